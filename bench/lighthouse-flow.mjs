// A signed-in candidate's start, from the tap on "跳过" of the startup pager to the feed's first rows
// on screen, under Lighthouse's own mobile throttling: its default settings (slow 4G, 4× CPU) applied
// by its devtools throttling (`throttle` of Lighthouse 12.2.3, the method its user-flow timespans
// use) through a CDP session of playwright-core. Median of three starts on one browser profile.
import { startBenchStack } from './lib/stack.mjs';
import { defaultSettings } from 'lighthouse/core/config/constants.js';
import { throttle } from 'lighthouse/core/lib/emulation.js';

const RUNS = 3;
const MAX_FEED_MS = 1200;
const SMS_CODE = '246810';
const QUIET_MS = 500;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const failures = [];

const stack = await startBenchStack({ name: 'feed-flow', smsCode: SMS_CODE });
const { url, browser } = stack;
const { screenEmulation, emulatedUserAgent, throttling } = defaultSettings;
const context = await browser.newContext({
  viewport: { width: screenEmulation.width, height: screenEmulation.height },
  deviceScaleFactor: screenEmulation.deviceScaleFactor,
  isMobile: screenEmulation.mobile,
  hasTouch: true,
  userAgent: emulatedUserAgent,
  locale: 'zh-CN',
});

/** Requests in flight on a page, to start each run from a quiet network. */
function trackRequests(page) {
  const open = new Set();
  let last = Date.now();
  const change = () => (last = Date.now());
  page.on('request', (r) => (open.add(r), change()));
  page.on('requestfinished', (r) => (open.delete(r), change()));
  page.on('requestfailed', (r) => (open.delete(r), change()));
  return async (timeoutMs = 15_000) => {
    const start = Date.now();
    while (open.size > 0 || Date.now() - last < QUIET_MS) {
      if (Date.now() - start > timeoutMs) throw new Error(`${open.size} requests still open`);
      await page.waitForTimeout(50);
    }
  };
}

/**
 * In the page: the time from the tap on the skip button (its pointer-down) to the frame that first
 * paints a feed row.
 */
function watchSkipToRows() {
  return new Promise((resolve) => {
    let tapped = 0;
    addEventListener('pointerdown', () => (tapped = tapped || performance.now()), { capture: true });
    new MutationObserver((_, self) => {
      if (tapped && document.querySelector('[data-testid="home-screen"]')) {
        performance.mark('home-shown');
        self.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
    const check = () => {
      const feed = document.querySelector('[data-testid="home-feed"]');
      const rows = feed?.querySelector('[data-testid^="job-cell-"], [data-testid^="ad-cell-"]');
      // Shown: a row is in the feed and no loading overlay covers it.
      if (!tapped || !rows || feed.querySelector('[data-testid$="-loading"]')) return false;
      requestAnimationFrame(() =>
        setTimeout(() => {
          const at = (t) => Math.round(t - tapped);
          const feed = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= tapped && /\/api\/v3\/job\/homepage\//.test(e.name))
            .map((e) => ({
              name: e.name.includes('feature') ? 'featured' : 'page',
              sent: at(e.startTime),
              answered: at(e.responseEnd),
              bytes: e.encodedBodySize,
            }));
          const home = performance.getEntriesByName('home-shown')[0];
          resolve({ ms: performance.now() - tapped, feed, home: home ? at(home.startTime) : null });
        }, 0),
      );
      return true;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

const runs = [];
try {
  const first = await context.newPage();
  await first.goto(`${url}/`);
  await stack.signIn(first);
  const settled = trackRequests(first);
  await settled();
  await first.close();

  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const quiet = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await throttle(
      { sendCommand: (method, params) => cdp.send(method, params) },
      {
        throttlingMethod: 'devtools',
        throttling,
      },
    );
    const apiCalls = [];
    let tappedAt = 0;
    page.on('request', (r) => {
      if (tappedAt && new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(new URL(r.url()).pathname);
    });
    await page.goto(`${url}/`);
    const skip = page.getByTestId('startup-skip');
    await skip.waitFor({ timeout: 30_000 });
    // The pager's own requests and pictures have come in: the tap starts from a quiet network.
    await quiet();
    const shown = page.evaluate(watchSkipToRows);
    await page.waitForTimeout(50);
    tappedAt = Date.now();
    await skip.click();
    const { ms, feed, home } = await shown;
    runs.push({ ms, apiCalls, feed, home });
    await cdp.detach();
    await page.close();
  }
} finally {
  await stack.close();
}

const t = throttling;
console.log(
  `throttling (Lighthouse ${defaultSettings.formFactor} defaults, devtools method): ${t.requestLatencyMs} ms latency, ` +
    `${t.downloadThroughputKbps.toFixed(0)} kbit/s down, ${t.uploadThroughputKbps} kbit/s up, ${t.cpuSlowdownMultiplier}× CPU`,
);
runs.forEach((r, i) =>
  console.log(
    `run ${i + 1}: ${r.ms.toFixed(0)} ms; home screen at ${r.home} ms; ` +
      r.feed.map((f) => `${f.name} sent at ${f.sent} ms, in at ${f.answered} ms (${f.bytes} bytes)`).join('; ') +
      `; requests after the tap, in order: ${r.apiCalls.join(' ')}`,
  ),
);
const feedMs = median(runs.map((r) => r.ms));
console.log(`"跳过" to the feed's first rows: ${feedMs.toFixed(0)} ms (median of ${RUNS}; limit ${MAX_FEED_MS} ms)`);
if (feedMs > MAX_FEED_MS) failures.push(`the feed showed ${feedMs.toFixed(0)} ms after the tap`);

if (failures.length > 0) {
  console.log(`FAILED: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('ok');
