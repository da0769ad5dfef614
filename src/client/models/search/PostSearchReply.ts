/*
 * Parses the envelope and hands its `results` to PagedList, which reads the hits through
 * PostSearchItem. A hit may lack its name, but a ticket sent as text fails the page.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { PostSearchItem } from './PostSearchItem';
import { objectOf, results } from '../modelReaders';

/** A page of photo sets found by the search (`SearchApi.searchPosts`). */
export class PostSearchReply extends ResultReply<PagedList<PostSearchItem>> {
  static override fromJson(body: unknown): PostSearchReply {
    const r = JsonReader.root(body);
    return new PostSearchReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (page) => PagedList.fromJson(page, objectOf(PostSearchItem.fromJson))),
    );
  }
}
