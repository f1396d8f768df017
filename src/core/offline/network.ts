// What the screens say and do without a network.
import type { ApiFailure } from '../api/types';
import type { NetworkStatus } from '../network/networkStatus.types';
import { covertFormatDay, formatTime } from '../text/dates';

/** Every action that needs the server says this when there is no network. */
export const NO_NETWORK_TEXT = '网络不可用，请检查网络后再试';

/** Over content kept from an earlier answer, shown because the request found no network. */
export const OFFLINE_BANNER_TEXT = '网络不可用，显示的是上次的内容';

/** For screens made without a network status (tests, generated answers): always online. */
export const ALWAYS_ONLINE: NetworkStatus = { isOnline: () => true, subscribe: () => () => {} };

/** A failure because the device has no network: the client did not send it, or the device went offline meanwhile. */
export function isOfflineFailure(failure: ApiFailure, network: NetworkStatus): boolean {
  return failure.kind === 'transport' && (failure.offline === true || !network.isOnline());
}

/** "更新于 12:05" for a time of today, "更新于 2024-05-03" for an earlier day. */
export function fetchedAtText(fetchedAt: number, now: number): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  return sameDay
    ? `更新于 ${formatTime(at.getHours())}:${formatTime(at.getMinutes())}`
    : `更新于 ${covertFormatDay(at)}`;
}

/** Runs `run` each time the network comes back; returns the unsubscribe. */
export function whenBackOnline(network: NetworkStatus, run: () => void): () => void {
  return network.subscribe((online) => {
    if (online) run();
  });
}
