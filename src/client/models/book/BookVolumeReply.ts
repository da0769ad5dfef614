/*
 * Parses the reply for one volume, together with the novel it belongs to. A missing `results`,
 * `book` or `volume` becomes undefined instead of failing, so callers check each level before use.
 * A volume that is present is read more strictly by BookVolume, which needs its `contents` list.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { BookVolume } from './BookVolume';
import { optResults } from '../modelReaders';

/** The novel a volume belongs to. */
export class BookVolumeRef {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
  ) {}

  static fromJson(r: JsonReader): BookVolumeRef {
    return new BookVolumeRef(r.optStr('uuid'), r.optStr('name'), r.optStr('path_word'));
  }
}

/** The results of a volume request; the member flags they also carry are not read. */
export class BookVolumeResults {
  constructor(
    readonly book: BookVolumeRef | undefined,
    readonly volume: BookVolume | undefined,
  ) {}

  static fromJson(r: JsonReader): BookVolumeResults {
    const book = r.optObj('book');
    const volume = r.optObj('volume');
    // `&&` passes an absent object on as undefined, so the nested readers run only on objects that
    // exist.
    return new BookVolumeResults(book && BookVolumeRef.fromJson(book), volume && BookVolume.fromJson(volume));
  }
}

/** One volume (`BookApi.getVolume`). */
export class BookVolumeReply extends ResultReply<BookVolumeResults | undefined> {
  static override fromJson(body: unknown): BookVolumeReply {
    const r = JsonReader.root(body);
    return new BookVolumeReply(r.optInt('code'), r.optStr('message'), optResults(r, BookVolumeResults.fromJson));
  }
}
