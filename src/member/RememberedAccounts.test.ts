import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp } from '../app/testing/startTestApp';
import type { PreferenceValue } from '../platform/TypedPreferenceStore';
import { CACHE_USER_KEY, RememberedAccounts, type AccountAction } from './RememberedAccounts';

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((c) => c()));

async function accountsWith(stored: string[] | undefined) {
  const preferences: Record<string, PreferenceValue> = stored === undefined ? {} : { [CACHE_USER_KEY]: stored };
  const { app, platform } = await startTestApp({ platform: { preferences } });
  let notified = 0;
  const listener = () => notified++;
  app.appState.addListener(listener);
  cleanups.push(() => app.appState.removeListener(listener));
  return { accounts: new RememberedAccounts(app.appState, platform.preferences, app.log), app, platform, notified: () => notified };
}

describe('remembered accounts', () => {
  it.each<[string, string[] | undefined, string, AccountAction, string[], boolean]>([
    ['the first add on a fresh install', undefined, 'demo', 'add', ['demo'], true],
    ['an add goes to the end', ['{"user":"a"}'], 'b', 'add', ['a', 'b'], true],
    ['an add of a name already there changes nothing', ['{"user":"a"}', '{"user":"b"}'], 'a', 'add', ['a', 'b'], false],
    ['a delete removes that name', ['{"user":"a"}', '{"user":"b"}'], 'a', 'delete', ['b'], true],
    ['a delete of an absent name still stores the list', ['{"user":"a"}'], 'z', 'delete', ['a'], true],
  ])('%s', async (_case, stored, user, action, users, written) => {
    const { accounts, platform, notified } = await accountsWith(stored);
    accounts.rememberAccount({ user }, action);
    expect(accounts.users).toEqual(users);
    expect(platform.preferences.getStringList(CACHE_USER_KEY)).toEqual(written ? users.map((u) => JSON.stringify({ user: u })) : stored);
    expect(notified()).toBe(written ? 1 : 0);
  });

  it('entries of earlier versions keep their place; their other keys (a password) are never written back', async () => {
    const { accounts, platform } = await accountsWith(['{"user":"old","password":"hunter22"}', 'not json', '{"name":"x"}']);
    expect(accounts.users).toEqual(['old']);
    accounts.rememberAccount({ user: 'new' }, 'add');
    expect(platform.preferences.getStringList(CACHE_USER_KEY)).toEqual(['{"user":"old"}', '{"user":"new"}']);
  });
});
