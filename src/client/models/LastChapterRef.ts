import { JsonParseError, type JsonReader } from '../json';

/** The newest chapter of a work; the service writes its `uuid` as a number or a text. */
export class LastChapterRef {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(r: JsonReader): LastChapterRef {
    const raw = r.optValue('uuid')?.raw;
    if (raw !== undefined && typeof raw !== 'string' && typeof raw !== 'number') throw new JsonParseError(`${r.path}.uuid`, 'expected a text or a number');
    return new LastChapterRef(raw === undefined ? undefined : String(raw), r.optStr('name'));
  }
}
