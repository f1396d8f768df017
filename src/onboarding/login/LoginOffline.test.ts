/*
 * Checks what LoginController tells the user when the network is missing or drops during a
 * request. A settable network lets each test choose the state at the press and again at the
 * failure, since the controller asks for it at both moments. The code button and sign-in run
 * through the same cases from one table. A final test covers the drafts cleared when a different
 * number signs in.
 */
import type { ApiFailure } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { createFakeHost } from '../../core/host/fakeHost';
import { createSettableNetwork } from '../../core/network/networkStatus.types';
import { NO_NETWORK_TEXT } from '../../core/offline/network';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { LoginController, LoginTexts } from './LoginController';

/**
 * Has to pass the phone check, which runs before the offline check; otherwise the dialog would be
 * about the number.
 */
const PHONE = '13800138000';
const LOST: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: reset' };

/**
 * Returns a controller whose fields are already filled, so a press gets past the input checks
 * straight away.
 */
function typedIn(stored: Record<string, string> = {}, online = true) {
  const store = createMemoryStore(stored);
  const api = createFakeApi();
  const dialogs = createRecordingPresenter();
  const network = createSettableNetwork(online);
  const controller = new LoginController({
    store,
    api,
    host: createFakeHost(),
    dialogs,
    network,
    onCallback: () => {},
  });
  controller.onPhoneChanged(PHONE);
  controller.onVerifyCodeChanged('246810');
  return { store, api, dialogs, network, controller };
}

/**
 * Each row pairs a press with the URL it would request, so the same test body can look for that
 * request or fail it.
 */
const actions = [
  { name: 'the code button', url: ApiUrls.CANDIDATE_CODE, press: (c: LoginController) => c.onVerifyButtonPressed() },
  { name: 'sign-in', url: ApiUrls.CANDIDATE_LOGIN, press: (c: LoginController) => c.onLoginPressed() },
] satisfies Array<{ name: string; url: string; press: (c: LoginController) => Promise<void> }>;

describe('signing in on a poor network', () => {
  it.each(actions)('$name without a network says so at once, sends nothing and keeps the fields', async (action) => {
    const { api, dialogs, controller } = typedIn({}, false);
    // Can be awaited here because the press returns at the offline check, before any request that
    // would need an answer.
    await action.press(controller);
    expect(api.find(action.url)).toHaveLength(0);
    expect(dialogs.shown.map((d) => d.content)).toEqual([NO_NETWORK_TEXT]);
    expect(controller.getState()).toMatchObject({ phone: PHONE, verifyCode: '246810', showLoginProgress: false });
  });

  it.each(actions)(
    '$name: a request lost as the network went says the same; a server away says its own',
    async (action) => {
      for (const [online, text] of [
        [false, NO_NETWORK_TEXT],
        [true, LoginTexts.network],
      ] as const) {
        // Rebuilt on each pass so dialogs do not add up. It starts online, or the press would stop
        // before sending.
        const { api, dialogs, network, controller } = typedIn();
        void action.press(controller);
        // Sign-in asks the host first, so its request exists only after this; failing it earlier
        // would have nothing to fail.
        await settle();
        // Must change before the failure arrives: the text is chosen from the network state at
        // that moment, not at the press. The same lost request thus gives two different texts.
        network.set(online);
        api.fail(action.url, LOST);
        await settle();
        expect(dialogs.shown.map((d) => d.content)).toEqual([text]);
      }
    },
  );

  it("another number signing in drops the last candidate's wizard and profile drafts", async () => {
    const { store, controller } = typedIn({
      [StorageKey.phone]: '13900139000',
      [StorageKey.apply_drafts]: '[{"id":"42","at":1,"value":{}}]',
      [StorageKey.profile_draft]: '[{"id":"last","at":1,"value":{}}]',
    });
    // The typed number stays in the field and the stored one goes to historyPhone, which gives the
    // login press two different numbers to compare.
    await controller.obtainHistoryPhone();
    controller.onPhoneChanged(PHONE);
    void controller.onLoginPressed();
    await settle();
    // The request is still unanswered, so the drafts are dropped when sign-in starts and do not
    // depend on its success.
    expect(store.dump()).toMatchObject({ [StorageKey.apply_drafts]: '', [StorageKey.profile_draft]: '' });
  });
});
