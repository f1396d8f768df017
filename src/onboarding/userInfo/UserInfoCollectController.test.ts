/*
 * Drives the questionnaire's controller without rendering, using an in-memory store, a fake api
 * and a presenter that records dialogs. The cases follow its life: stored values are read on
 * opening, then a finish press validates, sends, stores the outcome and calls the gate. Each test
 * answers the request by hand and calls settle to let the pending promise steps run, so the state
 * before and after an answer can be checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../../core/api/urls';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { UserInfoCollectController, UserInfoTexts } from './UserInfoCollectController';

/**
 * Builds a fresh controller with its own collaborators, so no state passes between tests. The
 * argument is what storage holds before opening.
 */
function setup(stored: Record<string, string> = {}) {
  const store = createMemoryStore(stored);
  const api = createFakeApi();
  const dialogs = createRecordingPresenter();
  const onCallback = vi.fn();
  const controller = new UserInfoCollectController({ store, api, dialogs, onCallback });
  return {
    store,
    calls: api.calls,
    api,
    // A function, because the requests are made after setup returns and have to be looked up at
    // the time of the assertion.
    putCalls: () => api.find(ApiUrls.CANDIDATE_INFO),
    dialogs,
    onCallback,
    controller,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserInfoCollect opening', () => {
  it.each([
    { stored: '{"name":"小美","avatar":"a.png"}', name: '小美' },
    { stored: '{"avatar":"a.png"}', name: '小D' },
    { stored: '', name: '小D' },
    { stored: undefined, name: '小D' },
  ])('robot stored as $stored is called $name', async ({ stored, name }) => {
    // An undefined row leaves the key out altogether, which is a different case from the row that
    // stores an empty string. Both must end in the default name.
    const { controller } = setup(stored === undefined ? {} : { [StorageKey.little_dorvaer]: stored });
    controller.obtainStoredInfo();
    await settle();
    expect(controller.getState().dv_name).toBe(name);
  });

  it('starts with the stored name, unless one was typed first', async () => {
    const first = setup({ [StorageKey.real_name]: '王芳' });
    first.controller.obtainStoredInfo();
    await settle();
    expect(first.controller.getState().realname).toBe('王芳');

    const typed = setup({ [StorageKey.real_name]: '王芳' });
    typed.controller.obtainStoredInfo();
    // Typed after the read has started but before its result is handled, so the late '王芳' must not
    // replace '李'.
    typed.controller.onNameChanged('李');
    await settle();
    expect(typed.controller.getState().realname).toBe('李');
  });
});

describe('UserInfoCollect finish', () => {
  // Nothing is awaited here: an async method runs synchronously up to its first await, and the
  // empty-name check comes before that.
  it.each(['', '   ', '\t \n'])('a name of %j asks for the full information and sends nothing', (name) => {
    const { controller, calls, dialogs } = setup();
    controller.onNameChanged(name);
    void controller.onFinishPressed();
    expect(dialogs.shown).toEqual([{ title: '提示', content: UserInfoTexts.incomplete, positiveText: '确认' }]);
    expect(calls).toEqual([]);
  });

  it('sends the defaults as numbers, and the name as typed', () => {
    const { controller, putCalls } = setup();
    // The surrounding spaces must survive, since trimming serves only the emptiness check and not
    // the body.
    controller.onNameChanged(' 张三 ');
    void controller.onFinishPressed();
    expect(putCalls()[0]).toMatchObject({ method: 'PUT', token: 'required' });
    expect(putCalls()[0].body).toEqual({
      real_name: ' 张三 ',
      gender: 0,
      birthday: '1990-01-01',
      expected_job_type: 2,
      user_type: 0,
      profile: { education: 0, working_year: 0 },
    });
  });

  // Uses codes that differ from the defaults, so a mixed-up field would show. Job type 0 also
  // proves that a zero is sent as chosen rather than replaced by the default 2.
  it('sends the chosen answers', () => {
    const { controller, putCalls } = setup();
    controller.onNameChanged('张三');
    controller.onChoicePressed('selectGender', 1);
    controller.onBirthdayChanged('2001-12-31');
    controller.onChoicePressed('education', 4);
    controller.onChoicePressed('jobType', 0);
    controller.onChoicePressed('identity', 2);
    controller.onChoicePressed('workExperience', 6);
    void controller.onFinishPressed();
    // The second press finds showProgress already set and returns, hence a single request.
    void controller.onFinishPressed();
    expect(putCalls()).toHaveLength(1);
    expect(putCalls()[0].body).toEqual({
      real_name: '张三',
      gender: 1,
      birthday: '2001-12-31',
      expected_job_type: 0,
      user_type: 2,
      profile: { education: 4, working_year: 6 },
    });
  });

  it('on success marks the profile collected, stores name and identity, then calls the gate', async () => {
    const { controller, api, store, onCallback } = setup();
    controller.onNameChanged('张三');
    controller.onChoicePressed('identity', 1);
    void controller.onFinishPressed();
    expect(controller.getState().showProgress).toBe(true);
    api.succeed(ApiUrls.CANDIDATE_INFO, { id: 1 });
    // The answer has been given, but the controller resumes only in a later promise step, so the
    // gate has not been called yet.
    expect(onCallback).not.toHaveBeenCalled();
    await settle();
    // Compares the entire store: exactly these three entries, with the numeric identity written as
    // the string '1'.
    expect(store.dump()).toEqual({
      [StorageKey.userinfo_has_collected]: '1',
      [StorageKey.real_name]: '张三',
      [StorageKey.user_type]: '1',
    });
    expect(onCallback).toHaveBeenCalledTimes(1);
    expect(controller.getState().showProgress).toBe(false);
  });

  it('on failure shows the dialog and keeps the answers', async () => {
    const { controller, api, store, onCallback, dialogs } = setup();
    controller.onNameChanged('张三');
    controller.onChoicePressed('education', 3);
    void controller.onFinishPressed();
    api.fail(ApiUrls.CANDIDATE_INFO);
    await settle();
    expect(dialogs.shown).toEqual([{ title: '提示', content: UserInfoTexts.updateFailed, positiveText: '好的' }]);
    expect(controller.getState()).toMatchObject({ showProgress: false, realname: '张三', education: 3 });
    // Failure returns before the storage step, so neither the flag nor the name may be left
    // behind.
    expect(store.dump()).toEqual({});
    expect(onCallback).not.toHaveBeenCalled();
  });

  it('when the profile flag cannot be stored, shows the failure and may send again', async () => {
    const { controller, api, store, onCallback, dialogs, putCalls } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes the next single write fail, which here is the one for the profile flag. The server has
    // accepted the answers by then, yet the gate must not be called.
    store.failNext('set');
    controller.onNameChanged('张三');
    void controller.onFinishPressed();
    api.succeed(ApiUrls.CANDIDATE_INFO, { id: 1 });
    await settle();
    expect(dialogs.shown).toEqual([{ title: '提示', content: UserInfoTexts.updateFailed, positiveText: '好的' }]);
    expect(controller.getState().showProgress).toBe(false);
    expect(store.dump()[StorageKey.userinfo_has_collected]).toBeUndefined();
    expect(onCallback).not.toHaveBeenCalled();
    // Works only because the failed attempt cleared showProgress; otherwise this press would be
    // ignored and the count would stay at 1.
    void controller.onFinishPressed();
    expect(putCalls()).toHaveLength(2);
  });
});
