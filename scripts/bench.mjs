// npm run bench: every benchmark under bench/, one after the other (they measure ratios side by side).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
const only = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench')).filter((f) => /\.bench\.(mjs|ts)$|^[\w-]+\.(mjs|ts)$/.test(f));
const stem = (f) => f.replace(/(\.bench)?\.(mjs|ts)$/, '');
// A benchmark's own name ("lighthouse") runs that one only; any other part of a name runs every match.
const matches = (f, o) => (benches.some((g) => stem(g) === o) ? stem(f) === o : f.includes(o));
const files = benches.filter((f) => only.length === 0 || only.some((o) => matches(f, o))).sort();
let failed = 0;
for (const file of files) {
  console.log(`\n── bench/${file} ──`);
  const code = await run(bin('tsx'), [join('bench', file)]);
  if (code !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
