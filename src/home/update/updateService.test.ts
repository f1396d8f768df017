/*
 * Runs the native update service against a real local server that offers a package built for this
 * run, while the update library, the app state and the clock are replaced. start() creates the
 * service and asks for an update at once; the work goes on in the background, so tests wait for an
 * installation or a log call before they move the app away and back. The `library` object is
 * shared between the mock and the tests, and is reset before each test.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { createDefaultResolver as CreateResolver } from '@hot-updater/react-native';
import { packUpdate } from '../../../scripts/update-bundle.mjs';
import { startServer } from '../../../server/src/app';
import { createUpdateService } from './updateService.native';
import type { AppStateSource } from './whenBackInForeground';

const NIL = '00000000-0000-0000-0000-000000000000';

/**
 * The update library as the layer sees it. Its entry needs the native module, so it is replaced by
 * this stand-in: the library's own resolver asks the server, and "installing" downloads the file and
 * checks its sha256 against the answer's fileHash, as the native side does.
 */
const library = vi.hoisted(() => {
  // vi.hoisted runs before the constants of this module are set, so reading NIL here would throw;
  // the id is written out instead.
  const state = {
    runningBundle: '00000000-0000-0000-0000-000000000000',
    installed: null as string | null,
    initOptions: [] as unknown[],
    /** An answer given in place of the server's. */
    answer: undefined as Record<string, unknown> | undefined,
    reload: vi.fn(async () => undefined),
  };
  return state;
});

vi.mock('@hot-updater/react-native', async () => {
  // The resolver is imported by its file path because the package's own entry is the module being
  // mocked.
  const resolverModule = '../../../node_modules/@hot-updater/react-native/lib/module/DefaultResolver.js';
  const { createDefaultResolver } = (await import(/* @vite-ignore */ resolverModule)) as {
    createDefaultResolver: typeof CreateResolver;
  };
  // Set by init and read by checkForUpdate, so the service has to call them in that order.
  let baseURL = '';
  return {
    HotUpdater: {
      init(options: { baseURL: string }) {
        library.initOptions.push(options);
        baseURL = options.baseURL;
      },
      async checkForUpdate(config: { updateStrategy: 'appVersion'; onError?: (error: Error) => void }) {
        let info: Record<string, unknown> | null;
        try {
          // A prepared answer takes precedence and spares the request. Otherwise the platform and
          // version sent here match those the package is packed with in beforeAll.
          info =
            library.answer ??
            ((await createDefaultResolver(baseURL).checkUpdate!({
              platform: 'android',
              appVersion: '1.0.0',
              bundleId: library.runningBundle,
              minBundleId: NIL,
              channel: 'production',
              cohort: '7',
              updateStrategy: config.updateStrategy,
              fingerprintHash: null,
            })) as Record<string, unknown> | null);
        } catch (error) {
          // A failed check is reported through onError and answered with null instead of a throw,
          // so the service logs it as "update check failed:" and not as "update failed:".
          config.onError?.(error as Error);
          return null;
        }
        if (!info || info.status === 'UP_TO_DATE') return null;
        return {
          ...info,
          async updateBundle() {
            const bytes = Buffer.from(await (await fetch(String(info.fileUrl))).arrayBuffer());
            // Compared before anything is recorded as installed. The throw ends up in the
            // service's own catch, which logs "update failed:".
            if (createHash('sha256').update(bytes).digest('hex') !== info.fileHash) {
              throw new Error('Bundle may be corrupted or tampered');
            }
            library.installed = String(info.id);
            return true;
          },
        };
      },
      reload: library.reload,
    },
  };
});

/**
 * An app state and a clock moved by hand. A listener's `remove` takes it out of the set, so
 * listening() tells whether the service still watches.
 */
function appState() {
  const listeners = new Set<(state: string) => void>();
  const source: AppStateSource = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const clock = { now: 0 };
  // Loops over a copy, so a listener that is added or removed during a change does not alter who
  // is called for it.
  const change = (state: string) => [...listeners].forEach((l) => l(state));
  const leave = () => change('background');
  const back = (afterMs: number) => {
    // The clock moves before the listeners hear "active", so they read a time that already
    // includes the stay away.
    clock.now += afterMs;
    change('active');
  };
  /** Leaves the app for `ms` and comes back. */
  const away = (ms: number) => {
    leave();
    back(ms);
  };
  return { source, clock, leave, back, away, listening: () => listeners.size > 0 };
}

let work: string;
let server: { url: string; close(): Promise<void> };
let packageId: string;
let packageFile: string;

// Packs a one-line bundle and serves the folder it was written to; outDir and updatesDir must be
// the same for the server to find it. Port 0 takes any free port, which is why the tests build
// addresses from server.url.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'ravelin-update-'));
  const build = join(work, 'build');
  mkdirSync(build);
  writeFileSync(join(build, 'index.android.bundle'), 'var build = "B";');
  const record = packUpdate({ dir: build, platform: 'android', appVersion: '1.0.0', outDir: join(work, 'packages') });
  packageId = record.id;
  packageFile = join(work, 'packages', record.id, 'bundle.zip');
  server = await startServer({
    port: 0,
    dbPath: ':memory:',
    webRoot: join(work, 'none'),
    updatesDir: join(work, 'packages'),
  });
});
afterAll(async () => {
  // The server goes first, since the packages it serves lie in the directory removed next.
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

beforeEach(() => {
  // Changes the object in place, because the mock holds this very object and would not see a new
  // one.
  Object.assign(library, { runningBundle: NIL, installed: null, initOptions: [], answer: undefined });
  // Clears the recorded calls but keeps the implementation: the service calls `.catch` on what
  // reload returns, so it must remain a promise.
  library.reload.mockClear();
});

function start(setup: Parameters<typeof createUpdateService>[1] = {}) {
  const app = appState();
  const log = vi.fn();
  createUpdateService(
    { log },
    {
      serverUrl: `${server.url}/api/v1/updates`,
      release: false,
      appState: app.source,
      now: () => app.clock.now,
      ...setup,
    },
  ).checkForUpdate();
  return { ...app, log };
}

describe('native update', () => {
  it('downloads a package the server offers, checked against its sha256, and reloads into it on the first return after 2 s away', async () => {
    const app = start();
    await vi.waitFor(() => expect(library.installed).toBe(packageId));
    // The library is told the server and the timeout only: no token, no header of ours.
    expect(library.initOptions).toEqual([{ baseURL: `${server.url}/api/v1/updates`, requestTimeout: 20_000 }]);
    // The limit includes 2000: 1999 ms away does nothing, 2000 ms reloads, and the later 5000 ms
    // brings no second reload.
    app.away(1999);
    expect(library.reload).not.toHaveBeenCalled();
    app.away(2000);
    expect(library.reload).toHaveBeenCalledTimes(1);
    app.away(5000);
    expect(library.reload).toHaveBeenCalledTimes(1);
    expect(app.log).not.toHaveBeenCalled();
  });

  it('applies a package that finishes downloading while the app is away on that return', async () => {
    const app = start();
    // Leaves before the download is done. The service listens from the moment it is asked, so this
    // departure is timed and the return after 2000 ms counts.
    app.leave();
    await vi.waitFor(() => expect(library.installed).toBe(packageId));
    app.back(2000);
    expect(library.reload).toHaveBeenCalledTimes(1);
  });

  it('installs nothing and stops watching when the app runs the newest package', async () => {
    library.runningBundle = packageId;
    const app = start();
    // The server has nothing newer than the running id, so the service gets no package and removes
    // its listener.
    await vi.waitFor(() => expect(app.listening()).toBe(false));
    app.away(5000);
    expect(library.installed).toBeNull();
    expect(library.reload).not.toHaveBeenCalled();
  });

  it('refuses a package whose served file is not the one the server announced', async () => {
    const original = readFileSync(packageFile);
    // Eight extra bytes change the sha256 of the served file, while the announced fileHash stays
    // that of the packed one.
    writeFileSync(packageFile, Buffer.concat([original, Buffer.from('tampered')]));
    try {
      const app = start();
      await vi.waitFor(() => expect(app.log).toHaveBeenCalledWith('update failed:', expect.any(Error)));
      app.away(5000);
      expect(library.installed).toBeNull();
      expect(library.reload).not.toHaveBeenCalled();
    } finally {
      // The package is shared by the whole suite, so it is put back even when an assertion fails.
      writeFileSync(packageFile, original);
    }
  });

  it.each([
    {
      name: 'an update server that does not answer: logged, nothing applied',
      setup: { serverUrl: 'http://127.0.0.1:9/api/v1/updates' },
      logged: 'update check failed:',
    },
    {
      name: 'a host without the library: logged, nothing applied',
      setup: { load: () => Promise.reject(new Error('HotUpdater native module missing')) },
      logged: 'update library unavailable:',
    },
    {
      name: 'a release with an http update server: not asked',
      setup: { release: true, serverUrl: 'http://updates.example/api/v1/updates' },
      logged: 'update server refused, not https:',
    },
  ] satisfies Array<{ name: string; setup: Parameters<typeof createUpdateService>[1]; logged: string }>)(
    '$name',
    async ({ setup, logged }) => {
      const app = start(setup);
      // expect.anything() stands for an Error in the first two cases and for the refused address
      // in the last.
      await vi.waitFor(() => expect(app.log).toHaveBeenCalledWith(logged, expect.anything()));
      app.away(5000);
      expect(library.installed).toBeNull();
      expect(library.reload).not.toHaveBeenCalled();
    },
  );

  it('takes a package in a release only over https', async () => {
    // The https server address gets past the check made before asking, and the http fileUrl then
    // meets the one made on the answer. The refusal comes before updateBundle, so this fileHash is
    // never compared.
    library.answer = {
      id: packageId,
      status: 'UPDATE',
      fileUrl: `${server.url}/api/v1/updates/bundles/${packageId}/bundle.zip`,
      fileHash: 'a'.repeat(64),
    };
    const app = start({ release: true, serverUrl: 'https://updates.example/api/v1/updates' });
    await vi.waitFor(() =>
      expect(app.log).toHaveBeenCalledWith('update package refused, not https:', expect.stringMatching(/^http:/)),
    );
    expect(library.installed).toBeNull();
  });

  it('is off without an update server', async () => {
    const app = start({ serverUrl: '' });
    // Without an address the service returns before it adds a listener or loads the library, so
    // there is nothing to wait for.
    expect(app.listening()).toBe(false);
    expect(library.initOptions).toEqual([]);
  });
});
