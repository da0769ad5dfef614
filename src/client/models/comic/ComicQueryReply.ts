import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { ComicBrowse } from '../ComicBrowse';
import { checkMemberFlags, results } from '../modelReaders';

/** The member's state of one comic. */
export class ComicQueryResults {
  constructor(
    /** Bookshelf entry id; -1 when the comic is not collected. */
    readonly collect: number,
    /** Where the member stopped reading, as the service remembers it. */
    readonly browse: ComicBrowse | undefined,
  ) {}

  static fromJson(r: JsonReader): ComicQueryResults {
    const collect = r.optInt('collect') ?? -1;
    checkMemberFlags(r);
    const browse = r.optObj('browse');
    return new ComicQueryResults(collect, browse && ComicBrowse.fromJson(browse));
  }
}

/** The reply of a comic's member query; a reply without `results` fails. */
export class ComicQueryReply extends ResultReply<ComicQueryResults> {
  static override fromJson(body: unknown): ComicQueryReply {
    const r = JsonReader.root(body);
    return new ComicQueryReply(r.optInt('code'), r.optStr('message'), results(r, ComicQueryResults.fromJson));
  }
}
