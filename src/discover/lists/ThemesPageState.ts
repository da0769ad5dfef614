import type { ApiError } from '../../client/ApiError';
import { FreeType } from '../../client/enums/FreeType';
import type { ThemeCount } from '../../client/models/discover/ThemeCount';
import type { ThemeCountList } from '../../client/models/discover/ThemeCountReply';
import type { ThemeApis } from '../../client/ThemeApis';
import type { Messages } from '../../l10n/Messages';
import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { RefreshController } from '../../views/refresh/RefreshController';
import { themeDetailRoute, type ThemesPageConfig } from './themesPageKinds';

/** Themes per count request. */
export const THEMES_PAGE_SIZE = 500;

export interface ThemesPageDeps {
  themes: ThemeApis;
  messages(): Messages;
}

/**
 * An all-themes page: every theme (or photo-set tag) of one content kind with how many works it holds, 500 at
 * a time. A refresh starts a new request generation, so a load more still on its way is not appended to the
 * refreshed list; `total` follows every reply.
 */
export class ThemesPageState extends BasePageState {
  themes: ThemeCount[] = [];
  offset = 0;
  total = 0;
  refreshController: RefreshController | undefined;
  loadFailed = false;
  private generation = 0;

  constructor(
    ctx: PageContext,
    private readonly deps: ThemesPageDeps,
    readonly config: ThemesPageConfig,
  ) {
    super(ctx);
  }

  protected override onStart(): void {
    void this.requestCounts(0, ++this.generation, (results) => this.applyFirstPage(results));
  }

  /** Sends the page's count request; `onLoaded` is skipped for a reply of an older generation. */
  requestCounts(offset: number, generation: number, onLoaded: (results: ThemeCountList) => void): Promise<void> {
    const current = () => generation === this.generation && !this.isDisposed;
    return this.config.count(
      this.deps.themes,
      this.signal,
      { limit: THEMES_PAGE_SIZE, offset },
      (error) => {
        if (current()) this.onRequestFailed(error);
      },
      (reply) => {
        if (!current()) return;
        this.setState(() => (this.loadFailed = false));
        onLoaded(reply.results);
      },
    );
  }

  applyFirstPage(results: ThemeCountList): void {
    this.setState(() => {
      this.themes = [...results.list];
      this.offset = results.offset ?? 0;
      this.total = results.total ?? this.themes.length;
    });
    if (this.total === this.themes.length) this.refreshController?.finishLoad(true);
  }

  onRefresh(): Promise<void> {
    return this.requestCounts(0, ++this.generation, (results) => {
      this.setState(() => {
        this.themes.splice(0, this.themes.length, ...results.list);
        this.offset = results.offset ?? 0;
        if (results.total !== undefined) this.total = results.total;
      });
      this.refreshController?.finishRefresh();
      this.refreshController?.finishLoad(this.themes.length >= this.total);
    });
  }

  onLoad(): Promise<void> {
    if (this.themes.length === 0) {
      this.refreshController?.finishLoad();
      return Promise.resolve();
    }
    if (this.themes.length >= this.total) {
      this.refreshController?.finishLoad(true);
      return Promise.resolve();
    }
    return this.requestCounts(this.offset + THEMES_PAGE_SIZE, this.generation, (results) => {
      this.setState(() => {
        this.themes.push(...results.list);
        this.offset = results.offset ?? this.offset + THEMES_PAGE_SIZE;
        if (results.total !== undefined) this.total = results.total;
      });
      this.refreshController?.finishLoad(this.themes.length >= this.total || results.list.length === 0);
    });
  }

  onRetry(): void {
    this.setState(() => (this.loadFailed = false));
    void this.requestCounts(0, ++this.generation, (results) => this.applyFirstPage(results));
  }

  onController(controller: RefreshController): void {
    this.refreshController = controller;
  }

  /** The arguments of the list a chip opens, or none for a chip with no works. */
  chipTarget(theme: ThemeCount): { route: string; args: Record<string, unknown> } | undefined {
    if ((theme.count ?? 0) <= 0) return undefined;
    const c = this.config;
    if (c.kind === 'novel') return { route: '/themePage', args: { name: theme.name, pathWord: theme.pathWord, type: 'theme' } };
    return {
      route: themeDetailRoute(c.chipType),
      args: { name: theme.name, pathWord: theme.pathWord, type: c.chipType, comicOrCartoon: c.comicOrCartoon, freeType: FreeType.Free, isPortrait: c.isPortrait },
    };
  }

  openChip(theme: ThemeCount): void {
    const target = this.chipTarget(theme);
    if (target) void this.ctx.navigator.pushRouteRequest(target.route, target.args);
  }

  private onRequestFailed(error: ApiError): void {
    handleForceUpdateError(error, this.ctx, () => {
      // The failed view replaces the grid, so no indicator of this page may keep running.
      this.refreshController?.finishRefresh();
      this.refreshController?.finishLoad();
      this.setState(() => (this.loadFailed = true));
      void showAlertDialog(this.ctx, error.toString());
    });
  }
}
