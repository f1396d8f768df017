/*
 * Drives sign-in, sessions and the candidate's profile through injected HTTP requests. Apart from
 * the random-code test, the tests share one app, so whatever a test stores under a phone stays
 * there for the later ones. Codes are limited per phone and minute, which is why the tests use
 * different numbers and move the clock when they need the same phone twice. A token from signing
 * in then goes into the headers of the session and profile requests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from '../src/app';
import { ROUTES, SMS_CODE, authed, signIn, testApp } from './harness';

const CODE_URL = '/api/v1/minnow_user/get-auth-code/';
const LOGIN_URL = '/api/v1/minnow_user/login/auth-code/';

/**
 * Compared as a set of names with the sign-in answer, so a field added to or dropped from that
 * answer has to be changed here too.
 */
const LOGIN_FIELDS = [
  'icon',
  'user_type',
  'id',
  'company',
  'account_name',
  'notification_setting_enable',
  'need_complete_profile',
  'profile',
  'wechat_openid',
  'address',
  'real_name',
  'expected_job_type',
  'huanxin',
  'spreader_candidate_id',
  'district',
  'last_wechat_register_brand_id',
  'idcard',
  'email',
  'birthday',
  'little_dorvaer',
  'register_source',
  'source_userex_id',
  'city',
  'spreader_page_id',
  'province',
  'user_id',
  'userex_id',
  'gender',
  'spreader_position_id',
  'applications_is_updated',
  'last_wechat_register_position_id',
  'token',
  'new_job_notification',
  'phone',
  'source_user_id',
];

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

/**
 * The phone is typed unknown so that malformed values, such as the number 13912345678.5, can be
 * sent as they are.
 */
const requestCode = (phone: unknown) => app.inject({ method: 'POST', url: CODE_URL, payload: { phone } });
/**
 * Hands back the raw response because a refused code is read from the body, as code 0, while a
 * successful one is read from its token.
 */
const login = (phone: string, code: string) =>
  app.inject({ method: 'POST', url: LOGIN_URL, payload: { phone, verify_code: code } });

describe('SMS code and sign-in', () => {
  it.each([
    ['10 digits', '1391234567'],
    ['wrong prefix', '23912345678'],
    ['not text', 13912345678.5],
    ['script', '<script>'],
  ] satisfies [string, unknown][])('refuses a phone that is %s with a Chinese 400', async (_, phone) => {
    const res = await requestCode(phone);
    expect(res.statusCode).toBe(400);
    // One Chinese character in the detail is enough, so the wording can change without breaking
    // the four rows.
    expect(res.json().detail).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('sends one code per phone per minute and shows it only to the test control', async () => {
    expect((await requestCode('13911110001')).statusCode).toBe(200);
    // Follows at once on the real clock, well within the minute, so the limit must answer.
    const again = await requestCode('13911110001');
    expect(again.statusCode).toBe(429);
    expect(again.json().detail).toContain('60秒');
    const sms = await app.inject({ url: '/__test/sms?phone=13911110001' });
    expect(sms.json()).toEqual({ code: SMS_CODE });
  });

  it('signs in a new phone with an empty profile and all 35 login fields', async () => {
    const { body } = await signIn(app, '13911110002');
    // Sorting both sides makes the order of the fields irrelevant, while a missing or extra field
    // still fails.
    expect(Object.keys(body).sort()).toEqual([...LOGIN_FIELDS].sort());
    expect(body).toMatchObject({
      phone: '13911110002',
      real_name: null,
      birthday: null,
      user_type: null,
      need_complete_profile: true,
    });
    expect(body.token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.little_dorvaer).toMatchObject({ name: '小D' });
    expect(typeof body.id).toBe('number');
  });

  it('answers code 0 for a wrong code and uses a right code only once', async () => {
    await requestCode('13911110003');
    // A wrong try does not use up the code: the right one still signs in on the next line, and
    // that success is what spends it.
    expect((await login('13911110003', '000000')).json()).toEqual({ code: 0, detail: '验证码错误' });
    expect((await login('13911110003', SMS_CODE)).json().token).toBeTruthy();
    expect((await login('13911110003', SMS_CODE)).json().code).toBe(0);
  });

  it('gives up a code after five wrong tries', async () => {
    await requestCode('13911110004');
    // These five tries reach the limit, so the sixth request is refused although its code is the
    // right one.
    for (let i = 0; i < 5; i++) await login('13911110004', '111111');
    expect((await login('13911110004', SMS_CODE)).json().code).toBe(0);
  });

  it('lets a code expire after ten minutes and allows a new one after a minute', async () => {
    // Fakes Date alone; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await requestCode('13911110005');
      // Ten minutes are 600000 ms, and the extra millisecond steps just past the limit. The same
      // jump also passes the one-minute wait, so the new code below is granted without moving the
      // clock again.
      vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
      expect((await login('13911110005', SMS_CODE)).json().code).toBe(0);
      expect((await requestCode('13911110005')).statusCode).toBe(200);
      expect((await login('13911110005', SMS_CODE)).json().token).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would inherit the moved
      // clock.
      vi.useRealTimers();
    }
  });

  it('generates six-digit random codes when none is fixed', async () => {
    // Built without a fixed code, unlike the shared app. The afterAll hook does not know this app,
    // so the test closes it itself.
    const plain = createApp({ dbPath: ':memory:', testMode: true, webRoot: '/none' });
    await plain.inject({ method: 'POST', url: CODE_URL, payload: { phone: '13911110006' } });
    const { code } = (await plain.inject({ url: '/__test/sms?phone=13911110006' })).json();
    expect(code).toMatch(/^\d{6}$/);
    await plain.close();
  });
});

describe('tokens', () => {
  // Filled by the hook below, which runs after the route table of it.each has been built. The test
  // therefore reads it in its body and not from a table column.
  let signedOut = '';
  beforeAll(async () => {
    signedOut = (await signIn(app, '13911110100')).token;
    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/minnow_user/logout/', headers: authed(signedOut) })).statusCode,
    ).toBe(200);
  });

  // Takes its rows from ROUTES, so a route flagged there with token is covered here without
  // further work.
  it.each(ROUTES.filter((r) => r.token))(
    '$method $url answers 401 without a token, with an unknown one and after sign-out',
    async ({ method, url }) => {
      const token = signedOut;
      // Makes sure a real token was issued, so the last 401 below comes from signing out and not
      // from a malformed value.
      expect(token).toMatch(/^[0-9a-f]{48}$/);
      // Four cases in turn: no header, the text null in place of a token, a well-formed token that
      // was never issued, and the signed-out one.
      for (const authorization of [undefined, 'Token null', `Token ${'0'.repeat(48)}`, `Token ${token}`]) {
        const res = await app.inject({
          method,
          url,
          headers: authorization ? { authorization } : {},
          payload: method === 'GET' ? undefined : {},
        });
        expect(res.statusCode).toBe(401);
      }
    },
  );

  it('keeps other sessions of the same candidate after one signs out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await signIn(app, '13911110101');
    // A second sign-in with the same phone needs a new code; 61 seconds take it past the
    // one-minute limit.
    vi.setSystemTime(Date.now() + 61_000);
    const second = await signIn(app, '13911110101');
    vi.useRealTimers();
    await app.inject({ method: 'POST', url: '/api/v1/minnow_user/logout/', headers: authed(first.token) });
    expect((await app.inject({ url: '/api/v1/minnow_user/profile/', headers: authed(second.token) })).statusCode).toBe(
      200,
    );
  });
});

describe('profile', () => {
  it('stores the first-time answers and reports completeness from the filled fields', async () => {
    const { token } = await signIn(app, '13911110200');
    const before = (await app.inject({ url: '/api/v1/minnow_user/profile/', headers: authed(token) })).json();
    // An untouched profile counts as exactly 0, which gives the comparison after the update a
    // fixed starting point.
    expect(before.percentage).toBe(0);
    expect(before.profile.self_assessment_options.length).toBeGreaterThan(0);
    const put = await app.inject({
      method: 'PUT',
      url: '/api/v1/minnow_user/profile/',
      headers: authed(token),
      payload: {
        real_name: ' 王小明 ',
        gender: 0,
        birthday: '1990-01-01',
        expected_job_type: 2,
        user_type: 0,
        profile: { education: 0, working_year: 0 },
      },
    });
    // The name keeps its surrounding spaces, and the zeros come back as given answers rather than
    // as null.
    expect(put.json()).toMatchObject({
      code: 200,
      real_name: ' 王小明 ',
      user_type: 0,
      profile: { education: 0, working_year: 0 },
    });
    // Compares with the earlier value instead of a fixed number, so the weight of single fields
    // may change.
    expect(put.json().percentage).toBeGreaterThan(before.percentage);
  });

  // A phone per row keeps the profiles apart, since the test relies on the name still being null
  // at the end.
  it.each([
    ['identity card', '13911110210', { idcard: '12345' }],
    ['e-mail', '13911110211', { email: 'not-an-address' }],
  ] satisfies [string, string, object][])(
    'refuses a malformed %s with code 2004001 and keeps the profile',
    async (_, phone, payload) => {
      const { token } = await signIn(app, phone);
      const res = await app.inject({
        method: 'PUT',
        url: '/api/v1/minnow_user/profile/',
        headers: authed(token),
        payload: { real_name: '张三', ...payload },
      });
      expect(res.json().code).toBe(2004001);
      // The name sent along was valid by itself; finding it null shows that one bad field discards
      // the whole update.
      expect(
        (await app.inject({ url: '/api/v1/minnow_user/profile/', headers: authed(token) })).json().real_name,
      ).toBeNull();
    },
  );

  it('rejects impossible birthdays with 400', async () => {
    const { token } = await signIn(app, '13911110202');
    const res = await app.inject({
      method: 'PUT',
      url: '/api/v1/minnow_user/profile/',
      headers: authed(token),
      payload: { birthday: '1990-02-31' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('saves notification settings with the alert city', async () => {
    const { token } = await signIn(app, '13911110203');
    await app.inject({
      method: 'PUT',
      url: '/api/v1/minnow_user/notification/',
      headers: authed(token),
      payload: { new_job_notification_enable: true, city_list: [310000] },
    });
    const res = (await app.inject({ url: '/api/v1/minnow_user/notification/', headers: authed(token) })).json();
    // The flag that was not sent stays false, and the city goes in as a bare id but comes back
    // with its name.
    expect(res).toEqual({
      notification_setting_enable: false,
      new_job_notification_enable: true,
      city_list: [{ id: 310000, name: '上海' }],
    });
  });
});
