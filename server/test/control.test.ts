/*
 * Exercises the test-only endpoints under /__test, then the page and picture routes, by injecting
 * requests into an app without opening a socket. One app from testApp serves the whole file, so
 * faults, sessions and recordings carry over from one test to the next. For that reason a test
 * arms faults that run out after one hit or clears them itself. The case that depends on the modes
 * being off builds two apps of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../src/app';
import { authed, signIn, testApp } from './harness';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

/**
 * The fault tests use this route because it answers without a token, so they need no sign-in and
 * no session.
 */
const STARTUP = '/api/v1/home_page/startup/web/page/list/';
/**
 * Arms a fault. The answer is not checked here, so a rejected fault would only show when a later
 * assertion fails.
 */
const fault = (body: object) => app.inject({ method: 'POST', url: '/__test/faults', payload: body });

describe('test controls', () => {
  it.each([
    ['a status', { status: 503 }, 503, '{"detail":"模拟故障"}'],
    ['an empty body', { body: 'empty' }, 200, ''],
    ['a malformed body', { body: 'malformed', status: 200 }, 200, '{"detail": "模拟的损坏'],
  ] satisfies [string, object, number, string][])(
    'injects %s for the given number of requests',
    async (_, given, status, body) => {
      // The row is spread last, so it decides what the fault does, while times: 1 lets the fault
      // strike a single request.
      await fault({ route: STARTUP, times: 1, ...given });
      const hit = await app.inject({ url: STARTUP });
      // Compares the raw text, because the malformed body stops in the middle of a string and
      // json() would throw on it.
      expect([hit.statusCode, hit.body]).toEqual([status, body]);
      // The second request must get the real list of four again, which shows that the first one
      // used the fault up.
      expect((await app.inject({ url: STARTUP })).json()).toHaveLength(4);
    },
  );

  it('matches parameterised routes and delays, and clears all faults', async () => {
    const { token } = await signIn(app, '13944440001');
    // Takes the route pattern, not a concrete path, and the request for job 1 matches it through
    // :id. Without times the fault stays armed, so the DELETE below is what brings the 200 back.
    await fault({ route: '/api/v2/job/:id/', status: 500 });
    expect((await app.inject({ url: '/api/v2/job/1/', headers: authed(token) })).statusCode).toBe(500);
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await app.inject({ url: '/api/v2/job/1/', headers: authed(token) })).statusCode).toBe(200);
    await fault({ route: STARTUP, delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await app.inject({ url: STARTUP })).statusCode).toBe(200);
    // The bound lies 10 ms under the delay, since timers and Date.now() do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('records analytics reports and requests without token values, and resets to the seed', async () => {
    const { token } = await signIn(app, '13944440002');
    const report = {
      uuid: 'u-1',
      event_happend_time: 1700000000,
      attrs: { page_name: 'mine_pager', content: '分享到QQ好友' },
    };
    await app.inject({
      method: 'POST',
      url: '/api/user_action/android/action/',
      payload: report,
      headers: authed(token),
    });
    // Equality on the whole array also demands exactly one report, so no earlier test in this file
    // may send analytics.
    expect((await app.inject({ url: '/__test/analytics' })).json().reports).toEqual([
      { path: '/api/user_action/android/action/', body: report, received_at: expect.any(Number) },
    ]);
    // Searching the whole log as text catches the token in a URL, a header or a body. The check
    // for the path comes first, because an empty log would pass the token check too.
    const recorded = JSON.stringify((await app.inject({ url: '/__test/requests' })).json());
    expect(recorded).toContain('/api/user_action/android/action/');
    expect(recorded).not.toContain(token);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: '/__test/analytics' })).json().reports).toEqual([]);
    // The reset ends sessions as well as clearing reports, so the token from before it gets 401. A
    // test added after this one has to sign in again.
    expect((await app.inject({ url: '/api/v1/minnow_user/profile/', headers: authed(token) })).statusCode).toBe(401);
  });

  it('is absent outside test mode, and the outbox only in development mode', async () => {
    // Calls createApp directly, since testApp would switch test mode on.
    const plain = createApp({ dbPath: ':memory:', webRoot: '/none' });
    // The fixed code makes the exact message text below predictable.
    const dev = createApp({ dbPath: ':memory:', webRoot: '/none', devMode: true, smsCode: '135790' });
    expect((await plain.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect((await plain.inject({ url: '/dev/sms-outbox?phone=13944440003' })).statusCode).toBe(404);
    await dev.inject({ method: 'POST', url: '/api/v1/minnow_user/get-auth-code/', payload: { phone: '13944440003' } });
    const { messages } = (await dev.inject({ url: '/dev/sms-outbox?phone=13944440003' })).json();
    expect(messages).toEqual([
      { phone: '13944440003', text: '【朵瓦工作】您的验证码是135790，10分钟内有效。', sent_at: expect.any(Number) },
    ]);
    await Promise.all([plain.close(), dev.close()]);
  });
});

describe('pages, pictures and the web app', () => {
  it('tells how to build the web app when it is missing', async () => {
    const res = await app.inject({ url: '/' });
    expect(res.body).toContain('npm run build:web');
  });

  it('draws pictures itself and refuses unknown ones', async () => {
    const logo = await app.inject({ url: '/media/brand/1.svg' });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    expect(logo.body).toContain('禾');
    // The slashes are encoded, so URL normalisation does not fold the dots away before routing.
    expect((await app.inject({ url: '/media/brand/..%2F..%2Fetc.svg' })).statusCode).toBe(404);
    const shared = await app.inject({ url: '/media/o_1aqeau3ms1e3i190a1cbnflh11n09.png' });
    // A PNG starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect([shared.statusCode, shared.headers['content-type'], shared.rawPayload.subarray(1, 4).toString()]).toEqual([
      200,
      'image/png',
      'PNG',
    ]);
    expect((await app.inject({ url: '/media/..%2Fpackage.json' })).statusCode).toBe(404);
  });

  // Each row pairs an address with fragments its page must contain. Markup in the query has to
  // come back as numeric entities: <i> becomes &#60;i&#62;.
  it.each([
    ['/robot-IM/index.html?in_app=1&robot_name=<b>x</b>#!/robot', ['callbackFromApp', '&#60;b&#62;x']],
    ['/webapp/ad.html?id=5&ad_id=5', ['receiveWebViewEvent', 'http://localhost/poster/share/?params=']],
    ['/webapp/index.html?spreader_candidate_id=1&company=x&position=1&domain_prefix=x', ['TOP10']],
    [
      '/wechat/poster-lottery.html?name=<i>&money=88&companyLogo=https://elsewhere.example/x.png',
      ['&#60;i&#62;', '/media/logo/app.svg'],
    ],
    ['/wechat/lottery-rule.html?webView=1&timeStamps=1', ['活动规则']],
  ] satisfies [string, string[]][])('serves %s with its Chinese texts, escaping the query', async (url, parts) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    for (const part of parts) expect(res.body).toContain(part);
    // Matters for the companyLogo row: the page must show the server's own logo in place of the
    // foreign address.
    expect(res.body).not.toContain('elsewhere.example');
  });
});
