// npm run bench: every benchmark under bench/, one after the other (they measure ratios side by side).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.bench\.(mjs|ts)$|^[\w-]+\.(mjs|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n── bench/${file} ──`);
  const code = await run(bin('tsx'), [join('bench', file)]);
  if (code !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
