import type { RNShareManager } from '../host/types';
import type { GlyphCode } from '../icons/iconFont';
import { Dvicon1 } from '../icons/glyphs';
import { Colors } from '../theme/colors';

/** Share target codes, in panel order. */
export const ShareTarget = {
  WechatMoments: 0,
  WechatFriend: 1,
  SinaWeibo: 2,
  QQFriend: 3,
} as const;
export type ShareTargetCode = (typeof ShareTarget)[keyof typeof ShareTarget];

export type ShareOperation = 'shareToWechatCircle' | 'shareToWechat' | 'shareToSina' | 'shareToQQ';

export interface ShareTargetInfo {
  code: ShareTargetCode;
  label: string;
  /** Glyph of the "dvicon1" font. */
  glyph: GlyphCode;
  color: string;
  operation: ShareOperation;
  /** The target's words in analytics reports. */
  text: string;
}

export const SHARE_TARGETS: readonly ShareTargetInfo[] = [
  {
    code: ShareTarget.WechatMoments,
    label: '朋友圈',
    glyph: Dvicon1.shareMoments,
    color: Colors.tagGreen,
    operation: 'shareToWechatCircle',
    text: '分享到朋友圈',
  },
  {
    code: ShareTarget.WechatFriend,
    label: '微信好友',
    glyph: Dvicon1.shareWechat,
    color: Colors.tagGreen,
    operation: 'shareToWechat',
    text: '分享到微信好友',
  },
  {
    code: ShareTarget.SinaWeibo,
    label: '新浪微博',
    glyph: Dvicon1.shareSina,
    color: Colors.accentCoral,
    operation: 'shareToSina',
    text: '分享到新浪微博',
  },
  {
    code: ShareTarget.QQFriend,
    label: 'QQ好友',
    glyph: Dvicon1.shareQQ,
    color: Colors.tagSky,
    operation: 'shareToQQ',
    text: '分享到QQ好友',
  },
];

/** A target code from a number or a text of digits (the host sends either); anything else → null. */
export function toShareTargetCode(value: unknown): ShareTargetCode | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return SHARE_TARGETS.find((target) => target.code === number)?.code ?? null;
}

/** "分享到…" of a target code; an unknown code → empty. */
export function shareTargetText(value: unknown): string {
  const code = toShareTargetCode(value);
  return code === null ? '' : SHARE_TARGETS[code].text;
}

export interface ShareContent {
  title: string | null;
  description: string;
  image: string | null;
  link: string;
}

/**
 * Starts the host's share kit for `code`. With `onMomentsPosted`, Moments uses the variant that
 * reports whether the post went out.
 */
export function shareToTarget(
  share: RNShareManager,
  code: ShareTargetCode,
  { title, description, image, link }: ShareContent,
  onMomentsPosted?: (posted: boolean) => void,
): void {
  if (code === ShareTarget.WechatMoments && onMomentsPosted) {
    share.shareToWechatCircleWithCalllback(title, description, image, link, onMomentsPosted);
    return;
  }
  share[SHARE_TARGETS[code].operation](title, description, image, link);
}
