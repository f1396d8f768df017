// Every key of the device store, declared once. Values are text: numbers as decimal text,
// booleans "1"/"0", null as the empty text, records and lists as JSON text.

export const StorageKey = {
  /** Sign-in token, sent as "Token <token>"; empty = signed out. */
  token: 'token',
  /** "1" when the first-time profile questions are answered, else "0". */
  userinfo_has_collected: 'userinfo_has_collected',
  /** Last signed-in phone number (digits), offered again on the login screen. */
  phone: 'phone',
  /** Avatar URL or empty; handed to chat and map pages. */
  icon: 'icon',
  /** The candidate's name. */
  real_name: 'real_name',
  /** Identity code as text: "0" student, "1" office worker, "2" retired. */
  user_type: 'user_type',
  /** Candidate id, reported as user_candidate_id and shared as spreader_candidate_id. */
  id: 'id',
  /** The candidate's address. */
  address: 'address',
  /** Identity-card number. */
  idcard: 'idcard',
  /** E-mail address. */
  email: 'email',
  /** JSON {name, avatar} of the assistant robot, or empty (no name reads as "小D"). */
  little_dorvaer: 'little_dorvaer',
  /** JSON of the extended profile as sent at login, or empty. */
  profile: 'profile',
  /** JSON of the chat account record as sent at login, or empty. */
  huanxin: 'huanxin',
  /** At login the response's city text; after the home feed loads, the JSON city list. */
  city: 'city',
  /** Cleared (empty) before sign-out. */
  city_selected: 'city_selected',
  /** The profile's college, or empty. */
  userinfo_school_grade: 'userinfo_school_grade',
  /** The profile's has_sihf_cert as text. */
  userinfo_sihf_cert: 'userinfo_sihf_cert',
  /** JSON of the application wizard's first-page answers, or empty. */
  apply_params: 'apply_params',
  /** JSON of the wizard's availability answers (weekDays 1 = Monday … 7 = Sunday), or empty. */
  apply_info_params: 'apply_info_params',
  /** Device identifier issued by the analytics server, or empty. */
  UUID: 'UUID',
  /** JSON of the assistant robot page parameters. */
  D_PARAMS: 'D_PARAMS',
  /** "1" once the one-time favourite tip was shown. */
  has_favorited: 'has_favorited',
  /** JSON of the last startup advertisement list, used when the server is slow or fails. */
  startup_params: 'startup_params',
  /** JSON of the brand-list answer of the history list (per-city lists: `brandsKey`). */
  brands_history: 'brands_history',
  /** JSON list of the first feed page last fetched for each of a few cities (`src/core/offline`). */
  offline_feeds: 'offline_feeds',
  /** JSON list of the last job pages viewed, shown without a network. */
  offline_job_pages: 'offline_job_pages',
  /** JSON of the favourites' first page last fetched, shown without a network. */
  offline_favorites: 'offline_favorites',
  /** JSON list of the application wizard's answers per job, kept until the application goes through. */
  apply_drafts: 'apply_drafts',
  /** JSON of the profile editor's fields after a save that found no network, until a save goes through. */
  profile_draft: 'profile_draft',

  // Written from the login response, read by no screen.
  /** Login response field, kept as sent. */
  company: 'company',
  /** Login response field, kept as sent. */
  account_name: 'account_name',
  /** Login response field, kept as sent. */
  notification_setting_enable: 'notification_setting_enable',
  /** Login response field, kept as sent. */
  need_complete_profile: 'need_complete_profile',
  /** Login response field, kept as sent. */
  wechat_openid: 'wechat_openid',
  /** Login response field, kept as sent. */
  expected_job_type: 'expected_job_type',
  /** Login response field, kept as sent. */
  spreader_candidate_id: 'spreader_candidate_id',
  /** Login response field, kept as sent. */
  district: 'district',
  /** Login response field, kept as sent. */
  last_wechat_register_brand_id: 'last_wechat_register_brand_id',
  /** Login response field, kept as sent. */
  birthday: 'birthday',
  /** Login response field, kept as sent. */
  register_source: 'register_source',
  /** Login response field, kept as sent. */
  source_userex_id: 'source_userex_id',
  /** Login response field, kept as sent. */
  spreader_page_id: 'spreader_page_id',
  /** Login response field, kept as sent. */
  province: 'province',
  /** Login response field, kept as sent. */
  user_id: 'user_id',
  /** Login response field, kept as sent. */
  userex_id: 'userex_id',
  /** Login response field, kept as sent. */
  gender: 'gender',
  /** Login response field, kept as sent. */
  spreader_position_id: 'spreader_position_id',
  /** Login response field, kept as sent. */
  applications_is_updated: 'applications_is_updated',
  /** Login response field, kept as sent. */
  last_wechat_register_position_id: 'last_wechat_register_position_id',
  /** Login response field, kept as sent. */
  new_job_notification: 'new_job_notification',
  /** Login response field, kept as sent. */
  source_user_id: 'source_user_id',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** JSON list with the served-city list last fetched, shown without a network; the same for everyone. */
export const OFFLINE_CITIES_KEY = 'offline_cities';

/** JSON of the brand-list answer cached for one city. */
export function brandsKey(cityCode: string | number): string {
  return `brands_${cityCode}`;
}

/**
 * What sign-out keeps: the last phone number (the login screen's prefill) and device-level values:
 * UUID (the analytics device id), has_favorited (the one-time tip), startup_params (the startup
 * advertisements), and the public lists kept under `OFFLINE_CITIES_KEY` (the served cities) and
 * `brandsKey` (per-city brands), which are never listed here.
 * Everything else in `StorageKey` belongs to the candidate and is written empty at sign-out: token,
 * userinfo_has_collected, icon, real_name, user_type, id, address, idcard, email, little_dorvaer,
 * profile, huanxin, city, city_selected, userinfo_school_grade, userinfo_sihf_cert, apply_params,
 * apply_info_params, D_PARAMS (it names the candidate), brands_history (brands of the jobs they viewed),
 * the kept feeds, job pages and favourites, the wizard's and the profile editor's drafts, and every
 * login-response field. A key added later is cleared unless it is added here.
 */
export const KEPT_AT_SIGN_OUT: ReadonlySet<string> = new Set([
  StorageKey.phone,
  StorageKey.UUID,
  StorageKey.has_favorited,
  StorageKey.startup_params,
]);

/** The candidate's keys, written empty at sign-out. */
export const CLEARED_AT_SIGN_OUT: readonly StorageKeyName[] = Object.values(StorageKey).filter(
  (key) => !KEPT_AT_SIGN_OUT.has(key),
);
