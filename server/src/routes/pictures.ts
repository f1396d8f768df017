/*
 * Answers picture requests with SVG built on the spot from database rows, and with PNG files held
 * in memory. For a two-part address the handler checks the file name, `draw` turns kind and key
 * into a Picture or undefined, and `svg` renders it; undefined becomes a 404. Colors are fixed,
 * read from the row, or picked from the palette by id or hash, so an address keeps its picture
 * while its data stays the same. Queries, benefit names and PNG bytes are prepared once, when
 * `registerPictures` runs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BENEFIT_NAMES } from '../../../src/assets/benefits';
import { REPO_ROOT, type App, type Context } from '../context';
import { select } from '../db';
import { PICTURE_BENEFITS } from '../seed/wording';
import { PALETTE } from '../palette';

function hash(text: string): number {
  let h = 2166136261;
  // XOR and Math.imul work on signed 32-bit values; `>>> 0` makes the result non-negative again.
  // Without it `n % PALETTE.length` could be negative and miss the palette.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "A&B" becomes
 * "A&#38;B".
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Chinese characters are about one em wide: the caption shrinks to stay inside the picture.
const captionSize = (caption: string, width: number, height: number) =>
  Math.round(Math.min(height * 0.09, (width * 0.88) / Math.max(1, [...caption].length)));

interface Picture {
  width: number;
  height: number;
  color: string;
  text: string;
  caption?: string;
  round?: boolean;
}

function svg({ width, height, color, text, caption, round }: Picture): string {
  const size = Math.min(width, height);
  // A round picture leaves its corners transparent. The other shape adds a pale disc at the top
  // right and a darker band from 72% of the height to the bottom, where the caption sits at 84%.
  const shape = round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${size / 2}" fill="${color}"/>`
    : `<rect width="${width}" height="${height}" fill="${color}"/><circle cx="${width * 0.82}" cy="${height * 0.2}" r="${size * 0.35}" fill="#ffffff" fill-opacity="0.15"/><rect x="0" y="${height * 0.72}" width="${width}" height="${height * 0.28}" fill="#000000" fill-opacity="0.12"/>`;
  const label = `<text x="50%" y="${caption ? '45%' : '50%'}" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${Math.round(size * 0.42)}" fill="#ffffff">${escapeXml(text)}</text>`;
  const sub = caption
    ? `<text x="50%" y="84%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${captionSize(caption, width, height)}" fill="#ffffff">${escapeXml(caption)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${shape}${label}${sub}</svg>`;
}

/**
 * Spreading splits by code point, so a character outside the basic plane is not cut in half. An
 * empty name gives "?".
 */
const initial = (name: string) => [...name][0] ?? '?';

/**
 * Checks only that both parts are strings; the form of the file name is tested in the handler, so
 * a bad name gets the same 404 as an unknown picture.
 */
const PICTURE_PARAMS = {
  type: 'object',
  required: ['kind', 'file'],
  properties: { kind: { type: 'string' }, file: { type: 'string' } },
} as const;

/** Pictures the app names by their file on the image host: the app recommendation's share picture. */
const HOSTED_PICTURES: Record<string, string> = {
  'o_1aqeau3ms1e3i190a1cbnflh11n09.png': 'src/assets/images/app_logo@3x.png',
};

/** SVG pictures drawn from the seed: `/media/<kind>/<key>.svg`; the hosted pictures at `/media/<file>`. */
export function registerPictures(app: App, { db }: Context) {
  const brandOf = select<{ name: string; color: string }>(db, 'SELECT name, color FROM brands WHERE id = ?');
  const storeBrand = select<{ name: string; color: string; store: string }>(
    db,
    'SELECT b.name, b.color, s.name AS store FROM stores s JOIN brands b ON b.id = s.brand_id WHERE s.id = ?',
  );
  const adBrand = select<{ name: string; color: string; title: string }>(
    db,
    'SELECT b.name, b.color, a.title FROM ads a JOIN brands b ON b.id = a.brand_id WHERE a.id = ?',
  );
  const featureOf = select<{ name: string }>(db, 'SELECT name FROM featured_groups WHERE id = ?');
  const managerOf = select<{ display_name: string }>(db, 'SELECT display_name FROM managers WHERE id = ?');
  // The later spread wins: a code in both sources takes its name from PICTURE_BENEFITS.
  const benefitNames: Record<string, string> = {
    ...BENEFIT_NAMES,
    ...Object.fromEntries(PICTURE_BENEFITS.map((b) => [b.ttf_code, b.name])),
  };

  const draw = (kind: string, key: string): Picture | undefined => {
    // "12-3" gives id 12 and variant 3; "12" gives variant 0. Kinds keyed by other text, such as
    // 'benefit' and 'avatar', use the whole key instead.
    const [first, second] = key.split('-');
    const id = Number(first);
    const variant = Number(second ?? 0);
    const tint = (n: number) => PALETTE[n % PALETTE.length];
    switch (kind) {
      case 'brand': {
        const b = brandOf.get(id);
        return b && { width: 120, height: 120, color: b.color, text: initial(b.name), round: true };
      }
      case 'brand-pic': {
        const b = brandOf.get(id);
        return (
          b && { width: 750, height: 450, color: tint(hash(b.name) + variant), text: initial(b.name), caption: b.name }
        );
      }
      // The letter comes from the brand but the color from the store's name, so stores of one
      // brand share a letter and may differ in color. Successive variants step through neighboring
      // palette entries.
      case 'store': {
        const s = storeBrand.get(id);
        // No caption: the job page lays the store's name over its photos.
        return s && { width: 750, height: 500, color: tint(hash(s.store) + variant), text: initial(s.name) };
      }
      // Variant 1 is the tall format: "5-1" is 750 by 1334, while "5" or "5-2" is 750 by 300.
      case 'ad': {
        const a = adBrand.get(id);
        return (
          a && {
            width: 750,
            height: variant === 1 ? 1334 : 300,
            color: a.color,
            text: initial(a.name),
            caption: a.title,
          }
        );
      }
      case 'feature': {
        const f = featureOf.get(id);
        return f && { width: 320, height: 224, color: tint(id * 3), text: initial(f.name), caption: f.name };
      }
      case 'manager': {
        const m = managerOf.get(id);
        return m && { width: 120, height: 120, color: tint(id), text: initial(m.display_name), round: true };
      }
      case 'benefit': {
        const name = benefitNames[key];
        return name ? { width: 128, height: 128, color: tint(hash(key)), text: initial(name), round: true } : undefined;
      }
      case 'avatar':
        return { width: 120, height: 120, color: tint(hash(key)), text: '我', round: true };
      case 'robot':
        return { width: 120, height: 120, color: '#fabd0a', text: 'D', round: true };
      case 'logo':
        return { width: 120, height: 120, color: '#ffe400', text: '朵', round: true };
      default:
        return undefined;
    }
  };

  // Read synchronously at registration, so a file that cannot be read stops startup instead of
  // failing a request.
  const hosted = new Map(
    Object.entries(HOSTED_PICTURES).map(([file, path]) => [file, readFileSync(resolve(REPO_ROOT, path))]),
  );
  app.get(
    '/media/:file',
    { schema: { params: { type: 'object', required: ['file'], properties: { file: { type: 'string' } } } } },
    async (request, reply) => {
      const picture = hosted.get(request.params.file);
      if (!picture) return reply.code(404).send({ detail: '图片不存在' });
      return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(picture);
    },
  );

  app.get('/media/:kind/:file', { schema: { params: PICTURE_PARAMS } }, async (request, reply) => {
    const { kind, file } = request.params;
    // The key is 1 to 12 lower-case letters or digits, optionally followed by a hyphen and up to
    // three digits: "12-3.svg" passes "12-3" to `draw`, while "12.png" and "A1.svg" end in the
    // 404.
    const match = /^([a-z0-9]{1,12}(?:-\d{1,3})?)\.svg$/.exec(file);
    const picture = match ? draw(kind, match[1]) : undefined;
    if (!picture) return reply.code(404).send({ detail: '图片不存在' });
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(svg(picture));
  });
}
