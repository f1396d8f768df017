// The layer's over-the-air update server: it answers the update library's check with the newest
// package for the app's platform, version and channel, and serves the packages that
// scripts/update-bundle.mjs writes (one folder per package: update.json beside bundle.zip).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { REPO_ROOT, type App, type Context } from '../context';
import { notFound, originOf } from '../http';

declare module '../context' {
  interface AppOptions {
    /** Folder of the update packages; default server/data/updates. */
    updatesDir?: string;
  }
}

export const DEFAULT_UPDATES_DIR = resolve(REPO_ROOT, 'server/data/updates');
/** The id of the bundle built into the app, as the library names it. */
export const BUILT_IN_BUNDLE = '00000000-0000-0000-0000-000000000000';
export const UPDATES_PATH = '/api/v1/updates';
const PACKAGE_FILE = 'bundle.zip';

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
/** Package folders are named by their id in lower case, as the script writes them. */
const FOLDER_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const HASH_RE = /^([0-9a-f]{64}|sig:[A-Za-z0-9+/=]{16,1024})$/;

/** A package as update.json records it. */
export interface UpdateRecord {
  id: string;
  platform: 'ios' | 'android';
  channel: string;
  /** The app version the package runs on, or "*" for any. */
  targetAppVersion: string;
  shouldForceUpdate: boolean;
  enabled: boolean;
  message: string | null;
  /** sha256 of bundle.zip in hex (or a signature "sig:…"), checked by the library before it installs. */
  fileHash: string;
}

/** The record in `folder`, or null when it is unreadable, incomplete or names another folder. */
function readRecord(dir: string, folder: string): UpdateRecord | null {
  try {
    const raw: unknown = JSON.parse(readFileSync(join(dir, folder, 'update.json'), 'utf8'));
    if (!raw || typeof raw !== 'object') return null;
    const r = raw as Record<string, unknown>;
    const ok =
      r.id === folder &&
      (r.platform === 'ios' || r.platform === 'android') &&
      typeof r.channel === 'string' &&
      typeof r.targetAppVersion === 'string' &&
      typeof r.fileHash === 'string' &&
      HASH_RE.test(r.fileHash) &&
      existsSync(join(dir, folder, PACKAGE_FILE));
    if (!ok) return null;
    return {
      id: folder,
      platform: r.platform as UpdateRecord['platform'],
      channel: r.channel as string,
      targetAppVersion: r.targetAppVersion as string,
      shouldForceUpdate: r.shouldForceUpdate === true,
      enabled: r.enabled !== false,
      message: typeof r.message === 'string' ? r.message : null,
      fileHash: r.fileHash as string,
    };
  } catch {
    return null;
  }
}

/** Every readable package, read afresh so a package written while the server runs is offered at once. */
export function readRecords(dir: string): UpdateRecord[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && FOLDER_RE.test(entry.name))
    .map((entry) => readRecord(dir, entry.name))
    .filter((record): record is UpdateRecord => record !== null);
}

export interface CheckRequest {
  platform: string;
  appVersion: string;
  channel: string;
  minBundleId: string;
  bundleId: string;
}

export type CheckAnswer =
  { status: 'UP_TO_DATE' } | { status: 'UPDATE' | 'ROLLBACK'; record: UpdateRecord | null; shouldForceUpdate: boolean };

/**
 * The newest enabled package for the app (ids are time-ordered, so newest is greatest) that is not older
 * than the bundle built into it: newer than the running one is an update; older means the running one
 * was withdrawn, so the app goes back to that one, or to the built-in bundle when none is left.
 */
export function decide(records: UpdateRecord[], check: CheckRequest): CheckAnswer {
  const running = check.bundleId.toLowerCase();
  const builtIn = check.minBundleId.toLowerCase();
  const newest = records
    .filter(
      (r) =>
        r.enabled &&
        r.platform === check.platform &&
        r.channel === check.channel &&
        (r.targetAppVersion === '*' || r.targetAppVersion === check.appVersion) &&
        r.id >= builtIn,
    )
    .sort((a, b) => (a.id < b.id ? 1 : -1))[0];
  if (!newest) {
    const onBuiltIn = running === builtIn || running === BUILT_IN_BUNDLE;
    return onBuiltIn ? { status: 'UP_TO_DATE' } : { status: 'ROLLBACK', record: null, shouldForceUpdate: true };
  }
  if (newest.id === running) return { status: 'UP_TO_DATE' };
  return {
    status: newest.id > running ? 'UPDATE' : 'ROLLBACK',
    record: newest,
    shouldForceUpdate: newest.shouldForceUpdate,
  };
}

const CHECK_PARAMS = {
  type: 'object',
  required: ['platform', 'appVersion', 'channel', 'minBundleId', 'bundleId', 'cohort'],
  properties: {
    platform: { type: 'string', enum: ['ios', 'android'] },
    appVersion: { type: 'string', pattern: '^[0-9A-Za-z.+_-]{1,50}$' },
    channel: { type: 'string', pattern: '^[0-9A-Za-z._-]{1,64}$' },
    minBundleId: { type: 'string', pattern: UUID },
    bundleId: { type: 'string', pattern: UUID },
    cohort: { type: 'string', maxLength: 64 },
  },
} as const;

const BUNDLE_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: UUID } },
} as const;

/** No token: the update library asks before, and apart from, any sign-in. */
export function registerUpdates(app: App, { options }: Context) {
  const dir = resolve(options.updatesDir ?? DEFAULT_UPDATES_DIR);

  app.get(
    `${UPDATES_PATH}/app-version/:platform/:appVersion/:channel/:minBundleId/:bundleId/:cohort`,
    { schema: { params: CHECK_PARAMS } },
    async (request, reply) => {
      const answer = decide(readRecords(dir), request.params);
      void reply.header('cache-control', 'no-store');
      if (answer.status === 'UP_TO_DATE') return answer;
      const { record } = answer;
      return {
        id: record?.id ?? BUILT_IN_BUNDLE,
        status: answer.status,
        shouldForceUpdate: answer.shouldForceUpdate,
        message: record?.message ?? null,
        fileUrl: record ? `${originOf(request)}${UPDATES_PATH}/bundles/${record.id}/${PACKAGE_FILE}` : null,
        fileHash: record?.fileHash ?? null,
      };
    },
  );

  app.get(
    `${UPDATES_PATH}/bundles/:id/${PACKAGE_FILE}`,
    { schema: { params: BUNDLE_PARAMS } },
    async (request, reply) => {
      // The folder is the id of a known package, never a path taken from the request.
      const record = readRecords(dir).find((r) => r.enabled && r.id === request.params.id.toLowerCase());
      if (!record) throw notFound('更新包不存在');
      const data = readFileSync(join(dir, record.id, PACKAGE_FILE));
      return reply
        .header('content-type', 'application/zip')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(data);
    },
  );
}
