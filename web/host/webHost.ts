// The host contract made real in the browser: answers from the shell's settings, panels for what a
// phone would show, and a record of every call.
import { later } from '../../src/core/host/absentHost';
import type { Host, HostModuleName, RNChatManager, RNCorrespond, RNShareManager } from '../../src/core/host/types';
import { chatTargets, keepConversations, markRead, mergeConversations } from './conversations';
import { RefreshEventType } from '../../src/core/host/events';
import type { EventBus } from '../../src/core/host/eventBus';
import { StorageKey } from '../../src/core/storage/keys';
import { redactJsonText } from './redact';
import type { PanelContent, ShareMethod, ShellStore } from './store';

/**
 * The store and bus are shared state: whoever holds the same two, such as the test handle, sets
 * what the host answers and sees what it recorded.
 */
export interface WebHostDeps {
  store: ShellStore;
  bus: EventBus;
  /** Uploads a chosen picture for the session of `token` (null: none) and answers the URL it can be shown from. */
  uploadFile: (file: File, token: string | null) => Promise<string>;
  /** Where each phone's conversations are kept across reloads; the browser's localStorage by default. */
  conversationStorage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Where the layer keeps its session token (read anew for each upload, as the layer's requests do). */
  tokenStorage?: Pick<Storage, 'getItem'>;
}

/**
 * Methods record the call first, then read or change the store at once, and pass any answer to
 * `later`, so the layer's callback does not run inside its own call. An answer therefore shows the
 * state at the time of the call.
 */
export function createWebHost({
  store,
  bus,
  uploadFile,
  conversationStorage = globalThis.localStorage,
  tokenStorage = globalThis.localStorage,
}: WebHostDeps) {
  // Skipped where there is no storage, as in an environment without localStorage.
  if (conversationStorage) keepConversations(store, conversationStorage);

  // Builds a new array instead of pushing, so a list read from the store earlier does not grow.
  // Callers leave callbacks out of `args`, which keeps the record printable as JSON.
  const record = (module: HostModuleName, method: string, args: unknown[]) =>
    store.update((s) => ({ calls: [...s.calls, { module, method, args }] }));

  /** A panel that owes the layer one answer: `settle` from the panel, or `fallback` when dismissed. */
  const ask = <T>(done: (value: T) => void, fallback: T, content: (settle: (value: T) => void) => PanelContent) => {
    let settled = false;
    // The first answer wins. The flag is set before the panel is closed, so a dismissal that
    // follows, from the closing or from the user, finds it set and cannot send the fallback as a
    // second answer.
    const settle = (value: T) => {
      if (settled) return;
      settled = true;
      store.closePanel(panel);
      later(() => done(value));
    };
    // `settle` reads `panel`, which has no value until openPanel returns. `content` may therefore
    // hand `settle` to a button or a promise, but must not call it while building the panel.
    const panel = store.openPanel(content(settle), () => settle(fallback));
  };

  // Reads and clears in one synchronous step, so of two consuming calls in a row only the first
  // gets the text. The empty text means nothing is pending.
  const takePending = (key: 'pendingPush' | 'pendingIM', consume: boolean): string => {
    const value = store.get()[key];
    if (consume) store.update({ [key]: '' });
    return value;
  };

  const correspond: RNCorrespond = {
    hasPendingParams(done) {
      record('RNCorrespond', 'hasPendingParams', []);
      const { pendingPush, pendingIM } = store.get();
      later(() => done(pendingPush, pendingIM));
    },
    getPendingJPushParams(consume, done) {
      record('RNCorrespond', 'getPendingJPushParams', [consume]);
      const params = takePending('pendingPush', consume);
      later(() => done(params));
    },
    getPendingIMParams(consume, done) {
      record('RNCorrespond', 'getPendingIMParams', [consume]);
      const params = takePending('pendingIM', consume);
      later(() => done(params));
    },
    getAppInfo(done) {
      record('RNCorrespond', 'getAppInfo', []);
      // A copy, so a layer that changes the answer does not change the shell's settings.
      const info = { ...store.get().appInfo };
      later(() => done(info));
    },
    login(loginResponse) {
      // Recorded before parsing, so a malformed response is listed too, and only in its redacted
      // form.
      record('RNCorrespond', 'login', [redactJsonText(loginResponse)]);
      let phone = '';
      try {
        const parsed: unknown = JSON.parse(loginResponse);
        // A phone sent as a number becomes text. A null or absent phone, JSON that is not an
        // object, and invalid JSON all end as '', which also replaces any phone signed in before.
        if (parsed !== null && typeof parsed === 'object' && 'phone' in parsed) phone = String(parsed.phone ?? '');
      } catch {
        phone = '';
      }
      store.update({ signedInPhone: phone });
    },
    logout() {
      record('RNCorrespond', 'logout', []);
      store.update({ signedInPhone: '' });
    },
    getCurrentLocation(done) {
      record('RNCorrespond', 'getCurrentLocation', []);
      const location = store.get().location;
      // Without a fix the coordinates are zeros, which are valid numbers in themselves; the empty
      // cityCode is what tells the layer there is none.
      const answer = location
        ? { ...location }
        : { cityCode: '', cityName: '', latitude: 0, longitude: 0, address: '' };
      later(() => done(answer));
    },
    openTencentMapPager(cityCode, avatarUrl) {
      record('RNCorrespond', 'openTencentMapPager', [cityCode, avatarUrl]);
      store.openPanel({ kind: 'map', cityCode, avatarUrl });
    },
    // Recording is the whole effect here, as in jobDetailBack, showMainPager and
    // notifyIOSLocation: the call can be observed, but no panel or setting changes.
    detailBack() {
      record('RNCorrespond', 'detailBack', []);
    },
    jobDetailBack() {
      record('RNCorrespond', 'jobDetailBack', []);
    },
    onBackPress(done) {
      record('RNCorrespond', 'onBackPress', []);
      // Back steps close the shell's own panels first, so when the layer asks, it is in front.
      later(() => done('main'));
    },
    showMainPager() {
      record('RNCorrespond', 'showMainPager', []);
    },
    notifyIOSLocation() {
      record('RNCorrespond', 'notifyIOSLocation', []);
    },
    // The layer gets 1 from the panel's `open` or 0 from its dismissal, whichever comes first.
    openRedPacket(redPacketId, receiverId, done) {
      record('RNCorrespond', 'openRedPacket', [redPacketId, receiverId]);
      // Status 1: the packet was opened; 0: closed unopened.
      ask<unknown>(done, 0, (settle) => ({ kind: 'redPacket', redPacketId, receiverId, open: () => settle(1) }));
    },
    getChangeMoney(done) {
      record('RNCorrespond', 'getChangeMoney', []);
      const balance = store.get().changeMoney;
      later(() => done(balance));
    },
    uploadImage(done) {
      record('RNCorrespond', 'uploadImage', []);
      // A function, so the token is read when the picture is chosen and not when the picker opens.
      // An empty stored token counts as none and becomes null.
      const token = () => tokenStorage?.getItem(StorageKey.token) || null;
      ask<string>(done, '', (settle) => ({
        kind: 'upload',
        // The picker stays open until the upload resolves. If it is dismissed meanwhile, the layer
        // gets '' and the URL that arrives later is dropped by `settle`.
        choose: (file) => void uploadFile(file, token()).then(settle),
      }));
    },
  };

  const chat: RNChatManager = {
    openChatPager(peerId, peerName, peerAvatar, ownName, ownAvatar, applicationId) {
      record('RNChatManager', 'openChatPager', [peerId, peerName, peerAvatar, ownName, ownAvatar, applicationId]);
      // Only this application's messages are marked read, before its chat is shown.
      store.update((s) => ({ conversations: markRead(s.conversations, applicationId) }));
      // Back from the chat, the phone's chat service tells the message tab to show what was read.
      store.openPanel({ kind: 'chat', peerId, peerName, peerAvatar, ownName, ownAvatar, applicationId }, () =>
        later(() => bus.emit('receiveRefreshApplyPagerEvent', { type: RefreshEventType.Refresh })),
      );
    },
    getAllConversation(storeGroupsJson, done) {
      record('RNChatManager', 'getAllConversation', [storeGroupsJson]);
      const { conversations } = store.get();
      // The text is built at the call, so a message posted before the callback runs is not in this
      // answer.
      const json = mergeConversations(storeGroupsJson, conversations);
      // Taken from the same list the layer asked about, so the applications offered for manager
      // messages follow its latest request.
      store.update({ chatTargets: chatTargets(storeGroupsJson) });
      later(() => done(json));
    },
    // The count comes in from the layer and is only recorded; nothing is answered.
    getIMTotalUnreadMessageCount(totalUnread) {
      record('RNChatManager', 'getIMTotalUnreadMessageCount', [totalUnread]);
    },
    showWithDrawalView() {
      record('RNChatManager', 'showWithDrawalView', []);
      store.openPanel({ kind: 'payout' });
    },
  };

  // Serves the shares that owe no answer: the panel gets neither a `post` action nor a dismissal
  // callback. The method name goes into both the record and the panel, so the two agree.
  const openShare = (
    method: ShareMethod,
    title: string | null,
    description: string,
    imageUrl: string | null,
    linkUrl: string,
  ) => {
    record('RNShareManager', method, [title, description, imageUrl, linkUrl]);
    store.openPanel({ kind: 'share', method, title, description, imageUrl, linkUrl });
  };

  const share: RNShareManager = {
    shareToWechatCircle: (...args) => openShare('shareToWechatCircle', ...args),
    shareToWechat: (...args) => openShare('shareToWechat', ...args),
    shareToSina: (...args) => openShare('shareToSina', ...args),
    shareToQQ: (...args) => openShare('shareToQQ', ...args),
    shareToWechatCircleWithCalllback(title, description, imageUrl, linkUrl, done) {
      record('RNShareManager', 'shareToWechatCircleWithCalllback', [title, description, imageUrl, linkUrl]);
      ask<boolean>(done, false, (settle) => ({
        kind: 'share',
        method: 'shareToWechatCircleWithCalllback',
        title,
        description,
        imageUrl,
        linkUrl,
        // This sheet alone carries `post`, which answers true; closing or replacing it answers
        // false.
        post: () => settle(true),
      }));
    },
  };

  // The layer can subscribe but is given no way to emit. `subscribe` is passed on detached from
  // the bus, so it must work without `this`.
  return { correspond, chat, share, events: { subscribe: bus.subscribe } } satisfies Host;
}
