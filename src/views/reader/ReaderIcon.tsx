/** The reader's menu icons, drawn on a 24 grid; each control keeps a distinct icon. */
const ICON_PATHS: Readonly<Record<number, string>> = {
  // catalog: a list
  0xe693: 'M4 5h3v3H4zm5 0h11v3H9zM4 10.5h3v3H4zm5 0h11v3H9zM4 16h3v3H4zm5 0h11v3H9z',
  // home
  0xe694: 'M12 3l9 8h-3v9h-4v-6h-4v6H6v-9H3z',
  // settings: a gear
  0xe57f:
    'M12 8a4 4 0 100 8 4 4 0 000-8zm9 5.2v-2.4l-2.5-.6a6.8 6.8 0 00-.8-1.9l1.3-2.2-1.7-1.7-2.2 1.3a6.8 6.8 0 00-1.9-.8L12.6 2h-2.4l-.6 2.5a6.8 6.8 0 00-1.9.8L5.5 4 3.8 5.7l1.3 2.2a6.8 6.8 0 00-.8 1.9L2 10.4v2.4l2.5.6c.2.7.4 1.3.8 1.9l-1.3 2.2 1.7 1.7 2.2-1.3c.6.4 1.2.6 1.9.8l.6 2.5h2.4l.6-2.5c.7-.2 1.3-.4 1.9-.8l2.2 1.3 1.7-1.7-1.3-2.2c.4-.6.6-1.2.8-1.9z',
  // refresh
  0xe6b5: 'M17.7 6.3A8 8 0 1020 12h-2.5a5.5 5.5 0 11-1.6-3.9L13 11h7V4z',
  // night (moon) and day (sun)
  0xe108: 'M20 15A9 9 0 1 1 9 4a7 7 0 0 0 11 11z',
  0xe109:
    'M12 7a5 5 0 100 10 5 5 0 000-10zM11 1h2v3h-2zm0 19h2v3h-2zM1 11h3v2H1zm19 0h3v2h-3zM4.2 5.6l1.4-1.4 2.1 2.1-1.4 1.4zm12.1 12.1l1.4-1.4 2.1 2.1-1.4 1.4zM4.2 18.4l2.1-2.1 1.4 1.4-2.1 2.1zM16.3 6.3l2.1-2.1 1.4 1.4-2.1 2.1z',
  // full screen on / off
  0xe2cb: 'M3 3h7v2H5v5H3zm11 0h7v7h-2V5h-5zM3 14h2v5h5v2H3zm16 0h2v7h-7v-2h5z',
  0xe2cc: 'M8 3h2v7H3V8h5zm6 0h2v5h5v2h-7zM3 14h7v7H8v-5H3zm11 0h7v2h-5v5h-2z',
  // top to bottom, right to left, left to right
  0xe6aa: 'M11 3h2v13l3.5-3.5 1.4 1.4L12 19.8l-5.9-5.9 1.4-1.4L11 16z',
  0xe6bf: 'M21 11v2H8l3.5 3.5-1.4 1.4L4.2 12l5.9-5.9 1.4 1.4L8 11z',
  0xe6bd: 'M3 11v2h13l-3.5 3.5 1.4 1.4 5.9-5.9-5.9-5.9-1.4 1.4L16 11z',
  // portrait and landscape phone
  0xe6a8: 'M7 2h10a1 1 0 011 1v18a1 1 0 01-1 1H7a1 1 0 01-1-1V3a1 1 0 011-1zm1 2v16h8V4z',
  0xe6a7: 'M2 7a1 1 0 011-1h18a1 1 0 011 1v10a1 1 0 01-1 1H3a1 1 0 01-1-1zm2 1v8h16V8z',
};

export function ReaderIcon({ codePoint, size, color }: { codePoint: number; size: string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ width: size, height: size, display: 'block' }} data-glyph={codePoint.toString(16)} aria-hidden="true">
      <path d={ICON_PATHS[codePoint] ?? ''} fill={color} />
    </svg>
  );
}
