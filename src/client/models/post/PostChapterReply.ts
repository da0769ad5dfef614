import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { ChapterImage } from '../ChapterImage';
import { ContentItem } from '../ContentItem';
import { checkMemberFlags, objectOf, results } from '../modelReaders';

/** One photo-set chapter with the pictures the member may see. */
export class PostChapter {
  constructor(
    readonly id: string | undefined,
    readonly sort: number | undefined,
    readonly name: string | undefined,
    readonly postId: string | undefined,
    readonly prev: string | undefined,
    readonly next: string | undefined,
    readonly contents: ChapterImage[],
  ) {}

  static fromJson(r: JsonReader): PostChapter {
    r.optInt('index');
    r.optInt('count');
    return new PostChapter(
      r.optStr('id'),
      r.optInt('sort'),
      r.optStr('name'),
      r.optStr('post_id'),
      r.optStr('prev'),
      r.optStr('next'),
      r.list('contents', objectOf(ChapterImage.fromJson)),
    );
  }
}

export class PostChapterResults {
  constructor(
    readonly post: ContentItem | undefined,
    readonly chapter: PostChapter | undefined,
  ) {}

  static fromJson(r: JsonReader): PostChapterResults {
    checkMemberFlags(r);
    const post = r.optObj('post');
    const chapter = r.optObj('chapter');
    return new PostChapterResults(post && ContentItem.fromJson(post), chapter && PostChapter.fromJson(chapter));
  }
}

/** The reply of a photo-set chapter (reading and downloading); a reply without `results` fails. */
export class PostChapterReply extends ResultReply<PostChapterResults> {
  static override fromJson(body: unknown): PostChapterReply {
    const r = JsonReader.root(body);
    return new PostChapterReply(r.optInt('code'), r.optStr('message'), results(r, PostChapterResults.fromJson));
  }
}
