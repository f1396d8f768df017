// npm run e2e [-- file filters]: builds the web app, then runs the journeys in e2e/ against it.
import { bin, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const built = await run(bin('vite'), ['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
