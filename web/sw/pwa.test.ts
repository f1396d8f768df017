/*
 * Checks that APP_PAGE accepts the root and /index.html, with or without a query, and rejects the
 * other routes. Paths are compared as plain text: '/index.html/../api/' fails at the slash after
 * 'html', without being resolved first.
 */
import { APP_PAGE } from './pwa';

describe('navigations the service worker answers from its precache', () => {
  it.each([
    ['/', true],
    ['/?console=1', true],
    ['/index.html?os=ios&channel=AppStore', true],
    ['/api/v1/minnow_user/profile/', false],
    ['/api/v1/updates/app-version/android/1.0.0/production/a/b/1', false],
    ['/__test/reset', false],
    ['/dev/sms-outbox?phone=13800000000', false],
    ['/webapp/ad.html?id=1', false],
    ['/robot-IM/index.html', false],
    ['/download.html?channel=AppStore', false],
    ['/media/brand/1.svg', false],
    ['/index.html/../api/', false],
  ] satisfies Array<[string, boolean]>)('%s: %s', (path, answered) => {
    expect(APP_PAGE.test(path)).toBe(answered);
  });
});
