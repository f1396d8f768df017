/*
 * Tests which update package an app is offered and how the server hands it out. The first group
 * calls the decision alone, with records made in memory. The second packs a real update into a
 * temporary folder, adds records that must be passed over, and starts a server that listens on a
 * real port. The library's own resolver then asks that server, and the file it is pointed to is
 * downloaded and compared with the announced hash.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { createDefaultResolver as CreateResolver } from '@hot-updater/react-native';
import { packUpdate, uuidv7 } from '../../scripts/update-bundle.mjs';
import { BUILT_IN_BUNDLE, decide, type UpdateRecord } from '../src/routes/updates';
import { testApp } from './harness';

const NIL = BUILT_IN_BUNDLE;

// The library's own resolver (its entry needs the native module, this file does not) builds the check
// address and reads the answer, so the route is tested against the library's request.
const RESOLVER = '../../node_modules/@hot-updater/react-native/lib/module/DefaultResolver.js';
/**
 * The path is held in a variable, so TypeScript gives the module no type of its own; the cast
 * supplies the one the package exports.
 */
const { createDefaultResolver } = (await import(RESOLVER)) as { createDefaultResolver: typeof CreateResolver };

describe('which package an app is offered', () => {
  // Ids in time order: a < b < c.
  const [a, b, c] = [1, 2, 3].map((t) => uuidv7(1_700_000_000_000 + t));
  // By default a record fits the app below in platform, channel and version, so each case names
  // only what differs.
  const record = (id: string, extra: Partial<UpdateRecord> = {}): UpdateRecord => ({
    id,
    platform: 'android',
    channel: 'production',
    targetAppVersion: '1.0.0',
    shouldForceUpdate: false,
    enabled: true,
    message: null,
    fileHash: 'f'.repeat(64),
    ...extra,
  });
  // This app runs its built-in bundle: bundleId and minBundleId are the same.
  const app = { platform: 'android', appVersion: '1.0.0', channel: 'production', minBundleId: NIL, bundleId: NIL };

  // The choice depends on the running bundle and on what is still enabled. Running b with only a
  // enabled leads back to a when b was withdrawn. When b is the bundle built into the app, the
  // same older a is not offered, because it lies below minBundleId.
  it.each([
    {
      name: 'the newest of several, to an app on its built-in bundle',
      records: [record(a), record(b)],
      check: {},
      want: ['UPDATE', b],
    },
    {
      name: 'nothing when it runs the newest',
      records: [record(a), record(b)],
      check: { bundleId: b },
      want: ['UP_TO_DATE'],
    },
    {
      name: 'the one for any version ("*")',
      records: [record(a, { targetAppVersion: '*' })],
      check: {},
      want: ['UPDATE', a],
    },
    {
      name: 'nothing built for another platform, channel or app version, or switched off',
      records: [
        record(a, { platform: 'ios' }),
        record(b, { channel: 'beta' }),
        record(c, { targetAppVersion: '1.1.0' }),
        record(uuidv7(1_700_000_000_009), { enabled: false }),
      ],
      check: {},
      want: ['UP_TO_DATE'],
    },
    {
      name: 'nothing older than the bundle built into the app',
      records: [record(a)],
      check: { minBundleId: b, bundleId: b },
      want: ['UP_TO_DATE'],
    },
    {
      name: 'back to the previous package when the running one was withdrawn',
      records: [record(a), record(b, { enabled: false })],
      check: { bundleId: b },
      want: ['ROLLBACK', a],
    },
    {
      name: 'back to the built-in bundle when none is left',
      records: [record(b, { enabled: false })],
      check: { bundleId: b },
      want: ['ROLLBACK', null],
    },
  ] satisfies Array<{
    name: string;
    records: UpdateRecord[];
    check: Partial<typeof app>;
    /**
     * The status, then the id of the package. The id is null for a return to the built-in bundle
     * and is left out when the app is up to date.
     */
    want: [string, (string | null)?];
  }>)('$name', ({ records, check, want }) => {
    const answer = decide(records, { ...app, ...check });
    expect(answer.status).toBe(want[0]);
    // A rollback to the built-in bundle has no record; it is turned into null here because toBe
    // tells null from undefined.
    if (answer.status !== 'UP_TO_DATE') expect(answer.record?.id ?? null).toBe(want[1]);
  });
});

describe('the update route', () => {
  let dir: string;
  let server: FastifyInstance;
  let url: string;
  let packageId: string;
  let packageHash: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ravelin-updates-'));
    const bundle = join(dir, 'build');
    mkdirSync(join(bundle, 'drawable-mdpi'), { recursive: true });
    writeFileSync(join(bundle, 'index.android.bundle'), 'var layer = "B";');
    writeFileSync(join(bundle, 'drawable-mdpi', 'logo.png'), Buffer.alloc(64, 7));
    const packages = join(dir, 'packages');
    // The parentheses are needed to assign to variables declared earlier; without them the opening
    // brace would start a block.
    ({ id: packageId, fileHash: packageHash } = packUpdate({
      dir: bundle,
      platform: 'android',
      appVersion: '1.0.0',
      outDir: packages,
    }));
    // Records the route must pass over: unreadable, naming another folder, without a hash or without its file.
    const junk = (id: string, body: string, withFile = true) => {
      mkdirSync(join(packages, id));
      writeFileSync(join(packages, id, 'update.json'), body);
      if (withFile) writeFileSync(join(packages, id, 'bundle.zip'), 'zip');
    };
    // An id dated a minute ahead is newer than the real package. If the route accepted one of
    // these records it would offer that one, and the test of the offered id would fail.
    const later = () => uuidv7(Date.now() + 60_000);
    junk(later(), '{not json');
    // The id in the record is a valid one but differs from the folder name, which is what rules it
    // out.
    junk(
      later(),
      JSON.stringify({
        id: NIL,
        platform: 'android',
        channel: 'production',
        targetAppVersion: '1.0.0',
        fileHash: 'a'.repeat(64),
      }),
    );
    const noHash = later();
    junk(noHash, JSON.stringify({ id: noHash, platform: 'android', channel: 'production', targetAppVersion: '1.0.0' }));
    const noFile = later();
    // This record is complete and fits the app; only its bundle.zip is absent.
    junk(
      noFile,
      JSON.stringify({
        id: noFile,
        platform: 'android',
        channel: 'production',
        targetAppVersion: '1.0.0',
        fileHash: 'a'.repeat(64),
      }),
      false,
    );

    server = testApp({ updatesDir: packages });
    // The library sends real HTTP requests, which inject cannot answer, so the server has to
    // listen. Port 0 lets the system pick a free port.
    url = await server.listen({ host: '127.0.0.1', port: 0 });
    // Addresses in answers are built on the app origin, which is this listener here.
    Object.assign(server.origins, { app: url, pages: url });
  });
  afterAll(async () => {
    // The listener stops before the folder it serves from is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Asks as an app on its built-in bundle unless told otherwise. The additional fields are spread
  // last, so they can replace any of the others, the bundle id included.
  const ask = (bundleId = NIL, extra: Record<string, string> = {}) =>
    createDefaultResolver(`${url}/api/v1/updates`).checkUpdate!({
      platform: 'android',
      appVersion: '1.0.0',
      bundleId,
      minBundleId: NIL,
      channel: 'production',
      cohort: '412',
      updateStrategy: 'appVersion',
      fingerprintHash: null,
      ...extra,
    });

  it('answers the library with the package, whose file has the sha256 it announces', async () => {
    const answer = await ask();
    expect(answer).toEqual({
      id: packageId,
      status: 'UPDATE',
      shouldForceUpdate: false,
      message: null,
      fileUrl: `${url}/api/v1/updates/bundles/${packageId}/bundle.zip`,
      fileHash: packageHash,
    });
    const file = await fetch((answer as { fileUrl: string }).fileUrl);
    expect(file.headers.get('content-type')).toBe('application/zip');
    const bytes = Buffer.from(await file.arrayBuffer());
    // The hash is computed from the downloaded bytes, so it covers the file as it is served and
    // not only as it was packed.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(packageHash);
    // The package is a zip with the bundle at its top, as the library looks for it.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('504b0304');
    // A zip keeps the names of its entries uncompressed, so the file name can be found in the raw
    // bytes.
    expect(bytes.includes(Buffer.from('index.android.bundle'))).toBe(true);
  });

  it('tells an app that runs the package it is up to date', async () => {
    expect(await ask(packageId)).toEqual({ status: 'UP_TO_DATE' });
    // Ids are compared without regard to case; otherwise an app that reports its id in capitals
    // would be offered the package it already runs.
    expect(await ask(packageId.toUpperCase())).toEqual({ status: 'UP_TO_DATE' });
  });

  it.each([
    ['an unknown platform', { platform: 'web' }],
    ['a bundle id that is no id', { bundleId: '../../etc/passwd' }],
    ['an app version with a path in it', { appVersion: '1.0.0%2F..' }],
  ] satisfies Array<[string, Record<string, string>]>)('refuses %s', async (_name, extra) => {
    // The library turns the server's refusal into an error, so the test sees a rejected promise
    // and no status code.
    await expect(ask(NIL, extra)).rejects.toThrow();
  });

  // Encoded slashes stay within one path segment, so the route receives the climb as a package id
  // and answers 400. Unencoded steps are collapsed beforehand: the last path becomes
  // /api/package.json, which belongs to no route and gives 404.
  it.each([
    ['an unknown package', `/api/v1/updates/bundles/${uuidv7()}/bundle.zip`, 404],
    [
      'a package whose record is broken',
      '/api/v1/updates/bundles/00000000-0000-0000-0000-000000000000/bundle.zip',
      404,
    ],
    ['a path that climbs out', '/api/v1/updates/bundles/..%2F..%2Fpackage.json/bundle.zip', 400],
    ['a path that climbs out unencoded', '/api/v1/updates/bundles/../../../package.json', 404],
  ] satisfies Array<[string, string, number]>)('serves no file for %s', async (_name, path, status) => {
    const res = await server.inject({ url: path });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail: expect.any(String) });
  });
});
