// Text sizes that a view chooses at run time (a title bar's size argument, a title that shrinks
// with its length). Registered styles, so that on the web they go through the same relative text
// sizes as every other style instead of becoming fixed inline pixels.
import { StyleSheet, type TextStyle } from 'react-native';

const registered = new Map<string, TextStyle>();

/** `{fontSize, lineHeight?}` as a registered style, one per pair of values. */
export function textSizeStyle(fontSize: number, lineHeight?: number): TextStyle {
  const key = `${fontSize}/${lineHeight ?? ''}`;
  let style = registered.get(key);
  if (!style) {
    style = StyleSheet.create({ text: lineHeight === undefined ? { fontSize } : { fontSize, lineHeight } }).text;
    registered.set(key, style);
  }
  return style;
}

/**
 * Below this window width (a 390-wide phone at 200 % zoom is 195 wide) or above the standard text
 * size, rows laid out for one line at the standard size would cut their words: they wrap instead,
 * and lists measure them rather than assuming their fixed heights.
 */
export const STANDARD_MIN_WIDTH = 320;

/** A window without a size (nothing laid out, as in a test document) counts as a standard one. */
export function isStandardLayout(fontScale: number, windowWidth: number): boolean {
  return fontScale <= 1 && (windowWidth >= STANDARD_MIN_WIDTH || windowWidth <= 0);
}

const fixed = new Map<number, TextStyle>();

/**
 * A size that stays as drawn whatever the user's text size, for pictures drawn as glyphs in a box of
 * fixed size. A plain (unregistered) style, so on the web it stays in pixels; native text needs
 * `allowFontScaling={false}` beside it.
 */
export function fixedTextSize(fontSize: number): TextStyle {
  let style = fixed.get(fontSize);
  if (!style) {
    style = { fontSize };
    fixed.set(fontSize, style);
  }
  return style;
}
