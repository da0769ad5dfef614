import type { Disposer } from '../../core/Disposer';
import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import type { Messages } from '../../l10n/Messages';
import type { Lifecycle, SystemUi } from '../../platform/types';
import type { NovelBookInfo } from '../volume/NovelBookInfo';
import type { NovelReaderSettings } from './NovelReaderSettings';
import type { NovelReaderViewModel, ReaderLook } from './NovelReaderViewModel';
import { stepTypography, type TypographyKey } from './settingSteps';

export const DAY_BACKGROUND = 0xfffff2cc;
export const NIGHT_BACKGROUND = 0xff343434;
export const NIGHT_FONT = 0xffb2b2b2;
export const DAY_FONT = 0xff000000;
/** The day backgrounds of the settings panel, in its order. */
export const BACKGROUND_SWATCHES = [0xfffff2cc, 0xff69f0ae, 0xff9e9e9e, 0xfffafafa] as const;
/** Where the brightness slider starts each time the settings panel is built. */
export const BRIGHTNESS_START = 0.2;

/** How long the menus and the settings panel take to slide in or out. */
export const MENU_SLIDE_MS = 200;

/** 1 click, 2 cover, 3 scroll. */
export type TurnMode = 1 | 2 | 3;

/** Which menus are up: none, the top bar and bottom menu, the settings panel, or the chapter list. */
export type MenuState = 'hidden' | 'normal' | 'setting' | 'catalog';

export interface NovelReaderPageDeps {
  settings: NovelReaderSettings;
  lifecycle: Lifecycle;
  systemUi: SystemUi;
  toast: (text: string) => void;
  messages: () => Messages;
  makeViewModel: (info: NovelReaderViewModelInfo) => NovelReaderViewModel;
}

type NovelReaderViewModelInfo = NovelBookInfo;

interface StoredLook {
  mode: TurnMode;
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  backgroundColor: number;
  fontColor: number;
  night: boolean;
}

const asMode = (n: number): TurnMode => (n === 2 || n === 3 ? n : 1);

/**
 * The text reader page: owns the view model, reads the stored settings and applies the saved position once
 * the page area is known, keeps the window secure while it is open, saves the position when the app goes to
 * the background, and holds the menus' state.
 */
export class NovelReaderPageState extends BasePageState {
  readonly viewModel: NovelReaderViewModel;
  menu: MenuState = 'hidden';
  mode: TurnMode = 1;
  night = false;
  /** The background to go back to when night mode is switched off: the day colour in force before night. */
  dayBackgroundColor: number = DAY_BACKGROUND;
  /** Counts the openings of the settings panel: each one builds the panel anew. */
  settingOpenings = 0;
  private stored: StoredLook | undefined;
  private size: { width: number; height: number } | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;
  /** Whether the slider has set the window's brightness, which the system then gets back on leaving. */
  private brightnessSet = false;
  /** The settings panel waiting for the menus to have slid out. */
  private cancelPendingPanel: (() => void) | undefined;

  constructor(
    ctx: PageContext,
    private readonly deps: NovelReaderPageDeps,
    readonly bookInfo: NovelBookInfo,
  ) {
    super(ctx);
    this.viewModel = deps.makeViewModel(bookInfo);
  }

  override get pageName(): string {
    return 'novel_reading_page';
  }

  protected override onStart(): void {
    void this.deps.systemUi.setSecureWindow(true);
    this.unsubscribeLifecycle = this.deps.lifecycle.onChange((state) => {
      if (state === 'paused') void this.viewModel.saveReadingProgress();
    });
    void this.loadReaderSettings();
  }

  private async loadReaderSettings(): Promise<void> {
    const s = this.deps.settings;
    const mode = asMode(await s.getAnimationMode());
    const fontSize = await s.getFontSize();
    const lineHeight = await s.getLineHeight();
    const paragraphSpacing = await s.getParagraphSpacing();
    const backgroundColor = await s.getBgColor();
    const fontColor = await s.getFontColor();
    const night = await s.getNightFlag();
    if (this.isDisposed) return;
    this.stored = { mode, fontSize, lineHeight, paragraphSpacing, backgroundColor, fontColor, night };
    this.mode = mode;
    this.night = night;
    this.applyLook();
    this.notifyListeners();
  }

  /** The page area, measured by the view on every layout. */
  setPageSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (this.size?.width === width && this.size.height === height) return;
    this.size = { width, height };
    this.applyLook();
  }

  get look(): ReaderLook | undefined {
    const s = this.stored;
    const size = this.size;
    if (!s || !size) return undefined;
    return { fontSize: s.fontSize, lineHeight: s.lineHeight, paragraphSpacing: s.paragraphSpacing, backgroundColor: s.backgroundColor, fontColor: s.fontColor, ...size };
  }

  private applyLook(): void {
    const look = this.look;
    if (!look || this.isDisposed) return;
    if (this.viewModel.look === undefined) this.viewModel.restorePosition(look);
    else this.viewModel.setLook(look);
  }

  // ----- menus

  /** The top bar's back arrow. */
  back(): void {
    this.ctx.navigator.maybePop();
  }

  /** The centre tap: shows the menus, or hides whatever is shown. */
  toggleMenu(): void {
    this.dropPendingPanel();
    this.menu = this.menu === 'hidden' ? 'normal' : 'hidden';
    this.notifyListeners();
  }

  showMenu(menu: MenuState): void {
    this.dropPendingPanel();
    if (menu === 'setting' && this.menu !== 'setting') this.settingOpenings++;
    // While the chapter list is open, the system Back closes it instead of the reader.
    if (menu === 'catalog') this.ctx.route.setBackHandler(() => this.showMenu('hidden'));
    else if (this.menu === 'catalog') this.ctx.route.setBackHandler(null);
    this.menu = menu;
    this.notifyListeners();
  }

  /**
   * The settings button: the top bar and the bottom menu slide out, and once they are out the settings panel
   * slides in. Another menu change meanwhile (a centre tap) keeps the panel from coming.
   */
  openSettings(): void {
    this.showMenu('hidden');
    this.cancelPendingPanel = this.delay(MENU_SLIDE_MS, () => {
      this.cancelPendingPanel = undefined;
      this.showMenu('setting');
    });
  }

  private dropPendingPanel(): void {
    this.cancelPendingPanel?.();
    this.cancelPendingPanel = undefined;
  }

  /** The volume name of the top bar and the chapter list: the volume on screen, also after a volume switch. */
  get volumeName(): string {
    return this.viewModel.volumeName;
  }

  /** The brightness slider: sets the window's brightness and stores it; leaving the reader gives the system's back. */
  setBrightness(value: number): void {
    this.brightnessSet = true;
    void this.deps.systemUi.setScreenBrightness(value).catch(() => {});
    void this.deps.settings.setBrightness(value);
  }

  /** The slider of the chapter bar: a page of the current chapter. */
  jumpToPage(page: number): void {
    this.viewModel.jumpToPage(Math.trunc(page));
  }

  /** The bottom menu's chapter buttons: the menus slide out and the chapter changes. */
  chapterStep(direction: 1 | -1): void {
    this.showMenu('hidden');
    if (direction < 0) this.viewModel.previousChapter();
    else this.viewModel.nextChapter();
  }

  /** A chapter of the list: the list closes, and after its slide the chapter opens. */
  chooseChapter(n: number): void {
    this.showMenu('hidden');
    this.delay(MENU_SLIDE_MS, () => this.viewModel.openChapter(n));
  }

  /** A "−", "+" or "默认" press of a typography row. */
  stepTypography(key: TypographyKey, delta: 1 | -1 | 'reset'): void {
    const s = this.stored;
    if (!s) return;
    const measuring = this.viewModel.measuring || !this.viewModel.currentPagePicture;
    const m = this.deps.messages();
    const result = stepTypography(key, s[key], delta, measuring, { paragraphSpacing: [m.novelMarginV1, m.novelMarginV2] });
    if ('refused' in result) {
      this.deps.toast(result.refused);
      return;
    }
    const write = { fontSize: this.deps.settings.setFontSize, lineHeight: this.deps.settings.setLineHeight, paragraphSpacing: this.deps.settings.setParagraphSpacing }[key];
    void write(result.value);
    if (result.value === s[key]) return;
    this.stored = { ...s, [key]: result.value };
    this.applyLook();
    this.notifyListeners();
  }

  setMode(mode: TurnMode): void {
    if (!this.stored) return;
    void this.deps.settings.setAnimationMode(mode);
    this.mode = mode;
    this.stored = { ...this.stored, mode };
    this.notifyListeners();
  }

  /**
   * Switches between day and night colours; the colours and the flag are stored. Night keeps the day colour
   * in force, and day brings it back.
   */
  toggleNight(): void {
    const s = this.stored;
    if (!s) return;
    const toDay = s.backgroundColor === NIGHT_BACKGROUND;
    if (!toDay) this.dayBackgroundColor = s.backgroundColor;
    const backgroundColor = toDay ? this.dayBackgroundColor : NIGHT_BACKGROUND;
    const fontColor = toDay ? DAY_FONT : NIGHT_FONT;
    // The button's word flips on its own.
    const night = !this.night;
    void this.deps.settings.setBgColor(backgroundColor);
    void this.deps.settings.setFontColor(fontColor);
    void this.deps.settings.setNightFlag(night);
    this.night = night;
    this.stored = { ...s, backgroundColor, fontColor, night };
    this.menu = 'hidden';
    this.applyLook();
    this.notifyListeners();
  }

  /** A colour swatch of the settings panel (day colours only): the text goes black with it. */
  setBackground(color: number): void {
    const s = this.stored;
    if (!s || s.backgroundColor === NIGHT_BACKGROUND || s.backgroundColor === color) return;
    void this.deps.settings.setBgColor(color);
    void this.deps.settings.setFontColor(DAY_FONT);
    this.stored = { ...s, backgroundColor: color, fontColor: DAY_FONT };
    this.applyLook();
    this.notifyListeners();
  }

  get typography(): Readonly<Record<TypographyKey, number>> | undefined {
    return this.stored;
  }

  /** Leaving: the window may be captured again and has the system's brightness, the lifecycle is let go, the view model saves and stops. */
  protected override disposalSteps(steps: Disposer): void {
    steps.add('secure window', () => void this.deps.systemUi.setSecureWindow(false));
    steps.add('window brightness', () => this.brightnessSet && void this.deps.systemUi.resetScreenBrightness().catch(() => {}));
    steps.add('lifecycle', () => this.unsubscribeLifecycle?.());
    steps.add('back handler', () => this.menu === 'catalog' && this.ctx.route.setBackHandler(null));
    steps.add('base disposal', () => this.baseDisposal());
    steps.add('view model', () => this.viewModel.dispose());
  }
}
