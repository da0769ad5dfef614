import type { PageTexts } from '../../navigation/PageTexts';

/** The pages whose app bar is a plain bar titled with one message. */
export const plainAppBarTitles = {
  GameListPageState: (t: PageTexts) => t.gameHome,
  RegisterPageState: (t: PageTexts) => t.registerTitle,
  FeedbackPageState: (t: PageTexts) => t.personalMessageBorderAppbarTitle,
  ProfileInfoPageState: (t: PageTexts) => t.personalData,
} as const;
