/*
 * Runs the native binding against a mocked react-native whose module table and event emitter the
 * tests control. Native methods must be in the table before createHost is called, because binding
 * looks them up once at that point. Answers are collected through completions, while events go in
 * through fire and reach the subscribed handler as normalised records.
 */
import { vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary declarations, so the state its factory uses has to be hoisted
 * as well.
 */
const native = vi.hoisted(() => {
  type Listener = (raw: unknown) => void;
  const listeners = new Map<string, Set<Listener>>();
  return {
    modules: {} as Record<string, unknown>,
    listeners,
    fire(name: string, raw: unknown) {
      for (const listener of listeners.get(name) ?? []) listener(raw);
    },
    emitter: {
      addListener(name: string, listener: Listener) {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: () => listeners.get(name)!.delete(listener) };
      },
    },
  };
});

// With the OS set to android the binding listens on DeviceEventEmitter, so NativeEventEmitter only
// has to exist as an export.
vi.mock('react-native', () => ({
  NativeModules: native.modules,
  Platform: { OS: 'android' },
  DeviceEventEmitter: native.emitter,
  NativeEventEmitter: class {},
}));

// The explicit suffix picks the native binding over index.web.ts.
const { createHost } = await import('./index.ts');

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Keys are deleted in place because the mock hands out this very object; assigning a new one
  // would leave the binding reading the old.
  for (const key of Object.keys(native.modules)) delete native.modules[key];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native host binding', () => {
  it('answers with defaults and never throws when the modules are missing', async () => {
    const host = createHost();
    const got: unknown[] = [];
    host.correspond.hasPendingParams((push, im) => got.push(['pending', push, im]));
    host.correspond.getCurrentLocation((loc) => got.push(['location', loc.cityCode]));
    host.correspond.onBackPress((page) => got.push(['back', page]));
    host.chat.getAllConversation(null, (json) => got.push(['conversations', JSON.parse(json).total_unread]));
    host.share.shareToWechatCircleWithCalllback(null, 'd', null, 'l', (posted) => got.push(['posted', posted]));
    expect(() => {
      host.correspond.login('{}');
      host.chat.openChatPager('a', 'b', 'c', 'd', 'e', 'f');
      host.share.shareToQQ('t', 'd', null, 'l');
    }).not.toThrow();
    await tick();
    expect(got).toEqual([
      ['pending', '', ''],
      ['location', ''],
      ['back', 'main'],
      ['conversations', 0],
      ['posted', false],
    ]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('calls present methods, turns positional answers into records and defaults a missing or throwing method', async () => {
    native.modules.RNCorrespond = {
      getAppInfo: (done: (...a: unknown[]) => void) => done(12, '1.2.0', 'AppStore', 'iPhone', '17.1'),
      // The number 310000 becomes text for cityCode, and the text '31.23' becomes a number for
      // latitude.
      getCurrentLocation: (done: (...a: unknown[]) => void) => done(310000, '上海', '31.23', 121.47, '人民广场'),
      // The bound wrapper catches the throw and passes the same completion to the default, so the
      // balance arrives as null.
      getChangeMoney: () => {
        throw new Error('bridge down');
      },
    };
    const host = createHost();
    const got: unknown[] = [];
    host.correspond.getAppInfo((info) => got.push(info));
    host.correspond.getCurrentLocation((loc) => got.push(loc));
    host.correspond.getChangeMoney((balance) => got.push(['balance', balance]));
    // The module above has no such method, so the default answers with empty text.
    host.correspond.uploadImage((url) => got.push(['upload', url]));
    await tick();
    expect(got).toEqual([
      { versionCode: 12, versionName: '1.2.0', channel: 'AppStore', deviceName: 'iPhone', osVersion: '17.1' },
      { cityCode: '310000', cityName: '上海', latitude: 31.23, longitude: 121.47, address: '人民广场' },
      ['balance', null],
      ['upload', ''],
    ]);
  });

  it('delivers event records with params as JSON text and stops after unsubscribe', () => {
    const host = createHost();
    const seen: unknown[] = [];
    const off = host.events.subscribe('receiveCommonEvent', (event) => seen.push(event));
    native.fire('receiveCommonEvent', { type: 0, params: '{"jobId":7}' });
    // The text '4' becomes the number 4, and the params object is turned into JSON text.
    native.fire('receiveCommonEvent', { type: '4', params: { cityCode: '110000' } });
    native.fire('receiveCommonEvent', { type: 3 });
    off();
    native.fire('receiveCommonEvent', { type: 1 });
    expect(seen).toEqual([
      { type: 0, params: '{"jobId":7}' },
      { type: 4, params: '{"cityCode":"110000"}' },
      { type: 3, params: undefined },
    ]);
  });
});
