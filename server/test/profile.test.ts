// The profile editor's save: everything it sends is stored, the rest of the record is kept, the
// experiences keep their identities when sent unchanged, and each candidate has words to choose from.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../src/seed/seed';
import { authed, signIn, testApp } from './harness';

const PROFILE = '/api/v1/minnow_user/profile/';

/**
 * One app, with one database, serves every test in this file, so whatever a save stores stays for
 * the tests after it. Each new candidate therefore has a phone number of its own, and the demo
 * candidate is used by a single test.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = testApp();
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

/**
 * Gives the parsed body and drops the status code, while put below gives the whole response, so a
 * test can look at both the status and the body.
 */
const get = async (token: string) => (await app.inject({ url: PROFILE, headers: authed(token) })).json();
const put = (token: string, payload: object) =>
  app.inject({ method: 'PUT', url: PROFILE, headers: authed(token), payload });

/** The body the editor sends for a filled profile. */
const FULL_SAVE = {
  real_name: '周一鸣',
  icon: 'http://127.0.0.1/media/upload/a.png',
  address: '上海市徐汇区漕溪北路1号',
  birthday: '1998-07-09',
  idcard: '310104199807090011',
  email: 'yiming@example.com',
  user_type: 0,
  gender: 0,
  profile: {
    education: 0,
    college: '华东理工大学 大三',
    working_year: 0,
    has_driver_cert: 0,
    has_sihf_cert: 1,
    has_healthy_cert: 1,
    has_local_residence: 0,
    self_assessment: ['吃苦耐劳', '认真负责'],
    work_experiences: [
      { company_name: '青禾餐饮', position_name: '服务员', start_time: '2019年03月', end_time: '2020年01月' },
    ],
  },
};

describe('profile save', () => {
  it('stores every field the editor sends and answers the whole record, completeness recomputed', async () => {
    const { token } = await signIn(app, '13911130001');
    const before = await get(token);
    const res = await put(token, FULL_SAVE);
    expect(res.statusCode).toBe(200);
    // The nested profile is taken apart from the top-level fields because its experiences come
    // back with two more fields, id and company, than were sent.
    const { profile, ...top } = FULL_SAVE;
    // Ids are counted per candidate: this one's first experience gets 1, although the seeded demo
    // candidate already has experiences. The company is null because the sent entry names none
    // that is linked.
    const expected = {
      ...top,
      profile: { ...profile, work_experiences: [{ ...profile.work_experiences[0], id: 1, company: null }] },
    };
    expect(res.json()).toMatchObject({ code: 200, ...expected });
    const after = await get(token);
    expect(after).toMatchObject(expected);
    expect(after.percentage).toBeGreaterThan(before.percentage);
    // toMatchObject ignores additional fields, so the key lists are compared as well: a save must
    // neither add a top-level field to the record nor lose one.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  });

  it('keeps what a save leaves out, including the fields it never sends', async () => {
    const { token } = await signIn(app, '13911130002');
    await put(token, FULL_SAVE);
    const before = await get(token);
    // The nested profile holds only the experiences, so the merge has to work inside profile too;
    // replacing the object whole would lose college, self_assessment and the rest.
    await put(token, { real_name: '周二鸣', profile: { work_experiences: FULL_SAVE.profile.work_experiences } });
    const after = await get(token);
    // An exact comparison: the resent experience must keep its id, and the percentage must stay
    // the same, because a filled name was replaced by another filled name.
    expect(after).toEqual({ ...before, real_name: '周二鸣' });
  });

  it('keeps the identity of experiences sent unchanged and gives new ones ids of their own', async () => {
    const { token } = await signIn(app, DEMO_PHONE);
    const [first, second] = (await get(token)).profile.work_experiences;
    // Leaves out id and company, as the editor does, so the server can recognise an old experience
    // only by comparing these four fields.
    const sent = (w: Record<string, unknown>) => ({
      company_name: w.company_name,
      position_name: w.position_name,
      start_time: w.start_time,
      end_time: w.end_time,
    });
    // The two old entries are sent in swapped order, one of them with a new end time. The stored
    // list must follow the order sent, and the unchanged entry must keep its id although it moved
    // from first place to second.
    const res = await put(token, {
      real_name: '林小夏',
      profile: {
        work_experiences: [
          { ...sent(second), end_time: '2023年05月' },
          sent(first),
          { company_name: '新开咖啡', position_name: '咖啡师', start_time: '2023年06月', end_time: '' },
        ],
      },
    });
    expect(res.json().code).toBe(200);
    expect((await get(token)).profile.work_experiences).toEqual([
      // Changed: a new entry, still of the known company.
      { ...sent(second), end_time: '2023年05月', id: 3, company: second.company },
      first,
      {
        company_name: '新开咖啡',
        position_name: '咖啡师',
        start_time: '2023年06月',
        end_time: '',
        id: 4,
        company: null,
      },
    ]);
  });

  it('offers each candidate words for the self-description', async () => {
    const { token } = await signIn(app, '13911130003');
    const offered: string[] = (await get(token)).profile.self_assessment_options;
    expect(offered.length).toBeGreaterThanOrEqual(12);
    expect(offered).toEqual(expect.arrayContaining(['吃苦耐劳', '认真负责']));
    // A Set drops repeats, so equal sizes mean that no word is offered twice.
    expect(new Set(offered).size).toBe(offered.length);
  });

  it.each([
    { name: 'identity card', phone: '13911130004', payload: { idcard: '12345' }, detail: /身份证/ },
    { name: 'e-mail', phone: '13911130005', payload: { email: 'a@b' }, detail: /邮箱/ },
  ])(
    'refuses a malformed $name with 2004001, a Chinese detail, and stores nothing',
    async ({ phone, payload, detail }) => {
      const { token } = await signIn(app, phone);
      const before = await get(token);
      // Only one field is malformed and the others are valid and new, so a save that stored fields
      // before checking them all would show up in the comparison with the earlier record.
      const res = await put(token, { ...FULL_SAVE, ...payload });
      expect(res.json()).toEqual({ code: 2004001, detail: expect.stringMatching(detail) });
      expect(await get(token)).toEqual(before);
    },
  );
});
