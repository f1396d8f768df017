// What the browser benches share: a production build of the web app in a folder of their own (so a
// rebuild of dist/web cannot change chunks under a running page), the development server over a
// fresh database in test mode, the system Chromium, and the seeded candidate's sign-in. `close` ends
// all three.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, root } from '../../scripts/lib.mjs';
import { startServer } from '../../server/src/app.ts';

/** The seeded candidate, with applications, favourites and history. */
const SEEDED_PHONE = '13800000000';

export async function startBenchStack({ name, smsCode }) {
  const work = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const webRoot = join(work, 'web');
  await build({
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: webRoot, emptyOutDir: true },
  });
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(work, 'jobs.sqlite'),
    testMode: true,
    devMode: true,
    smsCode,
    webRoot,
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    url: server.url.replace(/\/$/, ''),
    browser,
    /** Signs the seeded candidate in on a page of the app and waits for the feed's first cells. */
    async signIn(page) {
      const skip = page.getByTestId('startup-skip');
      const phone = page.getByTestId('login-phone');
      await skip.or(phone).first().waitFor({ timeout: 20_000 });
      if (await skip.isVisible()) await skip.click();
      await phone.fill(SEEDED_PHONE);
      await page.getByTestId('login-code-button').click();
      await page.getByTestId('dialog-button-好的').click();
      await page.getByTestId('login-code').fill(smsCode);
      await page.getByTestId('login-submit').click();
      await page.locator('[data-testid^="job-cell-"], [data-testid^="ad-cell-"]').first().waitFor({ timeout: 20_000 });
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
