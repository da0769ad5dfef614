/** The icons of the novel detail page's top bar, action row and order switch, drawn on a 24-unit grid. */
const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  shortcut: 'M18 1.01L8 1c-1.1 0-2 .9-2 2v3h2V5h10v14H8v-1H6v3c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM10 15h2V8H5v2h3.59L3 15.59 4.41 17 10 11.41z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  collect: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  comments: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z',
  read: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  arrowUp: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
} as const;

/**
 * Derived from the keys of `PATHS`, so adding a path there makes its name valid here, and a
 * misspelt name fails to compile.
 */
export type NovelDetailIconName = keyof typeof PATHS;

/**
 * Looks the path up by name and fills it with one colour. Without `color`, the icon follows the
 * CSS text colour of the element around it.
 */
export function NovelDetailIcon({ name, size, color = 'currentColor' }: { name: NovelDetailIconName; size: string | number; color?: string }) {
  // Hidden from assistive technology, so the control holding the icon needs its own label. `flex:
  // 0 0 auto` keeps a flex row from squeezing it.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }} aria-hidden="true" data-icon={name}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
