// Addresses, attribution and page calls of the advertisement / activity page.
import { hasField } from '../core/api/read';
import { firstPageRecord, pageSearchOf, type PageSearch } from '../core/host/events';
import { ShareTarget, type ShareContent, type ShareTargetCode } from '../core/share/targets';
import { getParam, subString } from '../core/text/text';
import { isWebAddress } from '../widgets/WebView.types';

export const DEFAULT_SHARE_DESCRIPTION = '连锁大品牌热招中，来找个身边的好工作吧！';
export const SHARE_HINT = '分享请点击右上角分享按钮';
export const PAGE_ERROR_TEXT = '抱歉，你的网络好像有问题哦！';
const WEIBO_SUFFIX = '（分享自@朵瓦工作）';
const TITLE_WIDTH = 20;

/** `url` + "?" (or "&" when it already has a query) + `query`. */
export function joinQuery(url: string, query: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Whether the screen shows `address` at all: only http(s) pages, never data:, javascript: or file: ones. */
export function opensAsPage(address: string): boolean {
  return isWebAddress(address);
}

export function pageAddress(jumpUrl: string, adId: string): string {
  return joinQuery(jumpUrl, `ad_id=${adId}`);
}

/** The shared page, tagged with the candidate who spreads it. */
export function shareLink(jumpUrl: string, candidateId: string, adId: string): string {
  return joinQuery(jumpUrl, `spreader_candidate_id=${candidateId}&ad_id=${adId}`);
}

export function titleText(title: string): string {
  return subString(title, TITLE_WIDTH, '...');
}

/** Campaign attribution of the page, carried into applications made from the job list it opens. */
export function readAttribution(jumpUrl: string): { applySource: string; channel: string } {
  return { applySource: getParam(jumpUrl, 'apply_source'), channel: getParam(jumpUrl, 'channel') };
}

/** Percent escapes decoded, except those of characters reserved in addresses; a broken escape leaves it as sent. */
export function decodeUnreserved(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

export type NavigationDecision =
  | { allow: true }
  | { allow: false; then: 'nothing' }
  | { allow: false; then: 'jobList'; search: PageSearch }
  | { allow: false; then: 'shareHint' };

/**
 * Whether the web view may load `url`. Addresses under the poster-share prefix are the page calling
 * the app: always refused, and acted on unless a job list is already on top.
 */
export function approveNavigation(url: string, prefix: string, jobListOnTop: boolean): NavigationDecision {
  if (!decodeUnreserved(url).includes(prefix)) return { allow: true };
  if (jobListOnTop) return { allow: false, then: 'nothing' };
  // Read from the address as sent: the value is decoded once, here.
  const first = firstPageRecord(getParam(url, 'params'));
  if (hasField(first, 'jobname')) return { allow: false, then: 'jobList', search: pageSearchOf(first) };
  if (hasField(first, 'sharetile')) return { allow: false, then: 'shareHint' };
  return { allow: false, then: 'nothing' };
}

export interface AdShareSubject {
  title: string;
  description: string;
  logo: string;
}

/** What goes to the host's share kit for a target. */
export function adShareContent(code: ShareTargetCode, subject: AdShareSubject, link: string): ShareContent {
  if (code === ShareTarget.SinaWeibo) {
    return { title: '', description: subject.title + WEIBO_SUFFIX, image: subject.logo, link };
  }
  return {
    title: subject.title,
    description: subject.description || DEFAULT_SHARE_DESCRIPTION,
    image: subject.logo,
    link,
  };
}
