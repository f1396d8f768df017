// The job detail answer, read once into the shapes the screen and its tabs draw.
import {
  asArray,
  asRecord,
  isRecord,
  numberOf,
  readArray,
  readBoolean,
  readList,
  readNumber,
  readRecord,
  readString,
  textOf,
  type JsonRecord,
} from '../../core/api/read';
import type { BenefitEntry } from '../../core/icons/benefitGlyphs';

/** Ids go back to the server as it sent them (number or text); none = null. */
export type ServerId = string | number;

/**
 * Keeps the type as sent: 42 stays a number and '42' stays text, so two ids for the same job may
 * differ under `===`. The number 0 is a valid id; empty text, NaN, infinities and other types give
 * null.
 */
export function idOf(value: unknown): ServerId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

export interface WorkTimeEntry {
  id: ServerId | null;
  head_line: string;
  body: string;
  tail_line: string;
  second_tail_line: string;
}

/**
 * Field names stay as the server writes them, so the card can be handed straight to
 * `relatedSalaryText`.
 */
export interface RelatedJob {
  id: ServerId | null;
  logo: string;
  store_name: string;
  distance_icon: number | null;
  distance_text: string;
  position_name: string;
  salary_type: number | null;
  /**
   * Left unread because a bound may be a number, text, 0 or absent; `salaryBound` in the detail
   * rules sorts that out.
   */
  min_salary: unknown;
  max_salary: unknown;
  salary_text: string;
}

export interface StorePhoto {
  url: string;
  description: string;
}

export interface ManagerChat {
  icon: string;
  username: string;
  display_name: string;
}

export interface Requirements {
  age: string;
  gender: string;
  education: string;
  workingYears: string;
  qualifications: string[];
  characters: string[];
  others: string[];
}

export interface JobRecord {
  id: ServerId | null;
  applicationId: ServerId | null;
  /**
   * -1 when the answer has none, which `applyButtonState` shows as "not applied".
   */
  applicationStatus: number;
  favorStatus: boolean;
  hasOwner: boolean;
  /**
   * Null when the answer has no manager record, as opposed to a manager whose fields are empty.
   */
  manager: ManagerChat | null;
  needIdcard: boolean;
  needEmail: boolean;
  domain: string;
  /** The brand record as sent: the brand page reads it. */
  brandRecord: JsonRecord;
  brandName: string;
  /**
   * Order matters: the first picture is the one shared to Weibo and QQ.
   */
  brandImages: string[];
  /**
   * `logo` comes from the brand nested inside the store record, not from the job's own `brand`; it
   * is the picture for WeChat shares.
   */
  store: { id: ServerId | null; name: string; address: string; logo: string };
  storeImages: StorePhoto[];
  position: { id: ServerId | null; name: string; company: string; description: string };
  salaryType: number | null;
  /**
   * Both bounds are passed on as sent, for `getSalaryText` to interpret; `salaryText` is what it
   * falls back to when neither bound counts.
   */
  minSalary: unknown;
  maxSalary: unknown;
  salaryText: string;
  /**
   * Whether this list or `benefits` has an entry decides the header's height, so an entry that is
   * dropped while reading can change the layout.
   */
  workTimes: WorkTimeEntry[];
  benefits: BenefitEntry[];
  specText: string;
  requirements: Requirements;
  matchingNames: string[];
  /** Months; -1 when the job sets none. */
  minWorkingPeriod: number;
  related: RelatedJob[];
  /** The answer itself, for the share reports. */
  raw: JsonRecord;
}

/**
 * Empty text becomes null, the mark the entry readers below also use for an entry to leave out.
 */
const texts = (source: unknown, key: string) => readList(source, key, (entry) => textOf(entry, '') || null);

/**
 * Takes the whole answer and finds the manager record in it; passing the inner record would give
 * null.
 */
export function readManager(source: unknown): ManagerChat | null {
  const info = readRecord(source, 'manager_huanxin_info');
  if (!info) return null;
  return {
    icon: readString(info, 'icon'),
    username: readString(info, 'username'),
    display_name: readString(info, 'display_name'),
  };
}

/**
 * Rejects only entries that are not records. One with missing fields is kept, with `id` null if it
 * has no usable id.
 */
function readWorkTime(entry: unknown): WorkTimeEntry | null {
  if (!isRecord(entry)) return null;
  return {
    id: idOf(entry.id),
    head_line: readString(entry, 'head_line'),
    body: readString(entry, 'body'),
    tail_line: readString(entry, 'tail_line'),
    second_tail_line: readString(entry, 'second_tail_line'),
  };
}

function readBenefit(entry: unknown): BenefitEntry | null {
  if (!isRecord(entry)) return null;
  return { ttf_code: readString(entry, 'ttf_code'), icon: readString(entry, 'icon'), name: readString(entry, 'name') };
}

function readRelated(entry: unknown): RelatedJob | null {
  if (!isRecord(entry)) return null;
  // The logo sits one level down, in `brand_info`. `salary_type` falls back to null, which makes
  // the card show `salary_text` whatever the bounds say.
  return {
    id: idOf(entry.id),
    logo: readString(readRecord(entry, 'brand_info'), 'logo'),
    store_name: readString(entry, 'store_name'),
    distance_icon: readNumber(entry, 'distance_icon', null),
    distance_text: readString(entry, 'distance_text'),
    position_name: readString(entry, 'position_name'),
    salary_type: readNumber(entry, 'salary_type', null),
    min_salary: entry.min_salary,
    max_salary: entry.max_salary,
    salary_text: readString(entry, 'salary_text'),
  };
}

/**
 * Serves both the job answer and the viewer's route argument, so a change here reaches both. A
 * record without an address is still kept as a photo.
 */
function readPhoto(entry: unknown): StorePhoto | null {
  if (!isRecord(entry)) return null;
  return { url: readString(entry, 'url'), description: readString(entry, 'description') };
}

/** Whether a detail answer carries a job at all: the server answers an empty record for a job no longer offered. */
export function isJobAnswer(body: unknown): body is JsonRecord {
  // One key is enough: `{}` is no job, while `{ id: null }` passes and reads as a job with a null
  // id. Callers should test this before `readJobRecord`, which does not tell an empty answer
  // apart.
  return isRecord(body) && Object.keys(body).length > 0;
}

export function readJobRecord(body: JsonRecord): JobRecord {
  // `asRecord` gives something that can be indexed, as `store.id` and `position.id` are below.
  const brand = asRecord(body.brand);
  const store = asRecord(body.store);
  const position = asRecord(body.position);
  const all = asRecord(body.all_requirements);
  // `readRecord` may give nothing, so `conditions` is handed only to `readBoolean` and never
  // indexed directly.
  const conditions = readRecord(body, 'apply_conditions');
  // `raw` is `body` itself, not a copy, so changing one changes the other. The matching names are
  // mapped without dropping entries, unlike the lists that go through `texts`.
  return {
    id: idOf(body.id),
    applicationId: idOf(body.application_id),
    applicationStatus: readNumber(body, 'application_status', -1),
    favorStatus: readBoolean(body, 'favor_status'),
    hasOwner: readBoolean(body, 'has_owner'),
    manager: readManager(body),
    needIdcard: readBoolean(conditions, 'need_idcard'),
    needEmail: readBoolean(conditions, 'need_email'),
    domain: readString(body, 'domain'),
    brandRecord: brand,
    brandName: readString(brand, 'name'),
    brandImages: texts(brand, 'images_list'),
    store: {
      id: idOf(store.id),
      name: readString(store, 'name'),
      address: readString(store, 'address'),
      logo: readString(readRecord(store, 'brand'), 'logo'),
    },
    storeImages: readList(body, 'store_images_info_list', readPhoto),
    position: {
      id: idOf(position.id),
      name: readString(position, 'name'),
      company: readString(position, 'company'),
      description: readString(position, 'description'),
    },
    salaryType: readNumber(body, 'salary_type', null),
    minSalary: body.min_salary,
    maxSalary: body.max_salary,
    salaryText: readString(body, 'salary_text'),
    workTimes: readList(body, 'advanced_recruitment_requirement', readWorkTime),
    benefits: readList(body, 'benefits', readBenefit),
    specText: readString(body, 'spec_requirement_text'),
    requirements: {
      age: readString(all, 'age_condition'),
      gender: readString(all, 'gender_condition'),
      education: readString(all, 'education_condition'),
      workingYears: readString(all, 'working_years_condition'),
      qualifications: texts(all, 'required_qualifications'),
      characters: texts(all, 'required_characters'),
      others: texts(all, 'others'),
    },
    matchingNames: readArray(body, 'matching_result').map((entry) => readString(entry, 'name')),
    minWorkingPeriod: numberOf(body.min_working_period, -1),
    related: readList(body, 'recommended_job_list', readRelated),
    raw: body,
  };
}

/** Photo records as the viewer is given them (route argument `images`). */
export function readPhotos(images: unknown): StorePhoto[] {
  // Entries that are not records are dropped and later ones move up: from [a, null, b] the photo b
  // ends at index 1, not 2. An index taken from the unfiltered list may therefore point at another
  // photo.
  return asArray(images)
    .map(readPhoto)
    .filter((photo): photo is StorePhoto => photo !== null);
}
