import { isNetworkFailure, type ApiResult } from '../api/types';
import type { OfflineCache } from './OfflineCache';

export interface KeptCopyRules<T> {
  /** What of a good answer to keep; undefined keeps nothing. */
  keep(value: T): unknown;
  /** The kept value read back; null when it does not stand for this request. */
  revive(kept: unknown): T | null;
}

export interface ShownAnswer<T> {
  /** The server's answer, or the kept copy standing in for a request that found no network. */
  answer: ApiResult<T>;
  /** When the kept copy was fetched; null for the server's own answer. */
  fetchedAt: number | null;
}

/**
 * A read through its kept copy: a good answer is kept; a failure for want of a network (never a
 * server's refusal or an unreadable answer) shows the copy kept last time, when there is one.
 */
export async function withKeptCopy<T>(
  cache: OfflineCache | null,
  id: string,
  answer: ApiResult<T>,
  rules: KeptCopyRules<T>,
): Promise<ShownAnswer<T>> {
  if (!cache) return { answer, fetchedAt: null };
  if (answer.ok) {
    const kept = rules.keep(answer.value);
    if (kept !== undefined) void cache.put(id, kept);
    return { answer, fetchedAt: null };
  }
  if (!isNetworkFailure(answer)) return { answer, fetchedAt: null };
  const copy = await cache.get(id);
  const value = copy ? rules.revive(copy.value) : null;
  return value === null || !copy
    ? { answer, fetchedAt: null }
    : { answer: { ok: true, value }, fetchedAt: copy.fetchedAt };
}
