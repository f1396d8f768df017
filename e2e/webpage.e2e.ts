// The advertisement page in Chromium against the development server: the page in its frame, sharing
// through the host's share sheet, the page's own calls (share hint, job list by event and by link,
// failure), and back to the feed.
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

let stack: Stack;
let page: Page;
let frame: FrameLocator;

beforeAll(async () => {
  stack = await startStack();
  page = stack.page;
  await page.goto(stack.url);
  await stack.signIn(page);
  frame = page.frameLocator('[data-testid="ad-web"]');
});

afterAll(async () => {
  await stack?.close();
});

const top = (testId: string) => page.getByTestId(testId).last();

describe('advertisement page', () => {
  it('opens from a feed advertisement with the page in its frame', async () => {
    const cell = page.locator('[data-testid^="ad-cell-"]').first();
    await cell.waitFor({ timeout: 15_000 });
    await cell.click();
    await page.getByTestId('ad-detail').waitFor();
    await frame.locator('#jobs').waitFor({ timeout: 15_000 });
    const src = await page.getByTestId('ad-web').getAttribute('src');
    expect(src).toMatch(/\/webapp\/(ad|activity)\.html\?id=\d+&apply_source=ad\d+&channel=\w+&ad_id=\d+$/);
    // The screen slides in from the right; take the picture once it is in place.
    await expect.poll(async () => (await page.getByTestId('ad-detail').boundingBox())?.x).toBe(0);
    await stack.screenshot(page, 'webpage-loaded');
    // The scan covers the page inside the frame too, and the frame's own title.
    expect(await stack.axe(page)).toEqual([]);
  });

  it('shares the page tagged with the candidate through the host share sheet', async () => {
    await page.getByLabel('分享').click();
    await top('share-target-1').click();
    await page.getByTestId('host-share').waitFor();
    const link = await page.getByTestId('host-share-link').innerText();
    expect(link).toMatch(/spreader_candidate_id=\d+&ad_id=\d+/);
    await stack.screenshot(page, 'webpage-share-sheet');
    await page.getByTestId('host-share-close').click();
    await expect
      .poll(async () => (await stack.control.analytics()).map((report) => JSON.stringify(report)).join('\n'))
      .toMatch(/ad_detail_pager_share_action/);
  });

  it('a page button that asks for sharing shows the hint', async () => {
    await frame.locator('#share').click();
    await page.getByText('分享请点击右上角分享按钮').waitFor();
    await stack.screenshot(page, 'webpage-share-hint');
    await page.getByTestId('dialog-button-好的').click();
    await page.getByText('分享请点击右上角分享按钮').waitFor({ state: 'detached' });
  });

  it('the page opens the job list by event and by its poster-share link, and stays loaded', async () => {
    await frame.locator('#jobs').click();
    await top('job-list').waitFor();
    expect(await top('job-list-keyword').inputValue()).not.toBe('');
    await top('job-list-back').click();
    await top('job-list').waitFor({ state: 'detached' });
    await frame.getByText('马上去应聘').click();
    await top('job-list').waitFor();
    await top('job-list-back').click();
    await top('job-list').waitFor({ state: 'detached' });
    await frame.locator('#jobs').waitFor();
  });

  it('a page that reports a failure is replaced by the error view', async () => {
    await frame.locator('#broken').click();
    await page.getByText('抱歉，你的网络好像有问题哦！').waitFor();
    expect(await page.getByTestId('ad-web').count()).toBe(0);
  });

  it('back returns to the feed', async () => {
    await top('nav-back').click();
    await page.getByTestId('ad-detail').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="ad-cell-"]').first().waitFor();
  });
});
