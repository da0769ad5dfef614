import { JsonShapeError, optString, type JsonMap } from './readJson';

/** The newest chapter of a work; the service writes its `uuid` as a number or a text. */
export class LastChapterRef {
  constructor(
    readonly uuid: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(m: JsonMap): LastChapterRef {
    const raw = m.uuid;
    let uuid: string | null = null;
    if (typeof raw === 'string') uuid = raw;
    else if (typeof raw === 'number') uuid = String(raw);
    else if (raw !== undefined && raw !== null) throw new JsonShapeError('uuid', 'a text or a number', raw);
    return new LastChapterRef(uuid, optString(m, 'name'));
  }
}
