// The hot brands and activities lists in Chromium against the development server: opened by push
// actions 2 and 3 on the seeded candidate's home, paged by tapping "点击加载更多", a card's page, and a
// failed first page that offers a retry instead of claiming there is nothing.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSeededStack, type Stack } from './harness';

/**
 * One stack and one page serve the whole suite, and the tests build on each other: the first
 * leaves the hot brands list open, the second pages it to ten cards, and the third relies on those
 * ten before closing it. Running one alone or reordering them breaks this chain.
 */
let stack: Stack;
let page: Page;

const ANNOUNCE = '/api/v1/advertisement/';

beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
});

// The optional call covers a startup that failed before `stack` was assigned, so that error isn't
// buried under a second one.
afterAll(async () => {
  await stack?.close();
});

/**
 * The callback runs in the browser and can't see `action`, so the JSON string is built here and
 * passed in as an argument. The promise doesn't wait for the list to open; callers wait for its
 * content themselves.
 */
const pushAction = (action: number) =>
  page.evaluate(
    (params) => window.__ravelinTest!.emit('receiveCommonEvent', { type: 2, params }),
    JSON.stringify({ data: { action } }),
  );

const list = () => page.getByTestId('announce-list').last();
const cards = () => list().locator('[data-testid^="announce-card-"]');

/** Waits until the list has slid in and its pictures have faded in. */
async function settled(): Promise<void> {
  // A list not yet rendered has no box, which gives undefined rather than 0, so polling goes on.
  await expect.poll(async () => (await list().boundingBox())?.x).toBe(0);
  // `every` holds for an empty set, so a list without such pictures passes at once.
  await expect
    .poll(() =>
      list()
        .locator('[data-testid="fade-in-image"]')
        .evaluateAll((nodes) => nodes.every((node) => getComputedStyle(node).opacity === '1')),
    )
    .toBe(true);
}

/**
 * Expects an announce list on top. Comparing with the count taken before the click, rather than
 * with zero, proves that exactly one list was removed.
 */
async function back(): Promise<void> {
  const count = await page.getByTestId('announce-list').count();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => page.getByTestId('announce-list').count()).toBe(count - 1);
}

describe('hot brands and activities', () => {
  it('push action 2 lists the hot brands of the city as picture cards', async () => {
    await pushAction(2);
    await cards().first().waitFor({ timeout: 15_000 });
    expect(await list().getByRole('heading').innerText()).toBe('热招品牌');
    expect(await cards().count()).toBe(4);
    const asked = (await stack.control.requests()).filter((r) => r.url.includes(ANNOUNCE));
    // The `$` rejects any further query parameter after the type.
    expect(asked.at(-1)?.url).toMatch(/\/api\/v1\/advertisement\/\?city=110000&type=1$/);
    // Every card is a button named by its title.
    const first = cards().first();
    expect(await first.getAttribute('aria-label')).toMatch(/热招中|全国招募/);
    expect(await first.innerText()).toMatch(/更新/);
    await settled();
    await stack.screenshot(page, 'announce-hot-brands');
    expect(await stack.axe(page)).toEqual([]);
  });

  it('"点击加载更多" appends the next pages until all are loaded', async () => {
    const more = list().getByRole('button', { name: '点击加载更多' });
    await more.scrollIntoViewIfNeeded();
    const box = await more.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
    await more.click();
    // Four cards grow to eight, then to ten with a shorter last page. Waiting for each count keeps
    // the second click from landing before the first page has arrived.
    await expect.poll(() => cards().count()).toBe(8);
    await more.click();
    await expect.poll(() => cards().count()).toBe(10);
    await list().getByText('全部数据加载完毕').waitFor();
    // `count()` doesn't wait, so the end text has to appear first.
    expect(await list().getByRole('button', { name: '点击加载更多' }).count()).toBe(0);
    await list().getByText('全部数据加载完毕').scrollIntoViewIfNeeded();
    await settled();
    await stack.screenshot(page, 'announce-all-loaded');
  });

  it('a card opens its page under its title, and back returns to the list', async () => {
    const card = cards().first();
    await card.scrollIntoViewIfNeeded();
    const title = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    const detail = page.getByTestId('ad-detail').last();
    await detail.waitFor();
    expect(await detail.getByTestId('nav-title').innerText()).toBe(title);
    const frame = page.frameLocator('[data-testid="ad-web"]').last();
    await frame.locator('#jobs').waitFor({ timeout: 15_000 });
    expect(await frame.locator('h1, title').first().textContent()).toContain(title);
    expect(await detail.getByTestId('ad-web').getAttribute('src')).toMatch(
      /\/webapp\/ad\.html\?id=\d+&apply_source=ad\d+&channel=app_announce&ad_id=\d+$/,
    );
    await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
    await stack.screenshot(page, 'announce-card-page');

    await page.getByRole('button', { name: '返回' }).last().click();
    await detail.waitFor({ state: 'detached' });
    // Still ten, not four: the list kept its loaded pages while the card's page was open.
    expect(await cards().count()).toBe(10);
    await back();
  });

  it('push action 3 lists the current activities', async () => {
    await pushAction(3);
    await cards().first().waitFor({ timeout: 15_000 });
    expect(await list().getByRole('heading').innerText()).toBe('当前活动');
    await expect.poll(() => cards().count()).toBe(4);
    const asked = (await stack.control.requests()).filter((r) => r.url.includes(ANNOUNCE));
    // The push action and the query type differ by one: action 3 asks for type 2, as action 2
    // asked for type 1.
    expect(asked.at(-1)?.url).toMatch(/\?city=110000&type=2$/);
    await settled();
    await stack.screenshot(page, 'announce-activities');
    expect(await stack.axe(page)).toEqual([]);
    await back();
  });

  it('a failed first page shows the failure and a retry, not "暂无数据"', async () => {
    // Set before the push so that it hits the first page; with `times: 1` it is used up there, and
    // the retry below gets the normal four cards.
    await stack.control.fault({ route: ANNOUNCE, status: 500, times: 1 });
    await pushAction(2);
    await list().getByText('请求失败,请稍后再试!').waitFor({ timeout: 15_000 });
    // Checked only after the failure text shows, since an absence would also hold while the
    // request is still running.
    expect(await list().getByText('暂无数据').count()).toBe(0);
    await expect.poll(async () => (await list().boundingBox())?.x).toBe(0);
    await stack.screenshot(page, 'announce-failed');
    expect(await stack.axe(page)).toEqual([]);
    await list().getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cards().count()).toBe(4);
    await back();
  });
});
