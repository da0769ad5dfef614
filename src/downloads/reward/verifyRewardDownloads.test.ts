/*
 * Checks the verification of a watched reward video in two ways: against scripted answers, which
 * pin down what is retried and which alert follows, and against the fixture server with a
 * signed-in member, which shows the grants adding up until the day's cap. Both record alerts
 * through the same scripted world, so the second test swaps in the real API and leaves the rest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../../../fixtures/server';
import { memberStore } from '../../../fixtures/members/memberStore';
import { RewardVerifyApi } from '../../client/api/RewardVerifyApi';
import { ApiError } from '../../client/ApiError';
import { DownloadQuota, DownloadQuotaReply } from '../../client/models/DownloadQuota';
import { createTestClient } from '../../client/testing/createTestClient';
import { DAILY_LIMIT_MESSAGE, verifyRewardDownloads, type RewardVerifyDeps, type RewardVerifyService } from './verifyRewardDownloads';

type Answer = ApiError | DownloadQuota;
const quota = (day: number, vip: number, reward: number) => new DownloadQuota(day, vip, reward, '0', '0');

/** A service that answers the scripted replies in turn, and the counters and alerts they led to. */
function scripted(...answers: Answer[]) {
  let calls = 0;
  const api: RewardVerifyService = {
    async postAdsVerify(onError, onSuccess) {
      // Past the end of the list the answer is undefined, which turns into error 999 below.
      const answer = answers[calls++];
      if (answer instanceof DownloadQuota) await onSuccess(new DownloadQuotaReply(200, 'ok', answer));
      else await onError?.(answer ?? new ApiError(999, 'none'));
    },
  };
  // calls is a function because the spread in the return would otherwise freeze the number at 0.
  const world = { calls: () => calls, counters: [] as string[], alerts: [] as string[], verified: [] as DownloadQuota[] };
  const deps: RewardVerifyDeps = {
    api,
    quotas: {
      setRewardDownloads: (n) => world.counters.push(`reward ${n}`),
      setDownloadInt: (n) => world.counters.push(`sponsor ${n}`),
      updateDownloadQuota: (n) => world.counters.push(`day ${n}`),
    },
    log: () => {},
    alert: (t) => world.alerts.push(t),
    failedText: () => 'failed',
    dailyLimitText: () => 'daily limit',
  };
  const run = () => verifyRewardDownloads(deps, (q) => world.verified.push(q));
  return { ...world, deps, run };
}

const offline = () => new ApiError(408, 'offline');

describe('verifying a watched reward video', () => {
  // After the name come the answers, the requests made, the counters and the alerts. A spare quota
  // after an error is bait: if the error were retried, the grant would show in the counters and
  // the count would be 2.
  it.each<[string, Answer[], number, string[], string[]]>([
    ['the first reply grants', [quota(3, 10, 2)], 1, ['reward 2', 'sponsor 10', 'day 3'], []],
    ['two failed connections, then the grant', [offline(), offline(), quota(1, 0, 4)], 3, ['reward 4', 'sponsor 0', 'day 1'], []],
    ['three failed connections', [offline(), offline(), offline()], 3, [], ['failed']],
    ['the daily limit stops at once', [new ApiError(210, DAILY_LIMIT_MESSAGE)], 1, [], ['daily limit']],
    ['code 210 with another message is a refusal, not asked again', [new ApiError(210, 'busy'), quota(1, 1, 1)], 1, [], ['failed']],
    ['a refusal of the service is not asked again', [new ApiError(500, 'no'), quota(1, 1, 1)], 1, [], ['failed']],
    ['a time-out after the request went out is not asked again', [new ApiError(499, 'timeout'), quota(1, 1, 1)], 1, [], ['failed']],
    ['an unreadable reply is not asked again', [new ApiError(999, 'unknown'), quota(1, 1, 1)], 1, [], ['failed']],
  ])('%s', async (_name, answers, calls, counters, alerts) => {
    const w = scripted(...answers);
    await w.run();
    expect(w.calls()).toBe(calls);
    expect(w.counters).toEqual(counters);
    expect(w.alerts).toEqual(alerts);
    // The callback runs once for a grant and not at all for a failure.
    expect(w.verified).toHaveLength(counters.length > 0 ? 1 : 0);
  });
});

describe('against the fixture service', () => {
  let server: FixtureServer;
  let origin = '';
  beforeAll(async () => {
    server = createFixtureServer();
    // Port 0 lets the system pick a free one, so the address is known only after listening.
    origin = await server.listen(0);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('each watched video is granted once, up to the day’s cap, then the daily-limit alert', async () => {
    const signIn = memberStore(server.context).signIn('demo', 'demo1234')!;
    const client = createTestClient(origin);
    client.commonParams.setAuthorization(signIn.token);
    const w = scripted();
    // w.run() is bound to the scripted api, so the test calls the function itself with these deps.
    const deps: RewardVerifyDeps = { ...w.deps, api: new RewardVerifyApi(client) };
    const rewards: number[] = [];
    // Six videos against a cap reached after five: the sixth brings the alert and adds nothing to
    // rewards.
    for (let video = 0; video < 6; video++) await verifyRewardDownloads(deps, (q) => rewards.push(q.rewardDownloads));
    // A grant adds 2 and the reply holds the new total, so a first reply of 2 means a start of 0
    // and the list 2, 4, 6, 8, 10.
    const start = rewards[0]! - 2;
    expect(rewards).toEqual([start + 2, start + 4, start + 6, start + 8, start + 10]);
    expect(w.alerts).toEqual(['daily limit']);
    expect(signIn.member.rewardDownloads).toBe(start + 10);
  });
});
