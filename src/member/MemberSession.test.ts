import { afterEach, expect, it } from 'vitest';
import { JsonReader } from '../client/json';
import { MemberInfo } from '../client/models/MemberInfo';
import { memberWorld, type MemberWorld } from '../app/testing/memberWorld';

const worlds: MemberWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

it('a refreshed member record replaces coins, VIP downloads and the record in both states, keeping the token', async () => {
  const w = await memberWorld({ signedIn: true });
  worlds.push(w);
  const token = w.app.userState.token;
  const member = MemberInfo.fromJson(JsonReader.root({ user_id: 'u1', username: 'demo', ticket: 12.75, reward_ticket: 3.5, vip_downloads: 7 }));
  w.session.takeRefreshedMember(member);
  expect(w.app.appState.ticketText).toBe('15');
  expect(w.app.appState.downloads.downloadInt).toBe(7);
  expect(w.app.userState.member).toBe(member);
  expect(w.app.appState.member).toBe(member);
  expect(w.app.userState.token).toBe(token);
  expect(JSON.parse(w.platform.preferences.getString('userInfo')!).user_id).toBe('u1');
});
