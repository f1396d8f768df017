/*
 * Checks the application wizard's controller together with the rules it works by. The controller
 * tests seed a store, run `start()` so that the pages are decided, then call the methods the pages
 * call and look at the state, the dialogs, the store and the bodies handed to `onConfirm`. Work
 * that goes on after a call is given time by `settle()` before the result is read. The
 * completeness and body tests call the rule functions directly, with no controller or store.
 */
import type { JsonRecord } from '../../core/api/read';
import { createTestServices } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { ApplyWizardController } from './ApplyWizardController';
import {
  buildApplicationBody,
  EMPTY_ANSWERS,
  isRequirementComplete,
  type RequirementAnswers,
  type WizardArgs,
} from './wizardRules';

const workTime = { id: 421, head_line: '周末', body: '09:00-18:00', tail_line: '', second_tail_line: '' };
/**
 * The least demanding job: no optional question is on, and a `minWorkPeriod` of -1 asks for no
 * minimum. Each test turns on just what it is about.
 */
const baseArgs: WizardArgs = {
  jobId: 42,
  showIDCard: false,
  showEmail: false,
  workingTime: [workTime],
  showDriverCert: false,
  showLocalResidence: false,
  minWorkPeriod: -1,
};
/**
 * Answers complete enough for `baseArgs`, so that with a stored address the first page is skipped.
 * The licence and residence answers stay at -1, which the page decision rows depend on.
 */
const storedAnswers: RequirementAnswers = {
  ...EMPTY_ANSWERS,
  address: '朝阳区',
  sihfCertSelected: 0,
  minWorkSelected: 0,
};

/**
 * Gives a controller whose pages are already decided. `stored` has to be in the store before
 * `start()`, because the controller reads it there; `args` replaces single fields of `baseArgs`.
 */
async function start(args: Partial<WizardArgs> = {}, stored: Record<string, string> = {}) {
  const services = createTestServices();
  for (const [key, value] of Object.entries(stored)) void services.store.set(key, value);
  const bodies: JsonRecord[] = [];
  const onCancel = vi.fn();
  // `analytics` comes after the spread so that it replaces the one in `services`. A fixed device
  // id lets a test compare a whole body.
  const controller = new ApplyWizardController({
    ...services,
    analytics: { getUUID: () => Promise.resolve('u-1') },
    args: { ...baseArgs, ...args },
    onCancel,
    // Bodies are collected in order, so a test can check how many were handed back as well as what
    // they hold.
    onConfirm: (body) => void bodies.push(body),
  });
  await controller.start();
  await settle();
  return { controller, services, bodies, onCancel };
}

describe('page decision', () => {
  // Both keys are needed to count as returning: the row with answers but no address still gets the
  // first page.
  const returning = { apply_params: JSON.stringify(storedAnswers), address: '朝阳区' };

  // Each row holds the changed job arguments, the store and the expected pages. The last page
  // depends on `workingTime`: `applystep1_1` with entries, `applystep1_2` without. `applystep0`
  // goes in front when stored data is missing or unreadable, or when the job asks something still
  // unanswered. A stored -1 matters only if its question is asked: the first row has two such
  // answers and still skips the page.
  it.each([
    ['returning candidate, nothing new asked', {}, returning, ['applystep1_1']],
    ['no work times: availability page', { workingTime: [] }, returning, ['applystep1_2']],
    ['nothing stored', {}, {}, ['applystep0', 'applystep1_1']],
    ['answers but no address', {}, { apply_params: returning.apply_params }, ['applystep0', 'applystep1_1']],
    ['unreadable answers', {}, { ...returning, apply_params: '{oops' }, ['applystep0', 'applystep1_1']],
    ['job needs an identity card', { showIDCard: true }, returning, ['applystep0', 'applystep1_1']],
    ['job needs an e-mail', { showEmail: true }, returning, ['applystep0', 'applystep1_1']],
    ['licence asked, stored −1', { showDriverCert: true }, returning, ['applystep0', 'applystep1_1']],
    [
      'licence asked and answered',
      { showDriverCert: true },
      { ...returning, apply_params: JSON.stringify({ ...storedAnswers, driverCertSelected: 1 }) },
      ['applystep1_1'],
    ],
    ['residence asked, stored −1', { showLocalResidence: true }, returning, ['applystep0', 'applystep1_1']],
    ['minimum period asked and answered', { minWorkPeriod: 3 }, returning, ['applystep1_1']],
    [
      'minimum period asked, stored −1',
      { minWorkPeriod: 3 },
      { ...returning, apply_params: JSON.stringify({ ...storedAnswers, minWorkSelected: -1 }) },
      ['applystep0', 'applystep1_1'],
    ],
  ] satisfies Array<[string, Partial<WizardArgs>, Record<string, string>, string[]]>)(
    '%s',
    async (_, args, stored, pages) => {
      const { controller } = await start(args, stored);
      expect(controller.getState().pages).toEqual(pages);
    },
  );

  it('a failed read means two pages', async () => {
    // Nothing is seeded, and the grouped read is made to fail. `start()` must still resolve and
    // decide the pages, with the same result as for an empty store.
    const services = createTestServices();
    services.store.failNext('multiGet');
    const controller = new ApplyWizardController({
      ...services,
      analytics: { getUUID: () => Promise.resolve('') },
      args: baseArgs,
      onCancel: () => {},
      onConfirm: () => {},
    });
    await controller.start();
    expect(controller.getState().pages).toEqual(['applystep0', 'applystep1_1']);
  });
});

describe('first page', () => {
  // An empty `user_type` and a missing one differ: the first counts as a student, the second does
  // not, so a plain falsy test would merge two cases. Students are asked for a school unless one
  // is stored, and blanks do not count as one. The insurance question goes to the others, unless
  // proof is stored.
  it.each([
    ['student without school', { user_type: '0' }, { isStudent: true, showSchool: true, showSihf: false }],
    ['empty identity counts as student', { user_type: '' }, { isStudent: true, showSchool: true, showSihf: false }],
    [
      'student with a stored school',
      { user_type: '0', userinfo_school_grade: '北大大一' },
      { isStudent: true, showSchool: false, showSihf: false },
    ],
    [
      'student with a blank stored school',
      { user_type: '0', userinfo_school_grade: '  ' },
      { isStudent: true, showSchool: true, showSihf: false },
    ],
    ['identity never written: not a student', {}, { isStudent: false, showSchool: false, showSihf: true }],
    [
      'office worker with proof stored',
      { user_type: '1', userinfo_sihf_cert: '1' },
      { isStudent: false, showSchool: false, showSihf: false },
    ],
  ] satisfies Array<[string, Record<string, string>, Record<string, boolean>]>)('%s', async (_, stored, questions) => {
    // With no `apply_params` in the store the wizard includes `applystep0`, the page these
    // questions belong to.
    const { controller } = await start({}, { address: '朝阳区', ...stored });
    expect(controller.getState().requirement?.questions).toEqual(questions);
  });

  it('prefills the stored card, e-mail and school; the address comes from the host when none is stored', async () => {
    const { controller } = await start(
      {},
      { user_type: '0', userinfo_school_grade: '北大大一', idcard: '110101199605180026', email: 'a@b.cn' },
    );
    // `toMatchObject` leaves the choice fields unchecked, as nothing was stored for them here.
    expect(controller.getState().requirement?.answers).toMatchObject({
      address: '北京市东城区',
      idcard: '110101199605180026',
      email: 'a@b.cn',
      schoolName: '北大大一',
    });
  });

  // Format is checked apart from completeness: a card of `c` counts as answered in the
  // completeness rows below, while `12345` is stopped here when the button is pressed.
  it.each([
    ['bad card', { showIDCard: true }, { idcard: '12345' }, '请检查您输入的身份证格式是否有误！'],
    ['bad e-mail', { showEmail: true }, { email: 'a@@b' }, '请检查您输入的Email格式是否有误！'],
  ] satisfies Array<[string, Partial<WizardArgs>, Partial<RequirementAnswers>, string]>)(
    '%s: a reminder and the page stays',
    async (_, args, answer, reminder) => {
      // The stored proof removes the insurance question, so the badly formed field is what holds
      // the page.
      const { controller, services } = await start(args, {
        user_type: '1',
        address: '朝阳区',
        userinfo_sihf_cert: '1',
      });
      controller.setAnswer(answer);
      controller.onNextPressed();
      expect(services.dialogs.shown.map((d) => [d.title, d.content, d.positiveText])).toEqual([
        ['提醒', reminder, '确定'],
      ]);
      // A refused press neither turns the page nor writes the answers, so a badly formed value is
      // not read back the next time the wizard opens.
      expect(controller.getState().step).toBe(0);
      expect(services.store.dump().apply_params).toBeUndefined();
    },
  );

  it('"下一步" stores the answers and turns to the work times', async () => {
    const { controller, services } = await start(
      { showIDCard: true },
      { user_type: '1', address: '朝阳区', userinfo_sihf_cert: '1' },
    );
    expect(controller.isRequirementComplete()).toBe(false);
    // A lower-case `x` at the end must pass the format check, and it is stored as typed.
    controller.setAnswer({ idcard: '11010119960518002x' });
    controller.onNextPressed();
    await settle();
    expect(controller.getState().step).toBe(1);
    expect(JSON.parse(services.store.dump().apply_params)).toMatchObject({
      idcard: '11010119960518002x',
      address: '朝阳区',
    });
  });
});

describe('completeness', () => {
  const worker = { isStudent: false, showSchool: false, showSihf: true };
  const student = { isStudent: true, showSchool: true, showSihf: false };
  // Answers all that `asking` and `worker` want. The choices mix 0 and 1, because 0 is a real
  // answer and must not be taken for a gap. The school stays empty for the student rows.
  const full: RequirementAnswers = {
    ...EMPTY_ANSWERS,
    address: 'a',
    idcard: 'c',
    email: 'e',
    sihfCertSelected: 1,
    minWorkSelected: 0,
    driverCertSelected: 1,
    localResidenceSelected: 0,
  };
  // Turns on each question that depends on the job, so that emptying a single field of `full` is
  // enough to change the result.
  const asking: WizardArgs = {
    ...baseArgs,
    showIDCard: true,
    showEmail: true,
    showDriverCert: true,
    showLocalResidence: true,
    minWorkPeriod: 3,
  };

  // An unanswered question counts only when it is asked: insurance at -1 gives false with
  // `showSihf` on and true with it off. A minimum of 0 months is not asked either, and an address
  // of blanks counts as empty.
  it.each([
    ['everything answered', asking, worker, full, true],
    ['no card', asking, worker, { ...full, idcard: '' }, false],
    ['no e-mail', asking, worker, { ...full, email: '' }, false],
    ['blank address', asking, worker, { ...full, address: '  ' }, false],
    ['insurance unanswered', asking, worker, { ...full, sihfCertSelected: -1 }, false],
    ['insurance not asked', asking, { ...worker, showSihf: false }, { ...full, sihfCertSelected: -1 }, true],
    ['minimum period unanswered', asking, worker, { ...full, minWorkSelected: -1 }, false],
    ['minimum period 0 is not asked', { ...asking, minWorkPeriod: 0 }, worker, { ...full, minWorkSelected: -1 }, true],
    ['licence unanswered', asking, worker, { ...full, driverCertSelected: -1 }, false],
    ['residence unanswered', asking, worker, { ...full, localResidenceSelected: -1 }, false],
    ['student without school', asking, student, full, false],
    ['student with school', asking, student, { ...full, schoolName: '北大' }, true],
    [
      'nothing asked but the address',
      baseArgs,
      { ...worker, showSihf: false },
      { ...EMPTY_ANSWERS, address: 'a' },
      true,
    ],
  ] satisfies Array<[string, WizardArgs, typeof worker, RequirementAnswers, boolean]>)(
    '%s → %s',
    (_, args, questions, answers, complete) => {
      expect(isRequirementComplete(args, questions, answers)).toBe(complete);
    },
  );
});

describe('availability page', () => {
  // Complete stored answers leave a one-page wizard, so the availability page is the first one and
  // no press on the next button is needed.
  const returning = { apply_params: JSON.stringify(storedAnswers), address: '朝阳区' };

  it('"8:00" is sent as it stands until a time is picked; weekdays go in the order chosen', async () => {
    const { controller, bodies, services } = await start({ workingTime: [] }, returning);
    // Indexes count from 0 and the weekdays sent count from 1, so `[2, 0]` becomes `[3, 1]`.
    // Sorting them would break the expected order.
    controller.setAvailability({ workingPeriodChoice: 3, weekDayIndexes: [2, 0] });
    controller.onSubmitAvailability();
    await settle();
    expect(bodies[0].working_time).toEqual({ weekday: [3, 1], start_time: '8:00', end_time: '18:00' });
    expect(bodies[0].working_period_choice).toBe(3);
    // The store gets the same weekday numbers as the body, not the indexes; restoring has to
    // subtract 1 again.
    expect(JSON.parse(services.store.dump().apply_info_params)).toEqual({
      workingPeriodChoice: 3,
      weekDays: [3, 1],
      startTime: '8:00',
      endTime: '18:00',
    });
  });

  it('a picked time goes as "HH:mm"; restored days come first', async () => {
    const stored = { workingPeriodChoice: 2, weekDays: [6, 7], startTime: '09:30', endTime: '17:00' };
    const { controller, bodies } = await start(
      { workingTime: [] },
      { ...returning, apply_info_params: JSON.stringify(stored) },
    );
    // Stored weekdays 6 and 7 come back as indexes 5 and 6. `initialIndexes` holds the restored
    // days as well.
    expect(controller.getState().availability).toMatchObject({
      weekDayIndexes: [5, 6],
      initialIndexes: [5, 6],
      workingPeriodChoice: 2,
    });
    // Index 0 comes after the restored days and is sent last, as 1. The end time is not passed, so
    // it keeps the stored 17:00.
    controller.setAvailability({ weekDayIndexes: [5, 6, 0], startTime: '08:00' });
    controller.onSubmitAvailability();
    await settle();
    expect(bodies[0].working_time).toEqual({ weekday: [6, 7, 1], start_time: '08:00', end_time: '17:00' });
  });

  // The rows rule out comparing times as text. As strings, "9:00" sorts after "18:00", which would
  // let the first row through, and "08:30" sorts before "8:00", which would refuse the last. Equal
  // times are allowed.
  it.each([
    ['18:00', '9:00', false],
    ['9:00', '9:00', true],
    ['8:00', '08:30', true],
  ] satisfies Array<[string, string, boolean]>)('from %s to %s submits: %s', async (startTime, endTime, submits) => {
    const { controller, bodies, services } = await start({ workingTime: [] }, returning);
    controller.setAvailability({ workingPeriodChoice: 1, weekDayIndexes: [0], startTime, endTime });
    controller.onSubmitAvailability();
    await settle();
    expect(bodies).toHaveLength(submits ? 1 : 0);
    if (!submits) {
      expect(services.dialogs.shown[0]).toMatchObject({
        content: '可工作结束时间不能小于开始时间',
        positiveText: '确认',
      });
      // The check comes before the write, so a refused range is not stored.
      expect(services.store.dump().apply_info_params).toBeUndefined();
    }
  });

  it('needs a period and a weekday', async () => {
    const { controller, bodies } = await start({ workingTime: [] }, returning);
    controller.setAvailability({ workingPeriodChoice: 1 });
    controller.onSubmitAvailability();
    // The period goes back to -1 because changes add up: without it the 1 set above would still
    // hold, and this second submission would be complete.
    controller.setAvailability({ workingPeriodChoice: -1, weekDayIndexes: [1] });
    controller.onSubmitAvailability();
    await settle();
    expect(bodies).toEqual([]);
  });
});

describe('work times page', () => {
  it('sends the chosen ids in the order chosen, with the stored answers on a one-page wizard', async () => {
    const second = { ...workTime, id: 422 };
    const { controller, bodies } = await start(
      { workingTime: [workTime, second], minWorkPeriod: 6 },
      { apply_params: JSON.stringify(storedAnswers), address: '朝阳区' },
    );
    // Nothing is chosen yet, so this submission must do nothing; a body from it would be a second
    // entry in the list compared below.
    controller.onSubmitWorkTimes();
    // The choice grows to 422, then 422 and 421, shrinks to 421, and ends as 421 and 422: an entry
    // chosen again goes to the end.
    controller.toggleWorkTime(422);
    controller.toggleWorkTime(421);
    controller.toggleWorkTime(422);
    controller.toggleWorkTime(422);
    controller.onSubmitWorkTimes();
    await settle();
    // The stored answers are still used although their page was skipped. Insurance answer 0 (有)
    // gives the flag 1, and minimum period answer 0 (能) gives the 6 months asked. Licence and
    // residence at -1 leave no key.
    expect(bodies).toEqual([
      {
        uuid: 'u-1',
        job: 42,
        address: '朝阳区',
        working_period: 6,
        profile: { has_sihf_cert: 1 },
        work_time_type: 0,
        working_time: [421, 422],
      },
    ]);
  });

  it('a wizard closed before the device id came hands no body back', async () => {
    // Does nothing until `getUUID` is called, which puts the promise's resolver here; the test
    // then chooses when the id arrives.
    let giveUUID: (uuid: string) => void = () => {};
    const services = createTestServices();
    await services.store.multiSet([
      ['apply_params', JSON.stringify(storedAnswers)],
      ['address', '朝阳区'],
    ]);
    const onConfirm = vi.fn();
    const controller = new ApplyWizardController({
      ...services,
      analytics: { getUUID: () => new Promise((resolve) => (giveUUID = resolve)) },
      args: baseArgs,
      onCancel: () => {},
      onConfirm,
    });
    await controller.start();
    controller.toggleWorkTime(421);
    controller.onSubmitWorkTimes();
    // The order is the point of the test: the wizard is disposed after submitting but before the
    // id arrives, so a check made only at the press would come too early.
    controller.dispose();
    giveUUID('u-1');
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('cancel runs the cancel step', async () => {
    const { controller, onCancel } = await start();
    controller.onCancelPressed();
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('application body', () => {
  // `type` 1 carries weekdays and times, 0 the ids of chosen work times. `as const` keeps the
  // literal 1, which would otherwise widen to `number`. The period of -1 and the empty weekdays
  // add nothing to the body.
  const availability = {
    type: 1 as const,
    availability: { workingPeriodChoice: -1, weekDays: [], startTime: '8:00', endTime: '18:00' },
  };

  // Choice answers are turned round for the server: 0 gives the flag 1 and 1 gives the flag 0. The
  // minimum period instead sends its number of months for 0, here 6, and -1 for 1.
  it.each([
    [
      'only the residence answer makes a profile',
      baseArgs,
      { localResidenceSelected: 0 },
      { profile: { has_local_residence: 1 } },
    ],
    [
      '"无" is the flag 0',
      baseArgs,
      { driverCertSelected: 1, sihfCertSelected: 1 },
      { profile: { has_driver_cert: 0, has_sihf_cert: 0 } },
    ],
    ['school and grade', baseArgs, { schoolName: '北大大一' }, { profile: { school_and_grade: '北大大一' } }],
    [
      '"否" to the minimum period sends −1',
      { ...baseArgs, minWorkPeriod: 6 },
      { minWorkSelected: 1 },
      { working_period: -1 },
    ],
    ['"能" sends the period', { ...baseArgs, minWorkPeriod: 6 }, { minWorkSelected: 0 }, { working_period: 6 }],
    [
      'card and e-mail when asked, even empty',
      { ...baseArgs, showIDCard: true, showEmail: true },
      {},
      { idcard: '', email: '' },
    ],
    ['missing job id', { ...baseArgs, jobId: null }, {}, { job: 0 }],
  ] satisfies Array<[string, WizardArgs, Partial<RequirementAnswers>, JsonRecord]>)(
    '%s',
    (_, args, answers, fields) => {
      const body = buildApplicationBody('u', args, { ...EMPTY_ANSWERS, ...answers }, availability);
      expect(body).toMatchObject(fields);
      // `toMatchObject` ignores extra keys, so absence needs its own checks: a row that expects no
      // profile must not get an empty one either.
      if (!('profile' in fields)) expect(body).not.toHaveProperty('profile');
      if (!('working_period' in fields)) expect(body).not.toHaveProperty('working_period');
      // An empty address and a period choice of -1 leave their keys out, whereas an asked card or
      // e-mail is sent even when empty and a missing job id goes as 0.
      expect(body).not.toHaveProperty('address');
      expect(body).not.toHaveProperty('working_period_choice');
    },
  );

  it('an empty work-time choice sends no working_time', () => {
    // The whole body is compared, which shows that `work_time_type` is still sent although its
    // value is 0.
    expect(buildApplicationBody('u', baseArgs, EMPTY_ANSWERS, { type: 0, workTimeIds: [] })).toEqual({
      uuid: 'u',
      job: 42,
      work_time_type: 0,
    });
  });

  it('availability without weekdays sends the times alone', () => {
    expect(buildApplicationBody('u', baseArgs, EMPTY_ANSWERS, availability).working_time).toEqual({
      start_time: '8:00',
      end_time: '18:00',
    });
  });
});
