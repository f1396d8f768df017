// Colours that come with the data (a brand's colour) are drawn as words on white and under white
// words; these keep their hue and are darkened only as far as they need to read.

type Rgb = readonly [number, number, number];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function parseHex(colour: string): Rgb | null {
  const match = HEX.exec(colour.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio of two "#rgb" / "#rrggbb" colours, or null when either is not one. */
export function contrastRatio(a: string, b: string): number | null {
  const x = parseHex(a);
  const y = parseHex(b);
  return x && y ? ratioOf(x, y) : null;
}

/**
 * `colour` as it is when it reads on `background` (at least `minimum`:1), otherwise the same hue
 * darkened step by step until it does. A colour in another notation is returned as it is.
 */
export function readableOn(colour: string, background: string, minimum = 4.5): string {
  const rgb = parseHex(colour);
  const bg = parseHex(background);
  if (!rgb || !bg || ratioOf(rgb, bg) >= minimum) return colour;
  for (let scale = 0.99; scale > 0; scale -= 0.01) {
    const darker = rgb.map((v) => Math.round(v * scale)) as unknown as Rgb;
    if (ratioOf(darker, bg) >= minimum) return `#${darker.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  return '#000000';
}
