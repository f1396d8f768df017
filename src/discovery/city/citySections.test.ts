/*
 * Checks the city grouping and the list arithmetic as plain functions, with nothing rendered. The
 * city tests share one list of seven records: each picks a located and a selected code, builds the
 * sections and reads back the top block, letter groups, heights or marks. The layout tests share
 * one four-section layout whose offsets can be worked out by hand, and follow an offset to an
 * item, then to the range of rows to mount.
 */
import { describe, expect, it } from 'vitest';
import { CitySectionsBuilder, buildCitySections, citySectionHeights, isMarked, type CityArea } from './citySections';
import {
  buildListLayout,
  itemAtOffset,
  itemPosition,
  sectionOffset,
  settleRange,
  targetRange,
} from './letterIndexLayout';

/**
 * Ids may be text or numbers: 北京 has a numeric one, so finding it by '110000' proves that ids are
 * compared as text.
 */
const city = (id: string | number, name: string, pinyin?: string) => ({ id, name, pinyin });

// Served order: hot cities are neither first nor in the fixed order of the hot codes.
const cities = [
  city('440300', '深圳', 'shenzhen'),
  city('330100', '杭州', 'hangzhou'),
  city(110000, '北京', 'beijing'),
  city('310000', '上海', 'shanghai'),
  city('320100', '南京', 'nanjing'),
  city('999999', '无拼音'),
  city('440100', '广州', 'guangzhou'),
];

describe('CitySectionsBuilder', () => {
  // Cuts a result down to section keys and city names; the top entry carries no record, so it
  // shows as 'top'.
  const names = (result: ReturnType<CitySectionsBuilder['result']>) =>
    result.sections.map((s) => [s.key, s.data.map((e) => (e.kind === 'city' ? String(e.record.name) : 'top'))]);

  it('has the whole top block before any record is grouped, and groups in list order step by step', () => {
    const builder = new CitySectionsBuilder(cities, '110000', '440100');
    const first = builder.result();
    expect(first.locationCity?.name).toBe('北京');
    expect(first.hotCities.map((c) => c.name)).toEqual(['深圳', '上海', '广州']);
    expect(first.selected).toMatchObject({ kind: 'hot', record: { name: '广州' } });
    expect(names(first)).toEqual([['☆', ['top']]]);

    // Three of the seven records are grouped, so more remain and the answer is false.
    expect(builder.add(3)).toBe(false);
    const part = builder.result();
    expect(names(part)).toEqual([
      ['☆', ['top']],
      ['S', ['深圳']],
      ['H', ['杭州']],
      ['B', ['北京']],
    ]);
    // A count past the end is cut to the list length: 100 takes the remaining four records.
    expect(builder.add(100)).toBe(true);
    // 上海 joined S in a later step; what the earlier step gave stays as it was.
    expect(names(part)[1]).toEqual(['S', ['深圳']]);
    // S stays in second place although it grew, because a section's position is fixed when its
    // first record arrives.
    expect(names(builder.result())[1]).toEqual(['S', ['深圳', '上海']]);
    expect(builder.result()).toEqual(buildCitySections(cities, '110000', '440100'));
  });
});

describe('buildCitySections', () => {
  // The record without pinyin gets the empty key, and that section stands between N and G because
  // the record is sixth in the list.
  it('puts the top block first, then letter sections in order of first appearance', () => {
    const { sections } = buildCitySections(cities, '330100', '330100');
    expect(sections.map((s) => s.key)).toEqual(['☆', 'S', 'H', 'B', 'N', '', 'G']);
    expect(sections[0].data).toEqual([{ kind: 'top' }]);
    expect(sections[1].data.map((e) => (e.kind === 'city' ? e.record.name : ''))).toEqual(['深圳', '上海']);
  });

  // The city wrapped in an array must be passed over as well, so no J section appears for it.
  it('passes over entries of a given list that are not records', () => {
    const given: unknown[] = [null, ...cities.slice(0, 2), 'x', 42, [city('1', '假', 'jia')], ...cities.slice(2)];
    expect(buildCitySections(given, '330100', '330100')).toEqual(buildCitySections(cities, '330100', '330100'));
  });

  // 北京 has a hot code too, but being located takes it out of the hot rows, which leaves three.
  it('keeps hot cities in served order and the located city out of them', () => {
    const result = buildCitySections(cities, '110000', '310000');
    expect(result.locationCity?.name).toBe('北京');
    expect(result.hotCities.map((c) => c.name)).toEqual(['深圳', '上海', '广州']);
    expect(result.selected).toMatchObject({ kind: 'hot', record: { name: '上海' } });
  });

  // A row is 60 high and a label 40. 杭州 is not a hot city, so locating it keeps all four hot rows
  // and adds one: 5 * 60 + 2 * 40 = 380. Locating 北京 moves it out of the hot rows instead: 4 * 60
  // + 2 * 40 = 320.
  it.each([
    { location: '330100', hot: 4, height: (4 + 1) * 60 + 2 * 40 },
    { location: '', hot: 4, height: 4 * 60 + 40 },
    { location: '110000', hot: 3, height: (3 + 1) * 60 + 2 * 40 },
    // Located but not served: no "当前定位" row.
    { location: '120000', hot: 4, height: 4 * 60 + 40 },
  ] satisfies Array<{ location: string; hot: number; height: number }>)(
    'top block for location "$location" is $height high',
    ({ location, hot, height }) => {
      const result = buildCitySections(cities, location, '110000');
      expect(result.hotCities).toHaveLength(hot);
      expect(result.topBlockHeight).toBe(height);
      const heights = citySectionHeights(result);
      expect(heights.sectionHeaderHeight['☆']).toBe(0);
      expect(heights.cellHeight['☆']).toBe(height);
      expect(heights.sectionHeaderHeight.S).toBe(25);
      expect(heights.cellHeight.S).toBe(60);
    },
  );

  // The number 440100 has to match the text id '440100', and the pass over the ids must reach the
  // end of the list.
  it('finds the located city when it is the last record', () => {
    expect(buildCitySections(cities, 440100, null).locationCity?.name).toBe('广州');
  });

  // A city can be drawn in several areas, so each case asks all three and expects one mark at
  // most. With nothing selected the first city is tried, and no area may mark it.
  it.each([
    // Selected = located: marked in the "当前定位" row only.
    { location: '110000', selected: '110000', marks: ['location'] },
    { location: '330100', selected: '110000', marks: ['hot'] },
    { location: '', selected: '320100', marks: ['normal'] },
    { location: '', selected: '', marks: [] },
  ] satisfies Array<{ location: string; selected: string; marks: CityArea[] }>)(
    'selected $selected with location "$location" is marked in $marks',
    ({ location, selected, marks }) => {
      const result = buildCitySections(cities, location, selected);
      const target = cities.find((c) => String(c.id) === selected) ?? cities[0];
      const areas: CityArea[] = ['location', 'hot', 'normal'];
      expect(areas.filter((area) => isMarked(result.selected, area, target))).toEqual(marks);
    },
  );
});

describe('letter index layout', () => {
  // Sections ☆ (one 200-high block, no header), A (3 rows), B (empty), C (100 rows).
  const layout = buildListLayout(
    [
      { key: '☆', data: ['top'] },
      { key: 'A', data: ['a1', 'a2', 'a3'] },
      { key: 'B', data: [] },
      { key: 'C', data: Array.from({ length: 100 }, (_, i) => `c${i}`) },
    ],
    { '☆': 0, A: 25, C: 25 },
    { '☆': 200, A: 60, C: 60 },
  );

  // B is in neither height map, so its header takes the default 35 and C starts at 405 + 35 = 440.
  it('computes section offsets without measuring, defaulting to 35 and 95', () => {
    expect(sectionOffset(layout, 'A')).toBe(200);
    expect(sectionOffset(layout, 'B')).toBe(200 + 25 + 180);
    expect(sectionOffset(layout, 'C')).toBe(405 + 35);
    expect(layout.totalHeight).toBe(440 + 25 + 6000);
    expect(buildListLayout([{ key: 'X', data: [1, 2] }]).totalHeight).toBe(35 + 2 * 95);
  });

  // Items count headers too: ☆ has 0 and 1, A has 2 to 5, B has 6, and C has 7 to 107. Offset 0
  // gives item 1 because the ☆ header has no height, and 1e9 is clamped to the last row.
  it.each([
    { offset: 0, index: 1 },
    { offset: 199, index: 1 },
    { offset: 200, index: 2 },
    { offset: 225, index: 3 },
    { offset: 440 + 25 + 60 * 99, index: layout.itemCount - 1 },
    { offset: 1e9, index: layout.itemCount - 1 },
  ] satisfies Array<{ offset: number; index: number }>)('offset $offset lies in item $index', ({ offset, index }) => {
    expect(itemAtOffset(layout, offset)).toBe(index);
    const position = itemPosition(layout, index);
    expect(position.offset).toBeLessThanOrEqual(Math.min(offset, layout.totalHeight));
  });

  // The offset is 1665, the top of item 28. A 600-high viewport shows items 28 to 37, so the
  // target runs from 24 to 78, end exclusive. At 3000 high the 40 rows ahead would reach 118, but
  // the cap ends it at 24 + 70 = 94.
  it('mounts 4 rows behind and 40 ahead of the viewport, 70 at most', () => {
    const offset = sectionOffset(layout, 'C')! + 25 + 20 * 60;
    const target = targetRange(layout, offset, 600);
    const first = itemAtOffset(layout, offset);
    expect(target.start).toBe(first - 4);
    expect(target.visibleEnd).toBe(first + 10);
    expect(target.end).toBe(first + 10 + 40);
    const tall = targetRange(layout, offset, 3000);
    expect(tall.end - tall.start).toBe(70);
  });

  // The jump lands on item 58, so the target is 54 to 108 with the visible part ending at 68. The
  // old range 0 to 20 does not overlap it and is dropped, which leaves 54 to 68.
  it('after a jump mounts the visible rows at once and leaves the rest to batches', () => {
    const target = targetRange(layout, sectionOffset(layout, 'C')! + 25 + 50 * 60, 600);
    const settled = settleRange({ start: 0, end: 20 }, target);
    expect(settled).toEqual({ start: target.start, end: target.visibleEnd });
    // Scrolling on within the target keeps what is mounted.
    expect(settleRange({ start: target.start, end: target.end }, target)).toEqual({
      start: target.start,
      end: target.end,
    });
  });
});
