/*
 * Pins the pure rules behind the feed's cells as tables of inputs and results: pay text, header
 * morph, ad colour and the sizes of the featured pictures. Nothing is rendered, so a failing row
 * points at a calculation rather than at a component. The picture cases use the real layout
 * constants and therefore also fail when those change out of step.
 */
import { Colors } from '../../../core/theme/colors';
import { FOREGROUND_HEIGHT_WITH_FEATURED, STICKY_BAR_HEIGHT } from '../feedModel';
import { adColour } from './AdCell';
import { FEATURED_STRIP_TOP, featuredPictureSize, foregroundGrowth } from './cellLayout';
import { headerMorph, isTappable } from './headerMorph';
import { salaryText, salaryUnit } from './salary';

describe('salary text', () => {
  // Bounds may come as numbers or text: 150 and '150' count as equal and give one amount, and
  // '22.50' loses its last zero. The server's own text appears in the row that has no usable
  // bound.
  it.each([
    ['a range', { min_salary: 20, max_salary: 25, salary_type: 1 }, '￥20 ~ 25 /时'],
    ['a floor only', { min_salary: 4000, salary_type: 2 }, '￥4000+ /月'],
    ['equal bounds, one as text', { min_salary: 150, max_salary: '150', salary_type: 3 }, '￥150 /日'],
    ['zero floor counts as absent', { min_salary: 0, max_salary: 30, salary_type: 1 }, '￥30 /时'],
    ['decimals in shortest form', { min_salary: '22.50', max_salary: 30.0, salary_type: 1 }, '￥22.5 ~ 30 /时'],
    ['no bounds: the server text, no unit for type 0', { min_salary: '', salary_text: '面议', salary_type: 0 }, '面议'],
    ['nothing at all', {}, ''],
  ] satisfies Array<[string, Record<string, unknown>, string]>)('%s', (_name, job: Record<string, unknown>, shown) => {
    expect(salaryText(job) + salaryUnit(job.salary_type)).toBe(shown);
  });
});

describe('fixed header morph', () => {
  // Window width and collapsible distance, so an offset of D / 2 is progress 0.5.
  const W = 375;
  const D = 171;
  // The negative zeros are deliberate: -140 * 0 is -0 in JavaScript, and `toEqual` tells it apart
  // from 0. `toggleX` multiplies a positive width and stays at plain 0.
  it.each([
    ['open', 0, { wordmarkX: -0, cityRowY: -0, toggleX: 0, labelOpacity: 0, searchOpacity: 0 }],
    ['half way', D / 2, { wordmarkX: -70, cityRowY: -6.5, toggleX: W / 2, labelOpacity: 0.5, searchOpacity: 0.5 }],
    ['collapsed', D, { wordmarkX: -140, cityRowY: -13, toggleX: W, labelOpacity: 1, searchOpacity: 1 }],
    ['beyond is clamped', D * 3, { wordmarkX: -140, cityRowY: -13, toggleX: W, labelOpacity: 1, searchOpacity: 1 }],
    ['above the top is clamped', -40, { wordmarkX: -0, cityRowY: -0, toggleX: 0, labelOpacity: 0, searchOpacity: 0 }],
  ] satisfies Array<[string, number, ReturnType<typeof headerMorph>]>)('%s', (_name, y, morph) => {
    expect(headerMorph(y, D, W)).toEqual(morph);
  });

  // The limit itself is excluded, so 0.8 is not yet tappable.
  it.each([
    [0.5, false],
    [0.8, false],
    [0.9, true],
  ] satisfies Array<[number, boolean]>)('opacity %s tappable: %s', (opacity, tappable) => {
    expect(isTappable(opacity)).toBe(tappable);
  });
});

describe('advertisement colour', () => {
  // The theme's muted colour replaces both a missing brand colour and each spelling of white; a
  // usable colour passes through unchanged.
  it.each([
    ['the brand colour', '#2f5fa8', '#2f5fa8'],
    ['a brand colour too light to read, darkened', '#3a7bd5', '#3876cc'],
    ['none', '', Colors.textMutedWarm],
    ['white, long form', '#ffffff', Colors.textMutedWarm],
    ['white, upper case', '#FFF', Colors.textMutedWarm],
    ['white, short form', '#fff', Colors.textMutedWarm],
  ])('%s', (_, rgb_logo, shown) => {
    expect(adColour({ brand: { rgb_logo } })).toBe(shown);
  });
});

describe('featured pictures', () => {
  // The filter bar is pinned over the foreground's lower edge.
  const visibleBottom = FOREGROUND_HEIGHT_WITH_FEATURED - STICKY_BAR_HEIGHT;
  // At 360 the width is (360 - 48) / 2 = 156 and 0.7 of it, 109.2, fits. At 390 the same rule
  // would give 119.7, so the available 111 caps it, as it does at 430.
  it.each([
    [360, 156, 109.2],
    [390, 171, 111],
    [430, 191, 111],
  ] satisfies Array<[number, number, number]>)('%d wide: %d by %d, wholly above the filter bar', (W, width, height) => {
    const size = featuredPictureSize(W);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height, 5);
    // The strip starts at 8 + 30 + 18 = 56, so even the tallest picture ends at 167, short of the
    // bar at 171.
    expect(FEATURED_STRIP_TOP + size.height).toBeLessThan(visibleBottom);
  });
});

describe('a taller search box and filter bar', () => {
  // 390 wide: the pictures are 111 high; 195 wide (200 % zoom) they are 0.7 of 73.5 wide.
  it.each([
    ['standard sizes', 390, true, 0, 0, { pictureHeight: 111, extra: 0 }],
    ['the search box 20 taller: the pictures give it up', 390, true, 20, 0, { pictureHeight: 91, extra: 0 }],
    ['80 taller: the pictures stop at 48, the foreground grows', 390, true, 80, 0, { pictureHeight: 48, extra: 17 }],
    ['the bar 35 taller: the foreground grows by as much', 390, true, 0, 35, { pictureHeight: 111, extra: 35 }],
    ['small pictures leave room under them', 195, true, 20, 0, { pictureHeight: 0.7 * 73.5, extra: 0 }],
    ['no pictures: the room under the box first', 390, false, 30, 5, { pictureHeight: 111, extra: 18 }],
  ] satisfies Array<[string, number, boolean, number, number, { pictureHeight: number; extra: number }]>)(
    '%s',
    (_name, windowWidth, featured, searchGrowth, barGrowth, expected) => {
      // With the box 80 taller, 111 - 80 leaves 31; the pictures stop at 48 and the missing 17
      // becomes `extra`. Without pictures, 17 of the 30 fits under the box, and the other 13 plus
      // the bar's 5 give 18. The picture height is still reported as the standard 111 there.
      const growth = foregroundGrowth({ searchGrowth, barGrowth, featured, windowWidth });
      // Compared approximately because products such as 0.7 * 73.5 are not exact in floating
      // point.
      expect(growth.pictureHeight).toBeCloseTo(expected.pictureHeight, 5);
      expect(growth.extra).toBeCloseTo(expected.extra, 5);
    },
  );
});
