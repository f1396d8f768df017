// Native: the icon fonts are linked into the android and ios projects (react-native.config.cjs);
// the imports keep them in the Metro asset list as well.
import type { IconFontName } from '../core/icons/glyphs';
import benefitsicon1 from './fonts/benefitsicon1.ttf';
import benefitsicon2 from './fonts/benefitsicon2.ttf';
import benefitsicon3 from './fonts/benefitsicon3.ttf';
import benefitsicon4 from './fonts/benefitsicon4.ttf';
import benefitsicon5 from './fonts/benefitsicon5.ttf';
import dvicon1 from './fonts/dvicon1.ttf';
import dvicon2 from './fonts/dvicon2.ttf';
import dvicon3 from './fonts/dvicon3.ttf';

export const IconFontFiles: Record<IconFontName, string | number> = {
  dvicon1,
  dvicon2,
  dvicon3,
  benefitsicon1,
  benefitsicon2,
  benefitsicon3,
  benefitsicon4,
  benefitsicon5,
};

/** Linked fonts are available from launch; nothing to wait for. */
export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}
