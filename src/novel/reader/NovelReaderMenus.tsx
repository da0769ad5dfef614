/*
 * Draws the reader's controls over the page and hands each press or drag to the
 * `NovelReaderPageState` passed in. What is shown is read from that object and its view model
 * during render; the one value kept here is the position of the brightness slider. The two bars
 * and the settings panel stay mounted and are shown by a class, while the chapter list exists only
 * while the menu is 'catalog'.
 */
import { useState } from 'react';
import { useMessages } from '../../l10n/useMessages';
import { argbToCss } from '../paint/PagePicture';
import { IconGlyph, NovelGlyph } from '../../views/icons/IconGlyph';
import { BACKGROUND_SWATCHES, BRIGHTNESS_START, NIGHT_BACKGROUND, type NovelReaderPageState, type TurnMode } from './NovelReaderPageState';
import type { TypographyKey } from './settingSteps';
import s from './NovelReaderPage.module.css';

/**
 * Opaque red, rgba(244, 67, 54, 1), for the check mark on the chosen swatch.
 */
const CHECK_RED = argbToCss(0xfff44336);
const DIM_WHITE = 'rgba(255, 255, 255, 0.54)';

/** The top bar, the bottom menu, the settings panel and the chapter list; the menus slide in over 200 ms. */
export function NovelReaderMenus({ state }: { state: NovelReaderPageState }) {
  const vm = state.viewModel;
  const m = useMessages();
  // One value selects the menu, so the settings panel and the two bars are not shown together:
  // 'normal' shows both bars, 'setting' the panel, and 'hidden' none of them.
  const menu = state.menu;
  const normal = menu === 'normal';
  const setting = menu === 'setting';
  // The night button offers the mode a press leads to, so while night is on it carries the day
  // glyph and label.
  const night = state.night;
  const pageCount = vm.pages.length;
  // Without pages there is no range to slide over, so the box stays empty. With 12 pages the
  // slider runs from 0 to 11; with a single page its maximum is raised to 1, since a range from 0
  // to 0 would leave the thumb no way to move. As the step is "any", a drag passes fractions such
  // as 3.4 to `jumpToPage`, and nothing is rounded here.
  const showSlider = pageCount > 0 && vm.pagePosition >= 0 && vm.pagePosition <= pageCount;
  return (
    <>
      <div className={`${s.topBar} ${normal ? s.shown : ''}`} data-testid="novel-top-bar">
        <button type="button" className={s.back} aria-label="返回" onClick={() => state.back()}>
          <IconGlyph codePoint={NovelGlyph.back} size={25} />
        </button>
        <span className={s.title} data-testid="novel-volume-name">
          {state.volumeName}
        </span>
      </div>
      <div className={`${s.bottom} ${normal ? s.shown : ''}`} data-testid="novel-bottom-menu">
        <div className={s.chapterBar}>
          <button type="button" className={s.chapterStep} onClick={() => state.chapterStep(-1)}>
            上一章
          </button>
          <div className={s.sliderBox}>
            {showSlider && (
              <input
                type="range"
                aria-label="頁"
                data-testid="novel-page-slider"
                min={0}
                max={pageCount === 1 ? 1 : pageCount - 1}
                step="any"
                value={vm.pagePosition}
                onChange={(e) => state.jumpToPage(Number(e.target.value))}
              />
            )}
          </div>
          <button type="button" className={s.chapterStep} onClick={() => state.chapterStep(1)}>
            下一章
          </button>
        </div>
        <div className={s.buttons}>
          <MenuButton glyph={NovelGlyph.catalog} label={m.chapterCatalog} onPress={() => state.showMenu('catalog')} />
          <MenuButton glyph={night ? NovelGlyph.day : NovelGlyph.night} label={`${night ? '日' : '夜'}${m.jian}模式`} testId="novel-night" onPress={() => state.toggleNight()} />
          <MenuButton glyph={NovelGlyph.settings} label={m.seting} onPress={() => state.openSettings()} />
        </div>
      </div>
      <div className={`${s.bottom} ${s.settings} ${setting ? s.shown : ''}`} data-testid="novel-settings">
        <SettingsPanel key={state.settingOpenings} state={state} />
      </div>
      {menu === 'catalog' && <ChapterListSheet state={state} />}
    </>
  );
}

/**
 * When `testId` is left out, React omits the `data-testid` attribute.
 */
function MenuButton({ glyph, label, onPress, testId }: { glyph: number; label: string; onPress: () => void; testId?: string }) {
  return (
    <button type="button" className={s.menuButton} data-testid={testId} onClick={onPress}>
      <IconGlyph codePoint={glyph} size={26} />
      <span>{label}</span>
    </button>
  );
}

/** The six rows: brightness, font size, line height, paragraph spacing, page-turn mode, background colour. */
function SettingsPanel({ state }: { state: NovelReaderPageState }) {
  const m = useMessages();
  // Can be undefined; the three value rows then show a waiting text and no turn mode is marked as
  // selected, though the buttons still pass their presses on.
  const typography = state.typography;
  // The key does three jobs: it reads the value from `typography`, names the setting for
  // `stepTypography`, and forms the test id, such as `novel-fontSize`. The buttons pass only a
  // direction, -1 or 1, or 'reset'; the size of a step is not decided here.
  const rows: readonly [TypographyKey, string, string][] = [
    ['fontSize', 'Aa-', 'Aa+'],
    ['lineHeight', '行高-', '行高+'],
    ['paragraphSpacing', `${m.novelMargin}-`, `${m.novelMargin}+`],
  ];
  // The numbers are the mode values compared with `state.mode` and passed to `setMode`, so the
  // buttons may be reordered but not renumbered.
  const modes: readonly [TurnMode, string][] = [
    [1, m.click],
    [2, m.fugai],
    [3, m.gundong],
  ];
  // The swatch row is left out while this is undefined and while it equals the night background,
  // so no swatch can be pressed in those states. A swatch counts as chosen only when the whole
  // number matches, alpha included. Its label drops the alpha and pads to six digits: 0xff00ff00
  // becomes #00ff00 rather than #ff00.
  const background = state.look?.backgroundColor;
  return (
    <>
      <BrightnessRow state={state} />
      {rows.map(([key, minus, plus]) => (
        <div key={key} className={s.row}>
          <button type="button" className={s.stepButton} onClick={() => state.stepTypography(key, -1)}>
            {minus}
          </button>
          <span className={s.value} data-testid={`novel-${key}`}>
            {typography ? typography[key] : '正在查询'}
          </span>
          <button type="button" className={s.stepButton} onClick={() => state.stepTypography(key, 1)}>
            {plus}
          </button>
          <button type="button" className={s.resetButton} onClick={() => state.stepTypography(key, 'reset')}>
            {m.defalut}
          </button>
        </div>
      ))}
      <div className={s.row}>
        {modes.map(([mode, label]) => (
          <button key={mode} type="button" className={`${s.stepButton} ${typography && state.mode === mode ? s.selected : ''}`} onClick={() => state.setMode(mode)}>
            {label}
          </button>
        ))}
      </div>
      {background !== undefined && background !== NIGHT_BACKGROUND && (
        <div className={s.row} data-testid="novel-swatches">
          {BACKGROUND_SWATCHES.map((c) => (
            <button
              key={c}
              type="button"
              aria-label={`#${(c & 0xffffff).toString(16).padStart(6, '0')}`}
              aria-pressed={background === c}
              className={s.swatch}
              style={{ background: argbToCss(c) }}
              onClick={() => state.setBackground(c)}
            >
              {background === c && <IconGlyph codePoint={NovelGlyph.check} size={24} color={CHECK_RED} />}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** Starts at 0.2 each time the panel is built; each move sets the window brightness. */
function BrightnessRow({ state }: { state: NovelReaderPageState }) {
  // The settings panel is keyed by `state.settingOpenings`, so a changed count remounts it and
  // this value starts over. Without that key the slider would keep its last position, because
  // closing the panel only removes a class.
  const [value, setValue] = useState(BRIGHTNESS_START);
  return (
    <div className={s.brightnessRow}>
      <span className={s.brightnessGlyph}>
        <IconGlyph codePoint={NovelGlyph.brightnessLow} size={24} />
      </span>
      <input
        type="range"
        aria-label="亮度"
        data-testid="novel-brightness"
        min={0}
        max={1}
        step="any"
        value={value}
        onChange={(e) => {
          // An input's value is a string, while both the local state and the page state take a
          // number, here between 0 and 1.
          const v = Number(e.target.value);
          // The slider is controlled, so without this the thumb would jump back on the next
          // render.
          setValue(v);
          // Called from a move only; building the row leaves the brightness untouched.
          state.setBrightness(v);
        }}
      />
      <span className={s.brightnessGlyph}>
        <IconGlyph codePoint={NovelGlyph.brightnessHigh} size={24} />
      </span>
    </div>
  );
}

/** The chapters of the open volume over the whole screen; the current one is blue. Opens at its top. */
function ChapterListSheet({ state }: { state: NovelReaderPageState }) {
  // The list index is what marks the current chapter and what `chooseChapter` receives, so the
  // chapters have to be listed in the view model's own order, without filtering or sorting. It
  // also serves as the key, which lets two chapters share a title. The sheet is mounted anew at
  // each opening, so no scroll position carries over.
  const vm = state.viewModel;
  return (
    <div className={s.sheet} data-testid="novel-catalog">
      <div className={s.sheetHeader}>
        <button type="button" className={s.sheetBack} aria-label="返回" onClick={() => state.showMenu('hidden')}>
          <IconGlyph codePoint={NovelGlyph.back} size={25} color={DIM_WHITE} />
        </button>
        <span className={s.sheetTitle}>{state.volumeName}</span>
      </div>
      <div className={s.sheetList} data-testid="novel-catalog-list">
        {vm.chapters.map((c, i) => (
          <button key={i} type="button" className={i === vm.chapterPosition ? s.current : ''} onClick={() => state.chooseChapter(i)}>
            {c.title}
          </button>
        ))}
      </div>
    </div>
  );
}
