// The copies kept for a poor network and the answers kept for the next try, each under one key with
// its own bounds. The candidate's ones are written empty at sign-out (`KEPT_AT_SIGN_OUT`).
import { OFFLINE_CITIES_KEY, StorageKey } from '../storage/keys';
import type { KeyValueStore } from '../storage/types';
import { OfflineCache, type CacheBounds } from './OfflineCache';

const KB = 1024;

export const OfflineBounds = {
  /** The first feed page of a few cities; a city's new page replaces its old one. */
  feeds: { entries: 3, bytes: 256 * KB },
  /** The served cities: one list. */
  cities: { entries: 1, bytes: 256 * KB },
  /** The last 20 job pages viewed. */
  jobPages: { entries: 20, bytes: 512 * KB },
  /** The favourites' first page. */
  favorites: { entries: 1, bytes: 128 * KB },
  /** The wizard's answers of a few jobs. */
  applyDrafts: { entries: 10, bytes: 32 * KB },
  /** The profile editor's fields. */
  profileDraft: { entries: 1, bytes: 32 * KB },
} as const satisfies Record<string, CacheBounds>;

type Clock = () => number;

export const OfflineCaches = {
  feeds: (store: KeyValueStore, now?: Clock) =>
    new OfflineCache(store, StorageKey.offline_feeds, OfflineBounds.feeds, now),
  cities: (store: KeyValueStore, now?: Clock) => new OfflineCache(store, OFFLINE_CITIES_KEY, OfflineBounds.cities, now),
  jobPages: (store: KeyValueStore, now?: Clock) =>
    new OfflineCache(store, StorageKey.offline_job_pages, OfflineBounds.jobPages, now),
  favorites: (store: KeyValueStore, now?: Clock) =>
    new OfflineCache(store, StorageKey.offline_favorites, OfflineBounds.favorites, now),
  applyDrafts: (store: KeyValueStore, now?: Clock) =>
    new OfflineCache(store, StorageKey.apply_drafts, OfflineBounds.applyDrafts, now),
  profileDraft: (store: KeyValueStore, now?: Clock) =>
    new OfflineCache(store, StorageKey.profile_draft, OfflineBounds.profileDraft, now),
} as const;

/** The one entry of the single-entry caches. */
export const ONLY_ENTRY = 'last';
