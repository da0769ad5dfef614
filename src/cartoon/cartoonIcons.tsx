/** The Material icons of the animation pages, drawn on a 24-unit grid. */
const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  shortcut: 'M18 1.01L8 1c-1.1 0-2 .9-2 2v3h2V5h10v14H8v-1H6v3c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM10 15h2V8H5v2h3.59L3 15.59 4.41 17 10 11.41z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  collect: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  play: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  search:
    'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  arrow: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

/**
 * Taken from the keys of PATHS, so a new path there widens this type by itself and a misspelt name
 * fails to compile.
 */
export type CartoonIconName = keyof typeof PATHS;

/**
 * Size goes into the inline style as well as the attributes, so an ordinary stylesheet rule cannot
 * resize the icon, and it may be a number or a CSS length such as a calc(). The default colour
 * follows the text colour around it. Screen readers skip the drawing, so an icon-only button needs
 * a label of its own.
 */
export function CartoonIcon({ name, size, color = 'currentColor' }: { name: CartoonIconName; size: string | number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }} aria-hidden="true" data-icon={name}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
