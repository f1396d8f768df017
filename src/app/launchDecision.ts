import { StorageKey } from '../core/storage/keys';
import type { KeyValueStore } from '../core/storage/types';

export const UNKNOWN = 'unknown';

export interface GateState {
  /** "unknown" before the first read; null when signed out or the read failed. */
  token: string | null;
  hasCollected: string | null;
  jumToAd: boolean;
}

export type GateContent = 'nothing' | 'login' | 'profile' | 'ad' | 'home';

export function launchDecision({ token, hasCollected, jumToAd }: GateState): GateContent {
  if (token === UNKNOWN) return 'nothing';
  if (!token) return 'login';
  if (hasCollected === null || hasCollected === '' || hasCollected === '0') return 'profile';
  return jumToAd ? 'ad' : 'home';
}

/** One multi-read of the token and the profile flag; a failed read counts as signed out. */
export async function readGateState(store: KeyValueStore, jumToAd: boolean): Promise<GateState> {
  const result = await store.multiGet([StorageKey.token, StorageKey.userinfo_has_collected]);
  if (!result.ok) return { token: null, hasCollected: '0', jumToAd };
  const values = new Map(result.value);
  return {
    token: values.get(StorageKey.token) ?? null,
    hasCollected: values.get(StorageKey.userinfo_has_collected) ?? null,
    jumToAd,
  };
}

/** The host's pending values count only when present: not empty, false or zero. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== UNKNOWN;
}
