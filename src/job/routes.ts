// How other screens open job pages, and what the home screen's event router calls.
import type { Navigator, Route } from '../core/navigation/types';
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import { asRecord } from '../core/api/read';
import type { RNChatManager } from '../core/host/types';
import type { KeyValueStore } from '../core/storage/types';
import type { Session } from '../core/session';
import { openManagerChat } from './chat';
import { idOf, readManager } from './detail/jobRecord';

/** Arguments of the job page. */
export interface JobDetailArgs {
  /** As given: a host event or a push may send anything. */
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

/** Arguments of the store photo viewer. */
export interface ImageViewerArgs {
  /** Photo records [{url, description}], read defensively; none shows the default picture. */
  images?: unknown;
}

/** Arguments of the brand page. */
export interface BrandIntroArgs {
  /** The job's brand record as the server sent it, read defensively. */
  data?: unknown;
}

/** Arguments of the promotion list: hot brands (type 1) or current activities (type 2). */
export interface AnnounceListArgs {
  title: string;
  type: 1 | 2;
  /** The home feed's city and position, passed on to the web pages. */
  cityCode?: unknown;
  isLocal?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

export function announceListRoute(args: AnnounceListArgs): Route {
  return { screen: ScreenNames.AnnounceList, passProps: args };
}

export function jobDetailRoute(args: JobDetailArgs): Route {
  return { id: RouteIds.JobDetail, screen: ScreenNames.JobDetail, passProps: args };
}

export function imageViewerRoute(args: ImageViewerArgs): Route {
  return { screen: ScreenNames.ImageViewer, passProps: args };
}

export function brandIntroRoute(args: BrandIntroArgs): Route {
  return { screen: ScreenNames.BrandIntro, passProps: args };
}

export function isJobDetailOnTop(navigator: Navigator): boolean {
  const routes = navigator.getCurrentRoutes();
  return routes[routes.length - 1]?.id === RouteIds.JobDetail;
}

/**
 * Host common event type 0, given its parsed `params` {jobId, jobFrom}: a job page already on top
 * only learns that the host is waiting for it; otherwise the job opens.
 */
export function openJobFromHost(navigator: Navigator, session: Session, params: unknown): void {
  if (isJobDetailOnTop(navigator)) {
    session.imBackFlag = true;
    return;
  }
  const { jobId, jobFrom } = asRecord(params);
  navigator.push(jobDetailRoute(jobFrom === undefined ? { jobId } : { jobId, jobFrom }));
}

/** Push action 14, given the push's `data`: the job `job_id`, refreshing the home feed on a plain back. */
export function openJobFromPush(navigator: Navigator, data: unknown, onBackRefresh: () => void): void {
  navigator.push(jobDetailRoute({ jobId: asRecord(data).job_id, onBackRefresh }));
}

/** Push action 11, given the push's `data`: the chat with the store manager named in it. */
export function openManagerChatFromPush(store: KeyValueStore, chat: RNChatManager, data: unknown): void {
  const manager = readManager(data);
  if (manager) void openManagerChat(store, chat, manager, idOf(asRecord(data).application_id));
}
