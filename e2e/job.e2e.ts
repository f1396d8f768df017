// The job page in Chromium against the development server: photos, tabs and related jobs, the
// favourite hint, applying through both wizard pages, the manager chat, withdrawal, and the
// server's refusals.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostCall } from '../src/core/host/types';
import { startStack, type Stack } from './harness';
import { openJobPage } from './jobPages';

let stack: Stack;
/**
 * Reassigned by the en-US block at the end. The helpers below read it on each call, so they follow
 * the swap without taking a page argument.
 */
let page: Page;

// Seeded jobs: ids with id % 37 = 5 are no longer offered.
const CLOSED_JOB = 5;

/**
 * The seed's fixture jobs, all in one store and without work-time entries, so every wizard ends on
 * the availability page. `asks` are the first page's questions beside the address: the candidate
 * signed in here is a student without a stored school, so the school is always asked.
 */
const FIXTURE = {
  everything: { id: 90002, asks: ['idcard', 'email', 'school', 'min-period', 'driver', 'residence'] },
  nothingMore: { id: 90001, asks: ['school'] },
  noSalary: { id: 90003, asks: ['school'] },
} as const;

/**
 * The keys are also the endings of the fields' test ids: `school` is filled through
 * `apply-school`.
 */
const TEXT_QUESTIONS = { idcard: '110101199605180026', email: 'candidate@example.com', school: '北京大学大一' };
/**
 * No fixture job asks for `sihf`; it is listed so that the wizard check proves it absent.
 */
const CHOICE_QUESTIONS = ['sihf', 'min-period', 'driver', 'residence'] as const;

beforeAll(async () => {
  stack = await startStack();
  page = stack.page;
  await page.goto(stack.url);
  await stack.signIn(page);
  // The first test clicks a feed cell straight away, so the jobs must be there before it starts.
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Pages lower in the stack can stay mounted with the same test ids; the last match belongs to the
 * page opened most recently.
 */
const top = (testId: string) => page.getByTestId(testId).last();
const dialog = (label: string) => page.getByTestId(`dialog-button-${label}`);
const calls = () => page.evaluate(() => window.__ravelinTest!.calls()) as Promise<HostCall[]>;

/**
 * `name` becomes the assertion's message, as several screens go through the same check.
 */
async function expectNoSeriousViolations(name: string) {
  const violations = await stack.axe(page);
  expect(violations, name).toEqual([]);
}

const openJob = (jobId: number) => openJobPage(page, jobId);

/** Weekdays are toggle buttons, the other choices radios. */
const isChosen = async (testId: string) =>
  (await page.getByTestId(testId).getAttribute(testId.startsWith('weekday-') ? 'aria-pressed' : 'aria-checked')) ===
  'true';

/** The words a time field shows: its hour and minute selects' chosen options. */
const shownTime = (testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((group) =>
      [...group.querySelectorAll('select')].map((select) => select.selectedOptions[0]?.text).join(':'),
    );

/**
 * Goes through a fixture job's wizard: the requirements page with exactly the questions `asks`
 * names, then the availability page, fresh or showing the answers of the last application.
 * `shots` names the screenshots and accessibility scans.
 */
async function completeWizard(asks: readonly string[], { restored = false, shots = '' } = {}) {
  // `count()` does not wait, so without this a page not yet drawn would look like one that asks
  // nothing.
  const address = page.getByTestId('apply-address');
  await address.waitFor();
  // Text questions carry the bare id (`apply-school`), while choices are found by their first
  // option (`apply-driver-0`), so both forms are counted.
  const asked = async (question: string) =>
    (await page.getByTestId(`apply-${question}`).count()) + (await page.getByTestId(`apply-${question}-0`).count()) > 0;
  // Goes through every known question, not just the expected ones, so a surplus question fails as
  // a missing one does. Job 90001 must show `school` and none of the other six.
  for (const question of [...Object.keys(TEXT_QUESTIONS), ...CHOICE_QUESTIONS])
    expect(await asked(question), question).toBe(asks.includes(question));

  await address.fill('北京市东城区东长安街1号');
  for (const [question, answer] of Object.entries(TEXT_QUESTIONS))
    if (asks.includes(question)) await page.getByTestId(`apply-${question}`).fill(answer);
  for (const question of CHOICE_QUESTIONS)
    if (asks.includes(question)) await page.getByTestId(`apply-${question}-0`).click();
  // The default empty string is falsy, so repeated runs through the wizard skip the pictures and
  // scans.
  if (shots) {
    await stack.screenshot(page, `${shots}-requirements`);
    await expectNoSeriousViolations('requirements page');
  }
  await page.getByTestId('applystep0-primary').last().click();

  // Without work-time entries the second page asks for the candidate's availability.
  const start = page.getByTestId('start-time');
  await start.waitFor();
  // The other form of the second step must not be there; the wait above makes this count
  // meaningful.
  expect(await page.getByTestId('applystep1_1').count()).toBe(0);
  // The order matters: the days are sent in the order they were clicked and numbered from 1, so
  // `weekday-2` and then `weekday-0` arrive as `[3, 1]`.
  const chosen = ['period-3', 'weekday-2', 'weekday-0'];
  // Restored answers are only checked. Weekdays are toggles, and clicking them again would clear
  // them.
  if (restored) {
    for (const choice of chosen) expect(await isChosen(choice), choice).toBe(true);
  } else {
    for (const choice of chosen) await page.getByTestId(choice).click();
    // Only the start hour is chosen; the minutes and the whole end time keep their defaults, which
    // gives 09:00 and 18:00 below.
    await page.getByTestId('start-time-hour').selectOption('09');
  }
  // Shown in 24-hour form whatever the browser's locale.
  expect(await shownTime('start-time')).toBe('09:00');
  expect(await shownTime('end-time')).toBe('18:00');
  if (shots) {
    await stack.screenshot(page, `${shots}-availability`);
    await expectNoSeriousViolations('availability page');
  }
  // Submits the application. The caller waits for the dialog that follows, since it differs from
  // job to job.
  await page.getByTestId('applystep1_2-primary').last().click();
}

/**
 * Gives null for a key that was never stored.
 */
const stored = (key: string) => page.evaluate((name) => localStorage.getItem(name), key);

describe('job page', () => {
  it('opens from the feed with photos, tabs and related jobs, and favourites with the hint once', async () => {
    await page.locator('[data-testid^="job-cell-"]').first().click();
    await top('job-apply').waitFor({ timeout: 15_000 });
    expect(await top('job-apply').getAttribute('aria-label')).toBe('申请工作');
    await page.getByTestId('store-carousel').waitFor();
    expect(await page.locator('[data-testid^="store-photo-"]').count()).toBeGreaterThan(0);
    await page.getByTestId('job-salary').waitFor();
    const tabs = page.getByRole('tab');
    // Not every job has tabs, so this part runs only when there are some; the last one holds the
    // requirements.
    if ((await tabs.count()) > 0) {
      await tabs.last().click();
      await page.getByTestId('tab-content-requirement').waitFor();
      expect(await page.getByTestId('tab-content-requirement').innerText()).toContain('岗位职责');
    }
    await page.getByTestId('related-jobs').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('related-jobs').innerText()).toContain('其他相关岗位');
    // The element that scrolled may be the container or one nested in it, so every scrolled node
    // is put back to the top before the picture.
    await page.getByTestId('job-detail-scroll').evaluate((el) => {
      for (const node of [el, ...el.querySelectorAll('*')]) if (node.scrollTop > 0) node.scrollTop = 0;
    });
    await page.waitForTimeout(200);
    await stack.screenshot(page, 'job-detail');
    await expectNoSeriousViolations('job page');

    // The first favourite shows the hint. Removing it and adding it again below must not show it a
    // second time.
    await top('job-favourite').click();
    await expect.poll(() => page.getByTestId('dialog-content').innerText()).toContain('收藏成功');
    await dialog('好的').click();
    await expect.poll(() => top('job-favourite').getAttribute('aria-label')).toBe('取消收藏');
    await top('job-favourite').click();
    await expect.poll(() => top('job-favourite').getAttribute('aria-label')).toBe('收藏');
    await top('job-favourite').click();
    await expect.poll(() => top('job-favourite').getAttribute('aria-label')).toBe('取消收藏');
    // A count of zero would pass at once, so a late dialog is given time to appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('dialog').count()).toBe(0);

    await top('store-photo-0').click();
    await page.getByTestId('viewer-counter').waitFor();
    expect(await page.getByTestId('viewer-counter').innerText()).toMatch(/^1 \/ \d+$/);
    await page.getByTestId('viewer-back').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  });

  it('shares to a target with both reports', async () => {
    // Still on the job page that the previous test left open.
    await top('job-share').click();
    await page.getByTestId('share-target-1').click();
    await page.getByTestId('host-share').waitFor();
    expect(await page.getByTestId('host-share-title').innerText()).toContain('测试用户推荐你快来看看！');
    await stack.screenshot(page, 'job-share');
    await page.getByTestId('host-share-close').click();
    // Compares the whole analytics log, so nothing earlier in this file may send a report, and the
    // button's report must come before the target's. Polled because reports can arrive after the
    // share view is shown.
    await expect
      .poll(async () =>
        ((await stack.control.analytics()) as Array<{ body: { attrs: { element_id: string } } }>).map(
          (r) => r.body.attrs.element_id,
        ),
      )
      .toEqual(['job_detail_pager_share_button_action', 'job_detail_pager_share_action']);
  });

  it('applies through both wizard pages, opens the manager chat and shows the applied state', async () => {
    await top('job-back').click();
    // Waits until the feed's job is gone, so that `top` cannot pick one of its buttons.
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    await openJob(FIXTURE.everything.id);
    await expect.poll(() => top('job-apply').getAttribute('aria-label'), { timeout: 15_000 }).toBe('申请工作');
    await top('job-apply').click();
    await completeWizard(FIXTURE.everything.asks, { shots: 'wizard' });
    await dialog('好的').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('dialog-content').innerText()).toBe('恭喜，岗位申请成功啦，现在去跟店长聊一聊吗？');
    await dialog('好的').click();

    const chat = page.getByTestId('host-chat');
    await chat.waitFor();
    expect(await page.getByTestId('host-chat-own').innerText()).toContain('测试用户');
    const opened = (await calls()).filter((call) => call.method === 'openChatPager');
    // Accepting the offer must open the chat exactly once.
    expect(opened).toHaveLength(1);
    // The arguments are positional: peer id, peer name, own name and application id stand at 0, 1,
    // 3 and 5, and the other two are skipped.
    const [peer, peerName, , ownName, , applicationId] = opened[0].args as string[];
    // Compared as one array, so a failure shows all four results together.
    expect([peer.startsWith('mgr_'), peerName !== '', ownName, /^\d+$/.test(applicationId)]).toEqual([
      true,
      true,
      '测试用户',
      true,
    ]);
    await stack.screenshot(page, 'job-chat');
    await page.getByTestId('host-chat-close').click();

    // The same button now leads to the manager, and the withdraw button is there beside it.
    await expect.poll(() => top('job-apply').getAttribute('aria-label')).toBe('联系店长');
    expect(await top('job-withdraw').getAttribute('aria-label')).toBe('撤销申请');
    await stack.screenshot(page, 'job-applied');
    // The card and e-mail this job asked for are kept for the next application.
    expect([await stored('idcard'), await stored('email')]).toEqual([TEXT_QUESTIONS.idcard, TEXT_QUESTIONS.email]);
  });

  it('withdraws with a reason and the status returns', async () => {
    await top('job-withdraw').click();
    await page.getByTestId('withdraw-panel').waitFor();
    // Withdrawing stays disabled until a reason is chosen.
    expect(await page.getByTestId('withdraw-primary').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('withdraw-reason-1').click();
    await stack.screenshot(page, 'job-withdraw');
    await expectNoSeriousViolations('withdrawal panel');
    await page.getByTestId('withdraw-primary').click();
    await dialog('确认').waitFor();
    expect(await page.getByTestId('dialog-content').innerText()).toBe('撤销成功，我们会帮你通知店长。');
    await dialog('确认').click();
    await expect.poll(() => top('job-apply').getAttribute('aria-label')).toBe('申请工作');
    expect(await page.getByTestId('job-withdraw').count()).toBe(0);
    // This is the first withdrawal in the file, so the first match is the right one. The `reason`
    // sent equals the number in the clicked option's test id.
    const withdrawal = (await stack.control.requests()).find((r) => r.url.startsWith('/api/v1/application/operate/'));
    expect(withdrawal?.body).toMatchObject({ action: 8, reason: 1 });

    await top('job-back').click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="job-cell-"]').first().waitFor();
  });

  it('a second job of the same store asks first, then applies with force', async () => {
    // The order decides which job is refused: the first applies without a question, as the earlier
    // application at this store was withdrawn, and the second then meets the first one's open
    // application.
    const jobs = [FIXTURE.nothingMore, FIXTURE.noSalary];
    for (const job of jobs) {
      await openJob(job.id);
      await top('job-apply').waitFor({ timeout: 15_000 });
      await expect.poll(() => top('job-apply').getAttribute('aria-label')).toBe('申请工作');
      if (job === FIXTURE.noSalary) expect(await top('job-salary').innerText()).toBe('面议');
      await top('job-apply').click();
      // The availability page must already show what was answered for the first fixture job.
      await completeWizard(job.asks, { restored: true });
      // Only the second job gets the extra question; agreeing sends the application again with
      // `force`.
      if (job === jobs[1]) {
        await dialog('取消').waitFor({ timeout: 15_000 });
        expect(await page.getByTestId('dialog-content').innerText()).toContain('确定还要继续申请这个岗位吗');
        await stack.screenshot(page, 'job-refusal-2006');
        await dialog('好的').click();
      }
      await dialog('取消').waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('dialog-content').innerText()).toBe('恭喜，岗位申请成功啦，现在去跟店长聊一聊吗？');
      // Declines the chat, so the job page stays in front and its button can be read.
      await dialog('取消').click();
      await expect.poll(() => top('job-apply').getAttribute('aria-label')).toBe('联系店长');
      await top('job-back').click();
    }
    const applies = (await stack.control.requests()).filter((r) => r.url === '/api/v1/application/apply/');
    // Four applications so far: the withdrawn one, the first job here, the second job refused, and
    // the second job again with force. A body without `force` counts as false.
    expect(applies.map((r) => (r.body as { force?: boolean }).force ?? false)).toEqual([false, false, false, true]);
  });

  it('a job no longer offered shows its dialog and goes back', async () => {
    // Taken as a baseline, so the check at the end holds however many job pages are mounted.
    const routes = await page.getByTestId('job-detail').count();
    await openJob(CLOSED_JOB);
    await dialog('好的').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('dialog-content').innerText()).toBe('该岗位暂不招聘了，您再看看别的吧？');
    await dialog('好的').click();
    await expect.poll(() => page.getByTestId('job-detail').count()).toBe(routes);
  });
});

describe('the wizard in an en-US browser', () => {
  it('shows and sends the times in 24-hour form', async () => {
    const zhPage = page;
    // A new context shares no cookies or storage with the first, so it signs in by itself and the
    // wizard starts without restored answers.
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      deviceScaleFactor: 1,
    });
    try {
      page = await context.newPage();
      await page.goto(stack.url);
      await stack.signIn(page);
      await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
      // Proves the locale took effect; in a Chinese browser the time checks would say nothing
      // about 12-hour display.
      expect(await page.evaluate(() => navigator.language)).toBe('en-US');
      await openJob(FIXTURE.everything.id);
      await expect.poll(() => top('job-apply').getAttribute('aria-label'), { timeout: 15_000 }).toBe('申请工作');
      await top('job-apply').click();
      await completeWizard(FIXTURE.everything.asks, { shots: 'wizard-en-US' });
      // The dialog appears after submitting, so by now the application is in the request log.
      await dialog('取消').waitFor({ timeout: 15_000 });
      const applies = (await stack.control.requests()).filter((r) => r.url === '/api/v1/application/apply/');
      // `weekday-2` and `weekday-0` were clicked in that order, which gives 3 and 1.
      expect(applies.at(-1)?.body).toMatchObject({
        working_time: { weekday: [3, 1], start_time: '09:00', end_time: '18:00' },
      });
    } finally {
      // Restored before closing and also after a failure, so the helpers never keep pointing at a
      // closed page.
      page = zhPage;
      await context.close();
    }
  });
});
