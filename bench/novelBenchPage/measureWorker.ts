// Times `measurePages` in a worker that has just started, with a fresh width cache: the work the pagination
// worker does for one request, without the worker's start-up and the message round trip. The font's first
// load in the worker (the same for the baseline, which pays it too) is timed apart.
import { canvasMeasurers } from '../../src/novel/pagination/CanvasTextMeasurer';
import { measurePages } from '../../src/novel/pagination/measurePages';
import { encodePages } from '../../src/novel/pagination/NovelPageData';
import { novelFont } from '../../src/novel/pagination/novelFont';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(m: unknown): void };
scope.onmessage = (event: MessageEvent) => {
  const { text, height, width, fontSize, lineHeight, spacing } = event.data as Record<string, never>;
  const t0 = performance.now();
  const probe = new OffscreenCanvas(1, 1).getContext('2d')!;
  probe.font = novelFont(fontSize);
  probe.measureText('一a');
  const t1 = performance.now();
  const pages = measurePages(text, height, width, fontSize, lineHeight, spacing, canvasMeasurers());
  encodePages(pages);
  const t2 = performance.now();
  // Again in the same worker, with a fresh width cache but code the engine has already optimised.
  encodePages(measurePages(text, height, width, fontSize, lineHeight, spacing, canvasMeasurers()));
  scope.postMessage({ fontMs: t1 - t0, ms: t2 - t1, secondMs: performance.now() - t2, pages: pages.length });
};
