/*
 * Exercises the web form of the font scale against a real document: pixel text sizes in React
 * Native Web's style sheet become rem, and the scale is read from the root element's font size.
 * `installRelativeTextSizes` and `readFontScale` exist only in the web module, so the import has
 * to resolve there. The style sheet and the root font size are shared by the tests, which is why
 * each test's changes are undone afterwards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StyleSheet, Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { installRelativeTextSizes, readFontScale, useFontScale } from './fontScale';
import { isStandardLayout, textSizeStyle } from './fontScaleStyle';

/** The declarations of the layer's style sheet that name `property`. */
function declared(property: string): string[] {
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!;
  return Array.from(sheet.cssRules)
    .map((rule) => (rule as CSSStyleRule).style?.getPropertyValue(property))
    .filter((value): value is string => Boolean(value));
}

/**
 * Starts as a no-op, because `afterEach` also runs after tests that install nothing.
 */
let undo = () => undefined as void;
afterEach(() => {
  undo();
  document.documentElement.style.fontSize = '';
});

describe('relative text sizes', () => {
  // The two styles take different paths: `before` is rewritten by the pass over existing rules,
  // `after` by the replaced `insertRule`. Sizes are divided by 16, so 24 becomes 1.5rem and 17.5
  // becomes 1.09375rem.
  it('turns the pixel text sizes of rules made before and after into rem, and nothing else', () => {
    const before = StyleSheet.create({ text: { fontSize: 24, lineHeight: 30, width: 25 } });
    undo = installRelativeTextSizes(document);
    const after = StyleSheet.create({ text: { fontSize: 13, lineHeight: 17.5, height: 19 } });
    render(
      <>
        <Text style={before.text}>前</Text>
        <Text style={after.text}>后</Text>
      </>,
    );
    expect(declared('font-size')).toEqual(expect.arrayContaining(['1.5rem', '0.8125rem']));
    expect(declared('line-height')).toEqual(expect.arrayContaining(['1.875rem', '1.09375rem']));
    expect(declared('font-size').filter((value) => value.endsWith('px'))).toEqual([]);
    expect(declared('width')).toContain('25px');
    expect(declared('height')).toContain('19px');
  });

  // The size 41 is used by no other test here. Rules pile up in the shared sheet, so a repeated
  // size could be found there from an earlier test.
  it('leaves rules added after the undo in pixels', () => {
    installRelativeTextSizes(document)();
    StyleSheet.create({ text: { fontSize: 41 } });
    expect(declared('font-size')).toContain('41px');
  });

  // `toBe` compares identity: the style is cached under size and line height together, so 27 alone
  // and 27 with 35 are separate entries.
  it('gives run-time sizes one registered style per value, so they are rules as well', () => {
    undo = installRelativeTextSizes(document);
    expect(textSizeStyle(27)).toBe(textSizeStyle(27));
    expect(textSizeStyle(27, 35)).not.toBe(textSizeStyle(27));
    render(<Text style={textSizeStyle(27, 35)}>题</Text>);
    expect(declared('font-size')).toContain('1.6875rem');
    expect(declared('line-height')).toContain('2.1875rem');
  });
});

describe('font scale', () => {
  it.each([
    ['', 1],
    ['24px', 1.5],
    ['32px', 2],
  ] satisfies Array<[string, number]>)('base font size "%s" reads as %d', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(readFontScale(document)).toBe(scale);
  });

  it('is read when a view first needs it', () => {
    document.documentElement.style.fontSize = '20px';
    let seen = 0;
    function Probe() {
      seen = useFontScale();
      return null;
    }
    act(() => void render(<Probe />));
    expect(seen).toBe(1.25);
  });

  // The first two probes share one cached reading. `cleanup` unmounts them, and when the last
  // listener leaves, the cached scale is dropped; the third probe therefore reads 32 / 16 = 2
  // instead of the old 1.25.
  it('is read afresh for a view that comes after every earlier one has gone', () => {
    const seen: number[] = [];
    function Probe() {
      seen.push(useFontScale());
      return null;
    }
    document.documentElement.style.fontSize = '20px';
    render(<Probe />);
    render(<Probe />);
    cleanup();
    document.documentElement.style.fontSize = '32px';
    render(<Probe />);
    expect(seen).toEqual([1.25, 1.25, 2]);
  });

  // Width 320 is still standard, since the limit is inclusive. Width 0 means no window size is
  // known and passes, but a scale above 1 fails at any width.
  it.each([
    [1, 390, true],
    [1, 320, true],
    [1, 195, false],
    [1.5, 390, false],
    [0.85, 390, true],
    [1, 0, true],
    [2, 0, false],
  ] satisfies Array<[number, number, boolean]>)('scale %d at width %d keeps the standard rows: %s', (s, w, fits) => {
    expect(isStandardLayout(s, w)).toBe(fits);
  });
});
