// Narrowing the home feed in Chromium against the development server: the three filter screens,
// switching city, and a keyword search paged to its end.
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';

/**
 * Substring that picks the feed's own requests out of the server's request log in `lastFeedQuery`.
 */
const MIXED = '/api/v3/job/homepage/jobs/';

/** The first job ids the feed shows, top to bottom (the list mounts more rows as it settles). */
async function feedJobIds(page: Page): Promise<string[]> {
  // `evaluateAll` doesn't wait: with no cell mounted it gives an empty array, so callers either
  // wait for a first cell or poll.
  const ids = await page
    .getByTestId('feed-list')
    .locator('[data-testid^="job-cell-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
  // Four ids are enough to tell two feeds apart, and rows mounted later don't disturb the
  // comparison. Cutting the prefix turns `job-cell-90001` into `90001`.
  return ids.slice(0, 4).map((id) => id.slice('job-cell-'.length));
}

// The cases share one page and run in order. Each filter case clears its filter, so the next
// starts from the `unfiltered` feed; the city case leaves the feed on 上海, so nothing after it may
// compare with that baseline.
describe('job discovery', () => {
  let stack: Stack;
  let page: Page;
  // Ids taken once after sign-in, before any filter; both the "changed" and the "restored" checks
  // measure against them.
  let unfiltered: string[];

  /** The address of the feed's latest first-page request. */
  async function lastFeedQuery(): Promise<URLSearchParams> {
    const requests = await stack.control.requests();
    const last = requests.filter((r) => r.url.includes(MIXED) && r.url.includes('page=1')).at(-1);
    // The log holds addresses without a host, so the stack's address serves as the base for
    // parsing.
    return new URL(last!.url, stack.url).searchParams;
  }

  /** Waits until the feed shows something other than `before`. */
  async function feedChangedFrom(before: string[]): Promise<string[]> {
    // Joined to a string because `toBe` compares arrays by identity: two arrays with equal ids
    // would already count as different and the wait would end at once.
    await expect.poll(async () => (await feedJobIds(page)).join(','), { timeout: 10_000 }).not.toBe(before.join(','));
    return feedJobIds(page);
  }

  async function expectFeedRestored() {
    // Restored means the same leading ids in the same order, not merely a feed with some jobs in
    // it.
    await expect.poll(async () => (await feedJobIds(page)).join(','), { timeout: 10_000 }).toBe(unfiltered.join(','));
  }

  /** Waits until the screen has slid fully in, so taps land where they are aimed. */
  async function shown(testId: string) {
    const screen = page.getByTestId(testId);
    await screen.waitFor();
    // A screen without a box yet counts as 99 px away, so polling goes on. Less than 1 px off the
    // left edge is accepted, so a rest position of 0.4 passes.
    await expect.poll(async () => Math.abs((await screen.boundingBox())?.x ?? 99), { timeout: 5000 }).toBeLessThan(1);
  }

  async function checkScreen(name: string) {
    // The picture is written before the scan, so it exists even when the scan fails the case.
    await stack.screenshot(page, name);
    expect(await stack.axe(page)).toEqual([]);
  }

  beforeAll(async () => {
    stack = await startStack();
    page = await stack.newPage('/');
    await stack.signIn(page);
    await page.getByTestId('feed-list').locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    unfiltered = await feedJobIds(page);
    // The host's SMS banner from signing in would cover the top of the screen for 15 s.
    const banner = page.getByTestId('sms-notification-close');
    // The second handler covers only the wait: a banner that doesn't appear within 5 s is ignored,
    // while a click that fails still fails the setup.
    await banner.waitFor({ timeout: 5000 }).then(
      () => banner.click(),
      () => undefined,
    );
  });
  afterAll(async () => {
    // `stack` is still undefined if starting it threw, hence the `?.`.
    await stack?.close();
  });

  it('narrows the feed to a district and the area cell close icon restores it', async () => {
    await page.getByTestId('filter-area').click();
    await shown('area-filter');
    expect(await page.getByTestId('area-filter-distance-0').textContent()).toContain('我的附近(默认)');
    await checkScreen('discovery-filter-area');

    // The close icon leaves without a result.
    await page.getByTestId('area-filter-close').click();
    await page.getByTestId('area-filter').waitFor({ state: 'detached' });
    // Read once without polling, since leaving by the close icon should have changed nothing.
    expect(await feedJobIds(page)).toEqual(unfiltered);

    await page.getByTestId('filter-area').click();
    await shown('area-filter');
    await page.getByTestId('area-filter-tab-1').click();
    await page.getByTestId('area-filter-famous-0').waitFor();
    await page.getByTestId('area-filter-tab-2').click();
    const district = page.getByTestId('area-filter-district-0');
    // The name has to be read now: the click on the district closes the screen with no confirm
    // step.
    const districtName = (await district.textContent())!.trim();
    await district.click();
    await page.getByTestId('area-filter').waitFor({ state: 'detached' });
    // The request log is read only after the feed has changed, so the latest entry belongs to the
    // narrowed feed.
    await feedChangedFrom(unfiltered);
    expect((await lastFeedQuery()).get('district')).toMatch(/^\d+$/);
    // Only the first three characters are compared, which leaves room for a cell that shortens a
    // long name.
    expect(await page.getByTestId('filter-area').textContent()).toContain(districtName.slice(0, 3));

    await page.getByTestId('filter-area-clear').click();
    await expectFeedRestored();
  });

  it('narrows the feed to a brand, grouped by initial, and its close icon restores it', async () => {
    await page.getByTestId('filter-brand').click();
    await shown('brand-filter');
    const list = page.getByTestId('brand-filter-list');
    await list.waitFor();
    const letters = await list
      .locator('[data-testid^="brand-filter-list-letter-"]')
      .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    // `sort` works in place, so it gets a copy; sorting `letters` itself would compare the array
    // with itself. ☆ goes before the initials, so ☆, A, B passes and A, ☆, B fails.
    expect(letters).toEqual([...letters].sort((a, b) => (a === '☆' ? -1 : b === '☆' ? 1 : a.localeCompare(b))));
    const first = list.locator('[data-testid^="brand-filter-row-"]').first();
    const brandId = (await first.getAttribute('data-testid'))!.slice('brand-filter-row-'.length);
    await first.click();
    expect(await first.getAttribute('aria-checked')).toBe('true');
    await checkScreen('discovery-filter-brand');
    // Ticking a row only marks it; the confirm button applies the choice and closes the screen.
    await page.getByTestId('brand-filter-confirm').click();
    await page.getByTestId('brand-filter').waitFor({ state: 'detached' });

    await feedChangedFrom(unfiltered);
    expect((await lastFeedQuery()).get('brands')).toBe(brandId);
    await page.getByTestId('filter-brand-clear').click();
    await expectFeedRestored();
  });

  it('narrows the feed to a position tag and its close icon restores it', async () => {
    await page.getByTestId('filter-position').click();
    await shown('position-filter');
    const row = page.getByTestId('position-filter-row-0');
    await row.waitFor();
    const tagName = (await row.textContent())!.trim();
    await row.click();
    await checkScreen('discovery-filter-position');
    await page.getByTestId('position-filter-confirm').click();
    await page.getByTestId('position-filter').waitFor({ state: 'detached' });

    await feedChangedFrom(unfiltered);
    // One numeric id is expected, as a single row was ticked; a comma-separated list would not
    // match.
    expect((await lastFeedQuery()).get('position_tags_ids')).toMatch(/^\d+$/);
    expect(await page.getByTestId('filter-position').textContent()).toContain(tagName.slice(0, 2));
    await page.getByTestId('filter-position-clear').click();
    await expectFeedRestored();
  });

  it('switches the feed to 上海 through the city list', async () => {
    await page.getByTestId('feed-city').click();
    await shown('city-select');
    await page.getByTestId('city-list').waitFor();
    // The current city's row may carry either test id. `getAttribute` is strict, so exactly one of
    // the two may be on the page.
    expect(
      await page
        .getByTestId('city-row-hot-110000')
        .or(page.getByTestId('city-row-location-110000'))
        .getAttribute('aria-checked'),
    ).toBe('true');
    await checkScreen('discovery-city-select');

    // A jump by letter brings that section's first city to the top.
    await page.getByTestId('city-list-letter-S').click();
    await page.locator('[data-testid^="city-row-"]', { hasText: '上海' }).first().waitFor();
    // Back to the ☆ section before the hot row for 上海 is pressed.
    await page.getByTestId('city-list-letter-☆').click();

    await page.getByTestId('city-row-hot-310000').click();
    await page.getByTestId('city-select').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('feed-city').textContent()).toContain('上海');
    await feedChangedFrom(unfiltered);
    expect((await lastFeedQuery()).get('city')).toBe('310000');
  });

  it('finds jobs by keyword and pages to the end', async () => {
    await page.getByTestId('feed-search-box').click();
    await shown('job-search');
    await page.getByTestId('search-suggestions').waitFor();
    await checkScreen('discovery-search-suggestions');

    const input = page.getByTestId('job-search-input');
    const count = page.getByTestId('search-count');
    // A keyword with a few pages of hits: more than one page, few enough to reach the end.
    const hot = await page.locator('[data-testid^="search-hot-"]').allTextContents();
    let hits = 0;
    // Tries the suggested words first, then three fixed ones, and stops at the first with 16 to 60
    // hits. At 15 jobs a page that means two to four pages.
    for (const keyword of [...hot, '店员', '收银', '咖啡']) {
      await input.fill(keyword);
      await input.press('Enter');
      await page.getByTestId('outter-loading').waitFor({ state: 'detached' });
      await count.or(page.getByTestId('search-no-result')).first().waitFor();
      // Keeps only the digits of the count's text; the no-result screen counts as 0, which moves
      // on to the next keyword.
      hits = (await count.isVisible()) ? Number((await count.textContent())!.replace(/\D/g, '')) : 0;
      if (hits > 15 && hits <= 60) break;
    }
    expect(hits).toBeGreaterThan(15);
    await checkScreen('discovery-search-results');

    const results = page.getByTestId('search-results');
    const endText = page.getByText('已经到底啦~');
    await expect
      .poll(
        async () => {
          // Wheel events go to whatever lies under the pointer, so it is put back over the results
          // before each scroll.
          await results.hover();
          await page.mouse.wheel(0, 3000);
          return endText.isVisible();
        },
        { timeout: 20_000, interval: 400 },
      )
      .toBe(true);
    // Holds only if paging neither dropped nor repeated a job and the list keeps its scrolled-past
    // rows mounted.
    expect(await results.locator('[data-testid^="job-cell-"]').count()).toBe(hits);
    const pages = (await stack.control.requests()).filter((r) => r.url.includes('/api/v3/job/jobs/search/'));
    // Anchored at the end, so `count` and `page` must be the last two parameters, in this order.
    expect(pages.at(-1)!.url).toMatch(/count=15&page=\d+$/);
    await stack.screenshot(page, 'discovery-search-end');

    // A changed type applies to the next search only.
    const searched = (await input.inputValue()).trim();
    const searchCount = async () =>
      (await stack.control.requests()).filter((r) => r.url.includes('/api/v3/job/jobs/search/')).length;
    const before = await searchCount();
    await page.getByTestId('job-search-type').click();
    await page.getByTestId('job-search-type-2').click();
    expect(await page.getByTestId('job-search-type').textContent()).toContain('兼职');
    // Choosing a type must not send a search by itself; the next Enter does.
    expect(await searchCount()).toBe(before);
    await input.press('Enter');
    await page.getByTestId('outter-loading').waitFor({ state: 'detached' });
    const typed = (await stack.control.requests()).filter((r) => r.url.includes('/api/v3/job/jobs/search/')).at(-1)!;
    expect(new URL(typed.url, stack.url).searchParams.get('position_type')).toBe('2');

    // Emptying the field brings the suggestions back, the searched keyword first in the history.
    await page.getByTestId('job-search-clear').click();
    await page.getByTestId('search-history-0').waitFor();
    expect((await page.getByTestId('search-history-0').textContent())?.trim()).toBe(searched);
    await page.getByTestId('search-history-clear').click();
    await page.getByTestId('search-history-0').waitFor({ state: 'detached' });

    // A hit opens the job page with its id.
    await page.getByTestId('job-search-type').click();
    await page.getByTestId('job-search-type-0').click();
    await input.fill(searched);
    await input.press('Enter');
    await page.getByTestId('outter-loading').waitFor({ state: 'detached' });
    const firstHit = results.locator('[data-testid^="job-cell-"]').first();
    const jobId = (await firstHit.getAttribute('data-testid'))!.slice('job-cell-'.length);
    await firstHit.click();
    await shown('job-detail');
    // Polled, because the job page can be visible before its request reaches the log.
    await expect
      .poll(async () => (await stack.control.requests()).some((r) => r.url.includes(`/api/v2/job/${jobId}/`)))
      .toBe(true);
  });
});
