// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { prefetchAppCode } from './prefetchAppCode';

// The tests share one document, and a link left by one of them would count as already present in
// the next.
afterEach(() => {
  document.head.innerHTML = '';
});

/**
 * Gives the links in document order, with the origin dropped: assets/Reader-c3.js reads
 * modulepreload /assets/Reader-c3.js.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`);

describe('fetching the app code ahead', () => {
  it('preloads every listed chunk as a module and puts in every listed style sheet, leaving alone what the page has', async () => {
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/start-a1.js"><link rel="stylesheet" href="/assets/Detail-b2.css">';
    await prefetchAppCode(document, async () => ({ scripts: ['assets/start-a1.js', 'assets/Reader-c3.js'], styles: ['assets/Detail-b2.css', 'assets/Reader-d4.css'] }));
    expect(links()).toEqual(['modulepreload /assets/start-a1.js', 'stylesheet /assets/Detail-b2.css', 'modulepreload /assets/Reader-c3.js', 'stylesheet /assets/Reader-d4.css']);
  });

  // One bad entry rejects the whole list. The climbing path fails because the pattern allows no
  // second slash after assets/.
  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a list of the wrong shape', { scripts: 'assets/a.js' }],
    ['a path outside the assets', { scripts: ['https://elsewhere.example/x.js'], styles: [] }],
    ['a path climbing out', { scripts: ['assets/../x.js'], styles: [] }],
  ])('%s adds nothing', async (_name, list) => {
    // The list is passed in through readList, so no fetch takes place.
    await prefetchAppCode(document, async () => list);
    expect(links()).toEqual([]);
  });
});
