/*
 * Exercises the profile editor's controller with no view rendered: tests call its methods as the
 * screen and its sub-editors would, then read its state, the route stack, the shown dialogs, the
 * recorded requests and the store. openEditor builds new fakes on each call and starts the
 * controller, so the working-time request is already pending when a test begins. Requests stay
 * open until a test answers them by hand, which lets it look at the state in between or choose the
 * order of the answers. After an answer the test awaits settle or the held save promise before it
 * checks the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { createFakeHost } from '../../core/host/fakeHost';
import { ScreenNames } from '../../core/navigation/screenNames';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi } from '../../test/fakeApi';
import { argsOf, createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import type { ConditionSetArgs, DescriptionArgs, PositionArgs, WorkExperience } from '../routes';
import { descriptionText } from './myInfoRules';
import { MyInfoController } from './MyInfoController';

const PROFILE_URL = 'minnow_user/profile/';
const LIST_URL = 'candidate/working-time/';

const FIRST: WorkExperience = { id: 1, company: 11, company_name: '青禾餐饮', position_name: '服务员' };
const SECOND: WorkExperience = { id: 2, company: 12, company_name: '晨光零售', position_name: '店员' };

/**
 * Builds new objects and arrays on each call, because the description list is edited in place;
 * only FIRST and SECOND are shared between records. The certificate starts at 2, the value that
 * confirming its picker turns into 0.
 */
function userInfo() {
  return {
    real_name: '林小夏',
    user_type: 1,
    idcard: '',
    email: '',
    address: '北京',
    profile: {
      has_sihf_cert: 2,
      self_assessment: ['开朗'],
      self_assessment_options: ['开朗', '踏实'],
      work_experiences: [FIRST, SECOND],
    },
  };
}

/**
 * Takes an unknown record so that a test can pass its own variant or keep a reference to check
 * afterwards. No network is given in the deps, so the controller falls back to ALWAYS_ONLINE and a
 * save goes straight to the request.
 */
function openEditor(record: unknown = userInfo()) {
  const api = createFakeApi();
  const store = createMemoryStore();
  const host = createFakeHost({ answers: { uploadUrl: 'http://127.0.0.1/dev/upload/1.png' } });
  const dialogs = createRecordingPresenter();
  // Two routes make a pop visible: a finished save leaves Home alone, while a length of 2 means
  // that the editor is still on the stack.
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.MyInfo }]);
  const changeUserInfo = vi.fn();
  let backKey: (() => boolean) | null = null;
  // Holds one handler, as start subscribes once; the returned release empties the slot.
  const subscribeBackKey = (handler: () => boolean) => {
    backKey = handler;
    return () => {
      backKey = null;
    };
  };
  const controller = new MyInfoController(
    { api, store, host, dialogs, navigator, subscribeBackKey },
    { userInfo: record, changeUserInfo },
  );
  const stop = controller.start();
  const top = () => navigator.getCurrentRoutes().at(-1);
  return {
    api,
    store,
    host,
    dialogs,
    navigator,
    controller,
    changeUserInfo,
    top,
    // False means the key was not taken, either because the handler declined it or because none is
    // subscribed.
    pressBack: () => backKey?.() ?? false,
    close: () => {
      stop();
      controller.dispose();
    },
  };
}

/**
 * The working-time GET is recorded in the same list, so saves are picked out by their method.
 */
const savesMade = (api: ReturnType<typeof createFakeApi>) => api.calls.filter((c) => c.method === 'PUT');

describe('MyInfoController', () => {
  describe('working times', () => {
    it('asks for every entry at once and shows the cards, or none for a count of 0', async () => {
      const { api, controller } = openEditor();
      // The GET is already there with no await before it: start also begins the draft restore, but
      // that reads the store and makes no API call.
      expect(api.calls[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/working-time\/\?count=100$/) });
      api.succeed(LIST_URL, { count: 1, results: [{ id: 4, working_period: 2, working_days: [5] }] });
      await settle();
      expect(controller.getState()).toMatchObject({
        availabilityLoaded: true,
        availability: [{ id: 4, working_period: 2, working_days: [5] }],
      });
      // The old cards go in the same call, before the new answer arrives, so a stale entry can't
      // be opened during the reload.
      controller.onChangeWorkingTime();
      expect(controller.getState().availability).toEqual([]);
      // The count decides, not the rows: with a count below 1 the controller stores an empty list
      // even though a row came along.
      api.succeed(LIST_URL, { count: 0, results: [{ id: 4 }] });
      await settle();
      expect(controller.getState()).toMatchObject({ availabilityLoaded: true, availability: [] });
    });

    it('stays "requesting" after a failure until a change reloads the list', async () => {
      const { api, controller, top } = openEditor();
      api.fail(LIST_URL);
      await settle();
      expect(controller.getState().availabilityLoaded).toBe(false);
      controller.onAvailabilityPressed();
      // Called off the route's args, as the working-time editor would do it. The callback is an
      // arrow property, so it still reaches its controller.
      (argsOf(top()) as ConditionSetArgs).onChangeWorkingTime!();
      api.succeed(LIST_URL, { count: 1, results: [{ id: 9 }] });
      await settle();
      expect(controller.getState()).toMatchObject({ availabilityLoaded: true, availability: [{ id: 9 }] });
    });

    it('lets only the newest list answer fill the cards', async () => {
      const { api, controller } = openEditor();
      // start took request number 1 and this reload takes number 2; both are pending now.
      controller.onChangeWorkingTime();
      const [older, newer] = api.find(LIST_URL);
      // The newer answer goes first so that the older one lands last. When request 1 resumes it
      // finds the counter at 2 and returns; without that check id 1 would replace id 2.
      newer.answer({ ok: true, value: { count: 1, results: [{ id: 2 }] } });
      older.answer({ ok: true, value: { count: 1, results: [{ id: 1 }] } });
      await settle();
      expect(controller.getState().availability).toEqual([expect.objectContaining({ id: 2 })]);
    });

    it('opens the working-time editor with the entry, or none for a new one', () => {
      const { controller, top } = openEditor();
      const entry = { id: 12, working_period: 3 };
      controller.onAvailabilityPressed(entry);
      expect(top()?.screen).toBe(ScreenNames.ConditionSet);
      // Checked by identity: the entry itself is handed over, not a copy.
      expect(argsOf(top()).advancedData).toBe(entry);
    });
  });

  describe('experiences', () => {
    it.each([
      {
        name: 'a new one is appended',
        open: undefined,
        record: { company_name: '新开咖啡', position_name: '咖啡师', start_time: '2023年06月' },
        isNew: true,
        expected: ['青禾餐饮', '晨光零售', '新开咖啡'],
      },
      {
        name: 'a changed one replaces its place',
        open: 0,
        record: { ...FIRST, company_name: '青禾餐饮二店' },
        isNew: false,
        expected: ['青禾餐饮二店', '晨光零售'],
      },
      { name: 'a deleted one is removed', open: 0, record: null, isNew: false, expected: ['晨光零售'] },
    ] satisfies { name: string; open?: number; record: WorkExperience | null; isNew: boolean; expected: string[] }[])(
      '$name, then the editor closes',
      ({ open, record, isNew, expected }) => {
        const record0 = userInfo();
        const { controller, top } = openEditor(record0);
        // With no index the controller uses -1, which matches no place in the list, so only a
        // record marked as new can change it. Index 0 with a record overwrites the first place,
        // and index 0 with null cuts it out, leaving 晨光零售.
        controller.onExperiencePressed(open);
        const args = argsOf(top()) as PositionArgs;
        // Compared by value because the sub-editor gets a shallow copy of the experience, so
        // typing there can't alter the list before it is handed back.
        expect(args.work).toEqual(open === undefined ? undefined : record0.profile.work_experiences[open]);
        const done = vi.fn();
        args.changeWorking!(record, isNew, done);
        expect(controller.getState().experiences.map((w) => w.company_name)).toEqual(expected);
        // The controller calls done after it has updated the list, so the sub-editor closes onto
        // the new state.
        expect(done).toHaveBeenCalledTimes(1);
        // The record it was given is untouched, so back without saving loses nothing.
        expect(record0.profile.work_experiences).toEqual([FIRST, SECOND]);
      },
    );
  });

  it('hands the description editor its own list and the offered words, and takes the list back', () => {
    const { controller, top } = openEditor();
    controller.onDescriptionPressed();
    const args = argsOf(top()) as DescriptionArgs;
    expect(args).toMatchObject({ description: ['开朗'], assessment: ['开朗', '踏实'] });
    // A change in place shows at once, even if the chooser is then left by the system back key.
    const before = controller.getState();
    // This is the very array held in the state, so the push changes the state's contents without
    // any update being announced.
    args.description!.push('踏实');
    args.onListChanged!();
    // The list keeps its identity through the push, so a new state object is the only sign of the
    // change.
    expect(controller.getState()).not.toBe(before);
    expect(descriptionText(controller.getState().description)).toBe('开朗 踏实');
    const done = vi.fn();
    args.changeDescription!(args.description!, done);
    // The list handed back replaces the old one instead of being added to it, so 踏实 appears once.
    expect(controller.getState().description).toEqual(['开朗', '踏实']);
    expect(done).toHaveBeenCalled();
  });

  describe('pickers', () => {
    it('writes at every change and turns an unknown certificate into "无" on 确定', () => {
      const { controller } = openEditor();
      controller.onPickerOpened('certificate');
      // The wheel was not moved, so the certificate is still 2 here and confirming writes 0 before
      // the picker closes.
      controller.onPickerConfirmed();
      expect(controller.getState()).toMatchObject({ has_sihf_cert: 0, openPicker: null });
      controller.onPickerOpened('identity');
      controller.onPickerChanged(0);
      expect(controller.getState().identity).toBe(0);
      controller.onPickerChanged(2);
      controller.onPickerConfirmed();
      // The identity stays 2, since the change from 2 to 0 on confirming applies to the
      // certificate picker alone.
      expect(controller.getState()).toMatchObject({ identity: 2, has_sihf_cert: 0 });
    });

    it('closes on the back key, which it takes only while a picker is open', () => {
      const { controller, pressBack } = openEditor();
      expect(pressBack()).toBe(false);
      controller.onPickerOpened('gender');
      controller.onPickerChanged(1);
      expect(pressBack()).toBe(true);
      // Closing with the back key does not undo the choice: the wheel had already written gender
      // 1.
      expect(controller.getState()).toMatchObject({ openPicker: null, gender: 1 });
    });
  });

  it.each([
    {
      name: 'an uploaded picture becomes the avatar',
      url: 'http://127.0.0.1/dev/upload/1.png',
      icon: 'http://127.0.0.1/dev/upload/1.png',
    },
    { name: 'a cancelled upload keeps it', url: '', icon: 'http://old/a.png' },
  ])('$name', async ({ url, icon }) => {
    const { controller, host } = openEditor({ ...userInfo(), icon: 'http://old/a.png' });
    // Can be set after the controller is built, because the host is asked for a picture only when
    // the avatar is pressed.
    host.answers.uploadUrl = url;
    await controller.onAvatarPressed();
    expect(controller.getState().icon).toBe(icon);
  });

  describe('save', () => {
    it.each([
      { name: 'id card', field: 'idcard', text: '12345', content: '请检查您输入的身份证格式是否有误！' },
      { name: 'e-mail', field: 'email', text: 'xia@', content: '请检查您输入的Email格式是否有误！' },
    ] as const)('a malformed $name shows its dialog and sends nothing', async ({ field, text, content }) => {
      const { api, dialogs, controller } = openEditor();
      controller.onTextChanged(field, text);
      // Can be awaited without an answer: the failed check returns before a request is made or
      // postLoaded is set.
      await controller.onSavePressed();
      expect(dialogs.shown).toEqual([{ title: '提醒', content, positiveText: '确定' }]);
      expect(savesMade(api)).toEqual([]);
      expect(controller.getState()[field]).toBe(text);
    });

    it('stores the values, pops and tells the mine tab once the server took it', async () => {
      const { api, store, navigator, controller, changeUserInfo } = openEditor();
      // The stored user_type differs from the identity 0 picked below; the save reads it once the
      // server has accepted, before it writes the new values.
      await store.multiSet([
        [StorageKey.user_type, '1'],
        [StorageKey.apply_params, '{"address":"北京"}'],
      ]);
      controller.onTextChanged('real_name', '林夏');
      controller.onPickerOpened('identity');
      controller.onPickerChanged(0);
      controller.onTextChanged('college', '北京大学 大二');
      // Held instead of awaited, as the save can't finish until the request below is answered.
      const saving = controller.onSavePressed();
      // Already true, because everything up to the request runs within the call itself.
      expect(controller.getState().postLoaded).toBe(true);
      const [put] = savesMade(api);
      expect(put.url).toContain(PROFILE_URL);
      expect(put.body).toMatchObject({
        real_name: '林夏',
        user_type: 0,
        idcard: null,
        profile: { college: '北京大学 大二' },
      });
      api.succeed(PROFILE_URL, { code: 200, detail: '保存成功' });
      await saving;
      expect(store.dump()).toMatchObject({
        [StorageKey.address]: '北京',
        [StorageKey.idcard]: '',
        [StorageKey.email]: '',
        [StorageKey.apply_params]: '',
        [StorageKey.userinfo_school_grade]: '北京大学 大二',
        [StorageKey.userinfo_sihf_cert]: '2',
      });
      // The pop comes after the store write, so the values are in place by the time Home is on
      // top.
      expect(navigator.getCurrentRoutes().map((r) => r.screen)).toEqual([ScreenNames.Home]);
      expect(changeUserInfo).toHaveBeenCalledWith('', '林夏', 0);
    });

    // The two refusals take different branches: code 2004001 arrives as a successful answer and is
    // recognised by its code, while the transport failure has ok set to false.
    it.each([
      {
        name: '2004001 shows the server’s text',
        answer: { ok: true, value: { code: 2004001, detail: '身份证号码格式不正确' } },
        content: '身份证号码格式不正确',
      },
      {
        name: 'a failure shows the failure text',
        answer: { ok: false, kind: 'transport', message: 'Network request failed' },
        content: '信息提交失败，请稍后再试！',
      },
    ] as const)('$name and keeps the screen, its edits and the store', async ({ answer, content }) => {
      const { api, store, dialogs, navigator, controller, changeUserInfo } = openEditor();
      controller.onTextChanged('address', '上海');
      const saving = controller.onSavePressed();
      savesMade(api)[0].answer(answer);
      await saving;
      expect(dialogs.shown).toEqual([{ title: '提醒', content, positiveText: '确定' }]);
      expect(controller.getState()).toMatchObject({ postLoaded: false, address: '上海' });
      expect(navigator.getCurrentRoutes()).toHaveLength(2);
      // Empty also means that no draft was kept: this failure gets the general text, not the path
      // for a missing network, which would have put one in the store.
      expect(store.dump()).toEqual({});
      expect(changeUserInfo).not.toHaveBeenCalled();
    });

    it('sends once while a save is running', () => {
      const { api, controller } = openEditor();
      void controller.onSavePressed();
      // The first call set postLoaded before it began to wait, so this one returns at once.
      void controller.onSavePressed();
      expect(savesMade(api)).toHaveLength(1);
    });

    it('changes nothing when the answer comes after the screen closed', async () => {
      const { api, store, navigator, controller, changeUserInfo, close } = openEditor();
      void controller.onSavePressed();
      // Must come before the answer: the save is then still waiting, and its remaining steps, from
      // the store write to changeUserInfo, must not run.
      close();
      api.succeed(PROFILE_URL, { code: 200 });
      await settle();
      expect(store.dump()).toEqual({});
      expect(navigator.getCurrentRoutes()).toHaveLength(2);
      expect(changeUserInfo).not.toHaveBeenCalled();
    });
  });
});
