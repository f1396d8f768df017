// Web: the icon fonts are served by Vite and declared as font faces before the first render.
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
let loading: Promise<void> | undefined;

/**
 * Declares the font faces once and resolves when the browser has the fonts (at once where the
 * Font Loading API is missing). Text drawn earlier stays invisible rather than showing fallback boxes.
 */
export function loadIconFonts(): Promise<void> {
  if (loading) return loading;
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
  const fonts = document.fonts as FontFaceSet | undefined;
  loading = fonts
    ? Promise.all(Object.keys(IconFontFiles).map((family) => fonts.load(`16px "${family}"`))).then(
        () => undefined,
        // Icons then draw as empty boxes; the app itself still works, so starting it must not wait or fail.
        (error: unknown) => console.warn('icon fonts failed to load', error),
      )
    : Promise.resolve();
  return loading;
}
