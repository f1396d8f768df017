// Native bundle check without an SDK: the release settings speak only https, Metro bundles the
// entry for android and ios with their assets, and the Hermes compiler turns the android bundle into bytecode.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { bin, root, run } from './lib.mjs';
import { releaseAddressProblems } from './releaseSettings.mjs';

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
process.exit(failed ? 1 : 0);
