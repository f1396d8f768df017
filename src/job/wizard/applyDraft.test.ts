/*
 * Runs the wizard controller over an in-memory store to check that answers confirmed for one job
 * return when its wizard opens again. Each case confirms once, then opens a new controller on the
 * same store and looks at its state, so whatever comes back must have gone through the store. The
 * settle calls matter: the controller does not await its writes or the loading of the
 * availability.
 */
import type { JsonRecord } from '../../core/api/read';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore, type MemoryStore } from '../../core/storage/memoryStore';
import { createTestServices } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { ApplyWizardController } from './ApplyWizardController';
import type { WizardArgs } from './wizardRules';

const entry = (id: number) => ({ id, head_line: '周末', body: '09:00-18:00', tail_line: '', second_tail_line: '' });
const ARGS: WizardArgs = {
  jobId: 42,
  showIDCard: true,
  showEmail: false,
  workingTime: [entry(421), entry(422)],
  showDriverCert: true,
  showLocalResidence: false,
  minWorkPeriod: -1,
};
/**
 * Not a student and already holding the certificate, so neither of those questions is asked; the
 * identity card and the driver question remain for the first page.
 */
const PROFILE = { user_type: '1', address: '朝阳区', userinfo_sihf_cert: '1' };

/** A wizard opened over `store`, as the job page opens it each time. */
async function openWizard(store: MemoryStore, args: Partial<WizardArgs> = {}) {
  const bodies: JsonRecord[] = [];
  const controller = new ApplyWizardController({
    ...createTestServices({ store }),
    analytics: { getUUID: () => Promise.resolve('u-1') },
    args: { ...ARGS, ...args },
    onCancel: () => {},
    onConfirm: (body) => void bodies.push(body),
  });
  await controller.start();
  await settle();
  return { controller, bodies };
}

async function confirmedOnce(store: MemoryStore) {
  const { controller, bodies } = await openWizard(store);
  // Both answers are required by ARGS, and the number must pass the format check; otherwise
  // onNextPressed would stay on the first page.
  controller.setAnswer({ idcard: '110101199605180026', address: '海淀区中关村', driverCertSelected: 0 });
  controller.onNextPressed();
  controller.toggleWorkTime(422);
  controller.onSubmitWorkTimes();
  await settle();
  expect(bodies).toHaveLength(1);
}

describe("the wizard's answers kept per job", () => {
  it('come back, typed and chosen, when the wizard opens again for the job, also in a new run of the app', async () => {
    const store = createMemoryStore(PROFILE);
    await confirmedOnce(store);

    const { controller } = await openWizard(store);
    expect(controller.getState().requirement?.answers).toMatchObject({
      idcard: '110101199605180026',
      address: '海淀区中关村',
      driverCertSelected: 0,
    });
    controller.onNextPressed();
    expect(controller.getState()).toMatchObject({ step: 1, chosenWorkTimes: [422] });
  });

  it('are not offered to another job, and a work time the job no longer offers is dropped', async () => {
    const store = createMemoryStore(PROFILE);
    await confirmedOnce(store);

    const other = await openWizard(store, { jobId: 43 });
    expect(other.controller.getState().requirement?.answers.idcard).toBe('');
    expect(other.controller.getState().chosenWorkTimes).toEqual([]);

    // The draft holds 422 while the job now offers only 421, so the filter in start leaves an
    // empty list.
    const changed = await openWizard(store, { workingTime: [entry(421)] });
    expect(changed.controller.getState().chosenWorkTimes).toEqual([]);
  });

  it("restore the job's own availability over the one another job's wizard stored since", async () => {
    const store = createMemoryStore({ ...PROFILE, [StorageKey.apply_params]: '', [StorageKey.address]: '朝阳区' });
    // No work times leads to the availability page, and with no question left beyond the address
    // the stored one completes the first page.
    const args = { showIDCard: false, showDriverCert: false, workingTime: [] };
    const first = await openWizard(store, args);
    first.controller.onNextPressed();
    await settle();
    first.controller.setAvailability({ workingPeriodChoice: 3, weekDayIndexes: [2, 0], startTime: '09:30' });
    first.controller.onSubmitAvailability();
    await settle();
    // Overwrites the value all jobs share; the draft kept under job 42 is untouched and must win.
    await store.set(
      StorageKey.apply_info_params,
      JSON.stringify({ workingPeriodChoice: 1, weekDays: [7], startTime: '8:00', endTime: '18:00' }),
    );

    // The first page's answers are stored now: the wizard opens at the availability.
    const again = await openWizard(store, args);
    expect(again.controller.getState().pages).toEqual(['applystep1_2']);
    // Indexes [2, 0] were kept as days [3, 1] and come back in the order chosen.
    expect(again.controller.getState().availability).toMatchObject({
      workingPeriodChoice: 3,
      weekDayIndexes: [2, 0],
      startTime: '09:30',
    });
  });
});
