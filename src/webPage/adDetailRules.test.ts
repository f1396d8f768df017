/*
 * Pins down the pure rules behind the advertisement page with tables of input and expected result.
 * The address cases cover what is appended to a link and what is read back out of it. The
 * navigation cases build poster-share calls with `poster` and check the decision for each, and the
 * share cases check how the text differs by target.
 */
import { ShareTarget, type ShareTargetCode } from '../core/share/targets';
import {
  adShareContent,
  approveNavigation,
  DEFAULT_SHARE_DESCRIPTION,
  pageAddress,
  readAttribution,
  shareLink,
  titleText,
  type NavigationDecision,
} from './adDetailRules';

const PREFIX = 'http://localhost/poster/share/';
/**
 * Builds a call as the page sends it: the list as JSON, escaped into `params`, so an empty list
 * becomes "?params=%5B%5D".
 */
const poster = (list: unknown) => `${PREFIX}?params=${encodeURIComponent(JSON.stringify(list))}`;

describe('addresses', () => {
  it.each([
    ['http://s/webapp/ad.html', 'http://s/webapp/ad.html?ad_id=7'],
    ['http://s/webapp/ad.html?id=7', 'http://s/webapp/ad.html?id=7&ad_id=7'],
  ] satisfies Array<[string, string]>)('page address of %s', (jumpUrl, expected) => {
    expect(pageAddress(jumpUrl, '7')).toBe(expected);
  });

  // The spreader's id goes before the ad id, and the "?" or "&" is chosen once for the pair.
  it.each([
    ['http://s/a.html', 'http://s/a.html?spreader_candidate_id=501&ad_id=7'],
    ['http://s/a.html?id=7', 'http://s/a.html?id=7&spreader_candidate_id=501&ad_id=7'],
  ] satisfies Array<[string, string]>)('share link of %s', (jumpUrl, expected) => {
    expect(shareLink(jumpUrl, '501', '7')).toBe(expected);
  });

  // A Chinese character takes two units, so ten fill the width exactly and the eleventh forces a
  // cut. The dots are added on top of the 20 units.
  it.each([
    ['春季招聘', '春季招聘'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst...'],
  ] satisfies Array<[string, string]>)('title %s is cut to 20 display units', (title, expected) => {
    expect(titleText(title)).toBe(expected);
  });
});

describe('attribution of the page address', () => {
  // In order: "+" and escapes are decoded; text after "#" is not read; `my_channel` does not pass
  // for `channel`, and "%26" is decoded without splitting the value; absent names give "".
  it.each([
    ['http://s/a.html?id=1&apply_source=spring+fair&channel=%E5%BE%AE%E4%BF%A1', 'spring fair', '微信'],
    ['http://s/a.html?channel=app_1#apply_source=x', '', 'app_1'],
    ['http://s/a.html?my_channel=no&apply_source=a%26b', 'a&b', ''],
    ['http://s/a.html', '', ''],
  ] satisfies Array<[string, string, string]>)('%s', (jumpUrl, applySource, channel) => {
    expect(readAttribution(jumpUrl)).toEqual({ applySource, channel });
  });
});

describe('navigation approval', () => {
  // Only addresses containing the prefix are refused. "localhost.example" lacks the slash after
  // "localhost", so it loads, while "%73hare" decodes to "share" and matches. A broken escape
  // makes `decodeURI` throw; the address is then compared as sent, still matches, and is refused
  // with nothing to do.
  it.each([
    ['an ordinary page', 'http://s/webapp/ad.html?id=1', false, { allow: true }],
    ['a look-alike host', 'http://localhost.example/poster/share/?params=x', false, { allow: true }],
    [
      'a job search',
      poster([{ jobname: '咖啡师', brandid: '2' }]),
      false,
      { allow: false, then: 'jobList', search: { jobname: '咖啡师', brandid: '2' } },
    ],
    [
      'a job search with unreserved escapes in the prefix',
      `http://localhost/poster/%73hare/?params=${encodeURIComponent('[{"jobname":"a&b=c","brandid":"1"}]')}`,
      false,
      { allow: false, then: 'jobList', search: { jobname: 'a&b=c', brandid: '1' } },
    ],
    ['a share request', poster([{ sharetile: '春招' }]), false, { allow: false, then: 'shareHint' }],
    ['a job search over a job list', poster([{ jobname: '咖啡师' }]), true, { allow: false, then: 'nothing' }],
    ['no params', PREFIX, false, { allow: false, then: 'nothing' }],
    ['broken params', `${PREFIX}?params=%5B%7Bjobname`, false, { allow: false, then: 'nothing' }],
    ['a broken escape', `${PREFIX}?params=%E5%`, false, { allow: false, then: 'nothing' }],
    ['an empty list', poster([]), false, { allow: false, then: 'nothing' }],
  ] satisfies Array<[string, string, boolean, NavigationDecision]>)('%s', (_name, url, jobListOnTop, expected) => {
    expect(approveNavigation(url, PREFIX, jobListOnTop)).toEqual(expected);
  });

  // `decodeURI` leaves "%3A" and "%2F" escaped because ":" and "/" are reserved, so the encoded
  // prefix never turns into the plain one.
  it('does not read an encoded prefix as the prefix', () => {
    expect(approveNavigation(encodeURIComponent(PREFIX), PREFIX, false)).toEqual({ allow: true });
  });
});

describe('share content', () => {
  // The empty description is what brings out the default text in the table below.
  const subject = { title: '春季招聘会', description: '', logo: 'http://s/logo.png' };

  // Weibo gets an empty title; the title moves into the description, followed by the suffix.
  it.each([
    [ShareTarget.WechatMoments, '春季招聘会', DEFAULT_SHARE_DESCRIPTION],
    [ShareTarget.WechatFriend, '春季招聘会', DEFAULT_SHARE_DESCRIPTION],
    [ShareTarget.QQFriend, '春季招聘会', DEFAULT_SHARE_DESCRIPTION],
    [ShareTarget.SinaWeibo, '', '春季招聘会（分享自@朵瓦工作）'],
  ] satisfies Array<[ShareTargetCode, string, string]>)('target %s', (code, title, description) => {
    expect(adShareContent(code, subject, 'http://s/l')).toEqual({
      title,
      description,
      image: 'http://s/logo.png',
      link: 'http://s/l',
    });
  });

  it('keeps a given description, and Weibo still drops it', () => {
    const given = { ...subject, description: '门店直招' };
    expect(adShareContent(ShareTarget.WechatFriend, given, 'l').description).toBe('门店直招');
    expect(adShareContent(ShareTarget.SinaWeibo, given, 'l').description).toBe('春季招聘会（分享自@朵瓦工作）');
  });
});
