/*
 * Checks the account services by running them against a local fixture service and comparing what
 * it logged with what each operation should send. The first suite signs the demo member in once
 * and walks a table of requests; its later tests read the state those requests left behind. The
 * second suite starts its own session and follows the authorization value through sign-in, refused
 * sign-in, sign-out and registration. Within a suite the tests share one client and one server, so
 * their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeSaltedPassword } from '../../../fixtures/members/passwordEncoding';
import { RoderoviErrorType } from '../enums/RoderoviErrorType';
import type { MemberInfoReply } from '../models/MemberInfo';
import type { ProfileReply } from '../models/ProfileResults';
import type { UploadReply } from '../models/UploadReply';
import { AuthApi } from './AuthApi';
import { MemberApi } from './MemberApi';
import { ProfileApi } from './ProfileApi';
import { RegisterApi } from './RegisterApi';
import { RewardVerifyApi } from './RewardVerifyApi';
import { expectSent, outcome, replyOf, signInDemo, startFixture, type FixtureSession, type SentRow } from '../testing/apiTestKit';
import { UploadApi } from './UploadApi';

/**
 * One instance of each service, handed to every row's run function as its first argument.
 */
type Apis = { register: RegisterApi; member: MemberApi; profile: ProfileApi; upload: UploadApi; reward: RewardVerifyApi };

/**
 * The name is a full path, so the expected filename avatar.png in the upload rows also proves that
 * the directories are cut off.
 */
const png = { name: '/storage/DCIM/avatar.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) };

/**
 * Each row pairs a call with the request it must cause. The run functions take the services as an
 * argument because the table is built before beforeAll has created them.
 */
const rows: SentRow<Apis>[] = [
  {
    op: 'RegisterApi.postRegister',
    run: (a, e, s) => a.register.postRegister({ username: 'newbie', password: 'pw', platform: 3, source: 'store', version: '1.0.0' }, e, s),
    method: 'POST',
    path: '/api/v3/register',
    // platform, source, version and region leave with the common values of those names.
    form: { username: 'newbie', password: 'pw', mobile: '', code: '', invite_code: '', question: '', answer: '' },
  },
  { op: 'MemberApi.getMemberInfo', run: (a, e, s) => a.member.getMemberInfo(e, s), method: 'GET', path: '/api/v3/member/info' },
  { op: 'ProfileApi.getProfile', run: (a, e, s) => a.profile.getProfile(e, s), method: 'GET', path: '/api/v3/member/update/info' },
  {
    op: 'ProfileApi.postProfile',
    // This write is kept by the fixture service, and a later test reads the nickname and the
    // gender back. The number 2 is expected as the text '2', since form fields travel as text.
    run: (a, e, s) => a.profile.postProfile({ nickname: '新暱稱', avatar: '', gender: 2 }, e, s),
    method: 'POST',
    path: '/api/v3/member/update/info',
    form: { nickname: '新暱稱', avatar: '', gender: '2' },
  },
  {
    op: 'UploadApi.uploadAvatar',
    run: (a, e, s) => a.upload.uploadAvatar(png, e, s),
    method: 'POST',
    path: '/api/v3/upload/image/1',
    parts: [{ name: 'file', filename: 'avatar.png' }],
  },
  {
    op: 'UploadApi.uploadFeedbackImage',
    run: (a, e, s) => a.upload.uploadFeedbackImage(png, e, s),
    method: 'POST',
    path: '/api/v3/upload/image/2',
    parts: [{ name: 'file', filename: 'avatar.png' }],
  },
  { op: 'RewardVerifyApi.postAdsVerify', run: (a, e, s) => a.reward.postAdsVerify(e, s), method: 'POST', path: '/api/v3/member/ads/verify', form: {} },
];

describe('account services against the fixture service', () => {
  let session: FixtureSession;
  let apis: Apis;

  beforeAll(async () => {
    session = await startFixture();
    const c = session.client;
    apis = { register: new RegisterApi(c), member: new MemberApi(c), profile: new ProfileApi(c), upload: new UploadApi(c), reward: new RewardVerifyApi(c) };
    // The member paths in the table need a signed-in client, so this must finish before the first
    // row runs.
    await signInDemo(c);
  });
  afterAll(() => session.close());

  // Pairing each row with its op puts the operation's name into the test title through %s.
  it.each(rows.map((r) => [r.op, r] as const))('%s sends what the service expects and parses its reply', async (_op, row) => {
    await expectSent(session, apis, row);
  });

  // Relies on the ProfileApi.postProfile row having run before it in the same session; run alone,
  // it would not find the new nickname.
  it('hands the profile change back in the next profile read', async () => {
    const profile = await replyOf<ProfileReply>((e, s) => apis.profile.getProfile(e, s));
    expect(profile.results.info.nickname).toBe('新暱稱');
    expect(profile.results.genders.map((g) => g.key)).toEqual([0, 1, 2]);
    expect(profile.results.info.gender.value).toBe(2);
  });

  // The round trip compares bytes, not only the address: what is fetched from the answered address
  // must equal the seven bytes that were uploaded.
  it('answers an upload with an address that serves the stored bytes', async () => {
    const reply = await replyOf<UploadReply>((e, s) => apis.upload.uploadAvatar(png, e, s));
    const stored = await fetch(reply.results!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png.bytes);
  });

  // Looks through the server log for requests made by the table above, so it needs those rows to
  // have run first.
  it('sends the common values in POST bodies but not in uploads', () => {
    const register = session.server.log.find((r) => r.path === '/api/v3/register')!;
    // The caller gave no region, yet the body holds '0': the client's common value is what leaves
    // under that name.
    expect(register.form).toMatchObject({ platform: '3', region: '0', authorization: expect.stringMatching(/^Token \S+$/) });
    const upload = session.server.log.find((r) => r.path.startsWith('/api/v3/upload/'))!;
    expect(upload.form).toBeUndefined();
  });
});

describe('signing in and out', () => {
  let session: FixtureSession;
  beforeAll(async () => {
    session = await startFixture();
  });
  afterAll(() => session.close());

  // The order matters to callers: a request started inside onSuccess already has to go out as the
  // new member.
  it('sends the salted password, and sets the authorization value before onSuccess runs', async () => {
    const auth = new AuthApi(session.client);
    let seenInCallback: unknown;
    const reply = await replyOf<MemberInfoReply>((e, s) =>
      auth.postLogin(
        'demo1234',
        e,
        (r) => {
          // Captured inside the callback, because a read after postLogin has finished could not
          // tell whether the value was set before or after onSuccess.
          seenInCallback = session.client.commonParams.get('authorization');
          s(r);
        },
        'demo',
      ),
    );
    expect(seenInCallback).toBe(`Token ${reply.results.token}`);
    const form = session.last().form!;
    expect(form.username).toBe('demo');
    // Decoding the sent password with the sent salt must give back what was typed, which shows
    // that the two fields belong together.
    expect(decodeSaltedPassword(String(form.password), String(form.salt))).toBe('demo1234');
  });

  // Both cases expect code 210, so the code alone does not tell a wrong password from an unknown
  // user.
  it.each([
    ['a wrong password', 'demo', 'wrong-pass', 210],
    ['an unknown user', 'nobody', 'demo1234', 210],
  ])('refuses %s and leaves the authorization value as it was', async (_case, username, password, code) => {
    // The test before this one signed demo in, so the value compared here is a real token, and
    // clearing it on failure would be noticed as well as replacing it.
    const before = session.client.commonParams.get('authorization');
    const o = await outcome<MemberInfoReply>((e, s) => new AuthApi(session.client).postLogin(password, e, s, username));
    expect(o.error?.code).toBe(code);
    expect(session.client.commonParams.get('authorization')).toBe(before);
  });

  // A member record without a token signs nobody in: later requests would go as a visitor's.
  it.each([
    ['without a token', { user_id: 'u1', username: 'demo', nickname: 'Demo' }],
    ['with an empty token', { token: '', user_id: 'u1', username: 'demo' }],
    ['with a null token', { token: null, user_id: 'u1', username: 'demo' }],
    ['with a token of spaces', { token: '   ', user_id: 'u1', username: 'demo' }],
    ['with a token of a tab, a line break and a full-width space', { token: '\t\n\u3000', user_id: 'u1', username: 'demo' }],
  ])('a sign-in reply %s is the unknown error and leaves the authorization value as it was', async (_case, member) => {
    const before = session.client.commonParams.get('authorization');
    // The injected reply has code 200 and a member record, so the refusal can only come from the
    // client's own look at the token, not from the service's code.
    session.server.faults.push({ path: '/api/v3/login', times: 1, json: { code: 200, message: '请求成功', results: member } });
    const o = await outcome<MemberInfoReply>((e, s) => new AuthApi(session.client).postLogin('demo1234', e, s, 'demo'));
    expect(o.error?.toString()).toBe('999 : 發生了未知的錯誤,請聯系管理員');
    expect(session.client.commonParams.get('authorization')).toBe(before);
  });

  // Needs the sign-in from the first test of this suite. The first read follows the sign-out and
  // the second follows a change of the client's authorization value; both must end in the same
  // 401.
  it('refuses member paths without a token or with a forgotten one', async () => {
    const member = new MemberApi(session.client);
    const auth = new AuthApi(session.client);
    await replyOf((e, s) => auth.postLogout(e, s));
    const stale = await outcome((e, s) => member.getMemberInfo(e, s));
    expect(stale.error).toMatchObject({ code: 401, type: RoderoviErrorType.Unauthorized });
    session.client.commonParams.setAuthorization('');
    const none = await outcome((e, s) => member.getMemberInfo(e, s));
    expect(none.error).toMatchObject({ code: 401, type: RoderoviErrorType.Unauthorized });
  });

  // The second attempt uses another password on purpose: signing in with the first one afterwards
  // shows that the refused registration did not overwrite the account. It also shows that a
  // password registered as typed matches the salted form sent at sign-in, here with characters
  // outside ASCII.
  it('registers a new member once, who can then sign in', async () => {
    const register = new RegisterApi(session.client);
    const first = await outcome((e, s) => register.postRegister({ username: 'reader01', password: '密碼12345' }, e, s));
    expect(first.error).toBeUndefined();
    const again = await outcome((e, s) => register.postRegister({ username: 'reader01', password: 'other' }, e, s));
    expect(again.error).toMatchObject({ code: 210, message: '该用户名已被注册' });
    const login = await replyOf<MemberInfoReply>((e, s) => new AuthApi(session.client).postLogin('密碼12345', e, s, 'reader01'));
    expect(login.results.username).toBe('reader01');
  });
});
