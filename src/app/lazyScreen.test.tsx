/*
 * Tests screens loaded in chunks at three levels: the chunk's own cache, the entry component that
 * stands in for a screen, and the idle-time prefetch over a whole registry. Imports and idle
 * moments are replaced by versions the test settles by hand, so each intermediate state can be
 * observed before the next step. Fake timers cover the spinner delay and the prefetch started by
 * AppRoot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenNames, type ScreenName } from '../core/navigation/screenNames';
import type { Navigator, Route, ScreenMap, ScreenPropsOf } from '../core/navigation/types';
import { ServicesContext } from '../core/services';
import { createFakeHost } from '../core/host/fakeHost';
import { createTestNavigator, createTestServices } from '../test/renderWithServices';
import { flush } from '../test/settle';
import { AppRoot } from './AppRoot';
import {
  CHUNK_FAILED_TEXT,
  SPINNER_DELAY_MS,
  isLazyScreen,
  lazyScreens,
  prefetchScreens,
  screenChunk,
  type ScreenChunk,
} from './lazyScreen';

/**
 * Prints one value from the route and one from the direct props, so its text shows that the lazy
 * entry passes both through.
 */
function JobPage({ jobId, route }: ScreenPropsOf<{ jobId?: number }>) {
  return (
    <Text testID="job-page">
      {route.screen} {jobId}
    </Text>
  );
}

/** An import whose answer the test gives: `succeed()` / `fail()` settle the latest call. */
function controlledImport() {
  type Map = { JobDetail: typeof JobPage };
  const calls: Array<{ resolve: (map: Map) => void; reject: (error: Error) => void }> = [];
  // A promise runs its executor at once, so the settle functions are recorded as soon as the
  // importer is called. A retry adds a second pair, and succeed or fail then act on that one.
  const importer = vi.fn(() => new Promise<Map>((resolve, reject) => calls.push({ resolve, reject })));
  return {
    importer,
    // The async act lets the chunk's handlers and the resulting state change finish before the
    // test looks at the screen.
    succeed: () => act(async () => calls.at(-1)?.resolve({ [ScreenNames.JobDetail]: JobPage })),
    fail: () => act(async () => calls.at(-1)?.reject(new Error('chunk gone'))),
  };
}

function renderEntry(chunk: ScreenChunk<{ JobDetail: typeof JobPage }>, navigator: Navigator = createTestNavigator()) {
  // Each call builds a new entry component, but its loaded state lives in the chunk. A chunk
  // loaded beforehand is therefore already ready here.
  const Entry = lazyScreens(chunk, { [ScreenNames.JobDetail]: true })[ScreenNames.JobDetail];
  const route = { screen: ScreenNames.JobDetail, passProps: { jobId: 42 } };
  // No navigator spreads passProps in this render, so jobId is also given directly, the way the
  // page receives it.
  return render(<Entry navigator={navigator} route={route} jobId={42} />);
}

// Runs after failing tests too, so fake timers or a silenced console never carry over into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('screen chunk', () => {
  it('is fetched once however often it is asked for, and again after a failure', async () => {
    let fails = true;
    const importer = vi.fn(async () => {
      if (fails) throw new Error('offline');
      return { [ScreenNames.JobDetail]: JobPage };
    });
    const chunk = screenChunk(importer);
    // Both calls share the one pending promise, so a single failed import rejects both and the
    // importer count stays at 1.
    await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(chunk.loaded).toBeUndefined();

    // The rejection cleared the pending promise, so the next load imports again. After that the
    // resolved promise is kept and the third round adds no call, which makes two in total: one
    // failed, one successful.
    fails = false;
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    expect(chunk.loaded).toBe(first);
    await chunk.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('lazy screen entry', () => {
  it('lists every screen of its chunk and no other (the type check holds it; this runs under tsc)', () => {
    // The importer is never run in this test. The entries are built from the names alone, which is
    // why the list must match the chunk's map at compile time. The expect-error marks make the
    // type check fail if either wrong list is ever accepted.
    const chunk = screenChunk(async () => ({ [ScreenNames.JobDetail]: JobPage, [ScreenNames.ImageViewer]: JobPage }));
    // @ts-expect-error ImageViewer is left out
    lazyScreens(chunk, { [ScreenNames.JobDetail]: true });
    // @ts-expect-error Home is not in this chunk
    lazyScreens(chunk, { [ScreenNames.JobDetail]: true, [ScreenNames.ImageViewer]: true, [ScreenNames.Home]: true });
    const entries = lazyScreens(chunk, { [ScreenNames.JobDetail]: true, [ScreenNames.ImageViewer]: true });
    expect(Object.keys(entries)).toEqual([ScreenNames.JobDetail, ScreenNames.ImageViewer]);
    expect(Object.values(entries).every(isLazyScreen)).toBe(true);
  });

  it('draws a quiet blank while the chunk comes, then the screen with its route and arguments', async () => {
    const { importer, succeed } = controlledImport();
    renderEntry(screenChunk(importer));
    expect(screen.getByTestId('screen-chunk-loading')).toBeTruthy();
    // The words belong to the slow phase, which starts only after SPINNER_DELAY_MS. Before that
    // the scene is empty.
    expect(screen.queryByText('加载中...')).toBeNull();
    await succeed();
    expect(screen.getByTestId('job-page').textContent).toBe('JobDetail 42');
  });

  // With the delay at 400 ms the waits are 350 and 450, one on each side of the switch from blank
  // to spinner.
  it.each([
    ['a quick load', SPINNER_DELAY_MS - 50, false],
    ['a slow load', SPINNER_DELAY_MS + 50, true],
  ] satisfies Array<[string, number, boolean]>)('%s shows the loading view: %s', async (_name, wait, shown) => {
    // Must come before the render, because the entry sets its spinner timer in its first effect.
    // The import is left unanswered, so only time can change the view.
    vi.useFakeTimers();
    const { importer } = controlledImport();
    renderEntry(screenChunk(importer));
    await act(() => vi.advanceTimersByTimeAsync(wait));
    expect(screen.queryByText('加载中...') !== null).toBe(shown);
  });

  it('draws a chunk already fetched at once, with no blank frame', async () => {
    const chunk = screenChunk(async () => ({ [ScreenNames.JobDetail]: JobPage }));
    await chunk.load();
    renderEntry(chunk);
    // Looked up right after the render, with nothing awaited: the entry starts in its ready phase
    // when the chunk is loaded, so the page is in the first frame.
    expect(screen.getByTestId('job-page')).toBeTruthy();
  });

  it('a chunk that does not come shows the failure, never a blank, and its retry fetches it again', async () => {
    // Each failed load is logged with console.warn, which would only clutter the output here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { importer, succeed, fail } = controlledImport();
    renderEntry(screenChunk(importer));
    await fail();
    expect(screen.getByRole('alert').textContent).toBe(CHUNK_FAILED_TEXT);
    expect(screen.queryByTestId('job-page')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Retry raises the attempt number, which reruns the loading effect. The chunk forgot its
    // failed promise, so the importer is called a second time, and the alert gives way to the
    // loading scene meanwhile.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // Failing twice shows that the retry is not good for one use only.
    await fail();
    expect(screen.getByRole('alert')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await succeed();
    expect(screen.getByTestId('job-page')).toBeTruthy();
  });

  // The way back depends on more than one route being on the stack. At depth 1 a pop would have
  // nothing to return to; at depth 2 it leaves one route.
  it.each([
    ['at the bottom of the stack', 1, false],
    ['above another screen', 2, true],
  ] satisfies Array<[string, number, boolean]>)('a failed screen %s offers 返回: %s', async (_name, depth, offered) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = createTestNavigator(
      Array.from({ length: depth }, () => ({ screen: ScreenNames.JobDetail }) satisfies Route),
    );
    const { importer, fail } = controlledImport();
    renderEntry(screenChunk(importer), navigator);
    await fail();
    const back = screen.queryByRole('button', { name: '返回' });
    expect(back !== null).toBe(offered);
    if (back) {
      fireEvent.click(back);
      expect(navigator.getCurrentRoutes()).toHaveLength(depth - 1);
    }
  });

  it('an answer after the screen closed changes nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    const { importer, succeed } = controlledImport();
    const { unmount } = renderEntry(screenChunk(importer));
    // Unmounting clears the spinner timer and marks the effect as no longer live, so the late
    // answer fills the chunk but sets no state.
    unmount();
    await succeed();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('prefetching', () => {
  // Builds three chunks covering four lazy screens, with one chunk that fails and a plain Login
  // entry between them. Prefetching has to share the job chunk between its two screens, skip Login
  // and carry on past the failure.
  function registry() {
    const order: string[] = [];
    const chunk = <K extends ScreenName>(name: string, keys: K[], fails = false) =>
      screenChunk(async () => {
        // Recorded before the possible throw, so order lists attempted fetches, including the
        // failing one.
        order.push(name);
        if (fails) throw new Error(`${name} gone`);
        return Object.fromEntries(keys.map((key) => [key, JobPage])) as Record<K, typeof JobPage>;
      });
    const screens: ScreenMap = {
      ...lazyScreens(chunk('home', [ScreenNames.Home]), { [ScreenNames.Home]: true }),
      ...lazyScreens(chunk('job', [ScreenNames.JobDetail, ScreenNames.ImageViewer], true), {
        [ScreenNames.JobDetail]: true,
        [ScreenNames.ImageViewer]: true,
      }),
      [ScreenNames.Login]: JobPage,
      ...lazyScreens(chunk('mine', [ScreenNames.MyWallet]), { [ScreenNames.MyWallet]: true }),
    };
    return { order, screens };
  }

  /** An idle queue the test runs by hand. */
  function manualIdle() {
    const queue: Array<() => void> = [];
    return {
      // Queues the callback instead of running it and returns a cancel that takes it out again,
      // matching the contract of whenIdle.
      idle: (run: () => void) => {
        queue.push(run);
        return () => queue.splice(queue.indexOf(run), 1);
      },
      /** Runs the next idle callback, and `then` before its fetch has answered. */
      runNext: (then?: () => void) =>
        act(async () => {
          // Running the callback starts the fetch synchronously, but its promise settles later.
          // Whatever is passed as then therefore runs while the chunk is still on its way.
          queue.shift()?.();
          then?.();
        }),
      pending: () => queue.length,
    };
  }

  it('fetches each chunk once, one per idle moment, in the registry order, past a failing one', async () => {
    const { order, screens } = registry();
    const { idle, runNext, pending } = manualIdle();
    prefetchScreens(screens, idle);
    expect(order).toEqual([]);
    // Each await lets the fetch settle, and only that queues the next idle callback, so the three
    // chunks need three separate turns.
    for (let i = 0; i < 3; i++) await runNext();
    expect(order).toEqual(['home', 'job', 'mine']);
    expect(pending()).toBe(0);
    // Four lazy entries but only three fetches: JobDetail and ImageViewer share a chunk, which is
    // fetched once.
    expect(Object.values(screens).filter(isLazyScreen)).toHaveLength(4);
  });

  it.each([
    ['while waiting for an idle moment', false],
    ['while a chunk is on its way', true],
  ] satisfies Array<[string, boolean]>)('stops when told %s', async (_name, inFlight) => {
    const { order, screens } = registry();
    const { idle, runNext, pending } = manualIdle();
    const stop = prefetchScreens(screens, idle);
    // Stopping in flight lets the home fetch finish but queues nothing after it. In the other case
    // the job callback is already queued and the stop has to remove it. Both end with an empty
    // queue and only home fetched.
    if (inFlight) await runNext(stop);
    else {
      await runNext();
      stop();
    }
    expect(pending()).toBe(0);
    expect(order).toEqual(['home']);
  });

  it('starts once the app root shows its first screen', async () => {
    vi.useFakeTimers();
    const { order, screens } = registry();
    // Two empty answers make StartupAd the first route, and the registry has no entry for it. A
    // plain component adds no chunk, so the expected order is unchanged.
    screens[ScreenNames.StartupAd] = JobPage;
    const host = createFakeHost();
    let answer: ((push: unknown, im: unknown) => void) | undefined;
    host.correspond.hasPendingParams = (done) => (answer = done);
    const services = createTestServices({ host });
    render(
      <ServicesContext.Provider value={services}>
        <AppRoot services={services} screens={screens} />
      </ServicesContext.Provider>,
    );
    // Ten seconds without a host answer fetch nothing, which shows that the prefetch waits for the
    // first screen and not just for time to pass.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(order).toEqual([]);
    await act(async () => answer?.('', ''));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await flush();
    expect(order).toEqual(['home', 'job', 'mine']);
  });
});
