/** What the build lists in `app-code.json`: the app's code chunks the start does not load, and their styles. */
export interface AppCodeList {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

function isCodeList(value: unknown): value is AppCodeList {
  const list = value as Partial<AppCodeList> | null;
  const paths = (v: unknown) => Array.isArray(v) && v.every((p) => typeof p === 'string' && /^assets\/[\w.-]+\.(js|css)$/.test(p));
  return typeof list === 'object' && list !== null && paths(list.scripts) && paths(list.styles);
}

/** Resolves when the page is idle (or after `timeoutMs` at the latest). */
export function whenIdle(win: Window, timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else win.setTimeout(resolve, 200);
  });
}

/**
 * Fetches the code of every page the start left out (and its styles), so a page opened later, even without a
 * connection, finds its code in place: each chunk is preloaded as a module (fetched and compiled, run only
 * when the page imports it) and each style sheet is put in as the page's own loader would. What the document
 * already has is left alone; a chunk that cannot be fetched now is fetched again when its page opens.
 */
export async function prefetchAppCode(doc: Document, readList: () => Promise<unknown> = () => fetchList(doc)): Promise<void> {
  const list = await readList();
  if (!isCodeList(list)) return;
  const present = new Set([...doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map((e) => ('href' in e ? e.href : e.src)));
  const add = (path: string, rel: 'modulepreload' | 'stylesheet') => {
    const href = new URL(path, doc.baseURI).href;
    if (present.has(href)) return;
    const link = doc.createElement('link');
    link.rel = rel;
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const path of list.scripts) add(path, 'modulepreload');
  for (const path of list.styles) add(path, 'stylesheet');
}

async function fetchList(doc: Document): Promise<unknown> {
  const reply = await fetch(new URL('app-code.json', doc.baseURI));
  return reply.ok ? reply.json() : undefined;
}

/** Once the app has started: waits for the page to be idle, then fetches the code of every page. */
export async function prefetchAppCodeWhenIdle(win: Window): Promise<void> {
  await whenIdle(win);
  await prefetchAppCode(win.document);
}
