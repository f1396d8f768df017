// The mine tab's small decisions: what the profile fetch stores, the version text, the share texts.
import { isRecord, type JsonRecord } from '../../core/api/read';
import { q } from '../../core/api/endpoint';
import { ApiUrls } from '../../core/api/urls';
import type { CityRecord } from '../../core/city';
import { ShareTarget, type ShareContent, type ShareTargetCode } from '../../core/share/targets';
import { readJsonText } from '../../core/storage/json';
import { convertEmpty } from '../../core/text/text';
import { IMAGE_HOST_URL } from '../../core/api/settings';

/** "userinfo_school_grade": null, "undefined" and any casing of "null" are empty. */
export function collegeText(college: unknown): string {
  return convertEmpty(college);
}

/** "userinfo_sihf_cert": null is "0", a flag "1"/"0", a number its decimal text, a text as it stands. */
export function sihfCertText(cert: unknown): string {
  if (typeof cert === 'boolean') return cert ? '1' : '0';
  if (typeof cert === 'number' && Number.isFinite(cert)) return String(cert);
  if (typeof cert === 'string') return cert;
  return '0';
}

/** The version row: "V" + name + ".0", so the name 2.3 reads V2.3.0 and no name reads V.0. */
export function versionText(version: string): string {
  return `V${version}.0`;
}

/** The stored "city" key as the city list; anything but a JSON list of records is an empty list. */
export function readStoredCities(text: string | null): CityRecord[] {
  const value = readJsonText(text);
  return Array.isArray(value) ? value.filter((entry): entry is JsonRecord => isRecord(entry)) : [];
}

export const MINE_SHARE_DESCRIPTION = '我正在用朵瓦工作APP找知名连锁大品牌的靠谱工作，你也来加入吧！';
const SINA_TEXT =
  '#找工作我只能帮你到这里了#我正在用#朵瓦工作#找知名连锁大品牌的靠谱工作，你也来加入吧！（分享自@朵瓦工作';
const QQ_TITLE = '你有一份新工作邀请：';
export const MINE_SHARE_IMAGE = `${IMAGE_HOST_URL}o_1aqeau3ms1e3i190a1cbnflh11n09.png`;

/** What "推荐给好友" posts to one target. */
export function mineShareContent(code: ShareTargetCode, realName: string, candidateId: string): ShareContent {
  const link = ApiUrls.SHARE_TOP10_PAGE + q(candidateId);
  const base = { image: MINE_SHARE_IMAGE, link };
  switch (code) {
    case ShareTarget.SinaWeibo:
      return { ...base, title: `${realName}邀请您用朵瓦一起找工作！`, description: SINA_TEXT };
    case ShareTarget.QQFriend:
      return { ...base, title: QQ_TITLE, description: MINE_SHARE_DESCRIPTION };
    default:
      return { ...base, title: `${realName}邀请您用朵瓦一起找工作！`, description: MINE_SHARE_DESCRIPTION };
  }
}

/** The favourites' "latitude,longitude". */
export function locationText({ latitude, longitude }: { latitude: number; longitude: number }): string {
  return `${latitude},${longitude}`;
}
