// The job page's fixed rules: apply-button states, header sizes, salary texts and share contents.
import type { ImageName } from '../../assets/images';
import { numberOf, textOf } from '../../core/api/read';
import { ApiUrls } from '../../core/api/urls';
import { ShareTarget, type ShareContent, type ShareTargetCode } from '../../core/share/targets';
import { Dvicon1, Dvicon2 } from '../../core/icons/glyphs';
import type { GlyphCode } from '../../core/icons/iconFont';
import { getStrLength } from '../../core/text/text';
import type { JobRecord } from './jobRecord';
import { Colors } from '../../core/theme/colors';

export type ApplyPress = 'wizard' | 'chat' | 'none';

export interface ApplyButtonState {
  picture: ImageName;
  width: number;
  press: ApplyPress;
  /** What the picture says, for screen readers. */
  label: string;
  /** The mark before the position name in the header. */
  statusGlyph: { code: GlyphCode; color: string } | null;
  showWithdraw: boolean;
}

export const APPLY_BUTTON_HEIGHT = 72;

const NOT_APPLIED: ApplyButtonState = {
  picture: 'apply_btn_status_0',
  width: 233,
  press: 'wizard',
  label: '申请工作',
  statusGlyph: null,
  showWithdraw: false,
};
const applied = (code: GlyphCode, color: string) => ({ code, color });
const APPLIED_MARK = applied(Dvicon1.statusApplied, Colors.tagBlue);

const APPLY_STATES: Record<number, ApplyButtonState> = {
  [-1]: NOT_APPLIED,
  0: {
    picture: 'apply_btn_status_1',
    width: 167,
    press: 'chat',
    label: '联系店长',
    statusGlyph: APPLIED_MARK,
    showWithdraw: true,
  },
  1: {
    picture: 'apply_btn_status_2',
    width: 167,
    press: 'chat',
    label: '联系店长',
    statusGlyph: APPLIED_MARK,
    showWithdraw: true,
  },
  2: {
    picture: 'apply_btn_status_2',
    width: 167,
    press: 'chat',
    label: '联系店长',
    statusGlyph: null,
    showWithdraw: false,
  },
  3: {
    picture: 'apply_btn_status_3',
    width: 167,
    press: 'chat',
    label: '联系店长',
    statusGlyph: applied(Dvicon1.statusHired, Colors.tagTeal),
    showWithdraw: false,
  },
  4: {
    picture: 'apply_btn_status_4',
    width: 167,
    press: 'none',
    label: '已被拒绝',
    statusGlyph: applied(Dvicon1.statusRefused, Colors.accentPink),
    showWithdraw: false,
  },
  5: NOT_APPLIED,
  6: {
    picture: 'apply_btn_status_5',
    width: 167,
    press: 'none',
    label: '已推荐',
    statusGlyph: applied(Dvicon1.statusRecommended, Colors.tagLilac),
    showWithdraw: false,
  },
};

/** The apply button for an application status; a status outside -1 to 6 is "not applied". */
export function applyButtonState(status: number): ApplyButtonState {
  return Object.hasOwn(APPLY_STATES, status) ? APPLY_STATES[status] : NOT_APPLIED;
}

/** Height of the white part of the header under the photos. */
export function headerExtension(job: Pick<JobRecord, 'workTimes' | 'benefits'>): number {
  return job.workTimes.length > 0 || job.benefits.length > 0 ? 108 : 58;
}

/** The round withdraw and share pictures' side, and the least they shrink to (a touch target). */
const SIDE_BUTTON = 60;
const MIN_SIDE_BUTTON = 44;
/** Room left free at the row's ends. */
const ACTION_ROW_MARGIN = 16;

/**
 * Sizes of the floating action pictures: as drawn when they fit the window, else shrunk together
 * (the round ones no smaller than a touch target, the apply picture keeping its proportions), so
 * none runs off a narrow window (a phone at 200 % zoom is 195 wide).
 */
export function actionButtonSizes(
  windowWidth: number,
  applyWidth: number,
  showWithdraw: boolean,
): { side: number; apply: { width: number; height: number } } {
  const sides = showWithdraw ? 2 : 1;
  const room = windowWidth - ACTION_ROW_MARGIN;
  const scale = Math.min(1, room / (applyWidth + sides * SIDE_BUTTON));
  if (scale === 1) return { side: SIDE_BUTTON, apply: { width: applyWidth, height: APPLY_BUTTON_HEIGHT } };
  const side = Math.max(MIN_SIDE_BUTTON, SIDE_BUTTON * scale);
  const width = Math.max(0, Math.min(applyWidth, room - sides * side));
  return { side, apply: { width, height: (APPLY_BUTTON_HEIGHT * width) / applyWidth } };
}

/** Photo height: the window width, but at most two fifths of the window height. */
export function photoHeight(width: number, height: number): number {
  return Math.min(width, (2 * height) / 5);
}

/** A long position name (wider than 20 units) is drawn smaller. */
export function titleFontSize(positionName: string): number {
  return getStrLength(positionName) > 20 ? 12 : 16;
}

/** Scroll positions on the web may stop a fraction short of the end. */
const END_TOLERANCE = 1;

/**
 * The sticky bar turns opaque once the header has scrolled away under it; on a page too short for
 * that, once its end is reached, where the bar's white words would otherwise lie over white content.
 * `scrollRange` is how far the page scrolls at most (content height less the visible height).
 */
export function isHeaderCollapsed(
  offsetY: number,
  headerHeight: number,
  barHeight: number,
  scrollRange = Number.POSITIVE_INFINITY,
): boolean {
  if (offsetY >= headerHeight - barHeight) return true;
  return scrollRange > 0 && offsetY >= scrollRange - END_TOLERANCE;
}

/** A salary bound as shown; missing, empty or 0 → null. */
function salaryBound(value: unknown): string | null {
  const number = numberOf(value, null);
  if (number !== null) return number === 0 ? null : String(number);
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

function salaryRange(min: unknown, max: unknown, fallback: string, joiner: string): string {
  const lo = salaryBound(min);
  const hi = salaryBound(max);
  if (lo !== null && hi !== null) return lo === hi ? lo : `${lo}${joiner}${hi}`;
  if (lo !== null) return `${lo}+`;
  if (hi !== null) return hi;
  return fallback;
}

/** Header salary: one value, "min ~ max", "min+", max, or the server's text. */
export function getSalaryText(min: unknown, max: unknown, fallback: string): string {
  return salaryRange(min, max, fallback, ' ~ ');
}

const PAID_TYPES = new Set([1, 2, 3]);

/** Related-job card salary: as the header but joined without spaces; unpaid types show the server's text. */
export function relatedSalaryText(job: {
  salary_type: number | null;
  min_salary: unknown;
  max_salary: unknown;
  salary_text: string;
}): string {
  if (job.salary_type === null || !PAID_TYPES.has(job.salary_type)) return job.salary_text;
  return salaryRange(job.min_salary, job.max_salary, job.salary_text, '~');
}

const SALARY_GLYPHS: Record<number, GlyphCode> = {
  1: Dvicon2.salaryPerHour,
  2: Dvicon2.salaryPerMonth,
  3: Dvicon2.salaryPerDay,
};

export function salaryGlyph(salaryType: number | null): GlyphCode | null {
  return salaryType !== null && Object.hasOwn(SALARY_GLYPHS, salaryType) ? SALARY_GLYPHS[salaryType] : null;
}

/** The shared job page; values go in as they stand, like the server expects. */
export function jobShareLink(job: JobRecord, candidateId: string): string {
  return (
    `${ApiUrls.CANDIDATE_JOB_SHARE_NEW}?spreader_candidate_id=${candidateId}` +
    `&company=${job.position.company}&position=${job.position.id ?? ''}` +
    `&domain_prefix=${job.domain}#!/poster`
  );
}

const WECHAT_DESCRIPTION = '马上打开本链接，再转发给亲朋好友或自荐应聘就能赢取现金红包！';

/** Title, text, picture and link for one share target. */
export function jobShareContent(
  code: ShareTargetCode,
  job: JobRecord,
  candidateId: string,
  candidateName: string,
): ShareContent {
  const subject = job.brandName + job.position.name;
  const link = jobShareLink(job, candidateId);
  const firstImage = job.brandImages[0] ?? '';
  switch (code) {
    case ShareTarget.WechatMoments:
    case ShareTarget.WechatFriend:
      return {
        title: `${subject}热招中，${candidateName}推荐你快来看看！`,
        description: WECHAT_DESCRIPTION,
        image: job.store.logo,
        link,
      };
    case ShareTarget.SinaWeibo:
      return {
        title: '',
        description: `#连锁大品牌招聘${subject}热招中，快来#朵瓦工作#找个身边的好工作吧！转发给朋友还能赢取现金红包！（分享自@朵瓦工作）`,
        image: firstImage,
        link,
      };
    case ShareTarget.QQFriend:
      return {
        title: `${subject}热招：`,
        description: `我推荐你快来看看。${WECHAT_DESCRIPTION}`,
        image: firstImage,
        link,
      };
  }
}
