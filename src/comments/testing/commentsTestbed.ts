/*
 * Supplies the comment feature with dependencies that send nothing: each service call is stored
 * with its callbacks until the test answers or fails it. Answers pass through the real reply
 * parsers, so the states receive the same types as from the service. Snacks, toasts, clipboard
 * texts, logs and settings land in plain objects that are handed back for inspection. Each call of
 * commentsTestbed makes new ones, so nothing recorded carries over between tests.
 */
import { ApiError } from '../../client/ApiError';
import { ApiReply } from '../../client/ApiReply';
import { CommentListReply } from '../../client/models/CommentItem';
import { ReportConfigReply } from '../../client/models/ReportConfig';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import type { CommentsDeps } from '../CommentsDeps';

/** One request a page sent, answered by the test when it likes. */
export interface Call {
  method: string;
  /**
   * The request's first argument, or an empty object for the config and notice calls, which take
   * only callbacks.
   */
  params: Record<string, unknown>;
  fail(code?: number, message?: string): void;
  /**
   * Takes the raw JSON body, not a parsed reply; without one it answers with a bare code 200,
   * enough for a post or delete.
   */
  answer(body?: unknown): void;
}

const READERS: Record<string, (body: unknown) => unknown> = {
  list: (b) => CommentListReply.fromJson(b),
  plain: (b) => ApiReply.fromJson(b),
  config: (b) => ReportConfigReply.fromJson(b),
  raw: (b) => b,
};

/** A list reply's body. */
export function listBody(total: number, ids: number[], offset: number, limit: number, extra: Record<string, unknown> = {}) {
  // The total is independent of the ids, so a test can claim 45 and list 20. Id 1 yields comment
  // "c1" by user "u1"; `extra` is spread last and can override these fields for each entry.
  return { code: 200, message: '', results: { total, limit, offset, list: ids.map((id) => ({ id, comment: `c${id}`, user_id: `u${id}`, user_name: `n${id}`, ...extra })) } };
}

/** The comment feature's dependencies with every request recorded, on a fresh navigator. */
export function commentsTestbed(options: { memberUserId?: string; token?: string; clipboardRefuses?: boolean } = {}) {
  const fx = navigationFixture();
  const calls: Call[] = [];
  const snacks: { text: string; seconds: number }[] = [];
  const toasts: string[] = [];
  const clipboard: string[] = [];
  const logs: string[] = [];
  const settings = { isCommentTitle: true, isLookRoast: true };
  let notice = '';
  const call =
    (method: string, reader: keyof typeof READERS, withParams = true) =>
    (...args: unknown[]) => {
      // Calls with parameters are laid out as (params, onError, onSuccess), the others as
      // (onError, onSuccess), so both callbacks move one place forward.
      const params = (withParams ? args[0] : {}) as Record<string, unknown>;
      const onError = args[withParams ? 1 : 0] as (e: ApiError) => void;
      const onSuccess = args[withParams ? 2 : 1] as (r: unknown) => void;
      calls.push({
        method,
        params,
        fail: (code = 210, message = '不行') => onError(new ApiError(code, message)),
        answer: (body = { code: 200, message: '' }) => onSuccess(READERS[reader]!(body)),
      });
      // Resolves at once, before the test has answered: results travel only through the callbacks,
      // and awaiting this promise doesn't wait for a reply.
      return Promise.resolve();
    };
  const page = (): PageBuilder => () => null;
  const deps: CommentsDeps = {
    comments: {
      getComments: call('getComments', 'list'),
      getBookComments: call('getBookComments', 'list'),
      postComment: call('postComment', 'plain'),
      postBookComment: call('postBookComment', 'plain'),
      deleteComment: call('deleteComment', 'plain'),
      deleteBookComment: call('deleteBookComment', 'plain'),
    },
    roasts: { getRoasts: call('getRoasts', 'list'), postRoast: call('postRoast', 'plain'), deleteRoast: call('deleteRoast', 'plain') },
    reports: {
      getCommentConfig: call('getCommentConfig', 'config', false),
      getBookCommentConfig: call('getBookCommentConfig', 'config', false),
      getRoastConfig: call('getRoastConfig', 'config', false),
      postCommentReport: call('postCommentReport', 'raw'),
      postBookCommentReport: call('postBookCommentReport', 'raw'),
      postRoastReport: call('postRoastReport', 'raw'),
    },
    systemConfig: { getCommentNotice: call('getCommentNotice', 'raw', false) as never },
    appState: {
      // A getter, because a plain property would keep the empty text from the start and miss what
      // setCommentNotice stores later.
      get commentNotice() {
        return notice;
      },
      setCommentNotice: (text: string) => (notice = text),
      // Hands out the same object that the testbed returns, so a test sees what setSetting wrote.
      get settings() {
        return settings as never;
      },
      setSetting: ((name: 'isCommentTitle' | 'isLookRoast', value: boolean) => (settings[name] = value)) as never,
    },
    userState: {
      token: options.token,
      member: options.memberUserId === undefined ? undefined : ({ userId: options.memberUserId } as never),
    },
    adState: { requestId: 'req-1' },
    clipboard: { write: (text) => (options.clipboardRefuses ? Promise.reject(new Error('Write permission denied.')) : Promise.resolve(void clipboard.push(text))) },
    toaster: { show: (text: string) => void toasts.push(text) } as never,
    log: (text) => logs.push(text),
    messages: () => new Messages(new MessageLookup()),
    showSnackBar: (text, seconds) => snacks.push({ text, seconds }),
    imageReferer: () => '',
    now: () => fx.clock.now(),
    pages: { comicComments: page, bookComments: page, chapterRoasts: page, reportReasons: page, reportForm: page },
  };
  /** A page context of a new page on the navigator. */
  const context = (): PageContext => {
    // Filled in by the builder, which therefore has to run before pushPage returns. Each call
    // leaves one more page on the navigator, and the newest is on top.
    let ctx: PageContext | undefined;
    void fx.nav.navigator.pushPage((c) => {
      ctx = c;
      return null;
    });
    return ctx!;
  };
  // Copies the array before reversing, since reverse works in place and would upset the order of
  // `calls`. The result is undefined if the method was never called, so answering it then throws.
  const last = (method: string) => [...calls].reverse().find((c) => c.method === method)!;
  // Reads "dialog" while an alert lies over the page, which is how the tests notice the sign-in
  // prompt.
  const topDialog = () => fx.nav.navigator.topRoute?.kind;
  return { fx, deps, calls, snacks, toasts, clipboard, logs, settings, context, last, topDialog };
}
