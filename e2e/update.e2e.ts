// Over-the-air updates in the browser: the service worker precaches build A (the shell then starts
// without a network), the server switches to build B, and B takes over only when the page comes back
// after at least 2 s hidden, with the candidate still signed in.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_PHONE, startStack, type Stack } from './harness';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
let work: string;
let served: string;
let stack: Stack;
let page: Page;

/** A production build named `name` (in `<meta name="layer-build">`) into `outDir`. */
function buildWeb(name: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(repo, 'node_modules', '.bin', 'vite'),
      ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
      { cwd: repo, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', LAYER_BUILD: name } },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build ${name} failed: ${code}`))));
  });
}

/** Serves `build` from now on, as a deploy replaces the files. */
function serve(build: string) {
  rmSync(served, { recursive: true, force: true });
  cpSync(join(work, build), served, { recursive: true });
}

/** The files under `dir`, by their path inside it. */
function filesOf(dir: string, top = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path, top) : [relative(top, path).split(sep).join('/')];
  });
}

const buildName = () =>
  page.evaluate(() => document.querySelector('meta[name="layer-build"]')?.getAttribute('content') ?? null);

/** Hides the page for `ms` (as switching to another app does) and shows it again. */
async function hideFor(ms: number) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForTimeout(ms);
  await page.evaluate(() => {
    // Without the page's own properties, the document's real (visible) state shows through again.
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete (document as { hidden?: unknown }).hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const waitingWorker = () =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

/** The home screen after the startup pager, with no sign-in on the way. */
async function homeAfterStart() {
  const skip = page.getByTestId('startup-skip');
  const home = page.getByTestId('home-screen');
  await skip.or(home).first().waitFor({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await home.waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('login-phone').count()).toBe(0);
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'ravelin-update-e2e-'));
  served = join(work, 'served');
  await Promise.all([buildWeb('A', join(work, 'A')), buildWeb('B', join(work, 'B'))]);
  serve('A');
  stack = await startStack({ viewport: { width: 390, height: 844 }, webRoot: served });
  page = stack.page;
  await page.goto(stack.url);
  await stack.signIn(page, SEEDED_PHONE);
  // The home screen registered the worker; the first one takes the open page at once.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
}, 120_000);

afterAll(async () => {
  await stack?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the web app updates itself', () => {
  it('keeps every file of the build, and nothing else, in the service worker cache', async () => {
    expect(await buildName()).toBe('A');
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const paths = cached.map((url) => {
      const address = new URL(url);
      expect(address.origin).toBe(stack.url);
      return address.pathname.slice(1);
    });
    const expected = filesOf(join(work, 'A')).filter(
      (file) => !/\.(br|gz)$/.test(file) && file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file),
    );
    // Every chunk, style, font and picture, and the start page: the answers of the API stay out.
    expect(paths.sort()).toEqual(expected.sort());
  });

  it('starts the app shell without a network once it was loaded', async () => {
    await stack.context.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('startup-skip').or(page.getByTestId('home-screen')).first().waitFor({ timeout: 15_000 });
      expect(await buildName()).toBe('A');
    } finally {
      await stack.context.setOffline(false);
    }
    await page.reload();
    await homeAfterStart();
  });

  it('keeps build A for a page hidden less than 2 s, and runs build B, still signed in, after 3 s hidden', async () => {
    serve('B');
    // Hidden, the page looks for a new build: B installs and waits.
    await hideFor(1000);
    await expect.poll(waitingWorker, { timeout: 15_000 }).toBe(true);
    // With B waiting, a short absence still does not apply it.
    await hideFor(1500);
    await page.waitForTimeout(1000);
    expect(await buildName()).toBe('A');
    await page.getByTestId('home-screen').waitFor();

    const reloaded = page.waitForEvent('load', { timeout: 15_000 });
    await hideFor(3000);
    await reloaded;
    await expect.poll(buildName, { timeout: 15_000 }).toBe('B');
    await homeAfterStart();
    // The reloaded page ran B's own entry script, whichever way its start page loads it.
    const entry = /\/assets\/index-[\w-]+\.js/.exec(readFileSync(join(work, 'B', 'index.html'), 'utf8'))?.[0];
    expect(entry).toBeDefined();
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((resource) => new URL(resource.name).pathname),
    );
    expect(loaded).toContain(entry);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/\S/);
    expect(await waitingWorker()).toBe(false);
    await stack.screenshot(page, 'update-build-b');
  });
});
