// How other screens open job pages, and what the home screen's event router calls.
import type { Navigator, Route } from '../core/navigation/types';
import { asRecord, readRecord, readString, textOf } from '../core/api/read';
import type { RNChatManager } from '../core/host/types';
import { StorageKey } from '../core/storage/keys';
import type { KeyValueStore } from '../core/storage/types';
import type { Session } from '../core/session';

/** Registry names of the job screens; `JobDetail` is also the route id other screens test. */
export const JobScreens = {
  JobDetail: 'JobDetail',
  ImageViewer: 'ImageViewer',
  BrandIntro: 'BrandIntro',
} as const;

/** A job page route; `jobFrom` 1 or 2 when the host asked for the job. */
export function jobDetailRoute(jobId: unknown, jobFrom?: unknown): Route {
  const passProps: Record<string, unknown> = { jobId };
  if (jobFrom !== undefined) passProps.jobFrom = jobFrom;
  return { id: JobScreens.JobDetail, screen: JobScreens.JobDetail, passProps };
}

export function isJobDetailOnTop(navigator: Navigator): boolean {
  const routes = navigator.getCurrentRoutes();
  return routes[routes.length - 1]?.id === JobScreens.JobDetail;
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
  navigator.push(jobDetailRoute(jobId, jobFrom));
}

/** Push action 14, given the push's `data`: the job `job_id`, refreshing the home feed on a plain back. */
export function openJobFromPush(navigator: Navigator, data: unknown, onBackRefresh: () => void): void {
  const route = jobDetailRoute(asRecord(data).job_id);
  navigator.push({ ...route, passProps: { ...route.passProps, onBackRefresh } });
}

/** Push action 11, given the push's `data`: the chat with the store manager named in it. */
export function openManagerChatFromPush(store: KeyValueStore, chat: RNChatManager, data: unknown): void {
  const manager = readRecord(data, 'manager_huanxin_info');
  if (!manager) return;
  void store.multiGet([StorageKey.real_name, StorageKey.icon]).then((read) => {
    if (!read.ok) return;
    const values = new Map(read.value);
    chat.openChatPager(
      readString(manager, 'username'),
      readString(manager, 'display_name'),
      readString(manager, 'icon'),
      values.get(StorageKey.real_name) ?? '',
      values.get(StorageKey.icon) ?? '',
      textOf(asRecord(data).application_id),
    );
  });
}
