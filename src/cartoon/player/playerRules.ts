import type { CartoonChapterItem } from '../../client/models/cartoon/CartoonChaptersReply';

/** The episodes as the detail page handed them over; an entry may be missing. */
export type Episodes = readonly (CartoonChapterItem | undefined)[];

/** The line tabs: the distinct keys of every enabled line of every episode, in text order. */
export function collectLines(episodes: Episodes): string[] {
  const keys: string[] = [];
  for (const episode of episodes) {
    for (const line of episode?.lines ?? []) {
      if (!line || line.config !== true || keys.includes(line.pathWord)) continue;
      keys.push(line.pathWord);
    }
  }
  return keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const LINE_LABELS: Readonly<Record<string, string>> = { line1: '線路一', line2: '線路二', line3: '線路三' };

/** A line tab's label; a key the app does not know is shown as the third line. */
export function lineLabel(key: string): string {
  return LINE_LABELS[key] ?? '线路三';
}

/** Whether the episode has a line with this key (its `config` is not looked at). */
export function episodeHasLine(episode: CartoonChapterItem | undefined, key: string): boolean {
  return (episode?.lines ?? []).some((l) => l?.pathWord === key);
}

/** The path word of the first line of the first episode, whatever its `config`; "" without one. */
export function firstLineKey(episodes: Episodes): string {
  return episodes[0]?.lines.find((l) => l !== undefined)?.pathWord ?? '';
}

/**
 * Horizontal-drag seeking, one logical pixel per second. Returns the second to seek to, or undefined when
 * the update is ignored: no movement, forward within the last second, backward within the first two.
 */
export function dragSeekTarget(drag: { startX: number; startSeconds: number }, x: number, positionSeconds: number, durationSeconds: number): number | undefined {
  if (x === drag.startX) return undefined;
  if (x > drag.startX && positionSeconds >= durationSeconds - 1) return undefined;
  if (x < drag.startX && positionSeconds <= 2) return undefined;
  return drag.startSeconds + (x - drag.startX);
}

/** What the episode error dialog's buttons do: after the first episode the page goes; from the grid it stays. */
export interface EpisodeErrorBehaviour {
  /** Back: close the player page too (back to the detail page). */
  readonly backClosesPage: boolean;
  /** Retry: 'again' plays the same episode on this page; 'newPage' replaces the page with a fresh player. */
  readonly retry: 'again' | 'newPage';
}

export function episodeErrorBehaviour(fromGrid: boolean): EpisodeErrorBehaviour {
  return fromGrid ? { backClosesPage: false, retry: 'again' } : { backClosesPage: true, retry: 'newPage' };
}

/** Playback speeds of the speed menu. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
/** Width over height of the picture. */
export const VIDEO_ASPECT = 1.875;
/** The controls hide after this long without a touch. */
export const CONTROLS_HIDE_MS = 3000;
