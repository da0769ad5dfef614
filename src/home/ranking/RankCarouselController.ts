/** What a ranking carousel view gives its controller: a way to show a page. */
export interface RankCarouselHandle {
  slideTo(page: number): void;
}

/**
 * The controller of one kind of ranking carousel (comic or photo set). It lives as long as the app, so a
 * section made again (the home rebuilt) drives the same controller; the view on screen attaches to it and
 * a tab asks it to move.
 */
export class RankCarouselController {
  private handle: RankCarouselHandle | null = null;

  attach(handle: RankCarouselHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  moveTo(page: number): void {
    this.handle?.slideTo(page);
  }
}
