// Builds a TrueType icon font from filled 24 × 24 icon outlines.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';

const require = createRequire(import.meta.url);
const ICON_DIR = new URL('svg/', `file://${require.resolve('@mdi/svg/package.json')}`);

const EM = 1024;
const ASCENT = 896; // glyph box spans the whole em: 896 above the baseline, 128 below
const ICON_BOX = 24;

/** The outline of one icon of the set, as a single path. */
export function iconPath(name) {
  const svg = readFileSync(new URL(`${name}.svg`, ICON_DIR), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  // A stroked outline would come out as a hairline polygon in a font; the set is drawn with fills only.
  if (paths.length === 0 || /stroke=|<(circle|rect|line|polyline|polygon|ellipse)\b/.test(svg)) {
    throw new Error(`icon "${name}" is not a plain filled path`);
  }
  return paths.join(' ');
}

/**
 * @param {string} family font family, also the PostScript and file name
 * @param {{ name: string, code: string, icon: string }[]} glyphs
 * @returns {Buffer} the TTF file
 */
export function buildFont(family, glyphs) {
  const scale = EM / ICON_BOX;
  const glyphXml = glyphs.map(({ name, code, icon }) => {
    const d = svgpath(iconPath(icon)).abs().unarc().scale(scale, -scale).translate(0, ASCENT).round(1).toString();
    return `<glyph glyph-name="${name}" unicode="&#x${code};" horiz-adv-x="${EM}" d="${d}"/>`;
  });
  const svgFont = [
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${family}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${family}" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>`,
    `<missing-glyph horiz-adv-x="${EM}"/>`,
    ...glyphXml,
    '</font></defs></svg>',
  ].join('\n');
  // Fixed timestamp: rebuilding unchanged sources gives byte-identical files.
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    description: `${family} icon font`,
    url: '-', // svg2ttf would otherwise fill in a link of its own
    copyright: 'Outlines: Material Design Icons (Apache-2.0)',
  });
  return Buffer.from(ttf.buffer);
}
