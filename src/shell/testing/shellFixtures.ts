/*
 * Sets up shell state objects for tests on a memory platform. shellWorld creates the platform,
 * clock, log and member record store, and the other builders take that world, so states built from
 * one world share its preferences, time and log. A test usually makes a world first, then a member
 * if it needs one, then the state under test.
 */
import { FakeClock } from '../../core/clock';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import type { PreferenceValue } from '../../platform/TypedPreferenceStore';
import type { AdOpsApi } from '../../client/api/AdOpsApi';
import type { AdStateDeps } from '../AdState';
import { AppState, type AppStateDeps } from '../AppState';
import { DownloadState } from '../DownloadState';
import { MemberRecordStore } from '../MemberRecordStore';
import { JsonReader } from '../../client/json';
import { MemberInfo } from '../../client/models/MemberInfo';

export interface ShellWorld {
  platform: MemoryPlatform;
  clock: FakeClock;
  logs: string[];
  log: (text: string) => void;
  members: MemberRecordStore;
}

/** A memory platform with its preference store open, a fake clock at `start` and a recording log. */
export function shellWorld(preferences: Record<string, PreferenceValue> = {}, start = new Date(2026, 2, 7, 10, 0, 0).getTime(), extra: MemoryPlatformOptions = {}): ShellWorld {
  // Spread last, so extra can replace the preferences and the open flag too.
  const platform = createMemoryPlatform({ preferences, preferencesOpen: true, ...extra });
  const logs: string[] = [];
  const log = (text: string) => logs.push(text);
  return { platform, clock: new FakeClock(start), logs, log, members: new MemberRecordStore(platform.preferences, platform.secureStore, log) };
}

export const testSettings: AppStateDeps['settings'] = {
  defaultRefererHosts: { comic: 'img.example', cartoon: 'img.example', novel: 'img.example' },
  defaultShareHost: 'www.example',
};

/** The download state of `world`, its day count tagged with `member`'s id. */
export function downloadStateIn(world: ShellWorld, member?: MemberInfo): DownloadState {
  // The id is looked up on each call, but always on the member given here; without one it is
  // undefined.
  return new DownloadState({ preferences: world.platform.preferences, clock: world.clock, log: world.log, memberId: () => member?.userId });
}

/**
 * The default download state is built anew on each call from the world and member passed before
 * it. A test that needs to inspect or share the download state should create it first and pass it
 * in.
 */
export function appStateIn(world: ShellWorld, member?: MemberInfo, startup?: AppStateDeps['startup'], downloads = downloadStateIn(world, member)): AppState {
  return new AppState({
    preferences: world.platform.preferences,
    clock: world.clock,
    log: world.log,
    device: world.platform.device,
    members: world.members,
    member,
    settings: testSettings,
    downloads,
    startup,
  });
}

export function member(fields: Record<string, unknown> = {}): MemberInfo {
  // The given fields override the defaults key by key, using the JSON names such as user_id.
  return MemberInfo.fromJson(JsonReader.root({ token: '', user_id: 'u-1', username: 'reader', ads_vip_end: '', ...fields }));
}

/**
 * The ad state's services for tests that never reach the service: the world's clock, no member, the default
 * ad-free and home-dialog periods; any ad-operation request fails the test.
 */
export function offlineAdStateDeps(world: ShellWorld): AdStateDeps {
  // Reading any property gives a function, and only calling it throws, with the requested name in
  // the message. This covers then as well, so awaiting this object would fail.
  const api = new Proxy({} as AdOpsApi, {
    get: (_target, name) => () => {
      throw new Error(`this test sends no ad-operation request (${String(name)})`);
    },
  });
  // The gate and marks objects are new on each call, so a test can change them without touching
  // another's.
  return {
    clock: world.clock,
    api,
    gate: { config: { adsRewardSeconds: 1200, adsHomeDialogTime: 10800, adsStatSwitch: false }, member: undefined },
    oaid: async () => null,
    marks: { oaidInitReportPending: false },
  };
}
