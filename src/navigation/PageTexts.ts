/**
 * The message texts the navigation layer, the page bases and the shared dialogs show. `Messages` answers
 * the same keys in the current locale; until it is wired in, these are the Chinese defaults.
 */
export interface PageTexts {
  readonly cancel: string;
  dialogFreeAdsTimeTitle(minutes: number): string;
  readonly userTip: string;
  readonly noPageTip: string;
  readonly noPageButtonText: string;
  readonly gameHome: string;
  readonly registerTitle: string;
  readonly personalMessageBorderAppbarTitle: string;
  readonly personalData: string;
  readonly searchName: string;
  readonly searchHhz: string;
  /**
   * The error page of a page that failed to show, its button, and the button that loads again a page whose
   * code did not arrive (the message tables have no keys for them).
   */
  readonly pageFailedText?: string;
  readonly pageFailedBack?: string;
  readonly pageFailedRetry?: string;
}

export const defaultPageTexts: PageTexts = {
  cancel: '取消',
  dialogFreeAdsTimeTitle: (minutes) => `看视频免广告 ${minutes} 分钟`,
  userTip: '系統提示',
  noPageTip: '当前APP版本过低，需要更新',
  noPageButtonText: '请前往升级最新版APP',
  gameHome: '游戏中心',
  registerTitle: '注册',
  personalMessageBorderAppbarTitle: '留言板',
  personalData: '个人资料',
  searchName: '名称',
  searchHhz: '汉化组',
  pageFailedText: '頁面出錯了',
  pageFailedBack: '返回',
  pageFailedRetry: '重試',
};
