// A scriptable host for tests: records every call, answers from settable values, fires events on demand.
import type {
  AppInfo,
  Host,
  HostCall,
  HostEvent,
  HostEventName,
  HostLocation,
  HostModuleName,
  RNChatManager,
  RNCorrespond,
  RNShareManager,
} from './types';
import { later } from './absentHost';
import { createEventBus } from './eventBus';

export interface FakeHostAnswers {
  /** The two values of `hasPendingParams`. */
  pendingParams: [unknown, unknown];
  /** JSON text (or empty) of `getPendingJPushParams`; cleared when asked with consume = true. */
  pendingPush: string;
  /** JSON text (or empty) of `getPendingIMParams`; cleared when asked with consume = true. */
  pendingIM: string;
  appInfo: AppInfo;
  location: HostLocation;
  backPressPage: string;
  redPacketStatus: unknown;
  changeMoney: string | number | null;
  uploadUrl: string;
  /** Answer of `getAllConversation`, given the text it was passed. */
  conversations: (storeGroupsJson: string | null) => string;
  sharePosted: boolean;
}

type Method = keyof RNCorrespond | keyof RNChatManager | keyof RNShareManager;

export interface FakeHost extends Host {
  /** Every call in order; mutate `answers` to change what the next calls get. */
  readonly calls: HostCall[];
  answers: FakeHostAnswers;
  /** Fire an event to the current subscribers of `name`. */
  emit(name: HostEventName, event: HostEvent): void;
  subscriberCount(name: HostEventName): number;
  /** Calls of one method, as their argument lists. */
  callsOf(method: Method): unknown[][];
  clearCalls(): void;
  /** Keep the completions of `method` waiting (a host that does not answer) until `release`. */
  hold(method: Method): void;
  /** Answer the held completions of `method` with the current answers and stop holding it. */
  release(method: Method): void;
}

export const DEFAULT_FAKE_LOCATION: HostLocation = {
  cityCode: '110000',
  cityName: '北京',
  latitude: 39.90469,
  longitude: 116.40717,
  address: '北京市东城区',
};

function defaultAnswers(): FakeHostAnswers {
  return {
    pendingParams: ['', ''],
    pendingPush: '',
    pendingIM: '',
    appInfo: { versionCode: 1, versionName: '1.0.0', channel: 'test', deviceName: 'Test', osVersion: '1' },
    location: { ...DEFAULT_FAKE_LOCATION },
    backPressPage: 'main',
    redPacketStatus: 1,
    changeMoney: '0',
    uploadUrl: '',
    conversations: () => JSON.stringify({ total_unread: 0, results: [] }),
    sharePosted: true,
  };
}

/**
 * Completions run in a microtask, as a real host answers later and never inside the call.
 * Await a tick (or use waitFor) before checking what an answer caused.
 */
export function createFakeHost(options: { answers?: Partial<FakeHostAnswers> } = {}): FakeHost {
  const calls: HostCall[] = [];
  const answers: FakeHostAnswers = { ...defaultAnswers(), ...options.answers };
  const held = new Map<Method, (() => void)[]>();
  const bus = createEventBus();

  const record = (module: HostModuleName, method: Method, args: unknown[]) => {
    calls.push({ module, method, args });
  };
  // The answer is computed when delivered, so a held call sees the answers set before its release.
  const answer = (method: Method, deliver: () => void) => {
    const queue = held.get(method);
    if (queue) queue.push(deliver);
    else later(deliver);
  };

  const correspond: RNCorrespond = {
    hasPendingParams(done) {
      record('RNCorrespond', 'hasPendingParams', []);
      answer('hasPendingParams', () => done(answers.pendingParams[0], answers.pendingParams[1]));
    },
    getPendingJPushParams(consume, done) {
      record('RNCorrespond', 'getPendingJPushParams', [consume]);
      answer('getPendingJPushParams', () => {
        const params = answers.pendingPush;
        if (consume) answers.pendingPush = '';
        done(params);
      });
    },
    getPendingIMParams(consume, done) {
      record('RNCorrespond', 'getPendingIMParams', [consume]);
      answer('getPendingIMParams', () => {
        const params = answers.pendingIM;
        if (consume) answers.pendingIM = '';
        done(params);
      });
    },
    getAppInfo(done) {
      record('RNCorrespond', 'getAppInfo', []);
      answer('getAppInfo', () => done({ ...answers.appInfo }));
    },
    login(loginResponse) {
      record('RNCorrespond', 'login', [loginResponse]);
    },
    logout() {
      record('RNCorrespond', 'logout', []);
    },
    getCurrentLocation(done) {
      record('RNCorrespond', 'getCurrentLocation', []);
      answer('getCurrentLocation', () => done({ ...answers.location }));
    },
    openTencentMapPager(cityCode, avatarUrl) {
      record('RNCorrespond', 'openTencentMapPager', [cityCode, avatarUrl]);
    },
    detailBack() {
      record('RNCorrespond', 'detailBack', []);
    },
    jobDetailBack() {
      record('RNCorrespond', 'jobDetailBack', []);
    },
    onBackPress(done) {
      record('RNCorrespond', 'onBackPress', []);
      answer('onBackPress', () => done(answers.backPressPage));
    },
    showMainPager() {
      record('RNCorrespond', 'showMainPager', []);
    },
    notifyIOSLocation() {
      record('RNCorrespond', 'notifyIOSLocation', []);
    },
    openRedPacket(redPacketId, receiverId, done) {
      record('RNCorrespond', 'openRedPacket', [redPacketId, receiverId]);
      answer('openRedPacket', () => done(answers.redPacketStatus));
    },
    getChangeMoney(done) {
      record('RNCorrespond', 'getChangeMoney', []);
      answer('getChangeMoney', () => done(answers.changeMoney));
    },
    uploadImage(done) {
      record('RNCorrespond', 'uploadImage', []);
      answer('uploadImage', () => done(answers.uploadUrl));
    },
  };

  const chat: RNChatManager = {
    openChatPager(...args) {
      record('RNChatManager', 'openChatPager', args);
    },
    getAllConversation(storeGroupsJson, done) {
      record('RNChatManager', 'getAllConversation', [storeGroupsJson]);
      answer('getAllConversation', () => done(answers.conversations(storeGroupsJson)));
    },
    getIMTotalUnreadMessageCount(totalUnread) {
      record('RNChatManager', 'getIMTotalUnreadMessageCount', [totalUnread]);
    },
    showWithDrawalView() {
      record('RNChatManager', 'showWithDrawalView', []);
    },
  };

  const share: RNShareManager = {
    shareToWechatCircle(...args) {
      record('RNShareManager', 'shareToWechatCircle', args);
    },
    shareToWechatCircleWithCalllback(title, description, imageUrl, linkUrl, done) {
      record('RNShareManager', 'shareToWechatCircleWithCalllback', [title, description, imageUrl, linkUrl]);
      answer('shareToWechatCircleWithCalllback', () => done(answers.sharePosted));
    },
    shareToWechat(...args) {
      record('RNShareManager', 'shareToWechat', args);
    },
    shareToSina(...args) {
      record('RNShareManager', 'shareToSina', args);
    },
    shareToQQ(...args) {
      record('RNShareManager', 'shareToQQ', args);
    },
  };

  return {
    correspond,
    chat,
    share,
    events: { subscribe: bus.subscribe },
    calls,
    answers,
    emit: bus.emit,
    subscriberCount: bus.subscriberCount,
    callsOf: (method) => calls.filter((call) => call.method === method).map((call) => call.args),
    clearCalls() {
      calls.length = 0;
    },
    hold(method) {
      if (!held.has(method)) held.set(method, []);
    },
    release(method) {
      const queue = held.get(method) ?? [];
      held.delete(method);
      for (const deliver of queue) deliver();
    },
  };
}
