// The store-grouped job list in Chromium against the development server: opened by push actions and by
// a web page's link, its menus (area, filter, sort), the keyword box, a job and back to the same place.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSeededStack, type Stack } from './harness';

let stack: Stack;
/**
 * The tests share one page and one list, so each starts from the area, filter and sort order the
 * previous ones chose. They cannot be reordered freely.
 */
let page: Page;

/**
 * The event's `params` is itself a JSON string, with the action number nested under `data`.
 */
const push = (action: number) =>
  page.evaluate(
    (a) =>
      window.__ravelinTest!.emit('receiveCommonEvent', { type: 2, params: JSON.stringify({ data: { action: a } }) }),
    action,
  );
/**
 * The last match is the list opened most recently, should an earlier one still be mounted.
 */
const list = () => page.getByTestId('job-list').last();
const inList = (testId: string) => list().getByTestId(testId);
/** The list's requests to the server since `from`. */
const listRequests = async (from = 0) =>
  (await stack.control.requests())
    .slice(from)
    .map((r) => r.url)
    .filter((url) => /\/api\/v1\/job\/folding-by-store\/|\/api\/v2\/job\/search\/|view-history/.test(url));

beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
});

afterAll(async () => {
  await stack?.close();
});

/** The request count before an action, to read the list requests it made. */
const mark = async () => (await stack.control.requests()).length;
/**
 * `from` must be marked before the action; otherwise the request may already lie behind it and the
 * poll runs out. When an action causes several requests, the last one is returned.
 */
const lastListRequest = async (from: number) => {
  await expect.poll(async () => (await listRequests(from)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return (await listRequests(from)).at(-1)!;
};
/** The open menu once it has slid into place. */
const openMenu = async () => {
  const menu = page.getByTestId('job-list-menu');
  await menu.waitFor();
  // The menu is in place when its top edge is at 118 px. `boundingBox` gives null while it is not
  // visible, and the `?.` turns that into one more try.
  await expect.poll(async () => (await menu.boundingBox())?.y).toBe(90 + 28);
  return menu;
};
/**
 * Waits for removal from the page, not just for hiding, so the next `openMenu` cannot find the old
 * menu.
 */
const menuClosed = () => page.getByTestId('job-list-menu').waitFor({ state: 'detached' });

describe('job list', () => {
  it('push action 13 opens the list by distance with store rows', async () => {
    const from = await mark();
    await push(13);
    await inList('store-row-0').waitFor({ timeout: 15_000 });
    // The page slides in from the side and is ready for the picture once its left edge is at 0.
    await expect.poll(async () => (await list().boundingBox())?.x).toBe(0);
    const first = await lastListRequest(from);
    // Latitude comes first in `loc`. The pattern ends at `count=8`, so this is the first page,
    // without an offset.
    expect(first).toMatch(
      /\/api\/v1\/job\/folding-by-store\/\?loc=39\.90469,116\.40717&city=110000&distance=10000&position_type=0&count=8$/,
    );
    expect(await inList('job-list-count').innerText()).toMatch(/^共 \d+ 个岗位$/);
    expect(await inList('job-row-0-0').isVisible()).toBe(true);
    await stack.screenshot(page, 'joblist-distance');
    expect(await stack.axe(page)).toEqual([]);
  });

  it('a job opened and left brings back as many rows as were shown, at the same place', async () => {
    // Scroll until a second page has come.
    const rows = list().locator('[data-testid^="list-row-"]');
    // Every try scrolls 2000 px further before counting. A page holds eight rows, so more than
    // eight means the second has arrived.
    await expect
      .poll(
        async () => {
          await list()
            .getByTestId('job-list-rows')
            .evaluate((el) => el.scrollBy(0, 2000));
          return rows.count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(8);
    const shown = await rows.count();
    // Rows are numbered from 0: with 16 mounted from the start this is row 14, the last but one,
    // and the final `0` is its first job.
    const target = list().getByTestId(`job-row-${shown - 2}-0`);
    await target.scrollIntoViewIfNeeded();
    // Measured after scrolling the row into view, as this is the position it must return to.
    const before = (await target.boundingBox())!.y;
    await target.click();
    await page.getByTestId('job-detail').waitFor();
    // Marked while the job is open, so only requests made by going back are counted.
    const from = await mark();
    await page.getByTestId('job-back').last().click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    // The reload asks for every row the list held (the window may have mounted fewer than were loaded);
    // a next page may follow it.
    await expect.poll(async () => (await listRequests(from)).find((url) => !url.includes('offset='))).toBeTruthy();
    // A following page carries an `offset`, the reload does not, and that tells them apart.
    const reload = (await listRequests(from)).find((url) => !url.includes('offset='))!;
    // If `count` is not at the end of the address the number is NaN, and the comparison fails as
    // it should.
    expect(Number(/&count=(\d+)$/.exec(reload)?.[1])).toBeGreaterThanOrEqual(shown);
    await expect.poll(async () => (await rows.count()) >= shown).toBe(true);
    // `target` is looked up anew on each try, so this measures the reloaded row; a few pixels of
    // difference are allowed.
    await expect.poll(async () => Math.abs((await target.boundingBox())!.y - before)).toBeLessThan(5);
    await stack.screenshot(page, 'joblist-back-from-job');
  });

  it('the area menu: a district, then a town, narrows the list and labels the button', async () => {
    await inList('job-list-menu-0').click();
    const menu = await openMenu();
    // Opening the menu must move the focus into it, for keyboard and screen reader users.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('job-list-menu');
    expect(await stack.axe(page)).toEqual([]);
    await stack.screenshot(page, 'joblist-area-menu');
    await menu.getByTestId('area-district-0').click();
    await menu.getByTestId('area-town-0').waitFor();
    await stack.screenshot(page, 'joblist-area-towns');
    // Read before the click, because choosing a town removes the menu along with its text.
    const town = await menu.getByTestId('area-town-0').innerText();
    const from = await mark();
    await menu.getByTestId('area-town-0').click();
    await menuClosed();
    // The town replaces the radius: nothing but `count` follows the two ids.
    expect(await lastListRequest(from)).toMatch(/&district=\d+&town=\d+&count=8$/);
    await expect.poll(() => inList('job-list-menu-0').getAttribute('aria-label')).toBe(`区域：${town}`);
    // Focus is back on the button that opened the menu.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('job-list-menu-0');
    await inList('store-row-0').waitFor();
    await stack.screenshot(page, 'joblist-town');
  });

  it('Escape and a tap outside close a menu without a search', async () => {
    const from = await mark();
    await inList('job-list-menu-2').click();
    await openMenu();
    await page.keyboard.press('Escape');
    await menuClosed();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('job-list-menu-2');
    await inList('job-list-menu-2').click();
    await openMenu();
    // A point outside the menu.
    await page.mouse.click(200, 800);
    await menuClosed();
    // One mark covers both ways of closing, so neither may have sent a request.
    expect(await listRequests(from)).toEqual([]);
  });

  it('the filter menu: full-time jobs of one brand', async () => {
    // Back to the radius first, so that the position type is sent.
    await inList('job-list-menu-0').click();
    // Each opening mounts a new menu, and the variable is used for the area menu first and the
    // filter menu after it.
    let menu = await openMenu();
    await menu.getByTestId('area-nearby').click();
    await menu.getByTestId('area-radius-10000').click();
    await menuClosed();
    await inList('job-list-menu-1').click();
    menu = await openMenu();
    await menu.getByRole('radio', { name: '只看全职' }).click();
    const brand = menu.locator('[data-testid^="brand-button-"]').first();
    // `brand-button-12` gives `12`, the id expected in the request.
    const brandId = (await brand.getAttribute('data-testid'))!.replace('brand-button-', '');
    await brand.click();
    expect(await brand.getAttribute('aria-checked')).toBe('true');
    await stack.screenshot(page, 'joblist-filter-menu');
    expect(await stack.axe(page)).toEqual([]);
    const from = await mark();
    await menu.getByTestId('filter-confirm').click();
    await menuClosed();
    // Built at run time because the brand depends on the seed. `count` directly after the id means
    // that exactly one brand is sent.
    expect(await lastListRequest(from)).toMatch(
      new RegExp(`&distance=10000&position_type=1&brands=${brandId}&count=8$`),
    );
    await inList('store-row-0').waitFor();
  });

  it('the sort menu: salary order lists jobs, each under its store name', async () => {
    await inList('job-list-menu-2').click();
    const menu = await openMenu();
    // Nothing has changed the order so far, so distance must still be the chosen one.
    expect(await menu.getByRole('radio', { name: '距离从近到远' }).getAttribute('aria-checked')).toBe('true');
    expect(await stack.axe(page)).toEqual([]);
    await stack.screenshot(page, 'joblist-sort-menu');
    const from = await mark();
    await menu.getByRole('radio', { name: '薪资从高到低' }).click();
    await menuClosed();
    // Salary order uses the job search in place of the store-grouped address, and the radius
    // chosen earlier is kept.
    expect(await lastListRequest(from)).toMatch(
      /\/api\/v2\/job\/search\/\?loc=[\d.,]+&city=110000&sort=1&distance=10000/,
    );
    await expect.poll(() => inList('job-list-menu-2').getAttribute('aria-label')).toBe('排序：薪资');
    await inList('job-row-0-0').waitFor();
    await stack.screenshot(page, 'joblist-salary');
  });

  it('a keyword typed and searched', async () => {
    const from = await mark();
    await inList('job-list-keyword').fill('咖啡');
    await inList('job-list-keyword').press('Enter');
    // The address holds the keyword percent-encoded, so the expected text is encoded the same way.
    expect(await lastListRequest(from)).toContain(`&keyword=${encodeURIComponent('咖啡')}&count=8`);
    await inList('job-row-0-0').waitFor();
    await stack.screenshot(page, 'joblist-keyword');
  });

  it('back closes the list', async () => {
    await inList('job-list-back').click();
    // The next test opens a list of another kind and needs this one gone.
    await list().waitFor({ state: 'detached' });
  });

  it('push action 19 shows the viewed jobs with the filter button only', async () => {
    const from = await mark();
    await push(19);
    await inList('job-row-0-0').waitFor({ timeout: 15_000 });
    const first = await lastListRequest(from);
    // Only `loc` and `count` are sent: the viewed jobs are not narrowed by city, radius or type.
    expect(first).toMatch(/\/api\/v2\/job\/view-history\/\?loc=[\d.,]+&count=8$/);
    expect(await inList('job-list-count').innerText()).toMatch(/^共浏览过 \d+ 个岗位$/);
    // Looks for the area and sort buttons by the start of their labels; neither may be present.
    expect(
      await list()
        .getByRole('button', { name: /^区域|^排序/ })
        .count(),
    ).toBe(0);
    await expect.poll(async () => (await list().boundingBox())?.x).toBe(0);
    await stack.screenshot(page, 'joblist-history');
    expect(await stack.axe(page)).toEqual([]);
    await inList('job-list-back').click();
    await list().waitFor({ state: 'detached' });
  });

  it("a web page's job link opens the list with its job name and brand", async () => {
    const cell = page.locator('[data-testid^="ad-cell-"]').first();
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    // The web page runs in a frame of its own, so its link can only be reached through a frame
    // locator.
    const frame = page.frameLocator('[data-testid="ad-web"]');
    await frame.locator('#jobs').waitFor({ timeout: 15_000 });
    // Marked once the page inside the frame is ready, just before its link is clicked.
    const from = await mark();
    await frame.locator('#jobs').click();
    await list().waitFor({ timeout: 15_000 });
    const first = await lastListRequest(from);
    expect(first).toMatch(/&brands=\d+/);
    const keyword = await inList('job-list-keyword').inputValue();
    // Without this an empty box would make the next check pass for any request that has a
    // `keyword` parameter.
    expect(keyword).not.toBe('');
    // The box and the request must agree, whichever job name the web page passed on.
    expect(first).toContain(`&keyword=${encodeURIComponent(keyword)}`);
    await expect.poll(async () => (await list().boundingBox())?.x).toBe(0);
    await stack.screenshot(page, 'joblist-from-webpage');
  });
});
