/** The member area's line icons, drawn on a 24 grid in the text colour. */
const paths = {
  person: 'M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z',
  settings:
    'M19.4 13a7.5 7.5 0 000-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 00-1.7-1L15 3h-4l-.4 2.9a7.6 7.6 0 00-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 000 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 001.7 1L11 21h4l.4-2.9a7.6 7.6 0 001.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 110-7 3.5 3.5 0 010 7z',
  share: 'M18 16a3 3 0 00-2.2 1l-7-4a3 3 0 000-2l7-4A3 3 0 1015 5l-7 4a3 3 0 100 6l7 4a3 3 0 103-3z',
  message: 'M4 4h16v12H7l-3 3zm3 4v2h10V8zm0 3v2h7v-2z',
  shelf: 'M4 3h4v18H4zm6 0h4v18h-4zm6.5 1.2l3.8-1 4 16.9-3.8 1z',
  history: 'M13 3a9 9 0 00-9 9H1l4 4 4-4H6a7 7 0 112 5l-1.4 1.4A9 9 0 1013 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z',
  download: 'M11 3h2v10l3.5-3.5 1.4 1.4L12 16.8l-5.9-5.9 1.4-1.4L11 13zM4 18h16v2H4z',
  vip: 'M3 7l4.5 3L12 4l4.5 6L21 7l-2 12H5zm4 9v1h10v-1z',
  arrow: 'M9 5l7 7-7 7-1.4-1.4 5.6-5.6-5.6-5.6z',
  write: 'M4 17.3V20h2.7l8-8-2.7-2.7zM19.7 7a1 1 0 000-1.4L18.4 4.3a1 1 0 00-1.4 0l-1.6 1.6 2.7 2.7z',
  list: 'M4 6h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z',
  cart: 'M7 18a2 2 0 100 4 2 2 0 000-4zm10 0a2 2 0 100 4 2 2 0 000-4zM5.2 4H2V2h4.5l1 2H21l-3.5 8H8.5l-1 2H19v2H4.3l2.4-4.6z',
  close: 'M18.3 5.7L16.9 4.3 12 9.2 7.1 4.3 5.7 5.7 10.6 12l-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z',
} as const;

/**
 * Derived from the keys of `paths`, so a new entry there is at once a valid name, and a name
 * without a path does not compile.
 */
export type PersonalIconName = keyof typeof paths;

/**
 * Looks up the one path for `name` and scales it from the 24-unit view box to `size`, a number of
 * pixels or a CSS length as text. `color` is set on the svg and reaches the path through
 * `currentColor`; left out, the surrounding text colour is inherited. The icon is hidden from
 * assistive technology, so a button that shows nothing else needs its own label.
 */
export function PersonalIcon({ name, size = 22, color }: { name: PersonalIconName; size?: number | string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: '0 0 auto', color }}>
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
