// Cold start page against a bare react-native-web app: both built with the app's Vite config and
// served by the development server's own code, audited by Lighthouse (mobile: simulated slow 4G,
// 4× CPU) in turns, median of three each, side by side.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, root } from '../scripts/lib.mjs';
import { startServer } from '../server/src/app.ts';

const RUNS = 3;
const MIN_SCORE = 95;
/**
 * Counted in score points: with the bare app at 98, an app score of 96 passes and 95 fails.
 */
const MAX_SCORE_GAP = 2;
const MAX_INITIAL_KIB = 140;
const MAX_LCP_RATIO = 1.15;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares text. Three values give index floor(1.5) = 1, the middle one.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes) => bytes / 1024;

const chromePath = findChromium();
// Checked before the work folder exists, so this early exit leaves nothing to remove.
if (!chromePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');

/**
 * Holds both builds and every Chrome profile, so the single removal at the end clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));

/**
 * Both sites share one config file and differ only in `root`, which keeps the comparison about the
 * app's code rather than its build settings. The output lies outside the site's root, where Vite
 * empties a folder only when `emptyOutDir` is set.
 */
async function buildSite(name, siteRoot) {
  const outDir = join(work, name);
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: siteRoot,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Gzip size of the script and style the start page needs before the app runs: the HTML's scripts
 * (by address or imported from an inline script), preloaded modules and style sheets, inline styles,
 * and every chunk those scripts import statically.
 */
function initialBytes(outDir) {
  // Scripts are kept as addresses because their code is read again for imports, and the set counts
  // a file once even if it is both preloaded and imported. Styles are kept as bytes, since inline
  // ones have no file.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = new Set();
  const styles = [];
  for (const [tag, attrs] of html.matchAll(/<(?:script|link)\b([^>]*)>/g)) {
    // Only root-relative addresses match, and the leading slash stays out of the capture so that
    // the rest joins onto `outDir`.
    const address = /(?:src|href)="\/([^"]+\.(?:js|css))"/.exec(attrs)?.[1];
    const rel = /rel="([^"]+)"/.exec(attrs)?.[1];
    // Links with another `rel` are skipped even when they point to a script or style sheet.
    if (!address || !(tag.startsWith('<script') || rel === 'stylesheet' || rel === 'modulepreload')) continue;
    if (address.endsWith('.css')) styles.push(readFileSync(join(outDir, address)));
    else scripts.add(address);
  }
  for (const [, body] of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    for (const [, address] of body.matchAll(/import\("\/([^"]+\.js)"\)/g)) scripts.add(address);
  }
  for (const [, sheet] of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) styles.push(Buffer.from(sheet));
  // Static imports of the scripts, not the chunks they import on demand.
  for (const address of scripts) {
    const code = readFileSync(join(outDir, address), 'utf8');
    // Matches `import x from "./a.js"` as well as the bare `import "./a.js"`. The parenthesis of
    // `import("./a.js")` fits neither form, which keeps chunks loaded on demand out of the sum.
    for (const [, dep] of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      // A set's loop also visits entries added while it runs, so imports of imports are followed,
      // and a cycle ends because a known address is not added again. The path is relative to the
      // importer: `assets/a.js` importing `./b.js` gives `assets/b.js`.
      scripts.add(join(address, '..', dep));
    }
  }
  // Each file is compressed by itself, as separate responses would be, so repetition between files
  // saves nothing.
  const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
  let total = 0;
  for (const address of scripts) total += gzip(readFileSync(join(outDir, address)));
  for (const sheet of styles) total += gzip(sheet);
  return { total, files: [...scripts, `${styles.length} style sheet(s)`] };
}

/**
 * Every audit gets a new browser with an empty profile, so no run profits from what an earlier one
 * cached.
 */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    userDataDir: mkdtempSync(join(work, 'profile-')),
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    // Lighthouse can report a failed page load inside its result instead of throwing; without this
    // check such a run would enter the medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    // The category score runs from 0 to 1, so 0.97 becomes 97; a null score counts as 0.
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      fonts: requests.filter((r) => r.resourceType === 'Font').map((r) => r.url.split('/').pop()),
    };
  } finally {
    await chrome.kill();
  }
}

const failures = [];
/**
 * Filled as each server starts, so the cleanup also closes the first one when the second fails to
 * start.
 */
const servers = [];
try {
  const sites = {
    app: await buildSite('app', join(root, 'web')),
    bare: await buildSite('bare', join(root, 'bench/bare-app')),
  };
  const urls = {};
  for (const [name, webRoot] of Object.entries(sites)) {
    const server = await startServer({ host: '127.0.0.1', port: 0, dbPath: ':memory:', webRoot });
    servers.push(server);
    urls[name] = `${server.url}/`;
  }

  const runs = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    // The two sites alternate within each round, so a machine that slows down over time affects
    // both alike.
    for (const name of ['app', 'bare']) {
      const run = await audit(urls[name]);
      runs[name].push(run);
      console.log(
        `run ${i + 1} ${name.padEnd(4)}: score ${run.score}, FCP ${(run.fcp / 1000).toFixed(2)} s, ` +
          `LCP ${(run.lcp / 1000).toFixed(2)} s, TBT ${Math.round(run.tbt)} ms, SI ${(run.si / 1000).toFixed(2)} s, ` +
          `CLS ${run.cls.toFixed(3)}`,
      );
    }
  }
  console.log(`fonts the app's start page fetched: ${runs.app.at(-1).fonts.join(', ') || 'none'}`);

  // Each metric has its own median, so the figures in one column may come from different runs.
  const med = (name, key) => median(runs[name].map((r) => r[key]));
  const initial = { app: initialBytes(sites.app), bare: initialBytes(sites.bare) };
  const score = { app: med('app', 'score'), bare: med('bare', 'score') };
  const lcp = { app: med('app', 'lcp'), bare: med('bare', 'lcp') };
  const row = (label, app, bare, goal) =>
    console.log(`${label.padEnd(22)} ${app.padStart(10)} ${bare.padStart(10)}   ${goal}`);

  console.log(`\nmedian of ${RUNS}            ${'app'.padStart(10)} ${'bare'.padStart(10)}   goal`);
  row('performance score', `${score.app}`, `${score.bare}`, `≥ ${MIN_SCORE} and ≥ bare − ${MAX_SCORE_GAP}`);
  row('FCP', `${(med('app', 'fcp') / 1000).toFixed(2)} s`, `${(med('bare', 'fcp') / 1000).toFixed(2)} s`, '');
  row('LCP', `${(lcp.app / 1000).toFixed(2)} s`, `${(lcp.bare / 1000).toFixed(2)} s`, `≤ ${MAX_LCP_RATIO} × bare`);
  row('TBT', `${Math.round(med('app', 'tbt'))} ms`, `${Math.round(med('bare', 'tbt'))} ms`, '');
  row('speed index', `${(med('app', 'si') / 1000).toFixed(2)} s`, `${(med('bare', 'si') / 1000).toFixed(2)} s`, '');
  row(
    'initial JS + CSS gzip',
    `${kib(initial.app.total).toFixed(1)} KiB`,
    `${kib(initial.bare.total).toFixed(1)} KiB`,
    `≤ ${MAX_INITIAL_KIB} KiB`,
  );
  console.log(`LCP ratio: ×${(lcp.app / lcp.bare).toFixed(2)} of the bare app (at most ×${MAX_LCP_RATIO})`);
  console.log(`initial files of the app: ${initial.app.files.join(', ')}`);

  if (score.app < MIN_SCORE) failures.push(`score ${score.app} below ${MIN_SCORE}`);
  // Separate from the fixed minimum: an app score of 96 clears 95 but still fails here when the
  // bare app reaches 99, since 96 < 97.
  if (score.app < score.bare - MAX_SCORE_GAP)
    failures.push(`score ${score.app} more than ${MAX_SCORE_GAP} below bare ${score.bare}`);
  if (kib(initial.app.total) > MAX_INITIAL_KIB)
    failures.push(`initial JS + CSS ${kib(initial.app.total).toFixed(1)} KiB above ${MAX_INITIAL_KIB} KiB`);
  // A bare LCP of 2000 ms allows the app about 2300 ms.
  if (lcp.app > MAX_LCP_RATIO * lcp.bare)
    failures.push(`LCP ×${(lcp.app / lcp.bare).toFixed(2)} of the bare app, above ×${MAX_LCP_RATIO}`);
} finally {
  // The servers close before the folder they serve from is deleted.
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}

// Stands after the `finally` because `process.exit` ends the process at once and would skip the
// cleanup.
if (failures.length > 0) {
  console.log(`FAILED: ${failures.join('; ')}`);
  process.exit(1);
}
