import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { objectOf, results } from '../modelReaders';
import { ThemeCount } from './ThemeCount';

export type ThemeCountList = PagedList<ThemeCount>;

/** The counts of the four count services; a page without `list` reads as an empty one. */
export class ThemeCountReply extends ResultReply<ThemeCountList> {
  static override fromJson(body: unknown): ThemeCountReply {
    const r = JsonReader.root(body);
    return new ThemeCountReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (list) => PagedList.fromJson(list, objectOf(ThemeCount.fromJson), { list: 'emptyWhenMissing' })),
    );
  }
}
