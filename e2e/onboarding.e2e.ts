// A new candidate's first minute in the browser against the development server: the startup
// advertisements, sign-in with the SMS code, the seven questions, then the launch gate moving on.
import type { Page } from 'playwright-core';
import { SMS_CODE, freshPhone, startStack, type Stack } from './harness';

const STARTUP_ROUTE = '/api/v1/home_page/startup/web/page/list/';

interface StartupAdvert {
  name: string;
}

/** What the gate shows once sign-in and profile are done: the home screen, or its placeholder until it exists. */
const movedOn = (page: Page) => page.locator('[data-testid="missing-screen"], [data-testid^="home"]').first();

describe('onboarding', () => {
  let stack: Stack;
  let adverts: StartupAdvert[];

  beforeAll(async () => {
    stack = await startStack();
    adverts = (await (await fetch(`${stack.url}${STARTUP_ROUTE}`)).json()) as StartupAdvert[];
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('takes a fresh start through the advertisements, sign-in and the profile questions', async () => {
    expect(adverts.length).toBeGreaterThan(0);
    const page = await stack.newPage('/');

    // The startup pager shows the server's advertisements and counts down.
    const skip = page.getByTestId('startup-skip');
    await skip.waitFor();
    await expect.poll(() => page.locator('[data-testid^="startup-ad-"]').count()).toBe(adverts.length);
    expect(await page.getByTestId('startup-ad-0').getAttribute('aria-label')).toBe(adverts[0].name);
    const seen = new Set<string>();
    // The logo block (revealed 2 s after the list, over 1.5 s) is complete by the time the button shows 1.
    await expect
      .poll(
        async () => {
          seen.add((await skip.textContent()) ?? '');
          return seen.has('跳过 1');
        },
        { interval: 100, timeout: 6000 },
      )
      .toBe(true);
    await stack.screenshot(page, 'onboarding-startup');
    expect(await stack.axe(page)).toEqual([]);

    // It leaves by itself after its countdown.
    const phoneField = page.getByTestId('login-phone');
    await phoneField.waitFor({ timeout: 10_000 });
    expect([...seen]).toEqual(expect.arrayContaining(['跳过 4', '跳过 3', '跳过 2']));

    // Sign-in: the code arrives as the phone's SMS notification.
    const phone = freshPhone();
    await phoneField.fill(phone);
    await page.getByTestId('login-code-button').click();
    await page.getByTestId('dialog-button-好的').click();
    const sms = page.getByTestId('sms-notification');
    await sms.waitFor();
    const code = /验证码\D*(\d+)/.exec((await page.getByTestId('sms-notification-text').textContent()) ?? '')?.[1];
    expect(code).toBe(SMS_CODE);
    await page.getByTestId('sms-notification-close').click();
    await expect.poll(() => page.getByTestId('login-code-button').textContent()).toMatch(/^\d+秒$/);
    await page.getByTestId('login-code').fill(code!);
    await stack.screenshot(page, 'onboarding-login');
    expect(await stack.axe(page)).toEqual([]);
    await page.getByTestId('login-submit').click();

    // The seven questions.
    const name = page.getByTestId('profile-name');
    await name.waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('profile-intro').textContent()).toMatch(/聪明的\S+将会帮您/);
    await stack.screenshot(page, 'onboarding-profile-top');
    await name.fill('林晓');
    await page.getByTestId('profile-gender-1').click();
    // A birthday after today or before 1950 is refused, filled or typed, and the last valid one stays.
    const birthday = page.getByTestId('profile-birthday');
    await birthday.fill('2099-12-31');
    expect(await birthday.getAttribute('aria-invalid')).toBe('true');
    await name.focus();
    expect(await birthday.inputValue()).toBe('1990-01-01');
    // Typed into the field's own segments (their order follows the browser), the year 2099 cannot stay.
    await birthday.focus();
    await page.keyboard.type('12312099');
    await name.focus();
    const kept = await birthday.inputValue();
    expect(kept >= '1950-01-01' && kept <= new Date().toISOString().slice(0, 10), kept).toBe(true);
    expect(await birthday.getAttribute('aria-invalid')).toBe('false');
    await birthday.fill('2099-12-31');
    await birthday.scrollIntoViewIfNeeded();
    await stack.screenshot(page, 'onboarding-profile-birthday-refused');
    await birthday.fill('1996-05-20');
    await page.getByTestId('profile-education-3').click();
    await page.getByTestId('profile-jobtype-1').click();
    await page.getByTestId('profile-identity-1').click();
    await page.getByTestId('profile-experience-2').click();
    await stack.screenshot(page, 'onboarding-profile-bottom');
    expect(await stack.axe(page)).toEqual([]);
    await page.getByTestId('profile-finish').click();

    await movedOn(page).waitFor({ timeout: 15_000 });
    expect(await name.count()).toBe(0);
    const profilePut = (await stack.control.requests()).find(
      (r) => r.method === 'PUT' && r.url.includes('/minnow_user/profile/'),
    );
    expect(profilePut?.body).toEqual({
      real_name: '林晓',
      gender: 1,
      birthday: '1996-05-20',
      expected_job_type: 1,
      user_type: 1,
      profile: { education: 3, working_year: 2 },
    });
  });

  it('starts signed in on a second load of the same browser profile', async () => {
    const page = await stack.newPage('/');
    await page.getByTestId('startup-skip').click();
    await movedOn(page).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('login-phone').count()).toBe(0);
    expect(await page.getByTestId('profile-name').count()).toBe(0);
  });

  it('shows the cached advertisements when the server takes longer than 3 seconds', async () => {
    await stack.control.fault({ route: STARTUP_ROUTE, delayMs: 4000 });
    try {
      const page = await stack.context.newPage();
      const started = Date.now();
      await page.goto(`${stack.url}/`);
      await page.getByTestId('startup-ad-0').waitFor({ timeout: 6000 });
      // Shown before the server could have answered, so they came from the cache.
      expect(Date.now() - started).toBeLessThan(4000);
      await expect.poll(() => page.locator('[data-testid^="startup-ad-"]').count()).toBe(adverts.length);
      expect(await page.getByTestId('startup-ad-0').getAttribute('aria-label')).toBe(adverts[0].name);
    } finally {
      await stack.control.clearFaults();
    }
  });
});

describe('login on a small iOS window', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack({ viewport: { width: 320, height: 480 }, query: 'os=ios' });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shrinks the logo to 80 by 80 and keeps the form on screen', async () => {
    const page = await stack.newPage('/');
    await page.getByTestId('startup-skip').click();
    await page.getByTestId('login-phone').waitFor();
    const logo = await page.getByRole('img', { name: '朵瓦工作' }).boundingBox();
    expect([logo?.width, logo?.height]).toEqual([80, 80]);
    const submit = await page.getByTestId('login-submit').boundingBox();
    expect((submit?.y ?? Infinity) + (submit?.height ?? 0)).toBeLessThanOrEqual(480);
    const codeButton = await page.getByTestId('login-code-button').boundingBox();
    expect((codeButton?.x ?? Infinity) + (codeButton?.width ?? 0)).toBeLessThanOrEqual(320);
    await stack.screenshot(page, 'onboarding-login-small-ios');
  });
});
