// The benefit glyphs of the job page's benefits tab: a table of its own, so screens that draw only
// the general icons do not carry it.
import type { BenefitKey } from '../../assets/benefits';
import type { BenefitFontName } from './glyphs';
import { glyphChar, type GlyphCode } from './iconFont';

/**
 * Font and code only mean something together, since the benefit fonts reuse codes: `e900` stands
 * under all five of them, for `a29`, `a28`, `a69`, `a74` and `a86`. Changing one without the other
 * points the benefit at a different drawing or at none.
 */
export interface BenefitGlyph {
  readonly font: BenefitFontName;
  /**
   * Typed as a plain string, so the compiler accepts a malformed code; `glyphChar` checks it only
   * when the benefit is looked up.
   */
  readonly code: GlyphCode;
}

/** Benefit key of the job server → its glyph in the benefit fonts (benefits tab of the job detail). */
export const BenefitIconTable = {
  a1: { font: 'benefitsicon1', code: 'e90c' },
  a2: { font: 'benefitsicon1', code: 'e90b' },
  a3: { font: 'benefitsicon1', code: 'e921' },
  a4: { font: 'benefitsicon1', code: 'e922' },
  a5: { font: 'benefitsicon2', code: 'e903' },
  a6: { font: 'benefitsicon2', code: 'e906' },
  a7: { font: 'benefitsicon1', code: 'e909' },
  a8: { font: 'benefitsicon2', code: 'e919' },
  a9: { font: 'benefitsicon2', code: 'e907' },
  a10: { font: 'benefitsicon1', code: 'e908' },
  a11: { font: 'benefitsicon1', code: 'e907' },
  a12: { font: 'benefitsicon2', code: 'e91e' },
  a13: { font: 'benefitsicon2', code: 'e917' },
  a14: { font: 'benefitsicon1', code: 'e901' },
  a15: { font: 'benefitsicon2', code: 'e913' },
  a16: { font: 'benefitsicon1', code: 'e90a' },
  a17: { font: 'benefitsicon2', code: 'e909' },
  a18: { font: 'benefitsicon2', code: 'e915' },
  a19: { font: 'benefitsicon1', code: 'e902' },
  a20: { font: 'benefitsicon1', code: 'e905' },
  a21: { font: 'benefitsicon1', code: 'e919' },
  a22: { font: 'benefitsicon1', code: 'e910' },
  a23: { font: 'benefitsicon2', code: 'e90f' },
  a24: { font: 'benefitsicon2', code: 'e90e' },
  a25: { font: 'benefitsicon1', code: 'e90e' },
  a26: { font: 'benefitsicon2', code: 'e916' },
  a27: { font: 'benefitsicon1', code: 'e91e' },
  a28: { font: 'benefitsicon2', code: 'e900' },
  a29: { font: 'benefitsicon1', code: 'e900' },
  a30: { font: 'benefitsicon1', code: 'e920' },
  a31: { font: 'benefitsicon2', code: 'e911' },
  a32: { font: 'benefitsicon2', code: 'e912' },
  a33: { font: 'benefitsicon1', code: 'e906' },
  a34: { font: 'benefitsicon2', code: 'e90c' },
  a35: { font: 'benefitsicon2', code: 'e904' },
  a36: { font: 'benefitsicon1', code: 'e91f' },
  a37: { font: 'benefitsicon1', code: 'e90f' },
  a38: { font: 'benefitsicon2', code: 'e91b' },
  a39: { font: 'benefitsicon2', code: 'e914' },
  a40: { font: 'benefitsicon2', code: 'e918' },
  a41: { font: 'benefitsicon1', code: 'e911' },
  a42: { font: 'benefitsicon2', code: 'e905' },
  a43: { font: 'benefitsicon2', code: 'e902' },
  a44: { font: 'benefitsicon2', code: 'e91d' },
  a45: { font: 'benefitsicon2', code: 'e90d' },
  a46: { font: 'benefitsicon2', code: 'e91a' },
  a47: { font: 'benefitsicon2', code: 'e90a' },
  a48: { font: 'benefitsicon1', code: 'e91c' },
  a49: { font: 'benefitsicon2', code: 'e908' },
  a50: { font: 'benefitsicon2', code: 'e90b' },
  a51: { font: 'benefitsicon1', code: 'e90d' },
  a52: { font: 'benefitsicon1', code: 'e917' },
  a53: { font: 'benefitsicon1', code: 'e91b' },
  a54: { font: 'benefitsicon1', code: 'e913' },
  a55: { font: 'benefitsicon1', code: 'e914' },
  a56: { font: 'benefitsicon1', code: 'e912' },
  a57: { font: 'benefitsicon2', code: 'e901' },
  a58: { font: 'benefitsicon1', code: 'e91a' },
  a59: { font: 'benefitsicon1', code: 'e916' },
  a60: { font: 'benefitsicon1', code: 'e903' },
  a61: { font: 'benefitsicon2', code: 'e91c' },
  a62: { font: 'benefitsicon1', code: 'e904' },
  a63: { font: 'benefitsicon2', code: 'e910' },
  a64: { font: 'benefitsicon1', code: 'e91d' },
  a65: { font: 'benefitsicon1', code: 'e918' },
  a66: { font: 'benefitsicon1', code: 'e915' },
  a67: { font: 'benefitsicon2', code: 'e91f' },
  a68: { font: 'benefitsicon3', code: 'e905' },
  a69: { font: 'benefitsicon3', code: 'e900' },
  a70: { font: 'benefitsicon3', code: 'e903' },
  a71: { font: 'benefitsicon3', code: 'e901' },
  a72: { font: 'benefitsicon3', code: 'e904' },
  a73: { font: 'benefitsicon3', code: 'e902' },
  a74: { font: 'benefitsicon4', code: 'e900' },
  a75: { font: 'benefitsicon4', code: 'e906' },
  a76: { font: 'benefitsicon4', code: 'e901' },
  a77: { font: 'benefitsicon4', code: 'e902' },
  a78: { font: 'benefitsicon5', code: 'e909' },
  a79: { font: 'benefitsicon5', code: 'e905' },
  a80: { font: 'benefitsicon5', code: 'e908' },
  a81: { font: 'benefitsicon5', code: 'e906' },
  a82: { font: 'benefitsicon5', code: 'e903' },
  a83: { font: 'benefitsicon5', code: 'e907' },
  a84: { font: 'benefitsicon5', code: 'e904' },
  a85: { font: 'benefitsicon5', code: 'e902' },
  a86: { font: 'benefitsicon5', code: 'e900' },
  a87: { font: 'benefitsicon5', code: 'e901' },
} as const satisfies Record<BenefitKey, BenefitGlyph>;

/** A benefit as the job server sends it. */
export interface BenefitEntry {
  /**
   * Selects the glyph by exact, case-sensitive match: `a87` finds one, while `a88`, `A1`, null or
   * a missing field lead to the picture.
   */
  ttf_code?: string | null;
  /**
   * Used only when no glyph matches; a known key wins even if the server sent a picture too.
   */
  icon?: string | null;
  /**
   * The glyph form does not carry the name, so a caller that shows it beside a glyph must take it
   * from the entry.
   */
  name?: string | null;
}

/**
 * Test `kind` before reading the rest. `char` is a private-use character with no standard shape,
 * so it has to be drawn in `font`. The picture form has both of its fields present, but either may
 * hold null or undefined.
 */
export type BenefitIcon =
  | { readonly kind: 'glyph'; readonly font: BenefitFontName; readonly code: GlyphCode; readonly char: string }
  | { readonly kind: 'picture'; readonly icon: string | null | undefined; readonly name: string | null | undefined };

/** How to draw a benefit: its glyph for a known key, else the picture the server sent; nothing without an entry. */
export function getGlypyIconName(entry: BenefitEntry | null | undefined): BenefitIcon | undefined {
  // `== null` catches undefined as well. Only this path returns undefined: an entry with no fields
  // set still gives a picture, with `icon` and `name` undefined.
  if (entry == null) return undefined;
  const key = entry.ttf_code;
  // Own keys only: a server value such as "toString" must not reach the prototype.
  if (typeof key === 'string' && Object.hasOwn(BenefitIconTable, key)) {
    // The cast holds because `Object.hasOwn` has just passed and `satisfies Record<BenefitKey,
    // BenefitGlyph>` admits no other keys to the table.
    const { font, code } = BenefitIconTable[key as BenefitKey];
    return { kind: 'glyph', font, code, char: glyphChar(code) };
  }
  // A key the table does not list ends here too, so a benefit added on the server first still
  // shows what was sent with it.
  return { kind: 'picture', icon: entry.icon, name: entry.name };
}
