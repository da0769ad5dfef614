/** The few material glyphs the home tabs draw, as single-colour drawings on a 24 grid. */
const paths = {
  /** U+E6AA game controller */
  game: 'M21 6H3a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-10 7H8v3H6v-3H3v-2h3V8h2v3h3v2zm4.5 2a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm4-3a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  /** U+E093 previous */
  prev: 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z',
  /** U+E09C next; also the small arrows after 全部排行 and 查看全部 */
  next: 'M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z',
  /** U+E309 coin purse */
  coin: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15.9V19h-2v-1.1c-1.6-.3-3-1.3-3.1-3.1h1.8c.1 1 .8 1.7 2.3 1.7 1.6 0 2-.8 2-1.3 0-.7-.4-1.3-2.3-1.8-2.2-.5-3.6-1.4-3.6-3.1 0-1.4 1.1-2.4 2.9-2.8V6.4h2v1.1c1.6.4 2.4 1.6 2.5 2.9h-1.8c0-1-.6-1.6-1.9-1.6-1.3 0-2 .6-2 1.4 0 .7.5 1.1 2.3 1.6 1.8.4 3.7 1.2 3.7 3.3 0 1.5-1.2 2.4-2.8 2.8z',
} as const;

export type HomeIconName = keyof typeof paths;

export function HomeIcon({ name, size, color = 'currentColor' }: { name: HomeIconName; size: string | number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }} aria-hidden="true" data-home-icon={name}>
      <path d={paths[name]} fill={color} />
    </svg>
  );
}
