// The profile editor in Chromium against the development server, for the seeded candidate: a whole
// edit through the three sub-editors saved and read back after a reload, the id-card check that
// sends nothing, the avatar through the web host's picture picker, the pickers by keyboard, and axe.
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSeededStack, type Stack } from './harness';

const PROFILE = '/api/v1/minnow_user/profile/';
/**
 * Resolved against this module's URL, so the picture is found whatever directory the run starts
 * in.
 */
const AVATAR_FILE = fileURLToPath(new URL('../src/assets/images/default_logo.png', import.meta.url));

/**
 * The tests share one signed-in page and one server, and each starts from what the earlier ones
 * left. The first saves an edit and goes back to the mine tab; the id-card test leaves the editor
 * open again, and the picker and avatar tests work in it without opening it themselves. Helpers
 * build their locators on call, because page is only assigned in beforeAll. Those for the
 * navigation bar take the screen as an argument, since stacked screens repeat the same test ids.
 */
let stack: Stack;
let page: Page;

const mine = () => page.getByTestId('tab-content-mine').getByTestId('mine-tab');
const editor = () => page.getByTestId('my-info');
const save = (screen: Locator) => screen.getByTestId('nav-right-text');
const back = (screen: Locator) => screen.getByTestId('nav-back');
const rowValue = (name: string) => editor().getByTestId(`my-info-${name}-value`).innerText();
/**
 * Keeps the order of the server's request log: the first test takes the first entry as its own
 * save, and the id-card test compares counts before and after.
 */
const profilePuts = async () =>
  (await stack.control.requests()).filter((r) => r.method === 'PUT' && r.url.startsWith(PROFILE));

/** Waits until a pushed screen has slid fully in. */
async function shown(screen: Locator): Promise<void> {
  await screen.waitFor({ timeout: 15_000 });
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
}

/**
 * Starts from a screen where the tab bar can be reached. The wait for the first availability row
 * keeps a test from editing before the profile's rows are there.
 */
async function openEditor(): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await mine().getByTestId('mine-profile').click();
  await shown(editor());
  await editor().getByTestId('my-info-availability-0').waitFor();
}

/**
 * Needs the editor on screen. Waiting until the dialog is gone lets the next call look up a dialog
 * by role alone and find just one.
 */
async function choose(row: string, option: string): Promise<void> {
  await editor().getByTestId(`my-info-${row}`).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function relaunch(): Promise<void> {
  await page.reload();
  const skip = page.getByTestId('startup-skip');
  const home = page.getByTestId('home-screen');
  // The start may show the advertisements or go straight to the home screen, so either one ends
  // the wait; first() avoids a strict mode error when both match. isVisible answers at once
  // without waiting, which is why it comes after.
  await skip.or(home).first().waitFor({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await home.waitFor({ timeout: 15_000 });
}

describe('profile editor', () => {
  beforeAll(async () => {
    stack = await startSeededStack();
    page = stack.page;
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('saves a whole edit made with the sub-editors, and shows it again after a reload', async () => {
    await openEditor();
    await editor().getByTestId('my-info-real_name').fill('林夏夏');
    // An office worker names the certificate; a student the school, and back again.
    expect(await rowValue('certificate')).toBe('有');
    // As a student the school field appears and the certificate row goes.
    await choose('identity', '学生');
    await expect.poll(() => editor().getByRole('textbox', { name: '就读学校' }).count()).toBe(1);
    expect(await editor().getByTestId('my-info-certificate').count()).toBe(0);
    await editor().getByTestId('my-info-college').fill('北京大学 大二');
    await choose('identity', '已退休');
    // The certificate's value has outlived the time its row was hidden.
    expect(await rowValue('certificate')).toBe('有');
    expect(await editor().getByRole('textbox', { name: '就读学校' }).count()).toBe(0);

    await editor().getByTestId('my-info-add-experience').click();
    const position = page.getByTestId('position-editor');
    await shown(position);
    await position.getByTestId('position-company').fill('新开咖啡有限公司');
    await position.getByTestId('position-name').fill('咖啡师兼门店培训专员');
    await position.getByTestId('position-time').click();
    // Confirmed without touching the wheels, so the defaults apply: the start is expected as
    // 2000年01月, while the end is matched only by its pattern.
    await page.getByTestId('position-time-confirm').click();
    await save(position).click();
    await position.waitFor({ state: 'detached' });
    const added = editor().getByTestId('my-info-experience-2');
    expect(await added.innerText()).toContain('新开咖啡有限公司');
    // The row shortens a long position name: of the ten characters typed, the first eight stay,
    // followed by three dots.
    expect(await added.innerText()).toContain('咖啡师兼门店培训...');
    expect(await added.innerText()).toMatch(/2000年01月 - \d{4}年\d{2}月/);

    await editor().getByTestId('my-info-description').click();
    const description = page.getByTestId('description-editor');
    await shown(description);
    // Six words are clicked, and exactly the last three are expected to remain, in the order of
    // the clicks, both in the row and in the saved body.
    for (const word of ['开朗', '踏实', '守时', '吃苦耐劳', '认真负责', '勤奋'])
      await description.getByRole('checkbox', { name: word }).click();
    // This sub-editor is left with back, not with a save button, and the choice must still reach
    // the row.
    await back(description).click();
    await description.waitFor({ state: 'detached' });
    expect(await editor().getByTestId('my-info-description').innerText()).toContain('吃苦耐劳 认真负责 勤奋');

    await editor().getByTestId('my-info-add-availability').click();
    const conditionSet = page.getByTestId('condition-set');
    await shown(conditionSet);
    // Weekdays count from Monday as 0, so 5 is 周六. The hours are left alone and come out as 08:00
    // - 18:00.
    await conditionSet.getByTestId('weekday-5').click();
    await save(conditionSet).click();
    await conditionSet.waitFor({ state: 'detached' });
    const saturday = editor().getByTestId('my-info-availability-2');
    await saturday.waitFor();
    expect(await saturday.innerText()).toContain('周六');
    expect(await saturday.innerText()).toContain('08:00 - 18:00');
    await stack.screenshot(page, 'my-info-edited');

    await save(editor()).click();
    await editor().waitFor({ state: 'detached' });
    await expect.poll(() => mine().getByTestId('mine-name').innerText()).toBe('林夏夏');
    // The first PUT must already hold the name, the identity and the words together, so a partial
    // one sent earlier by a sub-editor would fail here. The school is expected too, although its
    // field was hidden again when the identity became 已退休.
    const [sent] = await profilePuts();
    expect(sent.body).toMatchObject({
      real_name: '林夏夏',
      user_type: 2,
      profile: { college: '北京大学 大二', self_assessment: ['吃苦耐劳', '认真负责', '勤奋'] },
    });

    // A reload drops whatever the page held in memory, so the values read below must have been
    // stored.
    await relaunch();
    await openEditor();
    expect(await editor().getByTestId('my-info-real_name').inputValue()).toBe('林夏夏');
    expect(await rowValue('identity')).toBe('已退休');
    expect(await rowValue('certificate')).toBe('有');
    expect(await editor().getByTestId('my-info-experience-2').innerText()).toContain('新开咖啡有限公司');
    expect(await editor().getByTestId('my-info-description').innerText()).toContain('吃苦耐劳 认真负责 勤奋');
    expect(await editor().getByTestId('my-info-availability-2').innerText()).toContain('周六');
    await back(editor()).click();
    await editor().waitFor({ state: 'detached' });
  });

  it('shows the id-card dialog for five digits and sends nothing', async () => {
    await openEditor();
    // The first test has already sent a PUT, so the check compares with this count and not with
    // zero.
    const before = (await profilePuts()).length;
    await editor().getByTestId('my-info-idcard').fill('12345');
    await save(editor()).click();
    const dialog = page.getByTestId('dialog');
    await expect
      .poll(() => dialog.getByTestId('dialog-content').innerText())
      .toBe('请检查您输入的身份证格式是否有误！');
    await stack.screenshot(page, 'my-info-idcard-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The refused number stays in the field for the user to correct.
    expect(await editor().getByTestId('my-info-idcard').inputValue()).toBe('12345');
    expect((await profilePuts()).length).toBe(before);
    // Back drops the edit.
    await back(editor()).click();
    await editor().waitFor({ state: 'detached' });
    await openEditor();
    expect(await editor().getByTestId('my-info-idcard').inputValue()).not.toBe('12345');
  });

  it('changes the pickers by keyboard and passes axe with each of them open', async () => {
    expect(await stack.axe(page)).toEqual([]);
    // Pairs of the row's test id and the accessible name its dialog must have.
    const pickers: Array<[string, string]> = [
      ['gender', '选择性别'],
      ['identity', '选择身份'],
      ['certificate', '选择五险一金证明'],
      ['education', '选择学历'],
      ['working_year', '选择工作年限'],
    ];
    for (const [row, name] of pickers) {
      const opener = editor().getByTestId(`my-info-${row}`);
      await opener.click();
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor();
      // Lets the opening movement end, so axe judges the dialog at rest.
      await page.waitForTimeout(350);
      expect(await stack.axe(page), name).toEqual([]);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // After Escape the focus must return to the row that opened the picker, or a keyboard user
      // would lose their place.
      await expect.poll(() => opener.evaluate((node) => node === document.activeElement)).toBe(true);
    }
    await editor().getByTestId('my-info-education').click();
    await stack.screenshot(page, 'my-info-picker');
    const chosen = page.getByRole('dialog').getByRole('radio', { checked: true });
    expect(await chosen.getAttribute('aria-label')).toBe('大专');
    // The picker opens on 大专. The arrow moves the choice to 本科及以上, Tab leaves the radio group,
    // which is a single tab stop, and Enter on the next control confirms and closes.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await rowValue('education')).toBe('本科及以上');
    // The browser's back button is the phone's back key: it closes the picker, not the editor.
    await editor().getByTestId('my-info-gender').click();
    await page.getByRole('dialog', { name: '选择性别' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await editor().isVisible()).toBe(true);
  });

  it('takes the avatar from the web picker and shows the uploaded picture', async () => {
    await editor().getByTestId('my-info-avatar').click();
    await page.getByTestId('host-upload').waitFor();
    // The file goes straight into the host's input, so no system file dialog is involved.
    await page.getByTestId('host-upload-input').setInputFiles(AVATAR_FILE);
    const avatar = editor().getByTestId('my-info-avatar-image');
    // Polled until the upload has finished. The address must lie under the stack's own uploads
    // path, so a local preview of the picked file would not pass.
    await expect
      .poll(() => avatar.locator('img').first().getAttribute('src'))
      .toMatch(new RegExp(`^${stack.url}/media/uploads/`));
    await stack.screenshot(page, 'my-info-avatar');
  });
});
