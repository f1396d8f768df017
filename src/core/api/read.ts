// Defensive readers for server answers and stored JSON: a missing field, a wrong type or null
// gives the caller's fallback, never a throw.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record; anything else → an empty record. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value as a list; anything else → an empty list. */
export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Text as is, a finite number as decimal text; anything else → fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, or a text holding one; anything else → fallback. */
export function numberOf<F extends number | null = number>(value: unknown, fallback: F = 0 as F): number | F {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** true/false, 1/0, "1"/"0", "true"/"false"; anything else → fallback. */
export function booleanOf(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

/** Whether `source` is a record that has `key` (even with a null value). */
export function hasField(source: unknown, key: string): boolean {
  return isRecord(source) && Object.prototype.hasOwnProperty.call(source, key);
}

export function readString(source: unknown, key: string, fallback = ''): string {
  return textOf(asRecord(source)[key], fallback);
}

export function readNumber<F extends number | null = number>(
  source: unknown,
  key: string,
  fallback: F = 0 as F,
): number | F {
  return numberOf(asRecord(source)[key], fallback);
}

export function readBoolean(source: unknown, key: string, fallback = false): boolean {
  return booleanOf(asRecord(source)[key], fallback);
}

/** A nested record, or null when the field is missing or not a record. */
export function readRecord(source: unknown, key: string): JsonRecord | null {
  const value = asRecord(source)[key];
  return isRecord(value) ? value : null;
}

export function readArray(source: unknown, key: string): unknown[] {
  return asArray(asRecord(source)[key]);
}

/** The list under `key`, each entry read by `item`; entries it rejects (null/undefined) are dropped. */
export function readList<T>(source: unknown, key: string, item: (entry: unknown) => T | null | undefined): T[] {
  const list: T[] = [];
  for (const entry of readArray(source, key)) {
    const read = item(entry);
    if (read != null) list.push(read);
  }
  return list;
}
