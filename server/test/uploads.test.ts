/*
 * Uploads pictures to the development route and fetches them again under the address the server
 * gives out. The pictures are small buffers with only the right first bytes, enough for the check
 * of the content against its stated type. Other tests cover the size limit, the token, and the
 * limit per candidate, where the oldest picture is dropped unless it is the current avatar. Most
 * tests share one app and one signed-in candidate; those that count pictures sign in candidates of
 * their own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../src/app';
import { SMS_CODE, authed, pathOf, signIn, testApp } from './harness';

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = testApp();
  token = (await signIn(app, '13922220001')).token;
});
afterAll(() => app.close());

const MB5 = 5 * 1024 * 1024;
/**
 * Fills the buffer with sevens and copies the head over its start, so the signature is right and
 * the rest is no real image.
 */
const picture = (head: number[] | string, size = 64) => {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from(head as never).copy(bytes);
  return bytes;
};
const PNG = picture([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = picture([0xff, 0xd8, 0xff, 0xe0]);
const GIF = picture('GIF89a');
/**
 * All characters here are below 0x80, so UTF-8 keeps them as single bytes. The 0x38 is the RIFF
 * length, which leaves out the first eight bytes: 64 - 8 = 56.
 */
const WEBP = picture('RIFF\x38\x00\x00\x00WEBPVP8 ');

/**
 * The default token is read at each call, after beforeAll has set it. Passing undefined therefore
 * means the shared candidate; only an empty string sends no authorization.
 */
const upload = (type: string | undefined, payload: Buffer | string, url = '/dev/upload', as = token) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...(type ? { 'content-type': type } : {}), ...(as ? authed(as) : {}) },
    payload,
  });

describe('picture upload', () => {
  it.each([
    ['image/png', PNG, 'png'],
    ['image/jpeg', JPEG, 'jpg'],
    ['IMAGE/GIF; charset=binary', GIF, 'gif'],
    ['image/webp', WEBP, 'webp'],
  ] satisfies [string, Buffer, string][])(
    'stores a %s picture under a generated name and serves it back',
    async (type, bytes, ext) => {
      // The name in the query must have no effect: the address below consists of 32 generated hex
      // digits and an extension that follows from the type.
      const res = await upload(type, bytes, '/dev/upload?name=../../evil.html');
      expect(res.statusCode).toBe(200);
      const { url } = res.json();
      expect(url).toMatch(new RegExp(`^https?://[^/]+/media/uploads/[0-9a-f]{32}\\.${ext}$`));
      const served = await app.inject({ url: pathOf(url) });
      expect(served.statusCode).toBe(200);
      // Parameters and capitals in the sent type are dropped, so IMAGE/GIF; charset=binary is
      // served as image/gif.
      expect(served.headers['content-type']).toBe(type.split(';')[0].toLowerCase());
      // Tells browsers to keep to the stated type and not to guess another from the content.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(bytes)).toBe(true);
      // The last entry is the request that fetched the picture, so the upload is the one before
      // it. Its body is logged as a size, here <64 bytes>, and not as content.
      const recorded = (await app.inject({ url: '/__test/requests' })).json().requests.at(-2);
      expect(recorded).toMatchObject({ url: expect.stringContaining('/dev/upload'), body: `<${bytes.length} bytes>` });
    },
  );

  it('takes a picture of exactly 5 MB', async () => {
    // The limit is inclusive: 5,242,880 bytes pass, and one byte more is refused in the next test.
    expect((await upload('image/png', picture([...PNG.subarray(0, 8)], MB5))).statusCode).toBe(200);
  });

  it.each([
    ['an SVG', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['text', 'text/plain', Buffer.from('hello')],
    ['JSON', 'application/json', Buffer.from('{"url":"x"}')],
    ['no content type', undefined, PNG],
    ['bytes of another type', 'image/png', GIF],
    ['an HTML page labelled JPEG', 'image/jpeg', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an empty body', 'image/png', Buffer.alloc(0)],
    ['more than 5 MB', 'image/png', picture([...PNG.subarray(0, 8)], MB5 + 1)],
  ] satisfies [string, string | undefined, Buffer][])('refuses %s with a Chinese reason', async (_, type, bytes) => {
    const res = await upload(type, bytes);
    // All of these answer 400, also a wrong type or an oversized body, for which Fastify by itself
    // would use 415 and 413.
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('answers 404 for names it did not give out', async () => {
    const { url } = (await upload('image/png', PNG)).json();
    const path = pathOf(url);
    // The first two differ from a stored name only in extension or case, so a name must match
    // exactly. The path is also given to expect as a message, to show which one failed.
    for (const other of [
      path.replace('.png', '.gif'),
      path.toUpperCase(),
      '/media/uploads/..%2F..%2Fserver%2Fdata%2Fdev.sqlite',
      '/media/uploads/0.png',
    ]) {
      expect((await app.inject({ url: other })).statusCode, other).toBe(404);
    }
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', '0'.repeat(48)],
  ] satisfies [string, string | undefined][])('refuses an upload with %s: 401, nothing stored', async (_, as) => {
    // The missing token becomes an empty string because undefined would select the default token
    // and the upload would succeed.
    const res = await upload('image/png', PNG, '/dev/upload', as ?? '');
    expect(res.statusCode).toBe(401);
    expect(res.json()).not.toHaveProperty('url');
  });

  describe('at most 20 pictures per candidate', () => {
    const servedCount = async (urls: string[]) => {
      const served = await Promise.all(urls.map((url) => app.inject({ url: pathOf(url) })));
      return served.map((r) => r.statusCode);
    };
    const uploadMany = async (as: string, n: number) => {
      const urls: string[] = [];
      // One upload at a time, so the order of the list is the order of arrival and the first entry
      // is the oldest.
      for (let i = 0; i < n; i++) urls.push((await upload('image/png', PNG, '/dev/upload', as)).json().url);
      return urls;
    };

    it('drops the oldest when the 21st arrives, and only that candidate’s', async () => {
      const mine = (await signIn(app, '13922220010')).token;
      const other = (await signIn(app, '13922220011')).token;
      // These arrive before the other candidate's 21. If all candidates shared one count, these
      // three would be the first to go.
      const theirs = await uploadMany(other, 3);
      const urls = await uploadMany(mine, 21);
      // Of 21 pictures only the first is gone, and 20 remain.
      expect(await servedCount(urls)).toEqual([404, ...Array(20).fill(200)]);
      expect(await servedCount(theirs)).toEqual([200, 200, 200]);
    });

    it('keeps the picture that is the current avatar', async () => {
      const mine = (await signIn(app, '13922220012')).token;
      const [avatar] = await uploadMany(mine, 1);
      const put = await app.inject({
        method: 'PUT',
        url: '/api/v1/minnow_user/profile/',
        headers: authed(mine),
        payload: { icon: avatar },
      });
      expect(put.json().icon).toBe(avatar);
      const later = await uploadMany(mine, 20);
      // The avatar is the oldest of 21 but is passed over, so the next oldest goes instead: the
      // avatar and 19 later pictures make 20.
      expect(await servedCount([avatar, ...later])).toEqual([200, 404, ...Array(19).fill(200)]);
    });
  });

  it('takes uploads in development and test mode only', async () => {
    // With neither mode switched on the route does not exist, so the answer is 404 and not 401 for
    // a token this app does not know.
    const plain = createApp({ dbPath: ':memory:', webRoot: '/none' });
    // The code is fixed to the harness's SMS_CODE, and signIn is then used on this app.
    const dev = createApp({ dbPath: ':memory:', webRoot: '/none', devMode: true, smsCode: SMS_CODE });
    expect(
      (
        await plain.inject({
          method: 'POST',
          url: '/dev/upload',
          headers: { 'content-type': 'image/png', ...authed(token) },
          payload: PNG,
        })
      ).statusCode,
    ).toBe(404);
    const res = await dev.inject({
      method: 'POST',
      url: '/dev/upload',
      headers: { 'content-type': 'image/png', ...authed((await signIn(dev, '13922220002')).token) },
      payload: PNG,
    });
    expect((await dev.inject({ url: pathOf(res.json().url) })).statusCode).toBe(200);
    await Promise.all([plain.close(), dev.close()]);
  });
});
