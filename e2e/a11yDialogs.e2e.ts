// Every kind of modal dialog in Chromium at 390 x 844, by keyboard: the focus goes inside when it
// opens, Tab and Shift+Tab stay inside, Escape (and the back key) close it where it has a cancel and
// not where it has none, and the focus goes back to the control that opened it.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

let stack: Stack;
let page: Page;

// A fixture job of the seed whose wizard asks only for the address and the school (a new candidate
// is a student without one), then the availability.
const SIMPLE_JOB = 90001;

beforeAll(async () => {
  stack = await startStack({ viewport: { width: 390, height: 844 } });
  page = stack.page;
  await page.goto(stack.url);
  await stack.signIn(page);
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await stack?.close();
});

const top = (testId: string) => page.getByTestId(testId).last();
const alert = () => page.getByRole('alertdialog');

/** Where the focus is, seen from `dialog`. */
const focusIn = (dialog: Locator) =>
  dialog.evaluate((el) => {
    const active = document.activeElement;
    return {
      inside: !!active && el.contains(active),
      name:
        active?.getAttribute('aria-label') ||
        active?.textContent?.trim() ||
        active?.getAttribute('data-testid') ||
        active?.tagName ||
        '',
    };
  });

/** 20 Tabs, then 5 Shift+Tabs: each stays inside `dialog`; returns the controls visited. */
async function tabsStayInside(dialog: Locator): Promise<string[]> {
  const visited = new Set<string>();
  const outside: string[] = [];
  for (let press = 0; press < 25; press += 1) {
    await page.keyboard.press(press < 20 ? 'Tab' : 'Shift+Tab');
    const { inside, name } = await focusIn(dialog);
    if (inside) visited.add(name);
    else outside.push(`${press + 1}: ${name}`);
  }
  expect(outside).toEqual([]);
  expect(visited.size).toBeGreaterThan(0);
  return [...visited];
}

/** The dialog has just opened: the focus is inside it and Tab cannot leave it. */
async function opensModal(dialog: Locator, shot: string): Promise<string[]> {
  await dialog.waitFor();
  await expect.poll(async () => (await focusIn(dialog)).inside).toBe(true);
  await page.waitForTimeout(350);
  await stack.screenshot(page, shot);
  return tabsStayInside(dialog);
}

const hasFocus = (control: Locator) => control.evaluate((el) => el === document.activeElement);

async function closesOnEscapeBackTo(dialog: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => hasFocus(opener)).toBe(true);
}

/** Out of reach behind an open dialog: inert, or under an inert ancestor. */
const outOfReach = (control: Locator) => control.evaluate((el) => el.closest('[inert]') !== null);

describe('modal dialogs', () => {
  it('an alert of one button holds the focus until its button is pressed, then gives it back', async () => {
    await page.evaluate(
      (id) => window.__ravelinTest!.emit('receiveCommonEvent', { type: 0, params: JSON.stringify({ jobId: id }) }),
      SIMPLE_JOB,
    );
    const favourite = top('job-favourite');
    await expect.poll(() => top('job-apply').getAttribute('aria-label'), { timeout: 15_000 }).toBe('申请工作');
    await favourite.click();
    const dialog = alert();
    expect(await opensModal(dialog, 'dialogs-alert-one-button')).toEqual(['好的']);
    expect(await outOfReach(favourite)).toBe(true);
    // The button of the android look is a target of at least 44 × 44.
    const box = await dialog.getByRole('button', { name: '好的' }).boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    // No cancel: Escape and the back key leave it open, and the page stays.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.waitForTimeout(300);
    expect([await dialog.count(), await page.getByTestId('job-detail').count()]).toEqual([1, 1]);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(favourite)).toBe(true);
    expect(await outOfReach(favourite)).toBe(false);
  });

  it('the share panel', async () => {
    const opener = top('job-share');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '分享' });
    expect(await opensModal(dialog, 'dialogs-share')).toEqual(['朋友圈', '微信好友', '新浪微博', 'QQ好友']);
    await closesOnEscapeBackTo(dialog, opener);
  });

  it('the wizard: the back key and Escape cancel it; the page behind is out of reach meanwhile', async () => {
    const opener = top('job-apply');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '申请工作' });
    await page.getByTestId('apply-address').waitFor();
    const visited = await opensModal(dialog, 'dialogs-wizard');
    // "下一步" stays out of the order until the page is complete.
    expect(visited).toEqual(['您的住址是', '您的就读学校和年级', '取消']);
    expect(await outOfReach(top('job-share'))).toBe(true);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await top('job-detail').isVisible()).toBe(true);
    await expect.poll(() => hasFocus(opener)).toBe(true);

    await opener.click();
    await opensModal(dialog, 'dialogs-wizard-again');
    await closesOnEscapeBackTo(dialog, opener);
  });

  it('an alert with a cancel: Escape takes the cancel after an application', async () => {
    const opener = top('job-apply');
    await opener.click();
    await page.getByTestId('apply-address').fill('北京市东城区东长安街1号');
    await page.getByTestId('apply-school').fill('北京大学大一');
    await page.getByTestId('applystep0-primary').last().click();
    await page.getByTestId('period-3').click();
    await page.getByTestId('weekday-0').click();
    await page.getByTestId('applystep1_2-primary').last().click();

    const dialog = alert();
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.getByTestId('dialog-content').innerText()).toBe('恭喜，岗位申请成功啦，现在去跟店长聊一聊吗？');
    expect((await opensModal(dialog, 'dialogs-alert-cancel')).sort()).toEqual(['取消', '好的'].sort());
    await closesOnEscapeBackTo(dialog, opener);
    // The cancel opens no chat.
    expect(await page.getByTestId('host-chat').count()).toBe(0);
    await expect.poll(() => opener.getAttribute('aria-label')).toBe('联系店长');
  });

  it('the withdrawal panel: a tap outside leaves it open, Escape cancels it', async () => {
    const opener = top('job-withdraw');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '撤销申请' });
    const visited = await opensModal(dialog, 'dialogs-withdraw');
    expect(visited).toContain('取消');
    await page.mouse.click(200, 60);
    await page.waitForTimeout(400);
    expect(await dialog.count()).toBe(1);
    await closesOnEscapeBackTo(dialog, opener);
    expect(await top('job-withdraw').isVisible()).toBe(true);
  });

  it('the job list filter panel keeps its menu buttons in reach and Tab in the menu', async () => {
    await top('job-back').click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    await page.evaluate(() =>
      window.__ravelinTest!.emit('receiveCommonEvent', { type: 2, params: JSON.stringify({ data: { action: 13 } }) }),
    );
    const list = page.getByTestId('job-list').last();
    await list.getByTestId('store-row-0').waitFor({ timeout: 15_000 });
    const opener = list.getByTestId('job-list-menu-2');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '排序菜单' });
    expect(await opensModal(dialog, 'dialogs-sort-menu')).toContain('距离从近到远');
    expect([await outOfReach(list.getByTestId('store-row-0')), await outOfReach(opener)]).toEqual([true, false]);
    await closesOnEscapeBackTo(dialog, opener);
    await list.getByTestId('job-list-back').click();
    await list.waitFor({ state: 'detached' });
  });

  it('a profile picker', async () => {
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('tab-content-mine').getByTestId('mine-profile').click();
    const editor = page.getByTestId('my-info');
    await expect.poll(async () => (await editor.boundingBox())?.x, { timeout: 15_000 }).toBe(0);
    const opener = editor.getByTestId('my-info-gender');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '选择性别' });
    // One stop for the choices (the arrows move inside them), and the confirm button.
    expect((await opensModal(dialog, 'dialogs-profile-picker')).length).toBe(2);
    await closesOnEscapeBackTo(dialog, opener);
    await editor.getByTestId('nav-back').click();
    await editor.waitFor({ state: 'detached' });
  });

  it('the sign-out alert: Escape takes its cancel, which is not its negative button', async () => {
    const opener = page.getByTestId('tab-content-mine').getByTestId('mine-logout');
    await opener.click();
    const dialog = alert();
    await opensModal(dialog, 'dialogs-alert-sign-out');
    await closesOnEscapeBackTo(dialog, opener);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('login-phone').count()).toBe(0);
  });
});
