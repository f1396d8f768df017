// The application wizard's state: which pages, the answers of each, and the body it hands back.
import type { AnalyticsClient } from '../../core/analytics/AnalyticsClient';
import type { JsonRecord } from '../../core/api/read';
import type { DialogPresenter } from '../../core/dialogs/types';
import type { Host } from '../../core/host/types';
import { sameId } from '../../core/city';
import { OfflineCaches } from '../../core/offline/caches';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { isValidEmail, isValidIDCard } from '../../core/text/checks';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import type { ServerId } from '../detail/jobRecord';
import { applyDraftId, readApplyDraft, type ApplyDraft } from './applyDraft';
import {
  buildApplicationBody,
  canSubmitAvailability,
  DEFAULT_END_TIME,
  DEFAULT_START_TIME,
  endsBeforeStart,
  isRequirementComplete,
  parseStoredAnswers,
  parseStoredAvailability,
  requirementStart,
  storedAnswersCover,
  toggled,
  workTimePage,
  type RequirementAnswers,
  type RequirementQuestions,
  type WizardArgs,
  type WorkTimePage,
  type WorkTimeResult,
} from './wizardRules';

export interface WizardDeps {
  store: KeyValueStore;
  host: Host;
  dialogs: DialogPresenter;
  analytics: Pick<AnalyticsClient, 'getUUID'>;
  args: WizardArgs;
  onCancel: () => void;
  onConfirm: (body: JsonRecord) => void;
  clock?: Timers;
}

/**
 * Days here count from 0, while Availability counts them from 1: loadAvailability subtracts one on
 * the way in and onSubmitAvailability adds it back. Stored days [3, 1] are held as [2, 0] and
 * handed on as [3, 1].
 */
export interface AvailabilityState {
  workingPeriodChoice: number;
  /** Chooser indexes (0 Monday … 6 Sunday) in the order chosen. */
  weekDayIndexes: number[];
  /** Restored days, chosen when the chooser first shows. */
  initialIndexes: number[];
  startTime: string;
  endTime: string;
}

export interface WizardState {
  /** The pages in order; null until the stored answers have been read. */
  pages: Array<'applystep0' | WorkTimePage> | null;
  /** Index of the page shown. */
  step: number;
  /** The first page's questions and answers; null while read (and when the read failed). */
  requirement: { questions: RequirementQuestions; answers: RequirementAnswers } | null;
  chosenWorkTimes: ServerId[];
  /** null until the stored availability has been read. */
  availability: AvailabilityState | null;
}

/**
 * start picks one page or two from the stored answers; onNextPressed fixes the first page's
 * answers, and either submit method passes its result to finish, which keeps the draft and builds
 * the body. setAnswer and setAvailability do nothing until the data they change has been read.
 */
export class ApplyWizardController extends ScreenController<WizardState> {
  /** The first page's answers as handed on: typed on a two-page wizard, the stored ones on a one-page one. */
  private answers: RequirementAnswers | null = null;
  /** What this job's wizard was last confirmed with, kept until the application went through. */
  private draft: ApplyDraft | null = null;
  private readonly drafts;

  constructor(private readonly deps: WizardDeps) {
    super({ pages: null, step: 0, requirement: null, chosenWorkTimes: [], availability: null }, deps.clock);
    this.drafts = OfflineCaches.applyDrafts(deps.store);
  }

  /**
   * Null for a job without an id; such a wizard neither reads nor writes a draft.
   */
  private get draftId(): string | null {
    return applyDraftId(this.deps.args.jobId);
  }

  get args(): WizardArgs {
    return this.deps.args;
  }

  async start(): Promise<void> {
    const { store, args } = this.deps;
    const second = workTimePage(args);
    const { draftId } = this;
    const [read, kept] = await Promise.all([
      store.multiGet([StorageKey.apply_params, StorageKey.address]),
      draftId === null ? null : this.drafts.get(draftId),
    ]);
    // The draft must be in place before any page loads, because loadRequirement and
    // loadAvailability both look at it.
    this.draft = kept ? readApplyDraft(kept.value) : null;
    if (this.draft) {
      // Only the work times the job still offers.
      const offered = args.workingTime.map((entry) => entry.id);
      const chosen = this.draft.workTimeIds.filter((id) => offered.some((offer) => sameId(offer, id)));
      this.update({ chosenWorkTimes: chosen });
    }
    const values = new Map(read.ok ? read.value : []);
    const stored = parseStoredAnswers(values.get(StorageKey.apply_params) ?? null);
    // One page is enough only when the stored answers cover this job's questions. A failed read
    // counts as not covered, so the first page is shown.
    if (read.ok && storedAnswersCover(args, stored, values.get(StorageKey.address) ?? null)) {
      // apply_params is shared by all jobs, so answers drafted for this very job go first. finish
      // needs this field, and a one-page wizard does not pass through onNextPressed to set it.
      this.answers = this.draft?.answers ?? stored;
      this.update({ pages: [second] });
      this.showPage(second);
      return;
    }
    // The pages are published while requirement is still null, so the first page can appear before
    // the store and the location have answered.
    this.update({ pages: ['applystep0', second] });
    await this.loadRequirement();
  }

  private async loadRequirement(): Promise<void> {
    const keys = [
      StorageKey.user_type,
      StorageKey.address,
      StorageKey.userinfo_school_grade,
      StorageKey.userinfo_sihf_cert,
      StorageKey.idcard,
      StorageKey.email,
    ] as const;
    const read = await this.deps.store.multiGet(keys);
    // A failed read leaves the page blank.
    if (!read.ok) return;
    const values = new Map(read.value);
    const profile = {
      userType: values.get(StorageKey.user_type) ?? null,
      address: values.get(StorageKey.address) ?? null,
      school: values.get(StorageKey.userinfo_school_grade) ?? null,
      sihfCert: values.get(StorageKey.userinfo_sihf_cert) ?? null,
      idcard: values.get(StorageKey.idcard) ?? null,
      email: values.get(StorageKey.email) ?? null,
    };
    // The host is asked for a location only when no address is stored; null and an empty text both
    // count as none. The questions wait for its callback.
    const located = profile.address ? '' : await this.locatedAddress();
    const start = requirementStart(profile, located);
    // The answers of the last try stand over what the profile suggests.
    const drafted = this.draft?.answers;
    // The questions still come from the current profile; a draft replaces the starting answers as
    // a whole, the address and identity card included.
    this.update({ requirement: drafted ? { ...start, answers: drafted } : start });
  }

  private locatedAddress(): Promise<string> {
    return new Promise((resolve) =>
      this.deps.host.correspond.getCurrentLocation((location) => resolve(location.address ?? '')),
    );
  }

  private showPage(page: 'applystep0' | WorkTimePage): void {
    if (page === 'applystep1_2') void this.loadAvailability();
  }

  private async loadAvailability(): Promise<void> {
    const read = await this.deps.store.get(StorageKey.apply_info_params);
    // The job's own draft wins over apply_info_params, which all jobs share. A draft without
    // availability falls back to the shared value, and then to the defaults below.
    const stored = this.draft?.availability ?? (read.ok ? parseStoredAvailability(read.value) : null);
    const initialIndexes = (stored?.weekDays ?? []).map((day) => day - 1);
    // Both index fields start as the same array, so a change must put a new list in
    // weekDayIndexes; altering it in place would change initialIndexes too.
    this.update({
      availability: {
        workingPeriodChoice: stored?.workingPeriodChoice ?? -1,
        weekDayIndexes: initialIndexes,
        initialIndexes,
        startTime: stored?.startTime ?? DEFAULT_START_TIME,
        endTime: stored?.endTime ?? DEFAULT_END_TIME,
      },
    });
  }

  setAnswer(patch: Partial<RequirementAnswers>): void {
    const { requirement } = this.getState();
    if (requirement) this.update({ requirement: { ...requirement, answers: { ...requirement.answers, ...patch } } });
  }

  isRequirementComplete(): boolean {
    const { requirement } = this.getState();
    return requirement !== null && isRequirementComplete(this.args, requirement.questions, requirement.answers);
  }

  /**
   * Unanswered questions stop the press silently. The format checks then run only for the fields
   * this job asks, identity card before e-mail, so one reminder shows at a time. A refused press
   * changes neither the step nor the stored answers.
   */
  onNextPressed(): void {
    const { requirement, pages } = this.getState();
    if (!requirement || !pages || !this.isRequirementComplete()) return;
    const { answers } = requirement;
    if (this.args.showIDCard && !isValidIDCard(answers.idcard)) {
      this.remind('请检查您输入的身份证格式是否有误！');
      return;
    }
    if (this.args.showEmail && !isValidEmail(answers.email)) {
      this.remind('请检查您输入的Email格式是否有误！');
      return;
    }
    this.answers = answers;
    // Stored under the key all jobs share, so that a later wizard may skip the first page. The
    // write is not awaited: the page turns at once.
    void this.deps.store.set(StorageKey.apply_params, JSON.stringify(answers));
    this.update({ step: 1 });
    this.showPage(pages[1]);
  }

  private remind(content: string): void {
    this.deps.dialogs.show({ title: '提醒', content, positiveText: '确定' });
  }

  toggleWorkTime(id: ServerId): void {
    this.update({ chosenWorkTimes: toggled(this.getState().chosenWorkTimes, id) });
  }

  /**
   * An empty choice is ignored without a reminder.
   */
  onSubmitWorkTimes(): void {
    const { chosenWorkTimes } = this.getState();
    if (chosenWorkTimes.length > 0) void this.finish({ type: 0, workTimeIds: chosenWorkTimes });
  }

  setAvailability(patch: Partial<AvailabilityState>): void {
    const { availability } = this.getState();
    if (availability) this.update({ availability: { ...availability, ...patch } });
  }

  canSubmitAvailability(): boolean {
    const { availability } = this.getState();
    return (
      availability !== null && canSubmitAvailability(availability.workingPeriodChoice, availability.weekDayIndexes)
    );
  }

  onSubmitAvailability(): void {
    const { availability } = this.getState();
    if (!availability || !this.canSubmitAvailability()) return;
    // Only an end before the start is refused; equal times pass. Start 18:00 is 1080 minutes and
    // end 8:00 is 480, so that pair shows the dialog, which a comparison of the texts would miss.
    if (endsBeforeStart(availability.startTime, availability.endTime)) {
      this.deps.dialogs.show({ title: '提示', content: '可工作结束时间不能小于开始时间', positiveText: '确认' });
      return;
    }
    const chosen = {
      workingPeriodChoice: availability.workingPeriodChoice,
      weekDays: availability.weekDayIndexes.map((index) => index + 1),
      startTime: availability.startTime,
      endTime: availability.endTime,
    };
    void this.deps.store.set(StorageKey.apply_info_params, JSON.stringify(chosen));
    void this.finish({ type: 1, availability: chosen });
  }

  onCancelPressed(): void {
    this.deps.onCancel();
  }

  /**
   * Both work-time pages end here. The draft is put before the first await, so the answers are
   * already on their way to the store if getting the uuid fails.
   */
  private async finish(result: WorkTimeResult): Promise<void> {
    const answers = this.answers;
    if (!answers) return;
    const { draftId } = this;
    if (draftId !== null) {
      // Each result fills its own half of the draft and the other half is carried over: type 0
      // keeps the availability of the earlier draft, type 1 the work times held in the state.
      const draft: ApplyDraft = {
        answers,
        workTimeIds: result.type === 0 ? result.workTimeIds : this.getState().chosenWorkTimes,
        availability: result.type === 1 ? result.availability : (this.draft?.availability ?? null),
      };
      this.draft = draft;
      void this.drafts.put(draftId, draft);
    }
    const uuid = await this.whileOpen(this.deps.analytics.getUUID());
    this.deps.onConfirm(buildApplicationBody(uuid, this.args, answers, result));
  }
}
