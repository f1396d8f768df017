// Sign-out in Chromium for the seeded candidate: afterwards the browser's storage holds none of the
// candidate's personal values, and the login screen still offers the last phone number.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_PHONE, startSeededStack, type Stack } from './harness';

/**
 * The second test reloads the browser that the first one signed out, so the two must run in this
 * order.
 */
let stack: Stack;
let page: Page;

/**
 * Storage keys that must be absent or blank after sign-out. `phone` is not among them, because the
 * login screen fills its field from the last number.
 */
const PERSONAL = [
  'token',
  'idcard',
  'email',
  'address',
  'real_name',
  'icon',
  'profile',
  'huanxin',
  'apply_params',
  'apply_info_params',
  'userinfo_school_grade',
  'D_PARAMS',
  'birthday',
  'id',
];

/**
 * Copies the entries into a plain object that can cross from the browser to the test. The result
 * is a snapshot, so each later check of storage needs a new call.
 */
const storage = () =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage))) as Promise<Record<string, string>>;

beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
});
afterAll(async () => {
  await stack?.close();
});

describe('sign-out from the mine tab', () => {
  it('leaves no personal value in the browser and keeps the phone for the login screen', async () => {
    await page.getByTestId('tab-mine').click();
    const mine = page.getByTestId('tab-content-mine').getByTestId('mine-tab');
    await mine.waitFor({ timeout: 15_000 });
    // The wizard's answers of an earlier application, as the wizard stores them.
    await page.evaluate(() => {
      localStorage.setItem('apply_params', JSON.stringify({ idcard: '110101199605180026', email: 'xia@example.com' }));
      localStorage.setItem('apply_info_params', JSON.stringify({ workingPeriodChoice: 1, weekDays: [1, 2] }));
    });
    // Shows that there is something to remove; without these checks, the ones after sign-out could
    // pass on storage that never held the values.
    const before = await storage();
    expect(before.idcard).toBe('110101199605180026');
    expect(before.email).not.toBe('');
    expect(before.token).not.toBe('');

    await mine.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('dialog-button-确定').click();
    const phone = page.getByTestId('login-phone');
    await phone.waitFor({ timeout: 15_000 });
    // The login screen may appear before storage is cleared, so the token is polled first and the
    // full snapshot is taken after it.
    await expect.poll(async () => (await storage()).token).toBe('');

    const after = await storage();
    const left = PERSONAL.filter((key) => (after[key] ?? '') !== '');
    expect(left).toEqual([]);
    // Searching the whole text also catches a value left under a key outside `PERSONAL` or nested
    // in stored JSON, such as an email inside saved answers.
    const text = JSON.stringify(after);
    for (const value of ['110101199605180026', before.email, before.real_name]) expect(text).not.toContain(value);
    expect(after.phone).toBe(SEEDED_PHONE);
    await expect.poll(() => phone.inputValue()).toBe(SEEDED_PHONE);
    await stack.screenshot(page, 'signed-out-login');
  });

  it('after a reload the login screen still offers the phone and nothing personal came back', async () => {
    // `localStorage` outlives a reload, so this shows whether starting up writes any personal
    // value back.
    await page.reload();
    const skip = page.getByTestId('startup-skip');
    const phone = page.getByTestId('login-phone');
    // Startup may show its skip button or go straight to the login screen. Both could match at
    // once, and `first()` keeps Playwright from rejecting the double match.
    await skip.or(phone).first().waitFor({ timeout: 15_000 });
    if (await skip.isVisible()) await skip.click();
    await expect.poll(() => phone.inputValue(), { timeout: 15_000 }).toBe(SEEDED_PHONE);
    const after = await storage();
    expect(PERSONAL.filter((key) => (after[key] ?? '') !== '')).toEqual([]);
    await stack.screenshot(page, 'signed-out-reloaded');
  });
});
