import type { ApiError } from '../../client/ApiError';
import type { CartoonChapterItem } from '../../client/models/cartoon/CartoonChaptersReply';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { cartoonEpisodeTabCallbacks } from '../../comic';

export type EpisodeList = (CartoonChapterItem | undefined)[];

/** What the lower part needs of its page. */
export interface CartoonDetailBottomHost {
  /** Still shown: a reply after the page closed changes nothing. */
  readonly mounted: boolean;
  /** Requests every episode of the animation (no paging). */
  fetchEpisodes(onError: (error: ApiError) => void, onSuccess: (list: EpisodeList | undefined) => void): void;
  onEpisodesLoaded(list: EpisodeList): void;
  showLoading(): void;
  hideLoading(): void;
  showAlert(text: string): void;
}

export const INTRO_TAB = 0;
export const EPISODES_TAB = 1;
/** More episodes than this show the end line under the cells. */
export const END_LINE_AFTER = 20;

/**
 * The lower part of the animation detail page: the introduction and episode tabs and the episode list it
 * requests by itself. A reload (the failure line, or the episodes tab chosen with an empty list) sends no
 * second request while one is in flight.
 */
export class CartoonDetailBottomState extends ChangeNotifier {
  tabIndex = EPISODES_TAB;
  episodes: EpisodeList = [];
  loadFailed = false;
  private inFlight = false;

  constructor(private readonly host: CartoonDetailBottomHost) {
    super();
  }

  get isLoading(): boolean {
    return this.inFlight;
  }

  /** The first load, without the page's overlay. */
  init(): void {
    this.request(false);
  }

  reloadEpisodes(): void {
    this.request(true);
  }

  private request(withOverlay: boolean): void {
    if (this.inFlight) return;
    const host = this.host;
    this.inFlight = true;
    if (withOverlay) this.host.showLoading();
    const done = () => {
      this.inFlight = false;
      if (withOverlay) this.host.hideLoading();
    };
    const callbacks = cartoonEpisodeTabCallbacks<EpisodeList>(
      {
        get mounted() {
          return host.mounted;
        },
        setList: (list) => {
          this.episodes = list;
          // A list that arrived ends any failure shown before it.
          this.loadFailed = false;
          this.notifyListeners();
        },
        setFailed: () => {
          this.loadFailed = true;
          this.notifyListeners();
        },
        showAlert: (text) => this.host.showAlert(text),
        handleForceUpdate: (_error, onOther) => onOther(),
      },
      (list) => this.host.onEpisodesLoaded(list),
    );
    host.fetchEpisodes(
      (error) => {
        done();
        callbacks.onError(error);
      },
      (list) => {
        done();
        callbacks.onSuccess(list ?? []);
      },
    );
  }

  selectTab(index: number): void {
    if (index !== INTRO_TAB && index !== EPISODES_TAB) return;
    this.tabIndex = index;
    this.notifyListeners();
    if (index === EPISODES_TAB && this.episodes.length === 0) this.reloadEpisodes();
  }

  /** The failure line's tap. */
  retry(): void {
    if (this.inFlight) return;
    this.loadFailed = false;
    this.notifyListeners();
    this.reloadEpisodes();
  }

  get showsEndLine(): boolean {
    return this.episodes.length > END_LINE_AFTER;
  }
}
