import type { JsonReader } from '../../json';

/** One chapter of a volume: its title and its line range in the volume's text, or an image. */
export class NovelLineSpan {
  constructor(
    readonly name: string,
    /** First line, from 0, inclusive. */
    readonly startLines: number,
    /** End line, exclusive. */
    readonly endLines: number,
    /** `BookContentType` value: 1 text, 2 image. */
    readonly contentType: number,
    /** The image address of an image chapter. */
    readonly content: string,
  ) {}

  static fromJson(r: JsonReader): NovelLineSpan {
    return new NovelLineSpan(r.optStr('name') ?? '', r.optInt('start_lines') ?? 0, r.optInt('end_lines') ?? 0, r.optInt('content_type') ?? 0, r.optStr('content') ?? '');
  }
}
