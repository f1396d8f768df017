/*
 * Renders the switch into a DOM and drives it with key, mouse and touch events, then checks the
 * aria state, the inline styles and the reported changes. A toggle takes effect from a timer
 * half-way through the knob's move, so the tests send the input, advance the fake clock and only
 * then look at the outcome. Gesture rules are covered without views in the controller's own test;
 * here the wiring from events to controller and back to the drawing is what counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DVSwitch } from './DVSwitch';
import { DVSwitchController } from './DVSwitchController';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Knob offset from the off end, read from the inline transform; a style without a translateX reads
 * as 0.
 */
const knobX = () => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('sw-knob').style.transform);
  return match ? Number(match[1]) : 0;
};

/**
 * Half of the default animation time of 200 ms, when the state changes and the callbacks run. The
 * `void` keeps the timer call's return value from `act`, which expects nothing or a promise.
 */
const halfWay = () => act(() => void vi.advanceTimersByTime(100));

describe('DVSwitch', () => {
  it('is a named switch whose checked state follows its changes', () => {
    const onChangeState = vi.fn();
    render(<DVSwitch accessibilityLabel="接受消息通知" testID="sw" onChangeState={onChangeState} />);
    const control = screen.getByRole('switch', { name: '接受消息通知' });
    expect(control.getAttribute('aria-checked')).toBe('false');
    fireEvent.keyDown(control, { key: ' ' });
    halfWay();
    expect(control.getAttribute('aria-checked')).toBe('true');
    expect(onChangeState).toHaveBeenLastCalledWith(true);
  });

  it.each([
    { key: ' ', toggles: true },
    { key: 'Enter', toggles: true },
    { key: 'a', toggles: false },
    { key: 'Tab', toggles: false },
  ])('key "$key" toggles: $toggles', ({ key, toggles }) => {
    const onChangeState = vi.fn();
    render(<DVSwitch accessibilityLabel="新工作提醒" testID="sw" onChangeState={onChangeState} />);
    const control = screen.getByRole('switch');
    expect(control.tabIndex).toBe(0);
    fireEvent.keyDown(control, { key });
    halfWay();
    expect(onChangeState).toHaveBeenCalledTimes(toggles ? 1 : 0);
  });

  type Pointer = { name: string; input: 'mouse' | 'finger'; dx: number; changes: boolean[] };
  // These settings give a travel of 36 - 4 - 10 = 22. A drag of 3 is under the tap limit of 5 and
  // toggles, 20 is past half (11) and settles on, while 8 is neither and settles back, still
  // reporting false.
  it.each([
    { name: 'a click turns it on', input: 'mouse', dx: 0, changes: [true] },
    { name: 'a mouse drag of 3 is a tap', input: 'mouse', dx: 3, changes: [true] },
    { name: 'a mouse drag of 20 turns it on', input: 'mouse', dx: 20, changes: [true] },
    { name: 'a finger tap turns it on', input: 'finger', dx: 0, changes: [true] },
    { name: 'a finger drag of 8 settles back off', input: 'finger', dx: 8, changes: [false] },
  ] satisfies Pointer[])('$name', ({ input, dx, changes }) => {
    const onChangeState = vi.fn();
    render(
      <DVSwitch
        accessibilityLabel="开关"
        testID="sw"
        trackWidth={36}
        trackHeight={4}
        knobRadius={8}
        model={1}
        onChangeState={onChangeState}
      />,
    );
    const control = screen.getByRole('switch');
    // One fixed identifier makes the start, move and end belong to the same finger.
    const at = (x: number) => ({ identifier: 1, clientX: x, clientY: 10, pageX: x, pageY: 10 });
    if (input === 'mouse') {
      fireEvent.mouseDown(control, { ...at(10), buttons: 1 });
      if (dx) fireEvent.mouseMove(control, { ...at(10 + dx), buttons: 1 });
      fireEvent.mouseUp(control, at(10 + dx));
    } else {
      fireEvent.touchStart(control, { touches: [at(10)], changedTouches: [at(10)] });
      if (dx) fireEvent.touchMove(control, { touches: [at(10 + dx)], changedTouches: [at(10 + dx)] });
      // A lifted finger is no longer in `touches`; only `changedTouches` still names it.
      fireEvent.touchEnd(control, { touches: [], changedTouches: [at(10 + dx)] });
    }
    halfWay();
    // Comparing the whole list also catches a change reported twice.
    expect(onChangeState.mock.calls.map(([state]) => state)).toEqual(changes);
  });

  it('draws the controller it is given: track colour, knob at the travel', () => {
    const controller = new DVSwitchController({
      trackWidth: 36,
      trackHeight: 4,
      knobRadius: 8,
      model: 1,
      activeTrackColor: '#fabd0a',
      inactiveTrackColor: '#dad4bf',
    });
    render(<DVSwitch accessibilityLabel="接受消息通知" testID="sw" controller={controller} />);
    const track = screen.getByTestId('sw-track');
    expect(track.style.backgroundColor).toBe('rgb(218, 212, 191)');
    act(() => controller.activate());
    halfWay();
    // The colour has changed at 100 ms, but the knob slides for 200; 300 ms in all brings it to
    // its end.
    act(() => void vi.advanceTimersByTime(200));
    expect(track.style.backgroundColor).toBe('rgb(250, 189, 10)');
    expect(knobX()).toBe(22);
    // The drawing sits 6 lower with a model, the track centred on the knob.
    expect(track.style.top).toBe('12px');
    // The knob, 16 high, fills the drawing and gets only the 6 of lowering; the track gets 6 + (16
    // - 4) / 2 = 12.
    expect(screen.getByTestId('sw-knob').style.top).toBe('6px');
  });

  // The pan responder is created once and reaches the controller through a ref; had it captured
  // the first one, this tap would turn on the wrong switch.
  it('a controller given in place of another gets the touches', () => {
    const first = new DVSwitchController();
    const second = new DVSwitchController();
    const { rerender } = render(<DVSwitch accessibilityLabel="开关" controller={first} />);
    rerender(<DVSwitch accessibilityLabel="开关" controller={second} />);
    const control = screen.getByRole('switch');
    const at = { identifier: 1, clientX: 5, clientY: 5, pageX: 5, pageY: 5 };
    fireEvent.touchStart(control, { touches: [at], changedTouches: [at] });
    fireEvent.touchEnd(control, { touches: [], changedTouches: [at] });
    halfWay();
    expect([first.active, second.active]).toEqual([false, true]);
  });

  // The switch builds its own controller on the first render only, and `active` is read just then.
  it('keeps its own state when its initial setting changes later', () => {
    const { rerender } = render(<DVSwitch accessibilityLabel="开关" testID="sw" active={false} />);
    rerender(<DVSwitch accessibilityLabel="开关" testID="sw" active />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});
