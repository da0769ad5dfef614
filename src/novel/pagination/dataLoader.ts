import { measurePages } from './measurePages';
import { encodePages } from './NovelPageData';
import { readRequestList, type PaginationReplyList } from './paginationProtocol';
import type { MeasurerFactory } from './TextMeasurer';

/**
 * The pagination worker's entry (`NovelReaderContentModel.dataLoader`): announces its own request port on
 * the port it was started with, then answers each request list with the page JSON on the request's reply
 * port. A request with an item of the wrong type ends the worker through `fail`, without a reply.
 */
export function dataLoader(startPort: MessagePort, measurerFor: MeasurerFactory, fail: (error: unknown) => void): void {
  const channel = new MessageChannel();
  const requests = channel.port1;
  requests.onmessage = (event: MessageEvent) => {
    try {
      const [replyPort, chapterIndex, bookId, text, height, width, fontSize, lineHeight, spacing, reserved] = readRequestList(event.data);
      const pages = measurePages(text, height, width, fontSize, lineHeight, spacing, measurerFor);
      const reply: PaginationReplyList = [encodePages(pages), chapterIndex, bookId, text, reserved];
      replyPort.postMessage(reply);
    } catch (error) {
      requests.close();
      fail(error);
    }
  };
  startPort.postMessage(channel.port2, [channel.port2]);
}
