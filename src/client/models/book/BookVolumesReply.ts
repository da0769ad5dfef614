/*
 * Parses a novel's volumes as a page of BookVolumeItem. `results` is required, and a null entry in
 * the list fails the reply, because `objectOf` is used here and not `objectOrNone`.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { BookVolumeItem } from './BookVolumeItem';
import { objectOf } from '../modelReaders';

export type BookVolumeItemList = PagedList<BookVolumeItem>;

/** A novel's volume list (`BookApi.getVolumes`). */
export class BookVolumesReply extends ResultReply<BookVolumeItemList> {
  static override fromJson(body: unknown): BookVolumesReply {
    const r = JsonReader.root(body);
    return new BookVolumesReply(r.optInt('code'), r.optStr('message'), PagedList.fromJson(r.obj('results'), objectOf(BookVolumeItem.fromJson)));
  }
}
