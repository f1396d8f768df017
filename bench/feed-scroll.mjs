// Home feed paged to 1,000 entries in Chromium against the development server: the longest task
// while scrolling top to bottom, and the JS heap after the first page against after 1,000 entries.
import { join } from 'node:path';
import { build } from 'vite';
import { startStack } from '../e2e/harness.ts';
import { root } from '../scripts/lib.mjs';

const TARGET = 1000;
const MAX_TASK_MS = 50;
const MAX_HEAP_RATIO = 1.5;
/** Pixels per animation frame while scrolling down: a brisk, steady fling. */
const STEP_PX = 200;
const MIXED_ROUTE = '**/api/v3/job/homepage/jobs/**';

const failures = [];

await build({ configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn' });
const stack = await startStack({ viewport: { width: 390, height: 844 } });

try {
  const { page } = stack;

  // The seeded city has fewer than 1,000 entries: once the server's pages run out, further pages
  // repeat the entries it sent, under fresh ids, so the feed keeps paging to the target.
  const pool = [];
  let served = 0;
  let synthetic = 0;
  await page.route(MIXED_ROUTE, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const detail = body.detail ?? {};
    let items = detail.all_items_info ?? [];
    if (new URL(route.request().url()).searchParams.get('page') === '1') served = 0;
    if (items.length === 0 && served < TARGET && pool.length > 0) {
      items = Array.from({ length: Math.min(10, TARGET - served) }, (_, i) => {
        const entry = pool[(served + i) % pool.length];
        synthetic += 1;
        return entry.data_type === 'job_info' ? { ...entry, job_id: `bench-${served + i}` } : entry;
      });
    }
    items = items.slice(0, Math.max(0, TARGET - served));
    pool.push(...items.filter((item) => !String(item.job_id ?? '').startsWith('bench-')));
    served += items.length;
    await route.fulfill({ response, json: { ...body, detail: { ...detail, all_items_info: items } } });
  });

  await page.goto(`${stack.url}/`);
  await stack.signIn(page);
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 20_000 });

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The feed's scrolling element inside the list container.
  await page
    .getByTestId('feed-list')
    .evaluate((el) =>
      [...el.querySelectorAll('*')]
        .find((node) => node.scrollHeight > node.clientHeight + 10)
        ?.setAttribute('data-bench', 'scroller'),
    );
  const scroller = page.locator('[data-bench="scroller"]');
  await page.waitForTimeout(1000);
  const heapFirstPage = await heap();
  const firstPageEntries = served;

  // Page to the target by approaching the end of the list again and again; each approach waits out
  // the feed's cool-down after the previous page.
  const pagingStart = Date.now();
  while (served < TARGET) {
    const before = served;
    await scroller.evaluate(
      (el) =>
        new Promise((resolve) => {
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 1200);
          requestAnimationFrame(() => {
            el.scrollTop = el.scrollHeight;
            resolve();
          });
        }),
    );
    await page.waitForTimeout(350);
    if (served === before && Date.now() - pagingStart > 120_000) throw new Error(`paging stalled at ${served} entries`);
  }
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.getByText('已经到底啦~').waitFor({ timeout: 10_000 });
  const pagingMs = Date.now() - pagingStart;

  await scroller.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(1000);
  const heapThousand = await heap();

  // Top to bottom, one step per frame, with long tasks observed throughout.
  const run = await scroller.evaluate(
    (el, step) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        let frames = 0;
        let mountedMax = 0;
        const tick = () => {
          frames += 1;
          el.scrollTop += step;
          mountedMax = Math.max(
            mountedMax,
            el.querySelectorAll('[data-testid^="job-cell-"], [data-testid^="ad-cell-"]').length,
          );
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(tick);
          else
            setTimeout(() => {
              observer.disconnect();
              resolve({ tasks, frames, ms: performance.now() - start, height: el.scrollHeight, mountedMax });
            }, 500);
        };
        requestAnimationFrame(tick);
      }),
    STEP_PX,
  );

  const longest = run.tasks.length ? Math.max(...run.tasks) : 0;
  const ratio = heapThousand / heapFirstPage;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `entries: ${served} (first page ${firstPageEntries}; ${synthetic} repeated from the server's entries), paged in ${(pagingMs / 1000).toFixed(1)} s`,
  );
  console.log(
    `scroll top to bottom: ${run.height} px in ${run.frames} frames, ${(run.ms / 1000).toFixed(1)} s; at most ${run.mountedMax} cells mounted`,
  );
  console.log(
    `long tasks while scrolling: ${run.tasks.length}; longest ${longest.toFixed(0)} ms (limit ${MAX_TASK_MS} ms)`,
  );
  console.log(
    `JS heap after the first page: ${mb(heapFirstPage)}; after ${served} entries: ${mb(heapThousand)}; ×${ratio.toFixed(2)} (limit ×${MAX_HEAP_RATIO})`,
  );
  if (served < TARGET) failures.push(`only ${served} entries`);
  if (longest > MAX_TASK_MS) failures.push(`a ${longest.toFixed(0)} ms task while scrolling`);
  if (ratio > MAX_HEAP_RATIO) failures.push(`heap grew ×${ratio.toFixed(2)}`);
} finally {
  await stack.close();
}

if (failures.length > 0) {
  console.log(`FAILED: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('ok');
