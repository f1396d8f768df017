// The store-grouped job list's requests, at the addresses its filter panel builds.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authed, pathOf, signIn, testApp } from './harness';

/**
 * Shared by all tests below. Apart from the sign-in they send only GET requests, and none relies
 * on what another one did.
 */
let app: FastifyInstance;
let demo = '';
beforeAll(async () => {
  app = testApp();
  // This account already has viewed jobs and applications right after signing in, which the
  // view-history test needs. A new phone number would not do in its place.
  demo = (await signIn(app, '13800000000')).token;
});
afterAll(() => app.close());

/**
 * Fetches as the demo account and returns the parsed body. The URL is passed as the assertion
 * message, so a failing row names the address that broke.
 */
const get = async (url: string) => {
  const res = await app.inject({ url, headers: authed(demo) });
  expect(res.statusCode, url).toBe(200);
  return res.json();
};

/**
 * Latitude comes first, then longitude.
 */
const LOC = 'loc=39.90469,116.40717';
/**
 * Holds only the place and the city. Each test appends its own filters with &, so the address must
 * go on ending inside a query string.
 */
const DIST = `/api/v1/job/folding-by-store/?${LOC}&city=110000`;

/**
 * Lists just the fields the tests read. The parsed JSON is untyped, so these shapes help the
 * compiler but check nothing at run time.
 */
interface Job {
  id: number;
  position_type: number;
  brand: { id: number };
  store: { name: string; address: string };
  position: { name: string };
  salary_type: number;
  application_status: number;
}
interface Store {
  name: string;
  distance: number;
  distance_icon: number;
  brand: { logo: string };
  job_list: Job[];
}

/**
 * Filters are judged per job, so the grouping by store is flattened away first.
 */
const jobsOf = (stores: Store[]) => stores.flatMap((s) => s.job_list);

/**
 * Districts come first because the towns are looked up by the first district's id, so towns[0]
 * belongs to districts[0]. The large count keeps a list from being cut to one page. The hot areas
 * are returned whole since their count is tested too.
 */
async function places() {
  const districts = (await get('/api/v2/lbs/city/getchildren/?id=110000&count=1000')).results;
  const towns = (await get(`/api/v2/lbs/district/getchildren/?id=${districts[0].id}&count=1000`)).results;
  const hot = await get('/api/v1/job/famous-area/hot/?city=110000&count=1000');
  const brands = (await get('/api/v2/job/brand/?city=110000&count=1000')).results;
  return { districts, towns, hot, brands };
}

describe('the panel’s lists', () => {
  it('answers districts, towns, hot areas and brands with the fields the menus read', async () => {
    const { districts, towns, hot, brands } = await places();
    expect(districts[0]).toMatchObject({ id: expect.any(Number), fullname: expect.any(String) });
    expect(towns[0]).toMatchObject({ id: expect.any(Number), fullname: expect.any(String) });
    expect(hot.count).toBeGreaterThan(0);
    expect(hot.results[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
    expect(brands[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), logo: expect.any(String) });
    const viewed = (await get('/api/v2/job/brand/?source=2&count=1000')).results;
    expect(viewed.length).toBeGreaterThan(0);
    // Source 2 must give a shorter list than the city's brands, which would fail if the parameter
    // were ignored.
    expect(viewed.length).toBeLessThan(brands.length);
  });
});

describe('store mode', () => {
  it('the opening address: stores within the radius, nearest first, the count of all their jobs', async () => {
    const page = await get(`${DIST}&distance=10000&position_type=0&count=8`);
    expect(page.results).toHaveLength(8);
    // The rows are stores and one store can hold several jobs, so the total of jobs has to exceed
    // the count of stores.
    expect(page.job_total_count).toBeGreaterThan(page.count);
    expect(typeof page.SEARCH_TRACK_KEY).toBe('string');
    const stores = page.results as Store[];
    // The comparison function is needed because the default sort compares as text and would put
    // 1000 before 200.
    expect(stores.map((s) => s.distance)).toEqual([...stores.map((s) => s.distance)].sort((a, b) => a - b));
    expect(stores.every((s) => s.distance <= 10000 && s.job_list.length > 0)).toBe(true);
    // The next page continues after the first, and a reload of 23 rows is the first 23.
    const next = await get(pathOf(page.next));
    // The page size must not affect the order: two pages of 8 give the same 16 names as the first
    // 16 of these 23.
    const reload = await get(`${DIST}&distance=10000&position_type=0&count=23`);
    expect(reload.results.slice(0, 16).map((s: Store) => s.name)).toEqual(
      [...stores, ...next.results].map((s: Store) => s.name),
    );
  });

  it.each([
    ['full-time only', '&distance=10000&position_type=1', (jobs: Job[]) => jobs.every((j) => j.position_type === 1)],
    ['part-time only', '&distance=10000&position_type=2', (jobs: Job[]) => jobs.every((j) => j.position_type === 2)],
    [
      'keyword',
      `&distance=10000&position_type=0&keyword=${encodeURIComponent('咖啡')}`,
      (jobs: Job[]) => jobs.length > 0,
    ],
  ] satisfies [string, string, (jobs: Job[]) => boolean][])('narrows by %s', async (_, query, holds) => {
    // The unfiltered list serves as the yardstick. The strict comparison below fails if the server
    // ignores the filter and returns everything.
    const all = await get(`${DIST}&distance=10000&position_type=0&count=1000`);
    const page = await get(`${DIST}${query}&count=1000`);
    expect(page.job_total_count).toBeLessThan(all.job_total_count);
    expect(holds(jobsOf(page.results))).toBe(true);
  });

  it('narrows by brands, district, town and hot area', async () => {
    const { districts, towns, hot, brands } = await places();
    const ids = [brands[0].id, brands[1].id];
    const byBrand = jobsOf(
      (await get(`${DIST}&distance=10000&position_type=0&brands=${ids.join(',')}&count=1000`)).results,
    );
    // Checked first, because every() also holds for an empty list.
    expect(byBrand.length).toBeGreaterThan(0);
    expect(byBrand.every((j) => ids.includes(j.brand.id))).toBe(true);

    // Leaves the distance out, so the district alone sets the area. A job record here has no
    // district id, so the store's address must contain the district's full name.
    const inDistrict = await get(`${DIST}&district=${districts[0].id}&count=1000`);
    const district = districts[0].fullname as string;
    expect(jobsOf(inDistrict.results).every((j) => j.store.address.includes(district))).toBe(true);
    const inTown = await get(`${DIST}&district=${districts[0].id}&town=${towns[0].id}&count=1000`);
    expect(inTown.job_total_count).toBeGreaterThan(0);
    // The town lies within that district, so it must match some jobs but fewer than the district
    // as a whole.
    expect(inTown.job_total_count).toBeLessThan(inDistrict.job_total_count);

    const inArea = await get(`${DIST}&famous_area=${hot.results[0].id}&position_type=0&count=1000`);
    // Has the same filters as the request above except the area, so a smaller total there can only
    // come from famous_area.
    const city = await get(`${DIST}&position_type=0&count=1000`);
    expect(inArea.job_total_count).toBeGreaterThan(0);
    expect(inArea.job_total_count).toBeLessThan(city.job_total_count);
  });
});

describe('job mode and the viewed jobs', () => {
  // The third row changes both city and coordinates, so the list must also fill a page outside the
  // city used elsewhere.
  it.each([
    ['salary', `/api/v2/job/search/?${LOC}&city=110000&sort=1&distance=10000&position_type=0&count=8`],
    ['update time', `/api/v2/job/search/?${LOC}&city=110000&sort=4&position_type=0&count=8`],
    [
      'update time away from Beijing',
      '/api/v2/job/search/?loc=31.23,121.47&city=310000&sort=4&position_type=0&count=8',
    ],
  ])('%s: job records with store, position and status', async (_, url) => {
    const page = await get(url);
    expect(page.results).toHaveLength(8);
    expect(page.results[0]).toMatchObject({
      id: expect.any(Number),
      store: { name: expect.any(String) },
      brand: { logo: expect.any(String) },
      position: { name: expect.any(String) },
      salary_type: expect.any(Number),
      application_status: expect.any(Number),
    });
    // A page of 8 that starts at 0 must point to offset 8 for the next one, with no row skipped or
    // repeated.
    expect(page.next).toEqual(expect.stringContaining('offset=8'));
  });

  it('lists the viewed jobs, narrowed by keyword and brands', async () => {
    const all = await get(`/api/v2/job/view-history/?${LOC}&count=1000`);
    expect(all.count).toBeGreaterThan(8);
    // A new application has status 0, so a value from 0 up marks a viewed job that was also
    // applied for.
    expect(all.results.some((j: Job) => j.application_status >= 0)).toBe(true);
    // Brand and keyword are taken from the first row, so each filter has at least one job it must
    // find.
    const brand = all.results[0].brand.id;
    const byBrand = await get(`/api/v2/job/view-history/?${LOC}&brands=${brand}&count=1000`);
    expect(byBrand.results.every((j: Job) => j.brand.id === brand)).toBe(true);
    const name = all.results[0].position.name as string;
    const byKeyword = await get(`/api/v2/job/view-history/?${LOC}&keyword=${encodeURIComponent(name)}&count=1000`);
    // Asks only that the source job is among the results, without demanding that every match has
    // the same position name.
    expect(byKeyword.results.map((j: Job) => j.id)).toContain(all.results[0].id);
    expect(byKeyword.count).toBeLessThan(all.count);
  });
});
