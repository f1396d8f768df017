import { isRecord, textOf } from '../../core/api/read';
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

/**
 * Compared one by one: a set would hash every code of a long list, which costs a fresh list of
 * 100,000 far more than five comparisons each.
 */
const isHotCode = (id: string) => HOT_CITY_CODES.includes(id);

export function topBlockHeight(hotCount: number, hasLocation: boolean): number {
  return hasLocation
    ? (hotCount + 1) * CITY_ROW_HEIGHT + 2 * CITY_LABEL_HEIGHT
    : hotCount * CITY_ROW_HEIGHT + CITY_LABEL_HEIGHT;
}

function sectionKey(record: CityRecord): string {
  return textOf(record.pinyin).charAt(0).toUpperCase();
}

/**
 * The sections of a city list, built a part at a time: the top block's cities and the selected
 * entry in one pass over the ids when it is made, the letter sections over as many steps as the
 * caller wants, so a long list shows its first rows before the rest is grouped.
 */
export class CitySectionsBuilder {
  private readonly selected: SelectedCity | null = null;
  private readonly locationCity: CityRecord | null = null;
  private readonly hotCities: CityRecord[] = [];
  private readonly byKey = new Map<string, CityEntry[]>();
  private next = 0;

  /** Entries that are not records are passed over, so a given list needs no copy of its own first. */
  constructor(
    private readonly list: readonly unknown[],
    locationCityCode: unknown,
    selectedCityCode: unknown,
  ) {
    // An empty code means "not located": it must not match a record without id.
    const locationCode = idText(locationCityCode) || null;
    const selectedCode = idText(selectedCityCode);
    // One id conversion per record, none for a text id (the usual): the list can hold 100,000 cities,
    // and this pass runs once, before the first rows, mostly before the engine has compiled it.
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      if (!isRecord(record)) continue;
      const value = record.id;
      const id = typeof value === 'string' ? value : idText(value);
      if (id === null) continue;
      const isLocation = id === locationCode;
      const isHot = isHotCode(id);
      if (id === selectedCode) this.selected = { kind: isLocation ? 'location' : isHot ? 'hot' : 'normal', record };
      if (isLocation) this.locationCity = record;
      else if (isHot) this.hotCities.push(record);
    }
  }

  get done(): boolean {
    return this.next >= this.list.length;
  }

  /** Groups the next `count` records into their letter sections; true once every record is in. */
  add(count: number): boolean {
    const end = Math.min(this.list.length, this.next + count);
    for (let i = this.next; i < end; i++) {
      const record = this.list[i];
      if (!isRecord(record)) continue;
      const key = sectionKey(record);
      let rows = this.byKey.get(key);
      if (!rows) {
        rows = [];
        this.byKey.set(key, rows);
      }
      rows.push({ kind: 'city', record });
    }
    this.next = end;
    return this.done;
  }

  /** The sections grouped so far; later steps do not change what it gave. */
  result(): CitySections {
    const sections: Section<CityEntry>[] = [{ key: TOP_SECTION_KEY, data: [{ kind: 'top' }] }];
    for (const [key, data] of this.byKey) sections.push({ key, data: this.done ? data : data.slice() });
    return {
      sections,
      topBlockHeight: topBlockHeight(this.hotCities.length, this.locationCity !== null),
      selected: this.selected,
      locationCity: this.locationCity,
      hotCities: this.hotCities,
    };
  }
}

/** Every section at once. */
export function buildCitySections(
  list: readonly unknown[],
  locationCityCode: unknown,
  selectedCityCode: unknown,
): CitySections {
  const builder = new CitySectionsBuilder(list, locationCityCode, selectedCityCode);
  builder.add(list.length);
  return builder.result();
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
