import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { optResults } from '../modelReaders';
import { NovelDetail } from './NovelDetail';

/** The results of a novel's detail; the member flags are type-checked and not kept. */
export class NovelDetailResults {
  constructor(
    readonly book: NovelDetail | undefined,
    readonly popular: number | undefined,
  ) {}

  static fromJson(r: JsonReader): NovelDetailResults {
    for (const flag of ['is_lock', 'is_login', 'is_mobile_bind', 'is_vip']) r.optBool(flag);
    const book = r.optObj('book');
    return new NovelDetailResults(book && NovelDetail.fromJson(book), r.optInt('popular'));
  }
}

/** The detail of one novel (`BookApi.getDetail`); `results` may be absent. */
export class NovelDetailReply extends ResultReply<NovelDetailResults | undefined> {
  static override fromJson(body: unknown): NovelDetailReply {
    const r = JsonReader.root(body);
    return new NovelDetailReply(r.optInt('code'), r.optStr('message'), optResults(r, NovelDetailResults.fromJson));
  }
}
