/*
 * Checks what AppInfoState puts into its own fields, the common request values and the
 * preferences, both at start-up and after a change of line. The `start` helper builds a new world
 * with a fixed clock, device and package, then waits for `ready`, so the assertions see a finished
 * initialisation. Worlds share nothing, so a second start knows an earlier one only through the
 * preferences passed to it.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/random';
import { CommonParams } from '../client/CommonParams';
import { formatDate } from '../client/formatDate';
import { md5Hex } from '../client/hashes';
import { registerUtilsStandin, type UtilsStandinValues } from '../platform/standins/utilsChannel';
import { AppInfoState } from './AppInfoState';
import { shellWorld } from './testing/shellFixtures';

const ENV = { APP_BUILD_TIME: '2026-12-20' };

/**
 * Given `utils` replace the default channel answers as a whole, so `{}` leaves every method
 * without one. Months in `Date.UTC` count from 0, which makes the default start 7 March 2026,
 * 10:00 UTC.
 */
async function start(options: { preferences?: Record<string, string>; utils?: UtilsStandinValues; start?: number } = {}) {
  const world = shellWorld(options.preferences ?? {}, options.start ?? Date.UTC(2026, 2, 7, 10, 0, 0), {
    device: { osVersion: '12', model: 'Pixel 6', deviceName: 'oriole', buildId: 'SQ3A.220705.003' },
    packageInfo: { version: '3.1.4', buildNumber: '314' },
  });
  // Must come before the constructor below, which already starts the initialisation that asks this
  // channel.
  registerUtilsStandin(world.platform.channels, options.utils ?? { umengString: 'device-key', umengChannel: 'huawei', oaid: 'oaid-1' });
  const params = new CommonParams();
  const info = new AppInfoState({
    env: Promise.resolve(ENV),
    preferences: world.platform.preferences,
    commonParams: params,
    channels: world.platform.channels,
    device: world.platform.device,
    random: seededRandom(7),
    clock: world.clock,
    log: world.log,
  });
  // A rejected identity step does not reject `ready`; it shows up only as a value missing from the
  // assertions.
  await info.ready;
  return { world, params, info };
}

describe('AppInfoState initialisation', () => {
  it('fills the identity and every common value it owns', async () => {
    const { params, info } = await start();
    expect(info).toMatchObject({
      appVersion: '3.1.4',
      isLatestVersion: true,
      sourceChannel: 'huawei',
      region: '1',
      androidRelease: '12',
      imageReferer: 'com.quillmoor.app-3.1.4',
      deviceLine: 'AndroidOS12-Pixel 6-oriole/1-大陆(请勿使用vpn)用户线路',
    });
    // `toMatchObject` ignores further entries, such as `dt`, which has its own cases below.
    expect(Object.fromEntries(params.entries())).toMatchObject({
      webp: '1',
      isGoogle: false,
      region: '1',
      pseudoID: info.pseudoId,
      tapString: 'device-key',
      umString: md5Hex('device-key'),
      buildTime: '2026-12-20',
      source: 'huawei',
      version: '3.1.4',
      userAgent: 'QUILL/3.1.4',
      versionCode: '314',
      androidId: 'SQ3A.220705.003',
      referer: 'com.quillmoor.app-3.1.4',
      deviceInfo: 'Pixel 6-oriole',
    });
  });

  it('the overseas line ends the device line with region 0 and its name', async () => {
    const { params, info } = await start({ preferences: { region: '0' } });
    expect(info.deviceLine).toBe('AndroidOS12-Pixel 6-oriole/0-港台及海外线路');
    expect(params.get('region')).toBe('0');
  });

  it('a first start makes a pseudo id of 16 characters and the next start reuses it', async () => {
    const first = await start();
    expect(first.info.pseudoId).toMatch(/^[0-9a-zA-Z]{16}$/);
    expect(first.world.platform.preferences.getString('pseudoID')).toBe(first.info.pseudoId);
    const again = await start({ preferences: { pseudoID: first.info.pseudoId! } });
    expect(again.info.pseudoId).toBe(first.info.pseudoId);
    // A stored empty id counts as absent, so a new one is generated.
    const emptyStored = await start({ preferences: { pseudoID: '' } });
    expect(emptyStored.info.pseudoId).toMatch(/^[0-9a-zA-Z]{16}$/);
  });

  // A non-string answer becomes "", and the hash is still taken of that text, so `umString` is set
  // too.
  it('channel methods that answer nothing give the empty text', async () => {
    const { params, info } = await start({ utils: {} });
    expect(info.sourceChannel).toBe('');
    expect([params.get('source'), params.get('tapString'), params.get('umString')]).toEqual(['', '', md5Hex('')]);
  });

  it.each([
    ['midday UTC', Date.UTC(2026, 2, 7, 10, 0, 0), '2026.03.07'],
    ['23:30 UTC is already the next day in UTC+8', Date.UTC(2026, 2, 7, 23, 30, 0), '2026.03.08'],
    ['the last day of the year', Date.UTC(2026, 11, 31, 16, 0, 0), '2027.01.01'],
  ])('dt at %s', async (_name, now, header) => {
    const { params } = await start({ start: now });
    const dt = params.get('dt') as Date;
    // The time is cut to whole seconds and moved on by 28,800,000 ms: 23:30 UTC on 7 March becomes
    // 07:30 on 8 March.
    expect(dt.getTime()).toBe(Math.floor(now / 1000) * 1000 + 8 * 3600_000);
    expect(formatDate(dt, '.')).toBe(header);
  });

  it('the line choice rebuilds the device line and writes the region', async () => {
    const { world, params, info } = await start();
    info.setRegion('0', '港台及海外线路');
    // `setRegion` doesn't wait for the device line, which is rebuilt only once the device
    // information arrives; this lets that pending work finish.
    await world.clock.advance(0);
    expect([info.region, params.get('region'), world.platform.preferences.getString('region')]).toEqual(['0', '0', '0']);
    expect(info.deviceLine).toBe('AndroidOS12-Pixel 6-oriole/0-港台及海外线路');
  });
});
