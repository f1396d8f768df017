// Keyboard focus across the stack in Chromium at 390 x 844: where the focus lands when a screen
// opens and where it goes back when it closes, the Tab order from the top bar, and covered
// screens that never take the focus, at any depth.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_JOBS } from '../server/src/seed/seed';
import { startSeededStack, type Stack } from './harness';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
});

afterAll(async () => {
  await stack?.close();
});

interface Focused {
  testId: string | null;
  role: string | null;
  label: string | null;
  text: string;
  /** Which scene of the stack holds it: 'top', 'covered', or 'outside' the app's stack (the web host's own bar). */
  scene: 'top' | 'covered' | 'outside';
  /** The ancestor test ids, nearest first, for telling which part of a screen holds it. */
  within: string[];
}

/** The focused element and where it sits; the stack is found from the bottom scene's home screen. */
function focused(): Promise<Focused> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const bottom = document.querySelector('[data-testid="home-screen"]')?.parentElement;
    const stackNode = bottom?.parentElement;
    const scenes = stackNode ? Array.from(stackNode.children) : [];
    const top = scenes.at(-1);
    const scene = !active || !stackNode?.contains(active) ? 'outside' : top?.contains(active) ? 'top' : 'covered';
    const within: string[] = [];
    for (let node = active?.parentElement; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) within.push(id);
    }
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      role: active?.getAttribute('role') ?? (active?.tagName === 'H1' ? 'heading' : null),
      label: active?.getAttribute('aria-label') ?? null,
      text: (active?.textContent ?? '').trim(),
      scene,
      within,
    } satisfies Focused;
  });
}

/** Tabs until `done` holds for the focused element; the number of Tabs, or -1 after `limit`. */
async function tabsUntil(done: (f: Focused) => boolean, limit = 30): Promise<number> {
  for (let count = 1; count <= limit; count += 1) {
    await page.keyboard.press('Tab');
    if (done(await focused())) return count;
  }
  return -1;
}

/** How many scenes the stack holds and whether every one under the top is inert and hidden. */
function stackState() {
  return page.evaluate(() => {
    const stackNode = document.querySelector('[data-testid="home-screen"]')!.parentElement!.parentElement!;
    const scenes = Array.from(stackNode.children) as HTMLElement[];
    return {
      depth: scenes.length,
      coveredOutOfReach: scenes.slice(0, -1).every((s) => s.inert && s.getAttribute('aria-hidden') === 'true'),
      topReachable: !scenes.at(-1)!.inert && scenes.at(-1)!.getAttribute('aria-hidden') !== 'true',
    };
  });
}

const depth = async () => (await stackState()).depth;

async function openJobByHost(jobId: number) {
  const before = await depth();
  await page.evaluate(
    (id) => window.__ravelinTest!.emit('receiveCommonEvent', { type: 0, params: JSON.stringify({ jobId: id }) }),
    jobId,
  );
  await expect.poll(depth).toBe(before + 1);
  await page.getByTestId('job-sticky-bar').last().waitFor();
}

/** A screenshot once the screen has finished sliding in. */
async function picture(target: Page, name: string) {
  await target.waitForTimeout(400);
  await stack.screenshot(target, name);
}

async function closeJob() {
  const before = await depth();
  await page.getByTestId('job-back').last().click();
  await expect.poll(depth).toBe(before - 1);
}

describe('home feed', () => {
  it('takes the focus at its title after a relaunch, and the Tab order starts at the top bar', async () => {
    await page.reload();
    const skip = page.getByTestId('startup-skip');
    await skip.waitFor({ timeout: 15_000 });
    await skip.click();
    await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await focused()).text).toBe('主页');
    expect((await focused()).role).toBe('heading');

    await page.keyboard.press('Tab');
    const first = await focused();
    expect(first.within).toContain('feed-header');
    const stops: string[] = [first.testId ?? ''];
    const toFirstJob = await tabsUntil((f) => {
      stops.push(f.testId ?? '');
      return f.testId?.startsWith('job-cell-') ?? false;
    });
    expect(toFirstJob).toBeGreaterThan(0);
    // From the title: the bar's city and type toggle, the search box, one stop for the featured pictures, the three filters.
    expect(toFirstJob + 1).toBeLessThanOrEqual(9);
    expect(stops.filter((id) => id.startsWith('featured-'))).toEqual(['featured-0']);

    // Inside the featured strip the arrows move along it, and Tab leaves it from wherever the focus is.
    await page.getByTestId('featured-0').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect((await focused()).testId).toBe('featured-2');
    await page.keyboard.press('Tab');
    expect((await focused()).testId).toBe('filter-area');
    await page.keyboard.press('Shift+Tab');
    expect((await focused()).testId).toBe('featured-2');
    await picture(page, 'a11y-focus-home');
  });
});

describe('job page', () => {
  it('starts at the back button and reaches 申请工作 within a few Tabs', async () => {
    await openJobByHost(FIXTURE_JOBS.onePage);
    await expect.poll(async () => (await focused()).testId).toBe('job-back');
    const labels: string[] = [];
    const toApply = await tabsUntil((f) => {
      labels.push(f.label ?? f.testId ?? '');
      return f.testId === 'job-apply';
    });
    expect(labels.slice(0, 2)).toEqual(['收藏', '品牌']);
    expect(toApply).toBeLessThanOrEqual(4);
    expect((await focused()).label).toBe('申请工作');
    await picture(page, 'a11y-focus-job-page');
    await closeJob();
  });
});

describe('covered screens', () => {
  it('never take the focus after back from the photo viewer, and the opener gets it back', async () => {
    const cell = page.locator('[data-testid^="job-cell-"]').first();
    await cell.click();
    await expect.poll(depth).toBe(2);
    await page.getByTestId('job-sticky-bar').last().waitFor();
    const photo = page.getByTestId('store-photo-0').last();
    await photo.waitFor();
    await photo.focus();
    await page.keyboard.press('Enter');
    await expect.poll(depth).toBe(3);
    await page.getByTestId('image-viewer').waitFor();
    await expect.poll(async () => (await focused()).text).toBe('门店照片');
    expect(await stackState()).toEqual({ depth: 3, coveredOutOfReach: true, topReachable: true });
    await picture(page, 'a11y-focus-photos');

    await page.keyboard.press('Tab');
    expect((await focused()).testId).toBe('viewer-back');
    await page.keyboard.press('Enter');
    await expect.poll(depth).toBe(2);
    expect((await focused()).testId).toBe('store-photo-0');
    expect(await stackState()).toEqual({ depth: 2, coveredOutOfReach: true, topReachable: true });

    const places: Focused['scene'][] = [];
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      places.push((await focused()).scene);
    }
    expect(places).not.toContain('covered');
    expect(places.filter((p) => p === 'top').length).toBeGreaterThan(20);

    await closeJob();
    expect((await focused()).scene).not.toBe('covered');
    expect(await stackState()).toEqual({ depth: 1, coveredOutOfReach: true, topReachable: true });
  });
});

describe('push and pop', () => {
  it.each([
    { opener: 'feed-search-box', screen: 'job-search', title: '搜索', tab: null },
    { opener: 'mine-favorites', screen: 'job-favorites', title: '我的收藏', tab: 'tab-mine' },
  ] satisfies Array<{ opener: string; screen: string; title: string; tab: string | null }>)(
    '$screen takes the focus at "$title" and gives it back to $opener',
    async ({ opener, screen, title, tab }) => {
      await page.getByTestId(tab ?? 'tab-home').click();
      const button = page.getByTestId(opener);
      await button.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(screen).waitFor();
      await expect.poll(async () => (await focused()).text).toBe(title);
      expect((await focused()).role).toBe('heading');
      await picture(page, `a11y-focus-${screen}`);

      await page.keyboard.press('Tab');
      expect((await focused()).label).toBe('返回');
      await page.keyboard.press('Enter');
      await expect.poll(depth).toBe(1);
      expect((await focused()).testId).toBe(opener);
    },
  );
});

describe('startup pager', () => {
  it('keeps the pages not shown out of the Tab order and hidden', async () => {
    const fresh = await stack.newPage('/');
    try {
      await fresh.getByTestId('startup-ad-0').waitFor({ timeout: 15_000 });
      const pages = await fresh.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="startup-ad-"]')).map((el) => ({
          id: el.getAttribute('data-testid'),
          hidden: !!el.closest('[aria-hidden="true"]'),
          inert: !!el.closest('[inert]'),
        })),
      );
      expect(pages.length).toBeGreaterThan(1);
      expect(pages[0]).toMatchObject({ hidden: false, inert: false });
      for (const other of pages.slice(1)) expect(other).toMatchObject({ hidden: true, inert: true });

      // The web host's own bar comes before the app; only the pager's stops are of interest here.
      const reached: string[] = [];
      for (let i = 0; i < 10; i += 1) {
        await fresh.keyboard.press('Tab');
        const id = await fresh.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
        if (id.startsWith('startup-')) reached.push(id);
      }
      expect(reached[0]).toBe('startup-skip');
      expect(reached).toContain('startup-ad-0');
      expect(reached.filter((id) => /^startup-ad-[1-9]/.test(id))).toEqual([]);
      await picture(fresh, 'a11y-focus-startup');
    } finally {
      await fresh.close();
    }
  });
});
