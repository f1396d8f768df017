/*
 * Checks the origin rules that decide which addresses a web view may load and whose messages it
 * believes. Tables of address strings go straight into pure functions, so no web view or browser
 * is involved. The other checks all rest on originOf, either comparing its results or testing them
 * for null, so a change to its parsing can fail cases in every group.
 */
import { isBridgeSender, isFromPage, isWebAddress, originOf } from './WebView.types';

describe('originOf', () => {
  // The host ends at the first slash, backslash, "?" or "#", so the address with a backslash
  // before "@" belongs to evil.test. "80x" fails the digits-only port pattern and gives null,
  // while 443 on https is dropped as the default.
  it.each([
    ['http://127.0.0.1:8080/robot-IM/index.html?in_app=1#!/robot', 'http://127.0.0.1:8080'],
    ['HTTPS://Jobs.Test:443/a', 'https://jobs.test'],
    ['http://jobs.test:80', 'http://jobs.test'],
    ['http://jobs.test:8080?x=1', 'http://jobs.test:8080'],
    ['http://user:pw@jobs.test/x', 'http://jobs.test'],
    ['http://evil.test\\@jobs.test/', 'http://evil.test'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['about:blank', null],
    ['file:///data/page.html', null],
    ['null', null],
    ['javascript:alert(1)', null],
    ['http://jobs.test:80x/', null],
  ] satisfies Array<[string, string | null]>)('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isFromPage', () => {
  const page = 'http://jobs.test/robot-IM/index.html?in_app=1#!/robot';
  it.each([
    ['the page origin, as a browser reports it', 'http://jobs.test', true],
    ['another address of the page origin, as a native view reports it', 'http://jobs.test/other.html', true],
    ['another port', 'http://jobs.test:8080', false],
    ['another scheme', 'https://jobs.test', false],
    ['a host that only starts like the page', 'http://jobs.test.evil.test', false],
    ['the page host as user info', 'http://jobs.test@evil.test/', false],
    ['a local file', 'file:///jobs.test/index.html', false],
    ['an opaque origin', 'null', false],
  ] satisfies Array<[string, string, boolean]>)('%s', (_name, sender, believed) => {
    expect(isFromPage(sender, page)).toBe(believed);
  });

  it('a blank page believes nobody, not even another blank page', () => {
    // Both sides parse to null and would be equal; the separate null check on the page is what
    // makes this false.
    expect(isFromPage('about:blank', 'about:blank')).toBe(false);
    expect(isFromPage('http://jobs.test', 'about:blank')).toBe(false);
  });
});

describe('isWebAddress', () => {
  // "javascript:" and "data:" lack the "://" originOf requires, relative addresses lack a scheme,
  // and "file" parses but is neither http nor https.
  it.each([
    ['http://jobs.test/webapp/ad.html?id=1', true],
    ['https://jobs.test/', true],
    ['HTTPS://JOBS.TEST/a', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///sdcard/page.html', false],
    ['about:blank', false],
    ['/webapp/ad.html?id=1', false],
    ['//jobs.test/webapp/ad.html', false],
    ['', false],
  ] satisfies Array<[string, boolean]>)('%s → %s', (address, opened) => {
    expect(isWebAddress(address)).toBe(opened);
  });
});

describe('isBridgeSender', () => {
  const PAGES = ['http://localhost:8080'];
  it.each([
    ['the frame, from the pages origin', true, 'http://localhost:8080', true],
    ['the frame, from a page address of that origin (native)', true, 'http://localhost:8080/robot-IM/index.html', true],
    ['the frame, from an opaque origin', true, 'null', false],
    ["the frame, from the app's own origin", true, 'http://127.0.0.1:8080', false],
    ['the frame, from another port of the pages host', true, 'http://localhost:9090', false],
    ['another window, from the pages origin', false, 'http://localhost:8080', false],
  ] satisfies Array<[string, boolean, string, boolean]>)('%s', (_name, fromFrame, sender, believed) => {
    expect(isBridgeSender(fromFrame, sender, PAGES)).toBe(believed);
  });

  it('with no page origin set, nobody is believed', () => {
    expect(isBridgeSender(true, 'http://localhost:8080', [])).toBe(false);
    // Listing "null" as an allowed origin does not help: a sender without an origin is rejected
    // before the list is searched.
    expect(isBridgeSender(true, 'null', ['null'])).toBe(false);
  });
});
