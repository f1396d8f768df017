// A bounded copy of server answers under one key of the device store: a JSON list of entries,
// newest first, cut to a number of entries and a number of bytes.
import { isRecord } from '../api/read';
import { readJsonText } from '../storage/json';
import type { KeyValueStore } from '../storage/types';

export interface CacheBounds {
  /** Entries kept; a new one beyond them evicts the oldest. */
  entries: number;
  /** UTF-8 bytes of the stored text; the oldest entries go until it fits. */
  bytes: number;
}

export interface CachedValue {
  value: unknown;
  /** When the server gave it (ms since the epoch). */
  fetchedAt: number;
}

interface Entry {
  id: string;
  at: number;
  value: unknown;
}

/** Bytes of a text in UTF-8, as the device stores measure it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function readEntries(text: string | null): Entry[] {
  const stored = readJsonText(text);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is Entry =>
      isRecord(entry) && typeof entry.id === 'string' && typeof entry.at === 'number' && Number.isFinite(entry.at),
  );
}

/**
 * Every write of one key is a read, a change and a write: writes of the same store and key run one
 * after another, whichever screen made them, so no write loses another's entry.
 */
const writeQueues = new WeakMap<KeyValueStore, Map<string, Promise<unknown>>>();

function queued<T>(store: KeyValueStore, key: string, work: () => Promise<T>): Promise<T> {
  let queues = writeQueues.get(store);
  if (!queues) {
    queues = new Map();
    writeQueues.set(store, queues);
  }
  const run = (queues.get(key) ?? Promise.resolve()).then(work, work);
  queues.set(key, run);
  return run;
}

export class OfflineCache {
  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    readonly bounds: CacheBounds,
    private readonly now: () => number = Date.now,
  ) {}

  /** The kept copy of `id`, or null (none kept, or the store could not be read). */
  async get(id: string): Promise<CachedValue | null> {
    // Behind the writes already asked for, so a read never misses what was just kept.
    const read = await queued(this.store, this.key, () => this.store.get(this.key));
    if (!read.ok) return null;
    const entry = readEntries(read.value).find((candidate) => candidate.id === id);
    return entry ? { value: entry.value, fetchedAt: entry.at } : null;
  }

  /**
   * Keeps `value` as the newest copy of `id`, replacing an older one; settles with whether it was
   * kept. A value larger than the byte bound on its own is not kept (and its older copy goes).
   */
  put(id: string, value: unknown): Promise<boolean> {
    return this.change((entries) => [
      { id, at: this.now(), value },
      ...entries.filter((entry) => entry.id !== id),
    ]).then((kept) => kept.some((entry) => entry.id === id));
  }

  remove(id: string): Promise<void> {
    return this.change((entries) => entries.filter((entry) => entry.id !== id)).then(() => undefined);
  }

  /** Every entry gone. */
  clear(): Promise<void> {
    return this.change(() => []).then(() => undefined);
  }

  private change(edit: (entries: Entry[]) => Entry[]): Promise<Entry[]> {
    return queued(this.store, this.key, async () => {
      const read = await this.store.get(this.key);
      // An unreadable store is left alone: writing over it would lose what it holds.
      if (!read.ok) return [];
      const { entries, text } = this.bounded(edit(readEntries(read.value)));
      const written = await this.store.set(this.key, text);
      return written.ok ? entries : [];
    });
  }

  /** The newest entries that fit both bounds, and their stored text. */
  private bounded(all: Entry[]): { entries: Entry[]; text: string } {
    const texts = all.slice(0, Math.max(0, this.bounds.entries)).map((entry) => JSON.stringify(entry));
    // "[" + entries joined by "," + "]".
    let bytes = 2 + texts.reduce((sum, text) => sum + utf8Bytes(text), 0) + Math.max(0, texts.length - 1);
    while (texts.length > 0 && bytes > this.bounds.bytes) {
      const dropped = texts.pop() as string;
      bytes -= utf8Bytes(dropped) + (texts.length > 0 ? 1 : 0);
    }
    const entries = all.slice(0, texts.length);
    return { entries, text: entries.length > 0 ? `[${texts.join(',')}]` : '' };
  }
}
