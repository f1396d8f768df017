// npm start: install what is missing, build the web app, run the development server with it.
import { bin, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
const built = await run(bin('vite'), ['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
const code = await run(bin('tsx'), ['server/src/main.ts'], {
  env: { ...process.env, DEV_MODE: process.env.DEV_MODE ?? '1' },
  cwd: root,
});
process.exit(code);
