import { ApiError } from '../../client/ApiError';
import { BrowseBookReply } from '../../client/models/BrowseBookItem';
import { BrowsePostReply } from '../../client/models/BrowsePostItem';
import { ShelfBookReply } from '../../client/models/ShelfBookItem';
import { ShelfCartoonReply } from '../../client/models/ShelfCartoonItem';
import { ShelfComicReply } from '../../client/models/ShelfComicItem';
import { ShelfPostReply } from '../../client/models/ShelfPostItem';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import type { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import type { ShelfDeps } from '../ShelfDeps';
import type { ShelfType } from '../shelfTypes';

/** One call the pages made on the member services, with its callbacks to answer it. */
export interface SentCall {
  op: string;
  params: unknown;
  fail(error: ApiError): void;
  reply(body: unknown): void;
}

const parsers: Record<string, (body: unknown) => unknown> = {
  getCollectComics: ShelfComicReply.fromJson,
  getCollectBooks: ShelfBookReply.fromJson,
  getCollectPosts: ShelfPostReply.fromJson,
  getCollectCartoons: ShelfCartoonReply.fromJson,
  getBrowseComics: ShelfComicReply.fromJson,
  getBrowseBooks: BrowseBookReply.fromJson,
  getBrowsePosts: BrowsePostReply.fromJson,
  getBrowseCartoons: ShelfCartoonReply.fromJson,
};

/** A service that records every call; the test answers each through its `SentCall`. */
function recordingService(calls: SentCall[]): never {
  const service: Record<string, unknown> = {};
  const record = (op: string, params: unknown, onError: (e: ApiError) => void, onSuccess: (r: unknown) => void) => {
    calls.push({ op, params, fail: onError, reply: (body) => onSuccess((parsers[op] ?? ((b: unknown) => b))(body)) });
    return Promise.resolve();
  };
  const proxy: never = new Proxy(service, {
    get: (_t, op: string) => {
      if (op === 'withSignal') return () => proxy;
      if (op === 'postDeleteCollects') return (e: never, s: never, uuids: string) => record(op, { uuids }, e, s);
      if (op.startsWith('deleteBrowse')) return (e: never, s: never) => record(op, undefined, e, s);
      return (params: unknown, e: never, s: never) => record(op, params, e, s);
    },
  }) as never;
  return proxy;
}

/** The entries of a shelf or history page of a kind, as the service sends them. */
export function entriesJson(type: ShelfType, ids: number[]): Record<string, unknown>[] {
  return ids.map((id) => {
    switch (type) {
      case 'comic':
        return { uuid: id, name: `c${id}`, comic: { name: `comic ${id}`, path_word: `c${id}`, last_chapter_name: 'ch 2' } };
      case 'novel':
        return { uuid: id, book: { name: `novel ${id}`, path_word: `n${id}` } };
      case 'portrait':
        return { id, post: { uuid: `p${id}`, name: `post ${id}` } };
      case 'cartoon':
        return { uuid: id, name: `a${id}`, cartoon: { name: `cartoon ${id}`, path_word: `a${id}` } };
    }
  });
}

export function listBody(type: ShelfType, ids: number[], total: number, offset = 0, limit = ids.length) {
  return { code: 200, message: '', results: { total, offset, limit, list: entriesJson(type, ids) } };
}

export const serviceError = (code = 210, message = 'boom') => new ApiError(code, message);

/** Pages of the shelf on a fresh navigator, against recording services. */
export function shelfWorld() {
  const fx = navigationFixture();
  const calls: SentCall[] = [];
  const collect = recordingService(calls);
  const browse = recordingService(calls);
  const settings = { collectOrdering: '-datetime_modifier' };
  const written: string[] = [];
  const deps: ShelfDeps = {
    collect: () => collect,
    browse: () => browse,
    appState: {
      settings: settings as never,
      setSetting: ((name: string, value: string) => {
        written.push(`${name}=${value}`);
        (settings as Record<string, string>)[name] = value;
      }) as never,
      clearUser: () => {},
    },
    userState: { clearUser: () => {} },
    messages: () => new Messages(new MessageLookup()),
    historyPage: () => () => null,
  };
  const nav = fx.nav.navigator;
  // A page below, as the main page is below the shelf pages.
  void nav.pushPage(() => null);
  /** Opens a page whose state `make` builds; answers the state once the page has started. */
  const open = <S extends BasePageState>(make: (ctx: PageContext) => S): S => {
    let state!: S;
    void nav.pushPage((ctx) => {
      state = ctx.route.own(make(ctx));
      return null;
    });
    return state;
  };
  const last = (op?: string) => [...calls].reverse().find((c) => op === undefined || c.op === op)!;
  /** The text of the dialog on top, if the top entry is one. */
  const topKind = () => nav.topRoute?.kind;
  return { fx, nav, calls, deps, written, settings, open, last, topKind, clock: fx.clock };
}
