// The home feed at 4× CPU (a mid-range phone), driven by real wheel input through CDP: paged to
// 1,000 entries by scrolling towards the end, then scrolled from the top to the bottom. Long tasks
// are observed through both; the mounted cells are sampled on every frame; the JS heap and the DOM
// (nodes, listeners, the embedder heap that holds them) after the first page against after 1,000
// entries. Three runs, each on a fresh page of the same signed-in profile.
import { startBenchStack } from './lib/stack.mjs';

const RUNS = 3;
const TARGET = 1000;
const CPU_RATE = 4;
const MAX_TASK_MS = 50;
const MAX_HEAP_RATIO = 1.5;
const MAX_DOM_NODES_RATIO = 1.3;
const MAX_MOUNTED = 24;
/** One wheel notch of a mouse, sent every WHEEL_MS: a brisk, steady scroll. */
const WHEEL_DELTA = 120;
const WHEEL_MS = 25;
const MIXED_ROUTE = '**/api/v3/job/homepage/jobs/**';
const SMS_CODE = '246810';
const CELLS = '[data-testid^="job-cell-"], [data-testid^="ad-cell-"]';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const failures = [];

const stack = await startBenchStack({ name: 'feed-scroll', smsCode: SMS_CODE });
const { url, browser } = stack;
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });

/**
 * The seeded city has fewer than 1,000 entries: once the server's pages run out, further pages
 * repeat the entries it sent, under fresh ids, so the feed keeps paging to the target.
 */
async function feedToTarget(page) {
  const counts = { served: 0, synthetic: 0 };
  const pool = [];
  await page.route(MIXED_ROUTE, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const detail = body.detail ?? {};
    let items = detail.all_items_info ?? [];
    if (new URL(route.request().url()).searchParams.get('page') === '1') counts.served = 0;
    if (items.length === 0 && counts.served < TARGET && pool.length > 0) {
      items = Array.from({ length: Math.min(10, TARGET - counts.served) }, (_, i) => {
        const entry = pool[(counts.served + i) % pool.length];
        counts.synthetic += 1;
        return entry.data_type === 'job_info' ? { ...entry, job_id: `bench-${counts.served + i}` } : entry;
      });
    }
    items = items.slice(0, Math.max(0, TARGET - counts.served));
    pool.push(...items.filter((item) => !String(item.job_id ?? '').startsWith('bench-')));
    counts.served += items.length;
    await route.fulfill({ response, json: { ...body, detail: { ...detail, all_items_info: items } } });
  });
  return counts;
}

/** In the page: long tasks and the most cells mounted in any frame, from now until `window.benchStop()`. */
function observe(cells) {
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  let mounted = 0;
  let running = true;
  const sample = () => {
    mounted = Math.max(mounted, document.querySelectorAll(cells).length);
    if (running) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.benchStop = () => {
    running = false;
    observer.disconnect();
    return { tasks, mounted };
  };
}

async function runOnce(run) {
  const page = await context.newPage();
  const counts = await feedToTarget(page);
  await page.goto(`${url}/`);
  const skip = page.getByTestId('startup-skip');
  await skip.waitFor({ timeout: 20_000 });
  await skip.click();
  await page.locator(CELLS).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  const box = await page.getByTestId('feed-list').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const wheel = (deltaY) => cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });
  const memory = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return {
      js: heap.usedSize,
      embedder: heap.embedderHeapUsedSize ?? 0,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
    };
  };
  const scrollTop = () =>
    page.getByTestId('feed-list').evaluate((el) => {
      const scroller = [...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10);
      return { top: scroller?.scrollTop ?? 0, end: scroller ? scroller.scrollHeight - scroller.clientHeight : 0 };
    });

  const firstPage = await memory();
  const firstEntries = counts.served;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

  // Paging: wheel down until the server's pages and the repeats reach the target and the end shows.
  await page.evaluate(observe, CELLS);
  const pagingStart = Date.now();
  const endText = page.getByText('已经到底啦~');
  while (!(counts.served >= TARGET && (await endText.isVisible()))) {
    for (let i = 0; i < 8; i++) {
      await wheel(WHEEL_DELTA);
      await page.waitForTimeout(WHEEL_MS);
    }
    if (Date.now() - pagingStart > 240_000) throw new Error(`paging stalled at ${counts.served} entries`);
  }
  const paging = await page.evaluate(() => window.benchStop());
  const pagingMs = Date.now() - pagingStart;

  // Back to the top, then a steady scroll from the top to the bottom.
  for (let guard = 0; (await scrollTop()).top > 0 && guard < 400; guard++) await wheel(-20_000);
  await page.waitForTimeout(500);
  const afterPaging = await memory();
  await page.evaluate(observe, CELLS);
  const scrollStart = Date.now();
  let steps = 0;
  for (let position = await scrollTop(); position.top < position.end - 1; steps++) {
    await wheel(WHEEL_DELTA);
    await page.waitForTimeout(WHEEL_MS);
    if (steps % 20 === 0) position = await scrollTop();
    if (Date.now() - scrollStart > 240_000) throw new Error('the scroll did not reach the end');
  }
  await page.waitForTimeout(500);
  const scrolling = await page.evaluate(() => window.benchStop());
  const scrollMs = Date.now() - scrollStart;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longest = (tasks) => (tasks.length ? Math.max(...tasks) : 0);
  const blocking = (tasks) => tasks.reduce((sum, t) => sum + Math.max(0, t - 50), 0);
  const result = {
    run,
    served: counts.served,
    synthetic: counts.synthetic,
    firstEntries,
    pagingMs,
    scrollMs,
    steps,
    longestPaging: longest(paging.tasks),
    longestScroll: longest(scrolling.tasks),
    longTasks: paging.tasks.length + scrolling.tasks.length,
    blocking: blocking(paging.tasks) + blocking(scrolling.tasks),
    mounted: Math.max(paging.mounted, scrolling.mounted),
    firstPage,
    afterPaging,
  };
  await cdp.detach();
  await page.close();
  return result;
}

const runs = [];
try {
  const first = await context.newPage();
  await first.goto(`${url}/`);
  await stack.signIn(first);
  await first.close();
  for (let run = 1; run <= RUNS; run++) runs.push(await runOnce(run));
} finally {
  await stack.close();
}

for (const r of runs) {
  const longest = Math.max(r.longestPaging, r.longestScroll);
  console.log(
    `run ${r.run}: ${r.served} entries (first page ${r.firstEntries}; ${r.synthetic} repeated from the server's), ` +
      `paged by wheel in ${(r.pagingMs / 1000).toFixed(1)} s, scrolled top to bottom in ${r.steps} notches, ${(r.scrollMs / 1000).toFixed(1)} s`,
  );
  console.log(
    `  longest task ${longest.toFixed(0)} ms (paging ${r.longestPaging.toFixed(0)}, scrolling ${r.longestScroll.toFixed(0)}; ` +
      `limit ${MAX_TASK_MS} ms); ${r.longTasks} long tasks, ${r.blocking.toFixed(0)} ms blocking; ` +
      `at most ${r.mounted} cells mounted (limit ${MAX_MOUNTED})`,
  );
  const { firstPage: a, afterPaging: b } = r;
  console.log(
    `  JS heap ${mb(a.js)} → ${mb(b.js)} ×${(b.js / a.js).toFixed(2)} (limit ×${MAX_HEAP_RATIO}); ` +
      `DOM nodes ${a.nodes} → ${b.nodes} ×${(b.nodes / a.nodes).toFixed(2)} (limit ×${MAX_DOM_NODES_RATIO}); ` +
      `listeners ${a.listeners} → ${b.listeners}; embedder heap ${mb(a.embedder)} → ${mb(b.embedder)}`,
  );
  if (r.served < TARGET) failures.push(`run ${r.run}: only ${r.served} entries`);
  if (longest > MAX_TASK_MS) failures.push(`run ${r.run}: a ${longest.toFixed(0)} ms task`);
  if (r.mounted > MAX_MOUNTED) failures.push(`run ${r.run}: ${r.mounted} cells mounted`);
  if (b.js / a.js > MAX_HEAP_RATIO) failures.push(`run ${r.run}: heap grew ×${(b.js / a.js).toFixed(2)}`);
  if (b.nodes / a.nodes > MAX_DOM_NODES_RATIO)
    failures.push(`run ${r.run}: DOM nodes grew ×${(b.nodes / a.nodes).toFixed(2)}`);
}
const longestOf = (r) => Math.max(r.longestPaging, r.longestScroll);
console.log(
  `median of ${RUNS}: longest task ${median(runs.map(longestOf)).toFixed(0)} ms, ` +
    `${median(runs.map((r) => r.blocking)).toFixed(0)} ms blocking, ${median(runs.map((r) => r.mounted))} cells mounted`,
);

if (failures.length > 0) {
  console.log(`FAILED: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('ok');
