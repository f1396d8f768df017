// Renders each picture source (src/assets/images/src/NAME.svg, drawn at its 1x size) to NAME.png,
// NAME@2x.png and NAME@3x.png beside the src folder.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

// Labels are drawn with the system CJK font (Debian: fonts-noto-cjk).
const CJK_FONTS = ['Regular', 'Bold'].map((w) => `/usr/share/fonts/opentype/noto/NotoSansCJK-${w}.ttc`);
const SCALES = [1, 2, 3];

/**
 * Only whole digits between the quotes match: "24px" or "24.5" gives NaN and throws, as does 0.
 * The whitespace before width keeps stroke-width from matching.
 */
function intrinsicSize(svg, name) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${name}.svg needs integer width and height`);
  return { width, height };
}

export function renderSvg(svg, width) {
  // Only the width is set, and the height follows in proportion. With system fonts off, labels can
  // use only the two listed files.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: CJK_FONTS, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return resvg.render().asPng();
}

export function renderPictures(imagesDir) {
  // Checked before the deletion below, so a machine without the fonts keeps its existing pictures.
  const missing = CJK_FONTS.filter((f) => !existsSync(f));
  if (missing.length) throw new Error(`CJK font missing (install fonts-noto-cjk): ${missing.join(', ')}`);
  for (const file of readdirSync(imagesDir)) if (file.endsWith('.png')) rmSync(new URL(file, imagesDir));
  const srcDir = new URL('src/', imagesDir);
  for (const file of readdirSync(srcDir).filter((f) => f.endsWith('.svg')).sort()) {
    const name = file.slice(0, -4);
    const svg = readFileSync(new URL(file, srcDir), 'utf8');
    const { width, height } = intrinsicSize(svg, name);
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(new URL(`${name}${suffix}.png`, imagesDir), renderSvg(svg, width * scale));
    }
    console.log(`images/${name}.png: ${width} × ${height}`);
  }
}
