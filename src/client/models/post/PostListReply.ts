import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { objectOf, results } from '../modelReaders';
import { PostItem } from '../PostItem';

export type PostList = PagedList<PostItem>;

/** The reply of the photo-set list; a reply without `results` fails. */
export class PostListReply extends ResultReply<PostList> {
  static override fromJson(body: unknown): PostListReply {
    const r = JsonReader.root(body);
    return new PostListReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(PostItem.fromJson))),
    );
  }
}
