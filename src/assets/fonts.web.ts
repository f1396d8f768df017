// Web: the icon fonts are files served with the app, declared as font faces before the first render.
import type { IconFontName } from '../core/icons/glyphs';
import benefitsicon1 from './fonts/benefitsicon1.ttf?url';
import benefitsicon2 from './fonts/benefitsicon2.ttf?url';
import benefitsicon3 from './fonts/benefitsicon3.ttf?url';
import benefitsicon4 from './fonts/benefitsicon4.ttf?url';
import benefitsicon5 from './fonts/benefitsicon5.ttf?url';
import dvicon1 from './fonts/dvicon1.ttf?url';
import dvicon2 from './fonts/dvicon2.ttf?url';
import dvicon3 from './fonts/dvicon3.ttf?url';

export const IconFontFiles: Record<IconFontName, string> = {
  dvicon1,
  dvicon2,
  dvicon3,
  benefitsicon1,
  benefitsicon2,
  benefitsicon3,
  benefitsicon4,
  benefitsicon5,
};

const STYLE_ID = 'icon-font-faces';

/**
 * Declares the font faces once. The browser fetches a font the first time text in it is drawn, so a
 * screen without icons (the start page) fetches none; `font-display: block` keeps an icon invisible
 * until its font is there rather than drawing a wrong glyph. Nothing to wait for.
 */
export function loadIconFonts(): Promise<void> {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = Object.entries(IconFontFiles)
      .map(
        ([family, url]) =>
          `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block;}`,
      )
      .join('\n');
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
