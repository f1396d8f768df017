// The job page: loading, favourite, share, back, and the apply / chat / withdraw flows.
import type { Navigator } from '../../core/navigation/types';
import { numberOf, readNumber, readString, textOf, type JsonRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import type { DialogPresenter } from '../../core/dialogs/types';
import type { Host } from '../../core/host/types';
import type { AnalyticsClient } from '../../core/analytics/AnalyticsClient';
import { jobDetailButtonReport, jobDetailTargetReport } from '../../core/analytics/reports';
import { shareToTarget, type ShareTargetCode } from '../../core/share/targets';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { ScreenController } from '../../core/screen/ScreenController';
import {
  idOf,
  isJobAnswer,
  readJobRecord,
  readManager,
  type JobRecord,
  type ManagerChat,
  type ServerId,
  type StorePhoto,
} from './jobRecord';
import { applyButtonState, jobShareContent } from './detailRules';
import type { Session } from '../../core/session';
import { jobDetailRoute, JobScreens } from '../routes';
import { refusalOutcome } from './submissionRules';
import type { WizardArgs } from '../wizard/wizardRules';

/** Route arguments of the job page. */
export interface JobDetailArgs {
  jobId: unknown;
  /** 1 or 2 when the host asked for the job; chooses how back leaves. */
  jobFrom?: unknown;
  fromRecommend?: boolean;
  trackKey?: string;
  applySource?: string;
  channel?: string;
  onBackRefresh?: (isFav: boolean) => void;
  onChangeListView?: () => void;
}

export interface JobDetailDeps {
  store: KeyValueStore;
  api: Api;
  host: Host;
  dialogs: DialogPresenter;
  analytics: Pick<AnalyticsClient, 'getUUID' | 'send'>;
  navigator: Navigator;
  session: Session;
  args: JobDetailArgs;
}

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
}

const CANNOT_REPLY = '店长目前无法回复您的消息，请耐心等待店长联系您吧。';
const NO_LONGER_OFFERED = '该岗位暂不招聘了，您再看看别的吧？';

export const DRIVER_LICENCE_MATCH = '驾驶 C 本';
export const LOCAL_RESIDENCE_MATCH = '本地户口';

export class JobDetailController extends ScreenController<JobDetailState> {
  /** The manager chat identity a check-in on this screen returned. */
  private hx: ManagerChat | null = null;
  private hxApplicationId: ServerId | null = null;

  constructor(private readonly deps: JobDetailDeps) {
    super({
      showProgress: true,
      progressText: '加载中...',
      hasData: false,
      isFav: false,
      applyStatus: -1,
      isApplyPopVisible: false,
      isJobSharePopVisible: false,
      isJobRemovePopVisible: false,
      jobDatas: null,
    });
  }

  private get job(): JobRecord | null {
    return this.getState().jobDatas;
  }

  private tip(content: string, positiveText: string, onPositive?: () => void, negativeText?: string): void {
    this.deps.dialogs.show({ title: '提示', content, positiveText, onPositive, negativeText });
  }

  detailAddress(uuid: string, latitude: number, longitude: number): string {
    const { jobId, fromRecommend, trackKey } = this.deps.args;
    // The id may come from a host event: keep it one path segment.
    const id = encodeURIComponent(textOf(jobId));
    const track = trackKey ? `&SEARCH_TRACK_KEY=${trackKey}` : '';
    return (
      `${ApiUrls.CANDIDATE_JOB_DETAIL}${id}/?count=1000&loc=${latitude},${longitude}` +
      `&uuid=${uuid}&be_recommend=${fromRecommend ? 'true' : 'false'}${track}`
    );
  }

  /** Loads or reloads the job; `then` runs after a record or a failure, not for a job no longer offered. */
  getJobDetailDatas(then?: () => void): void {
    const { analytics, host, api } = this.deps;
    void analytics.getUUID().then((uuid) => {
      host.correspond.getCurrentLocation(({ latitude, longitude }) => {
        api.get(
          this.detailAddress(uuid, latitude, longitude),
          (body) => {
            if (this.disposed) return;
            if (!isJobAnswer(body)) {
              this.update({ showProgress: false, hasData: this.job !== null, applyStatus: -1, isFav: false });
              this.tip(NO_LONGER_OFFERED, '好的', () => this.onBackPressed());
              return;
            }
            const job = readJobRecord(body);
            this.update({
              jobDatas: job,
              showProgress: false,
              hasData: true,
              applyStatus: job.applicationStatus,
              isFav: job.favorStatus,
            });
            then?.();
          },
          () => {
            if (this.disposed) return;
            this.update({ showProgress: false, hasData: this.job !== null });
            then?.();
          },
        );
      });
    });
  }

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

  onFavoriteButtonPressed(): void {
    const job = this.job;
    if (!job) return;
    const adding = !this.getState().isFav;
    this.deps.api.post(
      ApiUrls.CANDIDATE_JOB_FAV,
      { action: adding ? 1 : 0, job: job.id },
      (body) => {
        if (this.disposed || readNumber(body, 'code', null) !== 200) return;
        this.update({ isFav: !this.getState().isFav });
        if (adding) void this.showFavouriteHintOnce();
      },
      () => {
        if (!this.disposed) this.tip(adding ? '收藏失败' : '取消收藏失败', '确定');
      },
    );
  }

  private async showFavouriteHintOnce(): Promise<void> {
    const { store } = this.deps;
    const read = await store.get(StorageKey.has_favorited);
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
    if (job) this.deps.navigator.push({ screen: JobScreens.BrandIntro, passProps: { data: job.brandRecord } });
  }

  onPhotoPressed(images: readonly StorePhoto[]): void {
    this.deps.navigator.push({ screen: JobScreens.ImageViewer, passProps: { images } });
  }

  onRelatedJobPressed(entry: { id: ServerId | null }): void {
    if (entry.id !== null) this.deps.navigator.push(jobDetailRoute(entry.id));
  }

  // Application and chat.

  onApplyButtonPressed(): void {
    const job = this.job;
    if (!job) return;
    const { press } = applyButtonState(this.getState().applyStatus);
    if (press === 'wizard') {
      this.update({ isApplyPopVisible: true });
      return;
    }
    if (press !== 'chat') return;
    if (job.hasOwner) {
      this.gotoChatPager();
      return;
    }
    this.checkIn(
      job.applicationId,
      this.hx?.username || null,
      (reply) => {
        this.hx = readManager(reply);
        this.gotoChatPager();
      },
      () => this.tip(CANNOT_REPLY, '好的'),
    );
  }

  onApplyCancelled(): void {
    this.update({ isApplyPopVisible: false });
  }

  /** What the wizard is asked to cover for this job. */
  wizardArgs(): WizardArgs | null {
    const job = this.job;
    if (!job) return null;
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

  onJobApplyConfirmPressed(body: JsonRecord | null | undefined): void {
    if (!body) return;
    const { applySource, channel } = this.deps.args;
    this.submit({ ...body, ...(applySource ? { apply_source: applySource } : {}), ...(channel ? { channel } : {}) });
  }

  private submit(body: JsonRecord): void {
    this.update({ isApplyPopVisible: false, showProgress: true, progressText: '提交中...' });
    const failed = () => {
      if (this.disposed) return;
      this.update({ showProgress: false });
      this.tip('申请失败', '确认');
    };
    this.deps.api.post(
      ApiUrls.CANDIDATE_JOB_APPLY,
      body,
      (reply) => {
        if (this.disposed) return;
        if (!isJobAnswer(reply)) {
          failed();
          return;
        }
        const code = readNumber(reply, 'code', null);
        if (code !== null && code !== 200) {
          this.update({ showProgress: false });
          this.refused(code, readString(reply, 'detail') || '申请失败', body);
          return;
        }
        this.onJobApplyIMCheckIn(idOf(reply.application_id), readManager(reply)?.username ?? '');
        this.rememberIdentity(body);
      },
      failed,
    );
  }

  private refused(code: number, detail: string, body: JsonRecord): void {
    switch (refusalOutcome(code)) {
      case 'retry':
        this.tip(detail, '好的', () => this.submit(body), '取消');
        return;
      case 'force':
        this.tip(detail, '好的', () => this.submit({ ...body, force: true }), '取消');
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
    if (job.needIdcard) void store.set(StorageKey.idcard, textOf(body.idcard));
    if (job.needEmail) void store.set(StorageKey.email, textOf(body.email));
  }

  onJobApplyIMCheckIn(applicationId: ServerId | null, managerUsername: string): void {
    this.checkIn(
      applicationId,
      managerUsername || null,
      (reply) => {
        this.getJobDetailDatas(() =>
          this.tip(
            '恭喜，岗位申请成功啦，现在去跟店长聊一聊吗？',
            '好的',
            () => {
              this.hx = readManager(reply);
              this.hxApplicationId = applicationId;
              if (this.hx?.username) this.openChat(this.hx, applicationId);
              else this.tip(CANNOT_REPLY, '好的');
            },
            '取消',
          ),
        );
      },
      () => {
        this.update({ showProgress: false });
        this.tip('申请失败', '确认');
      },
    );
  }

  private checkIn(
    applicationId: ServerId | null,
    managerUsername: string | null,
    done: (reply: unknown) => void,
    failed: () => void,
  ): void {
    this.deps.api.post(
      ApiUrls.CANDIDATE_IM_CHECKIN,
      { application: applicationId, manager_huanxin_username: managerUsername },
      (reply) => !this.disposed && done(reply),
      () => !this.disposed && failed(),
    );
  }

  gotoChatPager(): void {
    const job = this.job;
    if (this.hx?.username) this.openChat(this.hx, this.hxApplicationId ?? job?.applicationId ?? null);
    else if (job?.manager) this.openChat(job.manager, job.applicationId);
    else this.tip(CANNOT_REPLY, '好的');
  }

  private openChat(manager: ManagerChat, applicationId: ServerId | null): void {
    const { store, host } = this.deps;
    void store.multiGet([StorageKey.real_name, StorageKey.icon]).then((read) => {
      if (!read.ok) return;
      const values = new Map(read.value);
      host.chat.openChatPager(
        manager.username,
        manager.display_name,
        manager.icon,
        values.get(StorageKey.real_name) ?? '',
        values.get(StorageKey.icon) ?? '',
        textOf(applicationId),
      );
    });
  }

  // Withdrawal.

  onRemoveButtonPressed(): void {
    this.update({ isJobRemovePopVisible: true });
  }

  onRemoveCancelled(): void {
    this.update({ isJobRemovePopVisible: false });
  }

  onRemoveConfirmButtonPressed(reason: number): void {
    const job = this.job;
    if (!job) return;
    this.update({ isJobRemovePopVisible: false, showProgress: true, progressText: '撤销中...' });
    this.deps.api.post(
      ApiUrls.CANDIDATE_JOB_WITHDRAW,
      { application: job.applicationId, action: 8, reason },
      () => {
        if (this.disposed) return;
        this.getJobDetailDatas();
        this.tip('撤销成功，我们会帮你通知店长。', '确认');
      },
      () => {
        if (this.disposed) return;
        this.update({ showProgress: false });
        this.tip('撤销失败', '确认');
      },
    );
  }
}
