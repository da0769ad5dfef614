import type { Episodes } from './playerRules';

/** What the player page opens with: the episodes, the one to play first and on which line. */
export interface PlayerArgs {
  readonly episodes: Episodes;
  readonly startIndex: number;
  readonly lineKey: string;
  readonly pathWord: string;
  readonly name: string;
}
