// Generates the icon fonts and the PNG pictures of the app: `npm run assets`.
// The outputs are committed; run this after changing a glyph map, a drawing or a picture source.
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tsImport } from 'tsx/esm/api';
import { BenefitDrawings, GlyphDrawings } from './drawings.mjs';
import { buildFont } from './fonts.mjs';
import { renderPictures } from './pictures.mjs';

/**
 * ES modules have no built-in require; writeLicences needs its resolve to find the icon package on
 * disk.
 */
const require = createRequire(import.meta.url);
const root = new URL('../../', import.meta.url);
const fontsDir = new URL('src/assets/fonts/', root);
/**
 * The glyph tables are TypeScript, so tsx compiles them on import; the fonts are then built from
 * the very codes in that module.
 */
const { GlyphMaps, BenefitIconTable } = await tsImport('../../src/core/icons/glyphs.ts', import.meta.url);

/** One glyph per code; every name of a code must name the same drawing. */
function glyphsOf(font, entries, drawings) {
  // The first name seen for a code becomes the glyph's name in the font; later names with the same
  // drawing add nothing.
  const byCode = new Map();
  for (const [name, code] of entries) {
    const icon = drawings[name];
    if (!icon) throw new Error(`${font}: no drawing for "${name}"`);
    const held = byCode.get(code);
    if (held && held.icon !== icon)
      throw new Error(`${font} ${code}: "${held.name}" and "${name}" want different drawings`);
    if (!held) byCode.set(code, { name, code, icon });
  }
  // Sorting by the code text makes the glyph order independent of the order of entries in the
  // tables.
  return [...byCode.values()].sort((a, b) => a.code.localeCompare(b.code));
}

function fontPlan() {
  const plan = new Map();
  for (const [font, map] of Object.entries(GlyphMaps)) {
    // The reverse of the check in glyphsOf: that one catches a name without a drawing, this one a
    // drawing whose name is not in the map.
    const unknown = Object.keys(GlyphDrawings[font]).filter((name) => !(name in map));
    if (unknown.length) throw new Error(`${font}: drawings for unknown glyphs ${unknown.join(', ')}`);
    plan.set(font, glyphsOf(font, Object.entries(map), GlyphDrawings[font]));
  }
  const icons = Object.values(BenefitDrawings);
  // indexOf gives the first position, so only later uses are kept: in gift, car, gift the item at
  // 2 finds 0 and is reported.
  const repeated = icons.filter((icon, i) => icons.indexOf(icon) !== i);
  if (repeated.length) throw new Error(`benefits share drawings: ${repeated.join(', ')}`);
  // Regroups the benefit table by font into [key, code] pairs, the shape glyphsOf takes. Since no
  // two benefits share a drawing by now, two keys with one code in the same font make glyphsOf
  // throw.
  const byFont = new Map();
  for (const [key, { font, code }] of Object.entries(BenefitIconTable)) {
    byFont.set(font, [...(byFont.get(font) ?? []), [key, code]]);
  }
  for (const [font, entries] of byFont) plan.set(font, glyphsOf(font, entries, BenefitDrawings));
  return plan;
}

function writeLicences() {
  const dir = new URL('LICENSES/', fontsDir);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const mdi = require.resolve('@mdi/svg/package.json');
  const { version } = JSON.parse(readFileSync(mdi, 'utf8'));
  // Resolving LICENSE against the URL of package.json replaces the last segment, which gives the
  // file beside it.
  copyFileSync(new URL('LICENSE', `file://${mdi}`), new URL('mdi-svg-LICENSE.txt', dir));
  writeFileSync(
    new URL('NOTICE.md', dir),
    [
      '# Icon font sources',
      '',
      `The glyph outlines of every font in this folder are icons of the npm package @mdi/svg ${version}`,
      '(Material Design Icons, Apache License 2.0, full text in mdi-svg-LICENSE.txt).',
      'They were scaled, flipped into font coordinates and converted to TrueType quadratic outlines;',
      'the shapes are otherwise unchanged. Which icon draws which glyph: scripts/assets/drawings.mjs.',
      '',
    ].join('\n'),
  );
}

mkdirSync(fontsDir, { recursive: true });
// Clearing first keeps a font that has left the tables from lingering in the folder.
for (const file of readdirSync(fontsDir)) if (file.endsWith('.ttf')) rmSync(new URL(file, fontsDir));
// fontPlan finishes before the loop body first runs, so a failed table check stops the script
// before any font is written.
for (const [font, glyphs] of fontPlan()) {
  const ttf = buildFont(font, glyphs);
  writeFileSync(new URL(`${font}.ttf`, fontsDir), ttf);
  console.log(`fonts/${font}.ttf: ${glyphs.length} glyphs, ${ttf.length} bytes`);
}
writeLicences();
renderPictures(new URL('src/assets/images/', root));
