/**
 * Starts the worker; `exp()` resolves with the worker's next message, one call at a time.
 */
const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
(globalThis as any).exp = () => new Promise((res) => { w.onmessage = (e) => res(e.data); w.postMessage('go'); });
