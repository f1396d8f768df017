// The cold start page in Chromium: the launch screen is drawn from the page alone, the startup pager
// takes over with nothing but the start page's script, every other screen's chunk arrives while the
// app is idle (so a later tap fetches no script) or, when it did not come, on first use with a retry;
// the files come compressed and are kept by their hashed names.
import type { BrowserContext, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

let stack: Stack;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  stack = await startStack({ viewport: { width: 390, height: 844 } });
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await stack?.close();
});

/** A page of a browser profile of its own, so nothing comes from an earlier page's cache. */
async function coldPage(): Promise<Page> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  contexts.push(context);
  return context.newPage();
}

const pathOf = (address: string) => new URL(address).pathname;

/** Time (page clock) at which the layer's stack appeared, and every script and font asked for until then. */
async function askedBeforeStack(page: Page): Promise<{ scripts: string[]; fonts: string[] }> {
  await page.waitForFunction(() => document.querySelector('[data-testid="app-ready"]'));
  return page.evaluate(() => {
    const ready = (window as { __stackAt?: number }).__stackAt ?? Infinity;
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= ready)
      .map((entry) => new URL(entry.name).pathname);
    return { scripts: asked.filter((p) => p.endsWith('.js')), fonts: asked.filter((p) => p.endsWith('.ttf')) };
  });
}

describe('start page', () => {
  it('draws the launch screen before any script has run, from the page alone', async () => {
    const page = await coldPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(pathOf(request.url())));
    await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
    await page.goto(stack.url);
    const logo = page.locator('#launch-screen img');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The phone frame is laid out: its style came with the page.
    expect(await page.locator('.phone').evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    expect(asked.filter((path) => !path.endsWith('.js'))).toEqual(['/']);
    await stack.screenshot(page, 'start-page-launch-screen');
  });

  it('hands over to the startup pager with the start page script alone, no font and no other screen', async () => {
    const page = await coldPage();
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-testid="app-ready"]')) return;
        (window as { __stackAt?: number }).__stackAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.goto(stack.url);
    const before = await askedBeforeStack(page);
    expect(before.scripts).toHaveLength(1);
    expect(before.scripts[0]).toMatch(/^\/assets\/index-[\w-]+\.js$/);
    expect(before.fonts).toEqual([]);

    await page.getByTestId('startup-ad').waitFor();
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    await page.getByTestId('startup-skip').waitFor();
    await stack.screenshot(page, 'start-page-startup-pager');
    // The pager draws no icon: no font yet, and the console is never fetched without ?console=1.
    const fetched = () => responses.map((r) => pathOf(r.url()));
    expect(fetched().filter((p) => p.endsWith('.ttf'))).toEqual([]);
    // Idle time brings the other screens' chunks.
    await expect.poll(() => fetched().filter((p) => /\/screens-[\w-]+\.js$/.test(p)).length).toBeGreaterThan(0);
    expect(fetched().some((p) => p.includes('HostConsole'))).toBe(false);

    const entry = responses.find((r) => pathOf(r.url()) === before.scripts[0])!;
    expect(await entry.headerValue('content-encoding')).toBe('br');
    expect(await entry.headerValue('cache-control')).toBe('public, max-age=31536000, immutable');
    const html = responses.find((r) => pathOf(r.url()) === '/')!;
    expect(await html.headerValue('cache-control')).toBe('no-cache');
  });

  it('once idle, opening another screen fetches no script', async () => {
    const page = await coldPage();
    await page.goto(stack.url);
    await stack.signIn(page);
    await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    // The home screen's update step brings its own module once the feed is up: not a screen's chunk.
    await page.waitForFunction(async () => Boolean(await navigator.serviceWorker.getRegistration()), undefined, {
      timeout: 15_000,
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (pathOf(request.url()).endsWith('.js')) scripts.push(pathOf(request.url()));
    });
    await page.locator('[data-testid^="job-cell-"]').first().click();
    await page.getByTestId('job-detail').waitFor();
    expect(scripts).toEqual([]);
  });

  it('a screen whose chunk did not come says so, and its retry brings it', async () => {
    const page = await coldPage();
    let fail = true;
    await page.route(/\/assets\/AssetGallery-[\w-]+\.js$/, (route) => (fail ? route.abort() : route.continue()));
    await page.goto(`${stack.url}/?gallery=1`);
    await page.getByTestId('screen-chunk-failed').waitFor();
    expect(await page.getByRole('alert').innerText()).toBe('页面加载失败,请检查网络后重试');
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    await stack.screenshot(page, 'start-page-chunk-failed');

    fail = false;
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('asset-gallery').waitFor();
    expect(await page.getByTestId('screen-chunk-failed').count()).toBe(0);
  });

  it('the host console comes in a chunk of its own when the page asks for it', async () => {
    const page = await coldPage();
    const scripts: string[] = [];
    page.on('request', (request) => scripts.push(pathOf(request.url())));
    await page.goto(`${stack.url}/?console=1`);
    await page.getByTestId('host-console').waitFor();
    expect(scripts.some((p) => /\/HostConsole-[\w-]+\.js$/.test(p))).toBe(true);
  });
});
