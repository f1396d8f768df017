// Native bundle check without an SDK: the release settings speak only https, Metro bundles the
// entry for android and ios with their assets, the Hermes compiler turns the android bundle into
// bytecode, and that bytecode goes out as an update package through the development server.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { root } from './lib.mjs';
import { releaseAddressProblems } from './releaseSettings.mjs';
import { buildBundle, packUpdate } from './update-bundle.mjs';
import { tsImport } from 'tsx/esm/api';

const out = join(root, '.tmp', 'bundle');
rmSync(out, { recursive: true, force: true });

const insecure = releaseAddressProblems(readFileSync(join(root, 'src', 'core', 'api', 'settings.ts'), 'utf8'));
for (const problem of insecure) console.error(`bundle-check: release settings: ${problem}`);
if (insecure.length) process.exit(1);
console.log('bundle-check: every release address is https');

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

let failed = false;
for (const platform of ['android', 'ios']) {
  const dir = join(out, platform);
  // The android bundle goes on through the Hermes compiler, as a release build's would.
  const hermes = platform === 'android';
  try {
    await buildBundle({ platform, dir, plainJs: !hermes, resetCache: true });
  } catch (error) {
    console.error(`bundle-check: ${error instanceof Error ? error.message : error}`);
    failed = true;
    continue;
  }
  const assets = filesUnder(dir);
  const fonts = assets.filter((f) => f.endsWith('.ttf'));
  const pictures = assets.filter((f) => f.endsWith('.png'));
  const size = statSync(join(dir, `index.${platform}.bundle`)).size;
  console.log(
    `bundle-check: ${platform} bundle ${size} bytes${hermes ? ' of Hermes bytecode' : ''}, ${fonts.length} fonts, ${pictures.length} pictures`,
  );
  // Metro prefixes android asset names with their folder path.
  const missing = filesUnder(join(root, 'src', 'assets', 'fonts'))
    .map((f) => basename(f))
    .filter((name) => name.endsWith('.ttf') && !fonts.some((b) => b.endsWith(name)));
  if (missing.length) {
    console.error(`bundle-check: fonts missing from the ${platform} assets: ${missing.join(', ')}`);
    failed = true;
  }
}
if (!failed) failed = !(await checkUpdatePackage());
process.exit(failed ? 1 : 0);

/**
 * The android bytecode and its assets as an update package; the development server's update route
 * offers it to an app on the built-in bundle, and the file it serves has the sha256 it announces.
 */
async function checkUpdatePackage() {
  const updatesDir = join(out, 'update', 'packages');
  const record = packUpdate({
    dir: join(out, 'android'),
    platform: 'android',
    appVersion: '1.0.0',
    outDir: updatesDir,
  });
  const { createApp } = await tsImport('../server/src/app.ts', import.meta.url);
  const app = createApp({ dbPath: ':memory:', updatesDir, webRoot: join(out, 'no-web-root') });
  try {
    const nil = '00000000-0000-0000-0000-000000000000';
    const check = await app.inject({ url: `/api/v1/updates/app-version/android/1.0.0/production/${nil}/${nil}/1` });
    const answer = check.json();
    if (answer.status !== 'UPDATE' || answer.id !== record.id || answer.fileHash !== record.fileHash) {
      console.error(`bundle-check: the update route did not offer the package: ${check.body}`);
      return false;
    }
    const file = await app.inject({ url: new URL(answer.fileUrl).pathname });
    const served = createHash('sha256').update(file.rawPayload).digest('hex');
    if (file.statusCode !== 200 || served !== answer.fileHash) {
      console.error(`bundle-check: the served package (${file.statusCode}) does not have the announced sha256`);
      return false;
    }
    console.log(`bundle-check: update package ${record.id}, ${record.size} bytes, served with its sha256`);
    return true;
  } finally {
    await app.close();
  }
}
