// The job page's photo carousel, sticky bar and header, and the feed's featured pictures, in
// Chromium at phone sizes: a touch swipe moves the dots and the turns go on from there, the bar is
// readable at the end of a short page, and the featured pictures end above the filter bar.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openDb, select } from '../server/src/db';
import { FIXTURE_JOBS, seedDatabase } from '../server/src/seed/seed';
import { SEEDED_PHONE, startStack, type Stack } from './harness';
import { closeJobPage, openJobPage } from './jobPages';

let stack: Stack;
let page: Page;

const WIDTH = 390;

/** An open job whose store has four photos, picked from the same deterministic seed the server uses. */
function jobWithFourPhotos(): number {
  const db = openDb(':memory:');
  try {
    seedDatabase(db);
    // Ids with id % 37 = 5 are no longer offered.
    const row = select<{ id: number }>(
      db,
      'SELECT j.id FROM jobs j JOIN stores s ON s.id = j.store_id WHERE s.photo_count = 4 AND j.id % 37 <> 5 ORDER BY j.id LIMIT 1',
    ).get();
    if (!row) throw new Error('no seeded job with four photos');
    return row.id;
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  stack = await startStack({ viewport: { width: WIDTH, height: 844 } });
  page = stack.page;
  await page.goto(stack.url);
  await stack.signIn(page, SEEDED_PHONE);
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await stack?.close();
});

const top = (testId: string) => page.getByTestId(testId).last();

// Back to the feed after each journey, also one that failed half way.
afterEach(async () => {
  while ((await page.getByTestId('job-detail').count()) > 0) await closeJob();
});

const openJob = (jobId: number) => openJobPage(page, jobId, 'job-sticky-bar');
const closeJob = () => closeJobPage(page);

/** What the dots say ("第3张，共4张") and which dot is drawn dark. */
async function dots() {
  const group = top('store-carousel-dots');
  const label = await group.getAttribute('aria-label');
  const marked = await group.evaluate((el) =>
    [...el.children].findIndex((dot) => dot.getAttribute('data-testid') === 'store-dot-current'),
  );
  return { label, marked };
}

/** A finger dragged across the carousel, `pages` photo widths (less a little) to the left. */
async function swipe(pages: number) {
  const box = (await top('store-carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  const from = box.x + box.width * 0.8;
  const distance = pages * box.width * 0.6;
  const cdp = await stack.context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from - (distance * step) / 12, y }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const stripOffset = () => top('store-carousel-strip').evaluate((el) => el.scrollLeft);

describe('store photo carousel', () => {
  // The turn's timing after a swipe is the carousel controller's unit test; here the page follows it.
  it('a swipe to the third photo marks the third dot, and the next turn goes to the fourth', async () => {
    await openJob(jobWithFourPhotos());
    expect(await dots()).toEqual({ label: '第1张，共4张', marked: 0 });
    const banner = page.getByTestId('sms-notification-close');
    if (await banner.isVisible()) await banner.click();
    expect(await stack.axe(page)).toEqual([]);

    await swipe(1);
    await expect.poll(dots, { timeout: 2_000 }).toEqual({ label: '第2张，共4张', marked: 1 });
    // The next swipe starts once the strip rests on the photo: on a busy machine it is still snapping.
    await expect.poll(stripOffset, { timeout: 2_000 }).toBe(2 * WIDTH);
    await swipe(1);
    await expect.poll(dots, { timeout: 2_000 }).toEqual({ label: '第3张，共4张', marked: 2 });
    // Resting on a whole photo, not between two (on a slow machine the next turn may already have come);
    // a swipe is no tap, so no viewer opened.
    await expect.poll(async () => [3 * WIDTH, 4 * WIDTH].includes(await stripOffset())).toBe(true);
    expect(await page.getByTestId('image-viewer').count()).toBe(0);

    await expect.poll(dots, { timeout: 5_000, interval: 100 }).toEqual({ label: '第4张，共4张', marked: 3 });

    // Past the last photo the strip wraps to the first.
    await expect.poll(stripOffset).toBe(4 * WIDTH);
    await swipe(1);
    await expect.poll(dots, { timeout: 2_000 }).toEqual({ label: '第1张，共4张', marked: 0 });
    await expect.poll(stripOffset).toBe(WIDTH);
  });
});

describe('short job page', () => {
  it('without work times or benefits: no empty tab band, and the bar turns opaque at the end', async () => {
    await openJob(FIXTURE_JOBS.twoPage);
    const scroll = top('job-detail-scroll');
    expect(await top('job-detail').getByRole('tablist').count()).toBe(0);
    // The title row sits in the middle of the 58 band under the store bar.
    const title = (await top('job-detail').getByRole('heading', { name: '咖啡师' }).boundingBox())!;
    const salary = (await top('job-salary').boundingBox())!;
    const photo = (await top('store-carousel').boundingBox())!;
    const band = { top: photo.y + photo.height, bottom: photo.y + photo.height + 58 };
    expect(salary.y + salary.height).toBeLessThanOrEqual(band.bottom);
    const above = title.y - band.top;
    const below = band.bottom - (title.y + title.height);
    expect(Math.abs(above - below)).toBeLessThan(4);

    const range = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(range, 'the page must be too short to scroll its header away').toBeGreaterThan(0);
    expect(range).toBeLessThan(photo.height + 58 - 50);

    const barColour = () => top('job-sticky-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    const over = await barColour();
    await stack.screenshot(page, 'job-short-top');
    await page.mouse.move(WIDTH / 2, 500);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(range - 1);
    await expect.poll(barColour).toBe('rgb(255, 255, 255)');
    expect(over).not.toBe('rgb(255, 255, 255)');
    await stack.screenshot(page, 'job-short-end');
    expect(await stack.axe(page)).toEqual([]);
    // Scrolled back up it lies over the photos again.
    await page.mouse.wheel(0, -2000);
    await expect.poll(barColour).toBe(over);
  });
});

describe('featured pictures', () => {
  // The layer reads the window's size once, at start: each width is a fresh load.
  it.each([390, 430])('at %d wide they end above the filter bar', async (width) => {
    await page.setViewportSize({ width, height: 844 });
    try {
      await page.reload();
      await page.getByTestId('featured-0').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
      const picture = (await page.getByTestId('featured-0').boundingBox())!;
      const bar = (await page.getByTestId('filter-bar').boundingBox())!;
      expect(picture.width).toBeCloseTo((width - 48) / 2, 0);
      expect(picture.y + picture.height).toBeLessThanOrEqual(bar.y);
      // Nor is the picture cut by its own row: all of it is drawn.
      const cut = await page
        .getByTestId('featured-0')
        .evaluate((el) => el.getBoundingClientRect().height - el.firstElementChild!.getBoundingClientRect().height);
      expect(Math.abs(cut)).toBeLessThan(1);
      await page.waitForTimeout(400);
      await stack.screenshot(page, `featured-strip-${width}`);
    } finally {
      await page.setViewportSize({ width: WIDTH, height: 844 });
    }
  });
});
