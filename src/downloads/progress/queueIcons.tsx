/*
 * Draws the progress page's icons as inline SVG. The numeric code a row's look carries selects the
 * path, so the path table and the code table in queueRowTable must stay in step: a code added
 * there without a path here leaves its icon blank.
 */
import { QUEUE_ICONS } from './queueRowTable';

/** The progress page's icons, by their Material code points, drawn on a 24-unit grid. */
const PATHS: Record<number, string> = {
  [QUEUE_ICONS.queued]:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  [QUEUE_ICONS.downloading]: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  [QUEUE_ICONS.done]: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  [QUEUE_ICONS.failed]:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  [QUEUE_ICONS.pause]: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  [QUEUE_ICONS.retry]:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  [QUEUE_ICONS.resume]: 'M8 5v14l11-7z',
  [QUEUE_ICONS.close]:
    'M14.59 8L12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  [QUEUE_ICONS.clean]: 'M15 16h4v2h-4zm0-8h7v2h-7zm0 4h6v2h-6zM3 18c0 1.1.9 2 2 2h6c1.1 0 2-.9 2-2V8H3v10zM14 5h-3l-1-1H6L5 5H2v2h12z',
};

/**
 * An unlisted code falls back to an empty path: the box keeps its size but nothing is drawn, and
 * no error is thrown. Without a colour the icon takes the text colour of the element around it.
 */
export function QueueIcon({ code, size, color = 'currentColor' }: { code: number; size: string; color?: string }) {
  // The icon is hidden from screen readers, so a button made of it alone needs a label of its own.
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }} aria-hidden="true" data-icon={code}>
      <path d={PATHS[code] ?? ''} fill={color} />
    </svg>
  );
}

export const BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
