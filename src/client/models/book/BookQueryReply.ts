import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { results } from '../modelReaders';

/** The member's last-read record of a novel; only its presence is kept. */
export class BookBrowse {}

/** The member's state of one novel. */
export class BookQueryResults {
  constructor(
    /** The shelf entry of the novel; -1 when it is not collected. */
    readonly collect: number,
    readonly browse: BookBrowse | undefined,
  ) {}

  static fromJson(r: JsonReader): BookQueryResults {
    for (const flag of ['is_lock', 'is_login', 'is_mobile_bind', 'is_vip']) r.optBool(flag);
    return new BookQueryResults(r.optInt('collect') ?? -1, r.optObj('browse') && new BookBrowse());
  }
}

/** The member's state of one novel (`BookApi.getQuery`). */
export class BookQueryReply extends ResultReply<BookQueryResults> {
  static override fromJson(body: unknown): BookQueryReply {
    const r = JsonReader.root(body);
    return new BookQueryReply(r.optInt('code'), r.optStr('message'), results(r, BookQueryResults.fromJson));
  }
}
