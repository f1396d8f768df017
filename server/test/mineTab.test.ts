// What the mine tab asks of the server: notification settings one change at a time, versions with
// download links, the first-share task and sign-out.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../src/seed/seed';
import { authed, pathOf, signIn, testApp } from './harness';

const NOTIFICATION = '/api/v1/minnow_user/notification/';

let app: FastifyInstance;

beforeAll(async () => {
  app = testApp();
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

/**
 * Returns the body whatever the status is, so the sign-out test calls app.inject itself to see the
 * 401.
 */
const get = async (token: string, url: string) => (await app.inject({ url, headers: authed(token) })).json();
/**
 * Hands back the whole response, because the refusal cases need the status as well as the body.
 */
const put = (token: string, payload: object) =>
  app.inject({ method: 'PUT', url: NOTIFICATION, headers: authed(token), payload });

describe('notification settings', () => {
  it('the seeded candidate has both on with 北京', async () => {
    const { token } = await signIn(app, DEMO_PHONE);
    // An exact comparison: an additional field in the answer would fail here, unlike the partial
    // matches in the tests below.
    expect(await get(token, NOTIFICATION)).toEqual({
      notification_setting_enable: true,
      new_job_notification_enable: true,
      city_list: [{ id: 110000, name: '北京' }],
    });
  });

  it('each save changes its own field only; a city code may come as text; an empty list clears it', async () => {
    const { token } = await signIn(app, '13911120001');
    // Pairs of a request body and the settings expected after it. The steps build on each other
    // for one user, so their order matters: the fourth switches notifications off and still
    // expects the city saved by the third. The first also shows that a new user starts with job
    // notifications off.
    const steps: Array<[object, object]> = [
      [
        { notification_setting_enable: true },
        { notification_setting_enable: true, new_job_notification_enable: false },
      ],
      [{ new_job_notification_enable: true }, { notification_setting_enable: true, new_job_notification_enable: true }],
      [{ city_list: ['310000'] }, { city_list: [{ id: 310000, name: '上海' }], new_job_notification_enable: true }],
      [{ notification_setting_enable: false }, { notification_setting_enable: false, city_list: [{ id: 310000 }] }],
      [{ city_list: [] }, { city_list: [] }],
    ];
    // Each expectation is checked twice, in the answer to the save and in a fresh read, so a
    // correct reply without a stored change would fail.
    for (const [body, expected] of steps) {
      const res = await put(token, body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ code: 200, ...expected });
      expect(await get(token, NOTIFICATION)).toMatchObject(expected);
    }
  });

  // Every case has its own phone number and so its own user, which keeps the settings of one case
  // out of the next. The last row shows that one city is the most a user may set.
  it.each([
    { name: 'an unknown city', phone: '13911120011', body: { city_list: [999999] } },
    { name: 'a city that is no code', phone: '13911120012', body: { city_list: ['上海'] } },
    { name: 'a flag that is no flag', phone: '13911120013', body: { notification_setting_enable: 'maybe' } },
    { name: 'two cities', phone: '13911120014', body: { city_list: [110000, 310000] } },
  ])('refuses $name with 400 and keeps the settings', async ({ phone, body }) => {
    const { token } = await signIn(app, phone);
    // Sets values that differ from a new user's defaults first. Otherwise a refused request that
    // reset the settings would look the same as one that left them alone.
    await put(token, { new_job_notification_enable: true, city_list: [110000] });
    const res = await put(token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toEqual(expect.any(String));
    expect(await get(token, NOTIFICATION)).toMatchObject({
      new_job_notification_enable: true,
      city_list: [{ id: 110000, name: '北京' }],
    });
  });
});

describe('version', () => {
  it('names every channel with a download page of this server', async () => {
    const { token } = await signIn(app, '13911120003');
    const version = await get(token, '/api/v1/misc/version/');
    expect(version.version_code).toEqual(expect.any(Number));
    // Requires these two channels and allows others; whatever channels come back are all visited
    // in the loop.
    expect(Object.keys(version.channel)).toEqual(expect.arrayContaining(['AppStore', 'web']));
    for (const [channel, link] of Object.entries<string>(version.channel)) {
      expect(link).toMatch(/^http:\/\/localhost(:\d+)?\/download\.html\?channel=/);
      // The link is absolute, so pathOf prepares it for the in-process request. The page has to
      // contain the channel name, which shows that the query parameter reaches it.
      const page = await app.inject({ url: pathOf(link) });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(channel);
    }
  });
});

describe('first share', () => {
  it('the first report adds one red packet; later reports add none', async () => {
    const { token } = await signIn(app, '13911120004');
    const task = '/api/v1/util/done_new_people_task/';
    // A function rather than a value, so the packets are fetched when it is called, after the
    // reports have been made.
    const packets = async () => (await get(token, '/api/v1/util/c_get_c/hongbao_statistic/')).detail;
    expect(await get(token, task)).toEqual({ record_count: 0 });
    // Both rounds expect a count of 1: the first creates the record, and the second succeeds
    // without adding to it.
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ method: 'POST', url: task, headers: authed(token) });
      expect(res.json()).toMatchObject({ code: 200, record_count: 1 });
    }
    expect(await get(token, task)).toEqual({ record_count: 1 });
    // The array must have exactly one element, so a second packet from the repeated report would
    // fail even if its content were the same.
    expect(await packets()).toEqual([expect.objectContaining({ wording: '新手任务红包', amount: 6.6 })]);
  });
});

describe('sign-out', () => {
  it('ends the token: the profile, the notification settings and a second sign-out answer 401', async () => {
    const { token } = await signIn(app, '13911120005');
    // Each call sends the same token, which lets the last assertion try to sign out with one that
    // has already ended.
    const logout = () => app.inject({ method: 'POST', url: '/api/v1/minnow_user/logout/', headers: authed(token) });
    expect((await logout()).json()).toMatchObject({ code: 200 });
    // Two endpoints are tried after the sign-out, so the token has to be refused beyond the route
    // that ended it.
    for (const url of ['/api/v1/minnow_user/profile/', NOTIFICATION])
      expect((await app.inject({ url, headers: authed(token) })).statusCode).toBe(401);
    expect((await logout()).statusCode).toBe(401);
  });
});
