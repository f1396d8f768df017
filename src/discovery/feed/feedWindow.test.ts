/*
 * Checks the row window arithmetic with fixed row heights, so every expected index can be worked
 * out by hand. Row heights become offsets, offsets and a viewport become a target, and the mounted
 * range is then settled on the visible rows and grown towards that target in batches.
 */
import { FeedWindowPolicy, growRange, rowStarts, settleRange, windowTarget, type WindowTarget } from './feedWindow';

// 100 rows of 100 px, and one tall row at index 3 of a short list.
const even = rowStarts(Array.from({ length: 100 }, () => 100));
/**
 * The offsets are 0, 100, 200, 300, 700, 800 and the total 900, so row 3 alone covers 300 to 699.
 */
const uneven = rowStarts([100, 100, 100, 400, 100, 100]);

describe('rows to mount', () => {
  // Traced for the middle case: the viewport covers 5000 to 5699, so rows 50 to 56 show and the
  // exclusive end is 57. Three rows behind give 47 and eight ahead give 65, below the cap of 47 +
  // 20. Height 0 stands for a list without a layout and gives the 8 initial rows.
  it.each([
    ['the top, rows below the foreground', even, -200, 700, { visibleStart: 0, visibleEnd: 5, start: 0, end: 13 }],
    ['the middle: 3 behind, 8 ahead', even, 5000, 700, { visibleStart: 50, visibleEnd: 57, start: 47, end: 65 }],
    ['a row half on screen counts', even, 5050, 700, { visibleStart: 50, visibleEnd: 58, start: 47, end: 66 }],
    ['the end', even, 9500, 700, { visibleStart: 95, visibleEnd: 100, start: 92, end: 100 }],
    ['rows all below the screen', even, -800, 700, { visibleStart: 0, visibleEnd: 0, start: 0, end: 8 }],
    ['a tall row covers the screen', uneven, 320, 300, { visibleStart: 3, visibleEnd: 4, start: 0, end: 6 }],
    ['not laid out yet', even, 0, 0, { visibleStart: 0, visibleEnd: 8, start: 0, end: 8 }],
  ] satisfies Array<[string, number[], number, number, WindowTarget]>)('%s', (_name, starts, top, height, expected) => {
    expect(windowTarget(starts, top, height)).toEqual(expected);
  });

  it('never mounts more than the limit, however tall the screen, unless the screen itself shows more', () => {
    // Rows 50 to 64 are visible and mounting starts at 47. Eight rows ahead would end at 73, but
    // the cap stops at 67.
    const tall = windowTarget(even, 5000, 1500);
    expect(tall.end - tall.start).toBe(FeedWindowPolicy.maxRows);
    // Here 30 rows are on screen, and visible rows outrank the cap of 20, so nothing is mounted
    // ahead.
    const huge = windowTarget(even, 0, 3000);
    expect([huge.start, huge.end]).toEqual([0, 30]);
  });
});

describe('moving the mounted rows', () => {
  const target = (top: number) => windowTarget(even, top, 700);

  it('a step inside the window keeps every mounted row; a jump mounts only the visible rows', () => {
    // The new target is 48 to 66. Row 47 falls outside it and is dropped, and row 65 is left for a
    // later batch, since settling adds only visible rows.
    expect(settleRange({ start: 47, end: 65 }, target(5100))).toEqual({ start: 48, end: 65 });
    expect(settleRange({ start: 0, end: 13 }, target(5000))).toEqual({ start: 50, end: 57 });
  });

  it('scrolling up brings the rows above first, and a batch is never larger than asked', () => {
    const t = target(5000);
    const visible = settleRange({ start: 0, end: 0 }, t);
    expect(growRange(visible, t, 2, false)).toEqual({ start: 48, end: 57 });
    expect(growRange(visible, t, 2, true)).toEqual({ start: 50, end: 59 });
    // Three rows behind and eight ahead take 6 batches of 2; the remaining calls must leave the
    // finished range unchanged.
    let range = visible;
    for (let i = 0; i < 20; i++) range = growRange(range, t, 2, true);
    expect(range).toEqual({ start: t.start, end: t.end });
  });
});
