import { ResultReply } from '../../ApiReply';
import { isJsonObject, JsonReader, JsonValue } from '../../json';
import { PagedList } from '../../PagedList';
import { objectOrNone, optResults } from '../modelReaders';
import { CartoonLine } from './CartoonLine';

/** One episode of an animation. */
export class CartoonChapterItem {
  constructor(
    readonly name: string | undefined,
    readonly uuid: string | undefined,
    readonly vCover: string,
    readonly lines: (CartoonLine | undefined)[],
  ) {}

  static fromJson(r: JsonReader): CartoonChapterItem {
    return new CartoonChapterItem(r.optStr('name'), r.optStr('uuid'), r.optStr('v_cover') ?? '', CartoonChapterItem.parseLines(r.optValue('lines')));
  }

  /** A list of lines, or the service's object keyed "line1", "line2", ... in its order; anything else gives none. */
  static parseLines(value: JsonValue | undefined): (CartoonLine | undefined)[] {
    if (!value) return [];
    if (Array.isArray(value.raw)) return value.list(objectOrNone(CartoonLine.fromJson));
    if (isJsonObject(value.raw)) {
      const lines = value.obj();
      return Object.keys(lines.raw).map((key) => {
        const line = lines.optValue(key);
        return line ? CartoonLine.fromJson(line.obj()) : undefined;
      });
    }
    return [];
  }
}

export type CartoonChapterItemList = PagedList<CartoonChapterItem | undefined>;

/** The reply of an animation's episode list; `results` may be absent. */
export class CartoonChaptersReply extends ResultReply<CartoonChapterItemList | undefined> {
  static override fromJson(body: unknown): CartoonChaptersReply {
    const r = JsonReader.root(body);
    return new CartoonChaptersReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (l) => PagedList.fromJson(l, objectOrNone(CartoonChapterItem.fromJson), { readType: true })),
    );
  }
}
