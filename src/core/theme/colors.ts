// Every colour the layer draws, by what it is for. Texts on white keep at least 4.5:1 contrast:
// use `text`…`textMuted` for words, the lighter greys only for lines, fills and disabled marks.

export const Colors = {
  // Brand
  /** The brand brown: titles, links and actions drawn on white or yellow. */
  brand: '#6d512d',
  /** Darker brown for pressed and emphasised brand text. */
  brandDark: '#4a3410',
  /** Warm near-black of headings on the job pages. */
  brandInk: '#3f3935',
  /** Bronze of secondary brand texts. */
  brandBronze: '#8a6d3b',
  /** The brand yellow: primary buttons, focus and selection. */
  brandYellow: '#ffd83a',
  /** Amber of hot badges, stars and highlights. */
  accentAmber: '#fabd0a',
  accentGold: '#fdc800',
  accentLemon: '#ffe400',
  accentSun: '#f8db1c',
  accentButter: '#eed843',
  accentYellowSoft: '#fed631',
  /** Dark gold that reads on white (amber itself does not). */
  accentGoldText: '#8a6400',
  accentOchre: '#b07f00',
  accentOrange: '#cd7820',
  /** Salary figures on white (the orange itself does not read on white). */
  accentOrangeText: '#a65c0f',
  accentCoral: '#ff784a',
  accentSalmon: '#f86c59',
  accentPink: '#fa8684',
  accentRose: '#fd3f6a',
  /** The rose darkened until white words on it read (4.5:1): the filters' 清空. */
  accentRoseFill: '#d9365b',
  accentRed: '#ff5757',
  /** Errors and warnings. */
  danger: '#d0183c',
  dangerDark: '#c82506',
  dangerInk: '#3a1a14',
  /** The job page's caution card: a calm wash and its edge, not an alarm; its words are brand brown and body grey. */
  cautionWash: '#fdf6e7',
  cautionLine: '#e6c988',
  // Benefit and tag tints
  tagBlue: '#63a5e7',
  tagSky: '#46b5e0',
  tagIce: '#8ac7fc',
  /** The letters of a list's side index: the ice blue darkened to read on rows and grey section headers. */
  indexLetter: '#1a66b5',
  tagGreen: '#93b974',
  tagTeal: '#5ac5b8',
  tagLilac: '#d7b6d5',
  tagLink: '#0062cc',
  tagPine: '#00695c',
  tagPineWash: 'rgba(0,105,92,0.12)',
  /** The first-time profile's gender choices. */
  female: '#ffb1d3',
  male: '#7cebad',
  // Availability fit marks of work-time slots: words on their pale wash, 4.5:1 or more.
  fitFull: '#1e6b3c',
  fitFullWash: '#e9f5ee',
  fitPartial: '#7a5600',
  fitPartialWash: '#fdf5df',
  // Text
  /** Main text on white. */
  text: '#333',
  textStrong: '#000',
  textSecondary: '#555',
  textTertiary: '#666',
  textGrey: '#505050',
  textWarmGrey: '#4f4a4a',
  textWarmGreyLight: '#5f5a5a',
  textDarkGrey: '#444',
  /** The lightest grey that still reads on white (4.5:1). */
  textMuted: '#767676',
  textMutedWarm: '#767171',
  textMutedCool: '#707070',
  textMutedLight: '#757575',
  /** Long reading texts: the user agreement. */
  textReading: '#606060',
  /** Placeholders of fields on white: they are words to read too (4.5:1), lighter than the entered text. */
  placeholder: '#757575',
  /** Placeholders of fields on a grey fill (the search field). */
  placeholderOnGrey: '#6b6b6b',
  disabled: '#bbb',
  disabledLight: '#d8d8d8',
  silver: '#808080',
  /** Text on dark or brand fills. */
  onDark: '#fff',
  onDarkFaded: 'rgba(255,255,255,0.7)',
  // Surfaces
  background: '#fff',
  backgroundBlack: '#000',
  surfaceSubtle: '#f8f8f8',
  surfaceMuted: '#f5f5f5',
  surfaceGrey: '#f2f2f2',
  /** The gap between the cards of the promotion lists. */
  cardGap: '#f3f3f3',
  surfaceGreyLight: '#f1f1f1',
  surfacePressed: '#f0f0f0',
  surfaceCream: '#f1efe6',
  surfaceSand: '#dad4bf',
  /** Track of a switch that is on, by default. */
  switchActive: '#1cd335',
  /** Track of a switch that is off, by default. */
  switchInactiveTrack: 'rgba(255,255,255,0.8)',
  /** Pale disc over a picture: the wallet balance. */
  surfaceVeil: 'rgba(255,255,255,0.85)',
  /** Chips and cells not chosen. */
  unselected: '#eeeeee',
  surfaceDim: '#ebebeb',
  surfaceDimmer: '#e7e7e7',
  surfaceDark: '#dcdcdc',
  surfaceStone: '#b8b8b8',
  // Lines
  line: '#e5e5e5',
  lineLight: '#dddddd',
  lineMid: '#d0d0d0',
  lineCool: '#c8c7cc',
  separator: '#ccc',
  // Overlays
  scrim: 'rgba(0,0,0,0.4)',
  scrimLight: 'rgba(0,0,0,0.2)',
  scrimFaint: 'rgba(0,0,0,0.1)',
  scrimQuarter: 'rgba(0,0,0,0.25)',
  scrimDialog: 'rgba(0,0,0,0.32)',
  scrimHalf: 'rgba(0,0,0,0.5)',
  /** Behind white words over any photo: white on it stays above 4.5:1 even over a white picture. */
  scrimOnPhoto: 'rgba(0,0,0,0.55)',
  /** Behind the wallet's reward dialog. */
  scrimStrong: 'rgba(0,0,0,0.7)',
  scrimDark: 'rgba(0,0,0,0.8)',
  inkSoft: 'rgba(0,0,0,0.6)',
  inkMedium: 'rgba(0,0,0,0.7)',
  inkStrong: 'rgba(0,0,0,0.87)',
} as const;

export type ColorName = keyof typeof Colors;
