// Paged lists in Chromium: pull to refresh by mouse and by touch, a failed feed load shown with its
// retry, and a failing search page asked once per arrival at the end, not while the list rests.
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';

const MIXED = '/api/v3/job/homepage/jobs/';
const SEARCH = '/api/v3/job/jobs/search/';
const FAILED_TEXT = '请求失败,请稍后再试!';

describe('paged lists', () => {
  let stack: Stack;
  let page: Page;

  // The recorded requests are read anew on every call, so this count can be polled until it moves.
  const requestsOf = async (part: string, filter: (url: string) => boolean = () => true) =>
    (await stack.control.requests()).filter((r) => r.url.includes(part) && filter(r.url)).length;
  // Loads from sign-in and earlier tests count as well, so tests compare with a number taken just
  // before the action.
  const firstPages = (part: string) => requestsOf(part, (url) => url.includes('page=1'));

  /** Drags down from 120 units inside the top of `testId` by 260, with the mouse. */
  async function mousePull(testId: string) {
    // boundingBox gives null for an element that is not visible, so the list must be on screen
    // before the pull.
    const box = (await page.getByTestId(testId).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 26 make the 260; moving in steps lets the list follow a drag instead of one
    // jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 26);
    // The button stays down until the list offers to refresh on release; letting go earlier could
    // end the pull without a load.
    await page.getByText('释放刷新').waitFor();
    await page.mouse.up();
  }

  /** The same drag by touch, through the browser's own input channel. */
  async function touchPull(testId: string) {
    const box = (await page.getByTestId(testId).boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 120);
    // Playwright's own touchscreen only taps, so the drag goes out as raw protocol events, which
    // ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 26 }] });
    // The protocol wants an empty point list at touchEnd: no finger is left on the glass.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  beforeAll(async () => {
    stack = await startStack({ viewport: { width: 390, height: 844 } });
    page = await stack.newPage('/');
    await stack.signIn(page);
    await page.getByTestId('feed-list').locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    const banner = page.getByTestId('sms-notification-close');
    // The banner may not come at all. Its timeout is swallowed by the second handler, but a click
    // that fails still fails the setup, because that handler covers only the wait.
    await banner.waitFor({ timeout: 5000 }).then(
      () => banner.click(),
      () => undefined,
    );
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('the feed refreshes when pulled down by mouse or by touch, and a drag opens no job', async () => {
    const before = await firstPages(MIXED);
    await mousePull('feed-list');
    // The exact number matters: a pull that loaded the first page twice would go past before + 1
    // and fail.
    await expect.poll(() => firstPages(MIXED), { timeout: 10_000 }).toBe(before + 1);
    await page.getByTestId('feed-list').locator('[data-testid^="job-cell-"]').first().waitFor();
    // The drag starts and ends over the list, so its release must not be taken for a tap on a job.
    expect(await page.getByTestId('job-detail').count()).toBe(0);

    await touchPull('feed-list');
    await expect.poll(() => firstPages(MIXED), { timeout: 10_000 }).toBe(before + 2);
  });

  it('a failed feed load keeps the entries, says so, and its retry recovers', async () => {
    // The fault stays in force for this route until clearFaults, so every feed load up to then
    // gets the 500.
    await stack.control.fault({ route: MIXED, status: 500 });
    await mousePull('feed-list');
    const failed = page.getByTestId('feed-failed');
    await failed.waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('feed-failed-text').textContent()).toBe(FAILED_TEXT);
    // These entries come from the load before the fault; a failed refresh must not empty the list
    // or show the text for no results.
    expect(await page.getByTestId('feed-list').locator('[data-testid^="job-cell-"]').count()).toBeGreaterThan(0);
    expect(await page.getByText('没有找到相关岗位哦').count()).toBe(0);
    const retry = page.getByRole('button', { name: '重试' });
    const size = (await retry.boundingBox())!;
    // The smaller side is measured, so the button is at least 44 both ways for a finger.
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    await stack.screenshot(page, 'lists-feed-failed');

    // Cleared before the click, or the retry would meet the same 500.
    await stack.control.clearFaults();
    await retry.click();
    await failed.waitFor({ state: 'detached', timeout: 10_000 });
    await stack.screenshot(page, 'lists-feed-recovered');
  });

  it('a failing search page is asked once per arrival at the end, and refresh works by pull', async () => {
    await page.getByTestId('feed-search-box').click();
    await page.getByTestId('search-suggestions').waitFor();
    const input = page.getByTestId('job-search-input');
    const count = page.getByTestId('search-count');
    let hits = 0;
    // Keywords are tried in turn until one has more than 15 hits, because the rest of the test
    // needs a second page to ask for.
    for (const keyword of ['店员', '收银', '咖啡', '']) {
      await input.fill(keyword);
      await input.press('Enter');
      await page.getByTestId('outter-loading').waitFor({ state: 'detached' });
      // Either outcome ends the wait: a count, or the notice that nothing was found, which leaves
      // hits at 0.
      await count.or(page.getByTestId('search-no-result')).first().waitFor();
      // Only the digits of the count's text are kept, so a text holding 23 gives the number 23.
      hits = (await count.isVisible()) ? Number((await count.textContent())!.replace(/\D/g, '')) : 0;
      if (hits > 15) break;
    }
    expect(hits).toBeGreaterThan(15);

    const before = await firstPages(SEARCH);
    await mousePull('search-results');
    await expect.poll(() => firstPages(SEARCH), { timeout: 10_000 }).toBe(before + 1);
    await page.getByTestId('search-results').locator('[data-testid^="job-cell-"]').first().waitFor();

    // After the handler, so each request is recorded before its answer is replaced.
    await stack.control.fault({ route: SEARCH, status: 500, after: true });
    const pageTwo = () => requestsOf(SEARCH, (url) => url.includes('page=2'));
    const results = page.getByTestId('search-results');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the results first.
    await results.hover();
    await expect
      .poll(
        async () => {
          // The wheel turns only while no second page has been asked for. Turning on after that
          // could arrive at the end again and add requests of its own.
          if ((await pageTwo()) === 0) await page.mouse.wheel(0, 3000);
          return pageTwo();
        },
        { timeout: 10_000, interval: 400 },
      )
      .toBeGreaterThan(0);
    await page.getByTestId('search-more-failed').waitFor();
    // The wheel's own scrolling has come to rest; from here on the list only sits at its end.
    await page.waitForTimeout(500);
    // The baseline may be above 1 if the wheel reached the end more than once; what counts is that
    // it stays the same from here.
    const arrived = await pageTwo();
    // Three seconds at rest: a list that retried by itself would raise the count in this time.
    await page.waitForTimeout(3000);
    expect(await pageTwo()).toBe(arrived);
    expect(await page.getByTestId('search-more-failed-text').textContent()).toBe(FAILED_TEXT);
    await stack.screenshot(page, 'lists-search-page-failed');

    // Back up and down to the end again: one more request, which now succeeds.
    await stack.control.clearFaults();
    await page.mouse.wheel(0, -1500);
    // The pause keeps the way up and the way down apart, so the list really leaves its end before
    // it arrives again.
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 3000);
    await page.getByTestId('search-more-failed').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await pageTwo()).toBe(arrived + 1);
  });
});
