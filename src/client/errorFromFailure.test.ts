/*
 * Checks which code, text and kind a failed request ends with. Most cases send a real request over
 * loopback: a test queues a fault on the fixture server, and `errorOf` makes the request and hands
 * back the reported error. The time-out cases run the client on a `FakeClock`, so they first wait
 * for the real socket work to reach the right phase and only then advance the clock. The last
 * table passes failures straight to `errorFromFailure`.
 */
import { createServer } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFixtureServer, type Fault, type FixtureServer } from '../../fixtures/server';
import { FakeClock } from '../core/clock';
import type { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import type { ConnectionProbe } from './connectionProbe';
import { nodeConnectionProbe } from './nodeConnectionProbe';
import { errorFromFailure } from './errorFromFailure';
import { openBlackhole } from './testing/blackholeServer';
import { createTestClient } from './testing/createTestClient';
import { SLOW_WAIT } from '../testing/slowWait';

const PATH = '/api/v3/system/network2';
/**
 * The texts are written out here and not taken from `TRANSPORT_TEXTS`, so a change of wording
 * shows up as a failing test.
 */
const TIMEOUT = '連接超時，當前網絡可能不穩定';
const OFFLINE = '沒有連接到網絡，當前只能瀏覽"我的下载"里内容。';
const UNKNOWN = '發生了未知的錯誤,請聯系管理員';

async function errorOf(client: ApiClient, path = PATH): Promise<ApiError> {
  const errors: ApiError[] = [];
  await client.get(
    path,
    (e) => void errors.push(e),
    () => expect.fail('no success expected'),
  );
  // The error callback must have run exactly once by the time `get` settles; a second report for
  // the same request fails here too.
  expect(errors).toHaveLength(1);
  return errors[0]!;
}

/**
 * Offline and connect time-out share code 408 and the kind `RequestTimeout`, so the message has to
 * be compared as well.
 */
const shape = (e: ApiError) => [e.code, e.message, e.type];

describe('transport failures from the service', () => {
  let server: FixtureServer;
  let origin: string;
  beforeAll(async () => {
    server = createFixtureServer();
    // Port 0 lets the system pick a free port. The origin is known only after this, so the tests
    // read it inside their bodies and not in their tables.
    origin = await server.listen(0);
  });
  afterAll(() => server.close());

  // The rows pin an order of precedence. 404, 502 and 540 ignore the envelope, so code 1 and 'x'
  // vanish. Any 3xx is the unknown error. For other error statuses the envelope's code beats the
  // HTTP status: HTTP 500 with code 210 gives 210. A dropped connection leaves no reply object and
  // ends as 408 offline.
  it.each<[string, Omit<Fault, 'path'>, unknown[]]>([
    ['HTTP 404 has its fixed text over the body', { status: 404, envelope: { code: 1, message: 'x' } }, [404, '请求路径错误或资源已不存在', 'NotFind']],
    ['HTTP 502', { status: 502, envelope: { code: 1, message: 'x' } }, [502, '服务错误，请稍后再试', 'badGateway']],
    ['HTTP 540', { status: 540 }, [540, '广告接口异常', 'NotAdsApi']],
    ['HTTP 500 with an envelope keeps its code and message', { status: 500, envelope: { code: 500, message: '内部错误' } }, [500, '内部错误', 'Default']],
    ['an envelope without a message keeps its code', { status: 500, envelope: { code: 210 } }, [210, undefined, 'CustomerError']],
    ['an envelope without a code has no kind', { status: 500, envelope: { message: '内部错误' } }, [undefined, '内部错误', undefined]],
    ['a redirect that was not followed, whatever its body', { status: 301, envelope: { code: 301, message: 'moved' } }, [999, UNKNOWN, 'Default']],
    ['HTTP 200 with a service code', { envelope: { code: 530, message: '请更新' } }, [530, '请更新', 'forceUpdate']],
    ['a reply that is not JSON', { malformed: true }, [999, UNKNOWN, 'Default']],
    ['a dropped connection', { drop: true }, [408, OFFLINE, 'RequestTimeout']],
  ])('%s', async (_name, fault, expected) => {
    server.faults.push({ path: PATH, times: 1, ...fault });
    expect(shape(await errorOf(createTestClient(origin)))).toEqual(expected);
  });

  // A filtering network, a firewall, a CDN or another framework answers in place of the service: the status
  // shows in the text, and without the service's code the error has no kind (no sign-out, no forced update).
  describe.each<[string, Omit<Fault, 'path' | 'status'>]>([
    ['an HTML page', { page: '<!doctype html><html><body><h1>Access denied</h1></body></html>' }],
    ['an empty body', { page: '' }],
    ['another framework’s JSON', {}],
  ])('an error reply without the service’s envelope: %s', (_body, fault) => {
    it.each([400, 401, 403, 500, 503, 530])('HTTP %i', async (status) => {
      server.faults.push({ path: PATH, times: 1, status, ...fault });
      const error = await errorOf(createTestClient(origin));
      // The status travels apart from the code. For a 503 with an HTML page, `badResponseEnvelope`
      // finds no JSON object and passes 503 only as the third argument, so the text starts with
      // 503 while code and kind stay undefined.
      expect([error.code, error.type, error.toString()]).toEqual([undefined, undefined, `${status} : ${UNKNOWN}`]);
    });
  });

  // The number in the text is the code if there is one, else the status of an error reply, else
  // 999. On HTTP 500, code 210 shows as 210 and a missing code as 500; on HTTP 200 a missing code
  // shows as 999.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['an HTTP 200 reply without code and message', { envelope: {} }, `999 : ${UNKNOWN}`],
    ['an HTTP 200 reply without a message', { envelope: { code: 500 } }, `500 : ${UNKNOWN}`],
    ['an HTTP 200 reply without a code', { envelope: { message: '请求成功' } }, '999 : 请求成功'],
    ['an error reply with a code and no message', { status: 500, envelope: { code: 210 } }, `210 : ${UNKNOWN}`],
    ['an error reply with a message and no code', { status: 500, envelope: { message: '内部错误' } }, '500 : 内部错误'],
  ])('the text of %s names no "null"', async (_name, fault, text) => {
    server.faults.push({ path: PATH, times: 1, ...fault });
    expect((await errorOf(createTestClient(origin))).toString()).toBe(text);
  });

  it('a reply that takes too long is a receive time-out', async () => {
    // The wait below counts log entries, so requests of earlier tests must be gone first.
    server.reset();
    server.faults.push({ path: PATH, times: 1, delayMs: 30_000 });
    const clock = new FakeClock();
    const client = createTestClient(origin, { clock });
    const pending = errorOf(client);
    // A logged request proves that the connection stands, so the time advanced next counts towards
    // the receive limit. Advancing sooner could end the request as a connect time-out, 408 instead
    // of 499.
    await vi.waitFor(() => expect(server.log).toHaveLength(1), SLOW_WAIT);
    await clock.advance(10_000);
    expect(shape(await pending)).toEqual([499, TIMEOUT, 'ReceiveTimeout']);
  });
});

describe('transport failures without a service', () => {
  it('a connection that is never accepted is a connect time-out', async () => {
    const blackhole = await openBlackhole();
    try {
      const clock = new FakeClock();
      let dialing = false;
      // Wraps the real probe and changes nothing about the connection; it only notes when the
      // request gets its socket.
      const connectionProbe: ConnectionProbe = {
        watch(onConnected) {
          const transport = nodeConnectionProbe.watch(onConnected).transport;
          return {
            transport: {
              request(options: unknown, callback: unknown) {
                const req = transport.request(options, callback);
                // Node emits 'socket' when a socket is assigned to the request, which does not
                // mean it has connected. That is the moment the test needs: dialing has begun and
                // the connect limit is what can run out.
                req.once('socket', () => (dialing = true));
                return req;
              },
            },
          };
        },
      };
      const client = createTestClient(`http://${blackhole.host}`, { clock, connectionProbe });
      const pending = errorOf(client);
      await vi.waitFor(() => expect(dialing).toBe(true), SLOW_WAIT);
      // Give a connection that could be made the chance to be made (on loopback it takes well under this).
      await new Promise((r) => setTimeout(r, 100));
      await clock.advance(10_000);
      expect(shape(await pending)).toEqual([408, TIMEOUT, 'RequestTimeout']);
    } finally {
      // Runs after a failed assertion too, so the blackhole does not outlive the test.
      await blackhole.close();
    }
  });

  it('a refused connection is no connection', async () => {
    // Listening on port 0 and closing again yields a port number on which nothing listens, so the
    // dial is refused at once and no time limit is involved.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as { port: number };
    // The close must finish before the request goes out, or the connection could still be
    // accepted.
    await new Promise((r) => probe.close(r));
    expect(shape(await errorOf(createTestClient(`http://127.0.0.1:${port}`)))).toEqual([408, OFFLINE, 'RequestTimeout']);
  });

  // These failures are built by hand to reach single branches. `ERR_BAD_RESPONSE` without a reply
  // is tested before the general no-reply branch, which would make it 408 offline, as happens to
  // the cancelled request. The reply with status 200 skips the status switch and falls through to
  // the final return. The `TypeError` lacks the axios mark.
  it.each<[string, unknown, unknown[]]>([
    ['a bad response without a reply object is the unknown error', new AxiosError('stream broke', AxiosError.ERR_BAD_RESPONSE), [999, UNKNOWN, 'Default']],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED), [408, OFFLINE, 'RequestTimeout']],
    [
      'another failure with a reply object',
      new AxiosError('aborted', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 200, data: '', statusText: '', headers: {}, config: {} as never }),
      [999, UNKNOWN, 'Default'],
    ],
    ['a failure that is not the HTTP client’s', new TypeError('x is undefined'), [999, UNKNOWN, 'Default']],
  ])('%s', (_name, failure, expected) => {
    expect(shape(errorFromFailure(failure))).toEqual(expected);
  });
});
