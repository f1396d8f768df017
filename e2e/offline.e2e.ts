// A poor network in Chromium: the seeded candidate views the feed and two jobs, the browser goes
// offline and the app starts again from its service worker. The feed and both jobs show as last
// fetched under the banner, a job never viewed shows its failure, applying says there is no network
// and keeps the wizard's answers; back online, the banner goes and the feed loads again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_JOBS } from '../server/src/seed/seed';
import { SEEDED_PHONE, startStack, type Stack } from './harness';

/**
 * The tests tell one story in one browser context and must run in order. The first visits the feed
 * and two jobs online, which fills localStorage, and notes the ids that later tests compare with.
 * The second cuts the network, and it stays cut until the last test restores it. Job pages can lie
 * on top of each other, so the helpers act on the last match and judge opening and closing by the
 * number of pages.
 */
let stack: Stack;
let page: Page;

const NO_NETWORK = '网络不可用，请检查网络后再试';
const BANNER = '网络不可用，显示的是上次的内容';
/** A job the wizard asks little of, opened as the host opens jobs. */
const APPLIED_JOB = FIXTURE_JOBS.onePage;

const top = (testId: string) => page.getByTestId(testId).last();
const jobCells = () => page.locator('[data-testid^="job-cell-"]');
/**
 * Returns the ids in stored order. A key not written yet gives an empty list, so callers can poll
 * it from the start.
 */
const keptIds = (key: string) =>
  page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text ? (JSON.parse(text) as Array<{ id: string }>).map((entry) => entry.id) : [];
  }, key);

async function jobIdOfCell(index: number): Promise<string> {
  const testId = await jobCells().nth(index).getAttribute('data-testid');
  return testId!.replace('job-cell-', '');
}

async function openJob(jobId: string | number) {
  // Counting before and after works even when another job page is already there, where waiting for
  // the test id alone would be satisfied at once.
  const before = await page.getByTestId('job-detail').count();
  await page.evaluate(
    (id) => window.__ravelinTest!.emit('receiveCommonEvent', { type: 0, params: JSON.stringify({ jobId: id }) }),
    jobId,
  );
  await expect.poll(() => page.getByTestId('job-detail').count()).toBeGreaterThan(before);
}

/** The top job page once it has slid fully in. */
async function settledJob() {
  const scene = top('job-detail');
  // Accepts less than a pixel off to either side: 0.4 passes. A page without a box counts as 99
  // and keeps the poll going.
  await expect.poll(async () => Math.abs((await scene.boundingBox())?.x ?? 99), { timeout: 5000 }).toBeLessThan(1);
}

/**
 * The failure page is closed by clicking its own empty view, so the control can be passed in.
 */
async function closeJob(control = 'job-back') {
  const before = await page.getByTestId('job-detail').count();
  await top(control).click();
  await expect.poll(() => page.getByTestId('job-detail').count()).toBeLessThan(before);
}

/** The home screen after a start, past the startup pager. */
async function home() {
  const skip = page.getByTestId('startup-skip');
  const shown = page.getByTestId('home-screen');
  await skip.or(shown).first().waitFor({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  await shown.waitFor({ timeout: 20_000 });
}

/** Weekdays are toggle buttons, the periods radios. */
const isChosen = async (testId: string) =>
  (await top(testId).getAttribute(testId.startsWith('weekday-') ? 'aria-pressed' : 'aria-checked')) === 'true';
/**
 * One period, of which only one can be chosen, and two weekdays, which switch independently.
 */
const CHOICES = ['period-3', 'weekday-2', 'weekday-0'];

beforeAll(async () => {
  stack = await startStack({ viewport: { width: 390, height: 844 } });
  page = stack.page;
  await page.goto(stack.url);
  await stack.signIn(page, SEEDED_PHONE);
  // Cells on screen mean the sign-in is through and the feed has loaded. The wait that follows
  // matters just as much: until a service worker controls the page, a reload without a network
  // would have nothing to answer it.
  await jobCells().first().waitFor({ timeout: 15_000 });
  // The home screen registers the service worker that precaches the build.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}, 120_000);

afterAll(async () => {
  await stack?.close();
});

describe('the last jobs stay readable without a network', () => {
  let viewed: string;
  let neverViewed: string;

  it('keeps the feed and the job pages viewed while the network works, showing no banner', async () => {
    viewed = await jobIdOfCell(0);
    // The second cell is only noted here and not opened while online, which is what the failure
    // case later needs.
    neverViewed = await jobIdOfCell(1);
    await jobCells().first().click();
    // The apply button shows that the job has loaded; closing the page sooner could leave nothing
    // to keep.
    await top('job-apply').waitFor({ timeout: 15_000 });
    await closeJob();
    await openJob(APPLIED_JOB);
    await top('job-apply').waitFor({ timeout: 15_000 });
    await closeJob();

    // The job viewed last comes first: the feed's job was opened before APPLIED_JOB, so it stands
    // second. The exact match also shows that no other job was kept.
    await expect.poll(() => keptIds('offline_job_pages')).toEqual([String(APPLIED_JOB), viewed]);
    await expect.poll(() => keptIds('offline_feeds')).toEqual(['110000']);
    expect(await page.getByRole('status').filter({ hasText: BANNER }).count()).toBe(0);
  });

  it('starts offline from the service worker and shows the feed as last fetched, with its time', async () => {
    // Set on the context, so it outlasts the reload and holds for the tests that follow.
    await stack.context.setOffline(true);
    await page.reload();
    await home();
    const banner = page.getByTestId('feed-offline-banner');
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.innerText()).toContain(BANNER);
    expect(await page.getByTestId('feed-offline-banner-time').innerText()).toMatch(/^更新于 \d{2}:\d{2}$/);
    await jobCells().first().waitFor();
    // The same job must head the feed as when it was loaded online.
    expect(await jobIdOfCell(0)).toBe(viewed);
    expect(await page.getByTestId('feed-failed').count()).toBe(0);
    await stack.screenshot(page, 'offline-feed');
    expect(await stack.axe(page)).toEqual([]);
  });

  it('shows both jobs viewed, under the banner; a job never viewed shows its failure', async () => {
    await jobCells().first().click();
    await top('job-offline-banner').waitFor({ timeout: 15_000 });
    // A kept job is shown as a full page, apply button included, which the wizard test builds on.
    await top('job-apply').waitFor();
    await settledJob();
    await stack.screenshot(page, 'offline-job');
    expect(await stack.axe(page)).toEqual([]);
    await closeJob();

    await openJob(APPLIED_JOB);
    await top('job-offline-banner').waitFor({ timeout: 15_000 });
    await closeJob();

    await openJob(neverViewed);
    const failed = top('job-detail-empty');
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.innerText()).toContain('获取数据失败');
    // Looks at the whole page and not just the top job, so the job pages before it must be gone;
    // closeJob has waited for that.
    expect(await page.getByTestId('job-offline-banner').count()).toBe(0);
    await settledJob();
    await stack.screenshot(page, 'offline-job-never-viewed');
    await closeJob('job-detail-empty');
  });

  it('applying says there is no network and keeps the answers, also when the wizard opens again', async () => {
    await openJob(APPLIED_JOB);
    await top('job-apply').click();
    // The wizard may open on the address step or directly on the times, so either ends the wait,
    // and the counts below tell which one it was.
    const first = top('applystep0').or(top('applystep1_2'));
    await first.first().waitFor({ timeout: 10_000 });
    if ((await page.getByTestId('apply-address').count()) > 0) {
      if ((await page.getByTestId('apply-sihf-0').count()) > 0) await top('apply-sihf-0').click();
      await top('applystep0-primary').click();
    }
    await top('start-time').waitFor();
    // A weekday is a toggle: clicking one that is already pressed would switch it off, so only
    // choices not yet made are clicked.
    for (const choice of CHOICES) if (!(await isChosen(choice))) await top(choice).click();
    await top('applystep1_2-primary').click();

    await expect.poll(() => page.getByTestId('dialog-content').innerText()).toBe(NO_NETWORK);
    // Gives the dialog time to finish opening before the screenshot.
    await page.waitForTimeout(350);
    await stack.screenshot(page, 'offline-apply');
    await page.getByTestId('dialog-button-确定').click();
    // The wizard is still open, every answer as chosen.
    for (const choice of CHOICES) expect(await isChosen(choice), choice).toBe(true);

    // Cancelling removes the wizard from the DOM, so the answers found after opening it again were
    // kept outside the closed one.
    await top('applystep1_2-cancel').click();
    await page.getByTestId('apply-wizard').waitFor({ state: 'detached' });
    await top('job-apply').click();
    // This time the address step is confirmed without picking anything again.
    if ((await page.getByTestId('apply-address').count()) > 0) await top('applystep0-primary').click();
    await top('start-time').waitFor();
    for (const choice of CHOICES) expect(await isChosen(choice), choice).toBe(true);
    await top('applystep1_2-cancel').click();
    await page.getByTestId('apply-wizard').waitFor({ state: 'detached' });
    await closeJob();
  });

  it('back online, the banner goes and the feed loads again by itself', async () => {
    // Counted while still offline, so whatever is added later was requested after the network
    // returned.
    const before = (await stack.control.requests()).filter((r) => r.url.includes('job/homepage/jobs/')).length;
    await stack.context.setOffline(false);
    // Nothing is clicked or reloaded from here on: the banner has to go and the feed has to ask
    // the server without help.
    await page.getByTestId('feed-offline-banner').waitFor({ state: 'detached', timeout: 15_000 });
    await expect
      .poll(async () => (await stack.control.requests()).filter((r) => r.url.includes('job/homepage/jobs/')).length)
      .toBeGreaterThan(before);
    await jobCells().first().waitFor();
    await stack.screenshot(page, 'offline-back-online');
  });
});
