// Opening and closing job pages the way the host does, for the journeys that visit several.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const pages = (page: Page) => page.getByTestId('job-detail').count();

/** Opens a job page as the host would (common event 0) and waits for `ready` on it, when given. */
export async function openJobPage(page: Page, jobId: number, ready?: string): Promise<void> {
  const before = await pages(page);
  await page.evaluate(
    (id) => window.__ravelinTest!.emit('receiveCommonEvent', { type: 0, params: JSON.stringify({ jobId: id }) }),
    jobId,
  );
  await expect.poll(() => pages(page)).toBeGreaterThan(before);
  if (ready) await page.getByTestId(ready).last().waitFor();
}

/** Closes the top job page by its back button. */
export async function closeJobPage(page: Page): Promise<void> {
  const before = await pages(page);
  await page.getByTestId('job-back').last().click();
  await expect.poll(() => pages(page)).toBeLessThan(before);
}
