// The application wizard's decisions: which pages, when a page is complete, and the body it returns.
import { asArray, isRecord, numberOf, readString, type JsonRecord } from '../../core/api/read';
import { readJsonText } from '../../core/storage/json';
import type { ServerId, WorkTimeEntry } from '../detail/jobRecord';

/** −1 none, 0 the first choice ("能"/"有"), 1 the second ("否"/"无"). */
export type Choice = -1 | 0 | 1;

export interface WizardArgs {
  jobId: ServerId | null;
  showIDCard: boolean;
  showEmail: boolean;
  workingTime: WorkTimeEntry[];
  showDriverCert: boolean;
  showLocalResidence: boolean;
  /** Months; −1 when the job sets none. */
  minWorkPeriod: number;
}

/** First-page answers, stored as "apply_params". */
export interface RequirementAnswers {
  address: string;
  idcard: string;
  email: string;
  schoolName: string;
  minWorkSelected: Choice;
  driverCertSelected: Choice;
  sihfCertSelected: Choice;
  localResidenceSelected: Choice;
}

/** Availability answers, stored as "apply_info_params". */
export interface Availability {
  /** −1 none, 1 to 4. */
  workingPeriodChoice: number;
  /** 1 Monday … 7 Sunday, in the order chosen. */
  weekDays: number[];
  startTime: string;
  endTime: string;
}

export const DEFAULT_START_TIME = '8:00';
export const DEFAULT_END_TIME = '18:00';

export type WorkTimePage = 'applystep1_1' | 'applystep1_2';

export const EMPTY_ANSWERS: RequirementAnswers = {
  address: '',
  idcard: '',
  email: '',
  schoolName: '',
  minWorkSelected: -1,
  driverCertSelected: -1,
  sihfCertSelected: -1,
  localResidenceSelected: -1,
};

function choiceOf(value: unknown): Choice {
  const number = numberOf(value, -1);
  return number === 0 || number === 1 ? number : -1;
}

/** Stored first-page answers; text that does not parse as a record → none. */
export function parseStoredAnswers(text: string | null): RequirementAnswers | null {
  return readAnswers(readJsonText(text));
}

/** First-page answers read back from a stored record; anything but a record → none. */
export function readAnswers(stored: unknown): RequirementAnswers | null {
  if (!isRecord(stored)) return null;
  return {
    address: readString(stored, 'address'),
    idcard: readString(stored, 'idcard'),
    email: readString(stored, 'email'),
    schoolName: readString(stored, 'schoolName'),
    minWorkSelected: choiceOf(stored.minWorkSelected),
    driverCertSelected: choiceOf(stored.driverCertSelected),
    sihfCertSelected: choiceOf(stored.sihfCertSelected),
    localResidenceSelected: choiceOf(stored.localResidenceSelected),
  };
}

const TIME = /^(\d{1,2}):(\d{2})$/;

/** Stored availability; anything unreadable falls back to the page's starting values. */
export function parseStoredAvailability(text: string | null): Availability | null {
  return readAvailability(readJsonText(text));
}

/** Availability read back from a stored record; anything but a record → none. */
export function readAvailability(stored: unknown): Availability | null {
  if (!isRecord(stored)) return null;
  const choice = numberOf(stored.workingPeriodChoice, -1);
  const time = (key: string, fallback: string) => {
    const value = readString(stored, key);
    return TIME.test(value) ? value : fallback;
  };
  return {
    workingPeriodChoice: choice >= 1 && choice <= 4 ? choice : -1,
    weekDays: [...new Set(asArray(stored.weekDays).map((day) => numberOf(day, 0)))].filter(
      (day) => day >= 1 && day <= 7,
    ),
    startTime: time('startTime', DEFAULT_START_TIME),
    endTime: time('endTime', DEFAULT_END_TIME),
  };
}

/** The minimum-period question is asked only for a real period (not 0, not −1). */
export const asksMinPeriod = (minWorkPeriod: number) => minWorkPeriod !== 0 && minWorkPeriod !== -1;

export function workTimePage(args: Pick<WizardArgs, 'workingTime'>): WorkTimePage {
  return args.workingTime.length > 0 ? 'applystep1_1' : 'applystep1_2';
}

/**
 * The stored answers stand for the first page only when they cover every question this job asks
 * and the job needs no identity card or e-mail (which are always confirmed).
 */
export function storedAnswersCover(
  args: WizardArgs,
  stored: RequirementAnswers | null,
  storedAddress: string | null,
): stored is RequirementAnswers {
  if (!stored || !storedAddress) return false;
  if (args.showIDCard || args.showEmail) return false;
  if (asksMinPeriod(args.minWorkPeriod) && stored.minWorkSelected === -1) return false;
  if (args.showDriverCert && stored.driverCertSelected === -1) return false;
  if (args.showLocalResidence && stored.localResidenceSelected === -1) return false;
  return true;
}

const filled = (text: string) => text.trim() !== '';

/** What the first page asks, from the stored profile. */
export interface RequirementQuestions {
  isStudent: boolean;
  showSchool: boolean;
  showSihf: boolean;
}

export interface StoredProfile {
  userType: string | null;
  address: string | null;
  school: string | null;
  sihfCert: string | null;
  idcard: string | null;
  email: string | null;
}

/** The first page's questions and starting answers. `located` is the host's address when none is stored. */
export function requirementStart(
  profile: StoredProfile,
  located: string,
): { questions: RequirementQuestions; answers: RequirementAnswers } {
  // A key never written (null) is not a student; an empty identity is.
  const isStudent = profile.userType === '0' || profile.userType === '';
  const school = profile.school ?? '';
  const hasSihf = profile.sihfCert === '1';
  return {
    // A blank stored school must be asked again: the page counts it as unanswered.
    questions: { isStudent, showSchool: isStudent && !filled(school), showSihf: !isStudent && !hasSihf },
    answers: {
      ...EMPTY_ANSWERS,
      address: profile.address || located,
      idcard: profile.idcard ?? '',
      email: profile.email ?? '',
      schoolName: school,
      sihfCertSelected: hasSihf ? 0 : 1,
    },
  };
}

/** "下一步" reacts only when every question asked has an answer. */
export function isRequirementComplete(
  args: WizardArgs,
  questions: RequirementQuestions,
  answers: RequirementAnswers,
): boolean {
  if (args.showIDCard && !filled(answers.idcard)) return false;
  if (args.showEmail && !filled(answers.email)) return false;
  if (!filled(answers.address)) return false;
  if (questions.isStudent ? !filled(answers.schoolName) : questions.showSihf && answers.sihfCertSelected === -1)
    return false;
  if (asksMinPeriod(args.minWorkPeriod) && answers.minWorkSelected === -1) return false;
  if (args.showDriverCert && answers.driverCertSelected === -1) return false;
  if (args.showLocalResidence && answers.localResidenceSelected === -1) return false;
  return true;
}

/** Minutes of the day of an "H:mm" text. */
function minutesOf(time: string): number {
  const match = TIME.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

export function endsBeforeStart(startTime: string, endTime: string): boolean {
  return minutesOf(endTime) < minutesOf(startTime);
}

/** The list with `item` removed when present, else appended: choices keep the order they were made in. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

export const canSubmitAvailability = (choice: number, weekDayIndexes: readonly number[]) =>
  choice !== -1 && weekDayIndexes.length > 0;

export type WorkTimeResult = { type: 0; workTimeIds: ServerId[] } | { type: 1; availability: Availability };

// Answer 0 ("有") is the flag 1 on the server.
const flagOf = (choice: Choice) => (choice === 0 ? 1 : 0);

/** The application body from the answers and the work-time page's result. */
export function buildApplicationBody(
  uuid: string,
  args: WizardArgs,
  answers: RequirementAnswers,
  result: WorkTimeResult,
): JsonRecord {
  const body: JsonRecord = { uuid, job: args.jobId ?? 0 };
  if (args.showIDCard) body.idcard = answers.idcard;
  if (args.showEmail) body.email = answers.email;
  if (answers.address !== '') body.address = answers.address;
  if (answers.minWorkSelected !== -1) body.working_period = answers.minWorkSelected === 0 ? args.minWorkPeriod : -1;

  const profile: JsonRecord = {};
  if (answers.schoolName !== '') profile.school_and_grade = answers.schoolName;
  if (answers.driverCertSelected !== -1) profile.has_driver_cert = flagOf(answers.driverCertSelected);
  if (answers.localResidenceSelected !== -1) profile.has_local_residence = flagOf(answers.localResidenceSelected);
  if (answers.sihfCertSelected !== -1) profile.has_sihf_cert = flagOf(answers.sihfCertSelected);
  if (Object.keys(profile).length > 0) body.profile = profile;

  body.work_time_type = result.type;
  if (result.type === 0) {
    if (result.workTimeIds.length > 0) body.working_time = result.workTimeIds;
  } else {
    const { availability } = result;
    if (availability.workingPeriodChoice !== -1) body.working_period_choice = availability.workingPeriodChoice;
    body.working_time = {
      ...(availability.weekDays.length > 0 ? { weekday: availability.weekDays } : {}),
      start_time: availability.startTime,
      end_time: availability.endTime,
    };
  }
  return body;
}
