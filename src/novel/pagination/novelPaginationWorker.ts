// The pagination worker: one module worker per request. The page starts it and posts the port it listens on;
// everything else goes through `dataLoader`.
import { canvasMeasurers } from './CanvasTextMeasurer';
import { dataLoader } from './dataLoader';

const scope = self as unknown as { onmessage: ((event: MessageEvent) => void) | null };

scope.onmessage = (event: MessageEvent) => {
  scope.onmessage = null;
  const port = event.ports[0] ?? (event.data as MessagePort);
  dataLoader(port, canvasMeasurers(), (error) => {
    // Thrown out of the worker, the failure reaches the page's error handler; no reply is sent.
    setTimeout(() => {
      throw error instanceof Error ? error : new Error(String(error));
    });
  });
};
