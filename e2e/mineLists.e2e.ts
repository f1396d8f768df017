// The mine tab's lists in Chromium against the development server: the seeded candidate's favourites
// with a removal through the job page, the wallet with its reward dialog, poster share and payout,
// and the user agreement read to its end.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSeededStack, type Stack } from './harness';

/**
 * The describe blocks run in order against one stack and one page, both started in the file's
 * beforeAll, so what one test leaves behind is what the next one finds. Favourites and the last
 * wallet test go back to the mine tab, where the agreement test begins. The wallet tests in
 * between stay on the wallet screen: the payout spends the balance set by the test before it, and
 * the rules test opens from the same screen, so neither can run alone. Steps wait for a screen to
 * slide in or leave the DOM before using the next one.
 */
let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-tab').waitFor();
});

afterAll(async () => {
  // If the start failed, stack is still undefined; the optional call keeps a second error from
  // covering the first.
  await stack?.close();
});

/** Waits until the screen with `testId` has slid fully in. */
async function settled(testId: string): Promise<void> {
  await page.getByTestId(testId).last().waitFor();
  // A missing box gives undefined, which is not 0, so the poll goes on through both the mounting
  // and the slide.
  await expect.poll(async () => (await page.getByTestId(testId).last().boundingBox())?.x).toBe(0);
}

/**
 * evaluateAll does not wait: it returns an empty array while no cell is there, so the test waits
 * for the first cell before its first reading.
 */
const favouriteIds = async () =>
  page
    .getByTestId('favorites-list')
    .locator('[data-testid^="job-cell-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')));

describe('favourites', () => {
  it('lists the favourites and drops one that is un-favourited on its page', async () => {
    await page.getByTestId('mine-favorites').click();
    await settled('job-favorites');
    const cells = page.getByTestId('favorites-list').locator('[data-testid^="job-cell-"]');
    await cells.first().waitFor({ timeout: 15_000 });
    const before = await favouriteIds();
    await stack.screenshot(page, 'mine-favorites');
    expect(await stack.axe(page)).toEqual([]);

    const removed = before[0]!;
    await cells.first().click();
    await settled('job-detail');
    const favourite = page.getByTestId('job-favourite').last();
    // The label names what a click would do, so 取消收藏 means the job is a favourite now. Waiting for
    // it first keeps the click from landing before that state shows.
    await expect.poll(() => favourite.getAttribute('aria-label'), { timeout: 15_000 }).toBe('取消收藏');
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('aria-label')).toBe('收藏');
    await page.getByTestId('job-back').last().click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    await expect.poll(favouriteIds, { timeout: 15_000 }).not.toContain(removed);
    // With favourites a, b, c, removing a must leave b on top. This also catches a list that
    // merely came back empty, which the check above would accept.
    expect((await favouriteIds())[0]).toBe(before[1]);
    await page.getByTestId('favorites-back').click();
    await page.getByTestId('job-favorites').waitFor({ state: 'detached' });
  });
});

describe('wallet', () => {
  it('shows the balance and the hiring red packet, opens its dialog and shares the poster to QQ', async () => {
    // The amount is set before the wallet opens and is expected in three places below: the
    // balance, the hiring row as +88, and money=88 in the poster link.
    await page.evaluate(() => window.__ravelinTest!.setChangeMoney('88'));
    await page.getByTestId('mine-wallet').click();
    await settled('my-wallet');
    await expect.poll(() => page.getByTestId('wallet-money').innerText()).toBe('88');
    const hiring = page.getByTestId('wallet-row-hiring');
    await hiring.waitFor({ timeout: 15_000 });
    expect(await hiring.innerText()).toMatch(/开工红包\s*\+88/);
    await expect(page.getByText('+12.50').count()).resolves.toBe(1);
    await stack.screenshot(page, 'mine-wallet');
    expect(await stack.axe(page)).toEqual([]);

    await hiring.click();
    const dialog = page.getByRole('dialog', { name: '开工红包' });
    await dialog.waitFor();
    // Focus has to reach the dialog node itself, and it may do so after the dialog is rendered,
    // hence the poll.
    await expect.poll(() => dialog.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'mine-wallet-dialog');
    expect(await stack.axe(page)).toEqual([]);

    await page.getByRole('button', { name: '立即分享' }).click();
    await page.getByRole('dialog', { name: '分享开工红包' }).waitFor();
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'mine-wallet-share');
    await page.getByTestId('share-target-3').last().click();
    await page.getByTestId('host-share').waitFor();
    expect(await page.getByTestId('host-share-link').innerText()).toMatch(
      /\/wechat\/poster-lottery\.html\?spreader_candidate_id=\d+&name=.*&money=88&.*&open_id=qq&channel=qq$/,
    );
    await stack.screenshot(page, 'mine-wallet-share-sheet');
    await page.getByTestId('host-share-close').click();
    // The report may reach the server after the sheet has closed. Joining the reports as JSON
    // finds the action wherever it sits in them.
    await expect
      .poll(async () => (await stack.control.analytics()).map((report) => JSON.stringify(report)).join('\n'))
      .toMatch(/myWallet_pager_share_action/);
  });

  it('the payout empties the balance and 去提现 goes', async () => {
    await page.getByRole('button', { name: '去提现' }).click();
    await page.getByTestId('host-payout').waitFor();
    await page.getByTestId('host-payout-confirm').click();
    await expect.poll(() => page.getByTestId('wallet-money').innerText()).toBe('0');
    // count() does not wait, so it is read only after the balance has reached 0.
    expect(await page.getByRole('button', { name: '去提现' }).count()).toBe(0);
    await stack.screenshot(page, 'mine-wallet-paid-out');
  });

  it('opens the campaign rules in a fresh page and comes back', async () => {
    await page.getByRole('link', { name: '查看活动规则' }).click();
    await settled('rule');
    const src = await page.getByTestId('rule-web').getAttribute('src');
    // The stamp must be a whole second in milliseconds: 1700000000000 matches, 1700000000123 does
    // not.
    expect(src).toMatch(/\/wechat\/lottery-rule\.html\?webView=1&timeStamps=\d+000$/);
    await page.frameLocator('[data-testid="rule-web"]').getByText('活动规则').first().waitFor();
    await stack.screenshot(page, 'mine-rule');
    // Both screens carry nav-back. Waiting until the rule screen is detached makes last() find the
    // wallet's button the second time.
    await page.getByTestId('nav-back').last().click();
    await page.getByTestId('rule').waitFor({ state: 'detached' });
    await page.getByTestId('nav-back').last().click();
    await page.getByTestId('my-wallet').waitFor({ state: 'detached' });
  });
});

describe('user agreement', () => {
  it('scrolls to the closing line', async () => {
    await page.getByTestId('mine-agreement').click();
    await settled('agreement');
    await stack.screenshot(page, 'mine-agreement');
    expect(await stack.axe(page)).toEqual([]);
    const closing = page.getByTestId('agreement-closing');
    // The closing line lies at the end of the text; scrolling to it also puts it into the second
    // screenshot.
    await closing.scrollIntoViewIfNeeded();
    await expect.poll(() => closing.isVisible()).toBe(true);
    expect(await closing.innerText()).toMatch(/有限公司$/);
    await stack.screenshot(page, 'mine-agreement-end');
  });
});
