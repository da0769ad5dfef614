// Runs the straightforward pagination in a worker of its own, as the real paginator runs in one.
import { novelFont } from '../../src/novel/pagination/novelFont';
import { binarySearchPaginate } from './binarySearchPaginate';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(m: unknown): void };
scope.onmessage = (event: MessageEvent) => {
  const { text, height, width, fontSize, lineHeight, spacing } = event.data as Record<string, never>;
  // The font's first load in this worker, timed apart as for the worker measured against it.
  const t0 = performance.now();
  const probe = new OffscreenCanvas(1, 1).getContext('2d')!;
  probe.font = novelFont(fontSize);
  probe.measureText('一a');
  const fontMs = performance.now() - t0;
  const start = performance.now();
  const pages = binarySearchPaginate(text, height, width, fontSize, lineHeight, spacing);
  scope.postMessage({ ms: performance.now() - start, fontMs, pages: pages.length });
};
