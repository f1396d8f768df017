/*
 * Checks the icon font files against the codes the app draws, then the web loader that declares
 * them. The fonts are parsed once, at module load, and `usedCodes` gathers the codes per font from
 * the glyph maps and the benefit table. Two tests compare fonts and codes in both directions, so a
 * code without a drawing fails and so does a glyph without a use. A third looks for benefit keys
 * that share a glyph, and the last runs the web loader against the test document.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse, type Font, type Glyph } from 'opentype.js';
import { glyphChar } from '../core/icons/iconFont';
import { BenefitIconTable } from '../core/icons/benefitGlyphs';
import { GlyphMaps, IconFont, type IconFontName } from '../core/icons/glyphs';

function loadFont(family: IconFontName): Font {
  // Vitest runs from the repository root; import.meta.url is not a file address under jsdom.
  const bytes = readFileSync(resolve('src/assets/fonts', `${family}.ttf`));
  // A Node Buffer can be a view into a larger shared block, so the slice hands the parser exactly
  // this file's bytes.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const fonts = Object.fromEntries(Object.values(IconFont).map((f) => [f, loadFont(f)])) as Record<IconFontName, Font>;

/** Codes the layer draws, by font: the screens' glyph maps and the benefit table. */
const usedCodes = new Map<IconFontName, Set<string>>();
for (const [font, map] of Object.entries(GlyphMaps)) usedCodes.set(font as IconFontName, new Set(Object.values(map)));
// Runs after the glyph maps are in: the code joins the font's existing set, or starts one for a
// font no map covers.
for (const { font, code } of Object.values(BenefitIconTable)) {
  usedCodes.set(font, (usedCodes.get(font) ?? new Set()).add(code));
}

function drawnGlyphs(font: Font): Glyph[] {
  const all: Glyph[] = [];
  for (let i = 0; i < font.glyphs.length; i += 1) {
    const glyph = font.glyphs.get(i);
    // A glyph without a code point cannot be asked for by character, so it does not count as
    // unused.
    if (glyph.unicodes.length > 0) all.push(glyph);
  }
  return all;
}

describe('icon fonts', () => {
  it.each(Object.values(IconFont))('%s is named after its file and draws every code the layer uses', (family) => {
    const font = fonts[family];
    // Android finds a font by file name, iOS by these names: all three must agree.
    expect(font.names.windows?.fontFamily?.en).toBe(family);
    expect(font.names.windows?.postScriptName?.en).toBe(family);
    // Index 0 is the font's "missing" glyph, returned for an unmapped character; an empty path is
    // a mapped code that would draw nothing.
    const missing = [...(usedCodes.get(family) ?? [])].filter((code) => {
      const glyph = font.charToGlyph(glyphChar(code));
      return glyph.index === 0 || glyph.path.commands.length === 0;
    });
    expect(missing).toEqual([]);
  });

  it('carries only glyphs the layer uses', () => {
    // `toString(16)` gives lowercase hex without padding: 0xe60a becomes `e60a`, so a table entry
    // written `E60A` would not match.
    const unused = Object.values(IconFont).flatMap((family) =>
      drawnGlyphs(fonts[family])
        .flatMap((g) => g.unicodes.map((u) => u.toString(16)))
        .filter((code) => !usedCodes.get(family)?.has(code))
        .map((code) => `${family} ${code}`),
    );
    expect(unused).toEqual([]);
  });

  it('gives every benefit key a glyph of its own, by code and by drawing', () => {
    const byGlyph = new Map<string, string[]>();
    for (const [key, { font, code }] of Object.entries(BenefitIconTable)) {
      const outline = fonts[font].charToGlyph(glyphChar(code)).path.toPathData(1);
      // Each key is filed under its code and under its outline, so a drawing copied to a second
      // code is caught too.
      for (const id of [`${font} ${code}`, outline]) byGlyph.set(id, [...(byGlyph.get(id) ?? []), key]);
    }
    const shared = [...byGlyph.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual([]);
  });
});

describe('loadIconFonts (web)', () => {
  it('declares one font face per icon font, once', async () => {
    const { loadIconFonts } = await import('./fonts.web');
    // Two overlapping calls and a later one: a second style element would list each family twice
    // below.
    await Promise.all([loadIconFonts(), loadIconFonts()]);
    await loadIconFonts();
    const styles = document.head.querySelectorAll('style');
    const families = [...styles].flatMap((s) =>
      [...(s.textContent ?? '').matchAll(/font-family:"([^"]+)"/g)].map((m) => m[1]),
    );
    expect(families.sort()).toEqual(Object.values(IconFont).sort());
  });
});
