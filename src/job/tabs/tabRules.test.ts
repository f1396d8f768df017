/*
 * Checks the rules behind the detail tabs as plain functions, without rendering anything. Tables
 * of cases pair inputs with exact results and include the edges where a rule changes. Where a job
 * is needed, a server answer goes through readJobRecord first, so those tests depend on the
 * reading of the answer as well as on the rule.
 */
import { getGlypyIconName } from '../../core/icons/benefitGlyphs';
import { readJobRecord } from '../detail/jobRecord';
import { jobAnswer } from '../detail/testJob';
import {
  baseRequirementRow,
  benefitRows,
  detailTabs,
  dutiesText,
  initialTab,
  pairRows,
  relatedDistanceText,
  requirementRecord,
  workTimeHeading,
} from './tabRules';

describe('tab sets', () => {
  // The rows cover each combination of present and absent lists; the 2 and the 3 show that a count
  // matters only as zero or more.
  it.each([
    [1, 1, ['worktime', 'benefits', 'requirement'], 'worktime'],
    [2, 0, ['worktime', 'requirement'], 'worktime'],
    [0, 3, ['benefits', 'requirement'], 'benefits'],
    [0, 0, [], 'requirement'],
  ] satisfies Array<[number, number, string[], string]>)(
    '%d work times, %d benefits',
    (workTimes, benefits, names, first) => {
      const tabs = detailTabs(workTimes, benefits);
      expect(tabs.map((tab) => tab.name)).toEqual(names);
      expect(initialTab(workTimes, benefits)).toBe(first);
      // The bar highlights index 0 while the content starts from initialTab. If the two disagreed,
      // the page would open with one tab lit and another one's view below it. The 0 and 0 case has
      // no tab to compare.
      if (tabs.length > 0) expect(tabs[0].name).toBe(first);
    },
  );

  it('labels the tabs in words', () => {
    expect(detailTabs(1, 1).map((tab) => tab.label)).toEqual(['工作时间', '福利待遇', '要求及职责']);
  });
});

describe('work time headings', () => {
  // Index 11 is the last with a numeral. From 12 on the lookup finds nothing, and the heading
  // falls back to the bare words.
  it.each([
    [0, '工作时段一'],
    [9, '工作时段十'],
    [11, '工作时段十二'],
    [12, '工作时段'],
    [20, '工作时段'],
  ] satisfies Array<[number, string]>)('block %d → %s', (index, heading) => {
    expect(workTimeHeading(index)).toBe(heading);
  });
});

describe('benefit rows', () => {
  // The code is written into the icon address, so a picture result shows which benefit it was made
  // from.
  const benefit = (ttf_code?: string) => ({ ttf_code, icon: `http://s/${ttf_code}.png`, name: '福利' });

  it('five benefits give two rows, the second with one icon and three empty places', () => {
    const rows = benefitRows(['a1', 'a2', 'a3', 'a4', 'a5'].map(benefit));
    expect(rows).toHaveLength(2);
    // Places 5 to 7 lie past the end of the list, yet the row keeps four cells.
    expect(rows[1].map((cell) => cell?.kind ?? null)).toEqual(['glyph', null, null, null]);
  });

  it('no benefits, no rows', () => {
    expect(benefitRows([])).toEqual([]);
  });

  // Codes without a font glyph fall back to the benefit's own picture, as a88 does right after
  // a87. 'constructor' is a name that plain objects inherit, so this row makes sure an inherited
  // property is not taken for a glyph.
  it.each([
    ['a1', { kind: 'glyph', font: 'benefitsicon1', code: 'e90c' }],
    ['a68', { kind: 'glyph', font: 'benefitsicon3', code: 'e905' }],
    ['a87', { kind: 'glyph', font: 'benefitsicon5', code: 'e901' }],
    ['a88', { kind: 'picture', icon: 'http://s/a88.png' }],
    [undefined, { kind: 'picture', icon: 'http://s/undefined.png' }],
    ['constructor', { kind: 'picture', icon: 'http://s/constructor.png' }],
  ] satisfies Array<[string | undefined, Record<string, string>]>)('ttf_code %j draws %j', (code, drawn) => {
    expect(benefitRows([benefit(code)])[0][0]).toMatchObject(drawn);
    expect(getGlypyIconName(benefit(code))).toMatchObject(drawn);
  });
});

describe('requirement rows', () => {
  const base = (age: string, gender: string, education: string) => ({ age, gender, education });

  // Only two conditions bring a filler. A missing gender closes up, leaving age and education in
  // their order.
  it.each([
    [base('18-40岁', '男女不限', '高中'), ['18-40岁', '男女不限', '高中'], ''],
    [base('18-40岁', '', '高中'), ['18-40岁', '高中'], '            '],
    [base('', '限女性', ''), ['限女性'], ''],
  ] satisfies Array<[ReturnType<typeof base>, string[], string]>)('%j', (conditions, items, filler) => {
    expect(baseRequirementRow(conditions)).toEqual({ items, filler });
  });

  it('no base condition: no row and no title', () => {
    expect(baseRequirementRow(base('', '', ''))).toBeNull();
  });

  it('the twelve-space text is exactly twelve spaces', () => {
    // Pins the number of spaces, which is hard to count in the literal above.
    expect(baseRequirementRow(base('a', 'b', ''))?.filler).toMatch(/^ {12}$/);
  });

  it('require lists the working years, then qualifications, then characters, two to a row', () => {
    // One working-years text, one qualification and two characters become a single list of four
    // before pairing, so a row can mix sources: the years share theirs with 健康证.
    const job = readJobRecord(
      jobAnswer({
        all_requirements: {
          working_years_condition: '1年以上经验',
          required_qualifications: ['健康证'],
          required_characters: ['开朗', '踏实'],
          others: ['能接受轮班'],
        },
      }),
    );
    const record = requirementRecord(job);
    expect(pairRows(record.require)).toEqual([
      ['1年以上经验', '健康证'],
      ['开朗', '踏实'],
    ]);
    expect(record.others).toEqual(['能接受轮班']);
  });

  it('without working years the list starts with the qualifications', () => {
    // The empty working-years text is dropped; if kept, it would draw a bullet with no words.
    const job = readJobRecord(
      jobAnswer({ all_requirements: { working_years_condition: '', required_qualifications: ['健康证'] } }),
    );
    expect(requirementRecord(job).require).toEqual(['健康证']);
  });

  it('duties keep an empty line between lines', () => {
    expect(dutiesText('a\nb')).toBe('a\n\nb');
  });

  it('distance texts are cut at 16 units with dots', () => {
    // Each Chinese character counts as two units here: the ten characters make 20, so the first
    // eight fill the 16 and the dots come on top.
    expect(relatedDistanceText('距离您一点二三公里远')).toBe('距离您一点二三公...');
    expect(relatedDistanceText('1.2km')).toBe('1.2km');
  });
});
