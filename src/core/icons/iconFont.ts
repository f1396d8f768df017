/** Glyph code as it appears in the glyph maps: four hexadecimal digits, e.g. "e925". */
export type GlyphCode = string;

const GLYPH_CODE = /^[0-9a-f]{4}$/i;

/** The one-character text that draws `code` in an icon font. */
export function glyphChar(code: GlyphCode): string {
  // A typo in a fixed map would otherwise draw a tofu box on some screen; fail where the map is built.
  if (!GLYPH_CODE.test(code)) throw new RangeError(`glyph code must be four hex digits: "${code}"`);
  return String.fromCodePoint(parseInt(code, 16));
}

/** name → "e925" becomes name → the character of that code point, ready for a `Text` in the icon font. */
export function iconFontMaker<K extends string>(map: Readonly<Record<K, GlyphCode>>): Record<K, string> {
  const chars = {} as Record<K, string>;
  for (const name of Object.keys(map) as K[]) chars[name] = glyphChar(map[name]);
  return chars;
}

/** The tab bar's name for the same conversion. */
export const glypyMapMaker = iconFontMaker;
