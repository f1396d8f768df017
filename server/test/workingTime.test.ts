// The candidate's working times: stored as sent, read back with a day text, checked with a reason,
// and reachable only by their owner.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { workingDaysText } from '../src/routes/mine';
import { authed, signIn, testApp } from './harness';

/**
 * The trailing slash matters: an entry's address is built as `${BASE}${id}/`, while the list
 * appends its query straight after the slash.
 */
const BASE = '/api/v1/minnow_user/candidate/working-time/';
/**
 * A body the server accepts as it stands. Days count from 0 for Monday, so 5 is Saturday. The
 * refusal cases each spread one change over it, so every other field has to stay valid or the
 * wrong reason would come back.
 */
const SATURDAY = { working_period: 2, start_time_by_day: '09:00', end_time_by_day: '17:00', working_days: [5] };

let app: FastifyInstance;
// One phone per case: the server sends a number one code a minute.
let refused = 0;
beforeAll(async () => {
  app = testApp();
  await app.ready();
});
afterAll(() => app.close());

/**
 * Signs in with the given phone and returns helpers bound to that token, so two candidates in one
 * test act as two separate users. Pass a number no other case uses, or the sign-in meets the code
 * limit.
 */
async function candidate(phone: string) {
  const { token } = await signIn(app, phone);
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, headers: authed(token), payload });
  const list = async () => (await send('GET', `${BASE}?count=100`)).json();
  return { send, list };
}

describe('working times', () => {
  it('keeps every field, the days in the order chosen, and changes and deletes an entry', async () => {
    const me = await candidate('13912340001');
    // The days are sent out of order on purpose: working_days must come back as [5, 0, 2], while
    // the text runs in week order, Monday, Wednesday, Saturday.
    const created = await me.send('POST', BASE, { ...SATURDAY, working_days: [5, 0, 2] });
    expect(created.statusCode).toBe(200);
    const { id } = created.json();
    expect(await me.list()).toEqual({
      count: 1,
      next: null,
      results: [
        {
          id,
          working_period: 2,
          start_time_by_day: '09:00',
          end_time_by_day: '17:00',
          working_days: [5, 0, 2],
          working_days_text: '周一、周三、周六',
        },
      ],
    });

    const changed = await me.send('PUT', `${BASE}${id}/`, {
      working_period: 4,
      start_time_by_day: '08:30',
      end_time_by_day: '20:00',
      working_days: [6, 5],
    });
    expect(changed.json()).toMatchObject({ id, working_period: 4, working_days: [6, 5], working_days_text: '周末' });
    // Reads the entry again through the list, since the PUT answer alone would not show that the
    // new times were stored.
    expect((await me.list()).results[0]).toMatchObject({ start_time_by_day: '08:30', end_time_by_day: '20:00' });

    expect((await me.send('DELETE', `${BASE}${id}/`)).statusCode).toBe(200);
    expect(await me.list()).toEqual({ count: 0, next: null, results: [] });
    // Deleting the same id twice is not silently accepted: the second call finds nothing and
    // answers 404.
    expect((await me.send('DELETE', `${BASE}${id}/`)).statusCode).toBe(404);
  });

  it('another candidate’s entry answers 404 to PUT and DELETE and stays as it was', async () => {
    const owner = await candidate('13912340002');
    const other = await candidate('13912340003');
    const { id } = (await owner.send('POST', BASE, SATURDAY)).json();
    for (const method of ['PUT', 'DELETE'] as const) {
      const res = await other.send(
        method,
        `${BASE}${id}/`,
        method === 'PUT' ? { ...SATURDAY, working_period: 1 } : undefined,
      );
      // The method is part of the compared tuple so that a failure tells which of the two calls
      // broke.
      expect([method, res.statusCode, res.json().detail]).toEqual([method, 404, '工作时间不存在']);
    }
    expect((await other.list()).results).toEqual([]);
    // The other candidate's PUT sent working_period 1, so a 2 here shows it was not written, and
    // the entry's presence shows the DELETE had no effect.
    expect((await owner.list()).results).toEqual([expect.objectContaining({ id, working_period: 2 })]);
  });

  it.each([
    [{ working_period: 0 }, '可连续工作时长不正确'],
    [{ working_period: 5 }, '可连续工作时长不正确'],
    [{ working_days: [] }, '请选择您一周哪几天可以工作'],
    [{ working_days: [7] }, '工作日不正确'],
    [{ working_days: [-1, 2] }, '工作日不正确'],
    [{ working_days: [2, 5, 2] }, '工作日不能重复'],
    [{ start_time_by_day: '9:00' }, '时间格式应为HH:mm'],
    [{ end_time_by_day: '24:00' }, '时间格式应为HH:mm'],
    [{ start_time_by_day: '09:60' }, '时间格式应为HH:mm'],
    [{ start_time_by_day: '18:00', end_time_by_day: '08:00' }, '开始时间必须小于结束时间'],
    [{ start_time_by_day: '09:00', end_time_by_day: '09:00' }, '开始时间必须小于结束时间'],
    [{ working_days: 'x' }, '请求参数不正确'],
    [{ working_period: undefined }, '请求参数不正确'],
  ] satisfies [Record<string, unknown>, string][])('%j is refused: %s', async (change, detail) => {
    // The counter is padded to two digits to keep the phone at eleven: the first case signs in as
    // 13912341101, the second as 13912341102.
    const me = await candidate(`139123411${String(++refused).padStart(2, '0')}`);
    // A change to undefined overrides the valid value and is then dropped when the body becomes
    // JSON, so that case tests a missing field.
    const body = { ...SATURDAY, ...change };
    const created = await me.send('POST', BASE, body);
    expect([created.statusCode, created.json().detail]).toEqual([400, detail]);
    // PUT needs an existing entry, so a valid one is stored first and the same bad body is then
    // sent to it.
    const { id } = (await me.send('POST', BASE, SATURDAY)).json();
    const changed = await me.send('PUT', `${BASE}${id}/`, body);
    expect([changed.statusCode, changed.json().detail]).toEqual([400, detail]);
    // Exactly one entry with day 5 is left: the refused POST added none, and the refused PUT did
    // not replace the days.
    expect((await me.list()).results.map((r: { working_days: number[] }) => r.working_days)).toEqual([[5]]);
  });
});

describe('workingDaysText', () => {
  it.each([
    [[5, 0, 2], '周一、周三、周六'],
    [[0, 1, 2, 3, 4], '周一至周五'],
    [[6, 5], '周末'],
    [[0, 1, 2, 3, 4, 5, 6], '每天'],
    [[3], '周四'],
    [[0, 1], '周一、周二'],
  ])('%j → %s', (days, text) => {
    // Called directly, without the server. The cases fix where the short forms begin: Monday to
    // Friday becomes a range, but [0, 1] is still listed day by day.
    expect(workingDaysText(days)).toBe(text);
  });
});
