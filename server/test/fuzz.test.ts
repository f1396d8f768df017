/*
 * Throws 3000 random requests at the routes in ROUTES and demands that none ends in a server
 * error. Each round draws a route, a query, a path id, a sign-in, a body and a content type from
 * the lists below. All rounds share one app and one token, so changes made by earlier requests
 * pile up. Afterwards the test checks that the app still answers normally.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createRandom } from '../src/seed/seed';
import { ROUTES, authed, signIn, testApp } from './harness';

const KEYS = [
  'city',
  'location',
  'loc',
  'position_type',
  'distance',
  'famous_area',
  'district',
  'town',
  'brands',
  'position_tags_ids',
  'keyword',
  'count',
  'page',
  'offset',
  'sort',
  'id',
  'hot',
  'type',
  'source',
  'first_count',
  'uuid',
  'be_recommend',
  'phone',
];
/**
 * Edge cases for parsing: 1e309 overflows to Infinity, the long number exceeds the safe integers,
 * 116.4,39.9 and 39.9,116.4 swap the coordinates, and 181,91 lies just past the limits of
 * longitude and latitude.
 */
const VALUES = [
  '',
  '0',
  '-1',
  '1',
  '2',
  '3.5',
  '1e309',
  'NaN',
  '99999999999999999999',
  'abc',
  '116.4,39.9',
  '39.9,116.4',
  '1,2,,3',
  ',,,',
  "' OR 1=1 --",
  '"; DROP TABLE jobs; --',
  '%',
  '_',
  '\\',
  '😀',
  '北京',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  'null',
  'true',
  '[]',
  '{}',
  '1000000',
  '181,91',
  'a'.repeat(3000),
];
/**
 * Valid JSON with wrong types or ranges, such as a number for a phone, an object for a code or
 * hour 25. These get past the parser and test the handlers.
 */
const BODIES: unknown[] = [
  null,
  0,
  'text',
  [],
  [1, 2],
  {},
  { job: 'x' },
  { job: -1 },
  { job: 1e20 },
  { phone: 13800000000 },
  { phone: ['13800000000'] },
  { phone: '13800000000', verify_code: { $gt: '' } },
  { action: 8, application: '1; DELETE FROM applications' },
  { real_name: 'x'.repeat(1000) },
  { profile: 'x' },
  { profile: { work_experiences: 'x' } },
  { working_days: [9, -1] },
  { working_period: 2, start_time_by_day: '25:00', end_time_by_day: '26:00', working_days: [0] },
  { __proto__: { admin: true } },
  { constructor: { prototype: { polluted: 1 } } },
  { attrs: 'x', event_happend_time: 'now' },
  { hongbao_id: {}, hongbao_open_status: [] },
  { city_list: ['x'] },
  { working_time: { weekday: [8] } },
  { force: 'yes', job: 1 },
];
/**
 * Sent exactly as written, so that cut-off JSON, unclosed nesting, a NUL character and a repeated
 * key reach the body parser.
 */
const RAW_BODIES = [
  '{',
  '{"a":',
  'null',
  '"x"',
  '[[[[[[[[[[',
  '{"__proto__":{"x":1}}',
  '\u0000',
  '{"job": 1, "job": 2}',
];
const PATH_IDS = ['1', '0', '-5', 'abc', '99999999999', '%00', '1.5', '%2e%2e'];

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = testApp();
  token = (await signIn(app, '13955550001')).token;
});
afterAll(() => app.close());

it('answers thousands of malformed requests without a server error and keeps serving', async () => {
  const rnd = createRandom(99);
  const failures: string[] = [];
  for (let i = 0; i < 3000; i++) {
    const route = rnd.pick(ROUTES);
    // Keys are drawn independently, so a parameter may occur twice in one query. A length of 0
    // gives an empty string, and the question mark is then left out.
    const query = Array.from(
      { length: rnd.int(0, 5) },
      () => `${rnd.pick(KEYS)}=${encodeURIComponent(rnd.pick(VALUES))}`,
    ).join('&');
    // Only a final /1/ is replaced: /api/v2/job/1/ may become /api/v2/job/abc/, while
    // /media/brand/1.svg stays as it is.
    const path = route.url.replace(/\/1\/$/, `/${rnd.pick(PATH_IDS)}/`);
    const url = `${path}${query ? `?${query}` : ''}`;
    // authed returns a new object on each call, so the content type set below does not leak into
    // later rounds.
    const headers: Record<string, string> = rnd.chance(0.7) ? authed(token) : {};
    let payload: string | undefined;
    if (route.method !== 'GET' || rnd.chance(0.1)) {
      payload = rnd.chance(0.3) ? rnd.pick(RAW_BODIES) : JSON.stringify(rnd.pick(BODIES));
      headers['content-type'] = rnd.chance(0.9)
        ? 'application/json'
        : rnd.pick(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data', 'image/png']);
    }
    const res = await app.inject({ method: route.method, url, headers, payload });
    // Failures are collected instead of asserted at once, so a single run lists every request that
    // broke the server.
    if (res.statusCode >= 500)
      failures.push(`${route.method} ${url} ${payload} → ${res.statusCode} ${res.body.slice(0, 200)}`);
    // A refusal must be JSON whose detail holds at least one Chinese character.
    if (res.statusCode === 400) expect(res.json().detail).toMatch(/[\u4e00-\u9fa5]/);
  }
  expect(failures).toEqual([]);
  // A fresh object would show the property if a request had managed to alter Object.prototype.
  expect({} as Record<string, unknown>).not.toHaveProperty('admin');
  expect(
    (await app.inject({ url: '/api/v2/lbs/city/?hot=1&count=100000' })).json().results.length,
  ).toBeGreaterThanOrEqual(300);
  // Signs in again, because a random logout during the loop may have ended the shared session.
  const fresh = await signIn(app, '13955550002');
  expect((await app.inject({ url: '/api/v1/minnow_user/profile/', headers: authed(fresh.token) })).statusCode).toBe(
    200,
  );
});
