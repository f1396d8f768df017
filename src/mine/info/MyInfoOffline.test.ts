/*
 * Runs the profile editor's controller against fakes to show when unsaved fields survive into a
 * later opening. Each opening builds its own controller, API, dialogs and network, so the memory
 * store is all that carries a draft from one opening to the next. A test opens the editor, edits,
 * presses save, settles, answers the pending request through the fake API and settles again before
 * it looks at dialogs, state or store.
 */
import type { ApiFailure } from '../../core/api/types';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { createFakeHost } from '../../core/host/fakeHost';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createSettableNetwork } from '../../core/network/networkStatus.types';
import { NO_NETWORK_TEXT } from '../../core/offline/network';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore, type MemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi, SERVER_ERROR } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { SAVE_FAILED_TEXT } from './myInfoRules';
import { MyInfoController } from './MyInfoController';

const PROFILE_URL = 'minnow_user/profile/';
const LOST: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: reset' };
/**
 * This record never changes during a test, so an edited value seen after reopening must come from
 * the draft. `has_driver_cert` is absent here and reads as 0 until `edit` sets it to 1.
 */
const USER_INFO = {
  real_name: '林小夏',
  user_type: 1,
  address: '北京',
  profile: { education: 2, work_experiences: [{ company_name: '青禾餐饮', position_name: '服务员' }] },
};

/** One opening of the editor over `store`. */
async function openEditor(store: MemoryStore, online = true) {
  const api = createFakeApi();
  const dialogs = createRecordingPresenter();
  const network = createSettableNetwork(online);
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.MyInfo }]);
  const controller = new MyInfoController(
    { api, store, host: createFakeHost(), dialogs, navigator, subscribeBackKey: () => () => {}, network },
    { userInfo: USER_INFO },
  );
  // `start` leaves asynchronous work behind; without the settle, callers could edit or read the
  // state before a draft is restored.
  controller.start();
  await settle();
  return { api, dialogs, network, navigator, controller };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;

function edit({ controller }: Editor) {
  controller.onTextChanged('real_name', '林夏');
  controller.onTextChanged('address', '海淀区');
  controller.onRadioPressed('has_driver_cert', 1);
}

/**
 * Keeps only PUT calls, so other requests of the controller don't affect the counts.
 */
const saves = ({ api }: Editor) => api.calls.filter((call) => call.method === 'PUT');

describe('the profile editor without a network', () => {
  it('says so at once, sends nothing, and keeps the fields for the next opening until a save goes through', async () => {
    const store = createMemoryStore();
    const offline = await openEditor(store, false);
    edit(offline);
    // Awaiting works here because no request goes out. The online saves are started with `void`,
    // since the test itself must still answer them.
    await offline.controller.onSavePressed();
    expect(saves(offline)).toHaveLength(0);
    expect(offline.dialogs.shown.map((d) => [d.title, d.content])).toEqual([['提醒', NO_NETWORK_TEXT]]);
    expect(offline.controller.getState()).toMatchObject({ real_name: '林夏', postLoaded: false });
    offline.controller.onBackPressed();
    offline.controller.dispose();

    // The app starts again, with a network.
    const next = await openEditor(store);
    expect(next.controller.getState()).toMatchObject({
      real_name: '林夏',
      address: '海淀区',
      has_driver_cert: 1,
      education: 2,
      draftRestored: true,
    });
    expect(next.controller.getState().experiences).toEqual([{ company_name: '青禾餐饮', position_name: '服务员' }]);
    void next.controller.onSavePressed();
    await settle();
    expect(saves(next)[0].body).toMatchObject({ real_name: '林夏', address: '海淀区' });
    next.api.succeed(PROFILE_URL, { code: 200 });
    await settle();
    // A used draft leaves an empty string under its key.
    expect(store.dump()[StorageKey.profile_draft]).toBe('');

    // The record passed in still has the old name, so seeing it again proves that the draft is
    // gone.
    const after = await openEditor(store);
    expect(after.controller.getState()).toMatchObject({ real_name: '林小夏', draftRestored: false });
  });

  // The columns are the case name, the failure, the network state when it arrives, the expected
  // dialog text and whether a draft remains.
  it.each([
    ['lost as the network went: the no-network text, fields kept', LOST, false, NO_NETWORK_TEXT, true],
    ['refused by the server: its failure text, nothing kept', SERVER_ERROR, true, SAVE_FAILED_TEXT, false],
  ] satisfies Array<[string, ApiFailure, boolean, string, boolean]>)(
    'a save %s',
    async (_case, failure, onlineAfter, text, kept) => {
      const store = createMemoryStore();
      const editor = await openEditor(store);
      edit(editor);
      void editor.controller.onSavePressed();
      await settle();
      // The network changes before the failure is delivered, so the controller meets the failure
      // with the new state already in place.
      editor.network.set(onlineAfter);
      editor.api.fail(PROFILE_URL, failure);
      await settle();
      expect(editor.dialogs.shown.map((d) => d.content)).toEqual([text]);
      // `Boolean` treats a key that was never written and one holding an empty string alike: no
      // draft.
      expect(Boolean(store.dump()[StorageKey.profile_draft])).toBe(kept);
    },
  );

  // The flags are the network state during the second opening and whether the third one restores
  // the draft.
  it.each([
    ['with a network, back drops the kept fields, as it drops every unsaved change', true, false],
    ['without one, back keeps them for the next try', false, true],
  ])('%s', async (_case, online, restored) => {
    const store = createMemoryStore();
    const first = await openEditor(store, false);
    edit(first);
    await first.controller.onSavePressed();
    first.controller.dispose();

    const second = await openEditor(store, online);
    second.controller.onBackPressed();
    await settle();
    // Opens online in both cases, leaving the second opening's network as the only difference.
    const third = await openEditor(store);
    expect(third.controller.getState().draftRestored).toBe(restored);
  });
});
