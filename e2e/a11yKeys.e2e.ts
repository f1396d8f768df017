// Choices by keyboard in Chromium at 390 x 844: a radio group is one Tab stop whose arrow keys move the
// choice, Space and Enter choose a radio, an option row, a toggle button or a checkbox, and what was
// chosen by key is what reaches the server.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMS_CODE, freshPhone, startStack, type Stack } from './harness';

let stack: Stack;
let page: Page;

/** The top scene's element with this test id (screens under it stay mounted). */
const top = (testId: string) => page.getByTestId(testId).last();
const checked = (locator: Locator) => locator.getAttribute('aria-checked');
const isFocused = (locator: Locator) => locator.evaluate((node) => node === document.activeElement);

interface Stop {
  role: string | null;
  label: string | null;
  checked: string | null;
}

/** Each element that Tab reaches, from the focused one on, until `last` is reached. */
async function tabStops(last: Locator, limit = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let count = 0; count < limit; count++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        return {
          role: active?.getAttribute('role') ?? null,
          label: active?.getAttribute('aria-label') ?? null,
          checked: active?.getAttribute('aria-checked') ?? null,
        };
      }),
    );
    if (await isFocused(last)) return stops;
  }
  throw new Error(`Tab never reached the last stop; reached ${JSON.stringify(stops)}`);
}

/** The scroll offset of the nearest scrolling box around the element. */
const scrollOf = (locator: Locator) =>
  locator.evaluate((node) => {
    for (let box = node.parentElement; box; box = box.parentElement)
      if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') return box.scrollTop;
    return document.scrollingElement?.scrollTop ?? 0;
  });

/** The body of the last request to a server path, as the server saw it. */
async function lastBody(method: string, path: string): Promise<Record<string, unknown>> {
  const requests = await stack.control.requests();
  const hit = requests.filter((request) => request.method === method && request.url.includes(path)).at(-1);
  if (!hit) throw new Error(`no ${method} ${path}; made ${requests.map((request) => request.url).join(', ')}`);
  return hit.body as Record<string, unknown>;
}

beforeAll(async () => {
  stack = await startStack({ viewport: { width: 390, height: 844 } });
  page = stack.page;
  await page.goto(stack.url);
});

afterAll(async () => {
  await stack?.close();
});

describe('keyboard choices', () => {
  it('first-time questions: one Tab stop per question, arrows move the answer, Space and Enter choose', async () => {
    // A new candidate: sign in by hand, the harness would answer the questions itself.
    const skip = page.getByTestId('startup-skip');
    const phoneField = page.getByTestId('login-phone');
    await skip.or(phoneField).first().waitFor({ timeout: 15_000 });
    if (await skip.isVisible()) await skip.click();
    await phoneField.fill(freshPhone());
    await page.getByTestId('login-code-button').click();
    await page.getByTestId('dialog-button-好的').click();
    await page.getByTestId('login-code').fill(SMS_CODE);
    await page.getByTestId('login-submit').click();
    const name = page.getByTestId('profile-name');
    await name.waitFor({ timeout: 15_000 });
    const banner = page.getByTestId('sms-notification-close');
    if (await banner.isVisible()) await banner.click();
    await name.fill('林晓');

    // From the name to 完成: each question's answers are one stop, on the answer chosen (all have one).
    const radios = (await tabStops(page.getByTestId('profile-finish'))).filter((stop) => stop.role === 'radio');
    expect(radios).toEqual([
      { role: 'radio', label: '男', checked: 'true' },
      { role: 'radio', label: '小学', checked: 'true' },
      { role: 'radio', label: '全部', checked: 'true' },
      { role: 'radio', label: '学生', checked: 'true' },
      { role: 'radio', label: '无工作经验', checked: 'true' },
    ]);

    // The arrows move the answer with the focus, round the group.
    await page.getByTestId('profile-education-0').focus();
    for (const [key, lands] of [
      ['ArrowRight', 1],
      ['ArrowDown', 2],
      ['ArrowLeft', 1],
      ['ArrowUp', 0],
      ['ArrowUp', 4],
    ] as const) {
      await page.keyboard.press(key);
      const entry = page.getByTestId(`profile-education-${lands}`);
      expect(await isFocused(entry), `${key} to ${lands}`).toBe(true);
      expect(await checked(entry)).toBe('true');
    }
    expect(await page.locator('[data-testid^="profile-education-"][aria-checked="true"]').count()).toBe(1);

    // Space chooses the focused answer (here reached by the screen reader's cursor, not the arrows),
    // without scrolling the page; so does Enter.
    const gender = page.getByTestId('profile-gender-1');
    await gender.focus();
    const scrolled = await scrollOf(gender);
    await page.keyboard.press('Space');
    expect(await checked(gender)).toBe('true');
    expect(await checked(page.getByTestId('profile-gender-0'))).toBe('false');
    expect(await scrollOf(gender)).toBe(scrolled);
    await page.getByTestId('profile-identity-2').focus();
    await page.keyboard.press('Enter');
    expect(await checked(page.getByTestId('profile-identity-2'))).toBe('true');
    // The option rows of the experience list choose the same way.
    const experience = page.getByTestId('profile-experience-3');
    await experience.focus();
    await page.keyboard.press('Space');
    expect(await checked(experience)).toBe('true');
    await stack.screenshot(page, 'a11y-keys-profile');

    await page.getByTestId('profile-finish').click();
    await name.waitFor({ state: 'detached', timeout: 15_000 });
    expect(await lastBody('PUT', '/api/v1/minnow_user/profile/')).toMatchObject({
      gender: 1,
      user_type: 2,
      profile: { education: 4, working_year: 3 },
    });
  });

  it('the wizard: yes/no pairs and periods by arrows and Space, weekday toggle buttons by Space and Enter', async () => {
    await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    // The fixture job that asks every question; the host opens it as it would from a push.
    await page.evaluate(() =>
      window.__ravelinTest!.emit('receiveCommonEvent', { type: 0, params: JSON.stringify({ jobId: 90002 }) }),
    );
    await top('job-apply').click({ timeout: 15_000 });
    const address = page.getByTestId('apply-address');
    await address.waitFor();
    await page.getByTestId('apply-idcard').fill('110101199605180026');
    await page.getByTestId('apply-email').fill('lin@example.com');
    await address.fill('北京市东城区东长安街1号');

    // One stop per pair: the chosen answer, or the first while none is (a retired candidate is asked the insurance proof).
    await page.getByTestId('apply-idcard').focus();
    const radios = (await tabStops(page.getByTestId('applystep0-cancel').last())).filter(
      (stop) => stop.role === 'radio',
    );
    expect(radios).toEqual([
      { role: 'radio', label: '无', checked: 'true' },
      { role: 'radio', label: '能', checked: 'false' },
      { role: 'radio', label: '有', checked: 'false' },
      { role: 'radio', label: '有', checked: 'false' },
    ]);

    const can = page.getByTestId('apply-min-period-0');
    const cannot = page.getByTestId('apply-min-period-1');
    await can.focus();
    await page.keyboard.press('Space');
    expect([await checked(can), await checked(cannot)]).toEqual(['true', 'false']);
    await page.keyboard.press('ArrowRight');
    expect([await checked(can), await checked(cannot), await isFocused(cannot)]).toEqual(['false', 'true', true]);
    await page.keyboard.press('ArrowLeft');
    expect([await checked(can), await isFocused(can)]).toEqual(['true', true]);
    await page.getByTestId('apply-driver-0').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('apply-residence-1').focus();
    await page.keyboard.press('Space');
    expect(await checked(page.getByTestId('apply-residence-1'))).toBe('true');
    await page.getByTestId('applystep0-primary').last().click();

    // The four periods are one group of two rows; the arrows go through all four.
    const period = (code: number) => page.getByTestId(`period-${code}`);
    await period(1).waitFor();
    await period(1).focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    expect(await isFocused(period(3))).toBe(true);
    expect(await page.locator('[data-testid^="period-"][aria-checked="true"]').count()).toBe(1);
    expect(await checked(period(3))).toBe('true');

    // Weekdays are toggle buttons, each its own stop: Space and Enter press them.
    const day = (index: number) => page.getByTestId(`weekday-${index}`);
    await day(0).focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    expect(await isFocused(day(1))).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    expect(await Promise.all([0, 1, 2].map((index) => day(index).getAttribute('aria-pressed')))).toEqual([
      'true',
      'false',
      'true',
    ]);
    await stack.screenshot(page, 'a11y-keys-availability');

    await page.getByTestId('applystep1_2-primary').last().click();
    await page.getByTestId('dialog-button-取消').click({ timeout: 15_000 });
    expect(await lastBody('POST', '/api/v1/application/apply/')).toMatchObject({
      working_period: 3,
      profile: { has_driver_cert: 1, has_local_residence: 0 },
      working_period_choice: 3,
      working_time: { weekday: [1, 3] },
    });
    await top('job-back').click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
  });

  it('filter lists: checkbox rows toggle with Space; a radio list that closes on a choice moves the focus only', async () => {
    await page.getByTestId('filter-position').last().click();
    const tag = page.getByTestId('position-filter-row-1');
    await tag.waitFor({ timeout: 15_000 });
    await tag.focus();
    await page.keyboard.press('Space');
    expect(await checked(tag)).toBe('true');
    await page.keyboard.press('Space');
    expect(await checked(tag)).toBe('false');
    await page.keyboard.press('Enter');
    expect(await checked(tag)).toBe('true');
    await page.getByTestId('position-filter-close').click();

    await page.getByTestId('filter-area').last().click();
    const row = (index: number) => page.getByTestId(`area-filter-distance-${index}`);
    await row(0).waitFor();
    // No distance chosen yet: the list's one stop is its first row.
    expect(await page.locator('[data-testid^="area-filter-distance-"][tabindex="0"]').count()).toBe(1);
    expect(await row(0).getAttribute('tabindex')).toBe('0');
    await row(0).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await isFocused(row(2))).toBe(true);
    expect(await page.locator('[data-testid^="area-filter-distance-"][aria-checked="true"]').count()).toBe(0);
    await page.keyboard.press('Space');
    await page.getByTestId('area-filter').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('filter-area').last().textContent()).toMatch(/^附近3公/);
  });

  it('the search type drop-down: the focus opens on the type in use, arrows move it, Space chooses and closes', async () => {
    await page.getByTestId('feed-search-box').last().click();
    const type = page.getByTestId('job-search-type');
    await type.waitFor();
    const before = await type.getAttribute('aria-label');
    await type.focus();
    await page.keyboard.press('Enter');
    const group = page.getByRole('radiogroup', { name: '岗位类型' });
    await group.waitFor();
    const focusedRadio = () =>
      page.evaluate(() => [
        document.activeElement?.getAttribute('aria-label'),
        document.activeElement?.getAttribute('aria-checked'),
      ]);
    expect(await focusedRadio()).toEqual([before?.replace('岗位类型：', ''), 'true']);
    await page.keyboard.press('ArrowDown');
    // Moving does not choose: the drop-down stays open.
    expect((await focusedRadio())[1]).toBe('false');
    const target = (await focusedRadio())[0];
    // Once the screen has slid in.
    await page.waitForTimeout(350);
    await stack.screenshot(page, 'a11y-keys-search-type');
    await page.keyboard.press('Space');
    await group.waitFor({ state: 'detached' });
    expect(await type.getAttribute('aria-label')).toBe(`岗位类型：${target}`);
    expect(await isFocused(type)).toBe(true);
    await page.getByTestId('job-search-back').click();
  });
});
