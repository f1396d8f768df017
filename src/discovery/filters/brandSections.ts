import { readArray, readString } from '../../core/api/read';
import type { Section } from '../city/letterIndexLayout';
import { readNamedChoice, type NamedChoice } from './filterChoices';

export interface Brand extends NamedChoice {
  shortDesc: string;
  /** The lower-cased first letter of its pinyin; null when that is not an ASCII letter. */
  initial: string | null;
  typeIds: unknown[];
}

export interface BrandType {
  id: unknown;
  name: string;
}

/** Key of the section of brands whose pinyin starts with no letter. */
export const NON_LETTER_KEY = '☆';

export function readBrand(entry: unknown): Brand | null {
  const choice = readNamedChoice(entry);
  if (!choice) return null;
  const first = readArray(entry, 'pinyin')[0];
  const char = typeof first === 'string' ? first.charAt(0) : '';
  return {
    ...choice,
    shortDesc: readString(entry, 'short_desc'),
    initial: /^[A-Za-z]$/.test(char) ? char.toLowerCase() : null,
    typeIds: readArray(entry, 'brand_type_id_list'),
  };
}

export function readBrandType(entry: unknown): BrandType | null {
  return readNamedChoice(entry);
}

/** Sorted by initial, case aside; a non-letter initial sorts as "0", before every letter. */
export function buildBrandSections(brands: readonly Brand[]): Section<Brand>[] {
  const sortKey = (brand: Brand) => brand.initial ?? '0';
  const sorted = [...brands].sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0));
  const sections: Array<{ key: string; data: Brand[] }> = [];
  for (const brand of sorted) {
    const key = brand.initial === null ? NON_LETTER_KEY : brand.initial.toUpperCase();
    const last = sections[sections.length - 1];
    if (last?.key === key) last.data.push(brand);
    else sections.push({ key, data: [brand] });
  }
  return sections;
}
