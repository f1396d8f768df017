/*
 * Checks the picture files on disk against the tables the app reads. The SVG sources give the
 * expected names, and the headers of the rendered PNGs give the real sizes, so no image is
 * decoded.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ImageSizes, Images, type ImageName } from './images';

// Vitest runs from the repository root.
const dir = resolve('src/assets/images');
const sources = readdirSync(resolve(dir, 'src'))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4));

/**
 * A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
 * which puts the width at byte 16 and the height at 20, both big-endian.
 */
function pngSize(file: string): [number, number] {
  const png = readFileSync(resolve(dir, file));
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('pictures', () => {
  it('lists every rendered picture', () => {
    expect(Object.keys(Images).sort()).toEqual([...sources].sort());
  });

  it.each(sources)('%s is rendered at 1x, 2x and 3x of its drawn size', (name) => {
    const { width, height } = ImageSizes[name as ImageName];
    expect([pngSize(`${name}.png`), pngSize(`${name}@2x.png`), pngSize(`${name}@3x.png`)]).toEqual([
      [width, height],
      [width * 2, height * 2],
      [width * 3, height * 3],
    ]);
  });

  it.each([
    ['wordmark', 86, 19],
    ['app_logo', 110, 110],
    ['first_profile', 170, 98],
    ['apply_btn_status_0', 233, 72],
    ['apply_btn_status_1', 167, 72],
    ['apply_btn_status_2', 167, 72],
    ['apply_btn_status_3', 167, 72],
    ['apply_btn_status_4', 167, 72],
    ['apply_btn_status_5', 167, 72],
    ['apply_remove', 60, 60],
    ['apply_share', 60, 60],
    ['hot_badge', 64, 64],
    ['icon_close', 16, 16],
  ] satisfies Array<[ImageName, number, number]>)('%s has the size its screen lays out', (name, width, height) => {
    expect(ImageSizes[name]).toEqual({ width, height });
  });
});
