import { textOf, type JsonRecord } from './api/read';

/** A served city; the server's further fields travel along untouched. */
export interface CityRecord extends JsonRecord {
  id?: unknown;
  name?: unknown;
  pinyin?: unknown;
}

/** The city context wherever none is known. */
export const DEFAULT_CITY = { code: '110000', name: '北京', latitude: 39.90469, longitude: 116.40717 } as const;

/** The text form ids are compared in; null for a value that is no id. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Codes and ids come as text or number from the server: "110000" and 110000 are the same; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== null && text === idText(b);
}

/** A route argument that may be missing or empty. */
export function cityCodeOr(cityCode: unknown): string {
  const code = textOf(cityCode);
  return code === '' ? DEFAULT_CITY.code : code;
}
