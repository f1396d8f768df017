/*
 * Checks the wallet's pure text and link functions, and the rules page address, with no controller
 * or fakes. Tables pair an input with the exact text expected, and one link test parses the result
 * as a URL to see which parameters a receiving page would read.
 */
import { describe, expect, it } from 'vitest';
import { ApiUrls } from '../../core/api/urls';
import { ShareTarget, type ShareTargetCode } from '../../core/share/targets';
import type { RedPacketRecord } from '../api';
import { amountText, balanceText, canWithdraw, NO_HIRING, posterShareLink } from './walletRules';
import { ruleAddress } from './Rule';

const packet = (wording: string, amount: number | null): RedPacketRecord => ({ ...NO_HIRING, wording, amount });

describe('wallet texts', () => {
  // The hiring wording keeps the number as sent, so 12.5 stays '+12.5', while other packets get
  // two decimals. Zero skips the decimals, and null leaves a bare plus sign.
  it.each([
    { wording: '开工红包', amount: 88, shown: '+88' },
    { wording: '开工红包', amount: 12.5, shown: '+12.5' },
    { wording: '分享红包', amount: 12.5, shown: '+12.50' },
    { wording: '分享红包', amount: 5, shown: '+5.00' },
    { wording: '分享红包', amount: 0, shown: '+0' },
    { wording: '分享红包', amount: null, shown: '+' },
  ] satisfies { wording: string; amount: number | null; shown: string }[])(
    '$wording of $amount shows $shown',
    ({ wording, amount, shown }) => {
      expect(amountText(packet(wording, amount))).toBe(shown);
    },
  );

  // Text is trimmed but not reformatted, so ' 12.30 ' keeps its last zero; the number 7.5 is
  // simply turned into text.
  it.each([
    { balance: null, money: '0', withdraw: false },
    { balance: '', money: '0', withdraw: false },
    { balance: '0', money: '0', withdraw: false },
    { balance: 'abc', money: '0', withdraw: false },
    { balance: '5', money: '5', withdraw: true },
    { balance: ' 12.30 ', money: '12.30', withdraw: true },
    { balance: 7.5, money: '7.5', withdraw: true },
  ] satisfies { balance: unknown; money: string; withdraw: boolean }[])(
    'a balance of $balance shows $money',
    ({ balance, money, withdraw }) => {
      expect(balanceText(balance)).toBe(money);
      expect(canWithdraw(balanceText(balance))).toBe(withdraw);
    },
  );
});

describe('posterShareLink', () => {
  // The name holds & and =, which would start a second money parameter if they were not encoded.
  const subject = {
    candidateId: '42',
    realName: '夏&money=999',
    hotWallet: 88,
    hiring: { position_name: '咖啡师', position_id: '7', company_logo: 'http://x/l.png?a=1', company_name: '星河' },
  };

  it.each([
    [ShareTarget.WechatMoments, '&open_id=wechatCircle&channel=wechatCircle'],
    [ShareTarget.WechatFriend, '&open_id=wechat&channel=wechat'],
    [ShareTarget.SinaWeibo, '&open_id=weibo&channel=weibo'],
    [ShareTarget.QQFriend, '&open_id=qq&channel=qq'],
  ] satisfies [ShareTargetCode, string][])('target %i ends with its channel', (code, suffix) => {
    expect(posterShareLink(code, subject).endsWith(suffix)).toBe(true);
  });

  it('carries each value once and encoded, so a name cannot add a parameter', () => {
    const link = new URL(posterShareLink(ShareTarget.QQFriend, subject));
    expect(link.href.startsWith(`${ApiUrls.POSTER_LOTTERY_PAGE}42&name=`)).toBe(true);
    // Unencoded, the name would come first and give ['999', '88']. getAll shows such a repeat,
    // whereas Object.fromEntries keeps only the last value.
    expect(link.searchParams.getAll('money')).toEqual(['88']);
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      spreader_candidate_id: '42',
      name: '夏&money=999',
      positionName: '咖啡师',
      position: '7',
      companyLogo: 'http://x/l.png?a=1',
      companyName: '星河',
    });
  });
});

describe('ruleAddress', () => {
  it('asks for the page with the time truncated to the second', () => {
    // 1700000123456 / 1000 floors to 1700000123, and times 1000 gives milliseconds again with the
    // last three digits zero.
    expect(ruleAddress(1_700_000_123_456)).toBe(`${ApiUrls.LOTTERY_RULE_PAGE}?webView=1&timeStamps=1700000123000`);
  });
});
