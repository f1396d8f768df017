// What the layer gets where a host module (or one of its methods) is missing: every call is a no-op
// and every completion gets the "nothing there" answer, so a screen never crashes on an older host.
import type { AppInfo, Host, HostLocation, HostModuleName, RNChatManager, RNCorrespond, RNShareManager } from './types';

/**
 * Shared constants like this one are spread into a new object for each answer, so a caller that
 * changes what it received can't alter the next caller's default.
 */
export const ABSENT_APP_INFO: AppInfo = { versionCode: 0, versionName: '', channel: '', deviceName: '', osVersion: '' };
/** An empty city code: no fix. */
export const ABSENT_LOCATION: HostLocation = { cityCode: '', cityName: '', latitude: 0, longitude: 0, address: '' };

/**
 * Module-level, so the record of what was already reported is shared by every absent host and
 * lasts as long as the module is loaded.
 */
const warned = new Set<string>();

/**
 * Keyed by module and method together: a first `login` call logs `RNCorrespond.login`, a second
 * one is silent, and a first `logout` still logs its own line.
 */
function warnOnce(module: HostModuleName, method: string): void {
  const key = `${module}.${method}`;
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(`host: ${key} is not available; answering with a default`);
}

// Completions always come later, never inside the call, as they do from a real host.
export function later(run: () => void): void {
  // `run` goes on the microtask queue, so the caller's synchronous code finishes first and may
  // safely set up state after making the call.
  Promise.resolve().then(run);
}

/**
 * Each completion method warns first and then schedules its answer through `later`; methods
 * without a completion only warn. The `keyof` parameter makes the compiler reject a misspelt
 * method name.
 */
export function absentCorrespond(): RNCorrespond {
  const w = (method: keyof RNCorrespond) => warnOnce('RNCorrespond', method);
  return {
    hasPendingParams: (done) => (w('hasPendingParams'), later(() => done('', ''))),
    // The empty string matches the "nothing pending" case: `decodePendingPush` and
    // `decodePendingChat` both read it as null.
    getPendingJPushParams: (_consume, done) => (w('getPendingJPushParams'), later(() => done(''))),
    getPendingIMParams: (_consume, done) => (w('getPendingIMParams'), later(() => done(''))),
    getAppInfo: (done) => (w('getAppInfo'), later(() => done({ ...ABSENT_APP_INFO }))),
    login: () => w('login'),
    logout: () => w('logout'),
    getCurrentLocation: (done) => (w('getCurrentLocation'), later(() => done({ ...ABSENT_LOCATION }))),
    openTencentMapPager: () => w('openTencentMapPager'),
    detailBack: () => w('detailBack'),
    jobDetailBack: () => w('jobDetailBack'),
    onBackPress: (done) => (w('onBackPress'), later(() => done('main'))),
    showMainPager: () => w('showMainPager'),
    notifyIOSLocation: () => w('notifyIOSLocation'),
    openRedPacket: (_id, _receiver, done) => (w('openRedPacket'), later(() => done(null))),
    getChangeMoney: (done) => (w('getChangeMoney'), later(() => done(null))),
    uploadImage: (done) => (w('uploadImage'), later(() => done(''))),
  };
}

export function absentChat(): RNChatManager {
  const w = (method: keyof RNChatManager) => warnOnce('RNChatManager', method);
  return {
    openChatPager: () => w('openChatPager'),
    // The answer is JSON text, not an object, so a caller that parses it finds a zero count and an
    // empty list.
    getAllConversation: (_json, done) => (
      w('getAllConversation'),
      later(() => done(JSON.stringify({ total_unread: 0, results: [] })))
    ),
    getIMTotalUnreadMessageCount: () => w('getIMTotalUnreadMessageCount'),
    showWithDrawalView: () => w('showWithDrawalView'),
  };
}

export function absentShare(): RNShareManager {
  const w = (method: keyof RNShareManager) => warnOnce('RNShareManager', method);
  return {
    shareToWechatCircle: () => w('shareToWechatCircle'),
    // The completion gets `false`, so a caller waiting for the outcome is still answered.
    shareToWechatCircleWithCalllback: (_t, _d, _i, _l, done) => (
      w('shareToWechatCircleWithCalllback'),
      later(() => done(false))
    ),
    shareToWechat: () => w('shareToWechat'),
    shareToSina: () => w('shareToSina'),
    shareToQQ: () => w('shareToQQ'),
  };
}

/**
 * `subscribe` never delivers an event, yet it returns a callable unsubscribe, so cleanup code
 * needs no check for a missing host.
 */
export function createAbsentHost(): Host {
  return {
    correspond: absentCorrespond(),
    chat: absentChat(),
    share: absentShare(),
    events: { subscribe: () => () => {} },
  };
}
