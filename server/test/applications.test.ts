/*
 * Follows applications from applying to withdrawal, along with the candidate's working times, red
 * packets and small utility answers. Two databases are in play: the app has its own, and a second
 * one seeded here is queried for jobs with the wanted flags. The ids found there are sent to the
 * app, so both must be seeded with the same ids. Most tests start from a fresh candidate, which
 * keeps their applications apart although they share the app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb } from '../src/db';
import { FIXTURE_JOBS, seedDatabase } from '../src/seed/seed';
import { authed, signIn, testApp } from './harness';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

// Seeded jobs picked by their terms, straight from a seeded database of the same build.
const seeded = openDb(':memory:');
seedDatabase(seeded);
/**
 * The lowest matching id wins, so the choice is the same on every run. With no match the cast
 * hides an undefined, and the test stops when it reads the id. The condition is pasted into the
 * SQL as text, so it has to be built from literals and numeric ids as below.
 */
const jobWhere = async (where: string) =>
  seeded.prepare(`SELECT id, store_id FROM jobs WHERE ${where} ORDER BY id LIMIT 1`).get() as {
    id: number;
    store_id: number;
  };
/**
 * Switches off the flags that lead to another answer in the tests below, so a first application to
 * such a job gets 200.
 */
const PLAIN = 'is_open = 1 AND is_full = 0 AND busy = 0 AND need_idcard = 0 AND need_email = 0';

let phone = 13933330000;
/**
 * Counts up before use, so the first candidate gets 13933330001 and no two share a phone, its code
 * limit or its applications. The call helper returns the parsed body and drops the status, so
 * tests that need the status, PUT or DELETE use app.inject.
 */
const candidate = async () => {
  const { token } = await signIn(app, String(++phone));
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: authed(token) })).json();
  return { token, call };
};
/**
 * The extra fields are spread last, so they add to the defaults or replace them.
 */
const apply = (job: number, extra: object = {}) => ({
  uuid: '',
  job,
  work_time_type: 1,
  working_period_choice: 2,
  working_time: { weekday: [1, 2], start_time: '8:00', end_time: '18:00' },
  ...extra,
});

describe('applying', () => {
  it('moves an application through applied, checked in and withdrawn, and lists it by store', async () => {
    const { call } = await candidate();
    const job = await jobWhere(PLAIN);
    const applied = await call('POST', '/api/v1/application/apply/', apply(job.id));
    expect(applied).toMatchObject({
      code: 200,
      application_id: expect.any(Number),
      manager_huanxin_info: { username: expect.any(String) },
    });
    // The job itself reports the candidate's status, which goes from 0 after applying to 1 after
    // check-in and 5 after withdrawal.
    expect((await call('GET', `/api/v2/job/${job.id}/`)).application_status).toBe(0);

    const checkin = await call('POST', '/api/v1/application/im/check-in/', {
      application: applied.application_id,
      manager_huanxin_username: null,
    });
    expect(checkin.manager_huanxin_info).toMatchObject({
      username: expect.any(String),
      display_name: expect.any(String),
      icon: expect.any(String),
    });
    expect(await call('GET', `/api/v2/job/${job.id}/`)).toMatchObject({
      application_status: 1,
      has_owner: true,
      application_id: applied.application_id,
    });

    const groups = (await call('GET', '/api/v1/application/my/folding-by-store/?count=1000')).results;
    // The candidate is new and has applied once, so exactly one store may appear.
    expect(groups).toHaveLength(1);
    expect(groups[0].details[0]).toMatchObject({
      id: applied.application_id,
      status: 1,
      has_owner: true,
      hx_username: expect.any(String),
      position: expect.any(String),
    });

    // Action 8 withdraws the application. Sending it again below is refused, because status 5 can
    // no longer be withdrawn.
    expect(
      await call('POST', '/api/v1/application/operate/', { application: applied.application_id, action: 8, reason: 2 }),
    ).toMatchObject({ code: 200 });
    expect((await call('GET', `/api/v2/job/${job.id}/`)).application_status).toBe(5);
    expect(
      (
        await call('POST', '/api/v1/application/operate/', {
          application: applied.application_id,
          action: 8,
          reason: 1,
        })
      ).detail,
    ).toBe('该申请当前不能撤销');
    // A withdrawn application does not block a new one for the same job, whereas a standing one
    // gives 2003 in the next test.
    expect((await call('POST', '/api/v1/application/apply/', apply(job.id))).code).toBe(200);
  });

  it('refuses with 2006 for a second job of the same store until forced', async () => {
    const { call } = await candidate();
    // The plain conditions are repeated in the inner query so that at least two plain jobs are
    // counted in the store. Counting jobs of every kind could pick a store whose second job is
    // busy or full, and the next lookup would find nothing.
    const first = await jobWhere(
      `${PLAIN} AND store_id IN (SELECT store_id FROM jobs WHERE ${PLAIN} GROUP BY store_id HAVING COUNT(*) > 1)`,
    );
    const second = await jobWhere(`${PLAIN} AND store_id = ${first.store_id} AND id <> ${first.id}`);
    await call('POST', '/api/v1/application/apply/', apply(first.id));
    const refused = await call('POST', '/api/v1/application/apply/', apply(second.id));
    expect(refused.code).toBe(2006);
    expect(refused.detail).toMatch(/[\u4e00-\u9fa5]/);
    // Force lifts the refusal for the same store. The request after it names a job already applied
    // for, which has its own code, 2003.
    expect((await call('POST', '/api/v1/application/apply/', apply(second.id, { force: true }))).code).toBe(200);
    expect((await call('POST', '/api/v1/application/apply/', apply(second.id))).code).toBe(2003);
  });

  // The last column lists the codes of successive identical requests by one candidate. A busy job
  // answers 2001 first and accepts the repeat with 200. The rows on busy jobs and identity cards
  // pin the other flags too, so that one condition alone decides the answer.
  it.each([
    ['a full job', 'is_open = 1 AND is_full = 1', {}, [2002]],
    [
      'a busy job, then again',
      `is_open = 1 AND is_full = 0 AND busy = 1 AND need_idcard = 0 AND need_email = 0`,
      {},
      [2001, 200],
    ],
    [
      'a job needing an identity card, without one',
      'is_open = 1 AND is_full = 0 AND busy = 0 AND need_idcard = 1 AND need_email = 0',
      {},
      [2004001],
    ],
    [
      'a job needing an identity card, with one',
      'is_open = 1 AND is_full = 0 AND busy = 0 AND need_idcard = 1 AND need_email = 0',
      { idcard: '11010119900101123X' },
      [200],
    ],
    ['a closed job', 'is_open = 0', {}, [2002]],
  ] satisfies [string, string, object, number[]][])('answers %s with the codes %j', async (_, where, extra, codes) => {
    const { call } = await candidate();
    const job = await jobWhere(where);
    // The requests must go one after another, since the second answer of the busy row depends on
    // the first having been given.
    for (const code of codes)
      expect((await call('POST', '/api/v1/application/apply/', apply(job.id, extra))).code).toBe(code);
  });

  // These jobs are addressed by fixed ids instead of a query. The third row still gets 2004001
  // with a card, so a missing e-mail shares the code of a missing identity card.
  it.each([
    ['the one-page fixture job with the availability only', FIXTURE_JOBS.onePage, {}, 200],
    ['the two-page fixture job without identity card and e-mail', FIXTURE_JOBS.twoPage, {}, 2004001],
    [
      'the two-page fixture job with an identity card only',
      FIXTURE_JOBS.twoPage,
      { idcard: '11010119900101123X' },
      2004001,
    ],
    [
      'the two-page fixture job with both',
      FIXTURE_JOBS.twoPage,
      { idcard: '11010119900101123X', email: 'a@example.com' },
      200,
    ],
  ] satisfies [string, number, object, number][])('answers %s with code %i', async (_, job, extra, code) => {
    const { call } = await candidate();
    expect((await call('POST', '/api/v1/application/apply/', apply(job, extra))).code).toBe(code);
  });

  it("does not let one candidate withdraw or check in another one's application", async () => {
    const owner = await candidate();
    const other = await candidate();
    const { application_id } = await owner.call(
      'POST',
      '/api/v1/application/apply/',
      apply((await jobWhere(PLAIN)).id),
    );
    // The other candidate is signed in with a valid token, so the 404 stems from whose application
    // it is and not from a failed sign-in.
    for (const url of ['/api/v1/application/operate/', '/api/v1/application/im/check-in/']) {
      const res = await app.inject({
        method: 'POST',
        url,
        payload: { application: application_id, action: 8, reason: 1 },
        headers: authed(other.token),
      });
      expect(res.statusCode).toBe(404);
    }
  });
});

describe('mine', () => {
  it('keeps working times per candidate with their day texts', async () => {
    const { token, call } = await candidate();
    const base = '/api/v1/minnow_user/candidate/working-time/';
    // Days count from 0 for Monday: 0 to 4 reads as 周一至周五, and 5 with 6 as 周末.
    const created = await call('POST', base, {
      working_period: 2,
      start_time_by_day: '09:00',
      end_time_by_day: '18:00',
      working_days: [0, 1, 2, 3, 4],
    });
    expect(created).toMatchObject({ id: expect.any(Number), working_days_text: '周一至周五' });
    // The end, 09:00, lies before the start, 10:00, so the whole change is refused. The next
    // request differs in its end time alone and goes through.
    const put = await app.inject({
      method: 'PUT',
      url: `${base}${created.id}/`,
      headers: authed(token),
      payload: { working_period: 3, start_time_by_day: '10:00', end_time_by_day: '09:00', working_days: [5, 6] },
    });
    expect(put.statusCode).toBe(400);
    await app.inject({
      method: 'PUT',
      url: `${base}${created.id}/`,
      headers: authed(token),
      payload: { working_period: 3, start_time_by_day: '10:00', end_time_by_day: '16:00', working_days: [5, 6] },
    });
    // An exact match on the whole list shows that the update replaced the entry in place, with the
    // same id and a new day text.
    expect((await call('GET', `${base}?count=100`)).results).toEqual([
      {
        id: created.id,
        working_period: 3,
        start_time_by_day: '10:00',
        end_time_by_day: '16:00',
        working_days: [5, 6],
        working_days_text: '周末',
      },
    ]);
    // The stranger has to try first, while the entry exists; the owner's successful deletion
    // afterwards also shows that it survived.
    const other = await candidate();
    expect(
      (await app.inject({ method: 'DELETE', url: `${base}${created.id}/`, headers: authed(other.token) })).statusCode,
    ).toBe(404);
    expect(
      (await app.inject({ method: 'DELETE', url: `${base}${created.id}/`, headers: authed(token) })).statusCode,
    ).toBe(200);
  });

  it('records the first share once with its red packet and shows the demo wallet', async () => {
    const { call } = await candidate();
    expect(await call('GET', '/api/v1/util/done_new_people_task/')).toEqual({ record_count: 0 });
    // Sent twice on purpose: the record count stays at 1 and the wallet below holds a single red
    // packet.
    await call('POST', '/api/v1/util/done_new_people_task/');
    await call('POST', '/api/v1/util/done_new_people_task/');
    expect(await call('GET', '/api/v1/util/done_new_people_task/')).toEqual({ record_count: 1 });
    expect((await call('GET', '/api/v1/util/c_get_c/hongbao_statistic/')).detail).toEqual([
      { id: expect.any(Number), wording: '新手任务红包', amount: 6.6 },
    ]);

    // This phone belongs to an account the seed fills with data, unlike the fresh candidates used
    // elsewhere.
    const demo = (await signIn(app, '13800000000')).token;
    const wallet = (await app.inject({ url: '/api/v1/util/c_get_c/hongbao_statistic/', headers: authed(demo) })).json()
      .detail;
    // Looked up by its wording, so further entries and their order do not matter. Unlike the task
    // packet above, it also names a position and a company.
    expect(wallet.find((r: { wording: string }) => r.wording === '开工红包')).toMatchObject({
      amount: 88,
      position_name: expect.any(String),
      position_id: expect.any(Number),
      company_logo: expect.any(String),
      company_name: expect.any(String),
    });
    // Flattens the store groups into one list of statuses. The default sort compares as text,
    // which is correct while statuses have one digit.
    const statuses = (
      await app.inject({ url: '/api/v1/application/my/folding-by-store/?count=1000', headers: authed(demo) })
    )
      .json()
      .results.flatMap((g: { details: { status: number }[] }) => g.details.map((d) => d.status))
      .sort();
    // The demo account must hold exactly one application in each status from 0 to 6; a second one
    // in some status would fail here.
    expect(statuses).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('answers robot hints and parameters, version and the red-packet feedback', async () => {
    const { call } = await candidate();
    expect(await call('GET', '/api/v1/util/get_robot_im_hints/')).toMatchObject({
      unread_msg_count: 0,
      latest_msg_show_text: expect.any(String),
    });
    expect((await call('GET', '/api/v1/util/get_robot_im_params/')).host).toMatch(/\/robot-IM\/index\.html$/);
    const version = await call('GET', '/api/v1/misc/version/');
    expect(version).toMatchObject({ version_code: expect.any(Number), channel: { AppStore: expect.any(String) } });
    // An unknown red packet is reported through the detail text of the body, which is what call
    // returns.
    expect(
      (await call('POST', '/api/v1/util/hongbao_open_result/', { hongbao_id: 999999, hongbao_open_status: 1 })).detail,
    ).toBe('红包不存在');
  });
});
