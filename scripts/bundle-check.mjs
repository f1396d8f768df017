// Native bundle check without an SDK: the release settings speak only https, Metro bundles the
// entry for android and ios with their assets, the Hermes compiler turns the android bundle into
// bytecode, and that bytecode goes out as an update package through the development server.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { bin, root, run } from './lib.mjs';
import { releaseAddressProblems } from './releaseSettings.mjs';
import { packUpdate } from './update-bundle.mjs';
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
  mkdirSync(join(dir, 'assets'), { recursive: true });
  const code = await run(bin('react-native'), [
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    join(dir, 'index.bundle'),
    '--assets-dest',
    join(dir, 'assets'),
    '--config',
    'metro.config.cjs',
    '--reset-cache',
  ]);
  if (code !== 0) {
    console.error(`bundle-check: Metro failed for ${platform}`);
    failed = true;
    continue;
  }
  const assets = filesUnder(join(dir, 'assets'));
  const fonts = assets.filter((f) => f.endsWith('.ttf'));
  const pictures = assets.filter((f) => f.endsWith('.png'));
  console.log(
    `bundle-check: ${platform} bundle ${statSync(join(dir, 'index.bundle')).size} bytes, ${fonts.length} fonts, ${pictures.length} pictures`,
  );
  const expectedFonts = filesUnder(join(root, 'src', 'assets', 'fonts')).filter((f) => f.endsWith('.ttf'));
  const missing = expectedFonts.filter(
    (f) =>
      !fonts.some((b) =>
        b.endsWith(
          relative(join(root, 'src', 'assets', 'fonts'), f)
            .split('/')
            .pop(),
        ),
      ),
  );
  if (missing.length) {
    console.error(`bundle-check: fonts missing from the ${platform} assets: ${missing.join(', ')}`);
    failed = true;
  }
}

const hermesc = join(
  root,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);
if (!failed) {
  const code = await run(hermesc, [
    '-emit-binary',
    '-O',
    '-w',
    '-out',
    join(out, 'android', 'index.android.hbc'),
    join(out, 'android', 'index.bundle'),
  ]);
  if (code !== 0) {
    console.error('bundle-check: hermesc rejected the android bundle');
    failed = true;
  } else {
    console.log(`bundle-check: hermes bytecode ${statSync(join(out, 'android', 'index.android.hbc')).size} bytes`);
  }
}
if (!failed) failed = !(await checkUpdatePackage());
process.exit(failed ? 1 : 0);

/**
 * The android bytecode and its assets as an update package; the development server's update route
 * offers it to an app on the built-in bundle, and the file it serves has the sha256 it announces.
 */
async function checkUpdatePackage() {
  const staging = join(out, 'update', 'package');
  const updatesDir = join(out, 'update', 'packages');
  cpSync(join(out, 'android', 'assets'), staging, { recursive: true });
  cpSync(join(out, 'android', 'index.android.hbc'), join(staging, 'index.android.bundle'));
  const record = packUpdate({ dir: staging, platform: 'android', appVersion: '1.0.0', outDir: updatesDir });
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
