/*
 * Builds the server addresses as plain strings once, when the module loads, from the two base
 * addresses in the settings. Three versioned prefixes cover most job-server entries; the web pages
 * hang directly off the base, and the analytics entries use their own base, so either server can
 * move alone. Entries differ in how they may be extended: some end in "/" and take a path segment
 * or a "?", two already carry a query and need "&", and two end in "=" and take just the encoded
 * value.
 */
import { ANALYTICS_BASE_URL, API_BASE_URL } from './settings';

/**
 * The base must end in "/", because nothing is inserted between it and "api"; the prefix ends in
 * "/" too, so entries start without one.
 */
const V1 = `${API_BASE_URL}api/v1/`;
/**
 * Versions are chosen per entry and are not interchangeable: the job search exists here as
 * job/search/ but under V3 as job/jobs/search/.
 */
const V2 = `${API_BASE_URL}api/v2/`;
/**
 * Used by the newer-style list, filter and favorites entries; changing it leaves the V1 favorites
 * operation where it is.
 */
const V3 = `${API_BASE_URL}api/v3/`;

/** Every server address of the layer. Callers append their own query texts and path segments. */
export const ApiUrls = {
  CANDIDATE_LOGIN: `${V1}minnow_user/login/auth-code/`,
  CANDIDATE_LOGOUT: `${V1}minnow_user/logout/`,
  CANDIDATE_CODE: `${V1}minnow_user/get-auth-code/`,
  CANDIDATE_INFO: `${V1}minnow_user/profile/`,
  CANDIDATE_NOTIFICATION: `${V1}minnow_user/notification/`,
  CANDIDATE_WALLET: `${V1}util/c_get_c/hongbao_statistic/`,
  CANDIDATE_VERSION: `${V1}misc/version/`,
  CANDIDATE_JOB: `${V2}job/search/`,
  CANDIDATE_JOB_DISTANCE: `${V1}job/folding-by-store/`,
  CANDIDATE_FAVOR: `${V1}minnow_user/favorites/job/`,
  CANDIDATE_FAMOUS_AREA: `${V1}job/famous-area/hot/`,
  CANDIDATE_BRAND_LIST: `${V2}job/brand/`,
  CANDIDATE_ADVANCED_LIST: `${V1}minnow_user/candidate/working-time/`,
  CANDIDATE_IM_BYSTORE: `${V1}application/my/folding-by-store/?count=1000`,
  CANDIDATE_IM_DV: `${V1}util/get_robot_im_hints/`,
  CANDIDATE_IM_PARAMS: `${V1}util/get_robot_im_params/`,
  CANDIDATE_IM_RP_FEEDBACK: `${V1}util/hongbao_open_result/`,
  CANDIDATE_CITIES: `${V2}lbs/city/?hot=1&count=100000`,
  CANDIDATE_CITIES_DISTRICT: `${V2}lbs/city/getchildren/`,
  CANDIDATE_CITIES_TOWN: `${V2}lbs/district/getchildren/`,
  CANDIDATE_JOB_DETAIL: `${V2}job/`,
  CANDIDATE_JOB_FAV: `${V1}job/favorites/op/`,
  CANDIDATE_JOB_HISTORY: `${V2}job/view-history/`,
  CANDIDATE_JOB_WITHDRAW: `${V1}application/operate/`,
  CANDIDATE_SEARCH_HOT: `${V1}search/hot-keywords/overall/`,
  CANDIDATE_SEARCH_HISTORY: `${V1}search/hot-keywords/candidate/`,
  CANDIDATE_SEARCH_CLEAR: `${V1}search/hot-keywords/candidate-clear/`,
  CANDIDATE_JOB_APPLY: `${V1}application/apply/`,
  CANDIDATE_JOB_ANNOUNCE: `${V1}advertisement/`,
  /** Base of the shared job page address; never requested. */
  CANDIDATE_JOB_SHARE_NEW: `${API_BASE_URL}webapp/`,
  CANDIDATE_IM_CHECKIN: `${V1}application/im/check-in/`,
  CANDIDATE_STARTUP_AD: `${V1}home_page/startup/web/page/list/`,
  CANDIDATE_FIRST_SHARE: `${V1}util/done_new_people_task/`,
  TODAY_APPLY_COUNT: `${V1}home_page/application/sum/`,
  JOB_SEARCH: `${V3}job/jobs/search/`,
  JOB_LIST_MIXED: `${V3}job/homepage/jobs/`,
  JOB_LIST_FEATURE: `${V3}job/homepage/feature-taged-jobs/`,
  FILTER_BRAND_LIST: `${V3}job/brands/for-filter/`,
  FILTER_POSITION_LIST: `${V3}job/position-tags/for-filter/`,
  JOB_FAVORITES: `${V3}job/favorites/job/`,

  // Analytics server.
  CANDIDATE_SHARE_PV_IOS: `${ANALYTICS_BASE_URL}api/user_action/ios/pv/`,
  CANDIDATE_SHARE_PV_ANDROID: `${ANALYTICS_BASE_URL}api/user_action/android/pv/`,
  CANDIDATE_SHARE_ACTION_IOS: `${ANALYTICS_BASE_URL}api/user_action/ios/action/`,
  CANDIDATE_SHARE_ACTION_ANDROID: `${ANALYTICS_BASE_URL}api/user_action/android/action/`,
  /** Issues the analytics device identifier. */
  ANALYTICS_TAG: `${ANALYTICS_BASE_URL}api/user_action/tag/`,

  // Job-server web pages opened by single screens.
  /** App recommendation page; the candidate id is appended. */
  SHARE_TOP10_PAGE: `${API_BASE_URL}webapp/index.html#!/shareTop10?spreader_candidate_id=`,
  /** Red-packet poster page; the candidate id is appended. */
  POSTER_LOTTERY_PAGE: `${API_BASE_URL}wechat/poster-lottery.html?spreader_candidate_id=`,
  LOTTERY_RULE_PAGE: `${API_BASE_URL}wechat/lottery-rule.html`,
  ROBOT_IM_PAGE: `${API_BASE_URL}robot-IM/index.html`,
} as const;

/**
 * Union of the table's keys, derived so that it follows each added or renamed entry; code naming a
 * removed key then fails to compile.
 */
export type ApiUrlName = keyof typeof ApiUrls;
