import type { NovelReaderPageState, TurnMode } from './NovelReaderPageState';
import type { TypographyKey } from './settingSteps';
import s from './NovelReaderPage.module.css';

const SWATCHES = [0xfffff2cc, 0xffffffff, 0xffe3edcd, 0xffdce2f1];
const MODES: readonly [TurnMode, string][] = [
  [1, '点击'],
  [2, '覆盖'],
  [3, '滚动'],
];
const ROWS: readonly [TypographyKey, string, string][] = [
  ['fontSize', 'Aa-', 'Aa+'],
  ['lineHeight', '行高-', '行高+'],
  ['paragraphSpacing', '段落间距-', '段落间距+'],
];

/** The top bar, the bottom menu, the settings panel and the chapter list; each slides in over 200 ms. */
export function NovelReaderMenus({ state }: { state: NovelReaderPageState }) {
  const vm = state.viewModel;
  const menu = state.menu;
  const normal = menu === 'normal';
  const setting = menu === 'setting';
  const typography = state.typography;
  return (
    <>
      <div className={`${s.topBar} ${normal || setting ? s.shown : ''}`} data-testid="novel-top-bar">
        <button type="button" className={s.back} aria-label="返回" onClick={() => state.back()}>
          ‹
        </button>
        <span className={s.title}>{vm.bookInfo.volumeName ?? ''}</span>
      </div>
      <div className={`${s.bottom} ${normal ? s.shown : ''}`} data-testid="novel-bottom-menu">
        <div className={s.chapterBar}>
          <button type="button" onClick={() => state.chapterStep(-1)}>
            上一章
          </button>
          <input type="range" aria-label="頁" min={0} max={Math.max(0, vm.pages.length - 1)} value={vm.pagePosition} onChange={(e) => vm.jumpToPage(Number(e.target.value))} />
          <button type="button" onClick={() => state.chapterStep(1)}>
            下一章
          </button>
        </div>
        <div className={s.buttons}>
          <button type="button" onClick={() => state.showMenu('catalog')}>
            目录
          </button>
          <button type="button" data-testid="novel-night" onClick={() => state.toggleNight()}>
            {state.night ? '日间模式' : '夜间模式'}
          </button>
          <button type="button" onClick={() => state.showMenu('setting')}>
            设置
          </button>
        </div>
      </div>
      <div className={`${s.bottom} ${setting ? s.shown : ''}`} data-testid="novel-settings">
        {ROWS.map(([key, minus, plus]) => (
          <div key={key} className={s.row}>
            <button type="button" onClick={() => state.stepTypography(key, -1)}>
              {minus}
            </button>
            <span data-testid={`novel-${key}`}>{typography ? typography[key] : '正在查询'}</span>
            <button type="button" onClick={() => state.stepTypography(key, 1)}>
              {plus}
            </button>
            <button type="button" onClick={() => state.stepTypography(key, 'reset')}>
              默认
            </button>
          </div>
        ))}
        <div className={s.row}>
          {MODES.map(([mode, label]) => (
            <button key={mode} type="button" className={state.mode === mode ? s.selected : ''} onClick={() => state.setMode(mode)}>
              {label}
            </button>
          ))}
        </div>
        {!state.night && (
          <div className={s.row}>
            {SWATCHES.map((c) => (
              <button
                key={c}
                type="button"
                aria-label={`#${(c & 0xffffff).toString(16)}`}
                className={`${s.swatch} ${state.look?.backgroundColor === c ? s.selected : ''}`}
                style={{ background: `#${(c & 0xffffff).toString(16).padStart(6, '0')}` }}
                onClick={() => state.setBackground(c)}
              />
            ))}
          </div>
        )}
      </div>
      {menu === 'catalog' && (
        <div className={s.sheetBarrier} onClick={() => state.showMenu('hidden')}>
          <div className={s.sheet} data-testid="novel-catalog" onClick={(e) => e.stopPropagation()}>
            {vm.chapters.map((c, i) => (
              <button key={i} type="button" className={i === vm.chapterPosition ? s.current : ''} onClick={() => state.chooseChapter(i)}>
                {c.title}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
