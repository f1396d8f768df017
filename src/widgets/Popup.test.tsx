/*
 * Tests the popup's slide, overlay, dialog role and focus by replacing `Animated.timing` with a
 * version that waits for the test. `holdAnimations` collects started animations and `finishAll`
 * completes them, so a test can look at the popup before, during and after a move. Tests that hold
 * animations must install the mock before rendering, since the popup can start moving as soon as
 * it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { edgeOffset, Popup, type PopupEdge, type PopupProps } from './Popup';

// jsdom lays nothing out, so give the window a height and tell react-native-web about it.
const HEIGHT = 640;
// `configurable` is needed for a property defined on the element itself to be redefined or removed
// later.
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: HEIGHT });
window.dispatchEvent(new Event('resize'));

/**
 * One started animation: the value it drives, where it should end, and the callback that reports
 * its end.
 */
interface PendingTiming {
  value: Animated.Value;
  toValue: number;
  done?: (result: { finished: boolean }) => void;
}

/** Holds every timing animation until the test finishes it. */
function holdAnimations() {
  const pending: PendingTiming[] = [];
  // The entry joins the list only on `start`, so an animation that was created but never started
  // does not count as pending.
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const entry: PendingTiming = { value: value as Animated.Value, toValue: config.toValue as number };
    return {
      start: (done) => {
        entry.done = done;
        pending.push(entry);
      },
      // Stopping does nothing here: it neither removes the entry nor calls back, so a test must
      // report an interruption by hand.
      stop: () => undefined,
      reset: () => undefined,
    };
  });
  const finishAll = () =>
    act(() => {
      // `splice(0)` empties the list before any callback runs, so an animation started by a
      // callback waits for the next `finishAll`.
      for (const entry of pending.splice(0)) {
        // The value reaches its target before the callback runs, as in a real finished animation;
        // a reset made in the callback therefore has the last word.
        entry.value.setValue(entry.toValue);
        entry.done?.({ finished: true });
      }
    });
  return { pending, finishAll };
}

/**
 * Reads the drawn offset in pixels from the inline transform; a panel with no `translateY` counts
 * as being at 0.
 */
const panelOffset = () => {
  const match = /translateY\((-?[\d.]+)px\)/.exec(screen.getByTestId('popup-panel').style.transform);
  return match ? Number(match[1]) : 0;
};

const popup = (props: Omit<PopupProps, 'accessibilityLabel'>) => (
  <Popup duration={300} accessibilityLabel="菜单" {...props}>
    <Text>内容</Text>
  </Popup>
);

afterEach(() => vi.restoreAllMocks());

describe('edgeOffset', () => {
  it.each([
    ['top', -HEIGHT],
    ['bottom', HEIGHT],
    ['center', 0],
    ['left', -HEIGHT],
  ] satisfies [PopupEdge, number][])('%s → %d', (edge, expected) => {
    expect(edgeOffset(edge, HEIGHT)).toBe(expected);
  });
});

describe('Popup', () => {
  it('shows nothing until the owner makes it visible', () => {
    render(popup({ isVisible: false }));
    expect(screen.queryByTestId('popup-panel')).toBeNull();
  });

  it.each([
    ['bottom', HEIGHT],
    ['top', -HEIGHT],
    ['center', 0],
  ] satisfies [PopupEdge, number][])('entry %s starts at %d and slides to 0', (entry, start) => {
    const { pending, finishAll } = holdAnimations();
    const { rerender } = render(popup({ isVisible: false, entry, exit: entry }));
    // Mounting hidden already starts a hide. Finishing it first leaves only the two animations of
    // the show in `pending`.
    finishAll();
    rerender(popup({ isVisible: true, entry, exit: entry }));
    expect(panelOffset()).toBe(start);
    // The panel's offset starts first and the overlay's opacity second, an order the next test
    // relies on when it takes `pending[0]`.
    expect(pending.map((p) => p.toValue)).toEqual([0, 0.7]);
    finishAll();
    expect(panelOffset()).toBe(0);
  });

  it('slides out to the exit edge, then resets to the entry edge and disappears', () => {
    const { pending, finishAll } = holdAnimations();
    const { rerender } = render(popup({ isVisible: true, entry: 'top', exit: 'bottom' }));
    finishAll();
    rerender(popup({ isVisible: false, entry: 'top', exit: 'bottom' }));
    expect(pending.map((p) => p.toValue)).toEqual([HEIGHT, 0]);
    // Still moving: the panel is drawn, but the fading overlay lets taps through.
    expect(screen.getByTestId('popup-panel')).toBeTruthy();
    // Kept now because `finishAll` empties the list, and once the panel is gone its offset can no
    // longer be read from the DOM.
    const offsetValue = pending[0].value;
    finishAll();
    expect(screen.queryByTestId('popup-panel')).toBeNull();
    // With entry 'top' the hide ends at 640 and is then reset to -640, ready for the next slide in
    // from above.
    expect((offsetValue as unknown as { __getValue(): number }).__getValue()).toBe(-HEIGHT);
  });

  it('an interrupted hide does not cut short the show that replaced it', () => {
    const { pending, finishAll } = holdAnimations();
    const { rerender } = render(popup({ isVisible: true, entry: 'bottom', exit: 'bottom' }));
    finishAll();
    rerender(popup({ isVisible: false, entry: 'bottom', exit: 'bottom' }));
    // Takes the hide's entries out unfinished, so the test can call back for it after the new show
    // has started.
    const hide = pending.splice(0);
    rerender(popup({ isVisible: true, entry: 'bottom', exit: 'bottom' }));
    // The stopped hide reports back late; it must not snap the panel to its start edge.
    act(() => hide[0].done?.({ finished: false }));
    // Treating the late callback as a completed hide would reset the offset to 640, the start edge
    // for 'bottom'.
    expect(panelOffset()).toBe(0);
  });

  it('is a modal dialog named by its owner, and the overlay is a button only where a tap closes', () => {
    const { rerender } = render(popup({ isVisible: true, entry: 'center', exit: 'center' }));
    const panel = screen.getByRole('dialog', { name: '菜单' });
    expect([panel.getAttribute('aria-modal'), document.activeElement]).toEqual(['true', panel]);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    rerender(popup({ isVisible: true, entry: 'center', exit: 'center', onOverlayClick: () => {} }));
    // The overlay can be clicked and is named for screen readers, yet stays out of the Tab order.
    expect(screen.getByRole('button', { name: '关闭' }).tabIndex).toBe(-1);
  });

  it.each([
    ['its cancel', true, [1, 0]],
    ['the tap outside where it has no cancel of its own', false, [0, 1]],
  ] satisfies [string, boolean, number[]][])('Escape runs %s', (_, cancels, calls) => {
    const onClose = vi.fn();
    const onOverlayClick = vi.fn();
    render(
      popup({
        isVisible: true,
        entry: 'bottom',
        exit: 'bottom',
        onOverlayClick,
        onClose: cancels ? onClose : undefined,
      }),
    );
    // The key goes to whatever holds the focus, so this also depends on the popup having taken the
    // focus when it opened.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect([onClose.mock.calls.length, onOverlayClick.mock.calls.length]).toEqual(calls);
  });

  it('is no dialog while it moves hidden: sliding away, or off screen when the owner renders it hidden', () => {
    const { finishAll } = holdAnimations();
    const { rerender } = render(popup({ isVisible: false, entry: 'bottom', exit: 'bottom' }));
    expect(screen.getByTestId('popup-panel')).toBeTruthy();
    // `hidden: true` makes the query include inaccessible elements too, so null means the dialog
    // role itself is gone, not just concealed.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    finishAll();
    rerender(popup({ isVisible: true, entry: 'bottom', exit: 'bottom' }));
    expect(screen.getByRole('dialog', { name: '菜单' })).toBeTruthy();
    rerender(popup({ isVisible: false, entry: 'bottom', exit: 'bottom' }));
    expect(screen.getByTestId('popup-panel')).toBeTruthy();
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('gives the focus back to its opener as soon as it starts to hide', () => {
    const { finishAll } = holdAnimations();
    // The opener must hold the focus before the popup renders, because that is the element the
    // focus should return to.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const { rerender } = render(popup({ isVisible: true, entry: 'bottom', exit: 'bottom' }));
    finishAll();
    expect(document.activeElement).toBe(screen.getByTestId('popup-panel'));
    rerender(popup({ isVisible: false, entry: 'bottom', exit: 'bottom' }));
    expect(screen.getByTestId('popup-panel')).toBeTruthy();
    // Checked while the hide is still held and the panel still drawn, which proves the focus does
    // not wait for the slide to end.
    expect(document.activeElement).toBe(opener);
    // It was added to the body outside the rendered tree, so unmounting the popup would not remove
    // it.
    opener.remove();
  });

  it('a tap on the overlay only tells the owner', () => {
    const onOverlayClick = vi.fn();
    render(popup({ isVisible: true, entry: 'bottom', exit: 'bottom', onOverlayClick }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onOverlayClick).toHaveBeenCalledTimes(1);
    // The owner left `isVisible` true, so the panel stays: the popup never closes itself on a tap.
    expect(screen.getByTestId('popup-panel')).toBeTruthy();
  });
});
