// City list of 100,000 records: section building in Node, then the city screen in Chromium at 4× CPU
// against React Native's own sectioned list of the same sections (its default windowing, every
// position given by `getItemLayout`), bare and with the rest of the screen around it (title bar, the
// top block's labels, the letter index), in turns on fresh pages, median of five each. Beside them,
// what bounds any screen: its first frame as bare elements with no list, and the pass over every
// record that finds the located, hot and selected cities, which its first rows cannot do without.
import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { makeCities } from './city-page/cities.ts';
import { buildCitySections } from '../src/discovery/city/citySections.ts';
import { CHROMIUM_ARGS, findChromium, root } from '../scripts/lib.mjs';

const COUNT = 100_000;
const MAX_BUILD_MS = 50;
// Sooner than the same screen on the stock list; the bound printed beside says how much sooner any
// screen could be.
const MIN_RATIO = 1;
const CPU_RATE = 4;
const RUNS = 5;
const MAX_MOUNTED = 70;
const VIEWPORT = { width: 390, height: 844 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const failures = [];

// ── Node: building the sections ──
const cities = makeCities(COUNT);
buildCitySections(cities, '110000', '310000'); // warm-up
const buildTimes = Array.from({ length: 7 }, () => {
  const start = performance.now();
  buildCitySections(cities, '110000', '310000');
  return performance.now() - start;
});
const buildMs = median(buildTimes);
console.log(`sections of ${COUNT} cities in Node: ${buildMs.toFixed(1)} ms (median of 7; limit ${MAX_BUILD_MS} ms)`);
if (buildMs > MAX_BUILD_MS) failures.push(`section building took ${buildMs.toFixed(1)} ms`);

// ── Chromium: the bench page built with the app's aliases ──
const outDir = mkdtempSync(join(tmpdir(), 'city-bench-'));
await build({
  configFile: join(root, 'vite.config.ts'),
  root: join(root, 'bench/city-page'),
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};
const server = createServer((request, response) => {
  const path = join(outDir, decodeURIComponent(new URL(request.url, 'http://x').pathname));
  const file = path.endsWith('/') ? join(path, 'index.html') : path;
  if (!file.startsWith(outDir) || !existsSync(file)) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_ARGS,
});

async function openPage() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'cityBench' in window);
  await page.evaluate((count) => window.cityBench.prepare(count), COUNT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.evaluate(() => window.cityBench.warmUp());
  return { context, page };
}

const mountedRows = (page) => page.evaluate(() => document.querySelectorAll('[data-testid^="city-list-item-"]').length);

try {
  // The lists and the bound in turns, each on a fresh page; the last city screen stays open for the scrolling.
  const screenTimes = [];
  const sectionListTimes = [];
  const sectionListScreenTimes = [];
  const bareFrameTimes = [];
  const passTimes = [];
  let sectionListRows = 0;
  let page;
  let context;
  for (let run = 0; run < RUNS; run++) {
    ({ context, page } = await openPage());
    sectionListTimes.push(await page.evaluate(() => window.cityBench.openSectionList()));
    await page.waitForTimeout(1500);
    sectionListRows = await page.evaluate(() => document.querySelectorAll('[data-testid^="city-row-"]').length);
    await context.close();
    ({ context, page } = await openPage());
    sectionListScreenTimes.push(await page.evaluate(() => window.cityBench.openSectionListScreen()));
    await context.close();
    ({ context, page } = await openPage());
    bareFrameTimes.push(await page.evaluate(() => window.cityBench.openBareFirstFrame()));
    passTimes.push(await page.evaluate(() => window.cityBench.passOverList()));
    await context.close();
    ({ context, page } = await openPage());
    screenTimes.push(await page.evaluate(() => window.cityBench.openCitySelect()));
    if (run < RUNS - 1) await context.close();
  }
  const screenMs = median(screenTimes);
  const sectionListMs = median(sectionListTimes);
  const sectionListScreenMs = median(sectionListScreenTimes);
  const bareFrameMs = median(bareFrameTimes);
  const passMs = median(passTimes);

  // Mounted rows while scrolling and jumping by letter, sampled on every DOM change.
  await page.evaluate(() => {
    window.maxMounted = 0;
    const count = () => {
      window.maxMounted = Math.max(
        window.maxMounted,
        document.querySelectorAll('[data-testid^="city-list-item-"]').length,
      );
    };
    count();
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  });
  await page.waitForTimeout(300);
  const scroller = page.locator('[data-testid="city-list"] > div').first();
  await scroller.hover();
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(20);
  }
  const scrolledTo = await scroller.evaluate((el) => el.scrollTop);
  if (scrolledTo < 20_000) failures.push(`the wheel scrolled only to ${scrolledTo}`);
  const letters = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="city-list-letter-"]')].map((el) => el.getAttribute('data-testid')),
  );
  for (const letter of [...letters.slice(1).reverse(), letters[0], letters.at(-1)]) {
    await page.getByTestId(letter).click();
    await page.waitForTimeout(150);
    // The section's header sits at the top of the viewport after the jump.
    const top = await scroller.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + 20, box.top + 5);
      return hit?.textContent ?? '';
    });
    const key = letter.slice('city-list-letter-'.length);
    if (key !== '☆' && !top.startsWith(key)) failures.push(`jump to ${key} shows "${top}" at the top`);
  }
  const settled = await mountedRows(page);
  // At rest the list stops rendering: no DOM change over half a second.
  const restMutations = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let changes = 0;
        const observer = new MutationObserver((records) => (changes += records.length));
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(changes);
        }, 500);
      }),
  );
  if (restMutations > 0) failures.push(`${restMutations} DOM changes while the list was at rest`);
  const maxMounted = await page.evaluate(() => window.maxMounted);
  await context.close();

  const ratio = sectionListScreenMs / screenMs;
  const list = (times) => times.map((t) => t.toFixed(0)).join(', ');
  console.log(`first rows at ${CPU_RATE}× CPU, ${COUNT} cities:`);
  console.log(`  CitySelect: ${screenMs.toFixed(0)} ms (median of ${list(screenTimes)})`);
  console.log(
    `  SectionList, default windowing and getItemLayout: ${sectionListMs.toFixed(0)} ms (median of ${list(sectionListTimes)}; ` +
      `${sectionListRows} rows mounted 1.5 s later)`,
  );
  console.log(
    `  the same screen on SectionList: ${sectionListScreenMs.toFixed(0)} ms (median of ${list(sectionListScreenTimes)})`,
  );
  const bound = bareFrameMs + passMs;
  console.log(
    `  bound: the first frame as bare elements ${bareFrameMs.toFixed(0)} ms (median of ${list(bareFrameTimes)}) ` +
      `+ the pass over every record ${passMs.toFixed(0)} ms (median of ${list(passTimes)}) = ${bound.toFixed(0)} ms; ` +
      `no screen can be sooner than ×${(sectionListScreenMs / bound).toFixed(1)} of the screen on SectionList, ` +
      `×${(sectionListMs / bound).toFixed(1)} of the bare SectionList`,
  );
  console.log(`  against the bare SectionList: ×${(sectionListMs / screenMs).toFixed(1)} sooner`);
  console.log(`  against the same screen on SectionList: ×${ratio.toFixed(1)} sooner (at least ×${MIN_RATIO})`);
  console.log(
    `rows mounted while scrolling (to ${scrolledTo}) and jumping by letter (${letters.length} letters): ` +
      `at most ${maxMounted} (limit ${MAX_MOUNTED}; ${settled} at rest, ${restMutations} DOM changes at rest)`,
  );
  if (ratio < MIN_RATIO)
    failures.push(`×${ratio.toFixed(1)} against the same screen on SectionList, below ×${MIN_RATIO}`);
  if (maxMounted > MAX_MOUNTED) failures.push(`${maxMounted} rows mounted at once`);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`FAILED: ${failures.join('; ')}`);
  process.exit(1);
}
