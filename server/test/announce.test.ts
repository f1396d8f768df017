/*
 * Checks the list of promotions by walking its pages and then opening what a promotion points to.
 * A signed-in token is fetched once before the tests and goes with the list requests. Pictures and
 * pages are requested without it, by the path of the URL found in the list.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authed, pathOf, signIn, testApp } from './harness';

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = testApp();
  token = (await signIn(app, '13800000000')).token;
});
afterAll(() => app.close());

interface Promotion {
  id: number;
  title: string;
  is_hot: boolean;
  ad_image_new: string;
  ad_jump_url: string;
  brand: { logo: string };
  redirect_brand_info_list: { id: number; name: string }[];
  update_time_text: string;
}
interface Page {
  count: number;
  next: string | null;
  results: Promotion[];
}

/**
 * Checks the status before parsing, with the URL as the message, so a failure in the middle of a
 * walk names its page.
 */
const get = async (url: string): Promise<Page> => {
  const res = await app.inject({ url, headers: authed(token) });
  expect(res.statusCode, url).toBe(200);
  return res.json();
};

/** Every page of a list, following `next` as the app does. */
async function walk(url: string): Promise<Page[]> {
  const pages: Page[] = [];
  // The limit of 50 pages ends a walk whose next never becomes null; the expectation on the last
  // page then fails instead of the test hanging.
  for (let next: string | null = url; next !== null && pages.length < 50;) {
    // The first URL is a path, while a later next may be absolute and is cut down to its path for
    // inject.
    const page: Page = await get(next.startsWith('/') ? next : pathOf(next));
    pages.push(page);
    next = page.next;
  }
  return pages;
}

describe('GET /api/v1/advertisement/', () => {
  it.each([
    [1, 'ad.html'],
    [2, 'activity.html'],
  ])('pages the promotions of type %i by next, hot ones first, with the fields the cards read', async (type, page) => {
    const pages = await walk(`/api/v1/advertisement/?city=110000&type=${type}`);
    const all = pages.flatMap((p) => p.results);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.every((p) => p.results.length > 0 && p.results.length <= 4)).toBe(true);
    expect(pages.at(-1)?.next).toBeNull();
    expect(all).toHaveLength(pages[0]!.count);
    // Together with the count above, distinct ids show that paging neither repeats nor skips a
    // promotion.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    const hot = all.map((p) => p.is_hot);
    // Hot flags of true, false, true would sort to true, true, false and fail. Order within the
    // hot or the other group is not checked.
    expect(hot).toEqual([...hot].sort((a, b) => Number(b) - Number(a)));
    for (const promotion of all) {
      // The & after the id in the jump URL matters: without it, id 1 would also match a link to id
      // 12.
      expect(promotion).toMatchObject({
        title: expect.any(String),
        is_hot: expect.any(Boolean),
        ad_image_new: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/media\/ad\/\d+\.svg$/),
        ad_jump_url: expect.stringContaining(`/webapp/${page}?id=${promotion.id}&`),
        brand: { logo: expect.stringMatching(/\/media\/brand\/\d+\.svg$/) },
        update_time_text: expect.stringMatching(/更新$/),
      });
      expect(promotion.redirect_brand_info_list.length).toBeGreaterThan(0);
      expect(promotion.redirect_brand_info_list[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    }
  });

  it('serves the pictures and the page each promotion names', async () => {
    const [first] = (await get('/api/v1/advertisement/?city=310000&type=2')).results;
    for (const url of [first!.ad_image_new, first!.brand.logo]) {
      const res = await app.inject({ url: pathOf(url) });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
    const res = await app.inject({ url: pathOf(first!.ad_jump_url) });
    expect(res.statusCode).toBe(200);
    // The title must be in the HTML as sent, since no script runs here.
    expect(res.body).toContain(first!.title);
  });

  it('gives a served city without promotions of its own the nationwide ones, and a code no city has none', async () => {
    const served = await get('/api/v1/advertisement/?city=130100&type=1');
    expect(served.count).toBeGreaterThan(0);
    // City 110000 must list more than this one, so the nationwide promotions cannot be its whole
    // list.
    expect(served.count).toBeLessThan((await get('/api/v1/advertisement/?city=110000&type=1')).count);
    // An unknown code still answers 200, which get insists on, but with an empty page instead of
    // the nationwide promotions.
    expect(await get('/api/v1/advertisement/?city=999999&type=1')).toEqual({ count: 0, next: null, results: [] });
  });
});
