// What the wallet shows and shares, apart from its screen.
import { numberOf } from '../../core/api/read';
import { q } from '../../core/api/endpoint';
import { ApiUrls } from '../../core/api/urls';
import { ShareTarget, type ShareTargetCode } from '../../core/share/targets';
import type { RedPacketRecord } from '../api';

export const HIRING_WORDING = '开工红包';
export const LIST_FAILED_TEXT = '信息获取失败，请稍后再试！';

export function isHiringPacket(packet: RedPacketRecord): boolean {
  return packet.wording === HIRING_WORDING;
}

/** "+88" for the hiring packet as sent; "+12.50" for the others; an absent amount shows nothing after "+". */
export function amountText(packet: RedPacketRecord): string {
  const { amount } = packet;
  if (amount === null) return '+';
  if (isHiringPacket(packet) || amount === 0) return `+${amount}`;
  return `+${amount.toFixed(2)}`;
}

/** The host's balance as shown: null, empty or unreadable text is 0. */
export function balanceText(balance: unknown): string {
  const value = numberOf(balance, null);
  if (value === null) return '0';
  return typeof balance === 'string' ? balance.trim() : String(value);
}

export function canWithdraw(money: string): boolean {
  return numberOf(money, 0) > 0;
}

/** The hiring packet's fields the poster link carries. */
export interface HiringDetails {
  position_name: string;
  position_id: string;
  company_logo: string;
  company_name: string;
}

export const NO_HIRING: HiringDetails = { position_name: '', position_id: '', company_logo: '', company_name: '' };

const CHANNEL: Record<ShareTargetCode, string> = {
  [ShareTarget.WechatMoments]: 'wechatCircle',
  [ShareTarget.WechatFriend]: 'wechat',
  [ShareTarget.SinaWeibo]: 'weibo',
  [ShareTarget.QQFriend]: 'qq',
};

export function posterShareText(realName: string): string {
  return `您的好友${realName}在品牌中找到工作啦!`;
}

export interface PosterSubject {
  candidateId: string;
  realName: string;
  hotWallet: number;
  hiring: HiringDetails;
}

/** The lottery poster link for one target; values are encoded so a name cannot add parameters. */
export function posterShareLink(
  code: ShareTargetCode,
  { candidateId, realName, hotWallet, hiring }: PosterSubject,
): string {
  const channel = CHANNEL[code];
  return (
    `${ApiUrls.POSTER_LOTTERY_PAGE}${q(candidateId)}&name=${q(realName)}&money=${q(hotWallet)}` +
    `&positionName=${q(hiring.position_name)}&position=${q(hiring.position_id)}` +
    `&companyLogo=${q(hiring.company_logo)}&companyName=${q(hiring.company_name)}` +
    `&open_id=${channel}&channel=${channel}`
  );
}
