/*
 * Parses the reply for one episode into its animation and the episode with its video address.
 * Control runs from the reply through CartoonChapterResults to the readers of the nested objects,
 * and an error in one of them fails the whole reply. Values read without using the result are
 * checked for type and then dropped.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { objectOf, results } from '../modelReaders';
import { CartoonLine } from './CartoonLine';

/** The animation an episode belongs to. */
export class CartoonRef {
  constructor(
    readonly name: string | undefined,
    readonly uuid: string | undefined,
    readonly pathWord: string | undefined,
  ) {}

  static fromJson(r: JsonReader): CartoonRef {
    return new CartoonRef(r.optStr('name'), r.optStr('uuid'), r.optStr('path_word'));
  }
}

/** One offered video format of an episode. */
export class CartoonVideoFormat {
  constructor(
    readonly name: string | undefined,
    readonly format: string | undefined,
  ) {}

  static fromJson(r: JsonReader): CartoonVideoFormat {
    r.optStr('key');
    return new CartoonVideoFormat(r.optStr('name'), r.optStr('format'));
  }
}

/** One episode with the address of its video on the requested line. */
export class CartoonChapter {
  constructor(
    readonly name: string | undefined,
    /** The address the player streams. */
    readonly video: string | undefined,
    readonly lines: CartoonLine[],
    readonly videoList: CartoonVideoFormat[] | undefined,
  ) {}

  static fromJson(r: JsonReader): CartoonChapter {
    r.optInt('count');
    r.optStr('vid');
    r.optStr('v_cover');
    const lines = r.optObj('lines');
    // The result follows the fixed key order, and absent lines are left out, so an index is not a
    // line number: with only line1 and line3 present, line3 sits at index 1.
    const parsedLines = lines
      ? ['line1', 'line2', 'line3'].flatMap((k) => {
          const l = lines.optObj(k);
          return l ? [CartoonLine.fromJson(l)] : [];
        })
      : [];
    // An absent `video_list` stays undefined, whereas absent `lines` give an empty array.
    return new CartoonChapter(r.optStr('name'), r.optStr('video'), parsedLines, r.optList('video_list', objectOf(CartoonVideoFormat.fromJson)));
  }
}

/**
 * Both parts are always set, though the fields inside them may be undefined.
 */
export class CartoonChapterResults {
  constructor(
    readonly cartoon: CartoonRef,
    readonly chapter: CartoonChapter,
  ) {}

  static fromJson(r: JsonReader): CartoonChapterResults {
    r.optBool('is_login');
    r.optBool('is_mobile_bind');
    r.optBool('is_vip');
    r.optBool('is_lock');
    return new CartoonChapterResults(CartoonRef.fromJson(r.obj('cartoon')), CartoonChapter.fromJson(r.obj('chapter')));
  }
}

/** The reply of one episode; `results`, its `cartoon` and its `chapter` must be present. */
export class CartoonChapterReply extends ResultReply<CartoonChapterResults> {
  static override fromJson(body: unknown): CartoonChapterReply {
    const r = JsonReader.root(body);
    return new CartoonChapterReply(r.optInt('code'), r.optStr('message'), results(r, CartoonChapterResults.fromJson));
  }
}
