/*
 * Checks the box layout and the touch mapping together: the picks go through letterAt with the
 * slots indexSlots works out for the same count, so a change to either one shows here.
 */
import { indexSlots, letterAt } from './letterIndexTouch';

describe('letter index boxes', () => {
  it.each([
    ['all fit at 44', 10, 600, { slot: 44, top: 80 }],
    ['shared out when they do not', 24, 720, { slot: 30, top: 0 }],
    ['no height yet', 24, 0, { slot: 44, top: 0 }],
  ] satisfies Array<[string, number, number, { slot: number; top: number }]>)('%s', (_, count, height, slots) => {
    expect(indexSlots(count, height)).toEqual(slots);
  });

  it.each([
    ['inside the first box', 81, 0],
    ['on the edge between two boxes', 80 + 44, 1],
    ['inside the last box', 80 + 44 * 10 - 1, 9],
    ['above the boxes: the first', 10, 0],
    ['below the boxes: the last', 590, 9],
  ] satisfies Array<[string, number, number]>)('a centred index, %s', (_, y, letter) => {
    expect(letterAt(y, 10, indexSlots(10, 600))).toBe(letter);
  });

  it('a dragged finger passes every letter of a crowded index in order', () => {
    const slots = indexSlots(24, 720);
    const seen: number[] = [];
    // Steps of 7 cannot jump over a box of 30 (720 / 24); steps larger than a box would skip
    // letters and break the comparison below.
    for (let y = 0; y < 720; y += 7) {
      const letter = letterAt(y, 24, slots);
      if (seen.at(-1) !== letter) seen.push(letter);
    }
    expect(seen).toEqual([...Array(24).keys()]);
  });

  it('no letters, no pick', () => {
    expect(letterAt(100, 0, indexSlots(0, 600))).toBe(-1);
  });
});
