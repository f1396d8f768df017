// The message tab in Chromium against the development server: the seeded candidate's robot row and
// store groups, a manager's messages raising the badges until the chat is opened, a group of two
// applications expanding, and a withdrawal by long press.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSeededStack, type Stack } from './harness';

/**
 * All tests share this one page and run in order: later ones rely on the badges, groups and
 * collapsed rows the earlier ones leave.
 */
let stack: Stack;
let page: Page;

/**
 * One application, with just the fields the tests read. They look for status 2 for the manager's
 * chat and status 1 for the withdrawal.
 */
interface Detail {
  id: number;
  status: number;
  position: string;
}
interface Group {
  store: string;
  details: Detail[];
}

/**
 * Calls the server straight from the test with the page's own token, so it acts for the same
 * candidate. The HTTP status is not checked; callers look at the `code` or `results` of the
 * answer. A body is sent only when given, since fetch refuses one on a GET.
 */
async function api(path: string, token: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(`${stack.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Applies to two jobs of one store, so one store group holds two applications. */
async function applyTwiceInOneStore(token: string): Promise<void> {
  const stores = await api('/api/v1/job/folding-by-store/?city=110000&count=60', token);
  const apply = async (job: unknown) => {
    const body = { job, force: true, idcard: '110101199605180026', email: 'xiaxia@example.com' };
    let answer = await api('/api/v1/application/apply/', token, { method: 'POST', body });
    // Busy jobs turn the first try away.
    if (answer.code === 2001) answer = await api('/api/v1/application/apply/', token, { method: 'POST', body });
    // Any other code, also a second 2001, counts as no, and the search below moves on to another
    // store.
    return answer.code === 200;
  };
  for (const store of (stores.results as Array<{ job_list: Array<{ id: unknown; application_status: number }> }>) ??
    []) {
    // A job with application_status -1 is taken as not applied to yet; a store needs two of them.
    const fresh = store.job_list.filter((job) => job.application_status === -1);
    if (fresh.length < 2) continue;
    // The second application is sent only when the first went through. If the second fails, the
    // first one stays, which does no harm because the groups are read from the server afterwards.
    if ((await apply(fresh[0].id)) && (await apply(fresh[1].id))) return;
  }
  // Stopping here fails the setup with a clear reason, where the tests would otherwise look for a
  // group that does not exist.
  throw new Error('no store with two jobs to apply to');
}

/**
 * Read once in the setup, in the server's order, so an index here is also the row number on
 * screen. Nothing reads it again, so a test that changes the order has to come last.
 */
let groups: Group[] = [];
/**
 * A function rather than a constant, because page is set only in beforeAll.
 */
const tab = () => page.getByTestId('message-tab');
const row = (index: number) => tab().getByTestId(`store-row-${index}`);
/**
 * Gives -1 when no group fits, and no row has that number, so the test then fails at its first use
 * of the row.
 */
const indexOf = (test: (group: Group) => boolean) => groups.findIndex(test);
/**
 * Also passes at once when no loading layer is there.
 */
const overlayGone = () => tab().locator('[data-testid$="-loading"]').waitFor({ state: 'detached', timeout: 15_000 });
const badgeOf = (index: number) => row(index).locator('[data-testid^="unread-badge-"]');

beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
  // The page's own sign-in, so no second code is asked for within the server's minute.
  const token = (await page.evaluate(() => localStorage.getItem('token')))!;
  // Must come before the groups are fetched, so that they include both new applications.
  await applyTwiceInOneStore(token);
  // The large count asks for all groups in one answer; the first test compares their number with
  // the rows drawn.
  const mine = await api('/api/v1/application/my/folding-by-store/?count=1000', token);
  groups = mine.results as Group[];
  // The robot's count is set by hand, so the badge sums are known.
  expect(await page.evaluate(() => window.__ravelinTest!.setRobotUnread(2))).toBe(true);
  // The tab press reloads, so the tab shows the applications made above.
  await page.getByTestId('tab-apply').click();
  await tab().waitFor();
  await overlayGone();
});

afterAll(async () => {
  await stack?.close();
});

describe('message tab', () => {
  it('shows the robot row and the store groups of the applications, collapsed', async () => {
    await expect.poll(() => tab().getByTestId('robot-row').textContent()).toContain('小D');
    await expect.poll(() => tab().locator('[data-testid^="store-row-"]').count()).toBe(groups.length);
    // Checked row by row, so this proves the order as well as the names.
    for (const [index, group] of groups.entries()) expect(await row(index).textContent()).toContain(group.store);
    // The two applications made in the setup guarantee such a group.
    const pair = indexOf((g) => g.details.length >= 2);
    expect(await row(pair).textContent()).toContain('正与该门店下多个岗位进行沟通');
    expect(await row(pair).getAttribute('aria-expanded')).toBe('false');
    await stack.screenshot(page, 'messages-tab');
    expect(await stack.axe(page)).toEqual([]);
  });

  it('a group of several expands into its applications and collapses again', async () => {
    const pair = indexOf((g) => g.details.length >= 2);
    await row(pair).click();
    await expect.poll(() => row(pair).getAttribute('aria-expanded')).toBe('true');
    // The hyphen after the index matters: without it, group 1 would also match the children of
    // group 10.
    const children = tab().locator(`[data-testid^="child-row-${pair}-"]`);
    await expect.poll(() => children.count()).toBe(groups[pair].details.length);
    await page.waitForTimeout(500);
    // Children follow the order of details, so the second child shows the second position.
    expect(await children.nth(1).textContent()).toContain(groups[pair].details[1].position);
    await stack.screenshot(page, 'messages-tab-expanded');
    expect(await stack.axe(page)).toEqual([]);
    // Collapsed again for the tests that follow; a count of 0 means the children are removed, not
    // just hidden.
    await row(pair).click();
    await expect.poll(() => children.count()).toBe(0);
  });

  it("a manager's messages raise the row's and the tab's badges; opening the chat clears them", async () => {
    // With a single application in the group, the row's badge is that application's count, and a
    // click on the row opens its chat without expanding anything.
    const one = indexOf((g) => g.details.length === 1 && g.details[0].status === 2);
    const application = groups[one].details[0].id;
    // The function runs inside the browser and cannot see the test's variables, so the id is
    // handed over as an argument.
    await page.evaluate(
      ([id]) => window.__ravelinTest!.postManagerMessage(id, '明天上午十点来面试可以吗？', 3),
      [application],
    );
    await expect.poll(() => badgeOf(one).textContent(), { timeout: 15_000 }).toBe('3');
    expect(await row(one).textContent()).toContain('明天上午十点来面试可以吗？（3）');
    // The tab sums its rows: 2 from the robot, set in the setup, and 3 from the manager.
    await expect.poll(() => page.getByTestId('tab-apply-badge').textContent()).toBe('5');
    await expect
      .poll(() => tab().getByTestId('robot-row').locator('[data-testid^="unread-badge-"]').textContent())
      .toBe('2');

    // A hundred more takes the count past 99, where the badge stops counting and shows 99+.
    await page.evaluate(([id]) => window.__ravelinTest!.postManagerMessage(id, '在吗', 100), [application]);
    await expect.poll(() => badgeOf(one).textContent(), { timeout: 15_000 }).toBe('99+');
    await stack.screenshot(page, 'messages-tab-unread');

    await row(one).click();
    const chat = page.getByTestId('host-chat');
    await chat.waitFor();
    expect(await chat.getByTestId('host-chat-application').textContent()).toBe(String(application));
    await page.getByTestId('host-chat-close').click();
    await expect.poll(() => badgeOf(one).count(), { timeout: 15_000 }).toBe(0);
    // Only the robot's 2 are left, so opening the chat cleared just that application's share.
    await expect.poll(() => page.getByTestId('tab-apply-badge').textContent()).toBe('2');
  });

  it('the robot row opens the robot page under its name; back reloads the tab', async () => {
    await tab().getByTestId('robot-row').click();
    const robot = page.getByTestId('robot-page');
    await robot.waitFor();
    await expect.poll(() => robot.getByTestId('nav-title').textContent()).toBe('小D');
    // Taken while the robot page is open, so only a request made on going back can raise the
    // number.
    const before = (await stack.control.requests()).filter((r) => r.url.includes('/application/my/folding-by-store/'));
    await robot.getByTestId('nav-back').click();
    await robot.waitFor({ state: 'detached' });
    await expect
      .poll(
        async () =>
          (await stack.control.requests()).filter((r) => r.url.includes('/application/my/folding-by-store/')).length,
      )
      .toBeGreaterThan(before.length);
    await overlayGone();
  });

  it('a long press withdraws an open application after the confirm dialog', async () => {
    // Here the group itself is taken, not its index; without a fitting group, reading its store
    // name below throws.
    const open = groups[indexOf((g) => g.details.length === 1 && g.details[0].status === 1)];
    // A withdrawal moves the group up: the server lists the latest changed first.
    const header = tab().locator('[data-testid^="store-row-"]', { hasText: open.store });
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 900 ms to count as a long press; an ordinary click would let go at
    // once.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('dialog-content').textContent()).toBe('您确定要撤销该申请吗？');
    await page.getByTestId('dialog-button-确定').click();
    // Both dialogs use the same test id, so the poll waits for the question to give way to the
    // success text.
    await expect.poll(() => page.getByTestId('dialog-content').textContent()).toBe('撤销成功,我会帮您通知店长!');
    // This button reads 确认, the one before 确定, so neither click can land on the other dialog.
    await page.getByTestId('dialog-button-确认').click();
    await overlayGone();
    await expect.poll(() => header.textContent(), { timeout: 15_000 }).toContain('申请已撤销');
    // Withdrawn, it can be withdrawn no more.
    expect(await header.locator('..').getByTestId('withdraw-control').count()).toBe(0);
  });
});
