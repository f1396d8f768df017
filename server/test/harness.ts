/*
 * Gives the server tests an app with an in-memory database, a way to sign in through the real
 * login routes, and a list of routes to sweep. The parts depend on each other through one
 * constant: testApp makes SMS_CODE the code the server expects, and signIn sends the same value
 * back. The token that signIn returns goes through authed to become the header of later requests.
 * Nothing here closes an app, so whoever calls testApp must do that.
 */
import type { FastifyInstance } from 'fastify';
import { createApp, type AppOptions } from '../src/app';

/**
 * Fixing the code lets signIn log in without looking up a message. Tests also search the request
 * log for this value to prove that it was masked, so it should not occur there by chance, for
 * instance inside a phone number.
 */
export const SMS_CODE = '246810';

/** Every test signs in from the same address, so the per-client code limit is raised unless a test sets it. */
export function testApp(options: AppOptions = {}): FastifyInstance {
  // The caller's options are spread last, so they replace any default here, and a key passed
  // explicitly as undefined replaces it too. The in-memory database gives each app its own data,
  // which is lost when the app closes. Test mode is what makes the /__test routes exist, and the
  // web root points to no real directory, so the root page answers with the build hint.
  return createApp({
    dbPath: ':memory:',
    testMode: true,
    smsCode: SMS_CODE,
    webRoot: '/nonexistent-web-root',
    smsCodesPerClient: 10_000,
    // Inject's default Host: one origin serves the app and the pages, as the older tests expect.
    publicOrigin: 'http://localhost',
    pagesOrigin: 'http://localhost',
    ...options,
  });
}

/**
 * Runs both login steps for a phone and returns the token beside the whole login answer. It
 * asserts nothing, so a refused login shows up as an undefined token and then as 401 in the test
 * that uses it. It works only with an app whose smsCode is SMS_CODE; a test that overrides that
 * option has to log in by itself.
 */
export async function signIn(
  app: FastifyInstance,
  phone: string,
): Promise<{ token: string; body: Record<string, unknown> }> {
  // Must come before the login and must be awaited, because the code has to be issued first. Each
  // call also counts towards the per-client code limit.
  await app.inject({ method: 'POST', url: '/api/v1/minnow_user/get-auth-code/', payload: { phone } });
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/minnow_user/login/auth-code/',
    payload: { phone, verify_code: SMS_CODE, auth: 'token' },
  });
  const body = res.json();
  return { token: body.token, body };
}

/**
 * The scheme word is Token, not Bearer: authed('ab') gives the header value "Token ab". Each call
 * builds a new object, so a caller may add further headers to it.
 */
export const authed = (token: string) => ({ authorization: `Token ${token}` });

/** Paths of absolute `next` addresses, for inject. */
export const pathOf = (url: string) => {
  // Throws on a relative address, so a test fails here if the server stops sending absolute ones.
  const u = new URL(url);
  return u.pathname + u.search;
};

// Every route of the server, for the 401 and fuzz sweeps. `token` marks routes that need a sign-in.
export const ROUTES: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; token: boolean }[] = [
  { method: 'POST', url: '/api/v1/minnow_user/get-auth-code/', token: false },
  { method: 'POST', url: '/api/v1/minnow_user/login/auth-code/', token: false },
  { method: 'POST', url: '/api/v1/minnow_user/logout/', token: true },
  { method: 'GET', url: '/api/v1/minnow_user/profile/', token: true },
  { method: 'PUT', url: '/api/v1/minnow_user/profile/', token: true },
  { method: 'GET', url: '/api/v1/minnow_user/notification/', token: true },
  { method: 'PUT', url: '/api/v1/minnow_user/notification/', token: true },
  { method: 'GET', url: '/api/v1/util/c_get_c/hongbao_statistic/', token: true },
  { method: 'GET', url: '/api/v1/misc/version/', token: true },
  { method: 'GET', url: '/api/v2/job/search/', token: true },
  { method: 'GET', url: '/api/v1/job/folding-by-store/', token: true },
  { method: 'GET', url: '/api/v1/minnow_user/favorites/job/', token: true },
  { method: 'GET', url: '/api/v1/job/famous-area/hot/', token: false },
  { method: 'GET', url: '/api/v2/job/brand/', token: true },
  { method: 'GET', url: '/api/v1/minnow_user/candidate/working-time/', token: true },
  { method: 'POST', url: '/api/v1/minnow_user/candidate/working-time/', token: true },
  { method: 'PUT', url: '/api/v1/minnow_user/candidate/working-time/1/', token: true },
  { method: 'DELETE', url: '/api/v1/minnow_user/candidate/working-time/1/', token: true },
  { method: 'GET', url: '/api/v1/application/my/folding-by-store/', token: true },
  { method: 'GET', url: '/api/v1/util/get_robot_im_hints/', token: true },
  { method: 'GET', url: '/api/v1/util/get_robot_im_params/', token: true },
  { method: 'POST', url: '/api/v1/util/hongbao_open_result/', token: true },
  { method: 'GET', url: '/api/v2/lbs/city/', token: false },
  { method: 'GET', url: '/api/v2/lbs/city/getchildren/', token: false },
  { method: 'GET', url: '/api/v2/lbs/district/getchildren/', token: false },
  { method: 'GET', url: '/api/v2/job/1/', token: true },
  { method: 'POST', url: '/api/v1/job/favorites/op/', token: true },
  { method: 'GET', url: '/api/v2/job/view-history/', token: true },
  { method: 'POST', url: '/api/v1/application/operate/', token: true },
  { method: 'GET', url: '/api/v1/search/hot-keywords/overall/', token: true },
  { method: 'GET', url: '/api/v1/search/hot-keywords/candidate/', token: true },
  { method: 'GET', url: '/api/v1/search/hot-keywords/candidate-clear/', token: true },
  { method: 'POST', url: '/api/v1/application/apply/', token: true },
  { method: 'GET', url: '/api/v1/advertisement/', token: true },
  { method: 'POST', url: '/api/v1/application/im/check-in/', token: true },
  { method: 'GET', url: '/api/v1/home_page/startup/web/page/list/', token: false },
  { method: 'GET', url: '/api/v1/util/done_new_people_task/', token: true },
  { method: 'POST', url: '/api/v1/util/done_new_people_task/', token: true },
  { method: 'GET', url: '/api/v1/home_page/application/sum/', token: true },
  { method: 'GET', url: '/api/v3/job/jobs/search/', token: true },
  { method: 'GET', url: '/api/v3/job/homepage/jobs/', token: true },
  { method: 'GET', url: '/api/v3/job/homepage/feature-taged-jobs/', token: true },
  { method: 'GET', url: '/api/v3/job/brands/for-filter/', token: true },
  { method: 'GET', url: '/api/v3/job/position-tags/for-filter/', token: true },
  { method: 'GET', url: '/api/v3/job/favorites/job/', token: true },
  { method: 'GET', url: '/api/user_action/tag/', token: false },
  { method: 'POST', url: '/api/user_action/ios/pv/', token: false },
  { method: 'POST', url: '/api/user_action/android/pv/', token: false },
  { method: 'POST', url: '/api/user_action/ios/action/', token: false },
  { method: 'POST', url: '/api/user_action/android/action/', token: false },
  { method: 'GET', url: '/robot-IM/index.html', token: false },
  { method: 'GET', url: '/webapp/ad.html', token: false },
  { method: 'GET', url: '/webapp/activity.html', token: false },
  { method: 'GET', url: '/webapp/index.html', token: false },
  { method: 'GET', url: '/wechat/poster-lottery.html', token: false },
  { method: 'GET', url: '/wechat/lottery-rule.html', token: false },
  { method: 'GET', url: '/media/brand/1.svg', token: false },
  { method: 'POST', url: '/dev/upload', token: true },
  { method: 'GET', url: '/media/uploads/1.png', token: false },
  {
    method: 'GET',
    url: '/api/v1/updates/app-version/android/1.0.0/production/00000000-0000-0000-0000-000000000000/00000000-0000-0000-0000-000000000000/1',
    token: false,
  },
  { method: 'GET', url: '/api/v1/updates/bundles/00000000-0000-0000-0000-000000000000/bundle.zip', token: false },
];
