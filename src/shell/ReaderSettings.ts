import { localeValuePreferenceKey } from '../l10n/localeChoice';
import type { PreferenceEntry, PreferenceValues } from './preferenceTable';

/**
 * The reader's display and reading settings: every one is stored under its own preference key and read
 * back through this table, so a stored value of the wrong kind falls back to the default.
 */
export const READER_SETTINGS = {
  /** The script switch: true simplified, false traditional. */
  localeValue: { key: localeValuePreferenceKey, kind: 'bool', default: false },
  /** Spacing between comic pages. */
  localReadPadding: { key: 'localReadPadding', kind: 'bool', default: false },
  /** The reader's tap-zone tips are shown. */
  localReadClickTips: { key: 'localReadClickTips', kind: 'bool', default: true },
  chapterIsScrollDirection: { key: 'chapterIsScrollDirection', kind: 'bool', default: true },
  chapterReverse: { key: 'chapterReverse', kind: 'bool', default: false },
  chapterIsVertical: { key: 'chapterIsVertical', kind: 'bool', default: true },
  isNight: { key: 'isNight', kind: 'bool', default: false },
  /** The bookshelf's sort order (a service ordering value). */
  collectOrdering: { key: 'collectOrdering', kind: 'text', default: '-datetime_modifier' },
  /** Page numbers in the readers. */
  isTitleNum: { key: 'isTitleNum', kind: 'bool', default: true },
  isImageCache: { key: 'isImageCache', kind: 'bool', default: false },
  /** The page-position tip has been seen. */
  isPagePosition: { key: 'isPagePosition', kind: 'bool', default: false },
  /** 1 high, 2 medium, any other value none (see `filterQualityOf`). */
  filterQualityValue: { key: 'filterQualityValue', kind: 'int', default: 1 },
  isFullscreen: { key: 'isFullscreen', kind: 'bool', default: true },
  /** Chapter roasts are shown. */
  isLookRoast: { key: 'isLookRoast', kind: 'bool', default: true },
  /** The comment notice panel is expanded. */
  isCommentTitle: { key: 'isCommentTitle', kind: 'bool', default: true },
} as const satisfies Record<string, PreferenceEntry>;

export type ReaderSettingName = keyof typeof READER_SETTINGS;
export type ReaderSettings = PreferenceValues<typeof READER_SETTINGS>;
