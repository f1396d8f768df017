/*
 * Checks that the addresses the server hands out come from its two configured origins, one for the
 * app and one for its pages, and not from the Host header of a request. Most tests inject requests
 * under chosen hosts into one app with fixed origins. The default origins and the Host reader are
 * also tested as plain functions. The last test starts a listening server, because its origins
 * depend on the port it receives.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../src/app';
import { defaultOrigins, readHost } from '../src/origins';
import { authed, ROUTES, signIn, testApp } from './harness';

const APP = 'http://app.test:9000';
const PAGES = 'http://pages.test:9001';
// The address job pages navigate to when they call the app; it is a constant, not this server.
const POSTER_PREFIX = 'http://localhost/poster/share/';

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  // Requests are injected in-process, so neither host name has to resolve and nothing listens on
  // these ports.
  app = testApp({ publicOrigin: APP, pagesOrigin: PAGES });
  token = (await signIn(app, '13800000000')).token;
});
afterAll(() => app.close());

/** The status line of a request written by hand, as no client library sends an empty Host. */
function rawStatus(url: string, host: string): Promise<string> {
  // The address is split because the socket connects to the real server, while the Host line
  // carries whatever text the caller wants to test.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Connection: close asks the server to end the socket after its answer; without it the
    // connection could stay open and the end event that resolves the promise would be delayed.
    const socket = connect(Number(port), hostname, () =>
      socket.write(`GET /api/v2/lbs/city/?count=1 HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(text.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

const foreignAddresses = (text: string) =>
  [...text.matchAll(/https?:\/\/[^\s"'<>\\)]+/g)]
    .map(([address]) => address)
    .filter((address) => ![APP, PAGES].some((origin) => address.startsWith(`${origin}/`)))
    .filter((address) => !address.startsWith(POSTER_PREFIX) && !address.startsWith('http://www.w3.org/'));

/**
 * The third column is the expected reading: read means the header parses as a host and the route
 * answers as usual, while 400 means that every route must refuse it. Ports end at 65535, so 70000
 * is unreadable.
 */
const FORGED = [
  ['a foreign name', 'evil.example', 'read'],
  ['a foreign name and port', 'evil.example:8443', 'read'],
  ['a space', 'a b', 400],
  ['an open bracket', '[::1', 400],
  ['a very long name', `${'a'.repeat(300)}.example`, 400],
  ['a path', 'evil.example/path', 400],
  ['user info', 'me@evil.example', 400],
  ['a port past the range', 'evil.example:70000', 400],
] satisfies [string, string, 'read' | 400][];

describe('a forged Host header', () => {
  it.each(FORGED)(
    'with %s: never 5xx, refused when unreadable, no address of its own in any answer',
    async (_name, host, outcome) => {
      // Every listed route is tried with each header, and the method and address are the assertion
      // message, since one test covers them all.
      for (const route of ROUTES) {
        const res = await app.inject({
          method: route.method,
          url: route.url,
          headers: { host, ...(route.token ? authed(token) : {}) },
          payload: route.method === 'GET' ? undefined : {},
        });
        const where = `${route.method} ${route.url}`;
        expect(res.statusCode, where).toBeLessThan(500);
        if (outcome === 400) expect(res.statusCode, where).toBe(400);
        // A host can be echoed in a redirect as well as in the body, so both are searched as one
        // text.
        const answer = `${res.headers.location ?? ''} ${res.body}`;
        expect(foreignAddresses(answer), where).toEqual([]);
        // Also catches the name outside a full address, for example in a link that starts with two
        // slashes, which the pattern above does not match.
        expect(answer, where).not.toContain('evil.example');
      }
    },
  );

  it.each([
    ['cities', '/api/v2/lbs/city/?count=5'],
    ['districts', '/api/v2/lbs/city/getchildren/?id=110000&count=2'],
    ['cities, from a later page', '/api/v2/lbs/city/?count=5&offset=3'],
  ] satisfies [string, string][])('the next page of %s is an address of the app origin', async (_name, url) => {
    const res = await app.inject({ url, headers: { host: 'evil.example', ...authed(token) } });
    expect(res.statusCode).toBe(200);
    const next = new URL(res.json().next);
    expect(next.origin).toBe(APP);
    // The slice keeps the question mark, so one is added to the path on the other side. Only the
    // path is compared, as the query of the next page differs.
    expect(`${next.pathname}?`).toBe(url.slice(0, url.indexOf('?') + 1));
  });
});

describe('the two origins', () => {
  // Columns are the Host, the requested path, the status and the Location; undefined means that
  // the header is absent. Pages move to the pages origin and the API to the app origin, with path
  // and query kept. A path starting with two slashes would resolve to another host, so it leads to
  // the app root instead.
  it.each([
    ['a page under the app host', 'app.test:9000', '/webapp/ad.html?id=5', 302, `${PAGES}/webapp/ad.html?id=5`],
    [
      'a page under a foreign host',
      'evil.example',
      '/robot-IM/index.html?in_app=1',
      302,
      `${PAGES}/robot-IM/index.html?in_app=1`,
    ],
    [
      'the API under the pages host',
      'pages.test:9001',
      '/api/v2/lbs/city/?count=1',
      302,
      `${APP}/api/v2/lbs/city/?count=1`,
    ],
    ['the start page under the pages host', 'pages.test:9001', '/', 302, `${APP}/`],
    ['a path naming another host', 'pages.test:9001', '//evil.example/x', 302, `${APP}/`],
    ['a page under the pages host', 'pages.test:9001', '/webapp/ad.html?id=5', 200, undefined],
    ['a picture under the pages host', 'pages.test:9001', '/media/brand/1.svg', 200, undefined],
    ['the API under the app host', 'app.test:9000', '/api/v2/lbs/city/?count=1', 200, undefined],
  ] satisfies [string, string, string, number, string | undefined][])(
    '%s',
    async (_name, host, url, status, location) => {
      const res = await app.inject({ url, headers: { host } });
      expect([res.statusCode, res.headers.location]).toEqual([status, location]);
    },
  );

  it('pages speak only to the app origin and show pictures of their own origin', async () => {
    const ad = await app.inject({ url: '/webapp/index.html?position=1', headers: { host: 'pages.test:9001' } });
    // The page is requested under the pages host, so the app address in its script has to come
    // from the configuration.
    expect(ad.body).toContain(`var app = "${APP}"`);
    expect(ad.body).toContain(`src="${PAGES}/media/brand/`);
    // The logo is passed in as an address of the app origin, and the page must show the same
    // picture from the pages origin.
    const poster = await app.inject({
      url: `/wechat/poster-lottery.html?companyLogo=${encodeURIComponent(`${APP}/media/brand/2.svg`)}`,
      headers: { host: 'pages.test:9001' },
    });
    expect(poster.body).toContain(`src="${PAGES}/media/brand/2.svg"`);
  });

  it.each([
    ['127.0.0.1', 8080, {}, { app: 'http://127.0.0.1:8080', pages: 'http://localhost:8080' }],
    ['0.0.0.0', 80, {}, { app: 'http://127.0.0.1:80', pages: 'http://localhost:80' }],
    ['localhost', 3000, {}, { app: 'http://localhost:3000', pages: 'http://127.0.0.1:3000' }],
    [
      '127.0.0.1',
      8080,
      { pages: 'https://pages.example' },
      { app: 'http://127.0.0.1:8080', pages: 'https://pages.example' },
    ],
  ] satisfies [string, number, object, object][])(
    'bound at %s:%s the origins default to %j',
    (host, port, given, origins) => {
      expect(defaultOrigins(host, port, given)).toEqual(origins);
    },
  );

  // Readable hosts come back in lower case and without the default port of their scheme: 80 goes
  // for http and 443 for https, but 8080 stays. An empty port or a character not allowed in a host
  // gives null.
  it.each([
    ['LOCALHOST:80', 'http:', 'localhost'],
    ['localhost:8080', 'http:', 'localhost:8080'],
    ['[::1]:443', 'https:', '[::1]'],
    ['host:', 'http:', null],
    ['ho$t', 'http:', null],
  ] satisfies [string, string, string | null][])('the Host %s over %s reads as %s', (header, scheme, read) => {
    expect(readHost(header, scheme)).toBe(read);
  });

  it('a server started on a free port answers under both, telling the app where its pages are', async () => {
    // A temporary web root with a minimal start page, so the test does not depend on a built
    // client.
    const webRoot = mkdtempSync(join(tmpdir(), 'origins-web-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!doctype html><html><head><title>x</title></head><body></body></html>',
    );
    // Port 0 lets the system choose a free port, so the expected addresses are put together from
    // the URL that the server reports.
    const server = await startServer({ port: 0, dbPath: ':memory:', webRoot });
    try {
      const port = new URL(server.url).port;
      expect(server.pagesUrl).toBe(`http://localhost:${port}`);
      const shell = await fetch(`${server.url}/`);
      expect(await shell.text()).toContain(`<meta name="pages-origin" content="http://localhost:${port}" />`);
      // Redirects are not followed, so the 302 and its Location can be read.
      const page = await fetch(`${server.url}/wechat/lottery-rule.html`, { redirect: 'manual' });
      expect([page.status, page.headers.get('location')]).toEqual([
        302,
        `http://localhost:${port}/wechat/lottery-rule.html`,
      ]);
      const cities = (await (await fetch(`${server.url}/api/v2/lbs/city/?count=1`)).json()) as { next: string };
      expect(cities.next).toMatch(new RegExp(`^${server.url}/api/v2/lbs/city/\\?`));
      expect(await rawStatus(server.url, '')).toBe('HTTP/1.1 400 Bad Request');
      expect(await rawStatus(server.url, 'a b')).toBe('HTTP/1.1 400 Bad Request');
      // The host localhost belongs to the pages origin here, so an API path is redirected to the
      // app origin. This also shows that a well-formed handwritten request gets past the Host
      // check.
      expect(await rawStatus(server.url, `localhost:${port}`)).toBe('HTTP/1.1 302 Found');
    } finally {
      // Runs after a failed assertion too, so neither the listening socket nor the temporary
      // directory is left behind.
      await server.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
