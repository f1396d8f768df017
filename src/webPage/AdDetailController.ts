// The advertisement / activity page: page events, the poster-share calls, sharing and back.
import type { Navigator } from '../core/navigation/types';
import { RouteIds } from '../core/navigation/screenNames';
import { textOf } from '../core/api/read';
import type { DialogPresenter } from '../core/dialogs/types';
import {
  decodeHostEvent,
  readBridgeMessage,
  subscribeHostEvent,
  type HostEventOf,
  type PageSearch,
} from '../core/host/events';
import type { Host } from '../core/host/types';
import type { AnalyticsClient } from '../core/analytics/AnalyticsClient';
import { webPageButtonReport, webPageTargetReport } from '../core/analytics/reports';
import { shareToTarget, type ShareTargetCode } from '../core/share/targets';
import { StorageKey } from '../core/storage/keys';
import type { KeyValueStore } from '../core/storage/types';
import { ScreenController } from '../core/screen/ScreenController';
import { jobListRoute } from '../discovery/routes';
import {
  adShareContent,
  approveNavigation,
  opensAsPage,
  pageAddress,
  readAttribution,
  shareLink,
  SHARE_HINT,
} from './adDetailRules';
import type { AdDetailArgs } from './routes';

/**
 * `store` supplies the sharer's id, `host` the page events and the share kit, and `args` the page
 * itself.
 */
export interface AdDetailDeps {
  store: KeyValueStore;
  host: Host;
  dialogs: DialogPresenter;
  analytics: Pick<AnalyticsClient, 'send'>;
  navigator: Navigator;
  args: AdDetailArgs;
  /**
   * Matched as a substring of the decoded address by `approveNavigation`, so an empty prefix would
   * match every address and refuse every load.
   */
  posterSharePrefix: string;
  /** Diagnostic lines (the platform log). */
  log?: (...parts: unknown[]) => void;
}

export interface AdDetailState {
  isShareVisible: boolean;
  /**
   * True from construction for an address that is not a web page, or later after a failed load;
   * nothing in this class sets it back.
   */
  isRequestError: boolean;
}

/**
 * Page requests come in by three ways: host events, bridge messages and refused navigations. The
 * first two share `receiveWebViewEvent`; the third is decided by `approveNavigation`, and all end
 * in the same private hint or job list push.
 */
export class AdDetailController extends ScreenController<AdDetailState> {
  constructor(private readonly deps: AdDetailDeps) {
    // Only http(s) pages are opened: any other address (data:, javascript:, file:) is the error view from the start.
    super({
      isShareVisible: false,
      isRequestError: !opensAsPage(pageAddress(textOf(deps.args.jumpUrl), textOf(deps.args.adId))),
    });
  }

  private get jumpUrl(): string {
    return textOf(this.deps.args.jumpUrl);
  }

  private get adId(): string {
    return textOf(this.deps.args.adId);
  }

  get title(): string {
    return textOf(this.deps.args.title);
  }

  get address(): string {
    return pageAddress(this.jumpUrl, this.adId);
  }

  /** Subscribes to the host's page events; returns the unsubscribe step. */
  start(): () => void {
    // Only logged: the subscription below is made for a refused address too.
    if (this.getState().isRequestError) (this.deps.log ?? console.warn)('refused page address:', this.address);
    return subscribeHostEvent(this.deps.host.events, 'receiveWebViewEvent', this.receiveWebViewEvent);
  }

  /**
   * Read from the navigator at each call; with no routes `at(-1)` is undefined and the answer is
   * false.
   */
  private jobListOnTop(): boolean {
    return this.deps.navigator.getCurrentRoutes().at(-1)?.id === RouteIds.JobList;
  }

  /**
   * An arrow property, so it keeps `this` when handed over bare as the subscriber.
   */
  private readonly receiveWebViewEvent = (event: HostEventOf<'receiveWebViewEvent'>): void => {
    switch (event.kind) {
      case 'openJobList':
        // `openJobList` does not check the stack itself, so without this guard a repeated event
        // would push a second list.
        if (!this.jobListOnTop()) this.openJobList(event.search);
        break;
      case 'askShare':
        this.showShareHint();
        break;
      case 'loadFailed':
        this.onLoadError();
        break;
    }
  };

  /** A text the page posted through the web view's bridge: the same page events the host delivers. */
  onBridgeMessage(text: string): void {
    const event = readBridgeMessage(text);
    if (event) this.receiveWebViewEvent(decodeHostEvent('receiveWebViewEvent', event));
  }

  /** Whether the web view may load `url`; poster-share calls are refused and acted on. */
  onShouldStartLoad(url: string): boolean {
    const decision = approveNavigation(url, this.deps.posterSharePrefix, this.jobListOnTop());
    if (decision.allow) return true;
    // Needs no guard: `approveNavigation` was told whether a list is on top and answers 'nothing'
    // in that case.
    if (decision.then === 'jobList') this.openJobList(decision.search);
    else if (decision.then === 'shareHint') this.showShareHint();
    return false;
  }

  onLoadError(): void {
    this.update({ isRequestError: true });
  }

  private showShareHint(): void {
    this.deps.dialogs.show({ title: '提示', content: SHARE_HINT, positiveText: '好的' });
  }

  openJobList({ jobname, brandid }: PageSearch): void {
    const { args, navigator } = this.deps;
    // Taken from the opener's jumpUrl, not from the page's request:
    // "?apply_source=spring+fair&channel=app_1" gives "spring fair" and "app_1".
    const { applySource, channel } = readAttribution(this.jumpUrl);
    navigator.push(
      jobListRoute({
        searchKey: jobname,
        brandIds: brandid,
        cityCode: args.cityCode,
        isLocal: args.isLocal,
        latitude: args.latitude,
        longitude: args.longitude,
        fromSource: 0,
        applySource,
        channel,
      }),
    );
  }

  onShareButtonPressed(): void {
    this.update({ isShareVisible: true });
    this.deps.analytics.send(webPageButtonReport(this.deps.args));
  }

  onShareClosed(): void {
    this.update({ isShareVisible: false });
  }

  onShareAction(code: ShareTargetCode): void {
    const { store, host, analytics, args } = this.deps;
    this.update({ isShareVisible: false });
    void this.whileOpen(store.get(StorageKey.id)).then((read) => {
      // A failed read or an absent id becomes "", so sharing still goes ahead, with an empty
      // `spreader_candidate_id=` in the link.
      const candidateId = read.ok ? (read.value ?? '') : '';
      const subject = { title: this.title, description: textOf(args.description), logo: textOf(args.logo) };
      shareToTarget(host.share, code, adShareContent(code, subject, shareLink(this.jumpUrl, candidateId, this.adId)));
    });
    // Sent without waiting for the store read, so it counts the chosen target, not a completed
    // share.
    analytics.send(webPageTargetReport(args, code));
  }

  onBackPressed(): void {
    // Must come before the pop, as the opener may prepare the screen that shows next.
    this.deps.args.backHandler?.();
    this.deps.navigator.pop();
  }
}
