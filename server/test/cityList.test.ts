/*
 * Checks how the list of served cities is cached: a tag that follows the content, and revalidation
 * by If-None-Match. Each revalidation row first fetches the current tag and then sends a header
 * derived from it.
 */
import type { FastifyInstance } from 'fastify';
import { testApp } from './harness';

const CITIES = '/api/v2/lbs/city/?hot=1&count=100000';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

describe('served-city list', () => {
  it('carries a weak tag and a short public cache; the same list has the same tag', async () => {
    const first = await app.inject({ url: CITIES });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    expect(first.headers['cache-control']).toBe('public, max-age=60');
    // The tag's text is left open; the tests compare tags with one another.
    expect(first.headers.etag).toMatch(/^W\/"[\w-]+"$/);
    expect(first.json().results.length).toBeGreaterThanOrEqual(300);
    expect((await app.inject({ url: CITIES })).headers.etag).toBe(first.headers.etag);
    // Another page is another list.
    expect((await app.inject({ url: '/api/v2/lbs/city/?count=10' })).headers.etag).not.toBe(first.headers.etag);
  });

  // Slicing off two characters turns W/"abc" into "abc". It still matches, because If-None-Match
  // compares tags weakly.
  it.each([
    ['its own tag', (tag: string) => tag, 304],
    ['the tag without its weak mark', (tag: string) => tag.slice(2), 304],
    ['a list holding the tag', (tag: string) => `"other", ${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => 'W/"other"', 200],
  ] satisfies Array<[string, (tag: string) => string, number]>)(
    'a revalidation with %s answers %i',
    async (_name, header, status) => {
      const { etag } = (await app.inject({ url: CITIES })).headers;
      const res = await app.inject({ url: CITIES, headers: { 'if-none-match': header(String(etag)) } });
      expect(res.statusCode).toBe(status);
      // A 304 carries the tag as well, so the client can go on using it.
      expect(res.headers.etag).toBe(etag);
      // A 304 has no body; the client reuses its stored list.
      if (status === 304) expect(res.body).toBe('');
      else expect(res.json().results.length).toBeGreaterThanOrEqual(300);
    },
  );
});
