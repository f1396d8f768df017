// Answers lost after the server committed: an application, a withdrawal and two favourite presses whose
// answers are replaced by a 500, an empty body or a dropped connection. The job page ends showing what the
// server holds, and a second press creates nothing twice. Then a session that lapsed leads back to sign-in.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

const APPLY = '/api/v1/application/apply/';
const WITHDRAW = '/api/v1/application/operate/';
const FAVOURITE = '/api/v1/job/favorites/op/';
/** Fixture job asking nothing beyond the school (the new candidate is a student) and the availability. */
const JOB = 90001;

let stack: Stack;
let page: Page;
let phone = '';

beforeAll(async () => {
  stack = await startStack({ viewport: { width: 390, height: 844 } });
  page = stack.page;
  await page.goto(stack.url);
  phone = await stack.signIn(page);
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
  // The code's banner may come after the sign-in finished; it would cover the title bar in the screenshots.
  const banner = page.getByTestId('sms-notification-close');
  if (
    await banner.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    )
  )
    await banner.click();
});

afterAll(async () => {
  await stack?.close();
});

const top = (testId: string) => page.getByTestId(testId).last();
const dialogText = () => page.getByTestId('dialog-content').innerText();
const press = (label: string) => page.getByTestId(`dialog-button-${label}`).click();

/** What the server holds for this candidate and job, read with the candidate's own token. */
async function serverJob() {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const get = async (path: string) =>
    (await fetch(`${stack.url}${path}`, { headers: { authorization: `Token ${token}` } })).json();
  const job = await get(`/api/v2/job/${JOB}/`);
  const mine = await get('/api/v1/application/my/folding-by-store/?count=1000');
  const applications = (mine.results as { details: { job_id: number }[] }[])
    .flatMap((group) => group.details)
    .filter((detail) => detail.job_id === JOB);
  return { status: job.application_status as number, favourite: job.favor_status as boolean, applications };
}

// When a kept-alive connection closes before any answer the browser sends the request again, on each idle
// connection it holds (up to six) and then a new one: every try goes unanswered. The rest is cleared after each case.
const DROPS = 10;
afterEach(() => stack.control.clearFaults());

/** A screenshot once the dialog has gone and the host's SMS banner is closed. */
async function shot(name: string) {
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  const banner = page.getByTestId('sms-notification-close');
  if (await banner.isVisible()) await banner.click();
  await page.waitForTimeout(300);
  await stack.screenshot(page, name);
}

const requestsTo = async (path: string) => (await stack.control.requests()).filter((r) => r.url === path).length;

/** Opens the job page as the host would (common event 0). */
const emitJob = () =>
  page.evaluate(
    (id) => window.__ravelinTest!.emit('receiveCommonEvent', { type: 0, params: JSON.stringify({ jobId: id }) }),
    JOB,
  );

async function openJob() {
  await emitJob();
  await expect.poll(() => top('job-apply').getAttribute('aria-label'), { timeout: 15_000 }).toBe('申请工作');
}

async function applyThroughWizard() {
  await top('job-apply').click();
  await page.getByTestId('apply-address').fill('北京市东城区东长安街1号');
  await page.getByTestId('apply-school').fill('北京大学大一');
  await page.getByTestId('applystep0-primary').last().click();
  for (const choice of ['period-3', 'weekday-0']) await page.getByTestId(choice).click();
  await page.getByTestId('applystep1_2-primary').last().click();
}

describe('answers lost after the server committed', () => {
  it('an application answered 500 shows the failure, then the applied state; a second press chats', async () => {
    await openJob();
    await stack.control.fault({ route: APPLY, after: true, status: 500, times: 1 });
    await applyThroughWizard();
    await expect.poll(dialogText, { timeout: 15_000 }).toBe('申请失败');
    await press('确认');
    await expect.poll(() => top('job-apply').getAttribute('aria-label'), { timeout: 15_000 }).toBe('联系店长');
    expect(await top('job-withdraw').getAttribute('aria-label')).toBe('撤销申请');
    await shot('faults-applied-after-500');

    await top('job-apply').click();
    await page.getByTestId('host-chat').waitFor({ timeout: 15_000 });
    await page.getByTestId('host-chat-close').click();
    expect(await requestsTo(APPLY)).toBe(1);
    expect((await serverJob()).applications).toHaveLength(1);
  });

  it('a withdrawal whose connection drops shows the failure, then the state the server holds', async () => {
    await stack.control.fault({ route: WITHDRAW, after: true, drop: true, times: DROPS });
    await top('job-withdraw').click();
    await page.getByTestId('withdraw-reason-2').click();
    await page.getByTestId('withdraw-primary').click();
    await expect.poll(dialogText, { timeout: 15_000 }).toBe('撤销失败');
    await press('确认');
    await expect.poll(() => top('job-apply').getAttribute('aria-label'), { timeout: 15_000 }).toBe('申请工作');
    expect(await page.getByTestId('job-withdraw').count()).toBe(0);
    expect((await serverJob()).status).toBe(5);
    await shot('faults-withdrawn-after-drop');
  });

  it('a favourite pressed twice under lost answers ends as the server holds it', async () => {
    await stack.control.fault({ route: FAVOURITE, after: true, drop: true, times: DROPS });
    await top('job-favourite').click();
    await expect.poll(dialogText, { timeout: 15_000 }).toBe('收藏失败');
    await press('确定');
    await expect.poll(() => top('job-favourite').getAttribute('aria-label')).toBe('取消收藏');
    expect((await serverJob()).favourite).toBe(true);

    await stack.control.fault({ route: FAVOURITE, after: true, body: 'empty', times: 1 });
    await top('job-favourite').click();
    await expect.poll(dialogText, { timeout: 15_000 }).toBe('取消收藏失败');
    await press('确定');
    await expect.poll(() => top('job-favourite').getAttribute('aria-label')).toBe('收藏');
    expect((await serverJob()).favourite).toBe(false);
    await shot('faults-favourite-after-two-faults');
  });
});

describe('a lapsed session', () => {
  it('asks to sign in again on the next request and lands on the login screen', async () => {
    await top('job-back').click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    const aged = await fetch(`${stack.url}/__test/sessions/age`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, days: 31 }),
    });
    expect(aged.status).toBe(200);
    await emitJob();
    await expect.poll(dialogText, { timeout: 15_000 }).toBe('哎哟，发现你的网络刚才不稳定，请重新登录账户。');
    await stack.screenshot(page, 'faults-session-lapsed');
    await press('确定');
    await page.getByTestId('login-phone').waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeFalsy();
    await shot('faults-session-login');
  });
});
