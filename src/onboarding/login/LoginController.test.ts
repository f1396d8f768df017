/*
 * Runs LoginController against a memory store, a fake API, a fake host and a presenter that
 * records dialogs. Each test calls setup, types through fill, presses a button, then answers the
 * pending request by its URL and checks dialogs, stored keys, host calls and state. Timers are
 * faked throughout, so a test must advance them itself to reach the countdown ticks or the pause
 * before the gate is called. The last group checks loginLayout alone, without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiFailure } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { createFakeHost } from '../../core/host/fakeHost';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore, type MemoryStore } from '../../core/storage/memoryStore';
import type { KeyValueStore } from '../../core/storage/types';
import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { LoginController, LoginTexts } from './LoginController';
import { loginLayout } from './layout';

const PHONE = '13800138000';
const CODE = '246810';
/**
 * The log check searches for this and for CODE as plain substrings, so both need to be text that
 * would not turn up in a log line by chance.
 */
const TOKEN = 'tok-7f3a9c';
/**
 * The kind picks the dialog text: a transport failure gives the network text, while a status
 * failure gives the text of the action that failed.
 */
const networkDown: ApiFailure = { ok: false, kind: 'transport', message: 'TypeError: Network request failed' };
const serverError: ApiFailure = { ok: false, kind: 'status', status: 500, body: null };
const RESPONSE = {
  token: TOKEN,
  phone: PHONE,
  real_name: '王芳',
  birthday: '1990-01-01',
  user_type: 1,
  little_dorvaer: { name: '小美' },
};

/** The store's operations in order, as "op key…" lines; a completed flag write adds "set done". */
function journaled(store: MemoryStore) {
  const journal: string[] = [];
  const wrapped: KeyValueStore = {
    get: store.get,
    multiGet: store.multiGet,
    // Logs before and after the real write. A multiSet started too early would land between the
    // two lines, which is how the order of flag and token is proved.
    set: async (key, value) => {
      journal.push(`set ${key}`);
      const result = await store.set(key, value);
      journal.push('set done');
      return result;
    },
    // Logs the keys without their values, joined by commas, so a test can split the line to count
    // the pairs.
    multiSet: (pairs) => {
      journal.push(`multiSet ${pairs.map(([key]) => key).join(',')}`);
      return store.multiSet(pairs);
    },
  };
  return { wrapped, journal };
}

/**
 * Builds a fresh controller with its own fakes. No network is passed, so the controller behaves as
 * if online.
 */
function setup(stored: Record<string, string> = {}) {
  const store = createMemoryStore(stored);
  const { wrapped, journal } = journaled(store);
  const api = createFakeApi();
  const { calls } = api;
  const host = createFakeHost();
  const dialogs = createRecordingPresenter();
  const onCallback = vi.fn();
  // The controller writes through the journaling wrapper, while tests seed, dump and break the
  // plain store beneath it. Both see the same data because the wrapper delegates to it.
  const controller = new LoginController({ store: wrapped, api, host, dialogs, onCallback });
  // Joins text and button label, since the label differs by case too: "确认" for input the user must
  // correct, "好的" for notices and failed requests.
  const contents = () => dialogs.shown.map((shown) => `${shown.content}/${shown.positiveText}`);
  const loginCalls = () => api.find(ApiUrls.CANDIDATE_LOGIN);
  // Binds the fake API's answers to one URL, so a test can settle the code request and the login
  // request separately.
  const answer = (url: string) => ({
    succeed: (body: unknown) => api.succeed(url, body),
    fail: (failure: ApiFailure) => api.fail(url, failure),
  });
  const fill = (phone: string, code: string) => {
    controller.onPhoneChanged(phone);
    controller.onVerifyCodeChanged(code);
  };
  /** Presses "登录" and lets the host answer. */
  const pressLogin = async () => {
    // Not awaited: the promise stays open until the login request is answered, and the test gives
    // that answer later. Awaiting it here would hang.
    void controller.onLoginPressed();
    await settle();
  };
  return {
    store,
    journal,
    calls,
    host,
    dialogs,
    onCallback,
    controller,
    contents,
    loginCalls,
    fill,
    pressLogin,
    codeCalls: () => api.find(ApiUrls.CANDIDATE_CODE),
    login: answer(ApiUrls.CANDIDATE_LOGIN),
    code: answer(ApiUrls.CANDIDATE_CODE),
  };
}

// Must be in place before setup runs, so that the controller's timers are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Login checks', () => {
  // The second number is one digit short, while the third has eleven digits and is still refused.
  // The last row has a valid phone once trimmed, so it gets as far as the code check, where three
  // spaces count as empty.
  it.each([
    { phone: '', code: CODE, dialog: LoginTexts.invalidPhone },
    { phone: '1380013800', code: CODE, dialog: LoginTexts.invalidPhone },
    { phone: '16800138000', code: CODE, dialog: LoginTexts.invalidPhone },
    { phone: PHONE, code: '', dialog: LoginTexts.emptyCode },
    { phone: ` ${PHONE} `, code: '   ', dialog: LoginTexts.emptyCode },
  ])('phone "$phone", code "$code" → $dialog', async ({ phone, code, dialog }) => {
    const { fill, pressLogin, dialogs, calls } = setup();
    fill(phone, code);
    await pressLogin();
    expect(dialogs.shown).toEqual([{ title: '提示', content: dialog, positiveText: '确认' }]);
    expect(calls).toEqual([]);
  });

  it('sends one login request however fast the button is pressed', async () => {
    const { controller, fill, loginCalls } = setup();
    fill(PHONE, CODE);
    // Each press waits for the host's answer before it looks at isLogining. The first to resume
    // sets the flag with no await in between, so the other two find it set and return.
    void controller.onLoginPressed();
    void controller.onLoginPressed();
    void controller.onLoginPressed();
    await settle();
    expect(loginCalls()).toHaveLength(1);
    // Without a token, and a 401 is a failed sign-in rather than the sign-in-again dialog.
    expect(loginCalls()[0]).toMatchObject({ method: 'POST', token: 'none', signInAgainOn401: false });
    expect(loginCalls()[0].body).toEqual({
      phone: PHONE,
      verify_code: CODE,
      auth: 'token',
      client_version: '1.0.0',
      device_name: 'Test',
      channel_name: 'test',
      os: '1',
      os_version: '1',
    });
    // The request has not been answered, so the progress flag is still up.
    expect(controller.getState().showLoginProgress).toBe(true);
  });

  it('sends the trimmed phone and code, and may sign in again after a failure', async () => {
    const { fill, pressLogin, loginCalls, login } = setup();
    fill(`  ${PHONE}`, ` ${CODE} `);
    await pressLogin();
    expect(loginCalls()[0].body).toMatchObject({ phone: PHONE, verify_code: CODE });
    // The failure clears isLogining; without that the second press would be ignored and the count
    // would stay at 1.
    login.fail(serverError);
    await settle();
    await pressLogin();
    expect(loginCalls()).toHaveLength(2);
  });
});

describe('Login history phone', () => {
  // A stored value must consist of digits. "138-0013" has a dash, so it is treated like a missing
  // one: the field stays empty and historyPhone stays null.
  it.each([
    { stored: PHONE, shown: PHONE, history: PHONE },
    { stored: '138-0013', shown: '', history: null },
    { stored: undefined, shown: '', history: null },
  ])('stored $stored → field "$shown"', async ({ stored, shown, history }) => {
    const { controller } = setup(stored === undefined ? {} : { [StorageKey.phone]: stored });
    void controller.obtainHistoryPhone();
    await settle();
    expect(controller.getState()).toMatchObject({ phone: shown, historyPhone: history });
  });

  const WIZARD = {
    [StorageKey.apply_params]: '{"address":"旧地址"}',
    [StorageKey.apply_info_params]: '{"weekDays":[1]}',
  };
  // Numbers are compared by value: "013800138000" and "13800138000" both become 13800138000, so
  // the answers stay. 13900139000 differs, and both keys are overwritten with an empty string, not
  // removed.
  it.each([
    { name: 'a different number clears both wizard keys', typed: '13900139000', cleared: true },
    { name: 'the same number is kept', typed: PHONE, cleared: false },
    { name: 'the same number with a leading 0 is kept', typed: `0${PHONE}`, cleared: false },
  ])('$name', async ({ typed, cleared }) => {
    const { controller, fill, pressLogin, store, loginCalls } = setup({ [StorageKey.phone]: PHONE, ...WIZARD });
    // The history must be read before the login press; with historyPhone still null no comparison
    // is made and nothing is cleared. The read also puts the stored number in the field, which
    // fill then replaces.
    void controller.obtainHistoryPhone();
    await settle();
    fill(typed, CODE);
    await pressLogin();
    // Proves the press passed the checks; otherwise the "kept" rows would hold simply because
    // nothing ran.
    expect(loginCalls()).toHaveLength(1);
    const dump = store.dump();
    expect([dump[StorageKey.apply_params], dump[StorageKey.apply_info_params]]).toEqual(
      cleared ? ['', ''] : [WIZARD[StorageKey.apply_params], WIZARD[StorageKey.apply_info_params]],
    );
  });
});

describe('Login answers', () => {
  it.each([
    { name: 'code 0', answer: { succeed: { code: 0, detail: 'wrong' } }, dialog: `${LoginTexts.wrongCode}/确认` },
    { name: 'no body', answer: { succeed: null }, dialog: `${LoginTexts.loginFailed}/好的` },
    { name: 'a body that is not a record', answer: { succeed: 'ok' }, dialog: `${LoginTexts.loginFailed}/好的` },
    { name: 'network down', answer: { fail: networkDown }, dialog: `${LoginTexts.network}/好的` },
    {
      name: 'status 401',
      answer: { fail: { ok: false, kind: 'status', status: 401, body: null } },
      dialog: `${LoginTexts.loginFailed}/好的`,
    },
    { name: 'status 500', answer: { fail: serverError }, dialog: `${LoginTexts.loginFailed}/好的` },
  ] satisfies Array<{ name: string; answer: { succeed: unknown } | { fail: ApiFailure }; dialog: string }>)(
    '$name → dialog, nothing stored, the gate not called',
    async ({ answer, dialog }) => {
      const { fill, pressLogin, contents, store, onCallback, controller, host, login } = setup();
      fill(PHONE, CODE);
      await pressLogin();
      // Tests for the key and not its value, because one of the successful answers is null.
      if ('succeed' in answer) login.succeed(answer.succeed);
      else login.fail(answer.fail);
      // Well past the 150 ms pause, so a hand-over scheduled by mistake would have fired by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(contents()).toEqual([dialog]);
      expect(store.dump()).toEqual({});
      expect(host.callsOf('login')).toEqual([]);
      expect(onCallback).not.toHaveBeenCalled();
      expect(controller.getState().showLoginProgress).toBe(false);
    },
  );

  it('hands the response to the host, writes the flag before the token, then calls the gate 150 ms later', async () => {
    const { fill, pressLogin, journal, store, onCallback, host, dialogs, login } = setup();
    fill(PHONE, CODE);
    await pressLogin();
    login.succeed(RESPONSE);
    await settle();
    // One call with one argument: the whole response as JSON text, including fields the other
    // assertions do not look at.
    expect(host.callsOf('login')).toEqual([[JSON.stringify(RESPONSE)]]);
    // The flag is written alone, and the 35 pairs (token among them) only once it has completed.
    expect(journal.slice(0, 2)).toEqual(['set userinfo_has_collected', 'set done']);
    expect(journal).toHaveLength(3);
    expect(journal[2].split(',')).toHaveLength(35);
    expect(journal[2]).toContain(StorageKey.token);
    expect(store.dump()).toMatchObject({
      [StorageKey.userinfo_has_collected]: '1',
      [StorageKey.token]: TOKEN,
      [StorageKey.phone]: PHONE,
    });
    // One millisecond short of the pause; the next step completes 150 and the gate is called.
    await vi.advanceTimersByTimeAsync(149);
    expect(onCallback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onCallback).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toEqual([]);
  });

  it('stays on the screen when the store fails to write the response', async () => {
    const { fill, pressLogin, store, onCallback, controller, login } = setup();
    // No history phone is loaded here, so the login does not clear the wizard keys, and the first
    // multiSet is the one that saves the response. The flag has been written by then.
    store.failNext('multiSet');
    fill(PHONE, CODE);
    await pressLogin();
    login.succeed(RESPONSE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.dump()[StorageKey.token]).toBeUndefined();
    expect(onCallback).not.toHaveBeenCalled();
    expect(controller.getState().showLoginProgress).toBe(false);
  });

  // Closing before the answer stops everything that follows the wait: no host call, no token, no
  // dialog. Closing after it finds both writes done, so the token stays and just the pending call
  // to the gate is dropped.
  it.each([
    { name: 'closed while waiting for the answer', closeAfterAnswer: false, stored: false },
    { name: 'closed during the pause before the hand-over', closeAfterAnswer: true, stored: true },
  ])('$name: the gate is not called', async ({ closeAfterAnswer, stored }) => {
    const { fill, pressLogin, store, onCallback, controller, host, dialogs, login } = setup();
    fill(PHONE, CODE);
    await pressLogin();
    if (closeAfterAnswer) {
      login.succeed(RESPONSE);
      await settle();
      controller.dispose();
    } else {
      controller.dispose();
      login.succeed(RESPONSE);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.dump()[StorageKey.token]).toBe(stored ? TOKEN : undefined);
    expect(host.callsOf('login')).toHaveLength(stored ? 1 : 0);
    expect(onCallback).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });

  it('writes neither the code nor the token to the log', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const { fill, pressLogin, controller, store, login, code } = setup();
    // Makes the save fail, so the log is also checked on the path where a write goes wrong.
    store.failNext('multiSet');
    fill(PHONE, CODE);
    void controller.onVerifyButtonPressed();
    code.succeed({});
    await pressLogin();
    login.succeed(RESPONSE);
    await vi.advanceTimersByTimeAsync(1000);
    // Flattens the arguments of the calls at five console levels into strings. JSON.stringify
    // gives undefined for an undefined argument, hence the fallback to an empty string.
    const logged = spies.flatMap((spy) =>
      spy.mock.calls.flat().map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? ''))),
    );
    for (const line of logged) {
      expect(line).not.toContain(CODE);
      expect(line).not.toContain(TOKEN);
    }
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('Login code button', () => {
  it('asks for the code with the trimmed phone and counts 60 seconds after it was sent', async () => {
    const { controller, fill, codeCalls, contents, code } = setup();
    fill(` ${PHONE} `, '');
    void controller.onVerifyButtonPressed();
    // Can be checked without settling, because the press runs up to its first await synchronously
    // and has sent the request by then.
    expect(controller.getState().showVerifyProgress).toBe(true);
    expect(codeCalls()[0]).toMatchObject({ method: 'POST', token: 'none', body: { phone: PHONE } });
    code.succeed({ detail: 'sent' });
    await settle();
    expect(contents()).toEqual([`${LoginTexts.codeSent}/好的`]);
    // The count starts at 0 and shows 60 on the first tick. Tick 60 shows 60 − 59 = 1, and tick 61
    // finds the counter at 0 and ends the countdown.
    expect(controller.getState()).toMatchObject({ showVerifyProgress: false, isTiming: true, timeout: 0 });

    void controller.onVerifyButtonPressed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.getState().timeout).toBe(60);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(controller.getState()).toMatchObject({ isTiming: true, timeout: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.getState()).toMatchObject({ isTiming: false, timeout: 0 });
    // Pressed while counting: ignored.
    expect(codeCalls()).toHaveLength(1);
    // The countdown is over, so this press sends a second request.
    void controller.onVerifyButtonPressed();
    expect(codeCalls()).toHaveLength(2);
  });

  it.each([
    { failure: networkDown, dialog: LoginTexts.network },
    { failure: serverError, dialog: LoginTexts.codeFailed },
  ])('a failed code request shows "$dialog" and does not count', async ({ failure, dialog }) => {
    const { controller, fill, dialogs, code } = setup();
    fill(PHONE, '');
    void controller.onVerifyButtonPressed();
    code.fail(failure);
    await settle();
    expect(dialogs.shown).toEqual([{ title: '提示', content: dialog, positiveText: '好的' }]);
    expect(controller.getState()).toMatchObject({ showVerifyProgress: false, isTiming: false });
  });

  // Needs no settling: an invalid phone ends the press before anything is awaited.
  it('checks the phone before asking for a code', () => {
    const { controller, fill, codeCalls, contents } = setup();
    fill('12345', '');
    void controller.onVerifyButtonPressed();
    expect(contents()).toEqual([`${LoginTexts.invalidPhone}/确认`]);
    expect(codeCalls()).toEqual([]);
  });
});

describe('Login layout', () => {
  // The logo shrinks on the small iOS window but not on an Android one of the same size, while the
  // gap of 10 applies to both. The rest pattern collects exactly the fields loginLayout returns,
  // so toEqual would also catch an extra one.
  it.each([
    { window: { width: 320, height: 480 }, ios: true, logoSize: 80, buttonGap: 10, avoidKeyboard: true },
    { window: { width: 320, height: 480 }, ios: false, logoSize: 110, buttonGap: 10, avoidKeyboard: false },
    { window: { width: 375, height: 667 }, ios: true, logoSize: 110, buttonGap: 20, avoidKeyboard: true },
    { window: { width: 360, height: 616 }, ios: false, logoSize: 110, buttonGap: 20, avoidKeyboard: false },
  ])('$window.width×$window.height, iOS $ios → logo $logoSize, gap $buttonGap', ({ window, ios, ...expected }) => {
    expect(loginLayout(window, ios)).toEqual(expected);
  });
});
