/*
 * Runs the web host in memory: setup() gives one store and one bus to both the host and the test
 * handle, so what a test sets through the handle is what the host answers, and what it calls on
 * the host lands in the record the handle reads. Callbacks are answered after the call has
 * returned, so a test waits for tick() or a promise before checking them. Panels are worked
 * through the store: a test reads the open panel, narrows it by kind, then calls post, choose or
 * dismiss on it.
 */
import { createEventBus } from '../../src/core/host/eventBus';
import { createShellStore, initialState } from './store';
import { createTestHandle } from './testHandle';
import { createWebHost } from './webHost';

/**
 * A zero timeout gives the host's deferred callbacks their turn; answers checked before it would
 * still be missing.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Leaving tokenStorage out passes undefined, for which the host's parameter default applies, so
 * those tests use the global localStorage if there is one.
 */
function setup(search = '', tokenStorage?: Pick<Storage, 'getItem'>) {
  const store = createShellStore(initialState(search, 'TestAgent/1.0'));
  const bus = createEventBus();
  const uploadFile = vi.fn<(file: File, token: string | null) => Promise<string>>(
    async (file) => `http://dev/uploads/${file.name}`,
  );
  const host = createWebHost({ store, bus, uploadFile, tokenStorage });
  const handle = createTestHandle(store, bus);
  return { store, bus, host, handle, uploadFile };
}

describe('web host', () => {
  it('hands pending push and chat params over once when consumed, as the test handle set them', async () => {
    const { host, handle } = setup();
    handle.setPendingPush({ data: { action: 14, job_id: '9' } });
    handle.setPendingIM('{"userId":"m1"}');
    const got: unknown[] = [];
    // Both texts are read at the call, so this answer still holds them although the reads below
    // empty them before it arrives.
    host.correspond.hasPendingParams((push, im) => got.push([push, im]));
    // Reading with false leaves the text in place. The first true read still gets it and empties
    // it, so the second true read gets ''.
    host.correspond.getPendingJPushParams(false, (p) => got.push(p));
    host.correspond.getPendingJPushParams(true, (p) => got.push(p));
    host.correspond.getPendingJPushParams(true, (p) => got.push(p));
    host.correspond.getPendingIMParams(true, (p) => got.push(p));
    host.correspond.hasPendingParams((push, im) => got.push([push, im]));
    // Nothing may be answered within the call itself, even though the values have already been
    // taken.
    expect(got).toEqual([]);
    await tick();
    const push = '{"data":{"action":14,"job_id":"9"}}';
    expect(got).toEqual([[push, '{"userId":"m1"}'], push, push, '', '{"userId":"m1"}', ['', '']]);
  });

  it.each([
    ['', { channel: 'web', deviceName: 'Browser', osVersion: 'TestAgent/1.0' }],
    ['?channel=AppStore&os=ios', { channel: 'AppStore' }],
  ])('app info for %j', async (search, expected) => {
    const { host } = setup(search);
    const info = await new Promise((resolve) => host.correspond.getAppInfo(resolve));
    // Only the named fields are compared, so the second row checks the channel and says nothing
    // about the effect of os=ios.
    expect(info).toMatchObject(expected);
  });

  it('answers the location setting, or an empty city code when set to no fix', async () => {
    const { host, handle } = setup();
    const ask = () => new Promise<{ cityCode: string }>((resolve) => host.correspond.getCurrentLocation(resolve));
    expect(await ask()).toMatchObject({ cityCode: '110000', latitude: 39.90469, longitude: 116.40717 });
    handle.setLocation(null);
    // With no fix the callback still gets an object, so the layer can read cityCode without a null
    // check.
    expect((await ask()).cityCode).toBe('');
  });

  it('shows the signed-in phone but never keeps the token or chat password in the call record', () => {
    const { host, store, handle } = setup();
    const response = { token: 'secret-token-123', phone: '13800000000', huanxin: { username: 'u1', password: 'pw-9' } };
    host.correspond.login(JSON.stringify(response));
    expect(store.get().signedInPhone).toBe('13800000000');
    // The whole record is searched as text, so a secret left at any depth, such as the password
    // inside huanxin, would be found.
    const recorded = JSON.stringify(handle.calls());
    expect(recorded).not.toContain('secret-token-123');
    expect(recorded).not.toContain('pw-9');
    expect(recorded).toContain('13800000000');
    host.correspond.logout();
    expect(store.get().signedInPhone).toBe('');
  });

  it('answers the Moments share with true on 发布, false when the sheet is dismissed or replaced', async () => {
    const { host, store } = setup();
    const answers: boolean[] = [];
    // Each call owes exactly one answer, so three shares must give three entries in `answers`.
    const share = () =>
      host.share.shareToWechatCircleWithCalllback(null, '描述', null, 'http://l', (p) => answers.push(p));
    share();
    const panel = store.get().panel;
    if (panel?.kind !== 'share') throw new Error('share sheet not open');
    panel.post?.();
    // Dismissing after posting must add no second answer; otherwise the list would start true,
    // false.
    panel.dismiss();
    share();
    store.get().panel!.dismiss();
    share();
    // Opening a chat replaces the third share sheet, which counts as a dismissal and answers
    // false. The chat must stay open when that old sheet settles.
    host.chat.openChatPager('hx1', '王店长', '', '我', '', '7');
    await tick();
    expect(answers).toEqual([true, false, false]);
    expect(store.get().panel).toMatchObject({ kind: 'chat', peerName: '王店长', applicationId: '7' });
  });

  it('uploads the chosen picture and answers its URL', async () => {
    const { host, store, uploadFile } = setup();
    const url = new Promise((resolve) => host.correspond.uploadImage(resolve));
    const panel = store.get().panel;
    if (panel?.kind !== 'upload') throw new Error('picker not open');
    panel.choose(new File(['x'], 'me.png', { type: 'image/png' }));
    expect(await url).toBe('http://dev/uploads/me.png');
    expect(uploadFile).toHaveBeenCalledTimes(1);
    expect(store.get().panel).toBeNull();
  });

  it.each([
    ['the stored token', 'a'.repeat(48), 'a'.repeat(48)],
    ['no token after sign-out', '', null],
  ] satisfies [string, string, string | null][])(
    'uploads with %s, read when the picture is chosen',
    async (_, stored, sent) => {
      const values = new Map([['token', 'old-session']]);
      // The storage reads the map at each call, so the test can change the session while the
      // picker is open.
      const { host, store, uploadFile } = setup('', { getItem: (key) => values.get(key) ?? null });
      const url = new Promise((resolve) => host.correspond.uploadImage(resolve));
      // The token changes between opening the picker and choosing the picture. A host that read it
      // on opening would send old-session; an empty stored text must reach the upload as null.
      values.set('token', stored);
      const panel = store.get().panel;
      if (panel?.kind !== 'upload') throw new Error('picker not open');
      panel.choose(new File(['x'], 'me.png', { type: 'image/png' }));
      await url;
      expect(uploadFile.mock.calls.map(([, token]) => token)).toEqual([sent]);
    },
  );

  it('dispatches events to the layer’s subscribers and records calls in order', () => {
    const { host, handle } = setup();
    const seen: unknown[] = [];
    const off = host.events.subscribe('receiveCommonEvent', (e) => seen.push(e));
    host.events.subscribe('receiveWebViewEvent', (e) => seen.push(['web', e.type]));
    handle.emit('receiveCommonEvent', { type: 4, params: '{"cityCode":"310000"}' });
    // Unsubscribing affects this listener only: the type 3 event goes unseen, while the web view
    // listener still gets its own.
    off();
    handle.emit('receiveCommonEvent', { type: 3 });
    handle.emit('receiveWebViewEvent', { type: 2 });
    expect(seen).toEqual([{ type: 4, params: '{"cityCode":"310000"}' }, ['web', 2]]);

    host.correspond.openTencentMapPager(null, 'http://a.png');
    host.chat.getIMTotalUnreadMessageCount('3');
    const calls = handle.calls();
    expect(calls).toEqual([
      { module: 'RNCorrespond', method: 'openTencentMapPager', args: [null, 'http://a.png'] },
      { module: 'RNChatManager', method: 'getIMTotalUnreadMessageCount', args: ['3'] },
    ]);
    // The list taken earlier is a copy, so it keeps its two calls after the record is emptied.
    handle.clearCalls();
    expect(handle.calls()).toEqual([]);
    expect(calls).toHaveLength(2);
  });
});
