import type { JsonReader } from '../../json';

/** One promoted game. */
export class Game {
  constructor(
    /** Whether the game's button is live. */
    readonly enabled: boolean | undefined,
    /** Button label while enabled. */
    readonly enabledCnt: string | undefined,
    /** Button label while not. */
    readonly disabledCnt: string | undefined,
    readonly name: string | undefined,
    readonly cover: string | undefined,
    /** The address the button opens. */
    readonly url: string | undefined,
    readonly intro: string | undefined,
  ) {}

  static fromJson(r: JsonReader): Game {
    return new Game(r.optBool('enabled'), r.optStr('enabled_cnt'), r.optStr('disabled_cnt'), r.optStr('name'), r.optStr('cover'), r.optStr('url'), r.optStr('intro'));
  }
}
