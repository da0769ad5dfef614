import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from '../../fixtures/router';
import { createFixtureServer, type FixtureServer, type RouteModule } from '../../fixtures/server';
import type { OnError } from './ApiClient';
import type { ApiError } from './ApiError';
import { ResultReply } from './ApiReply';
import { ApiService, withDefaults } from './ApiService';
import { ApiServices } from './ApiServices';
import { ContentType } from './enums/ContentType';
import type { FormMap } from './encodeForm';
import { JsonReader } from './json';
import { PagedList } from './PagedList';
import { pathSegment } from './pathSegment';
import { createTestClient } from './testing/createTestClient';
import { MemberApi } from './api/MemberApi';

/** The shape every endpoint follows, as later services write it. */
class ThingItem {
  constructor(
    readonly name: string,
    readonly popular?: number,
  ) {}
  static fromJson(r: JsonReader): ThingItem {
    return new ThingItem(r.str('name'), r.optInt('popular'));
  }
}
type ThingListReply = ResultReply<PagedList<ThingItem>>;
const ThingListReply = {
  fromJson: (body: unknown): ThingListReply => ResultReply.read(body, (r) => PagedList.fromJson(r.obj('results'), (v) => ThingItem.fromJson(v.obj()), { readType: true })),
};

class ThingApi extends ApiService {
  private static readonly defaults = { limit: 18, offset: 0, ordering: '' };
  getThings(params: FormMap, onError: OnError, onSuccess: (reply: ThingListReply) => void): Promise<void> {
    return this.get(`/api/v3/things/${pathSegment('a b/c')}`, onError, this.reading(ThingListReply.fromJson, onSuccess), withDefaults(ThingApi.defaults, params));
  }
}

describe('an endpoint operation', () => {
  let server: FixtureServer;
  let origin: string;
  let results: unknown;
  const things: RouteModule = (router) => router.get('/api/v3/things/:word', () => ok(results));
  beforeAll(async () => {
    server = createFixtureServer({}, [things]);
    origin = await server.listen(0);
  });
  afterAll(() => server.close());

  async function call(params: FormMap) {
    const errors: ApiError[] = [];
    const replies: ThingListReply[] = [];
    const logs: string[] = [];
    const api = new ApiServices(createTestClient(origin, { log: (t) => void logs.push(t) })).service(ThingApi);
    await api.getThings(
      params,
      (e) => void errors.push(e),
      (r) => void replies.push(r),
    );
    return { errors, replies, logs, request: server.log[server.log.length - 1]! };
  }

  it('lays the caller values over a fresh copy of the defaults', async () => {
    results = { list: [], type: 1 };
    const first = await call({ limit: 21, free_type: 1 });
    const second = await call({});
    expect(first.request.query).toEqual({ limit: '21', offset: '0', ordering: '', free_type: '1', platform: '3' });
    expect(second.request.query).toEqual({ limit: '18', offset: '0', ordering: '', platform: '3' });
    expect(first.request.path).toBe('/api/v3/things/a%20b%2Fc');
  });

  it('hands the typed reply to onSuccess', async () => {
    results = { total: 1, limit: 18, offset: 0, type: 'tag', list: [{ name: '甲', popular: 5 }] };
    const { replies, errors } = await call({});
    expect(errors).toEqual([]);
    expect(replies[0]!.results).toEqual(new PagedList([new ThingItem('甲', 5)], 1, 18, 0, ContentType.Tag));
    expect(String(replies[0])).toBe('Results: 200, 请求成功');
  });

  it.each([
    ['a value of another type', { list: [{ name: '甲' }, { name: 3 }] }, '$.results.list[1].name: expected a text, found an integer'],
    ['a missing required key', { total: 1 }, '$.results.list: required key is missing'],
    ['an unknown content type', { type: 9, list: [] }, '$.results.type: no ContentType has the wire value found (an integer)'],
  ])('a reply with %s reaches onError as the unknown error', async (_name, bad, logged) => {
    results = bad;
    const { errors, replies, logs } = await call({});
    expect(replies).toEqual([]);
    expect(errors.map(String)).toEqual(['999 : 發生了未知的錯誤,請聯系管理員']);
    expect(logs.join('\n')).toContain(logged);
  });
});

describe('a service bound to a signal', () => {
  it('passes the signal with every request function and leaves the service itself unbound', async () => {
    const client = createTestClient('http://127.0.0.1:1');
    const seen: (AbortSignal | undefined)[] = [];
    const record = (...args: unknown[]) => {
      seen.push((args[args.length - 1] as { signal?: AbortSignal } | undefined)?.signal);
      return Promise.resolve();
    };
    client.get = record;
    client.post = record;
    client.delete = record;
    client.upload = record;
    class Every extends ApiService {
      all(): Promise<unknown> {
        return Promise.all([
          this.get('/a', undefined, () => {}),
          this.post('/a', undefined, () => {}, {}),
          this.delete(
            {},
            '/a',
            () => {},
            () => {},
          ),
          this.upload(new FormData(), '/a', undefined, () => {}),
        ]);
      }
    }
    const service = new ApiServices(client).service(Every);
    const signal = new AbortController().signal;
    const bound = service.withSignal(signal);
    await bound.all();
    await service.all();
    expect(seen).toEqual([signal, signal, signal, signal, undefined, undefined, undefined, undefined]);
    expect(bound).toBeInstanceOf(Every);
    expect(bound.client).toBe(client);
  });

  it('an aborted page request reaches neither callback on the wire', async () => {
    const server = createFixtureServer({}, []);
    const origin = await server.listen(0);
    try {
      const api = new ApiServices(createTestClient(origin)).service(ThingApi);
      const controller = new AbortController();
      const onError = vi.fn();
      const onSuccess = vi.fn();
      const pending = api.withSignal(controller.signal).getThings({}, onError, onSuccess);
      controller.abort();
      await pending;
      expect([onError.mock.calls.length, onSuccess.mock.calls.length]).toEqual([0, 0]);
    } finally {
      await server.close();
    }
  });
});

describe('service holders', () => {
  it('make each service once, all on the one client', () => {
    const client = createTestClient('http://127.0.0.1:1');
    const apis = new ApiServices(client);
    expect(apis.service(ThingApi)).toBe(apis.service(ThingApi));
    expect([apis.registry, apis.system, apis.themes, apis.service(ThingApi)].map((h) => h.client)).toEqual([client, client, client, client]);
    // The member-side services, asked for by their class.
    expect(apis.registry.service(MemberApi)).toBe(apis.registry.service(MemberApi));
    expect(apis.registry.service(MemberApi).client).toBe(client);
  });
});
