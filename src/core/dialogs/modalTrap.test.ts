import { describe, expect, it } from 'vitest';
import { nextStop } from './modalTrap';

// Positions in document order: the dialog itself at 0, its stops a, b, c at 10, 20, 30.
const STOPS = ['a', 'b', 'c'];
const AT: Record<string, number> = { dialog: 0, a: 10, b: 20, c: 30, between: 15, before: -5, after: 99 };

describe('nextStop', () => {
  it.each([
    ['b', false, 'c'],
    ['c', false, 'a'],
    ['a', true, 'c'],
    ['b', true, 'a'],
    // The dialog takes the focus when it opens: Tab goes to its first stop, Shift+Tab to its last.
    ['dialog', false, 'a'],
    ['dialog', true, 'c'],
    // A focused element that is no stop (an option of a roving group) goes on to its neighbours.
    ['between', false, 'b'],
    ['between', true, 'a'],
    // From outside the dialog, before or after it, the focus comes back in at the near end.
    ['before', false, 'a'],
    ['before', true, 'c'],
    ['after', false, 'a'],
    ['after', true, 'c'],
  ] satisfies [string, boolean, string][])('from %s (backwards %s) to %s', (current, backwards, expected) => {
    expect(nextStop(STOPS, current, backwards, (stop) => AT[stop] > AT[current])).toBe(expected);
  });

  it('stays on the one stop there is, and gives none for a dialog without stops', () => {
    expect(nextStop(['a'], 'a', false, () => false)).toBe('a');
    expect(nextStop(['a'], 'a', true, () => false)).toBe('a');
    expect(nextStop([], null, false, () => true)).toBeUndefined();
  });

  it('from no focus at all goes to the first stop, or backwards to the last', () => {
    expect(nextStop(STOPS, null, false, () => true)).toBe('a');
    expect(nextStop(STOPS, null, true, () => true)).toBe('c');
  });
});
