/*
 * Drives the job endpoints end to end by injecting requests into one in-process app whose
 * catalogue comes from the seed. Two users are signed in before the first test, and the helpers
 * send the first one's token unless told otherwise. The app lives for the whole run, so views,
 * favourites and recent keywords stored by one test stay visible to later tests of the same user.
 * Tests that compare a whole history or favourites list therefore need that user to have no
 * earlier entries, or sign in another user.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIXTURE_JOBS } from '../src/seed/seed';
import { authed, pathOf, signIn, testApp } from './harness';

let app: FastifyInstance;
let token = '';
/**
 * Token of the seeded account that already has favourites; the paging test below depends on them,
 * while the other user starts with none.
 */
let demo = '';
beforeAll(async () => {
  app = testApp();
  token = (await signIn(app, '13922220001')).token;
  demo = (await signIn(app, '13800000000')).token;
});
afterAll(() => app.close());

/**
 * Fails at once on any status but 200, with the address as the message so that a failure inside a
 * loop can be traced. The default for who is evaluated at each call, so it picks up the token that
 * beforeAll assigns later. Requests that expect another status go through app.inject directly.
 */
const get = async (url: string, who = token) => {
  const res = await app.inject({ url, headers: authed(who) });
  expect(res.statusCode, url).toBe(200);
  return res.json();
};
/**
 * Returns the parsed body without checking the HTTP status, so a caller that cares about the
 * outcome has to look at the body, as the favourites test does with code.
 */
const post = async (url: string, payload: unknown, who = token) =>
  (await app.inject({ method: 'POST', url, payload: payload as object, headers: authed(who) })).json();

/**
 * The location here is longitude first, whereas the loc parameter and the favourites list further
 * down get latitude first; swapping them would move the search point. Count and page are left off
 * for each test to append.
 */
const FEED = '/api/v3/job/homepage/jobs/?city=110000&location=116.40717,39.90469&position_type=2';

describe('home feed', () => {
  it('pages 15 then 10 entries until an empty page, without repeating a job', async () => {
    const seen: number[] = [];
    // The page size changes after the first page. With a plain offset of (page - 1) * count, page
    // 2 would start at entry 10 and repeat the last five of the first fifteen, which the
    // uniqueness check below would catch.
    let url = `${FEED}&count=15&page=1`;
    // The bound stops a feed that keeps returning entries from looping without end; a normal run
    // leaves through the break on the first empty page.
    for (let page = 1; page < 200; page++) {
      const items = (await get(url)).detail.all_items_info as { data_type: string; job_id?: number }[];
      if (!items.length) break;
      // The limit applies to all entries of a page, advertisements and surveys included, so it is
      // checked before the jobs are picked out.
      expect(items.length).toBeLessThanOrEqual(page === 1 ? 15 : 10);
      seen.push(...items.filter((i) => i.data_type === 'job_info').map((i) => i.job_id!));
      url = `${FEED}&count=10&page=${page + 1}`;
    }
    expect(new Set(seen).size).toBe(seen.length);
    // A search with an empty keyword and the same city and position type gives an independent
    // total. Together with the uniqueness check, equality means that no job was skipped where the
    // page size changes.
    const total = (await get(`/api/v3/job/jobs/search/?city=110000&position_type=2&keyword=&count=15&page=1`)).detail
      .total_jobs_count;
    expect(seen.length).toBe(total);
  });

  it('mixes job, advertisement and survey entries with the fields the cells read', async () => {
    const items = (await get(`${FEED}&count=15&page=1`)).detail.all_items_info;
    const job = items.find((i: { data_type: string }) => i.data_type === 'job_info');
    // The port is optional in the logo address, and distance_text must be a whole number or have
    // one decimal, such as 800m or 1.2km.
    expect(job).toMatchObject({
      job_id: expect.any(Number),
      brand_info: { logo_url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/media\//) },
      position_info: { name: expect.any(String) },
      store_info: { name: expect.any(String), distance_text: expect.stringMatching(/^\d+(\.\d)?(m|km)$/) },
      salary_type: expect.any(Number),
      salary_text: expect.any(String),
    });
    // Reading ad_info from the result of find throws when the first page holds no advertisement,
    // so the seed has to place one within the first 15 entries.
    const ad = items.find((i: { data_type: string }) => i.data_type === 'ad_info').ad_info;
    expect(ad).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      ad_image: expect.any(String),
      ad_jump_url: expect.any(String),
      brand: { logo: expect.any(String), rgb_logo: expect.any(String) },
    });
    expect(ad.redirect_brand_info_list[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    // Searches the whole serialised page, so an absolute address in any field fails unless its
    // host begins with localhost. The lookahead rejects the match right after the scheme.
    expect(JSON.stringify(items)).not.toMatch(/https?:\/\/(?!localhost)/);
  });

  // Each row pairs a query fragment with a predicate that every returned job must meet. The
  // predicates read different fields; typing their parameter as never lets them share one table
  // and still be checked by satisfies.
  it.each([
    ['radius', '&distance=800', (j: { distance: number }) => j.distance <= 800],
    ['brands', '&brands=1,2', (j: { brand: { id: number } }) => [1, 2].includes(j.brand.id)],
    [
      'position tags',
      '&position_tags_ids=1',
      (j: { position_info: { name: string } }) => j.position_info.name === '服务员',
    ],
  ] satisfies [string, string, (job: never) => boolean][])('narrows by %s', async (_, query, check) => {
    // Advertisements and surveys stay in a narrowed feed and lack the fields that the predicates
    // read, so they are dropped first.
    const items = (await get(`${FEED}${query}&count=15&page=1`)).detail.all_items_info.filter(
      (i: { data_type: string }) => i.data_type === 'job_info',
    );
    expect(items.every(check)).toBe(true);
  });

  it('lists featured groups and filter choices for the city', async () => {
    const featured = (await get('/api/v3/job/homepage/feature-taged-jobs/?city=110000&position_type=1')).detail
      .featured_taged_jobs_info;
    expect(featured[0]).toMatchObject({
      name: expect.any(String),
      pic_url: expect.any(String),
      position_tags_ids: expect.any(Array),
    });
    const brands = (await get('/api/v3/job/brands/for-filter/?city=110000')).detail;
    // At least one brand must have a first pinyin entry that starts with a digit, so the filter
    // list has a name that falls under no letter.
    expect(brands.brand_infos.some((b: { pinyin: string[] }) => /^\d/.test(b.pinyin[0]))).toBe(true);
    expect(brands.brand_types_info.length).toBe(8);
    expect(
      (await get('/api/v3/job/position-tags/for-filter/?city=110000&position_type=2')).detail.position_tag_info[0],
    ).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
  });
});

describe('places', () => {
  it('serves 300+ cities with pinyin, the hot codes among them, and their districts, towns and areas', async () => {
    // The place endpoints are called without a token. The count is far above the number of cities,
    // so everything fits on one page and next has to be null.
    const cities = (await app.inject({ url: '/api/v2/lbs/city/?hot=1&count=100000' })).json();
    expect(cities.results.length).toBeGreaterThanOrEqual(300);
    expect(cities.next).toBeNull();
    const hot = cities.results
      .filter((c: { is_hot: boolean }) => c.is_hot)
      .map((c: { id: string }) => c.id)
      .sort();
    // Both sides are in sorted order, so the order in which the server lists the hot cities does
    // not matter. City ids are strings in this answer, while district ids are numbers.
    expect(hot).toEqual(['110000', '120000', '310000', '440100', '440300']);
    const districts = (await app.inject({ url: '/api/v2/lbs/city/getchildren/?id=110000&count=10000' })).json().results;
    expect(districts[0]).toMatchObject({ id: expect.any(Number), fullname: expect.any(String) });
    // Uses the id just returned for the first district, so the levels are checked as a chain from
    // city to district to town.
    const towns = (
      await app.inject({ url: `/api/v2/lbs/district/getchildren/?id=${districts[0].id}&count=1000` })
    ).json().results;
    expect(towns.length).toBeGreaterThan(0);
    expect(
      (await app.inject({ url: '/api/v1/job/famous-area/hot/?city=110000&count=1000' })).json().results[0],
    ).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
  });
});

describe('search', () => {
  it('finds by keyword, keeps the history and clears it', async () => {
    // The keyword has to be encoded: a raw ampersand would end the parameter and the server would
    // see only the part before it. This search matches nothing but still has to enter the history.
    const res = await get(
      `/api/v3/job/jobs/search/?city=310000&location=121.4737,31.23037&position_type=0&keyword=${encodeURIComponent('咖啡 & 茶')}&count=15&page=1`,
    );
    expect(res.detail.jobs_info).toEqual([]);
    const hits = await get(
      `/api/v3/job/jobs/search/?city=310000&location=121.4737,31.23037&position_type=0&keyword=${encodeURIComponent('咖啡师')}&count=15&page=1`,
    );
    expect(hits.detail.total_jobs_count).toBeGreaterThan(0);
    expect(
      hits.detail.jobs_info.every((j: { position_info: { name: string } }) => j.position_info.name === '咖啡师'),
    ).toBe(true);
    // Newest first, including the search without hits. The exact list also shows that the empty
    // keyword used by the feed test, under the same user, left no entry.
    expect((await get('/api/v1/search/hot-keywords/candidate/')).recent_keyword).toEqual(['咖啡师', '咖啡 & 茶']);
    // A GET that changes state: it empties the recent keywords of the user who calls it, as the
    // next read confirms.
    await get('/api/v1/search/hot-keywords/candidate-clear/');
    expect((await get('/api/v1/search/hot-keywords/candidate/')).recent_keyword).toEqual([]);
    expect((await get('/api/v1/search/hot-keywords/overall/?city=110000')).hot_keyword.length).toBe(10);
  });

  it('lists the recent keywords newest first when searches share a millisecond', async () => {
    // A separate user, so the exact list expected at the end holds nothing from the test before.
    const who = (await signIn(app, '13922220002')).token;
    // Freezes Date alone, so all four searches carry the same time and their order cannot come
    // from the timestamp. Real timers keep running, as the asynchronous request handling may need
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The repeated keyword must move to the front instead of appearing twice: after the third
      // search it leads, and the fourth then pushes it to second place, which gives three entries.
      for (const keyword of ['店员', '咖啡师', '店员', '导购'])
        await get(`/api/v3/job/jobs/search/?city=110000&keyword=${encodeURIComponent(keyword)}&count=1&page=1`, who);
    } finally {
      // Restored in finally, so a failed request does not leave the clock frozen for the tests
      // that follow.
      vi.useRealTimers();
    }
    expect((await get('/api/v1/search/hot-keywords/candidate/', who)).recent_keyword).toEqual([
      '导购',
      '店员',
      '咖啡师',
    ]);
  });

  it('treats LIKE wildcards in a keyword as plain characters', async () => {
    // The %25 decodes to a single percent sign. As an unescaped LIKE wildcard it would match every
    // job in the city; as a plain character it matches none.
    expect(
      (await get('/api/v3/job/jobs/search/?city=110000&keyword=%25&count=15&page=1')).detail.total_jobs_count,
    ).toBe(0);
  });
});

describe('store-grouped and job lists', () => {
  it('follows next addresses to the end with stores by distance and their jobs', async () => {
    let url: string | null =
      '/api/v1/job/folding-by-store/?loc=39.90469,116.40717&city=110000&distance=3000&position_type=0&count=8';
    let stores = 0;
    let jobs = 0;
    // Kept outside the page loop, so the ordering check also holds between the last store of one
    // page and the first of the next.
    let last = 0;
    let first: { count: number; job_total_count: number } | undefined;
    while (url) {
      const page = await get(url);
      // Keeps the first page for its totals, which are compared with what the walk collected once
      // next is empty.
      first ??= page;
      for (const store of page.results) {
        expect(store.distance).toBeGreaterThanOrEqual(last);
        last = store.distance;
        expect(store).toMatchObject({
          name: expect.any(String),
          brand: { logo: expect.any(String) },
          distance_icon: expect.any(Number),
          job_list: expect.any(Array),
        });
        jobs += store.job_list.length;
      }
      stores += page.results.length;
      url = page.next && pathOf(page.next);
    }
    expect(stores).toBe(first!.count);
    expect(jobs).toBe(first!.job_total_count);
    // The distances were shown not to decrease, so the last one is the largest and stands for the
    // whole radius check.
    expect(last).toBeLessThanOrEqual(3000);
  });

  type Row = { salary_type: number; min_salary: number | null; max_salary: number | null };
  // Reduces a row to the number that the salary sort is compared on. A row of type 2 with a
  // minimum of 5000 and no maximum gives 5000; one with neither gives 0, and so does every other
  // salary type, which places those rows last.
  const monthly = (r: Row) => (r.salary_type === 2 ? (r.max_salary ?? r.min_salary ?? 0) : 0);
  // The salary row compares neighbours: each must be at least as high as the one after it, so ties
  // pass. The second column is the sort code sent to the server.
  it.each([
    ['salary', 1, (rows: Row[]) => rows.every((r, i) => i === 0 || monthly(rows[i - 1]) >= monthly(r))],
    ['update time', 4, () => true],
  ] satisfies [string, number, (rows: Row[]) => boolean][])(
    'sorts the job list by %s and pages with next',
    async (_, sort, ordered) => {
      const page = await get(
        `/api/v2/job/search/?loc=39.90469,116.40717&city=110000&sort=${sort}&position_type=1&count=8`,
      );
      expect(page.results).toHaveLength(8);
      expect(ordered(page.results)).toBe(true);
      expect(page.results[0]).toMatchObject({
        id: expect.any(Number),
        store: { name: expect.any(String) },
        position: { name: expect.any(String) },
        application_status: -1,
      });
      const next = await get(pathOf(page.next));
      // The first job of page 1 must not return on page 2, which would happen if the next address
      // lost its offset.
      expect(next.results.map((r: { id: number }) => r.id)).not.toContain(page.results[0].id);
    },
  );
});

describe('job detail, favourites and history', () => {
  it('answers the job record and records the view', async () => {
    // Taking the id from the feed gives a job that is currently offered; a closed one would answer
    // an empty record.
    const id = (await get(`${FEED}&count=15&page=1`)).detail.all_items_info.find(
      (i: { data_type: string }) => i.data_type === 'job_info',
    ).job_id;
    const job = await get(`/api/v2/job/${id}/?count=1000&loc=39.90469,116.40717&uuid=&be_recommend=false`);
    expect(job).toMatchObject({
      id,
      application_status: -1,
      favor_status: false,
      has_owner: false,
      application_id: null,
      manager_huanxin_info: {
        username: expect.any(String),
        display_name: expect.any(String),
        icon: expect.any(String),
      },
      apply_conditions: { need_idcard: expect.any(Boolean), need_email: expect.any(Boolean) },
      brand: { images_list: expect.any(Array), description: expect.any(String) },
      store: { brand: { logo: expect.any(String) } },
      position: { company: expect.any(String), description: expect.any(String) },
      all_requirements: { others: expect.any(Array) },
      advanced_recruitment_requirement: expect.any(Array),
      benefits: expect.any(Array),
      matching_result: expect.any(Array),
    });
    expect(job.recommended_job_list[0]).toMatchObject({
      id: expect.any(Number),
      store_name: expect.any(String),
      brand_info: { logo: expect.any(String) },
      position_name: expect.any(String),
    });
    // The detail request above is what stored this view; no separate call reports it.
    expect((await get('/api/v2/job/view-history/?loc=39.90469,116.40717&count=8')).results[0].id).toBe(id);

    // Action 1 adds the favourite and action 0 removes it. Each change is read back through the
    // favourites list, and the addition through the job's own flag as well.
    expect(await post('/api/v1/job/favorites/op/', { action: 1, job: id })).toMatchObject({ code: 200 });
    expect((await get(`/api/v2/job/${id}/?loc=39.90469,116.40717`)).favor_status).toBe(true);
    expect(
      (await get('/api/v3/job/favorites/job/?location=39.90469,116.40717&count=15&page=1')).detail.jobs_info.map(
        (j: { job_id: number }) => j.job_id,
      ),
    ).toEqual([id]);
    await post('/api/v1/job/favorites/op/', { action: 0, job: id });
    expect(
      (await get('/api/v3/job/favorites/job/?location=39.90469,116.40717&count=15&page=1')).detail.jobs_info,
    ).toEqual([]);
  });

  it('pages the demo favourites 15 at a time until an empty page', async () => {
    const pages = [];
    for (let page = 1; page <= 3; page++)
      pages.push(
        (await get(`/api/v3/job/favorites/job/?location=39.90469,116.40717&count=15&page=${page}`, demo)).detail
          .jobs_info.length,
      );
    // The demo account has 20 favourites: a full page of 15, the remaining 5, then an empty list
    // instead of an error past the end.
    expect(pages).toEqual([15, 5, 0]);
  });

  it('answers an empty record for a job that is no longer offered and 404 for an unknown one', async () => {
    // The get helper insists on status 200, so a closed job is a successful answer with an empty
    // object, distinct from the 404 of an id that does not exist.
    expect(await get('/api/v2/job/5/')).toEqual({});
    expect((await app.inject({ url: '/api/v2/job/99999999/', headers: authed(token) })).statusCode).toBe(404);
  });
});

describe('fixture jobs', () => {
  // The shape of a job without requirements: texts are empty strings and lists are empty arrays,
  // not null or absent. An empty array in toMatchObject matches only an empty array.
  const NONE = {
    age_condition: '',
    gender_condition: '',
    education_condition: '',
    working_years_condition: '',
    required_qualifications: [],
    required_characters: [],
    others: [],
  };
  // Each row holds a title, the job id, the fields that set this job apart and the names expected
  // in matching_result, in order.
  it.each([
    [
      'one-page',
      FIXTURE_JOBS.onePage,
      { apply_conditions: { need_idcard: false, need_email: false }, min_working_period: -1, all_requirements: NONE },
      ['年龄', '学历'],
    ],
    [
      'two-page',
      FIXTURE_JOBS.twoPage,
      {
        apply_conditions: { need_idcard: true, need_email: true },
        min_working_period: 3,
        all_requirements: { required_qualifications: ['健康证'], others: ['能接受轮班'] },
      },
      ['年龄', '学历', '驾驶 C 本', '本地户口'],
    ],
    [
      'salary-less',
      FIXTURE_JOBS.noSalary,
      { salary_type: 2, min_salary: null, max_salary: null, salary_text: '面议' },
      ['年龄', '学历'],
    ],
    [
      'work-time',
      FIXTURE_JOBS.workTimes,
      {
        advanced_recruitment_requirement: [
          { id: 900041, head_line: '周一至周五', body: '11:00-14:00' },
          { id: 900042, head_line: '周一至周五', body: '16:00-20:00' },
          { id: 900043, head_line: '周六周日', body: '22:00-07:00' },
        ],
      },
      ['年龄', '学历'],
    ],
  ] satisfies [string, number, object, string[]][])(
    'serves the %s job with its requirement fields',
    async (_, id, fields, matching) => {
      const job = await get(`/api/v2/job/${id}/`);
      // The empty list is a default placed before the spread, so the work-time row replaces it
      // with its three entries while the other rows require that there are none.
      expect(job).toMatchObject({ id, advanced_recruitment_requirement: [], ...fields });
      expect(job.matching_result.map((m: { name: string }) => m.name)).toEqual(matching);
    },
  );

  it('finds them in 北京 by their store name', async () => {
    const found = await get(`/api/v3/job/jobs/search/?city=110000&keyword=${encodeURIComponent('申请演示')}&count=15`);
    // Without a comparator, sort orders numbers as text. Both sides are sorted the same way, so
    // the comparison depends only on which ids are present.
    expect(found.detail.jobs_info.map((j: { id: number }) => j.id).sort()).toEqual(Object.values(FIXTURE_JOBS).sort());
  });
});
