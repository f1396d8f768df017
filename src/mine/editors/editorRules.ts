// The texts and checks of the experience, description and working-time editors.
import { asArray, numberOf } from '../../core/api/read';
import { covertFormatDay, formatTimeToDay } from '../../core/text/dates';
import { optionText } from '../../core/text/options';
import { trim } from '../../core/text/text';
import type { WorkingTimeBody } from '../api';
import type { AvailabilityEntry, WorkExperience } from '../routes';

export const REMINDER = '提醒';
export const NO_TIME_TEXT = '请选择工作时间';
/** The range of the experience date pickers; the latest is today. */
export const EARLIEST_WORK_DATE = '1990-01-01';
export const MAX_DESCRIPTION_WORDS = 5;

/** "2015年03月" → 1 March 2015 (local); an absent, empty or unreadable text → null. */
export function monthTextToDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const match = /^(\d{4})-(\d{1,2})/.exec(text.replace('年', '-').replace('月', ''));
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return new Date(Number(match[1]), month - 1, 1);
}

/** "YYYY-MM-DD" of a date picker → that local day; anything else → null. */
export function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getDate() === Number(match[3]) ? date : null;
}

export const monthText = (date: Date): string => formatTimeToDay(date, true);

/** The first day the start picker offers when the candidate has chosen none. */
export const defaultStart = (): Date => new Date(2000, 0, 1);

export interface PositionTimes {
  start: Date | null;
  end: Date | null;
  duration?: number;
}

/** The "工作时间" row's text. */
export function positionTimeText({ start, end, duration }: PositionTimes): string {
  if (start && !end) return `${monthText(start)} - 至今`;
  if (start && end) return `${monthText(start)} - ${monthText(end)}`;
  if (!start && !end && duration !== undefined && duration !== 0)
    return optionText('WorkExp', duration) || NO_TIME_TEXT;
  return NO_TIME_TEXT;
}

export interface PositionDraft extends PositionTimes {
  company_name: string;
  position_name: string;
}

/** The first failed save check's dialog text, or null when the draft can be saved. */
export function positionCheck(draft: PositionDraft): string | null {
  const company = trim(draft.company_name);
  const position = trim(draft.position_name);
  if (company === '') return '请输入公司名称';
  if (position === '') return '请输入岗位名称';
  if (!draft.start) return '请选择工作初始时间';
  if (draft.end && covertFormatDay(draft.start) >= covertFormatDay(draft.end)) return '开始时间不能大于结束时间';
  return null;
}

/** The record handed back; an edited entry keeps its server identifiers. */
export function positionRecord(draft: PositionDraft, given?: WorkExperience): WorkExperience {
  const record: WorkExperience = {
    company_name: trim(draft.company_name),
    position_name: trim(draft.position_name),
    start_time: draft.start ? monthText(draft.start) : '',
  };
  if (draft.end) record.end_time = monthText(draft.end);
  if (given) {
    record.id = given.id;
    record.company = given.company;
  }
  return record;
}

export type DescriptionToggle = 'added' | 'removed' | 'full';

/** Takes `word` out of `list` or adds it at the end, in place, so the caller's list holds the change. */
export function toggleDescription(list: string[], word: string): DescriptionToggle {
  const at = list.indexOf(word);
  if (at >= 0) {
    list.splice(at, 1);
    return 'removed';
  }
  if (list.length >= MAX_DESCRIPTION_WORDS) return 'full';
  list.push(word);
  return 'added';
}

export const DESCRIPTION_FULL_TEXT = '不能超过5个！';

/** Minutes of the day of "H:mm" / "HH:mm"; anything else → null. */
export function minutesOfDay(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** "8:00" → "08:00": the form the server keeps. */
export function clockText(time: string): string {
  const minutes = minutesOfDay(time);
  if (minutes === null) return time;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export interface WorkingTimeDraft {
  working_period: number | null;
  start_time: string;
  end_time: string;
  working_days: readonly number[];
}

/** The first failed save check's dialog text, or null. */
export function workingTimeCheck(draft: WorkingTimeDraft): string | null {
  if (draft.working_period === null) return '请选择您最多能工作多久';
  if (draft.working_days.length === 0) return '请选择您一周哪几天可以工作';
  const start = minutesOfDay(draft.start_time);
  const end = minutesOfDay(draft.end_time);
  if (start === null || end === null || start >= end) return '开始时间必须小于结束时间';
  return null;
}

export function workingTimeBody(draft: WorkingTimeDraft & { working_period: number }): WorkingTimeBody {
  return {
    working_period: draft.working_period,
    start_time_by_day: clockText(draft.start_time),
    end_time_by_day: clockText(draft.end_time),
    working_days: [...draft.working_days],
  };
}

/** A period code the four rows offer, else none. */
export function periodOf(entry: AvailabilityEntry): number | null {
  const code = numberOf(entry.working_period, null);
  return code !== null && Number.isInteger(code) && code >= 1 && code <= 4 ? code : null;
}

/** The entry's days that are weekdays, once each, in its order. */
export function daysOf(entry: AvailabilityEntry): number[] {
  const days = asArray(entry.working_days).map((day) => numberOf(day, -1));
  return days.filter((day, i) => Number.isInteger(day) && day >= 0 && day <= 6 && days.indexOf(day) === i);
}
