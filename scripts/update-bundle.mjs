// Builds an over-the-air update package of the layer for the development server's update route:
// Metro bundles index.ts for one platform, the Hermes compiler turns it into bytecode, and the bundle
// with its assets goes into a zip whose sha256 the update library checks before it installs it.
//
//   node scripts/update-bundle.mjs --platform android --app-version 1.0.0 [--channel production]
//     [--message "说明"] [--force] [--plain-js] [--out server/data/updates]
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { crc32, deflateRawSync } from 'node:zlib';
import { bin, root, run } from './lib.mjs';

export const DEFAULT_UPDATES_DIR = join(root, 'server', 'data', 'updates');
const PLATFORMS = ['android', 'ios'];
const VERSION_RE = /^[0-9A-Za-z.+_-]{1,50}$/;
const CHANNEL_RE = /^[0-9A-Za-z._-]{1,64}$/;

/** A time-ordered id (UUID version 7): a later package always has the greater id, as the library expects. */
export function uuidv7(now = Date.now()) {
  const bytes = randomBytes(16);
  bytes.writeUIntBE(now, 0, 6);
  bytes[6] = 0x70 | (bytes[6] & 0x0f);
  bytes[8] = 0x80 | (bytes[8] & 0x3f);
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Every entry carries the same time (1980-01-01), so the same files always make the same zip and hash.
const DOS_TIME = 0;
const DOS_DATE = (1 << 5) | 1;

/** A zip of `entries` ({name, data}, names with "/"), in the order given; deflated where that is smaller. */
export function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const deflated = deflateRawSync(data, { level: 9 });
    const stored = deflated.length >= data.length;
    const body = stored ? data : deflated;
    const fields = (header) => {
      header.writeUInt16LE(20, 0);
      header.writeUInt16LE(0x0800, 2); // names in UTF-8
      header.writeUInt16LE(stored ? 0 : 8, 4);
      header.writeUInt16LE(DOS_TIME, 6);
      header.writeUInt16LE(DOS_DATE, 8);
      header.writeUInt32LE(crc32(data), 10);
      header.writeUInt32LE(body.length, 14);
      header.writeUInt32LE(data.length, 18);
      header.writeUInt16LE(nameBytes.length, 22);
    };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    fields(local.subarray(4));
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    fields(central.subarray(6));
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, body);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + body.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** Every file under `dir`, by its path inside it, in name order. */
export function zipFolder(dir) {
  const entries = filesUnder(dir)
    .map((path) => ({ name: relative(dir, path).split(sep).join('/'), path }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ name, path }) => ({ name, data: readFileSync(path) }));
  return zip(entries);
}

/**
 * Packs a built bundle folder (index.<platform>.bundle and its assets) as a package of the update
 * route: `<outDir>/<id>/bundle.zip` and its record `<outDir>/<id>/update.json`. Returns the record.
 */
export function packUpdate({
  dir,
  platform,
  appVersion,
  channel = 'production',
  message = null,
  shouldForceUpdate = false,
  outDir = DEFAULT_UPDATES_DIR,
  id = uuidv7(),
}) {
  if (!PLATFORMS.includes(platform)) throw new Error(`platform must be android or ios: ${platform}`);
  if (!VERSION_RE.test(appVersion ?? '') && appVersion !== '*') throw new Error(`invalid app version: ${appVersion}`);
  if (!CHANNEL_RE.test(channel)) throw new Error(`invalid channel: ${channel}`);
  if (!statSync(join(dir, `index.${platform}.bundle`), { throwIfNoEntry: false })?.isFile()) {
    throw new Error(`no index.${platform}.bundle in ${dir}`);
  }
  const archive = zipFolder(dir);
  const record = {
    id,
    platform,
    channel,
    targetAppVersion: appVersion,
    shouldForceUpdate,
    enabled: true,
    message,
    fileHash: createHash('sha256').update(archive).digest('hex'),
    size: archive.length,
  };
  const target = join(outDir, id);
  mkdirSync(target, { recursive: true });
  writeFileSync(join(target, 'bundle.zip'), archive);
  // The record last: the server offers a package only once both files are there.
  writeFileSync(join(target, 'update.json'), `${JSON.stringify(record, null, 2)}\n`);
  return record;
}

export const hermescPath = () =>
  join(
    root,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );

/** Metro (and, unless `plainJs`, Hermes) into `dir`: index.<platform>.bundle beside its assets. */
export async function buildBundle({ platform, dir, plainJs = false, resetCache = false }) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const bundle = join(dir, `index.${platform}.bundle`);
  const metro = await run(bin('react-native'), [
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    bundle,
    '--assets-dest',
    dir,
    '--config',
    'metro.config.cjs',
    ...(resetCache ? ['--reset-cache'] : []),
  ]);
  if (metro !== 0) throw new Error(`Metro failed for ${platform}`);
  if (plainJs) return;
  const hermes = await run(hermescPath(), ['-emit-binary', '-O', '-w', '-out', `${bundle}.hbc`, bundle]);
  if (hermes !== 0) throw new Error(`hermesc rejected the ${platform} bundle`);
  renameSync(`${bundle}.hbc`, bundle);
}

async function main() {
  const { values } = parseArgs({
    options: {
      platform: { type: 'string' },
      'app-version': { type: 'string' },
      channel: { type: 'string', default: 'production' },
      message: { type: 'string' },
      force: { type: 'boolean', default: false },
      'plain-js': { type: 'boolean', default: false },
      out: { type: 'string' },
    },
  });
  if (!PLATFORMS.includes(values.platform) || !values['app-version']) {
    console.error(
      'usage: node scripts/update-bundle.mjs --platform android|ios --app-version <the app version it runs on, or *>',
    );
    process.exit(2);
  }
  const dir = join(root, '.tmp', 'update', values.platform);
  await buildBundle({ platform: values.platform, dir, plainJs: values['plain-js'] });
  const record = packUpdate({
    dir,
    platform: values.platform,
    appVersion: values['app-version'],
    channel: values.channel,
    message: values.message ?? null,
    shouldForceUpdate: values.force,
    outDir: values.out ? resolve(values.out) : DEFAULT_UPDATES_DIR,
  });
  console.log(
    `update-bundle: ${record.platform} package ${record.id}, ${record.size} bytes, sha256 ${record.fileHash}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(`update-bundle: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
