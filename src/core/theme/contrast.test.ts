/*
 * Checks the contrast calculation first with known ratios, then uses it to judge the colours that
 * `readableOn` returns. Fixed pairs pin exact results, and the later cases test properties: the
 * colour reads, keeps its hue and is not darkened much further than needed.
 */
import { contrastRatio, readableOn } from './contrast';

describe('contrastRatio', () => {
  // White has luminance 1 and black 0, so their ratio is 1.05 / 0.05 = 21. Equal colours give 1,
  // the lowest ratio possible.
  it.each([
    ['#000', '#fff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#fff', 4.54],
    ['#999', '#ffffff', 2.85],
  ] satisfies Array<[string, string, number]>)('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'red', 'rgb(0,0,0)', '#12', '#1234567'])('%j is no colour it can rate', (colour) => {
    expect(contrastRatio(colour, '#fff')).toBeNull();
  });
});

describe('readableOn', () => {
  // "#c0703a" is 192, 112, 58; the first scale that reads is 0.89, giving 171, 100, 52. White
  // stops at 0.46, which is 117 in each channel: the step before, 0.47, gives 120 and falls just
  // short of 4.5.
  it.each([
    ['already reads', '#3f3935', '#3f3935'],
    ['short form that reads', '#333', '#333'],
    ['an orange too light', '#c0703a', '#ab6434'],
    ['a blue just short of it', '#3a7bd5', '#3876cc'],
    ['white', '#ffffff', '#757575'],
    ['another notation is left alone', 'orange', 'orange'],
  ] satisfies Array<[string, string, string]>)('%s: %s gives %s', (_, colour, shown) => {
    expect(readableOn(colour, '#ffffff')).toBe(shown);
  });

  it.each(['#c0703a', '#fd3f6a', '#8ac7fc', '#ffe400', '#fff'])(
    '%s darkened reads on white and keeps its hue, no darker than needed',
    (colour) => {
      const shown = readableOn(colour, '#fff');
      expect(contrastRatio(shown, '#fff')).toBeGreaterThanOrEqual(4.5);
      // The hue as an angle in radians. Scaling the three channels alike leaves it unchanged, so
      // only rounding to whole channel values can move it, which the 0.05 tolerance allows for.
      const hue = (hex: string) => {
        const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
        return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
      };
      // The hue is cut from two-digit pairs, so the short form is doubled first.
      const full = colour.length === 4 ? `#${[...colour.slice(1)].map((d) => d + d).join('')}` : colour;
      if (full !== '#ffffff') expect(Math.abs(hue(shown) - hue(full))).toBeLessThan(0.05);
      // One step lighter would not read any more.
      const lighter = `#${[1, 3, 5]
        .map((i) =>
          Math.min(255, Math.round(parseInt(shown.slice(i, i + 2), 16) / 0.97))
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
      // The limit is a little above 4.5 because dividing by 0.97 and rounding only approximates
      // one step back.
      expect(contrastRatio(lighter, '#fff')).toBeLessThan(4.6);
    },
  );

  it('asks for the ratio it is given', () => {
    expect(contrastRatio(readableOn('#fabd0a', '#fff', 3), '#fff')).toBeGreaterThanOrEqual(3);
    expect(readableOn('#cd7820', '#fff', 3)).toBe('#cd7820');
  });
});
