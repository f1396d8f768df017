/*
 * Exercises `whenBackInForeground` with a fake state source and a clock that moves only when a
 * test adds to it, so no real time passes. A test reports 'background', advances the clock,
 * reports 'active', and then counts how often `apply` ran. The second group adds a readiness flag
 * that can change in the middle of an absence.
 */
import { whenBackInForeground, type AppStateSource } from './whenBackInForeground';

/**
 * Holds one listener at a time. Removing the subscription clears it, so `listening()` tells
 * whether the code under test has unsubscribed, and later changes reach nobody.
 */
function appState(currentState?: string) {
  let listener: ((state: string) => void) | null = null;
  const source: AppStateSource = {
    currentState,
    addEventListener: (_type, l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
  };
  return { source, change: (state: string) => listener?.(state), listening: () => listener !== null };
}

it.each([
  ['back after 1.9 s: waits for a longer absence', 1900, 0],
  ['back after 2 s: applies', 2000, 1],
] satisfies Array<[string, number, number]>)('%s', (_name, away, appliedOnReturn) => {
  let now = 0;
  let applied = 0;
  const app = appState();
  whenBackInForeground(
    app.source,
    () => now,
    () => applied++,
  );
  app.change('active');
  app.change('background');
  now += away;
  app.change('active');
  expect(applied).toBe(appliedOnReturn);
  // A later long absence applies it if it has not been yet, and never twice.
  app.change('background');
  // The 1.9 s return cleared the old start, so this absence counts 5000 ms of its own. In the 2 s
  // row the listener is already gone.
  now += 5000;
  app.change('active');
  expect(applied).toBe(1);
  expect(app.listening()).toBe(false);
});

describe('a package that is not ready at once', () => {
  function setup(currentState?: string) {
    const clock = { now: 0 };
    const state = { ready: false, applied: 0 };
    const app = appState(currentState);
    const stop = whenBackInForeground(
      app.source,
      () => clock.now,
      () => state.applied++,
      () => state.ready,
    );
    return { app, clock, state, stop };
  }

  it('is applied on the return from the absence in which it became ready, measured from leaving', () => {
    const { app, clock, state } = setup();
    app.change('background');
    clock.now += 1500;
    state.ready = true;
    // Away for 1500 + 600 = 2100 ms since leaving, which passes; counted from readiness it would
    // be only 600 ms.
    clock.now += 600;
    app.change('active');
    expect(state.applied).toBe(1);
  });

  it('waits past returns that come before it is ready', () => {
    const { app, clock, state } = setup();
    app.change('background');
    clock.now += 3000;
    app.change('active');
    expect(state.applied).toBe(0);
    state.ready = true;
    clock.now += 10_000; // time in the foreground is no absence
    app.change('active');
    expect(state.applied).toBe(0);
    app.change('background');
    clock.now += 2000;
    app.change('active');
    expect(state.applied).toBe(1);
  });

  it('counts an app that starts in the background as away from the start, once', () => {
    const { app, clock, state } = setup('background');
    state.ready = true;
    clock.now += 1000;
    // The start was taken as 0 at creation and is kept, so the absence reaches 2000 ms; restarting
    // here would leave 1000.
    app.change('background'); // a second report does not restart the absence
    clock.now += 1000;
    app.change('active');
    expect(state.applied).toBe(1);
  });

  it('applies nothing once stopped', () => {
    const { app, clock, state, stop } = setup();
    state.ready = true;
    stop();
    app.change('background');
    clock.now += 5000;
    app.change('active');
    expect(state.applied).toBe(0);
    expect(app.listening()).toBe(false);
  });
});
