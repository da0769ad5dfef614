import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { FilterTags } from './FilterTags';
import { results } from '../modelReaders';

/** The filter options of one content kind (`FilterTagApi.getTags`). */
export class FilterTagsReply extends ResultReply<FilterTags> {
  static override fromJson(body: unknown): FilterTagsReply {
    const r = JsonReader.root(body);
    return new FilterTagsReply(r.optInt('code'), r.optStr('message'), results(r, FilterTags.fromJson));
  }
}
