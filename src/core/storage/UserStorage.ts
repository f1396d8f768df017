import { isRecord } from '../api/read';
import { convertEmpty } from '../text/text';
import { CLEARED_AT_SIGN_OUT, StorageKey } from './keys';
import type { KeyValueStore, StoreResult } from './types';

/** Login response fields stored by `saveLoginResponse`, in write order; the flagged ones as JSON text. */
const LOGIN_FIELDS: ReadonlyArray<readonly [key: string, json: boolean]> = [
  [StorageKey.icon, false],
  [StorageKey.user_type, false],
  [StorageKey.id, false],
  [StorageKey.company, false],
  [StorageKey.account_name, false],
  [StorageKey.notification_setting_enable, false],
  [StorageKey.need_complete_profile, false],
  [StorageKey.profile, true],
  [StorageKey.wechat_openid, false],
  [StorageKey.address, false],
  [StorageKey.real_name, false],
  [StorageKey.expected_job_type, false],
  [StorageKey.huanxin, true],
  [StorageKey.spreader_candidate_id, false],
  [StorageKey.district, false],
  [StorageKey.last_wechat_register_brand_id, false],
  [StorageKey.idcard, false],
  [StorageKey.email, false],
  [StorageKey.birthday, false],
  [StorageKey.little_dorvaer, true],
  [StorageKey.register_source, false],
  [StorageKey.source_userex_id, false],
  [StorageKey.city, false],
  [StorageKey.spreader_page_id, false],
  [StorageKey.province, false],
  [StorageKey.user_id, false],
  [StorageKey.userex_id, false],
  [StorageKey.gender, false],
  [StorageKey.spreader_position_id, false],
  [StorageKey.applications_is_updated, false],
  [StorageKey.last_wechat_register_position_id, false],
  [StorageKey.token, false],
  [StorageKey.new_job_notification, false],
  [StorageKey.phone, false],
  [StorageKey.source_user_id, false],
];

function jsonText(value: unknown): string {
  return value == null ? '' : JSON.stringify(value);
}

/**
 * The profile writes of sign-in and the profile screens. Holds no state. Each write settles with
 * whether the store took it (never rejects); on a store error the caller's flow stops there.
 */
export class UserStorage {
  constructor(private readonly store: KeyValueStore) {}

  saveLoginResponse(response: unknown): Promise<boolean> {
    const fields = isRecord(response) ? response : {};
    const pairs = LOGIN_FIELDS.map(
      ([key, json]) => [key, json ? jsonText(fields[key]) : convertEmpty(fields[key])] as const,
    );
    return this.store.multiSet(pairs).then(written);
  }

  /** "1" when the record is present and none of real_name, birthday, user_type is null (a missing field counts as present). */
  setUserInfoHasCollected(record: unknown): Promise<boolean> {
    const collected =
      isRecord(record) && record.real_name !== null && record.birthday !== null && record.user_type !== null;
    return this.store.set(StorageKey.userinfo_has_collected, collected ? '1' : '0').then(written);
  }

  setCitySelectedEmpty(): Promise<boolean> {
    return this.store.set(StorageKey.city_selected, '').then(written);
  }

  /**
   * Sign-out: the token and every personal value of the candidate (`CLEARED_AT_SIGN_OUT`) written
   * empty in one write, the token last, so a failed write never leaves a signed-out store holding
   * the previous candidate's data unnoticed. The phone prefill and device values stay.
   */
  forgetCandidate(): Promise<boolean> {
    const personal = CLEARED_AT_SIGN_OUT.filter((key) => key !== StorageKey.token);
    const pairs = [...personal, StorageKey.token].map((key) => [key, ''] as const);
    return this.store.multiSet(pairs).then(written);
  }

  setUserIconAndName(icon: unknown, name: unknown, identity: unknown): Promise<boolean> {
    const pairs = [
      [StorageKey.icon, convertEmpty(icon)],
      [StorageKey.real_name, convertEmpty(name)],
      [StorageKey.user_type, convertEmpty(identity)],
    ] as const;
    return this.store.multiSet(pairs).then(written);
  }
}

function written(result: StoreResult<void>): boolean {
  if (!result.ok) console.warn('user storage write failed:', result.error.message);
  return result.ok;
}
