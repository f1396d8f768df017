/*
 * Checks which encoding and cache lifetime the server gives to built files and to JSON answers. A
 * temporary web root is filled with a script, its two compressed copies and files without such
 * copies, and the app is started on it. Requests then vary the Accept-Encoding header, and the raw
 * bytes are decoded and compared with the source. The folder is removed once the app has closed.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { testApp } from './harness';

// A built web root as the build leaves it: hashed assets with their .br and .gz beside them.
const SCRIPT = `console.log(${JSON.stringify('启动'.repeat(2000))});\n`;
/**
 * A year in seconds: 365 × 86400 = 31536000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The copies the build wrote, which the server sends as they are rather than compressing again. */
const written: Record<string, Buffer> = {
  br: brotliCompressSync(SCRIPT),
  gzip: gzipSync(SCRIPT),
  none: Buffer.from(SCRIPT),
};

let webRoot: string;
let app: FastifyInstance;
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  mkdirSync(join(webRoot, 'assets'));
  writeFileSync(
    join(webRoot, 'index.html'),
    '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
  );
  // The hash part contains both _ and -, so a server that recognises hashes by letters and digits
  // alone would fail here.
  writeFileSync(join(webRoot, 'assets/index-Ab12_-Cd.js'), SCRIPT);
  writeFileSync(join(webRoot, 'assets/index-Ab12_-Cd.js.br'), written.br);
  writeFileSync(join(webRoot, 'assets/index-Ab12_-Cd.js.gz'), written.gzip);
  // Eight bytes are enough, since the test reads just the status and headers of the picture.
  writeFileSync(join(webRoot, 'assets/logo-Xy34Zw56.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  // Has neither a hash nor compressed copies, so it exercises the opposite case to the script in
  // assets.
  writeFileSync(join(webRoot, 'sw.js'), SCRIPT);
  app = testApp({ webRoot });
});
afterAll(async () => {
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Keyed like written, so one encoding name from the table selects both the decoder and the
 * expected bytes.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('built files', () => {
  // With equal weights br is preferred to gzip. The third row names gzip first but weights it 0.5
  // against 1, and br is chosen.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ] satisfies Array<[string | undefined, string]>)(
    'a hashed script asked with Accept-Encoding %s comes as %s, kept for a year',
    async (acceptEncoding, encoding) => {
      const res = await app.inject({
        url: '/assets/index-Ab12_-Cd.js',
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
      expect(res.statusCode).toBe(200);
      // An unencoded file must carry no Content-Encoding header at all.
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
      // Without Vary a shared cache could hand a br body to a client that cannot read it.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      expect(decode[encoding](res.rawPayload).toString()).toBe(SCRIPT);
      // Decoding alone would also accept a body compressed afresh; comparing raw bytes ties the
      // answer to the copy on disk.
      expect(res.rawPayload.equals(written[encoding])).toBe(true);
    },
  );

  it('a hashed picture is kept for a year too', async () => {
    const res = await app.inject({ url: '/assets/logo-Xy34Zw56.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
  });

  // Under no-cache a browser has to ask before reusing the shell, so it learns the asset names of
  // a new build, while the hashed assets stay cached.
  it.each(['/', '/index.html'])('the app shell %s is revalidated, never kept', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('a file without a hash in its name is revalidated, and compressed when it has no compressed copy', async () => {
    const res = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    // There is no .gz file beside sw.js, so the server has to compress this body itself.
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('a missing asset is a 404, not a compressed copy of something else', async () => {
    const res = await app.inject({ url: '/assets/gone-Ab12Cd34.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(404);
    // A 404 kept for a year would hide the asset even after it appeared.
    expect(res.headers['cache-control']).not.toBe(IMMUTABLE);
  });
});

describe('answers of the API', () => {
  it('a large JSON answer is compressed for a client that accepts it, and reads the same', async () => {
    const url = '/api/v2/lbs/city/?count=100000';
    const plain = await app.inject({ url });
    // Serves as the baseline: without Accept-Encoding the answer is plain, and its size and
    // content are compared with the compressed one.
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    const compressed = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(String(compressed.headers.vary)).toMatch(/accept-encoding/i);
    // Asks for less than a third of the plain size, so a body that is merely labelled gzip would
    // not pass.
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(gunzipSync(compressed.rawPayload).toString())).toEqual(plain.json());
  });

  it('a small answer goes out as it is', async () => {
    const res = await app.inject({ url: '/api/v2/lbs/city/?count=1', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    // Confirms that one city stays under 1024, the mark the large answer has to exceed, so the
    // missing encoding is due to size although br and gzip are offered.
    expect(res.body.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().results).toHaveLength(1);
  });
});
