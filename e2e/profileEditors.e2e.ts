// The experience, description and working-time editors opened from the profile editor, for the
// seeded candidate, in Chromium against the development server.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSeededStack, type Stack } from './harness';

/**
 * All tests here share one stack and one page and run in order. The experience and working-time
 * tests delete what they add, because later counts and row positions start from the seeded lists.
 */
let stack: Stack;
let page: Page;

/**
 * These are functions because `page` is assigned only in `beforeAll`. A locator built while the
 * module loads would read it while still undefined.
 */
const editor = () => page.getByTestId('my-info');
const position = () => page.getByTestId('position-editor');
const description = () => page.getByTestId('description-editor');
const conditionSet = () => page.getByTestId('condition-set');

/**
 * The `:id` stays in place: this is the route pattern handed to the fault control, not an address
 * to fetch.
 */
const ENTRY_ROUTE = '/api/v1/minnow_user/candidate/working-time/:id/';
/**
 * Read once at load, so both expectations that use it name the same month. `getMonth()` counts
 * from 0, so January gives 0 + 1, padded to `01月`.
 */
const now = new Date();
const THIS_MONTH = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;

/** Waits until `check` holds (also outside a test, where `expect.poll` is not offered). */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // The loop's work sits in its header: check, then test the deadline, then pause 50 ms. A
  // condition that already holds returns without waiting, and an error thrown by `check` ends the
  // wait at once.
  for (const end = Date.now() + 15_000; !(await check()); await page.waitForTimeout(50))
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
}

/** Waits until a pushed screen has slid fully in. */
async function settled(screen: Locator): Promise<void> {
  await screen.waitFor({ timeout: 15_000 });
  // Being visible is not enough, since a screen is visible while it still moves. `boundingBox()`
  // may give null, which becomes undefined, differs from 0 and keeps the wait going.
  await until(async () => (await screen.boundingBox())?.x === 0, 'the screen to slide in');
}

async function closed(screen: Locator): Promise<void> {
  // Waits for removal from the DOM, not just for hiding, so that a leaving screen can't be matched
  // when the same editor is opened again.
  await screen.waitFor({ state: 'detached', timeout: 15_000 });
}

async function noSeriousViolations(name: string): Promise<void> {
  // Dialogs don't pass through `settled`, so a fixed pause gives any motion time to end before the
  // picture and the audit.
  await page.waitForTimeout(350);
  await stack.screenshot(page, name);
  // Comparing with an empty list, not a count, makes a failure print the violations themselves.
  expect(await stack.axe(page)).toEqual([]);
}

/**
 * Matches by prefix, so rows are found whatever their suffix. The add button's id,
 * `my-info-add-experience`, does not begin this way and is not counted.
 */
const experienceRows = () => editor().locator('[data-testid^="my-info-experience-"]');
/**
 * The `loading` placeholder shares the cards' prefix and must be left out, or it would count as a
 * card.
 */
const availabilityCards = () =>
  editor().locator('[data-testid^="my-info-availability-"]:not([data-testid$="loading"])');

describe('profile sub-editors', () => {
  beforeAll(async () => {
    stack = await startSeededStack();
    page = stack.page;
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('tab-content-mine').getByTestId('mine-profile').click();
    await settled(editor());
    // Two cards are the baseline for the working-time test, which expects its new card third, at
    // `nth(2)`.
    await until(async () => (await availabilityCards().count()) === 2, 'the working-time cards');
  });
  afterAll(async () => {
    // If the stack failed to start, `stack` is still undefined. The `?.` keeps a second error from
    // covering the first.
    await stack?.close();
  });

  it('adds an experience through the time dialog\'s "确定" at once, edits it and deletes it', async () => {
    // `nth` counts from 0, so the old row count is also the new row's index: with two rows before,
    // the added one is `nth(2)`. This relies on new entries going to the end.
    const before = await experienceRows().count();
    await editor().getByTestId('my-info-add-experience').click();
    await settled(position());
    await expect.poll(() => position().getByTestId('position-time-text').innerText()).toBe('请选择工作时间');
    // The spaces around the name are deliberate: the saved row and the reopened field must show it
    // trimmed.
    await position().getByLabel('公司名称').fill('  城南咖啡  ');
    await position().getByLabel('岗位名称').fill('咖啡师');

    const timeRow = position().getByTestId('position-time');
    await timeRow.click();
    // A locator looks the dialog up afresh at each use, so this one also serves when the dialog is
    // reopened for the edit.
    const dialog = page.getByRole('dialog', { name: '选择初始与结束时间' });
    await dialog.waitFor();
    // Focus must be on the dialog element itself as soon as it is visible; this is read once,
    // without polling.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    const picker = dialog.getByLabel('选择起始时间');
    expect(await picker.evaluate((input: HTMLInputElement) => [input.value, input.min])).toEqual([
      '2000-01-01',
      '1990-01-01',
    ]);
    await noSeriousViolations('position-time-dialog');
    // Confirming without touching a picker must still store a range: the start's 2000-01-01 shows
    // as 2000年01月, and the end is the current month.
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing must give focus back to the row that opened the dialog, so a keyboard user keeps
    // their place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('position-time');
    await expect
      .poll(() => position().getByTestId('position-time-text').innerText())
      .toBe(`2000年01月 - ${THIS_MONTH}`);
    await noSeriousViolations('position-new');

    await position().getByTestId('nav-right-text').click();
    await closed(position());
    await expect.poll(() => experienceRows().count()).toBe(before + 1);
    const added = experienceRows().nth(before);
    expect(await added.getAttribute('aria-label')).toBe(`城南咖啡，咖啡师，2000年01月 - ${THIS_MONTH}`);

    // Edit: the end moves to March 2010 through the end picker; Escape leaves the dialog.
    await added.click();
    await settled(position());
    expect(await position().getByLabel('公司名称').inputValue()).toBe('城南咖啡');
    await position().getByTestId('position-time').click();
    await dialog.waitFor();
    await dialog.getByRole('tab', { name: /^结束时间/ }).click();
    // Only year and month are shown, so the 15th drops out and the text becomes 2010年03月. The
    // Escape that follows closes the dialog but keeps the change.
    await dialog.getByLabel('选择结束时间').fill('2010-03-15');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => position().getByTestId('position-time-text').innerText()).toBe('2000年01月 - 2010年03月');
    await position().getByLabel('岗位名称').fill('店长');
    await position().getByTestId('nav-right-text').click();
    await closed(position());
    // An edit leaves the row count unchanged, so the same index must still find the entry, now
    // with its new position and end.
    expect(await experienceRows().nth(before).getAttribute('aria-label')).toBe(
      '城南咖啡，店长，2000年01月 - 2010年03月',
    );

    await experienceRows().nth(before).click();
    await settled(position());
    await position().getByRole('button', { name: '删除该工作经验' }).click();
    await closed(position());
    await expect.poll(() => experienceRows().count()).toBe(before);
  });

  it('refuses a start after the end with its reminder and keeps the screen', async () => {
    await experienceRows().first().click();
    await settled(position());
    await position().getByTestId('position-time').click();
    const dialog = page.getByRole('dialog', { name: '选择初始与结束时间' });
    // January 2022 lies after this entry's end, June 2021. The dialog accepts the date; the
    // refusal comes only when the screen is saved.
    await dialog.getByLabel('选择起始时间').fill('2022-01-10');
    await dialog.getByRole('button', { name: '确定' }).click();
    await position().getByTestId('nav-right-text').click();
    expect(await page.getByTestId('dialog-content').innerText()).toBe('开始时间不能大于结束时间');
    await page.getByTestId('dialog-button-确定').click();
    // Back leaves this editor without saving, so the row must still show its old dates.
    await position().getByTestId('nav-back').click();
    await closed(position());
    expect(await experienceRows().first().getAttribute('aria-label')).toContain('2019年03月 - 2021年06月');
  });

  it('chooses description words up to five, then back hands them over', async () => {
    await editor().getByTestId('my-info-description').click();
    await settled(description());
    const chips = description().getByRole('checkbox');
    const checked = () => description().locator('[role="checkbox"][aria-checked="true"]').allInnerTexts();
    expect(await checked()).toEqual(['开朗', '踏实', '守时']);
    const box = await chips.first().boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await noSeriousViolations('description');

    // Looked up again for each click: a chosen chip drops out of the match, so `first()` moves on
    // to the next. Two clicks take the seeded three to five, and a third must be refused.
    const unchosen = description().locator('[role="checkbox"][aria-checked="false"]');
    await unchosen.first().click();
    await unchosen.first().click();
    expect(await checked()).toHaveLength(5);
    await unchosen.first().click();
    expect(await page.getByTestId('dialog-content').innerText()).toBe('不能超过5个！');
    await page.getByTestId('dialog-button-确定').click();
    await description().getByRole('checkbox', { name: '踏实' }).click();
    // Chips keep the offered order; the list keeps the order chosen.
    expect(await checked()).toEqual(['开朗', '勤奋', '细心', '守时']);
    await stack.screenshot(page, 'description-four');

    // Unlike in the experience editor, back is what applies the choice here. 踏实 leaves the seeded
    // three and the two additions follow, giving 开朗 守时 勤奋 细心.
    await description().getByTestId('nav-back').click();
    await closed(description());
    const label = await editor().getByTestId('my-info-description').getAttribute('aria-label');
    expect(label).toBe('自我描述，开朗 守时 勤奋 细心');
  });

  it('adds a working time for Saturday 09:00–17:00, changes it and deletes it', async () => {
    await editor().getByTestId('my-info-add-availability').click();
    await settled(conditionSet());
    await noSeriousViolations('condition-set-new');
    // Saving with no day chosen must raise the reminder and leave the screen open.
    await conditionSet().getByRole('button', { name: '保存' }).click();
    expect(await page.getByTestId('dialog-content').innerText()).toBe('请选择您一周哪几天可以工作');
    await page.getByTestId('dialog-button-确定').click();

    await conditionSet().getByRole('button', { name: '周六' }).click();
    await conditionSet().getByTestId('condition-start-hour').selectOption('09');
    await conditionSet().getByTestId('condition-end-hour').selectOption('17');
    await stack.screenshot(page, 'condition-set-saturday');
    await conditionSet().getByRole('button', { name: '保存' }).click();
    await closed(conditionSet());
    await expect.poll(() => availabilityCards().count()).toBe(3);
    // The test never set a duration, so 3-6个月 is the editor's own default.
    expect(await availabilityCards().nth(2).getAttribute('aria-label')).toBe('周六 09:00 - 17:00，可连续工作3-6个月');
    await stack.screenshot(page, 'my-info-saturday-card');

    await availabilityCards().nth(2).click();
    await settled(conditionSet());
    expect(await conditionSet().getByRole('radio', { name: '3-6个月' }).getAttribute('aria-checked')).toBe('true');
    await conditionSet().getByRole('radio', { name: '一年以上' }).click();
    // Sunday joins the Saturday already stored, and the card then names the pair 周末 instead of
    // listing both days.
    await conditionSet().getByRole('button', { name: '周日' }).click();
    await conditionSet().getByTestId('condition-end-hour').selectOption('18');
    await noSeriousViolations('condition-set-edit');
    await conditionSet().getByRole('button', { name: '保存' }).click();
    await closed(conditionSet());
    await expect
      .poll(() => availabilityCards().nth(2).getAttribute('aria-label'))
      .toBe('周末 09:00 - 18:00，可连续工作一年以上');

    // A failed delete keeps the screen and the entry; the next try goes through.
    await availabilityCards().nth(2).click();
    await settled(conditionSet());
    // Must be set before the click. The 800 ms delay keeps the loading text up long enough to be
    // seen, and `times: 1` lets the second delete through.
    await stack.control.fault({ route: ENTRY_ROUTE, delayMs: 800, status: 500, times: 1 });
    await conditionSet().getByRole('button', { name: '删除该工作时间' }).click();
    await page.getByTestId('outter-loading').getByText('提交中...').waitFor();
    expect(await page.getByTestId('dialog-content').innerText()).toBe('删除失败，请稍后再试！');
    await page.getByTestId('outter-loading').waitFor({ state: 'detached' });
    await page.getByTestId('dialog-button-确定').click();
    await conditionSet().getByRole('button', { name: '删除该工作时间' }).click();
    await closed(conditionSet());
    await expect.poll(() => availabilityCards().count()).toBe(2);
  });
});
