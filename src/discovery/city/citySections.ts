import { textOf } from '../../core/api/read';
import { idText, sameId, type CityRecord } from '../../core/city';
import type { Section } from './letterIndexLayout';

export const HOT_CITY_CODES: readonly string[] = ['110000', '310000', '440300', '440100', '120000'];

export const CITY_ROW_HEIGHT = 60;
export const CITY_SECTION_HEADER_HEIGHT = 25;
/** Height of one "当前定位" / "热门城市" label of the top block. */
export const CITY_LABEL_HEIGHT = 40;
/** Key of the top block's section: no header, "☆" in the side index. */
export const TOP_SECTION_KEY = '☆';

export type CityArea = 'location' | 'hot' | 'normal';

export interface SelectedCity {
  kind: CityArea;
  record: CityRecord;
}

/** The "☆" section holds one entry: the whole top block. */
export type CityEntry = { kind: 'top' } | { kind: 'city'; record: CityRecord };

export interface CitySections {
  sections: Section<CityEntry>[];
  topBlockHeight: number;
  selected: SelectedCity | null;
  locationCity: CityRecord | null;
  hotCities: CityRecord[];
}

const HOT_CODES = new Set(HOT_CITY_CODES);

export function topBlockHeight(hotCount: number, hasLocation: boolean): number {
  return hasLocation
    ? (hotCount + 1) * CITY_ROW_HEIGHT + 2 * CITY_LABEL_HEIGHT
    : hotCount * CITY_ROW_HEIGHT + CITY_LABEL_HEIGHT;
}

function sectionKey(record: CityRecord): string {
  return textOf(record.pinyin).charAt(0).toUpperCase();
}

/** One pass over the list: the top block's cities, the selected entry and the letter sections. */
export function buildCitySections(
  list: readonly CityRecord[],
  locationCityCode: unknown,
  selectedCityCode: unknown,
): CitySections {
  // An empty code means "not located": it must not match a record without id.
  const locationCode = idText(locationCityCode) || null;
  const selectedCode = idText(selectedCityCode);
  let selected: SelectedCity | null = null;
  let locationCity: CityRecord | null = null;
  const hotCities: CityRecord[] = [];
  const byKey = new Map<string, CityEntry[]>();

  // One pass, one id conversion per record: the list can hold 100,000 cities.
  for (const record of list) {
    const id = idText(record.id);
    const isLocation = id !== null && id === locationCode;
    const isHot = id !== null && HOT_CODES.has(id);
    if (id !== null && id === selectedCode) {
      selected = { kind: isLocation ? 'location' : isHot ? 'hot' : 'normal', record };
    }
    if (isLocation) locationCity = record;
    else if (isHot) hotCities.push(record);

    const key = sectionKey(record);
    let rows = byKey.get(key);
    if (!rows) {
      rows = [];
      byKey.set(key, rows);
    }
    rows.push({ kind: 'city', record });
  }

  const sections: Section<CityEntry>[] = [{ key: TOP_SECTION_KEY, data: [{ kind: 'top' }] }];
  for (const [key, data] of byKey) sections.push({ key, data });
  return {
    sections,
    topBlockHeight: topBlockHeight(hotCities.length, locationCity !== null),
    selected,
    locationCity,
    hotCities,
  };
}

/** Header and row heights by section key, as `LetterIndexList` takes them. */
export function citySectionHeights(sections: CitySections): {
  sectionHeaderHeight: Record<string, number>;
  cellHeight: Record<string, number>;
} {
  const sectionHeaderHeight: Record<string, number> = {};
  const cellHeight: Record<string, number> = {};
  for (const { key } of sections.sections) {
    sectionHeaderHeight[key] = key === TOP_SECTION_KEY ? 0 : CITY_SECTION_HEADER_HEIGHT;
    cellHeight[key] = key === TOP_SECTION_KEY ? sections.topBlockHeight : CITY_ROW_HEIGHT;
  }
  return { sectionHeaderHeight, cellHeight };
}

/** The mark shows only where the selected entry's area and city both match. */
export function isMarked(selected: SelectedCity | null, area: CityArea, record: CityRecord): boolean {
  return selected !== null && selected.kind === area && sameId(selected.record.id, record.id);
}
