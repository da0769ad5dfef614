import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createFixtureServer, type FixtureConfig, type FixtureServer, type LoggedRequest } from '../../../fixtures/server';
import type { OnError } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { ApiServices } from '../ApiServices';
import { createTestClient } from './createTestClient';

/** What one endpoint call came to: the typed reply or the error, and the request the fixture saw. */
export interface Outcome<R> {
  reply?: R;
  error?: ApiError;
  request: LoggedRequest;
}

export interface ServiceHarness {
  readonly server: FixtureServer;
  /** The services on a client of the fixture, fresh for every test. */
  readonly services: ApiServices;
  /** Signs the client in with a token the fixture issued (see `addMember` in api/testing/apiTestKit.ts). */
  signIn(token: string): void;
  /** Runs one endpoint call and answers how it ended, with the one request it sent. */
  call<R>(send: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>): Promise<Outcome<R>>;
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
    async call<R>(send: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>): Promise<Outcome<R>> {
      const before = server!.log.length;
      const out: Omit<Outcome<R>, 'request'> = {};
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
  run(h: ServiceHarness): Promise<Outcome<unknown>>;
  method: 'GET' | 'POST' | 'DELETE';
  path: () => string;
  /** The query the fixture saw, `platform` included. */
  query: Record<string, string | string[]>;
  /** The form body the fixture saw, common values excluded (see `sentForm`). */
  form?: Record<string, string | string[]>;
  check(outcome: Outcome<unknown>): void;
}

/** A typed row of a request table. */
export function endpoint<R>(row: {
  send: (onError: OnError, onSuccess: (reply: R) => void) => Promise<void>;
  method?: 'GET' | 'POST' | 'DELETE';
  path: () => string;
  query: Record<string, string | string[]>;
  form?: Record<string, string | string[]>;
  check?: (outcome: Outcome<R>) => void;
}): EndpointCase {
  return {
    run: (h) => h.call<R>(row.send),
    method: row.method ?? 'GET',
    path: row.path,
    query: row.query,
    form: row.form,
    check: (o) => row.check?.(o as Outcome<R>),
  };
}

/** The form fields a request carried besides the client's common values. */
export function sentForm(request: LoggedRequest, commonKeys: Iterable<string>): Record<string, string | string[]> {
  const skip = new Set(commonKeys);
  return Object.fromEntries(Object.entries(request.form ?? {}).filter(([k]) => !skip.has(k)));
}

/** Runs a request table row: the request is checked against the fixture's log, then the outcome. */
export async function runEndpointCase(h: ServiceHarness, c: EndpointCase): Promise<Outcome<unknown>> {
  const outcome = await c.run(h);
  expect({ method: outcome.request.method, path: outcome.request.path, query: outcome.request.query }).toEqual({ method: c.method, path: c.path(), query: c.query });
  if (c.form) expect(sentForm(outcome.request, h.services.client.commonParams.entries().map(([k]) => k))).toEqual(c.form);
  c.check(outcome);
  return outcome;
}
