// The profile editor's fields after a save that found no network, kept until a save goes through.
import { isRecord, numberOf, readList } from '../../core/api/read';
import { copyExperience, DEFAULT_BIRTHDAY, type ProfileFields } from './myInfoRules';

export const RESTORED_DRAFT_TEXT = '已恢复上次未能保存的修改，请保存';

const FIELD_KEYS = [
  'icon',
  'real_name',
  'gender',
  'birthday',
  'idcard',
  'email',
  'identity',
  'has_sihf_cert',
  'college',
  'education',
  'working_year',
  'address',
  'description',
  'has_local_residence',
  'has_healthy_cert',
  'has_driver_cert',
  'experiences',
] as const satisfies ReadonlyArray<keyof ProfileFields>;

/** The fields of the editor's state, as the draft keeps them. */
export function profileFieldsOf(state: ProfileFields): ProfileFields {
  const fields = {} as Record<keyof ProfileFields, unknown>;
  for (const key of FIELD_KEYS) fields[key] = state[key];
  return fields as ProfileFields;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const words = (value: unknown) =>
  Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : null;

/** A kept draft read back; whatever is missing or mistyped reads as the editor's own starting value. */
export function readProfileDraft(kept: unknown): ProfileFields | null {
  if (!isRecord(kept)) return null;
  const cert = kept.has_sihf_cert;
  return {
    icon: textOrNull(kept.icon) ?? '',
    real_name: textOrNull(kept.real_name),
    gender: numberOf(kept.gender, null),
    birthday: textOrNull(kept.birthday) || DEFAULT_BIRTHDAY,
    idcard: textOrNull(kept.idcard),
    email: textOrNull(kept.email),
    identity: numberOf(kept.identity, null),
    has_sihf_cert: typeof cert === 'number' || typeof cert === 'boolean' ? cert : null,
    college: textOrNull(kept.college),
    education: numberOf(kept.education, null),
    working_year: numberOf(kept.working_year, null),
    address: textOrNull(kept.address),
    description: words(kept.description),
    has_local_residence: numberOf(kept.has_local_residence, null),
    has_healthy_cert: numberOf(kept.has_healthy_cert, null),
    has_driver_cert: numberOf(kept.has_driver_cert, null),
    experiences: readList(kept, 'experiences', copyExperience),
  };
}
