import { isFromPage, originOf } from './WebView.types';

describe('originOf', () => {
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
    expect(isFromPage('about:blank', 'about:blank')).toBe(false);
    expect(isFromPage('http://jobs.test', 'about:blank')).toBe(false);
  });
});
