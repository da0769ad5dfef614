/** One chapter cut out of a volume. */
export class NovelChapter {
  constructor(
    readonly title: string,
    /** A text chapter's lines; an image chapter's picture address (possibly with white space). */
    readonly text: string,
    readonly bookPathWord: string,
    readonly isImage: boolean,
    readonly prevVolumeId: string | undefined,
    readonly nextVolumeId: string | undefined,
    /** The context of the page that opened the volume; the reader reaches the app-wide states through it. */
    readonly openerContext: unknown,
  ) {}
}
