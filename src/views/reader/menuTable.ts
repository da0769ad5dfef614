import type { ReaderAxis } from './readerTypes';

/** The reading settings the mode panel reads. */
export interface ModeSettings {
  readonly axis: ReaderAxis;
  readonly reverse: boolean;
  readonly portrait: boolean;
  /**
   * Whether the chosen landscape shows blue (the comic reader). The photo-set reader shows 横屏 white only in
   * portrait scroll mode and dimmed otherwise, landscape included.
   */
  readonly landscapeShowsChosen?: boolean;
}

export type MenuButtonId = 'catalog' | 'home' | 'settings' | 'refresh' | 'night' | 'fullscreen';
export type ModeItemId = 'topToBottom' | 'rightToLeft' | 'leftToRight' | 'portrait' | 'landscape';
/** selected: blue; normal: white; unavailable: white at alpha 0x33 (cannot be chosen now). */
export type ItemLook = 'selected' | 'normal' | 'unavailable';

/** The main panel's buttons in order, with their icons (icon-font or material code points). */
export const MENU_BUTTONS: readonly { id: MenuButtonId; icon: (s: { nightMode: boolean; fullscreen: boolean }) => number }[] = [
  { id: 'catalog', icon: () => 0xe693 },
  { id: 'home', icon: () => 0xe694 },
  { id: 'settings', icon: () => 0xe57f },
  { id: 'refresh', icon: () => 0xe6b5 },
  { id: 'night', icon: (s) => (s.nightMode ? 0xe109 : 0xe108) },
  { id: 'fullscreen', icon: (s) => (s.fullscreen ? 0xe2cc : 0xe2cb) },
];

interface ModeItem {
  readonly id: ModeItemId;
  readonly row: 'direction' | 'orientation';
  readonly icon: number;
  /** Whether the item can be chosen in the current settings. */
  readonly available: (s: ModeSettings) => boolean;
  readonly selected: (s: ModeSettings) => boolean;
}

/**
 * The mode panel. Landscape exists only in scroll mode: in landscape the two paged directions cannot be
 * chosen, and in paged mode landscape cannot.
 */
export const MODE_ITEMS: readonly ModeItem[] = [
  { id: 'topToBottom', row: 'direction', icon: 0xe6aa, available: () => true, selected: (s) => s.axis === 'vertical' && !s.reverse },
  { id: 'rightToLeft', row: 'direction', icon: 0xe6bf, available: (s) => s.portrait, selected: (s) => s.axis === 'horizontal' && !s.reverse },
  { id: 'leftToRight', row: 'direction', icon: 0xe6bd, available: (s) => s.portrait, selected: (s) => s.axis === 'horizontal' && s.reverse },
  { id: 'portrait', row: 'orientation', icon: 0xe6a8, available: () => true, selected: (s) => s.portrait },
  {
    id: 'landscape',
    row: 'orientation',
    icon: 0xe6a7,
    available: (s) => (s.portrait ? s.axis === 'vertical' : s.landscapeShowsChosen !== false),
    selected: (s) => !s.portrait && s.landscapeShowsChosen !== false,
  },
];

/** The reading direction each direction item stores: `chapterIsScrollDirection` and `chapterReverse`. */
export const DIRECTION_SETTINGS: Readonly<Record<'topToBottom' | 'rightToLeft' | 'leftToRight', { scroll: boolean; reverse: boolean }>> = {
  topToBottom: { scroll: true, reverse: false },
  rightToLeft: { scroll: false, reverse: false },
  leftToRight: { scroll: false, reverse: true },
};

export function modeItemLook(item: ModeItem, s: ModeSettings): ItemLook {
  if (item.selected(s)) return 'selected';
  return item.available(s) ? 'normal' : 'unavailable';
}

export function modeItem(id: ModeItemId): ModeItem {
  return MODE_ITEMS.find((m) => m.id === id)!;
}
