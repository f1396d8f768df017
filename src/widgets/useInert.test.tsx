/*
 * Checks on a mounted animated view that the DOM node's inert flag follows `hidden`. The shared
 * config tries web extensions first, so `./useInert` resolves to the browser hook.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Animated } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useInert } from './useInert';

/** An animated view, as the stack's scenes and the home tabs use: it attaches its node again on later renders. */
function Panel({ hidden, shift }: { hidden: boolean; shift: number }) {
  const ref = useInert(hidden);
  // Kept in a ref so that every render passes the same animated value.
  const x = useRef(new Animated.Value(0)).current;
  return <Animated.View testID="panel" ref={ref} style={{ transform: [{ translateX: x }], left: shift }} />;
}

describe('useInert', () => {
  it.each([
    { name: 'shown first, then hidden', first: false, then: true },
    { name: 'hidden first, then shown', first: true, then: false },
  ])('follows the latest value through later renders: $name', ({ first, then }) => {
    const view = render(<Panel hidden={first} shift={0} />);
    expect(screen.getByTestId('panel').inert).toBe(first);
    view.rerender(<Panel hidden={then} shift={0} />);
    // `hidden` no longer changes here, so the hook's layout effect stays quiet; a node attached
    // again gets its flag from the ref callback alone, which must not use the value of the first
    // render.
    view.rerender(<Panel hidden={then} shift={1} />);
    view.rerender(<Panel hidden={then} shift={2} />);
    expect(screen.getByTestId('panel').inert).toBe(then);
  });
});
