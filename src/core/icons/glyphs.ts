import type { BenefitKey } from '../../assets/benefits';
import { glyphChar, iconFontMaker, type GlyphCode } from './iconFont';

/** Family names of the bundled icon fonts (also their file names under src/assets/fonts). */
export const IconFont = {
  dvicon1: 'dvicon1',
  dvicon2: 'dvicon2',
  dvicon3: 'dvicon3',
  benefitsicon1: 'benefitsicon1',
  benefitsicon2: 'benefitsicon2',
  benefitsicon3: 'benefitsicon3',
  benefitsicon4: 'benefitsicon4',
  benefitsicon5: 'benefitsicon5',
} as const;
export type IconFontName = (typeof IconFont)[keyof typeof IconFont];
export type BenefitFontName = Extract<IconFontName, `benefitsicon${number}`>;

/**
 * Glyphs of "dvicon1", the general icon font. Some codes serve several screens under
 * different names (aliases share one drawing).
 */
export const Dvicon1 = {
  // Title bars, search, city list, favourites, profile editors, brand page.
  back: 'e925',
  arrowDown: 'e922',
  arrowUp: 'e923',
  arrowRight: 'e924',
  /** Search in the job-list filter panel (the home header uses dvicon3's search). */
  search: 'e933',
  // Share panel targets.
  shareMoments: 'e927',
  shareWechat: 'e928',
  shareSina: 'e929',
  shareQQ: 'e92a',
  /** Share button of the web page screen. */
  share: 'e918',
  // Choice marks: filter lists, city list, availability editor (check); wizard and profile (radio);
  // wizard work times (tick); weekday cells and the chosen-brand disc (small tick).
  check: 'e907',
  radioOff: 'e905',
  radioOn: 'e906',
  tickOff: 'e901',
  tickOn: 'e902',
  weekTick: 'e903',
  brandChosen: 'e903',
  /** Square bullet before requirement texts on the job detail tabs. */
  bullet: 'e90c',
  /** Pencil after editable profile and experience fields. */
  edit: 'e915',
  /** Header of the withdraw-application panel. */
  withdraw: 'e92b',
  // Job cells, store rows and related-job cards: tags, distance by means, publish time.
  fastFeedback: 'e92e',
  urgent: 'e92f',
  distanceWalk: 'e91f',
  distanceBike: 'e91e',
  distanceSubway: 'e920',
  publishTime: 'e916',
  // Application status marks: job cells, store lists and the job detail header.
  statusNotApplied: 'e921',
  statusApplied: 'e931',
  statusHired: 'e930',
  statusRefused: 'e900',
  statusRecommended: 'e932',
  // Mine tab rows.
  mineFavourites: 'e913',
  mineWallet: 'e912',
  mineNotifications: 'e90d',
  mineVersion: 'e910',
  mineAgreement: 'e911',
  mineRecommend: 'e90f',
  mineEvaluate: 'e90e',
} as const satisfies Record<string, GlyphCode>;

/** Glyphs of "dvicon2": job detail header and the salary unit marks of job cells. */
export const Dvicon2 = {
  favouriteOn: 'e904',
  favouriteOff: 'e903',
  brand: 'e902',
  salaryPerHour: 'e901',
  salaryPerMonth: 'e92d',
  salaryPerDay: 'e900',
} as const satisfies Record<string, GlyphCode>;

/** Glyphs of "dvicon3": bottom tab bar (normal / active), home header search, mine tab first-share mark. */
export const Dvicon3 = {
  tabHome: 'e90f',
  tabHomeActive: 'e90e',
  tabMap: 'e90d',
  tabMessages: 'e911',
  tabMessagesActive: 'e910',
  tabMine: 'e913',
  tabMineActive: 'e912',
  search: 'e90b',
  firstShareMark: 'e904',
} as const satisfies Record<string, GlyphCode>;

export const Dvicon1Chars = iconFontMaker(Dvicon1);
export const Dvicon2Chars = iconFontMaker(Dvicon2);
export const Dvicon3Chars = iconFontMaker(Dvicon3);

/** Every glyph map of the general fonts, by font; the font build and its test read this. */
export const GlyphMaps = {
  dvicon1: Dvicon1,
  dvicon2: Dvicon2,
  dvicon3: Dvicon3,
} as const satisfies Partial<Record<IconFontName, Record<string, GlyphCode>>>;

export interface BenefitGlyph {
  readonly font: BenefitFontName;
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
  ttf_code?: string | null;
  icon?: string | null;
  name?: string | null;
}

export type BenefitIcon =
  | { readonly kind: 'glyph'; readonly font: BenefitFontName; readonly code: GlyphCode; readonly char: string }
  | { readonly kind: 'picture'; readonly icon: string | null | undefined; readonly name: string | null | undefined };

/** How to draw a benefit: its glyph for a known key, else the picture the server sent; nothing without an entry. */
export function getGlypyIconName(entry: BenefitEntry | null | undefined): BenefitIcon | undefined {
  if (entry == null) return undefined;
  const key = entry.ttf_code;
  // Own keys only: a server value such as "toString" must not reach the prototype.
  if (typeof key === 'string' && Object.hasOwn(BenefitIconTable, key)) {
    const { font, code } = BenefitIconTable[key as BenefitKey];
    return { kind: 'glyph', font, code, char: glyphChar(code) };
  }
  return { kind: 'picture', icon: entry.icon, name: entry.name };
}
