/*
 * Draws the bottom panel of the reader's menu and hands every tap and slider move back to the
 * reader behind `ReaderMenuSource`. It keeps no state of its own: the source's values choose
 * between the two panels and set labels, icons and colours. The entries come from the tables in
 * `menuTable`, and the switch functions below turn an entry's id into its text and its callback.
 */
import type { Messages } from '../../l10n/Messages';
import { useMessages } from '../../l10n/useMessages';
import { du } from '../scale/designScale';
import { MENU_BUTTONS, MODE_ITEMS, modeItemLook, type ItemLook, type MenuButtonId, type ModeItemId } from './menuTable';
import { ReaderIcon } from './ReaderIcon';
import type { ReaderAxis } from './readerTypes';
import s from './ReaderPage.module.css';

/** What the menu panel reads of a reader and calls back (the comic and the photo-set reader share it). */
export interface ReaderMenuSource {
  /**
   * Not read by the panel itself: the whole source is passed to `modeItemLook`, which picks the
   * look of each mode item.
   */
  readonly axis: ReaderAxis;
  readonly reverse: boolean;
  readonly portrait: boolean;
  readonly landscapeShowsChosen?: boolean;
  /**
   * 1 shows the chapter row and the buttons; any other number shows the reading-mode rows.
   */
  readonly menuPanel: number;
  readonly nightMode: boolean;
  readonly hasPrev: boolean;
  readonly hasNext: boolean;
  readonly sliderValue: number;
  readonly sliderMax: number;
  readonly appState: { readonly settings: { readonly isFullscreen: boolean } };
  catalog(): void;
  home(): void;
  openModePanel(): void;
  refresh(): void;
  toggleNight(): void;
  toggleFullscreen(): void;
  chooseDirection(id: 'topToBottom' | 'rightToLeft' | 'leftToRight'): void;
  choosePortrait(): void;
  chooseLandscape(): void;
  prevChapter(): void;
  nextChapter(): void;
  /**
   * A pointer drag calls start, then `sliderChanged` for each new value, then end. Keyboard steps
   * call `sliderChanged` alone, so an implementation can't count on a start coming first.
   */
  sliderDragStart(): void;
  sliderChanged(value: number): void;
  sliderDragEnd(): void;
}

/**
 * Unavailable items are only dimmed. Their buttons stay enabled, so a tap still reaches the
 * source, which has to decide what it does.
 */
const LOOK_COLOURS: Readonly<Record<ItemLook, string>> = {
  selected: '#2196F3',
  normal: '#FFFFFF',
  unavailable: 'rgba(255, 255, 255, 0.2)',
};

/**
 * The colour is passed twice because the icon fills its path from its own prop and doesn't inherit
 * the button's text colour.
 */
function MenuButton(props: { portrait: boolean; icon: number; label: string; colour?: string; onTap: () => void; testId: string }) {
  const colour = props.colour ?? '#FFFFFF';
  return (
    <button type="button" data-testid={props.testId} className={`${s.menuButton} ${props.portrait ? '' : s.menuButtonLandscape}`} style={{ color: colour }} onClick={props.onTap}>
      <ReaderIcon codePoint={props.icon} size={du(51)} color={colour} />
      <span>{props.label}</span>
    </button>
  );
}

function buttonLabel(id: MenuButtonId, m: Messages, state: ReaderMenuSource): string {
  switch (id) {
    case 'catalog':
      return m.chapterCatalog;
    case 'home':
      return m.chapterHome;
    case 'settings':
      return m.chapterSeting;
    case 'refresh':
      return m.chapterRef;
    case 'night':
      // The label names the mode a tap leads to, not the present one: with `nightMode` true it
      // begins with 日 (day).
      return `${state.nightMode ? '日' : '夜'}${m.jian}模式`;
    case 'fullscreen':
      return state.appState.settings.isFullscreen ? `${m.guanbi}全屏` : '全屏模式';
  }
}

/**
 * Each action is wrapped in an arrow function so that the method is called on `state`; handing out
 * the bare method would lose its `this`.
 */
function buttonAction(id: MenuButtonId, state: ReaderMenuSource): () => void {
  switch (id) {
    case 'catalog':
      return () => state.catalog();
    case 'home':
      return () => state.home();
    case 'settings':
      return () => state.openModePanel();
    case 'refresh':
      return () => state.refresh();
    case 'night':
      return () => state.toggleNight();
    case 'fullscreen':
      return () => state.toggleFullscreen();
  }
}

function modeLabel(id: ModeItemId, m: Messages): string {
  switch (id) {
    case 'topToBottom':
      return m.isTopAndBottom;
    case 'rightToLeft':
      return m.isRightAndLeft;
    case 'leftToRight':
      return m.isLeftAndRight;
    case 'portrait':
      return m.vertical;
    case 'landscape':
      return m.across;
  }
}

function modeAction(id: ModeItemId, state: ReaderMenuSource): () => void {
  switch (id) {
    case 'topToBottom':
    case 'rightToLeft':
    case 'leftToRight':
      // The three shared cases narrow `id` to exactly the directions `chooseDirection` accepts, so
      // the id can be passed on unchanged.
      return () => state.chooseDirection(id);
    case 'portrait':
      return () => state.choosePortrait();
    case 'landscape':
      return () => state.chooseLandscape();
  }
}

/** The bottom panel's rows: the chapter row and the buttons, or the reading-mode rows. */
export function ReaderMenuPanel({ state }: { state: ReaderMenuSource }) {
  // The hook has to run before the branch below: React needs the same hooks in the same order on
  // each render, whichever panel is shown.
  const m = useMessages();
  const portrait = state.portrait;
  if (state.menuPanel !== 1) {
    // `as const` keeps the row names as literal types, so they can be compared with `item.row` and
    // tested for the landscape padding, 24 for the direction row and 10 for the other.
    const rows = [
      { row: 'direction' as const, title: m.chapterLookType },
      { row: 'orientation' as const, title: m.isAcrossAndVertical },
    ];
    return (
      <>
        {rows.map(({ row, title }) => (
          <div key={row} className={s.modeRow} style={portrait ? undefined : { paddingTop: du(row === 'direction' ? 24 : 10), paddingBottom: du(row === 'direction' ? 24 : 10) }}>
            <span className={s.modeTitle}>{title}</span>
            <div className={s.modeItems}>
              {MODE_ITEMS.filter((item) => item.row === row).map((item) => (
                <MenuButton
                  key={item.id}
                  testId={`reader-mode-${item.id}`}
                  portrait={portrait}
                  icon={item.icon}
                  label={modeLabel(item.id, m)}
                  colour={LOOK_COLOURS[modeItemLook(item, state)]}
                  onTap={modeAction(item.id, state)}
                />
              ))}
            </div>
          </div>
        ))}
      </>
    );
  }
  // A missing neighbour chapter only makes the label faint; the tap still calls `prevChapter` or
  // `nextChapter`, so the source must handle having nowhere to go.
  const chapterLabel = (present: boolean) => `${s.chapterLabel} ${present ? '' : s.chapterLabelFaint}`;
  const landscapeLabel = portrait ? undefined : { padding: 0 };
  // The slider's `--fill` is the share already passed: value 5 of 20 gives 25%. A chapter with
  // `sliderMax` 0 divides by 1 instead, giving 0% and not NaN. The input is controlled, so the
  // thumb stays put unless `sliderChanged` leads to a new `sliderValue`. A cancelled pointer ends
  // the drag just as a release does, so the source isn't left in a drag when the system takes the
  // gesture over.
  return (
    <>
      <div className={s.chapterRow} style={portrait ? undefined : { padding: 0 }}>
        <button type="button" data-testid="reader-prev-chapter" className={chapterLabel(state.hasPrev)} style={landscapeLabel} onClick={() => state.prevChapter()}>
          {m.chapterPrev}
        </button>
        <input
          type="range"
          data-testid="reader-slider"
          className={s.slider}
          style={{ ['--fill' as string]: `${(state.sliderValue / Math.max(1, state.sliderMax)) * 100}%` }}
          min={0}
          max={state.sliderMax}
          step={1}
          value={state.sliderValue}
          onPointerDown={() => state.sliderDragStart()}
          onPointerUp={() => state.sliderDragEnd()}
          onPointerCancel={() => state.sliderDragEnd()}
          onChange={(e) => state.sliderChanged(Number(e.currentTarget.value))}
        />
        <button type="button" data-testid="reader-next-chapter" className={chapterLabel(state.hasNext)} style={landscapeLabel} onClick={() => state.nextChapter()}>
          {m.chapterNext}
        </button>
      </div>
      <div className={s.buttonRow} style={portrait ? undefined : { paddingTop: du(10), paddingBottom: du(10) }}>
        {MENU_BUTTONS.map((b) => (
          <MenuButton
            key={b.id}
            testId={`reader-menu-${b.id}`}
            portrait={portrait}
            icon={b.icon({ nightMode: state.nightMode, fullscreen: state.appState.settings.isFullscreen })}
            label={buttonLabel(b.id, m, state)}
            onTap={buttonAction(b.id, state)}
          />
        ))}
      </div>
    </>
  );
}
