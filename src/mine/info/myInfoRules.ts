// The profile editor's decisions without views: the fields read from the record, the save body,
// the texts of its rows and what a successful save stores.
import { isRecord, numberOf, readList, readRecord, type JsonRecord } from '../../core/api/read';
import type { DialogOptions } from '../../core/dialogs/types';
import { StorageKey } from '../../core/storage/keys';
import { isValidEmail, isValidIDCard } from '../../core/text/checks';
import { covertFormatDay } from '../../core/text/dates';
import { OptionDictionaries, optionText } from '../../core/text/options';
import { convertEmpty, subString } from '../../core/text/text';
import type { WorkExperience } from '../routes';
import { collegeText, sihfCertText } from '../tab/mineTabRules';

/** What the editor changes until "保存"; its own copies, never the record it was given. */
export interface ProfileFields {
  /** Avatar URL; empty for none. */
  icon: string;
  real_name: string | null;
  gender: number | null;
  /** "YYYY-MM-DD". */
  birthday: string;
  idcard: string | null;
  email: string | null;
  /** `user_type`: 0 student, 1 office worker, 2 retired. */
  identity: number | null;
  /** As the server holds it: 0, 1, another number, a flag or null. */
  has_sihf_cert: unknown;
  college: string | null;
  education: number | null;
  working_year: number | null;
  address: string | null;
  /** The self-description words; the description editor changes this list in place. */
  description: string[] | null;
  has_local_residence: number | null;
  has_healthy_cert: number | null;
  has_driver_cert: number | null;
  experiences: WorkExperience[];
}

export const DEFAULT_BIRTHDAY = '1990-01-01';
export const EARLIEST_BIRTHDAY = '1950-01-01';

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

/** A yes/no fact as its code: a flag is 1 or 0, a number (or a text of one) as it is. */
function flagOf(value: unknown, fallback: number | null): number | null {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return numberOf(value, fallback);
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : null;
}

export function copyExperience(entry: unknown): WorkExperience | null {
  if (!isRecord(entry)) return null;
  const copy: WorkExperience = {};
  for (const key of ['company_name', 'position_name', 'start_time', 'end_time'] as const) {
    const text = textOrNull(entry[key]);
    if (text !== null) copy[key] = text;
  }
  for (const key of ['duration', 'id', 'company'] as const) {
    const number = numberOf(entry[key], null);
    if (number !== null) copy[key] = number;
  }
  return copy;
}

/** The fields of the profile record `CANDIDATE_INFO` answers; whatever is missing reads as absent. */
export function fieldsFromUserInfo(userInfo: unknown): ProfileFields {
  const record: JsonRecord = isRecord(userInfo) ? userInfo : {};
  const profile = readRecord(record, 'profile') ?? {};
  return {
    icon: textOrNull(record.icon) ?? '',
    real_name: textOrNull(record.real_name),
    gender: numberOf(record.gender, 0),
    birthday: covertFormatDay(textOrNull(record.birthday)) || DEFAULT_BIRTHDAY,
    idcard: textOrNull(record.idcard),
    email: textOrNull(record.email),
    identity: numberOf(record.user_type, null),
    has_sihf_cert: profile.has_sihf_cert ?? null,
    college: textOrNull(profile.college),
    education: numberOf(profile.education, null),
    working_year: numberOf(profile.working_year, null),
    address: textOrNull(record.address),
    description: textList(profile.self_assessment),
    has_local_residence: flagOf(profile.has_local_residence, null),
    has_healthy_cert: flagOf(profile.has_healthy_cert, 0),
    has_driver_cert: flagOf(profile.has_driver_cert, 0),
    experiences: readList(profile, 'work_experiences', copyExperience),
  };
}

/** The words offered for the self-description. */
export function assessmentOptions(userInfo: unknown): string[] {
  return textList(readRecord(userInfo, 'profile')?.self_assessment_options) ?? [];
}

/** The certificate as 0 or 1; anything else has no word. */
export function sihfCertCode(cert: unknown): number | null {
  if (cert === 0 || cert === false) return 0;
  if (cert === 1 || cert === true) return 1;
  return null;
}

export function sihfCertLabel(cert: unknown): string {
  const code = sihfCertCode(cert);
  return code === null ? '点击选择' : optionText('Exist', code);
}

/** Students and candidates without an identity name their school; the others the certificate. */
export function showsCertificate(identity: number | null): boolean {
  return identity !== null && identity > 0;
}

export function descriptionText(description: readonly string[] | null): string {
  return description && description.length > 0 ? description.join(' ') : '添加自我描述';
}

/** The position name cut to 16 display units (8 Chinese characters). */
export function positionNameText(name: string | undefined): string {
  return subString(name, 16, '...');
}

export function experienceTimeText(work: WorkExperience): string {
  const start = work.start_time ?? '';
  const end = work.end_time ?? '';
  if (start && end) return `${start} - ${end}`;
  if (start) return `${start} - 至今`;
  return work.duration == null ? '' : optionText('WorkExp', work.duration);
}

export const ID_CARD_DIALOG: DialogOptions = {
  title: '提醒',
  content: '请检查您输入的身份证格式是否有误！',
  positiveText: '确定',
};
export const EMAIL_DIALOG: DialogOptions = {
  title: '提醒',
  content: '请检查您输入的Email格式是否有误！',
  positiveText: '确定',
};
export const SAVE_FAILED_TEXT = '信息提交失败，请稍后再试！';

export type SaveBody = { ok: true; body: JsonRecord } | { ok: false; dialog: DialogOptions };

/** The one request body of "保存", or the dialog of the check that refused it. */
export function buildSaveBody(fields: ProfileFields): SaveBody {
  const body: JsonRecord = { real_name: fields.real_name };
  if (fields.icon) body.icon = fields.icon;
  if (fields.address !== null) body.address = fields.address;
  if (fields.birthday) body.birthday = covertFormatDay(fields.birthday);
  if (fields.idcard && !isValidIDCard(fields.idcard)) return { ok: false, dialog: ID_CARD_DIALOG };
  body.idcard = fields.idcard || null;
  if (fields.email && !isValidEmail(fields.email)) return { ok: false, dialog: EMAIL_DIALOG };
  body.email = fields.email || null;
  if (fields.identity !== null) body.user_type = Math.trunc(fields.identity);
  if (fields.gender !== null) body.gender = Math.trunc(fields.gender);
  const profile: JsonRecord = {};
  if (fields.education !== null) profile.education = fields.education;
  if (fields.college !== null) profile.college = fields.college;
  if (fields.working_year !== null) profile.working_year = fields.working_year;
  if (fields.has_driver_cert !== null) profile.has_driver_cert = fields.has_driver_cert;
  if (fields.has_sihf_cert != null) profile.has_sihf_cert = fields.has_sihf_cert;
  if (fields.has_healthy_cert !== null) profile.has_healthy_cert = fields.has_healthy_cert;
  if (fields.has_local_residence !== null) profile.has_local_residence = fields.has_local_residence;
  if (fields.description !== null) profile.self_assessment = [...fields.description];
  profile.work_experiences = fields.experiences.map((work) => ({
    company_name: work.company_name ?? '',
    position_name: work.position_name ?? '',
    start_time: work.start_time ?? '',
    end_time: work.end_time ?? '',
  }));
  body.profile = profile;
  return { ok: true, body };
}

/**
 * What a successful save writes. The wizard's remembered answers depend on the identity, so they are
 * cleared when the stored identity (text) differs from the saved one.
 */
export function storedAfterSave(fields: ProfileFields, storedUserType: string | null): Array<[string, string]> {
  const pairs: Array<[string, string]> = [
    [StorageKey.address, fields.address || ''],
    [StorageKey.idcard, fields.idcard || ''],
    [StorageKey.email, fields.email || ''],
  ];
  if (storedUserType && storedUserType !== convertEmpty(fields.identity)) pairs.push([StorageKey.apply_params, '']);
  pairs.push([StorageKey.userinfo_school_grade, collegeText(fields.college)]);
  pairs.push([StorageKey.userinfo_sihf_cert, sihfCertText(fields.has_sihf_cert)]);
  return pairs;
}

export type PickerName = 'gender' | 'identity' | 'education' | 'working_year' | 'certificate';

export interface PickerDefinition {
  /** The row's name; the dialog is called "选择" + it. */
  title: string;
  options: ReadonlyArray<{ value: number; label: string }>;
}

const choices = (labels: readonly string[]) => labels.map((label, value) => ({ value, label }));

export const PICKERS: Record<PickerName, PickerDefinition> = {
  gender: { title: '性别', options: choices(OptionDictionaries.Gender) },
  identity: { title: '身份', options: choices(OptionDictionaries.UserType) },
  education: { title: '学历', options: choices(OptionDictionaries.Education) },
  working_year: { title: '工作年限', options: choices(OptionDictionaries.WorkingYear) },
  // "未知" is no choice: a stored unknown shows "点击选择" until one is made.
  certificate: { title: '五险一金证明', options: choices(OptionDictionaries.Exist.slice(0, 2)) },
};

/** The picker's chosen value, as its wheel marks it; null when the field holds none of its values. */
export function pickerValue(name: PickerName, fields: ProfileFields): number | null {
  switch (name) {
    case 'gender':
      return fields.gender;
    case 'identity':
      return fields.identity;
    case 'education':
      return fields.education;
    case 'working_year':
      return fields.working_year;
    case 'certificate':
      return sihfCertCode(fields.has_sihf_cert);
  }
}

/** The field a picker writes. */
export function pickerPatch(name: PickerName, value: number): Partial<ProfileFields> {
  switch (name) {
    case 'gender':
      return { gender: value };
    case 'identity':
      return { identity: value };
    case 'education':
      return { education: value };
    case 'working_year':
      return { working_year: value };
    case 'certificate':
      return { has_sihf_cert: value };
  }
}
