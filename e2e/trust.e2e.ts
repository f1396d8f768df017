// Trust and fit on the job page, in Chromium against the development server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb, select } from '../server/src/db';
import { FIXTURE_JOBS, seedDatabase } from '../server/src/seed/seed';
import { PayStats, readPay } from '../src/core/pay/payStats';
import { findScamCues, SCAM_CUE_KINDS, type ScamCueKind } from '../src/job/trust/scamCues';
import { freshPhone, startSeededStack, type Stack } from './harness';
import { closeJobPage, openJobPage } from './jobPages';
import { settleScreen } from './a11y';

let stack: Stack;
let page: Page;

// One browser for both: the scam cues read as the seeded candidate; the fit ends with a new one.
beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await stack?.close();
});

const top = (testId: string) => page.getByTestId(testId).last();

describe('scam cues', () => {
  const TITLE = '求职提醒：正规门店招聘不会以任何名义收取费用';
  const FEE = SCAM_CUE_KINDS[0].reason;
  /** What each caution fixture was written to trip; none for the near misses. */
  const EXPECTED: [number, ScamCueKind[]][] = [
    [FIXTURE_JOBS.deposit, ['fee']],
    [FIXTURE_JOBS.spacedFees, ['fee']],
    [FIXTURE_JOBS.chatHandle, ['chatHandle']],
    [FIXTURE_JOBS.mobileNumber, ['phone']],
    [FIXTURE_JOBS.payFarAbove, ['highPay']],
    [FIXTURE_JOBS.noDeposit, []],
    [FIXTURE_JOBS.employerPaysCheckup, []],
    [FIXTURE_JOBS.landline, []],
    [FIXTURE_JOBS.payJustUnder, []],
  ];

  /** The caution cards of the top scene, by their role and name. */
  const topCards = () => page.locator('[data-testid="job-detail"]').last().getByRole('region', { name: TITLE });

  const openJob = (jobId: number) => openJobPage(page, jobId, 'job-salary');
  const closeJob = () => closeJobPage(page);

  it("the seeded caution jobs trip the rules they were written for, and the near misses none, against 北京's pay", () => {
    const db = openDb(':memory:');
    try {
      seedDatabase(db);
      const stats = new PayStats();
      const jobs = select<{ id: number; salary_type: number; min_salary: number | null; max_salary: number | null }>(
        db,
        'SELECT id, salary_type, min_salary, max_salary FROM jobs WHERE city_code = 110000 AND is_open = 1',
      ).all();
      for (const job of jobs) stats.add(job.id, '110000', readPay(job.salary_type, job.min_salary, job.max_salary));
      const row = select<{
        spec_text: string;
        requirements: string;
        salary_type: number;
        min_salary: number;
        max_salary: number;
      }>(db, 'SELECT spec_text, requirements, salary_type, min_salary, max_salary FROM jobs WHERE id = ?');
      const found = EXPECTED.map(([id]) => {
        const job = row.get(id)!;
        const texts = [job.spec_text, ...(JSON.parse(job.requirements).others as string[])];
        const pay = { salaryType: job.salary_type, minSalary: job.min_salary, maxSalary: job.max_salary };
        return [id, findScamCues(texts, stats.isFarAbove(id, pay)).map((cue) => cue.kind)];
      });
      expect(found).toEqual(EXPECTED);
    } finally {
      db.close();
    }
  });

  it('a job asking for a deposit shows the card under its header and over the first page of the application', async () => {
    await openJob(FIXTURE_JOBS.deposit);
    const card = topCards();
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.getByRole('listitem').allTextContents()).toEqual([expect.stringContaining(FEE)]);
    // Under the position and salary, above the tabs.
    const [cardBox, salaryBox] = [await card.boundingBox(), await top('job-salary').boundingBox()];
    expect(cardBox!.y).toBeGreaterThan(salaryBox!.y);
    await settleScreen(page);
    await stack.screenshot(page, 'trust-cue-job-page');
    expect(await stack.axe(page)).toEqual([]);

    // Applying stays open: the card is no obstacle.
    await top('job-apply').click();
    const sheet = page.getByTestId('apply-wizard');
    await sheet.waitFor();
    const sheetCard = sheet.getByRole('region', { name: TITLE });
    await sheetCard.waitFor();
    expect(await sheetCard.textContent()).toContain(FEE);
    await settleScreen(page);
    await stack.screenshot(page, 'trust-cue-wizard');
    expect(await stack.axe(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await closeJob();
  });

  it.each([
    ['无需押金', FIXTURE_JOBS.noDeposit],
    ['公司承担体检费', FIXTURE_JOBS.employerPaysCheckup],
    ['a landline', FIXTURE_JOBS.landline],
  ] satisfies [string, number][])('a near miss (%s) shows no card', async (_, id) => {
    await openJob(id);
    await expect.poll(() => top('job-salary').textContent()).not.toBe('');
    expect(await topCards().count()).toBe(0);
    await closeJob();
  });
});

describe('availability fit', () => {
  /** Against the seeded candidate's weekdays 09:00-18:00 and weekend 10:00-16:00. */
  const SLOTS = [
    { id: 900041, mark: '符合你的可工作时间' },
    { id: 900042, mark: '部分符合' },
    { id: 900043, mark: null },
  ];
  const TIMES_PATH = '/candidate/working-time/';

  const openJob = (jobId: number) => openJobPage(page, jobId, 'tab-content-worktime');
  const closeJob = () => closeJobPage(page);

  /** Scrolls the slots up to be read: the title bar turns opaque once the photos have gone. */
  async function readSlots() {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 400);
    await expect
      .poll(() => top('job-sticky-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor))
      .toBe('rgb(255, 255, 255)');
  }

  const timesRequests = async () =>
    (await stack.control.requests()).filter((request) => request.method === 'GET' && request.url.includes(TIMES_PATH));

  /** The words of each slot's mark on the job page, as a screen reader gets them (the glyph is hidden). */
  const pageMarks = () =>
    top('tab-content-worktime').evaluate((tab) =>
      [0, 1, 2].map((index) => {
        const mark = tab.querySelector(`[data-testid="job-slot-fit-${index}"]`);
        if (!mark) return null;
        return [...mark.children]
          .filter((child) => child.getAttribute('aria-hidden') !== 'true')
          .map((child) => child.textContent)
          .join('');
      }),
    );

  it('the seeded candidate sees which slots fit, on the page and in the wizard, with nothing chosen', async () => {
    // Earlier job pages of this browser read the times too; this page and its wizard add one read.
    const earlier = (await timesRequests()).length;
    await openJob(FIXTURE_JOBS.workTimes);
    await expect.poll(pageMarks).toEqual(SLOTS.map((slot) => slot.mark));
    expect(await top('fit-count-line').textContent()).toBe('1 个时段符合你的时间');
    // The mark is read with its slot: inside the slot's block, in reading order after its times.
    const block = await top('job-slot-fit-0').evaluate((mark) => mark.parentElement?.textContent ?? '');
    expect(block).toMatch(/11:00-14:00.*符合你的可工作时间$/);
    await stack.screenshot(page, 'trust-fit-job-page');
    await readSlots();
    expect(await stack.axe(page)).toEqual([]);
    expect(await timesRequests()).toHaveLength(earlier + 1);

    await top('job-apply').click();
    const address = page.getByTestId('apply-address');
    const slots = page.getByTestId('applystep1_1');
    await address.or(slots).first().waitFor();
    if (await address.isVisible()) {
      if (!(await address.inputValue())) await address.fill('北京市朝阳区建设路88号');
      await page.getByTestId('applystep0-primary').last().click();
    }
    await slots.waitFor();
    // The sign-in code's banner may still cover the top.
    const banner = page.getByTestId('sms-notification-close');
    if (await banner.isVisible()) await banner.click();
    for (const slot of SLOTS) {
      const entry = page.getByTestId(`work-time-${slot.id}`);
      expect(await entry.getAttribute('aria-checked'), `${slot.id} chosen`).toBe('false');
      const name = await entry.getAttribute('aria-label');
      expect(name?.endsWith(`，${slot.mark}`) ?? false, `${slot.id}: ${name}`).toBe(slot.mark !== null);
      expect(await page.getByTestId(`work-time-fit-${slot.id}`).count()).toBe(slot.mark ? 1 : 0);
    }
    // The order is the job's own.
    const order = await slots.evaluate((pageView) =>
      [...pageView.querySelectorAll('[data-testid^="work-time-9"]')].map((entry) => entry.getAttribute('data-testid')),
    );
    expect(order).toEqual(SLOTS.map((slot) => `work-time-${slot.id}`));
    expect(await page.getByTestId('applystep1_1-primary').last().getAttribute('aria-disabled')).toBe('true');
    await stack.screenshot(page, 'trust-fit-wizard');
    expect(await stack.axe(page)).toEqual([]);
    // The wizard took the page's times.
    expect(await timesRequests()).toHaveLength(earlier + 1);

    await page.getByTestId('applystep1_1-cancel').last().click();
    await slots.waitFor({ state: 'detached' });
    await closeJob();
  });

  it('a new candidate without stored times sees no marks and no line', async () => {
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await stack.signIn(page, freshPhone());
    await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    const answered = page.waitForResponse((response) => response.url().includes(TIMES_PATH));

    await openJob(FIXTURE_JOBS.workTimes);
    expect(await (await answered).json()).toMatchObject({ count: 0 });
    // Two frames for the page to draw what the empty list says.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await pageMarks()).toEqual([null, null, null]);
    expect(await page.getByTestId('fit-count-line').count()).toBe(0);
    await readSlots();
    await stack.screenshot(page, 'trust-fit-no-times');
    expect(await stack.axe(page)).toEqual([]);
    await closeJob();
  });
});
