// npm test: every check in order, each step's outcome kept, one summary line at the end.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureInstalled, readJson, root, run } from './lib.mjs';

ensureInstalled();
const reports = join(root, '.tmp', 'reports');
// The recursive option creates `.tmp` as well and lets the call pass when the folder is already
// there.
mkdirSync(reports, { recursive: true });

const counts = { passed: 0, failed: 0, skipped: 0 };
const steps = [];

/** Vitest's JSON report carries the per-test counts. */
function addVitestCounts(file) {
  // A falsy report leaves the counts as they are and answers false, so the caller can book the run
  // itself as a failure.
  const report = readJson(file);
  if (!report) return false;
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += report.numFailedTests ?? 0;
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  return true;
}

async function step(name, command, args, options) {
  const started = Date.now();
  console.log(`\n── ${name} ──`);
  const code = await run(command, args, options);
  // A non-zero exit code is recorded, not thrown, so the steps after it still run. Times are
  // rounded: 1400 ms shows as 1 s.
  steps.push({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) });
  return code === 0;
}

await step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
await step('lint', 'npm', ['run', '--silent', 'lint']);
const unitReport = join(reports, 'unit.json');
await step('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
// A run that left no readable report has no counts to add; one failure stands for it.
if (!addVitestCounts(unitReport)) counts.failed += 1;
await step('native bundle check', 'node', ['scripts/bundle-check.mjs']);
const built = await step('web build', bin('vite'), ['build', '--logLevel', 'warn']);
// The journeys run only after a successful build; a failed build is already in `steps` and makes
// the exit code 1.
if (built) {
  const e2eReport = join(reports, 'e2e.json');
  await step('end-to-end journeys', bin('vitest'), [
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${e2eReport}`,
  ]);
  if (!addVitestCounts(e2eReport)) counts.failed += 1;
}

console.log('\n── steps ──');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds} s)`);
/**
 * Used only while no test failed: typecheck and lint failing alone give 2 failed.
 */
const failedSteps = steps.filter((s) => !s.ok).length;
// A failed step that ran no test (typecheck, lint, bundle) still counts as a failure.
const failed = counts.failed + (failedSteps > 0 && counts.failed === 0 ? failedSteps : 0);
console.log(`\nsummary: ${counts.passed} passed, ${failed} failed, ${counts.skipped} skipped`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
