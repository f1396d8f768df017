/*
 * Runs dropLaunchScreen on a bare page under fake timers: the launch element must outlast a first
 * render without a stack, go shortly after the app-ready view appears, and go at the limit if it
 * never does. Time is advanced with the async calls, since mutation observers report in microtasks
 * that need a chance to run between timers.
 */
import { LONGEST_MS, SETTLE_MS, dropLaunchScreen } from './launchScreen';

function page() {
  const root = document.createElement('div');
  const launch = document.createElement('div');
  document.body.append(root, launch);
  return { root, launch, shown: () => launch.isConnected };
}

/** What the layer's root view becomes once its stack is up. */
function showStack(root: HTMLElement) {
  const view = document.createElement('div');
  view.setAttribute('data-testid', 'app-ready');
  root.appendChild(view);
}

beforeEach(() => {
  vi.useFakeTimers();
  // A frame takes 16 ms here, so removal comes 150 + 16 = 166 ms after the stack is seen.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('launch screen', () => {
  it('stays while the layer has not shown its stack, and goes a moment after it has', async () => {
    const { root, launch, shown } = page();
    dropLaunchScreen(root, launch);
    // The layer's first render: its root view, no stack yet (waiting for the host).
    root.appendChild(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(true);

    showStack(root);
    // At 140 ms the screen must still be there; 40 ms more makes 180, past the 166 needed.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 10);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect(shown()).toBe(false);
  });

  it('goes after a moment when the stack is already up', async () => {
    const { root, launch, shown } = page();
    showStack(root);
    dropLaunchScreen(root, launch);
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 30);
    expect(shown()).toBe(false);
  });

  it('never stays longer than its limit, whatever the layer does', async () => {
    const { root, launch, shown } = page();
    dropLaunchScreen(root, launch);
    // At 4999 ms it stays, at 5000 it is gone: the limit removes it directly, without waiting for
    // a frame.
    await vi.advanceTimersByTimeAsync(LONGEST_MS - 1);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(false);
  });
});
