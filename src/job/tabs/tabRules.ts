// What the three detail tabs show, from the job record's lists.
import { getGlypyIconName, type BenefitEntry, type BenefitIcon } from '../../core/icons/benefitGlyphs';
import { Dvicon1 } from '../../core/icons/glyphs';
import type { GlyphCode } from '../../core/icons/iconFont';
import { subString } from '../../core/text/text';
import type { JobRecord, Requirements } from '../detail/jobRecord';

export type DetailTabName = 'worktime' | 'benefits' | 'requirement';

export interface DetailTab {
  label: string;
  name: DetailTabName;
}

const WORKTIME: DetailTab = { label: '工作时间', name: 'worktime' };
const BENEFITS: DetailTab = { label: '福利待遇', name: 'benefits' };
const REQUIREMENT: DetailTab = { label: '要求及职责', name: 'requirement' };

/** The tab bar: no tabs at all when the job has neither work times nor benefits. */
export function detailTabs(workTimeCount: number, benefitCount: number): DetailTab[] {
  if (workTimeCount === 0 && benefitCount === 0) return [];
  return [...(workTimeCount > 0 ? [WORKTIME] : []), ...(benefitCount > 0 ? [BENEFITS] : []), REQUIREMENT];
}

/** The first content shown; the same as the bar's first tab whenever it has tabs. */
export function initialTab(workTimeCount: number, benefitCount: number): DetailTabName {
  if (workTimeCount > 0) return 'worktime';
  if (benefitCount > 0) return 'benefits';
  return 'requirement';
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** Heading of the work time block at `index` (0-based): numbered up to the twelfth. */
export function workTimeHeading(index: number): string {
  return `工作时段${NUMERALS[index] ?? ''}`;
}

/** Benefit cells four to a row; places past the end of the list are null. */
export function benefitRows(benefits: readonly BenefitEntry[]): Array<Array<BenefitIcon | null>> {
  const rows: Array<Array<BenefitIcon | null>> = [];
  for (let start = 0; start < benefits.length; start += 4) {
    rows.push([0, 1, 2, 3].map((offset) => getGlypyIconName(benefits[start + offset]) ?? null));
  }
  return rows;
}

export interface RequirementRecord {
  base: Pick<Requirements, 'age' | 'gender' | 'education'>;
  require: string[];
  others: string[];
  desc: string;
  specText: string;
}

export function requirementRecord(job: JobRecord): RequirementRecord {
  const { requirements } = job;
  return {
    base: { age: requirements.age, gender: requirements.gender, education: requirements.education },
    require: [
      ...(requirements.workingYears ? [requirements.workingYears] : []),
      ...requirements.qualifications,
      ...requirements.characters,
    ],
    others: requirements.others,
    desc: job.position.description,
    specText: job.specText,
  };
}

/** Filler after exactly two base conditions, so the row keeps the spacing of three. */
export const TWO_CONDITION_FILLER = ' '.repeat(12);

/** The base conditions in order age, gender, education; null when none is present (no title either). */
export function baseRequirementRow(base: RequirementRecord['base']): { items: string[]; filler: string } | null {
  const items = [base.age, base.gender, base.education].filter((text) => text !== '');
  if (items.length === 0) return null;
  return { items, filler: items.length === 2 ? TWO_CONDITION_FILLER : '' };
}

/** Texts two to a row. */
export function pairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += 2) rows.push(items.slice(start, start + 2));
  return rows;
}

/** Duties text with each line break doubled, so paragraphs stand apart. */
export function dutiesText(desc: string): string {
  return desc.replace(/\r?\n/g, '\n\n');
}

const DISTANCE_GLYPHS: Record<number, GlyphCode> = {
  0: Dvicon1.distanceWalk,
  1: Dvicon1.distanceBike,
  2: Dvicon1.distanceSubway,
};

export function distanceGlyph(icon: number | null): GlyphCode | null {
  return icon !== null && Object.hasOwn(DISTANCE_GLYPHS, icon) ? DISTANCE_GLYPHS[icon] : null;
}

export function relatedDistanceText(text: string): string {
  return subString(text, 16, '...');
}

/** Related-job cards are half the window wide, rounded up. */
export function relatedCardWidth(windowWidth: number): number {
  return Math.ceil(windowWidth / 2);
}
