/** The browse history's route: argument {type?: "comic" | "novel" | "portrait" | "cartoon"}. */
export const BROWSE_HISTORY_ROUTE = '/browsing_list';

/** The browse history closes with this result when the member chose "返回我的书架". */
export const BACK_TO_SHELF_RESULT = '';

export interface BrowseHistoryRouteArgs {
  type?: string;
}

declare module '../navigation/routeArgs' {
  interface RouteArgs {
    '/browsing_list': BrowseHistoryRouteArgs | undefined;
  }
}
