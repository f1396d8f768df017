// One builder per report source: each screen supplies only its own fields.
import { asRecord, numberOf, readRecord, readString } from '../api/read';
import { shareTargetText } from '../share/targets';

export type ReportValue = string | number;

/** The source-specific part of a share report; `AnalyticsClient.send` adds identity, app and time. */
export interface ReportPlan {
  page_name: string;
  element_id: string;
  content: string;
  /** Further `attrs` fields of the source. */
  fields: Record<string, ReportValue>;
  /** The host chat page reports its event time in milliseconds. */
  inMilliseconds?: boolean;
}

// Ids go out as the server or host sent them (number or text).
function idOf(value: unknown): ReportValue {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

const JOB_PAGE = 'job_detail_pager';

/** The job answer's store name, "<position>岗位" and ids; missing parts are empty. */
function jobParts(job: unknown) {
  const store = readRecord(job, 'store');
  const position = readRecord(job, 'position');
  const positionName = position ? readString(position, 'name') : '';
  return {
    subject: readString(store, 'name') + (position ? `${positionName}岗位` : ''),
    fields: {
      domain: idOf(asRecord(job).domain),
      store_id: idOf(store?.id),
      position_id: idOf(position?.id),
    },
  };
}

/** Job detail: the share button. `job` is the job detail answer. */
export function jobDetailButtonReport(job: unknown): ReportPlan {
  const { subject, fields } = jobParts(job);
  return {
    page_name: JOB_PAGE,
    element_id: 'job_detail_pager_share_button_action',
    content: `点击了${subject}分享按钮`,
    fields,
  };
}

/** Job detail: a target chosen. */
export function jobDetailTargetReport(job: unknown, code: unknown): ReportPlan {
  const { subject, fields } = jobParts(job);
  return {
    page_name: JOB_PAGE,
    element_id: 'job_detail_pager_share_action',
    content: subject + shareTargetText(code),
    fields,
  };
}

/** Arguments of the web page screen that reports use. */
export interface WebPageShareSubject {
  type?: unknown;
  title?: unknown;
  jumpUrl?: unknown;
}

const WEB_PAGE = 'ad_detail_pager';
const BUTTON_PREFIX: Record<number, string> = { 0: '[首页]', 1: '[优选]', 2: '[公告]' };
const TARGET_PREFIX: Record<number, string> = { 1: '[热招品牌]', 2: '[当前活动]' };

function webPageParts(page: WebPageShareSubject) {
  const args = asRecord(page);
  return {
    type: numberOf(args.type, null),
    title: readString(args, 'title'),
    fields: { share_url: readString(args, 'jumpUrl') },
  };
}

/** Web page: the share button. */
export function webPageButtonReport(page: WebPageShareSubject): ReportPlan {
  const { type, title, fields } = webPageParts(page);
  const prefix = type === null ? '' : (BUTTON_PREFIX[type] ?? '');
  return {
    page_name: WEB_PAGE,
    element_id: 'ad_detail_pager_share_button_action',
    content: `${prefix}${title} 点击了分享按钮`,
    fields,
  };
}

/** Web page: a target chosen. */
export function webPageTargetReport(page: WebPageShareSubject, code: unknown): ReportPlan {
  const { type, title, fields } = webPageParts(page);
  const prefix = type === null ? '' : (TARGET_PREFIX[type] ?? '');
  return {
    page_name: WEB_PAGE,
    element_id: 'ad_detail_pager_share_action',
    content: `${prefix}${title} ${shareTargetText(code)}`,
    fields,
  };
}

const MINE_PAGE = 'mine_pager';
const MINE_FIELDS = { title: '分享App给好友' };

/** Mine tab: the app recommendation share button. */
export function mineButtonReport(): ReportPlan {
  return {
    page_name: MINE_PAGE,
    element_id: 'mine_app_pager_share_button_action',
    content: '点击了我的页面中的App推荐分享按钮',
    fields: MINE_FIELDS,
  };
}

/** Mine tab: a target chosen. */
export function mineTargetReport(code: unknown): ReportPlan {
  return {
    page_name: MINE_PAGE,
    element_id: 'mine_app_pager_share_action',
    content: shareTargetText(code),
    fields: MINE_FIELDS,
  };
}

const WALLET_PAGE = 'myWallet_pager';
const WALLET_FIELDS = { title: '开工红包' };

/** Wallet: the red-packet poster share button. */
export function walletButtonReport(): ReportPlan {
  return {
    page_name: WALLET_PAGE,
    element_id: 'myWallet_pager_share_button_action',
    content: '点击了开工红包分享按钮',
    fields: WALLET_FIELDS,
  };
}

/** Wallet: a target chosen. */
export function walletTargetReport(code: unknown): ReportPlan {
  return {
    page_name: WALLET_PAGE,
    element_id: 'myWallet_pager_share_action',
    content: shareTargetText(code),
    fields: WALLET_FIELDS,
  };
}

/** Host chat page share (common event type 1): `params` holds platform, domain, storeId, positionId. */
export function chatTargetReport(params: unknown): ReportPlan {
  const event = asRecord(params);
  return {
    page_name: 'imchat_pager',
    element_id: 'imchat_pager_share_action',
    content: shareTargetText(event.platform),
    fields: { domain: idOf(event.domain), store_id: idOf(event.storeId), position_id: idOf(event.positionId) },
    inMilliseconds: true,
  };
}
