// The mine tab in Chromium against the development server, for the seeded candidate: the
// completeness, both notification switches and the alert city kept by the server across reloads,
// the collapsed section, and sign-out back to the login screen with the old token refused.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostCall } from '../src/core/host/types';
import { SEEDED_PHONE, startStack, type Stack } from './harness';

const NOTIFICATION = '/api/v1/minnow_user/notification/';

/**
 * Both describe blocks below set these through startSignedIn, each for a stack of its own; the
 * blocks run one after the other.
 */
let stack: Stack;
let page: Page;
/** The last Authorization header the page sent, to try it again after sign-out. */
let authorization = '';

/**
 * Scoped to the tab because the pushed screen carries the same test id; with both in the page, a
 * bare lookup would match two elements and Playwright would refuse to act.
 */
const mine = () => page.getByTestId('tab-content-mine').getByTestId('mine-tab');
/** The mine screen pushed over the stack, not the tab's. */
const pushedMine = () =>
  page.locator('[data-testid="mine-tab"]:not([data-testid="tab-content-mine"] [data-testid="mine-tab"])');
const switchOf = (name: string) => mine().getByRole('switch', { name });
/**
 * aria-checked is text, so the tests compare with 'true' and 'false', not with booleans.
 */
const checked = (name: string) => switchOf(name).getAttribute('aria-checked');
/**
 * Bodies of the saves in the order the server got them. The list grows through the whole block, so
 * later tests skip what earlier ones saved or look only at the last.
 */
const notificationPuts = async () =>
  (await stack.control.requests()).filter((r) => r.method === 'PUT' && r.url.includes(NOTIFICATION)).map((r) => r.body);
const calls = () => page.evaluate(() => window.__ravelinTest!.calls()) as Promise<HostCall[]>;

/** The home screen's "我的" tab. */
async function openMine(): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await mine().waitFor({ timeout: 15_000 });
}

/** The same screen as the robot page pushes it ("完善我的资料"). */
async function openMineFromRobot(): Promise<void> {
  await page.getByTestId('tab-home').click();
  // The event is held back until the robot's parameters have been asked for at least once, also
  // when that happened long before.
  await expect
    .poll(async () => (await stack.control.requests()).some((r) => r.url.includes('/get_robot_im_params/')))
    .toBe(true);
  // A host event of type 2 with action 12 brings up the robot page. Its params travel as a JSON
  // string, not as an object.
  await page.evaluate(() =>
    window.__ravelinTest!.emit('receiveCommonEvent', {
      type: 2,
      params: JSON.stringify({ data: { action: 12 } }),
    }),
  );
  await page.getByTestId('robot-page').waitFor({ timeout: 15_000 });
  // The button belongs to the web page inside the robot screen's frame, which a plain page locator
  // does not search.
  await page.frameLocator('[data-testid="robot-web"]').getByRole('button', { name: '完善我的资料' }).click();
  // Pushed screens slide in from the right.
  await expect.poll(async () => (await pushedMine().boundingBox())?.x).toBe(0);
}

/**
 * Loads the app afresh without signing in again, so what the tab shows next was kept outside the
 * page's memory. Ends on the mine tab.
 */
async function reloadAndOpen(): Promise<void> {
  await page.reload();
  const skip = page.getByTestId('startup-skip');
  const feed = page.locator('[data-testid^="job-cell-"]').first();
  // Either the start screen with its skip button or the feed may come first. Both can match at
  // once, so first() keeps the locator to one element.
  await skip.or(feed).first().waitFor({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await feed.waitFor({ timeout: 15_000 });
  await openMine();
}

/**
 * The query goes to the stack and into the address alike; without one the bare address is opened.
 * Leaves the page signed in, but not yet on the mine tab.
 */
async function startSignedIn(query?: string): Promise<void> {
  stack = await startStack({ viewport: { width: 390, height: 844 }, query });
  page = stack.page;
  // Attached before the first load, so no request is missed. Requests without a real token, sent
  // as "Token null", are passed over, and the latest real one wins.
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Token ') && header !== 'Token null') authorization = header;
  });
  await page.goto(stack.url + (query ? `/?${query}` : ''));
  await stack.signIn(page, SEEDED_PHONE);
}

describe('mine tab', () => {
  beforeAll(() => startSignedIn());
  afterAll(async () => {
    await stack?.close();
  });

  it('shows the name and the completeness with its bar', async () => {
    await openMine();
    // The pattern does not accept 0, so the poll goes on until a real percentage has arrived.
    await expect.poll(() => mine().getByTestId('mine-percentage').innerText()).toMatch(/^资料完整度[1-9]\d*%$/);
    const percentage = Number((await mine().getByTestId('mine-percentage').innerText()).replace(/\D/g, ''));
    const bar = await mine().getByTestId('mine-percentage-bar').boundingBox();
    // The bar is one unit wide per percent, so 85% must measure 85. A missing bar counts as 0,
    // which never equals a percentage of 1 or more.
    expect(Math.round(bar?.width ?? 0)).toBe(percentage);
    expect(await mine().getByTestId('mine-name').innerText()).toBe('林小夏');
    // With the m flag the version may end any line of the text, not only the last one.
    await expect.poll(() => mine().getByTestId('mine-version').innerText()).toMatch(/V1\.0\.0$/m);
  });

  it('both switches come on as the server has them and are saved back once each', async () => {
    await expect.poll(() => checked('接受消息通知')).toBe('true');
    await expect.poll(() => checked('新工作提醒')).toBe('true');
    await expect.poll(() => mine().getByTestId('mine-alert-city-name').innerText()).toBe('北京');
    // The whole list is compared: one save per switch, the message switch first, and nothing else.
    await expect
      .poll(notificationPuts)
      .toEqual([{ notification_setting_enable: true }, { new_job_notification_enable: true }]);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'mine-tab');
    expect(await stack.axe(page)).toEqual([]);
  });

  it('turning both off (a click and the keyboard) is stored and survives a reload', async () => {
    await switchOf('新工作提醒').click();
    await expect.poll(() => checked('新工作提醒')).toBe('false');
    // The alert city belongs to the reminder and leaves the screen with it.
    await expect.poll(() => mine().getByTestId('mine-alert-city').count()).toBe(0);
    await switchOf('接受消息通知').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => checked('接受消息通知')).toBe('false');
    // The reminder switch is shown only while messages are on, so switching those off removes it.
    await expect.poll(() => switchOf('新工作提醒').count()).toBe(0);
    // The first two saves are those of the test before, which therefore has to run first.
    await expect
      .poll(async () => (await notificationPuts()).slice(2))
      .toEqual([{ new_job_notification_enable: false }, { notification_setting_enable: false }]);
    await stack.screenshot(page, 'mine-tab-off');

    await reloadAndOpen();
    await expect.poll(() => checked('接受消息通知')).toBe('false');
    // Read without polling, as the line above has already waited for the loaded state.
    expect(await switchOf('新工作提醒').count()).toBe(0);
  });

  it('turning both on again (a drag and Enter) and choosing 上海 is stored and survives a reload', async () => {
    const box = (await switchOf('接受消息通知').boundingBox())!;
    // The drag runs from 10 left of the middle to 10 right of it, so it crosses the switch from
    // off to on.
    await page.mouse.move(box.x + box.width / 2 - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => checked('接受消息通知')).toBe('true');
    // This switch exists again only now that messages are on; focus waits for it to appear.
    await switchOf('新工作提醒').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => checked('新工作提醒')).toBe('true');
    // Switching the reminder off and on again has not lost the city.
    await expect.poll(() => mine().getByTestId('mine-alert-city-name').innerText()).toBe('北京');
    await mine().getByTestId('mine-alert-city').click();
    await page.getByTestId('city-row-hot-310000').click();
    await page.getByTestId('city-select').waitFor({ state: 'detached' });
    await expect.poll(() => mine().getByTestId('mine-alert-city-name').innerText()).toBe('上海');
    // Only the newest save is compared here. The city goes out as a number in a list, even when
    // there is just one.
    await expect.poll(async () => (await notificationPuts()).at(-1)).toEqual({ city_list: [310000] });

    await reloadAndOpen();
    await expect.poll(() => checked('接受消息通知')).toBe('true');
    await expect.poll(() => checked('新工作提醒')).toBe('true');
    await expect.poll(() => mine().getByTestId('mine-alert-city-name').innerText()).toBe('上海');
  });

  it('collapsed, the section shows no switch and stays accessible', async () => {
    const section = mine().getByRole('button', { name: '消息通知' });
    await section.click();
    await expect.poll(() => section.getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => switchOf('接受消息通知').count()).toBe(0);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'mine-tab-collapsed');
    expect(await stack.axe(page)).toEqual([]);
    // Opened again for the tests that follow, which also shows that collapsing did not change the
    // switch.
    await section.click();
    await expect.poll(() => checked('接受消息通知')).toBe('true');
  });

  it('推荐给好友 opens the share panel and posts to Moments with the invitation', async () => {
    await mine().getByRole('button', { name: '推荐给好友' }).click();
    await page.getByRole('button', { name: '朋友圈' }).click();
    // Until the call is made, find gives undefined and the poll goes on; then the first argument
    // must be the invitation text.
    await expect
      .poll(async () => (await calls()).find((c) => c.method === 'shareToWechatCircleWithCalllback')?.args[0])
      .toBe('林小夏邀请您用朵瓦一起找工作！');
    const share = page.getByTestId('host-share');
    // The host's share layer is closed only if it is showing; left open it could cover the buttons
    // of the next test.
    if (await share.isVisible()) {
      await stack.screenshot(page, 'mine-share');
      await page.getByTestId('host-share-close').click();
    }
  });

  it('the robot page pushes the same screen with a back button and no room for a tab bar', async () => {
    await openMineFromRobot();
    const pushed = pushedMine();
    await expect.poll(() => pushed.getByTestId('mine-percentage').innerText()).toMatch(/^资料完整度[1-9]\d*%$/);
    await expect
      .poll(() => pushed.getByRole('switch', { name: '接受消息通知' }).getAttribute('aria-checked'))
      .toBe('true');
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'mine-from-robot');
    // Looked up inside the pushed screen, because the robot page beneath has a back button with
    // the same test id.
    await pushed.getByTestId('nav-back').click();
    await pushed.waitFor({ state: 'detached' });
    // Two steps back: first the pushed screen, then the robot page. The sign-out test needs the
    // tab itself in front again.
    await page.getByTestId('robot-page').getByTestId('nav-back').click();
    await page.getByTestId('robot-page').waitFor({ state: 'detached' });
    await openMine();
  });

  // Has to stay last in this block, since it ends the session the other tests use.
  it('sign-out lands on the login screen and the server refuses the old token', async () => {
    // Makes sure a real token was caught; with an empty header the refusal at the end would prove
    // nothing.
    expect(authorization).toMatch(/^Token [0-9a-f]{48}$/);
    // The same request is made before and after. The 200 here shows the token still worked, so the
    // later 401 comes from signing out.
    const before = await fetch(`${stack.url}/api/v1/minnow_user/profile/`, { headers: { authorization } });
    expect(before.status).toBe(200);
    await mine().getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => page.getByTestId('dialog-content').innerText()).toBe('确定退出登录吗？');
    await page.getByTestId('dialog-button-确定').click();
    await page.getByTestId('login-phone').waitFor({ timeout: 15_000 });
    expect((await calls()).some((c) => c.method === 'logout')).toBe(true);
    const after = await fetch(`${stack.url}/api/v1/minnow_user/profile/`, { headers: { authorization } });
    expect(after.status).toBe(401);
    await stack.screenshot(page, 'mine-signed-out');
  });
});

describe('mine tab on iOS', () => {
  // The query makes the app behave as on iOS; everything else starts as in the block above.
  beforeAll(() => startSignedIn('os=ios'));
  afterAll(async () => {
    await stack?.close();
  });

  it('shows the version without a control; 评价打分 opens the store redirect', async () => {
    await openMine();
    const version = mine().getByTestId('mine-version');
    // Without the m flag the version has to close the whole text, so nothing may follow it here.
    await expect.poll(() => version.innerText()).toMatch(/当前版本号\s*V1\.0\.0$/);
    // No role means the line is plain text and is not announced as something to press.
    expect(await version.getAttribute('role')).toBeNull();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new tab.
    const opened = stack.context.waitForEvent('page');
    await mine().getByRole('button', { name: '评价打分' }).click();
    // The server serves its pages under their own origin, so only the address's path is ours to check.
    const url = new URL((await opened).url());
    expect(`${url.pathname}${url.search}`).toBe('/download.html?channel=AppStore');
    await stack.screenshot(page, 'mine-tab-ios');
  });
});
