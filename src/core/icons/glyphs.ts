import { iconFontMaker, type GlyphCode } from './iconFont';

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
