// The home screen and its feed in Chromium against the development server: featured entries and
// jobs, part-time, the host's location events, tab presses and opening a job.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostCall } from '../src/core/host/types';
import { startStack, type Stack } from './harness';

/**
 * One stack serves the whole file. The first block works mostly on `stack.page`, and its tests run
 * in order, each starting from the scroll position and filters the one before left.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // `stack` is still undefined when `startStack` fails, and this hook runs even then; without the
  // `?.` a second error would be added to the real one.
  await stack?.close();
});

/** The home screen with its first jobs; signs a fresh candidate in when the page is not signed in yet. */
async function openHome(page: Page): Promise<void> {
  const skip = page.getByTestId('startup-skip');
  const phone = page.getByTestId('login-phone');
  const feed = page.getByTestId('home-feed');
  // Any of the three may come first. Two of them can also be present together, and `first()` keeps
  // the combined locator from failing on more than one match.
  await skip.or(phone).or(feed).first().waitFor({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  // Skipping the startup screen leads either to the login or straight to the feed, so the choice
  // is made again before signing in.
  await phone.or(feed).first().waitFor({ timeout: 15_000 });
  if (await phone.isVisible()) await stack.signIn(page);
  // The feed's container can be there before its jobs, and callers read cells at once.
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
}

const calls = (page: Page) => page.evaluate(() => window.__ravelinTest!.calls()) as Promise<HostCall[]>;
/**
 * Gives the whole attribute, prefix included, which is enough for telling whether the first job
 * changed.
 */
const firstJobId = (page: Page) => page.locator('[data-testid^="job-cell-"]').first().getAttribute('data-testid');
const feedScrollTop = (page: Page) =>
  page.getByTestId('feed-list').evaluate((el) => {
    // Takes the first descendant whose content is more than 10 px taller than its box. With none
    // the result is -1, so a feed that cannot scroll is never mistaken for one at the top, which
    // reads 0.
    const scroller = [...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10);
    return scroller?.scrollTop ?? -1;
  });

describe('home feed', () => {
  it('shows featured entries and jobs for 北京, with the bar and the tab bar', async () => {
    const { page } = stack;
    await page.goto(`${stack.url}/`);
    await openHome(page);
    await expect.poll(() => page.getByTestId('feed-city').innerText()).toContain('北京');
    await page.getByTestId('featured-0').waitFor();
    expect(await page.getByTestId('feed-search-box').innerText()).toContain('搜索您想要的全职工作');
    // `[\s\S]*` also matches the line breaks that `innerText` puts between the labels.
    expect(await page.getByTestId('filter-bar').innerText()).toMatch(/我的附近[\s\S]*所有品牌[\s\S]*所有岗位/);
    expect(await page.locator('[data-testid^="job-cell-"]').count()).toBeGreaterThan(3);
    // The log goes back to the start of the stack, so only the last matching entry describes the
    // feed now shown.
    const mixed = (await stack.control.requests()).filter((r) => r.url.includes('/api/v3/job/homepage/jobs/'));
    expect(mixed.at(-1)?.url).toMatch(/city=110000&location=116\.40717,39\.90469&position_type=1&count=15&page=1$/);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'home-feed');
    expect(await stack.axe(page)).toEqual([]);
  });

  it('collapses the header when scrolled past half of the foreground', async () => {
    const { page } = stack;
    // Wheel events go to whatever lies under the pointer, so it has to be over the feed first.
    await page.mouse.move(180, 420);
    await page.mouse.wheel(0, 110);
    // The wheel moves 110 px, more than half of 171 (85.5), and the feed must then come to rest at
    // 171 by itself instead of staying at 110.
    await expect.poll(() => feedScrollTop(page)).toBe(171);
    await expect
      .poll(() => page.getByTestId('feed-collapsed-search').evaluate((el) => getComputedStyle(el).opacity))
      .toBe('1');
    await stack.screenshot(page, 'home-feed-collapsed');
    await page.getByTestId('feed-collapsed-type').click();
    // The next test starts from this expanded header.
    await expect.poll(() => feedScrollTop(page)).toBe(0);
  });

  it('part-time changes the feed and the search box text', async () => {
    const { page } = stack;
    const before = await firstJobId(page);
    await page.getByTestId('feed-part-time').click();
    await expect.poll(() => page.getByTestId('feed-search-box').innerText()).toContain('搜索您想要的兼职工作');
    // The old cells stay until the new answer is drawn, so the id is polled. This needs the two
    // position types to start with different jobs.
    await expect.poll(() => firstJobId(page)).not.toBe(before);
    const mixed = (await stack.control.requests()).filter((r) => r.url.includes('/api/v3/job/homepage/jobs/'));
    expect(mixed.at(-1)?.url).toContain('&position_type=2&');
    await stack.screenshot(page, 'home-feed-part-time');
  });

  it('opening a job pushes its page with the job id', async () => {
    // A page of its own, so that the shared one keeps its place; `openHome` copes with it being
    // signed in or not.
    const page = await stack.newPage('/');
    await openHome(page);
    // The feed may still be replaced by a later answer; click the very cell whose id was read.
    const cell = await page.locator('[data-testid^="job-cell-"]').first().elementHandle();
    // The id is what follows the prefix: `job-cell-123` gives `123`.
    const jobId = (await cell!.getAttribute('data-testid'))!.slice('job-cell-'.length);
    await cell!.click();
    await page.getByTestId('job-detail').first().waitFor();
    await expect
      .poll(async () => (await stack.control.requests()).some((r) => r.url.includes(`/api/v2/job/${jobId}/`)))
      .toBe(true);
    await page.close();
  });
});

describe('host events and tabs', () => {
  // The tests of this block share this page and depend on their order: the first leaves 上海
  // selected, the second returns to 北京, and each closes its dialog for the next.
  let page: Page;

  beforeAll(async () => {
    page = await stack.newPage('/');
    await openHome(page);
  });

  afterAll(async () => {
    await page.close();
  });

  // `params` travels as a JSON string inside the event, so callers serialise it themselves.
  const emitLocation = (event: { type: number; params?: string }) =>
    page.evaluate((e) => window.__ravelinTest!.emit('receiveLocationStatusEvent', e), event);

  it('a new city asks to switch and the feed follows', async () => {
    await emitLocation({
      type: 2,
      params: JSON.stringify({ id: '310000', name: '上海', latitude: 31.23, longitude: 121.47 }),
    });
    await expect
      .poll(() => page.getByTestId('dialog-content').innerText())
      .toBe('刚发现你人在上海，需要切换到上海吗？');
    await stack.screenshot(page, 'home-location-new-city');
    expect(await stack.axe(page)).toEqual([]);
    await page.getByTestId('dialog-button-切换').click();
    await expect.poll(() => page.getByTestId('feed-city').innerText()).toContain('上海');
    const mixed = (await stack.control.requests()).filter((r) => r.url.includes('/api/v3/job/homepage/jobs/'));
    // The request puts longitude before latitude, the reverse of the event's field order: 31.23
    // and 121.47 become `121.47,31.23`.
    expect(mixed.at(-1)?.url).toContain('city=310000&location=121.47,31.23&');
  });

  it('the selected city again asks nothing; no fix offers Beijing', async () => {
    // 上海 is already selected by the test before. The id is a number here and was a string there,
    // and both must count as the same city.
    await emitLocation({ type: 2, params: JSON.stringify({ id: 310000, name: '上海' }) });
    await emitLocation({ type: 0 });
    await expect.poll(() => page.getByTestId('dialog-content').innerText()).toBe('对您的定位不成功，先在北京逛逛吧！');
    // The first event must have opened nothing: a dialog of its own would make this two.
    expect(await page.getByTestId('dialog').count()).toBe(1);
    await stack.screenshot(page, 'home-location-no-fix');
    await page.getByTestId('dialog-button-好的').click();
    await expect.poll(() => page.getByTestId('feed-city').innerText()).toContain('北京');
  });

  it('an unserved city opens the city selection', async () => {
    await emitLocation({ type: 1 });
    await expect
      .poll(() => page.getByTestId('dialog-content').innerText())
      .toBe('啊！您所在城市暂时还未开通朵瓦工作，去其他城市看看吧？');
    await page.getByTestId('dialog-button-好的').click();
    // Either the city selection or the placeholder screen is accepted here.
    await page.getByText('切换城市').or(page.getByTestId('missing-screen')).first().waitFor();
    // Returns to the home screen, which the next test needs as the bottom of the stack.
    await page.evaluate(() => history.back());
    await page.getByTestId('home-feed').waitFor();
  });

  it('the back key at the bottom of the stack asks before leaving the app', async () => {
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('dialog-content').innerText()).toBe('确定要退出应用程序吗？');
    await page.getByTestId('dialog-button-取消').click();
    // The dialog has to be gone before the next test presses the tab bar.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
  });

  it('tab presses keep each tab alive and in place; the map tab opens the host map', async () => {
    await page.getByTestId('tab-mine').click();
    const mine = page.getByTestId('mine-scroll');
    // A short window, so the mine tab has somewhere to scroll to.
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: viewport.width, height: 480 });
    await mine.evaluate((el) => {
      el.scrollTop = 200;
    });
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-find').click();
    // The map opens over the app, so pressing its tab must leave the home tab selected.
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => (await calls(page)).some((c) => c.method === 'openTencentMapPager')).toBe(true);
    await page.getByTestId('host-map-close').click();
    await page.getByTestId('tab-mine').click();
    // The mine tab was left at 200 and two other tabs were pressed since; a tab built anew would
    // read 0.
    expect(await mine.evaluate((el) => el.scrollTop)).toBe(200);
    await page.setViewportSize(viewport);
    await stack.screenshot(page, 'home-tab-mine');
    expect(await stack.axe(page)).toEqual([]);
  });

  it('leaving the home tab scrolls the feed back to the top', async () => {
    await page.getByTestId('tab-home').click();
    await page.locator('[data-testid^="job-cell-"]').first().waitFor();
    await page.mouse.move(180, 420);
    await page.mouse.wheel(0, 900);
    // Beyond 171 the header is collapsed and the jobs themselves have scrolled.
    await expect.poll(() => feedScrollTop(page)).toBeGreaterThan(171);
    await page.getByTestId('tab-apply').click();
    // Read while another tab is showing, so the feed must stay mounted and laid out; otherwise the
    // helper would give -1 or find no list.
    await expect.poll(() => feedScrollTop(page)).toBe(0);
  });
});
