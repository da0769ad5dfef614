/*
 * Tests `loadVolumeText` against the harness server, small local HTTP servers whose bodies come
 * slowly or stop, and scripted fetch functions that use no network. Every case goes through
 * `load`, which turns the two callbacks into one `Outcome` and checks that exactly one of them
 * ran. Cases that read the harness server's log or push a fault to it call `reset` first, as they
 * share that server.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { txtEncodingFromText, TxtEncodingType } from '../../client/enums/TxtEncodingType';
import { useServiceHarness } from '../../client/testing/apiTestKit';
import { createCatalogue } from '../../../fixtures/data/catalogue';
import { novelVolumes, volumeText } from '../../../fixtures/data/novelVolumes';
import { NativeHttpDouble } from '../../platform/http/testing/nativeHttpDouble';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { loadVolumeText, type VolumeTextOptions } from './loadVolumeText';

/**
 * The harness and the catalogue below take the same seed, so the texts computed here can be
 * compared with the files the server answers.
 */
const SEED = 7302;
const h = useServiceHarness({ seed: SEED });
const cat = createCatalogue(SEED);
const novel = cat.novels[0]!;
const volumes = novelVolumes(novel, 0);

/**
 * A field is present once its callback has run, so `toEqual({ failure })` also proves that no text
 * was delivered.
 */
type Outcome = { text?: string; failure?: string };

async function load(address: string, encoding: TxtEncodingType, options: Partial<VolumeTextOptions> = {}): Promise<Outcome> {
  const out: Outcome = {};
  let calls = 0;
  // The options are spread last, so a case can replace `isOwnHost` as well as the limits and the
  // fetch.
  await loadVolumeText(
    address,
    encoding,
    (t) => ((out.text = t), calls++),
    (m) => ((out.failure = m), calls++),
    { isOwnHost: (a) => h.services.client.isOwnTarget(a), ...options },
  );
  // Both callbacks count, so a load that reports twice or not at all fails here, whatever the case
  // itself expects.
  expect(calls).toBe(1);
  return out;
}

const fileOf = (i: number) => `${h.server.origin}/fx/txt/${encodeURIComponent(novel.pathWord)}/${volumes[i]!.id}.txt`;
const textOf = (i: number) => volumeText(novel, volumes[i]!, h.server.origin).lines.join('\n');

describe('loadVolumeText', () => {
  it.each(volumes.map((v, i) => [v.variant, v.encoding, i] as const))('%s (%s) decodes to the stored text', async (_variant, name, i) => {
    h.server.reset();
    const out = await load(fileOf(i), txtEncodingFromText(name));
    expect(out.failure).toBeUndefined();
    expect(out.text).toBe(textOf(i));
    // A plain request: none of the service's headers.
    const sent = h.server.log.at(-1)!;
    for (const header of ['authorization', 'platform', 'version', 'x-auth-signature', 'deviceinfo']) expect(sent.headers[header]).toBeUndefined();
  });

  // Any status other than 200 ends the load before the body is read, so the encoding passed here
  // plays no part in the result.
  it.each([
    [404, '请求路径错误或资源已不存在'],
    [408, '連接超時，當前網絡可能不穩定'],
    [499, '連接超時，當前網絡可能不穩定'],
    [522, '連接超時，當前網絡可能不穩定'],
    [502, '服务错误，请稍后再试'],
    [503, '未知错误 错误状态码503'],
  ])('status %i gives its message', async (status, message) => {
    h.server.reset();
    h.server.faults.push({ path: '/fx/txt/', status });
    expect(await load(fileOf(0), TxtEncodingType.UTF8)).toEqual({ failure: message });
  });

  // The encoding finds no decoder, and `encodingName` serves the message alone. The decoder is
  // looked up before any request is made, hence the empty log.
  it.each([['utf-8'], [''], ['BIG5']])('the encoding name %j fails with a message naming it, without a download', async (name) => {
    h.server.reset();
    const out = await load(fileOf(0), txtEncodingFromText(name), { encodingName: name });
    expect(out.text).toBeUndefined();
    expect(out.failure).toContain(name === '' ? '未指明文本編碼' : `「${name}」`);
    expect(h.server.log).toHaveLength(0);
  });

  it("a malformed byte sequence fails the load with the decoder's message", async () => {
    // The UTF-16 volume read as GBK: its bytes are not two-byte GBK.
    const i = volumes.findIndex((v) => v.variant === 'utf16le');
    // The decoder throws inside the read loop. Its message comes through unchanged, as no timer
    // fired and the text does not contain the address.
    const out = await load(fileOf(i), TxtEncodingType.GBK);
    expect(out).toEqual({ failure: '文本解碼失敗：內容不是有效的 GBK 編碼' });
  });

  it.each([
    ['plain http to another host', 'http://example.invalid/a.txt'],
    ['plain http to another host, written without slashes', 'http:example.invalid/a.txt'],
    ['a data address', 'data:text/plain,abc'],
    ['an address that does not parse', 'not an address'],
  ])('%s is refused without a request', async (_name, address) => {
    // Proves that the refusal comes before the request. The first two addresses depend on
    // `isOwnHost` saying no, the data address fails by its scheme, and the last makes `new URL`
    // throw.
    let fetched = false;
    const out = await load(address, TxtEncodingType.UTF8, { fetch: async () => ((fetched = true), new Response('x')) });
    expect(out.failure).toBe('文本地址無效或不安全，無法下載');
    expect(fetched).toBe(false);
  });

  // For https the scheme alone decides; `isOwnHost` is not asked.
  it('https to any host is allowed', async () => {
    let asked = '';
    const out = await load('https://cdn.example/v.txt', TxtEncodingType.UTF8, { fetch: async (a) => ((asked = a), new Response('好')) });
    expect(asked).toBe('https://cdn.example/v.txt');
    expect(out).toEqual({ text: '好' });
  });

  describe('redirects are checked at every hop, as the first address is', () => {
    /** A host of scripted answers: each address redirects to the next, the last answers the text. */
    function hops(...chain: string[]) {
      // Keeps the redirect mode beside each address, so a case can tell a 'manual' request from a
      // 'follow' one.
      const asked: string[] = [];
      const fetch = async (address: string, init: RequestInit) => {
        asked.push(`${init.redirect} ${address}`);
        // The addresses of a chain must differ: `indexOf` finds the first match, so a repeated
        // address would redirect in a circle.
        const at = chain.indexOf(address);
        const next = chain[at + 1];
        return next === undefined ? new Response('好') : new Response(null, { status: 302, headers: { location: next } });
      };
      return { asked, fetch };
    }

    // In a failing row the refused address must be the last of its chain, because the check on
    // `asked` drops exactly the final entry. In the data row three addresses are chained and two
    // are asked for.
    it.each<[string, string[], Outcome]>([
      ['https to https', ['https://a.example/v.txt', 'https://b.example/v.txt'], { text: '好' }],
      ['https to plain http of a foreign host', ['https://a.example/v.txt', 'http://b.example/v.txt'], { failure: '文本地址無效或不安全，無法下載' }],
      ['https to plain http of a foreign host without slashes', ['https://a.example/v.txt', 'http:b.example/v.txt'], { failure: '文本地址無效或不安全，無法下載' }],
      ['https, https, then a data address', ['https://a.example/v.txt', 'https://b.example/v.txt', 'data:text/plain,x'], { failure: '文本地址無效或不安全，無法下載' }],
    ])('%s', async (_what, chain, outcome) => {
      const { asked, fetch } = hops(...chain);
      expect(await load(chain[0]!, TxtEncodingType.UTF8, { fetch })).toEqual(outcome);
      // A refused address is never asked for.
      expect(asked).toEqual(chain.slice(0, outcome.text ? chain.length : -1).map((a) => `manual ${a}`));
    });

    it('a redirect the platform hides (a browser) is followed by it, and the address it ends at is checked', async () => {
      const asked: string[] = [];
      const fetch = async (address: string, init: RequestInit) => {
        asked.push(`${init.redirect} ${address}`);
        // A browser answers a 'manual' request that meets a redirect with this type and hides the
        // location. The `Response` constructor can neither set the type nor take the real status
        // 0, so the property is defined over an ordinary response.
        if (init.redirect === 'manual') return Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaqueredirect' }) as Response;
        return Object.defineProperty(new Response('好'), 'url', { value: 'http://b.example/v.txt' }) as Response;
      };
      // Here the check can run only after the platform has followed the redirect; the text that
      // did arrive must still not be delivered.
      expect(await load('https://a.example/v.txt', TxtEncodingType.UTF8, { fetch })).toEqual({ failure: '文本地址無效或不安全，無法下載' });
      expect(asked).toEqual(['manual https://a.example/v.txt', 'follow https://a.example/v.txt']);
    });
  });

  it('a failure text never holds the address', async () => {
    const address = 'https://cdn.example/v.txt';
    const out = await load(address, TxtEncodingType.UTF8, {
      fetch: async () => {
        // The address stands here twice, so taking out just the first occurrence would fail the
        // case.
        throw new Error(`cannot reach ${address}; retried ${address}`);
      },
    });
    expect(out).toEqual({ failure: 'cannot reach ; retried ' });
  });

  it("an unreachable host gives the failure's own text", async () => {
    const address = 'http://127.0.0.1:9/v.txt';
    // `isOwnHost` is forced to true so that the plain-http address gets as far as the fetch. The
    // wording of the failure is the platform's, so the checks ask just that there is one and that
    // the address is not in it.
    const out = await load(address, TxtEncodingType.UTF8, { isOwnHost: () => true });
    expect(out.failure).toBeTruthy();
    expect(out.failure).not.toContain(address);
  });

  it('a body larger than the cap is refused', async () => {
    h.server.reset();
    // A declared length over the cap and a running count over it give the same message, so the
    // case holds whichever is noticed first.
    expect(await load(fileOf(0), TxtEncodingType.UTF8, { maxBytes: 100 })).toEqual({ failure: '文本文件過大，無法打開' });
  });

  it('a response head that does not come in time ends the load', async () => {
    h.server.reset();
    h.server.faults.push({ path: '/fx/txt/', delayMs: 3000, status: 200 });
    // The idle timer is started before the request, so it covers the wait for the head too: 150 ms
    // run out long before the 3000 ms delay.
    expect(await load(fileOf(0), TxtEncodingType.UTF8, { idleLimitMs: 150 })).toEqual({ failure: '連接超時，當前網絡可能不穩定' });
  });

  describe('a body that stops half-way', () => {
    let stalled: Server;
    let origin = '';
    beforeAll(async () => {
      stalled = createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('第一章'); // and nothing more
      });
      // Port 0 lets the system pick a free port, which can be read once the server is listening.
      await new Promise<void>((r) => stalled.listen(0, '127.0.0.1', r));
      const a = stalled.address();
      origin = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    });
    afterAll(() => {
      // The unfinished responses would hold their connections open and keep `close` from
      // completing.
      stalled.closeAllConnections();
      stalled.close();
    });

    it('ends with the time-out message once no chunk arrives in time', async () => {
      const out = await load(`${origin}/v.txt`, TxtEncodingType.UTF8, { isOwnHost: () => true, idleLimitMs: 150 });
      expect(out).toEqual({ failure: '連接超時，當前網絡可能不穩定' });
    });

    it('ends at the whole time limit when the idle limit is longer', async () => {
      // Each chunk restarts the idle timer but not the one for the whole download, so the 200 ms
      // limit ends the load here.
      const out = await load(`${origin}/v.txt`, TxtEncodingType.UTF8, { isOwnHost: () => true, idleLimitMs: 10_000, timeLimitMs: 200 });
      expect(out).toEqual({ failure: '連接超時，當前網絡可能不穩定' });
    });
  });

  describe('on the device, whose native HTTP hands the volume over only whole', () => {
    let steady: Server;
    let origin = '';
    beforeAll(async () => {
      // A slow but steady host: a piece every 60 ms, six pieces, then a body that stops.
      steady = createServer((req, res) => {
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        let sent = 0;
        const timer = setInterval(() => {
          res.write('第一章');
          // The sixth piece stops the timer. After that `/steady.txt` is ended, while any other
          // path stays open and silent.
          if (++sent < 6) return;
          clearInterval(timer);
          if (req.url === '/steady.txt') res.end();
        }, 60);
        // Stops the writing when the client leaves before the sixth piece.
        res.on('close', () => clearInterval(timer));
      });
      await new Promise<void>((r) => steady.listen(0, '127.0.0.1', r));
      const a = steady.address();
      origin = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    });
    afterAll(() => {
      steady.closeAllConnections();
      steady.close();
    });

    const device = () => new NativeHttpDouble(new MemoryFileStorage()).transport();

    // Six pieces 60 ms apart take about 360 ms, more than the 200 ms idle limit, though each gap
    // is well below it. With `wholeBodies` set, `loadVolumeText` starts no idle timer and hands
    // the limit to the transport with the request; a timer of its own would see no chunk in time
    // and end this load.
    it('a volume that takes longer than the idle limit while every piece comes in time loads', async () => {
      const http = device();
      const out = await load(`${origin}/steady.txt`, TxtEncodingType.UTF8, { isOwnHost: () => true, idleLimitMs: 200, fetch: http.fetch, wholeBodies: http.wholeBodies });
      expect(out).toEqual({ text: '第一章'.repeat(6) });
    });

    // No idle timer runs in `loadVolumeText` here and the whole limit keeps its default of 120 000
    // ms, so the message has to come from the transport's own time-out error.
    it('a volume whose pieces stop ends at the idle limit the device keeps', async () => {
      const http = device();
      const out = await load(`${origin}/stops.txt`, TxtEncodingType.UTF8, { isOwnHost: () => true, idleLimitMs: 200, fetch: http.fetch, wholeBodies: http.wholeBodies });
      expect(out).toEqual({ failure: '連接超時，當前網絡可能不穩定' });
    });
  });
});
