/*
 * Runs `saveShortcutIcon` from start to end on in-memory files, a fake clock and a scripted fetch.
 * `setUp` wires these together, and `run` starts one save whose callbacks fill `outcome`.
 * Meanwhile `requests` records every address asked, and `listed` reads the icon folder afterwards.
 * A case describes one answer, runs the save and compares these records.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { saveShortcutIcon, shortcutIconFileName } from './saveShortcutIcon';

/**
 * Fields left out make a good answer: status 200, the JPEG bytes, a picture type and the true
 * length. `length` changes only the declared content-length, not the body.
 */
type Answer = { status?: number; body?: Uint8Array; length?: number; hang?: boolean; type?: string; location?: string };

/** The first bytes of a JPEG: enough for the raster check. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

function setUp(answer: Answer, files = new MemoryFileStorage()) {
  const clock = new FakeClock();
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
    if (answer.hang) {
      // Settles only through the abort signal, as a real fetch does when cancelled, so a hung
      // download ends only if the time limit fires.
      return new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    // Only the first address redirects. The request for the new location falls through to the
    // normal answer below; without this comparison it would be redirected again.
    if (answer.location && String(input) === requests[0]!.url) {
      return new Response(null, { status: 302, headers: { location: answer.location } });
    }
    const body = answer.body ?? JPEG;
    const headers = new Headers({ 'content-type': answer.type ?? 'image/jpeg', 'content-length': String(answer.length ?? body.byteLength) });
    return new Response(body as Uint8Array<ArrayBuffer>, { status: answer.status ?? 200, headers });
  }) as typeof fetch;
  const outcome: { path?: string; failure?: string } = {};
  // The cap is 16 bytes here, so a body of 17 is enough to exceed it. No time limit is passed,
  // which leaves the default of 15 seconds in force.
  const run = (key = 'manhua', url = 'https://img.example/c.jpg') =>
    saveShortcutIcon(
      { files, fetch: fetchImpl, clock, headers: () => ({ referer: 'app-referer' }), maxBytes: 16, isOwnHost: (a: string) => a.startsWith('http://own.example/') },
      key,
      url,
      (path) => (outcome.path = path),
      (reason) => (outcome.failure = reason),
    );
  // Lists whatever is in the folder, so a leftover ".part" file would show up as well.
  const listed = async () => (await files.list('support', 'icon')).map((e) => e.name);
  return { files, clock, requests, outcome, run, listed };
}

describe('the shortcut icon', () => {
  it('downloads with the referer into icon/<key>.jpg and reports its path', async () => {
    const s = setUp({});
    await s.run();
    expect(s.outcome.failure).toBeUndefined();
    expect(s.outcome.path).toMatch(/\/icon\/manhua\.jpg$/);
    // The `referer` value from `headers` goes out under the name `X-Referer`.
    expect(s.requests[0]!.headers['X-Referer']).toBe('app-referer');
    expect(await s.listed()).toEqual(['manhua.jpg']);
    expect(await s.files.readFile('support', 'icon/manhua.jpg')).toEqual(JPEG);
  });

  it('reuses an icon stored earlier without a download', async () => {
    const files = new MemoryFileStorage({ support: { 'icon/manhua.jpg': new Uint8Array([9]) } });
    const s = setUp({}, files);
    await s.run();
    // The stored byte 9 is no picture: an existing file is reused because it exists, without its
    // content being looked at.
    expect(s.requests).toHaveLength(0);
    expect(s.outcome.path).toMatch(/icon\/manhua\.jpg$/);
  });

  // Only status 200 passes, so even the successful 203 is refused. The 17-byte body fails on its
  // declared length before any of it is read, while the 3-byte body that declares 8 can be refused
  // only once it has been read to the end.
  it.each([
    ['a status other than 200', { status: 203 }],
    ['a not-found answer', { status: 404 }],
    ['a body over the size cap', { body: new Uint8Array(17) }],
    ['a body shorter than its declared length', { body: new Uint8Array(3), length: 8 }],
    ['an empty body', { body: new Uint8Array(0) }],
    ['a sign-in page under a picture type', { body: new TextEncoder().encode('<html>log in</html>') }],
    ['a sign-in page under a generic type', { body: new TextEncoder().encode('<html>x</html>'), type: 'application/octet-stream' }],
    ['a redirect to plain http of another host', { location: 'http://elsewhere.example/c.jpg' }],
    ['a redirect to a script address', { location: 'javascript:alert(1)' }],
  ])('%s reports failure and leaves no file', async (_name, answer) => {
    const s = setUp(answer);
    await s.run();
    expect(s.outcome.path).toBeUndefined();
    expect(s.outcome.failure).toBeDefined();
    expect(await s.listed()).toEqual([]);
  });

  it.each<[string, string, number, boolean]>([
    ['https of another host is followed', 'https://cdn.example/c.jpg', 2, true],
    ['plain http of another host is not asked', 'http://elsewhere.example/c.jpg', 1, false],
    ["plain http of the service's own host is followed", 'http://own.example/c.jpg', 2, true],
  ])('a redirect to %s', async (_what, location, asked, saved) => {
    const s = setUp({ location });
    await s.run();
    // `asked` is how many addresses are expected in `requests`. With 1, only the first may appear,
    // which proves that a refused redirect target was never contacted.
    expect([s.requests.map((r) => r.url), s.outcome.path !== undefined]).toEqual([['https://img.example/c.jpg', location].slice(0, asked), saved]);
  });

  it('a download that does not finish in time fails', async () => {
    const s = setUp({ hang: true });
    // Awaiting here would never return, since the save can end only once the clock has been moved
    // on.
    const done = s.run();
    await s.clock.advance(15_000);
    await done;
    // The reason begins with the stage that was reached, here the download, so nothing had been
    // written yet.
    expect(s.outcome.failure).toMatch(/^download/);
    expect(await s.listed()).toEqual([]);
  });

  it.each<[string, string, string | undefined]>([
    ['not a web address', 'file:///etc/passwd', undefined],
    ['plain http of another host', 'http://elsewhere.example/c.jpg', undefined],
    ['plain http of another host without slashes', 'http:elsewhere.example/c.jpg', undefined],
    ["plain http of the service's own host", 'http://own.example/c.jpg', 'http://own.example/c.jpg'],
    ["plain http of the service's own host without slashes, asked as the parser reads it", 'http:own.example/c.jpg', 'http://own.example/c.jpg'],
  ])('a first address %s is fetched only when allowed', async (_what, url, asked) => {
    const s = setUp({});
    await s.run('manhua', url);
    // "http:own.example/c.jpg" lacks the prefix that the `isOwnHost` stub looks for. It passes
    // because the check and the request both use the parsed address, which has the slashes.
    expect(s.requests.map((r) => r.url)).toEqual(asked === undefined ? [] : [asked]);
    expect(s.outcome.path !== undefined).toBe(asked !== undefined);
  });

  it.each([
    ['manhua', 'manhua'],
    ['a_b-9', 'a_b-9'],
  ])('a plain key %j names the file itself', (key, name) => {
    expect(shortcutIconFileName(key)).toBe(name);
  });

  // Each key breaks the plain-word rule: a slash, dot, space or non-ASCII letter, 65 characters
  // where 64 are allowed, or none at all.
  it.each(['../../etc/x', 'a/b', '.hidden', 'name with space', '漫画', 'x'.repeat(65), ''])('the key %j becomes a hashed name', async (key) => {
    const name = shortcutIconFileName(key);
    // The "k" is followed by the first 40 hex digits of a SHA-256, so the name has a fixed length
    // and no path characters.
    expect(name).toMatch(/^k[0-9a-f]{40}$/);
    const s = setUp({});
    await s.run(key);
    // Exactly one file remains: the temporary one has been moved to the final name.
    expect(await s.listed()).toEqual([`${name}.jpg`]);
  });
});
