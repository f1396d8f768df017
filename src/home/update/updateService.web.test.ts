/*
 * Runs the web update service with a fake Workbox, a clock and a page visibility that the tests
 * move by hand. The path checked is: register, a build reported as waiting, at least 2 s hidden,
 * the message that lets it take over, and a reload once it controls the page. Tests emit the
 * worker events themselves and read the calls back from spies.
 */
import { createUpdateService } from './updateService.web';
import type { AppStateSource } from './whenBackInForeground';

/** The page's side of the service worker, as workbox-window gives it; the test plays the browser. */
const workboxes = vi.hoisted(() => {
  class FakeWorkbox {
    private readonly listeners = new Map<string, Array<() => void>>();
    readonly register = vi.fn(async (_options?: { immediate?: boolean }) => ({}));
    readonly update = vi.fn(async () => undefined);
    readonly messageSkipWaiting = vi.fn();
    constructor(readonly scriptUrl: string) {
      // Records the instance the service makes, so a test can reach it. `workboxes` is read only
      // on construction, when vi.hoisted has already returned.
      workboxes.made.push(this);
    }
    addEventListener(type: string, listener: () => void) {
      // Appends to the list of that type, so several listeners for one event are called in the
      // order they were added.
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    emit(type: string) {
      for (const listener of this.listeners.get(type) ?? []) listener();
    }
  }
  return { FakeWorkbox, made: [] as FakeWorkbox[] };
});

vi.mock('workbox-window', () => ({ Workbox: workboxes.FakeWorkbox }));

function start(setup: Parameters<typeof createUpdateService>[1] = {}) {
  const listeners = new Set<(state: string) => void>();
  const appState: AppStateSource = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const clock = { now: 0 };
  const reload = vi.fn();
  const log = vi.fn();
  const change = (state: string) => [...listeners].forEach((l) => l(state));
  createUpdateService(
    { log },
    { enabled: true, scriptUrl: '/sw.js', appState, now: () => clock.now, reload, ...setup },
  ).checkForUpdate();
  return {
    reload,
    log,
    hide: () => change('background'),
    show: (afterMs: number) => {
      clock.now += afterMs;
      change('active');
    },
    // Undefined until the service has made its Workbox; reading a member then throws, and
    // vi.waitFor simply tries again.
    workbox: () => workboxes.made.at(-1)!,
  };
}

beforeEach(() => {
  // Empties the array in place, since the fake class keeps pushing to this same one.
  workboxes.made.length = 0;
});

describe('web update', () => {
  it('registers the service worker, and lets a waiting build take over only after 2 s hidden, then reloads into it', async () => {
    const page = start();
    await vi.waitFor(() => expect(page.workbox().register).toHaveBeenCalledWith({ immediate: true }));
    expect(page.workbox().scriptUrl).toBe('/sw.js');
    page.workbox().emit('waiting');
    page.hide();
    page.show(1999);
    expect(page.workbox().messageSkipWaiting).not.toHaveBeenCalled();
    page.hide();
    page.show(2000);
    expect(page.workbox().messageSkipWaiting).toHaveBeenCalledTimes(1);
    // Sending the message does not reload yet; the reload waits for "controlling", when the new
    // worker has taken the page.
    expect(page.reload).not.toHaveBeenCalled();
    page.workbox().emit('controlling');
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new build whenever the page is hidden, and applies one that installed meanwhile on that return', async () => {
    const page = start();
    await vi.waitFor(() => expect(page.workbox().register).toHaveBeenCalled());
    page.hide();
    expect(page.workbox().update).toHaveBeenCalledTimes(1);
    page.workbox().emit('waiting');
    page.show(2500);
    expect(page.workbox().messageSkipWaiting).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the first worker takes the page, nor when hidden with no new build', async () => {
    const page = start();
    await vi.waitFor(() => expect(page.workbox().register).toHaveBeenCalled());
    // No waiting build was let through, so neither this event nor the one after 5 s hidden may
    // reload the page.
    page.workbox().emit('controlling');
    page.hide();
    page.show(5000);
    page.workbox().emit('controlling');
    expect(page.workbox().messageSkipWaiting).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('logs a failed registration and a failed look for a build, and carries on', async () => {
    const page = start();
    await vi.waitFor(() => expect(page.workbox().register).toHaveBeenCalled());
    // Only the next look for a build fails, and hiding the page is what triggers it.
    page.workbox().update.mockRejectedValueOnce(new Error('offline'));
    page.hide();
    await vi.waitFor(() => expect(page.log).toHaveBeenCalledWith('update check failed:', expect.any(Error)));

    // A module that fails to load is logged with the same words as a failed registration.
    const failing = start({
      load: async () => {
        throw new Error('blocked');
      },
    });
    await vi.waitFor(() =>
      expect(failing.log).toHaveBeenCalledWith('service worker registration failed:', expect.any(Error)),
    );
  });

  it('is off where service workers are not available', () => {
    const load = vi.fn(() => import('workbox-window'));
    start({ enabled: false, load });
    // Without the module no Workbox can be made, so nothing is registered either.
    expect(load).not.toHaveBeenCalled();
  });
});
