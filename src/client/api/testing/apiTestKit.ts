import { expect } from 'vitest';
import { createFixtureServer, type FixtureServer, type LoggedRequest, type RouteModule } from '../../../../fixtures/server';
import { routeModules } from '../../../../fixtures/routes/index';
import { memberStore } from '../../../../fixtures/members/memberStore';
import type { ApiClient, OnError } from '../../ApiClient';
import type { ApiError } from '../../ApiError';
import { createTestClient } from '../../testing/createTestClient';
import { AuthApi } from '../AuthApi';

/** What one call ended with: the reply handed to onSuccess, or the error handed to onError. */
export type Outcome<R> = { reply: R; error?: undefined } | { error: ApiError; reply?: undefined };

/** Runs one operation and answers the callback it chose (a reply that did not parse arrives as an error). */
export async function outcome<R>(run: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>): Promise<Outcome<R>> {
  let result: Outcome<R> | undefined;
  await run(
    (error) => {
      result = { error };
    },
    (reply) => {
      result = { reply };
    },
  );
  if (!result) throw new Error('neither callback was called');
  return result;
}

/** As `outcome`, for a call that must succeed. */
export async function replyOf<R>(run: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>): Promise<R> {
  const o = await outcome(run);
  if (o.error) throw new Error(`the call failed: ${o.error.toString()}`);
  return o.reply!;
}

export interface FixtureSession {
  server: FixtureServer;
  client: ApiClient;
  /** The newest logged API request. */
  last(): LoggedRequest;
  /** The form values of a logged request without the common values that every POST and DELETE body carries. */
  ownForm(entry: LoggedRequest): Record<string, string | string[]>;
  /** The query values of a logged request without `platform`. */
  ownQuery(entry: LoggedRequest): Record<string, string | string[]>;
  close(): Promise<void>;
}

/** Starts the fixture service in-process with a client on it. */
export async function startFixture(modules?: RouteModule[]): Promise<FixtureSession> {
  const server = createFixtureServer({ checkHeaders: true }, modules ?? routeModules);
  const origin = await server.listen(0);
  const client = createTestClient(origin);
  const without = (values: Record<string, string | string[]> | undefined, keys: Set<string>) =>
    Object.fromEntries(Object.entries(values ?? {}).filter(([k]) => !keys.has(k)));
  return {
    server,
    client,
    last: () => {
      const entry = server.log.at(-1);
      if (!entry) throw new Error('no request was logged');
      return entry;
    },
    ownForm: (entry) => without(entry.form, new Set(client.commonParams.entries().map(([k]) => k))),
    ownQuery: (entry) => without(entry.query, new Set(['platform'])),
    close: () => server.close(),
  };
}

/** Signs the demo member in, so the client carries its token. */
export async function signInDemo(client: ApiClient): Promise<void> {
  await replyOf((onError, onSuccess) => new AuthApi(client).postLogin('demo1234', onError, onSuccess, 'demo'));
}

/** The coins a member added by `addMember` starts with. */
export interface MemberCoins {
  ticket?: number;
  rewardTicket?: number;
}

/**
 * Adds a member with the given coins (none unless given) to the fixture's member store, signs it in and answers its
 * token. Tests that need several members, or a member whose purse differs from the demo member's, use it.
 */
export function addMember(server: FixtureServer, username: string, coins: MemberCoins = {}): string {
  const members = memberStore(server.context);
  const password = `${username}-password`;
  const member = members.register(username, password);
  if (!member) throw new Error(`the fixture already has a member named ${username}`);
  member.ticket = coins.ticket ?? 0;
  member.rewardTicket = coins.rewardTicket ?? 0;
  return members.signIn(username, password)!.token;
}

/** One operation of a service table: how to call it, and what must reach the service. */
export interface SentRow<A> {
  op: string;
  run: (apis: A, onError: OnError, onSuccess: (reply: unknown) => void) => Promise<void>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The query values besides `platform` (GET). */
  query?: Record<string, string | string[]>;
  /** The form values besides the common values (POST, DELETE). */
  form?: Record<string, string | string[]>;
  /** Names of the multipart fields with their file names (uploads). */
  parts?: { name: string; filename?: string }[];
}

/** Runs a row's operation, which must succeed, and checks the request the service logged for it. */
export async function expectSent<A>(session: FixtureSession, apis: A, row: SentRow<A>): Promise<unknown> {
  const reply = await replyOf((onError, onSuccess) => row.run(apis, onError, onSuccess));
  const entry = session.last();
  const seen = {
    method: entry.method,
    path: entry.path,
    query: session.ownQuery(entry),
    form: entry.form === undefined ? undefined : session.ownForm(entry),
    parts: entry.parts?.map((p) => ({ name: p.name, filename: p.filename })),
  };
  const expected = {
    method: row.method,
    path: row.path,
    query: row.query ?? {},
    form: row.form,
    parts: row.parts,
  };
  expect(seen, row.op).toEqual(expected);
  return reply;
}
