/*
 * Checks the choice helpers and the brand grouping behind the filter screens as plain functions,
 * with no screen or request involved. Brands go through readBrand before they are grouped, as raw
 * answers would.
 */
import { describe, expect, it } from 'vitest';
import { buildBrandSections, readBrand, type Brand } from './brandSections';
import { DISTANCE_CHOICES, distanceRowText, firstChosenName, toggleId } from './filterChoices';

const brand = (id: number | undefined, name: string, pinyin?: unknown, types: number[] = []) => ({
  id,
  name,
  short_desc: '',
  pinyin,
  brand_type_id_list: types,
});

describe('filter choices', () => {
  it('labels the default distance and no other', () => {
    expect(DISTANCE_CHOICES.map(distanceRowText)).toEqual([
      '我的附近(默认)',
      '附近800米',
      '附近3公里',
      '附近5公里',
      '附近10公里',
    ]);
  });

  it('toggles ids by value and reports the name of the first chosen one', () => {
    const choices = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ];
    // The ids become [2] and then [2, 1], so "B" is first by order of tapping although "A" comes
    // first in the choices. The text '2' then removes the number 2, leaving [1].
    let ids = toggleId([], 2);
    ids = toggleId(ids, 1);
    expect(firstChosenName(ids, choices)).toBe('B');
    expect(toggleId(ids, '2')).toEqual([1]);
    expect(firstChosenName([], choices)).toBeNull();
    expect(firstChosenName([9], choices)).toBeNull();
  });
});

describe('brand sections', () => {
  // Entries that readBrand rejects as null are left out before grouping.
  const read = (entries: unknown[]) => entries.map(readBrand).filter((b): b is Brand => b !== null);

  it('groups case-blind initials under upper-case keys, non-letters in "☆" first', () => {
    const brands = read([
      brand(1, '可颂坊', ['kesongfang']),
      brand(2, '爱跑', ['aipao']),
      brand(3, '7号厨房', ['7haochufang']),
      brand(4, '凯撒', ['Kaisa']),
      brand(5, '无拼音'),
      brand(6, '北岸汉堡', ['beianhanbao']),
      brand(7, '空拼音', []),
    ]);
    const sections = buildBrandSections(brands);
    expect(sections.map((s) => s.key)).toEqual(['☆', 'A', 'B', 'K']);
    // Brand 3 starts with a digit, 5 has no pinyin and 7 has an empty list, so all three share
    // "☆". Ids are sorted because the order within a section is not under test.
    expect(sections[0].data.map((b) => b.id).sort()).toEqual([3, 5, 7]);
    expect(sections[3].data.map((b) => b.name).sort()).toEqual(['凯撒', '可颂坊'].sort());
  });

  it('reads a brand without id under the empty id', () => {
    expect(readBrand(brand(undefined, 'X', ['x']))).toMatchObject({ id: '', initial: 'x' });
    expect(readBrand(null)).toBeNull();
  });
});
