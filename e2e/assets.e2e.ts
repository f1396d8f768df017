// The asset gallery (?gallery=1) in the built web app: every icon font loads, every picture loads, and
// the whole page looks like its reference in size and is not blank. Not compared pixel by pixel: the
// reference is for a person to look at after changing an asset.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { IconFont } from '../src/core/icons/glyphs';
import { Images } from '../src/assets/images';
import { startStack, type Stack } from './harness';

const referencePath = join(dirname(fileURLToPath(import.meta.url)), 'reference', 'assets-gallery.png');

function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Distinct colours of a PNG, counted by the browser's decoder. */
async function distinctColours(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(
    async (dataUrl) => {
      const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return colours.size;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

describe('asset gallery', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows every glyph and picture', async () => {
    const page = await stack.newPage('/?gallery=1');
    const gallery = page.getByTestId('asset-gallery');
    await gallery.waitFor();
    await page.evaluate(() => document.fonts.ready);

    const fontStatus = await page.evaluate(() =>
      Object.fromEntries([...document.fonts].map((f) => [f.family.replace(/"/g, ''), f.status])),
    );
    expect(fontStatus).toMatchObject(Object.fromEntries(Object.values(IconFont).map((family) => [family, 'loaded'])));

    const pictures = page.locator('[data-testid="asset-gallery-pictures"] img');
    await expect.poll(() => pictures.count()).toBe(Object.keys(Images).length);
    const broken = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.alt || img.src),
    );
    expect(broken).toEqual([]);

    // Grow the window to the whole gallery, so the picture shows it all whatever scrolls inside the page.
    const height = await gallery.evaluate((el) => el.scrollHeight);
    await page.setViewportSize({ width: 375, height });
    const shot = readFileSync(await stack.screenshot(page, 'assets-gallery'));

    const actual = pngSize(shot);
    const reference = pngSize(readFileSync(referencePath));
    expect(Math.abs(actual.width - reference.width) / reference.width).toBeLessThanOrEqual(0.1);
    expect(Math.abs(actual.height - reference.height) / reference.height).toBeLessThanOrEqual(0.1);
    expect(await distinctColours(page, shot)).toBeGreaterThan(200);
  });
});
