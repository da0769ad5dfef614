// The test kit of the service client: the fixture service in-process with a client of it, one call's outcome,
// and request tables whose rows say what each operation must send.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createFixtureServer, type FixtureConfig, type FixtureServer, type LoggedRequest, type RouteModule } from '../../../fixtures/server';
import { routeModules } from '../../../fixtures/routes/index';
import { memberStore } from '../../../fixtures/members/memberStore';
import type { ApiClient, OnError } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { ApiServices } from '../ApiServices';
import { createTestClient } from './createTestClient';
import { AuthApi } from '../api/AuthApi';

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
  return {
    server,
    client,
    last: () => {
      const entry = server.log.at(-1);
      if (!entry) throw new Error('no request was logged');
      return entry;
    },
    ownForm: (entry) =>
      sentForm(
        entry,
        client.commonParams.entries().map(([k]) => k),
      ),
    ownQuery: (entry) => Object.fromEntries(Object.entries(entry.query ?? {}).filter(([k]) => k !== 'platform')),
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

// ----- a fixture service per test file, with a fresh client per test

/** What one endpoint call came to: the typed reply or the error, and the request the fixture saw. */
export interface SentCall<R> {
  reply?: R;
  error?: ApiError;
  request: LoggedRequest;
}

export interface ServiceHarness {
  readonly server: FixtureServer;
  /** The services on a client of the fixture, fresh for every test. */
  readonly services: ApiServices;
  /** Signs the client in with a token the fixture issued (see `addMember`). */
  signIn(token: string): void;
  /** Runs one endpoint call and answers how it ended, with the one request it sent. */
  call<R>(send: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>): Promise<SentCall<R>>;
}

/**
 * Starts the fixture service in-process for a test file and gives each test a fresh client of it. The service's
 * state lasts for the file (its catalogue is costly to regenerate), so tests that change member state sign in
 * as members of their own.
 */
export function useServiceHarness(config: Partial<FixtureConfig> = {}): ServiceHarness {
  let server: FixtureServer | undefined;
  let services: ApiServices | undefined;
  let origin = '';
  beforeAll(async () => {
    server = createFixtureServer(config);
    origin = await server.listen(0);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    services = new ApiServices(createTestClient(origin));
  });
  return {
    get server() {
      return server!;
    },
    get services() {
      return services!;
    },
    signIn(token) {
      services!.client.commonParams.setAuthorization(token);
    },
    async call<R>(send: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>): Promise<SentCall<R>> {
      const before = server!.log.length;
      const out: Omit<SentCall<R>, 'request'> = {};
      await send(
        (e) => void (out.error = e),
        (r) => void (out.reply = r),
      );
      const sent = server!.log.slice(before);
      if (sent.length !== 1) throw new Error(`expected one request, the fixture saw ${sent.length}`);
      return { ...out, request: sent[0]! };
    },
  };
}

/** One row of a request table: the call, the request it must send, and what its reply must hold. */
export interface EndpointCase {
  run(h: ServiceHarness): Promise<SentCall<unknown>>;
  method: 'GET' | 'POST' | 'DELETE';
  path: () => string;
  /** The query the fixture saw, `platform` included. */
  query: Record<string, string | string[]>;
  /** The form body the fixture saw, common values excluded (see `sentForm`). */
  form?: Record<string, string | string[]>;
  check(outcome: SentCall<unknown>): void;
}

/** A typed row of a request table. */
export function endpoint<R>(row: {
  send: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>;
  method?: 'GET' | 'POST' | 'DELETE';
  path: () => string;
  query: Record<string, string | string[]>;
  form?: Record<string, string | string[]>;
  check?: (outcome: SentCall<R>) => void;
}): EndpointCase {
  return {
    run: (h) => h.call<R>(row.send),
    method: row.method ?? 'GET',
    path: row.path,
    query: row.query,
    form: row.form,
    check: (o) => row.check?.(o as SentCall<R>),
  };
}

/** The form fields a request carried besides the client's common values. */
export function sentForm(request: LoggedRequest, commonKeys: Iterable<string>): Record<string, string | string[]> {
  const skip = new Set(commonKeys);
  return Object.fromEntries(Object.entries(request.form ?? {}).filter(([k]) => !skip.has(k)));
}

/** Runs a request table row: the request is checked against the fixture's log, then the outcome. */
export async function runEndpointCase(h: ServiceHarness, c: EndpointCase): Promise<SentCall<unknown>> {
  const outcome = await c.run(h);
  expect({ method: outcome.request.method, path: outcome.request.path, query: outcome.request.query }).toEqual({ method: c.method, path: c.path(), query: c.query });
  if (c.form)
    expect(
      sentForm(
        outcome.request,
        h.services.client.commonParams.entries().map(([k]) => k),
      ),
    ).toEqual(c.form);
  c.check(outcome);
  return outcome;
}
