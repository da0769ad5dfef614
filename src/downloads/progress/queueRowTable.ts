import type { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import type { Messages } from '../../l10n/Messages';
import { PORTRAIT_MARKER } from '../engine/engineTexts';

/** The buttons a row of the progress page may offer. */
export type RowAction = 'pause' | 'cancel' | 'cancelPaused' | 'hide' | 'resume' | 'retry';

/** Icons by the Material code points the design names them with. */
export const QUEUE_ICONS = {
  queued: 57400,
  downloading: 63199,
  done: 63029,
  failed: 61478,
  pause: 58492,
  retry: 58754,
  resume: 58571,
  close: 63047,
  clean: 57786,
} as const;

export interface RowLook {
  icon: number;
  colour: string;
  statusText: string;
  actions: RowAction[];
}

type StatusTexts = Pick<Messages, 'downloadLoadingStatus' | 'downloadLoadingStatus3' | 'downloadLoadingStatus4'>;

/** A title of at most 8 characters stays whole; a longer one keeps its first and last 4 around "......". */
export function shortenTitle(title: string): string {
  const chars = [...title];
  if (chars.length <= 8) return title;
  return `${chars.slice(0, 4).join('')}......${chars.slice(-4).join('')}`;
}

/** "<name>----<chapter>", the name without the photo-set marker. */
export function rowTitle(row: DownloadChapterRow): string {
  const stored = row.comic_name ?? '';
  const at = stored.indexOf(PORTRAIT_MARKER);
  return `${shortenTitle(at >= 0 ? stored.slice(0, at) : stored)}----${row.chapter_name ?? ''}`;
}

/** The look and the buttons of a row by its status; `done` is the pages finished in this run. */
export function rowLook(row: DownloadChapterRow, done: number, m: StatusTexts): RowLook {
  switch (row.status) {
    case '0':
      return { icon: QUEUE_ICONS.queued, colour: '#000000', statusText: m.downloadLoadingStatus, actions: ['cancel'] };
    case '1':
      return { icon: QUEUE_ICONS.downloading, colour: '#2196F3', statusText: `正在下載中${done}/${row.image_count ?? 0}----點擊暫停下載`, actions: ['pause'] };
    case '2':
      return { icon: QUEUE_ICONS.done, colour: '#A5D63F', statusText: '已完成', actions: ['hide'] };
    case '3':
      return { icon: QUEUE_ICONS.failed, colour: '#F44336', statusText: m.downloadLoadingStatus3, actions: ['retry', 'cancel'] };
    case '4':
      return { icon: QUEUE_ICONS.queued, colour: '#000000', statusText: m.downloadLoadingStatus4, actions: ['resume', 'cancelPaused'] };
    default:
      return { icon: QUEUE_ICONS.queued, colour: '#000000', statusText: m.downloadLoadingStatus, actions: [] };
  }
}
