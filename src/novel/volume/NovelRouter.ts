import type { NovelBookInfo } from './NovelBookInfo';

export const NOVEL_READER_ROUTE = 'app://novel/reader';

/** A request to the novel module's own router. */
export interface NovelRouteRequest {
  name: string;
  /** The UI context that navigates. */
  context: unknown;
  arguments: Readonly<Record<string, unknown>>;
}

/**
 * The novel module's router: "app://novel/reader" pushes the reader page with the "bookInfo" argument;
 * every other name opens nothing. The reader page's owner supplies how the page is pushed.
 */
export class NovelRouter {
  constructor(private readonly pushReader: (bookInfo: NovelBookInfo, context: unknown) => void) {}

  open(request: NovelRouteRequest): void {
    if (request.name !== NOVEL_READER_ROUTE) return;
    this.pushReader(request.arguments['bookInfo'] as NovelBookInfo, request.context);
  }
}
