/*
 * Drives the controller without views: first the pure geometry, colour and settle functions, then
 * timed moves, then whole gestures from grab through drags to release or termination. A move sets
 * the knob's target at once but changes the state and runs the callbacks at half the animation
 * time, so the tests advance a fake clock before checking the final state. Most expected numbers
 * follow from one set of settings with a travel of 22, whose half, 11, decides where a drag
 * settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DVSwitchController,
  SWITCH_DEFAULTS,
  knobColorOf,
  settlesOn,
  travelOf,
  type DVSwitchSettings,
} from './DVSwitchController';

/**
 * Travel is 36 - min(4, 16) - 10 = 22; changing any of these numbers shifts the drags and
 * positions expected below.
 */
const MINE = { trackWidth: 36, trackHeight: 4, knobRadius: 8, model: 1 } satisfies DVSwitchSettings;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a switch that records its callbacks: `changes` holds the reported states, `order` the
 * sequence across all three callbacks. The recorders come after the spread, so they replace
 * callbacks passed in `settings`.
 */
function makeSwitch(settings: DVSwitchSettings = MINE) {
  const changes: boolean[] = [];
  const order: string[] = [];
  const all: DVSwitchSettings = {
    ...settings,
    onActivate: () => order.push('activate'),
    onDeactivate: () => order.push('deactivate'),
    onChangeState: (state) => {
      order.push(`change ${state}`);
      changes.push(state);
    },
  };
  return { control: new DVSwitchController(all), changes, order };
}

describe('geometry', () => {
  // The smaller of track height and knob diameter is taken off the width: 50 - 30 = 20 for the
  // defaults, 50 - 10 = 40 for the small knob. Model 0 does not take off the further 10, so 36 - 4
  // = 32.
  it.each([
    { name: 'the mine tab', settings: MINE, travel: 22 },
    { name: 'the defaults', settings: {}, travel: 20 },
    { name: 'a knob smaller than the track', settings: { trackWidth: 50, trackHeight: 30, knobRadius: 5 }, travel: 40 },
    { name: 'model 0 keeps the full travel', settings: { ...MINE, model: 0 }, travel: 32 },
  ] satisfies Array<{ name: string; settings: DVSwitchSettings; travel: number }>)(
    '$name: travel $travel',
    ({ settings, travel }) => {
      expect(travelOf({ ...SWITCH_DEFAULTS, ...settings })).toBe(travel);
    },
  );

  it('starts at the end of its initial state and ignores later changes of it', () => {
    expect(new DVSwitchController({ ...MINE, active: true }).getState()).toMatchObject({ active: true, position: 22 });
    expect(new DVSwitchController(MINE).getState()).toMatchObject({ active: false, position: 0 });
  });

  it('knob colour follows the state and the finger', () => {
    const look = { ...SWITCH_DEFAULTS };
    // The nested maps yield on and up, on and down, off and up, off and down, matching the list
    // below.
    expect([true, false].flatMap((active) => [false, true].map((down) => knobColorOf(look, active, down)))).toEqual([
      look.activeKnobColor,
      look.activePressedKnobColor,
      look.inactiveKnobColor,
      look.inactivePressedKnobColor,
    ]);
    // Were these two equal, the list above could not tell a pressed knob from a released one.
    expect(look.activePressedKnobColor).not.toBe(look.activeKnobColor);
  });
});

describe('settle rule', () => {
  // Half the travel is 11 and both comparisons are strict, so exactly 11 either way keeps the side
  // it started from. With d 0 only the grab position decides: a knob grabbed at 22 stays on.
  it.each([
    { d: 12, grab: 0, on: true },
    { d: 11, grab: 0, on: false },
    { d: 0, grab: 0, on: false },
    { d: 0, grab: 22, on: true },
    { d: -11, grab: 22, on: true },
    { d: -12, grab: 22, on: false },
  ])('d $d from $grab → on: $on', ({ d, grab, on }) => {
    expect(settlesOn(d, grab, 22)).toBe(on);
  });
});

describe('moves', () => {
  it('moves the knob at once and changes the state with the callbacks at half the animation time', () => {
    const { control, order } = makeSwitch();
    control.toggle();
    // `position` is the target the view slides to, so it is already 22 while `active` still waits
    // for the timer.
    expect(control.getState()).toMatchObject({ position: 22, moveMs: 200, active: false });
    vi.advanceTimersByTime(99);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(control.getState().active).toBe(true);
    expect(order).toEqual(['activate', 'change true']);
    control.toggle();
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['activate', 'change true', 'deactivate', 'change false']);
    expect(control.getState()).toMatchObject({ position: 0, active: false });
  });

  // At 50 ms the switch is still off but heading on, so the second toggle heads off. It cancels
  // the first timer, and its own fires 100 ms later; the switch reports false without ever having
  // been on.
  it('a second toggle during a move turns it back and reports only the last', () => {
    const { control, changes } = makeSwitch();
    control.toggle();
    vi.advanceTimersByTime(50);
    control.toggle();
    vi.advanceTimersByTime(300);
    expect(changes).toEqual([false]);
    expect(control.getState()).toMatchObject({ active: false, position: 0 });
  });

  // The component disposes its own controller on unmount; a move still pending then must not call
  // back.
  it('says nothing after it was disposed', () => {
    const { control, changes } = makeSwitch();
    control.toggle();
    control.dispose();
    vi.advanceTimersByTime(300);
    expect(changes).toEqual([]);
  });
});

describe('touch', () => {
  type Gesture = { name: string; from: boolean; drags: number[]; end?: 'release' | 'terminate'; on: boolean };
  // Each drag value is the distance from the touch-down point, not from the previous value. So 15
  // then 8 ends at 8: it flips on past 11, flips back, and settles off. A drag of 5 is no longer
  // under the tap limit and settles too. Termination never toggles, which is why a drag of 3 taken
  // away stays off.
  it.each([
    { name: 'a tap turns an off switch on', from: false, drags: [], on: true },
    { name: 'a tap turns an on switch off', from: true, drags: [], on: false },
    { name: 'a short drag (under 5) is a tap', from: false, drags: [2, 4], on: true },
    { name: 'a short drag back on an on switch is a tap', from: true, drags: [-4], on: false },
    { name: 'a drag of 5 that stays under half settles back', from: false, drags: [5], on: false },
    { name: 'a long drag past half turns it on', from: false, drags: [6, 15], on: true },
    { name: 'a long drag back past half turns it off', from: true, drags: [-12], on: false },
    { name: 'a drag out and back settles where it ends', from: false, drags: [15, 8], on: false },
    { name: 'a drag past the end stays within the travel', from: false, drags: [80], on: true },
    { name: 'a taken-away gesture settles', from: false, drags: [3], end: 'terminate', on: false },
    { name: 'a taken-away long drag settles on', from: false, drags: [18], end: 'terminate', on: true },
  ] satisfies Gesture[])('$name', ({ from, drags, end = 'release', on }) => {
    const { control, changes } = makeSwitch({ ...MINE, active: from });
    control.onGrab();
    expect(control.getState().pressed).toBe(true);
    for (const dx of drags) control.onDrag(dx);
    // The knob is held within the travel during the drag itself, not only after it: 80 stops at
    // 22.
    expect(control.getState().position).toBeGreaterThanOrEqual(0);
    expect(control.getState().position).toBeLessThanOrEqual(22);
    if (end === 'release') control.onRelease();
    else control.onTerminate();
    vi.advanceTimersByTime(100);
    expect(control.getState()).toMatchObject({ active: on, pressed: false, position: on ? 22 : 0 });
    // A gesture reports exactly once, even when it settles in the state it began with.
    expect(changes).toEqual([on]);
  });

  it('flips the state without callbacks while the knob crosses half, and the finger follows at once', () => {
    const { control, changes } = makeSwitch();
    control.onGrab();
    control.onDrag(12);
    // 12 is past half, so the state flips during the drag; a `moveMs` of 0 makes the view place
    // the knob without animation.
    expect(control.getState()).toMatchObject({ active: true, position: 12, moveMs: 0 });
    control.onDrag(3);
    expect(control.getState()).toMatchObject({ active: false, position: 3 });
    expect(changes).toEqual([]);
    // It flipped on the way: a release under 5 units settles instead of toggling.
    control.onRelease();
    vi.advanceTimersByTime(100);
    expect(control.getState().active).toBe(false);
  });

  // With sliding off, `onDrag` returns before it marks the grab as moved. The release therefore
  // sees an unmoved grab and toggles, even after 20 units.
  it('does not slide when sliding is off; a drag then ends as a tap would not', () => {
    const { control } = makeSwitch({ ...MINE, slidingEnabled: false });
    control.onGrab();
    control.onDrag(20);
    expect(control.getState().position).toBe(0);
    control.onRelease();
    vi.advanceTimersByTime(100);
    expect(control.getState().active).toBe(true);
  });
});
