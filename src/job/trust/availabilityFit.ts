// How well a job's work-time slot fits the times the candidate said they can work. The slot's
// weekdays and hours are texts written for people ("周一至周五", "22:00-07:00"); anything this
// cannot read for sure gives no mark rather than a wrong one.
import { toHalfWidth } from '../../core/text/text';

/** One stored working time of the candidate: weekdays 0 = Monday … 6 = Sunday, hours "HH:mm". */
export interface AvailabilityWindow {
  days: readonly number[];
  start: string;
  end: string;
}

export type SlotFit = 'full' | 'partial' | 'none';

/** The slot's texts as the job record carries them. */
export interface SlotTexts {
  head_line: string;
  body: string;
}

/** Minutes from the start of a day; `end` passes 1440 for a span that runs past midnight. */
export interface Span {
  start: number;
  end: number;
}

export interface SlotTimes {
  days: number[];
  spans: Span[];
}

export const FIT_TEXT: Record<Exclude<SlotFit, 'none'>, string> = {
  full: '符合你的可工作时间',
  partial: '部分符合',
};

const DAY_MINUTES = 24 * 60;
const WEEK_MINUTES = 7 * DAY_MINUTES;
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

/** "9:00", "09:00" or "24:00" (an end at midnight) → minutes; anything else → null. */
export function clockMinutes(text: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(toHalfWidth(text));
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

/** A start and an end; an end not after the start runs into the next day. Equal times say nothing. */
function spanOf(start: number, end: number): Span | null {
  if (start === end) return null;
  return { start, end: end > start ? end : end + DAY_MINUTES };
}

const RANGE = /(\d{1,2}:\d{2})\s*(?:-|~|—|–|至|到)\s*(\d{1,2}:\d{2})/g;

/** Every "HH:mm-HH:mm" in the text (a split shift has two); none readable → null. */
export function readSpans(text: string): Span[] | null {
  const spans: Span[] = [];
  for (const match of toHalfWidth(text).matchAll(RANGE)) {
    const start = clockMinutes(match[1]);
    const end = clockMinutes(match[2]);
    const span = start === null || end === null ? null : spanOf(start, end);
    if (span) spans.push(span);
  }
  return spans.length > 0 ? spans : null;
}

/** Schedules that name no weekdays one could check: holidays, shifts set week by week. */
const UNKNOWN_DAYS = /节假日|假期|节日|寒假|暑假|排班|轮班|轮休|待定|面议/;
const EVERY_DAY = /每天|每日|天天|全周|全年无休|7天|七天/;
const PREFIX = /^(?:周|星期|礼拜)/;
const PREFIXED: Record<string, number> = { 一: 0, 二: 1, 三: 2, 四: 3, 五: 4, 六: 5, 日: 6, 天: 6, 七: 6 };
/** After a named day, a bare numeral goes on the list ("周一、三、五", "周六日"); 天 and 七 only with a prefix. */
const BARE: Record<string, number> = { 一: 0, 二: 1, 三: 2, 四: 3, 五: 4, 六: 5, 日: 6 };
const LIST_MARKS = new Set(['、', ',', '，', '/', '和', '及', '与', ' ', '或']);
const RANGE_MARKS = new Set(['至', '到', '-', '~', '—', '–']);
/** A numeral followed by one of these counts something ("周五一天"), it names no day. */
const COUNT_WORDS = new Set(['天', '次', '个', '周', '小', '班', '号', '晚', '早']);

function daysBetween(from: number, to: number): number[] {
  const days: number[] = [];
  for (let day = from; ; day = (day + 1) % 7) {
    days.push(day);
    if (day === to) return days;
  }
}

/** The weekdays a text names (0 = Monday); none, or a schedule of unknown days → null. */
export function readSlotDays(source: string): number[] | null {
  const text = toHalfWidth(source);
  if (UNKNOWN_DAYS.test(text)) return null;
  if (EVERY_DAY.test(text)) return ALL_DAYS;
  const days = new Set<number>();
  if (/工作日/.test(text)) [0, 1, 2, 3, 4].forEach((day) => days.add(day));
  if (/周末|双休/.test(text)) [5, 6].forEach((day) => days.add(day));

  let last: number | null = null;
  let ranging = false;
  const take = (day: number) => {
    if (ranging && last !== null) daysBetween(last, day).forEach((each) => days.add(each));
    else days.add(day);
    last = day;
    ranging = false;
  };
  for (let i = 0; i < text.length;) {
    const prefix = PREFIX.exec(text.slice(i))?.[0];
    const afterPrefix = prefix ? text[i + prefix.length] : undefined;
    if (prefix && afterPrefix !== undefined && afterPrefix in PREFIXED) {
      take(PREFIXED[afterPrefix]);
      i += prefix.length + 1;
      continue;
    }
    const char = text[i];
    if (last !== null && char in BARE && !COUNT_WORDS.has(text[i + 1] ?? '')) take(BARE[char]);
    else if (last !== null && RANGE_MARKS.has(char)) ranging = true;
    else if (!(last !== null && LIST_MARKS.has(char))) {
      last = null;
      ranging = false;
    }
    i += 1;
  }
  return days.size > 0 ? [...days].sort((a, b) => a - b) : null;
}

/** The slot's weekdays (from its first line, else its main line) and hours; unreadable → null. */
export function readSlotTimes(slot: SlotTexts): SlotTimes | null {
  if (UNKNOWN_DAYS.test(toHalfWidth(slot.head_line))) return null;
  const days = readSlotDays(slot.head_line) ?? readSlotDays(slot.body);
  const spans = readSpans(slot.body) ?? readSpans(slot.head_line);
  return days && spans ? { days, spans } : null;
}

/** The minutes of one week the candidate can work; the week repeats, so Sunday night runs into Monday. */
export class WeekCoverage {
  private readonly minutes = new Uint8Array(WEEK_MINUTES);
  /** Whether any stored time could be read at all. */
  readonly known: boolean;

  constructor(windows: readonly AvailabilityWindow[]) {
    let known = false;
    for (const window of windows) {
      const start = clockMinutes(window.start);
      const end = clockMinutes(window.end);
      const span = start === null || end === null ? null : spanOf(start, end);
      const days = window.days.filter((day) => Number.isInteger(day) && day >= 0 && day <= 6);
      if (!span || days.length === 0) continue;
      known = true;
      for (const day of days) this.mark(day, span);
    }
    this.known = known;
  }

  private mark(day: number, span: Span): void {
    for (let minute = span.start; minute < span.end; minute++) {
      this.minutes[(day * DAY_MINUTES + minute) % WEEK_MINUTES] = 1;
    }
  }

  fit(times: SlotTimes): SlotFit {
    let needed = 0;
    let covered = 0;
    for (const day of times.days) {
      for (const span of times.spans) {
        for (let minute = span.start; minute < span.end; minute++) {
          needed++;
          covered += this.minutes[(day * DAY_MINUTES + minute) % WEEK_MINUTES];
        }
      }
    }
    if (covered === 0) return 'none';
    return covered === needed ? 'full' : 'partial';
  }
}

/** One slot against the stored times; null when the slot cannot be read or nothing is stored. */
export function slotFit(slot: SlotTexts, windows: readonly AvailabilityWindow[]): SlotFit | null {
  return fitMarks([slot], windows)[0];
}

/** Every slot's fit, in the slots' order; all null when no stored time can be read. */
export function fitMarks(slots: readonly SlotTexts[], windows: readonly AvailabilityWindow[]): (SlotFit | null)[] {
  const coverage = new WeekCoverage(windows);
  return slots.map((slot) => {
    if (!coverage.known) return null;
    const times = readSlotTimes(slot);
    return times ? coverage.fit(times) : null;
  });
}

/** The line under the tab bar: how many slots fit in full; nothing when none does. */
export function fitCountLine(marks: readonly (SlotFit | null)[]): string | null {
  const full = marks.filter((mark) => mark === 'full').length;
  return full > 0 ? `${full} 个时段符合你的时间` : null;
}
