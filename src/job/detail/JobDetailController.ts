// The job page: loading, favourite, share, back, and the apply / chat / withdraw flows.
import type { Navigator } from '../../core/navigation/types';
import { currentLocation } from '../../core/host/answers';
import { numberOf, textOf, type JsonRecord } from '../../core/api/read';
import { isNetworkFailure, type Api, type ApiFailure } from '../../core/api/types';
import type { NetworkStatus } from '../../core/network/networkStatus.types';
import { OfflineCaches } from '../../core/offline/caches';
import { ALWAYS_ONLINE, isOfflineFailure, NO_NETWORK_TEXT, whenBackOnline } from '../../core/offline/network';
import type { DialogPresenter } from '../../core/dialogs/types';
import type { Host } from '../../core/host/types';
import type { AnalyticsClient } from '../../core/analytics/AnalyticsClient';
import { jobDetailButtonReport, jobDetailTargetReport } from '../../core/analytics/reports';
import { shareToTarget, type ShareTargetCode } from '../../core/share/targets';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import type { Session } from '../../core/session';
import { checkIn, fetchJobDetail, setFavourite, submitApplication, withdrawApplication } from '../api';
import { openManagerChat } from '../chat';
import { brandIntroRoute, imageViewerRoute, jobDetailRoute, type JobDetailArgs } from '../routes';
import {
  idOf,
  isJobAnswer,
  readJobRecord,
  type JobRecord,
  type ManagerChat,
  type ServerId,
  type StorePhoto,
} from './jobRecord';
import { applyButtonState, jobShareContent } from './detailRules';
import { refusalOutcome } from './submissionRules';
import type { WizardArgs } from '../wizard/wizardRules';
import { applyDraftId } from '../wizard/applyDraft';

/**
 * Drives the job page by holding its state and turning button presses into server calls, dialogs,
 * navigation and host calls. getJobDetailDatas fills jobDatas, and the favourite, share, apply and
 * withdraw handlers read the job from there and do nothing while it is null. Applying and
 * withdrawing end in a reload, so the page takes its new status from the server instead of working
 * it out locally. Chat uses the identity that a check-in left on the controller, or else the
 * manager in the job record. Records that load are also stored per page, and that copy is shown
 * when a first load finds no network.
 */
export interface JobDetailDeps {
  store: KeyValueStore;
  api: Api;
  host: Host;
  dialogs: DialogPresenter;
  analytics: Pick<AnalyticsClient, 'getUUID' | 'send'>;
  navigator: Navigator;
  session: Session;
  args: JobDetailArgs;
  clock?: Timers;
  /** Without it every action is tried as if online. */
  network?: NetworkStatus;
}

/**
 * isFav and applyStatus start as copies of the record's fields but live apart from it: a favourite
 * press changes isFav and leaves jobDatas as it was until the next load. An applyStatus of -1
 * stands before the first record and after the job turns out to be closed.
 */
export interface JobDetailState {
  showProgress: boolean;
  progressText: string;
  hasData: boolean;
  isFav: boolean;
  applyStatus: number;
  isApplyPopVisible: boolean;
  isJobSharePopVisible: boolean;
  isJobRemovePopVisible: boolean;
  /** The last job record received; a failed reload keeps it. */
  jobDatas: JobRecord | null;
  /** The record shown is the one kept when the page was last viewed, fetched then: the load found no network. */
  cachedAt: number | null;
}

const CANNOT_REPLY = '店长目前无法回复您的消息，请耐心等待店长联系您吧。';
const NO_LONGER_OFFERED = '该岗位暂不招聘了，您再看看别的吧？';
const APPLY_FAILED = '申请失败';

/**
 * Compared as an exact string with the job's matchingNames in wizardArgs, spaces included, so an
 * edit here changes which questions the wizard is asked to show.
 */
export const DRIVER_LICENCE_MATCH = '驾驶 C 本';
export const LOCAL_RESIDENCE_MATCH = '本地户口';

export class JobDetailController extends ScreenController<JobDetailState> {
  /** The manager chat identity a check-in on this screen returned. */
  private hx: ManagerChat | null = null;
  /**
   * Set only when the user accepts the chat offer after applying. The check-in behind the apply
   * button fills hx alone, and gotoChatPager then takes the application id from the job record.
   */
  private hxApplicationId: ServerId | null = null;
  private readonly pages;
  /**
   * Non-null also means the watch is already set up, which is how watchNetwork avoids a second
   * one.
   */
  private stopWatchingNetwork: (() => void) | null = null;

  /**
   * The page starts under the loading overlay, but nothing is fetched here; the first
   * getJobDetailDatas call has to come from outside the constructor.
   */
  constructor(private readonly deps: JobDetailDeps) {
    super(
      {
        showProgress: true,
        progressText: '加载中...',
        hasData: false,
        isFav: false,
        applyStatus: -1,
        isApplyPopVisible: false,
        isJobSharePopVisible: false,
        isJobRemovePopVisible: false,
        jobDatas: null,
        cachedAt: null,
      },
      deps.clock,
    );
    this.pages = OfflineCaches.jobPages(deps.store);
  }

  override dispose(): void {
    // Dropped before the base class shuts down, so a returning network does not start a load for a
    // closed page.
    this.stopWatchingNetwork?.();
    super.dispose();
  }

  private get network(): NetworkStatus {
    return this.deps.network ?? ALWAYS_ONLINE;
  }

  /** Whether there is no network, said at once with the shared text. */
  private saidOffline(): boolean {
    if (this.network.isOnline()) return false;
    this.tip(NO_NETWORK_TEXT, '确定');
    return true;
  }

  /**
   * Favourite, submit and withdrawal use this to tell an offline failure from the rest. An offline
   * one gets the shared text and no reload; the others reload, since the server may have acted.
   */
  private failedOffline(failure: ApiFailure): boolean {
    return isOfflineFailure(failure, this.network);
  }

  /** The kept pages are by the id the page was opened with. */
  private get pageId(): string {
    return textOf(this.deps.args.jobId);
  }

  /** Once the network is back, a page shown from its kept copy, or one that could not load, loads again. */
  private watchNetwork(): void {
    // The assignment runs only while the field is null, so repeated failed loads share one watch.
    // The callback reads the state when it fires, not when it was registered.
    this.stopWatchingNetwork ??= whenBackOnline(this.network, () => {
      const { cachedAt, hasData, showProgress } = this.getState();
      // Skips while an overlay is up, because a load or submission is already running, and skips a
      // page that holds a live record. With hasData true and cachedAt 1000 it reloads; with
      // hasData true and cachedAt null it does not.
      if (showProgress || (hasData && cachedAt === null)) return;
      // The overlay returns only for an empty page; a kept copy stays readable while its
      // replacement loads.
      if (!hasData) this.update({ showProgress: true });
      void this.getJobDetailDatas();
    });
  }

  private get job(): JobRecord | null {
    return this.getState().jobDatas;
  }

  private tip(content: string, positiveText: string, onPositive?: () => void, negativeText?: string): void {
    this.deps.dialogs.show({ title: '提示', content, positiveText, onPositive, negativeText });
  }

  /**
   * Loads or reloads the job. Settles true after a record or a failure, false for a job no longer
   * offered (its dialog leads back), and never once the screen has closed.
   */
  async getJobDetailDatas(): Promise<boolean> {
    // Every path that settles clears showProgress. Submit and withdrawal depend on this, as they
    // leave their overlay up for the reload to remove.
    const { analytics, host, api, args } = this.deps;
    const uuid = await this.whileOpen(analytics.getUUID());
    const { latitude, longitude } = await this.whileOpen(currentLocation(host.correspond));
    const answer = await this.whileOpen(
      fetchJobDetail(api, {
        jobId: args.jobId,
        uuid,
        latitude,
        longitude,
        fromRecommend: args.fromRecommend,
        trackKey: args.trackKey,
      }),
    );
    if (!answer.ok) {
      // A first load without a network shows the page kept when it was last viewed.
      const kept = this.job === null && isNetworkFailure(answer) ? await this.whileOpen(this.keptPage()) : null;
      // Also needed when a kept copy is about to be shown, since the watch is what later replaces
      // it with a live record.
      if (isNetworkFailure(answer)) this.watchNetwork();
      if (kept) {
        // The favourite and application status come from the stored record and may be out of date.
        // A non-null cachedAt marks the page for reloading once the network returns.
        this.update({
          jobDatas: kept.job,
          showProgress: false,
          hasData: true,
          applyStatus: kept.job.applicationStatus,
          isFav: kept.job.favorStatus,
          cachedAt: kept.fetchedAt,
        });
        return true;
      }
      // cachedAt is left alone, so a kept copy whose reload fails still counts as a kept copy.
      // hasData ends up false only if no record was ever received.
      this.update({ showProgress: false, hasData: this.job !== null });
      return true;
    }
    if (answer.value.kind === 'closed') {
      // Without this, a later offline visit would show a job that is no longer offered.
      void this.pages.remove(this.pageId);
      this.update({ showProgress: false, hasData: this.job !== null, applyStatus: -1, isFav: false });
      this.tip(NO_LONGER_OFFERED, '好的', () => this.onBackPressed());
      return false;
    }
    const { job } = answer.value;
    // The raw answer is stored, not the parsed record, because keptPage checks and parses it again
    // on the way out. The write is not awaited, so the page does not wait for storage.
    void this.pages.put(this.pageId, job.raw);
    this.update({
      jobDatas: job,
      showProgress: false,
      hasData: true,
      applyStatus: job.applicationStatus,
      isFav: job.favorStatus,
      cachedAt: null,
    });
    return true;
  }

  private async keptPage(): Promise<{ job: JobRecord; fetchedAt: number } | null> {
    const copy = await this.pages.get(this.pageId);
    // A missing copy, or one that no longer looks like a job answer, gives null, and the load then
    // ends as an ordinary failure.
    return copy && isJobAnswer(copy.value) ? { job: readJobRecord(copy.value), fetchedAt: copy.fetchedAt } : null;
  }

  /**
   * Three exits, tested in order. A jobFrom of 1 pops and calls detailBack; a jobFrom of 2, or a
   * set imBackFlag, clears the flag, pops and calls jobDetailBack. Otherwise the opener's
   * callbacks run before the pop, and this is the only exit that reports the current favourite
   * state.
   */
  onBackPressed(): void {
    const { navigator, host, args, session } = this.deps;
    const from = numberOf(args.jobFrom, null);
    if (from === 1) {
      navigator.pop();
      host.correspond.detailBack();
      return;
    }
    if (from === 2 || session.imBackFlag) {
      session.imBackFlag = false;
      navigator.pop();
      host.correspond.jobDetailBack();
      return;
    }
    args.onBackRefresh?.(this.getState().isFav);
    args.onChangeListView?.();
    navigator.pop();
  }

  async onFavoriteButtonPressed(): Promise<void> {
    const job = this.job;
    if (!job || this.saidOffline()) return;
    // Fixed before the request, so the failure text and the first-time hint match what was asked
    // for.
    const adding = !this.getState().isFav;
    const result = await this.whileOpen(setFavourite(this.deps.api, job.id, adding));
    if (!result.ok) {
      if (this.failedOffline(result)) {
        this.tip(NO_NETWORK_TEXT, '确定');
        return;
      }
      this.tip(adding ? '收藏失败' : '取消收藏失败', '确定');
      this.showWhatTheServerHolds();
      return;
    }
    // A call that succeeds with a false value leaves the favourite as it was, without a dialog.
    if (!result.value) return;
    this.update({ isFav: !this.getState().isFav });
    if (adding) await this.showFavouriteHintOnce();
  }

  private async showFavouriteHintOnce(): Promise<void> {
    const { store } = this.deps;
    const read = await store.get(StorageKey.has_favorited);
    // A failed read counts as not yet shown, so the hint may appear again but is not lost.
    if (!(read.ok && read.value === '1')) {
      this.tip('收藏成功，你可以在"我的收藏"中查看所有收藏过的岗位。', '好的');
    }
    await store.set(StorageKey.has_favorited, '1');
  }

  onShareButtonPressed(): void {
    const job = this.job;
    if (!job) return;
    this.update({ isJobSharePopVisible: true });
    this.deps.analytics.send(jobDetailButtonReport(job.raw));
  }

  onShareClosed(): void {
    this.update({ isJobSharePopVisible: false });
  }

  onSharePlatformSelected(code: ShareTargetCode): void {
    const job = this.job;
    if (!job) return;
    const { store, host, analytics } = this.deps;
    this.update({ isJobSharePopVisible: false });
    // The user's id and name are needed for the shared content. If the read fails nothing is
    // shared; a key with no value becomes an empty string.
    void store.multiGet([StorageKey.id, StorageKey.real_name]).then((read) => {
      if (!read.ok) return;
      const values = new Map(read.value);
      shareToTarget(
        host.share,
        code,
        jobShareContent(code, job, values.get(StorageKey.id) ?? '', values.get(StorageKey.real_name) ?? ''),
      );
    });
    analytics.send(jobDetailTargetReport(job.raw, code));
  }

  onBrandButtonPressed(): void {
    const job = this.job;
    if (job) this.deps.navigator.push(brandIntroRoute({ data: job.brandRecord }));
  }

  onPhotoPressed(images: readonly StorePhoto[]): void {
    this.deps.navigator.push(imageViewerRoute({ images }));
  }

  onRelatedJobPressed(entry: { id: ServerId | null }): void {
    if (entry.id !== null) this.deps.navigator.push(jobDetailRoute({ jobId: entry.id }));
  }

  // Application and chat.

  async onApplyButtonPressed(): Promise<void> {
    const job = this.job;
    if (!job) return;
    // The status in state decides, not the one in the record. A press value other than wizard or
    // chat makes the button do nothing.
    const { press } = applyButtonState(this.getState().applyStatus);
    if (press === 'wizard') {
      this.update({ isApplyPopVisible: true });
      return;
    }
    if (press !== 'chat') return;
    // A job with an owner goes straight to the chat; without one, a check-in must first supply an
    // identity.
    if (job.hasOwner) {
      this.gotoChatPager();
      return;
    }
    // Passes on the username from an earlier check-in if there is one. An empty username is sent
    // as null.
    const checkedIn = await this.whileOpen(checkIn(this.deps.api, job.applicationId, this.hx?.username || null));
    if (!checkedIn.ok) {
      this.tip(CANNOT_REPLY, '好的');
      return;
    }
    // Must be stored before the next call, because gotoChatPager looks at hx first.
    this.hx = checkedIn.value;
    this.gotoChatPager();
  }

  onApplyCancelled(): void {
    this.update({ isApplyPopVisible: false });
  }

  /** What the wizard is asked to cover for this job. */
  wizardArgs(): WizardArgs | null {
    const job = this.job;
    if (!job) return null;
    // A job whose matchingNames holds only '驾驶 C 本' gives showDriverCert true and
    // showLocalResidence false. The id is the one the page was opened with, not one from the
    // record.
    return {
      jobId: idOf(this.deps.args.jobId),
      showIDCard: job.needIdcard,
      showEmail: job.needEmail,
      workingTime: job.workTimes,
      showDriverCert: job.matchingNames.includes(DRIVER_LICENCE_MATCH),
      showLocalResidence: job.matchingNames.includes(LOCAL_RESIDENCE_MATCH),
      minWorkPeriod: job.minWorkingPeriod,
    };
  }

  /** The wizard stays open with its answers when there is no network to send them. */
  async onJobApplyConfirmPressed(body: JsonRecord | null | undefined): Promise<void> {
    if (!body || this.saidOffline()) return;
    const { applySource, channel } = this.deps.args;
    // The source and channel are spread last, so they replace fields of the same name in the
    // answers. Empty ones are left out entirely.
    await this.submit({
      ...body,
      ...(applySource ? { apply_source: applySource } : {}),
      ...(channel ? { channel } : {}),
    });
  }

  /** Apply, check in, reload, then offer the chat. Every failure closes the overlay with "申请失败". */
  private async submit(body: JsonRecord): Promise<void> {
    const { api } = this.deps;
    this.update({ isApplyPopVisible: false, showProgress: true, progressText: '提交中...' });
    const submitted = await this.whileOpen(submitApplication(api, body));
    const reply = submitted.ok ? submitted.value : null;
    if (!submitted.ok && this.failedOffline(submitted)) {
      // The wizard keeps the answers for the next try.
      this.update({ showProgress: false });
      this.tip(NO_NETWORK_TEXT, '确定');
      return;
    }
    if (reply?.kind === 'refused') {
      this.update({ showProgress: false });
      this.refused(reply.code, reply.detail, body);
      return;
    }
    // Reached both by a call that failed outright, where reply is null, and by an answer that is
    // neither a refusal nor an acceptance.
    if (reply?.kind !== 'applied') {
      this.applyFailed();
      this.showWhatTheServerHolds();
      return;
    }
    // The application is accepted from here on, so the identity is saved and the draft dropped
    // before the check-in, whose failure must not undo either.
    this.rememberIdentity(body);
    const draftId = applyDraftId(this.deps.args.jobId);
    if (draftId) void OfflineCaches.applyDrafts(this.deps.store).remove(draftId);

    // Uses the ids from this reply, because the record in state still predates the application.
    const checkedIn = await this.whileOpen(checkIn(api, reply.applicationId, reply.managerUsername || null));
    if (!checkedIn.ok) {
      this.applyFailed();
      return;
    }
    // A failed reload keeps the old record and still offers the chat.
    if (!(await this.getJobDetailDatas())) return;

    this.tip(
      '恭喜，岗位申请成功啦，现在去跟店长聊一聊吗？',
      '好的',
      () => {
        // Stored only on acceptance; after a cancel, later chats use whatever identity was there
        // before.
        this.hx = checkedIn.value;
        this.hxApplicationId = reply.applicationId;
        if (this.hx?.username) void this.openChat(this.hx, reply.applicationId);
        else this.tip(CANNOT_REPLY, '好的');
      },
      '取消',
    );
  }

  /** A lost answer may follow a change the server made: reload, so the page shows the server's state. */
  private showWhatTheServerHolds(): void {
    void this.getJobDetailDatas();
  }

  private applyFailed(): void {
    this.update({ showProgress: false });
    this.tip(APPLY_FAILED, '确认');
  }

  private refused(code: number, detail: string, body: JsonRecord): void {
    // Both retry and force go back through submit with the full body, source and channel included.
    // Force adds force: true, and that stays in the body if the server refuses again.
    switch (refusalOutcome(code)) {
      case 'retry':
        this.tip(detail, '好的', () => void this.submit(body), '取消');
        return;
      case 'force':
        this.tip(detail, '好的', () => void this.submit({ ...body, force: true }), '取消');
        return;
      case 'leave':
        this.tip(detail, '好的', () => this.deps.navigator.pop());
        return;
      case 'stay':
        this.tip(detail, '好的');
    }
  }

  /** Identity card and e-mail are kept for the next application, only those this job asked for. */
  private rememberIdentity(body: JsonRecord): void {
    const job = this.job;
    if (!job) return;
    const { store } = this.deps;
    // A job that asks only for the identity card writes that key and leaves the stored e-mail
    // untouched.
    if (job.needIdcard) void store.set(StorageKey.idcard, textOf(body.idcard));
    if (job.needEmail) void store.set(StorageKey.email, textOf(body.email));
  }

  /**
   * Prefers the checked-in identity, then the record's manager, and otherwise says that no reply
   * is possible. With a username in hx, hxApplicationId null and a record applicationId of 57, the
   * chat opens with 57.
   */
  gotoChatPager(): void {
    const job = this.job;
    if (this.hx?.username) void this.openChat(this.hx, this.hxApplicationId ?? job?.applicationId ?? null);
    else if (job?.manager) void this.openChat(job.manager, job.applicationId);
    else this.tip(CANNOT_REPLY, '好的');
  }

  private openChat(manager: ManagerChat, applicationId: ServerId | null): Promise<void> {
    return openManagerChat(this.deps.store, this.deps.host.chat, manager, applicationId);
  }

  // Withdrawal.

  onRemoveButtonPressed(): void {
    this.update({ isJobRemovePopVisible: true });
  }

  onRemoveCancelled(): void {
    this.update({ isJobRemovePopVisible: false });
  }

  async onRemoveConfirmButtonPressed(reason: number): Promise<void> {
    const job = this.job;
    // Without a network the panel stays open with the reason chosen.
    if (!job || this.saidOffline()) return;
    // The panel closes only after the offline check has passed. The overlay then stays up through
    // a successful withdrawal until the reload settles.
    this.update({ isJobRemovePopVisible: false, showProgress: true, progressText: '撤销中...' });
    const withdrawn = await this.whileOpen(withdrawApplication(this.deps.api, job.applicationId, reason));
    if (!withdrawn.ok) {
      this.update({ showProgress: false });
      if (this.failedOffline(withdrawn)) {
        this.tip(NO_NETWORK_TEXT, '确定');
        return;
      }
      this.tip('撤销失败', '确认');
      this.showWhatTheServerHolds();
      return;
    }
    // The reload runs behind the confirmation and closes the overlay when it ends.
    void this.getJobDetailDatas();
    this.tip('撤销成功，我们会帮你通知店长。', '确认');
  }
}
