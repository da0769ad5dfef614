/** Analytics names of the main page's bottom tabs, by tab position. */
export const tabPageNames = ['home_page', 'novel_page', 'portrait_page', 'cartoon_page', 'bookshelf_page', 'profile_page'] as const;

/** The bookshelf tab's position; it needs a signed-in member. */
export const BOOKSHELF_TAB = 4;

/**
 * Analytics page names by page state. A page state not listed here (the main page and its tabs
 * included) has the empty name and reports nothing. The spellings are the analytics labels as they stand.
 */
export const pageNames = {
  CartoonPlayerPageState: 'cartoon_reading_page',
  CartoonDetailPageState: 'cartoon_detail_page',
  ComicDetailPageState: 'comic_detail_page',
  ChapterRoastPageState: 'comic_chapter_comment_page',
  ComicCommentPageState: 'comic_detail_comment_page',
  PortraitDetailPageState: 'portrait_detail_page',
  GameListPageState: 'game_list_page',
  LoginPageState: 'sign_in_page',
  RegisterPageState: 'sign_up_page',
  NovelDetailPageState: 'novel_detail_page',
  BookCommentPageState: 'novel_detail_comment_page',
  DownloadedChaptersEditPageState: 'download_chapter_delete_list_page',
  DownloadedChaptersPageState: 'download_chapter_list_page',
  MyDownloadsEditPageState: 'download_myDownload_delete_page',
  MyDownloadsPageState: 'download_myDownload_page',
  DownloadQueuePageState: 'download_loading_page',
  FeedbackPageState: 'message_board_page',
  SponsorPageState: 'sponsor_page',
  OrderListPageState: 'sponsor_list_page',
  ProfileInfoPageState: 'profile_info_page',
  ReportFormPageState: 'report_board_page',
  ReportReasonPageState: 'report_list_page',
  ComicSubjectPageState: 'subject_content_page',
  CartoonSubjectPageState: 'subject_content_page',
  PortraitSubjectPageState: 'subject_content_page',
  ComicReaderPageState: 'comic_reading_page',
  PortraitReaderPageState: 'portrait_reading_page',
  BrowseHistoryPageState: 'browsing_list',
  RecommendListPageState: 'recommond_list',
  NovelAuthorListPageState: 'novel_author_list_page',
  NovelThemeListPageState: 'novel_theme_list_page',
  MessageBoardPageState: 'message_list',
  RewardRankingPageState: 'reward_ranking_page',
  SearchPageState: 'search_page',
  SubjectListPageState: 'subject_list',
  CartoonSubjectListPageState: 'subject_list',
  ShareAppPageState: 'share_app_page',
  SettingsPageState: 'profile_setting_page',
  SplashPageState: 'splash_page',
  UpdateDownloadDialogState: 'downloading_page',
  LineChoicePageState: 'change_line_page',
  /** Sent by the novel reader itself (it is not on the page bases). */
  NovelReaderPageState: 'novel_reading_page',
} as const satisfies Record<string, string>;

/** The names of the eight theme-detail list states, by the route that opens each. */
export const themeDetailPageNames = {
  '/authorThemeDetails': 'author_theme_list_page',
  '/companyThemeDetails': 'company_theme_list_page',
  '/finishThemeDetails': 'finish_list_page',
  '/mannequinThemeDetails': 'mannequin_theme_list_page',
  '/parodiesThemeDetails': 'parody_theme_list_page',
  '/novalParodyDetails': 'portrait_tag_theme_list_page',
  '/tagThemeDetails': 'theme_list_page',
  '/parodyThemeDetails': 'theme_list_page',
  '/themeDetails': 'all_free_theme_page',
} as const satisfies Record<string, string>;
