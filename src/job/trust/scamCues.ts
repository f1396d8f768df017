// Signs in a job's own texts that the poster may be after the candidate's money or wants the talk
// moved off the app. The rules are data; the server's texts are only ever matched, never made into
// patterns. A cue is a caution shown beside the job, never a bar to applying.
import { toHalfWidth } from '../../core/text/text';
import type { JobRecord } from '../detail/jobRecord';
import type { PayStats } from '../../core/pay/payStats';

export type ScamCueKind = 'fee' | 'chatHandle' | 'phone' | 'highPay';

export interface ScamCue {
  kind: ScamCueKind;
  /** One plain sentence naming the kind of cue, never whose text it was. */
  reason: string;
}

/** Every kind in the order the card lists them, with its sentence. */
export const SCAM_CUE_KINDS = [
  { kind: 'fee', reason: '岗位信息提到需要求职者缴纳押金、保证金或培训费等费用。' },
  { kind: 'chatHandle', reason: '岗位信息留有微信、QQ等站外联系方式，请在应用内与店长沟通。' },
  { kind: 'phone', reason: '岗位信息留有手机号码，请在应用内与店长沟通。' },
  { kind: 'highPay', reason: '薪资远高于本城市同类岗位的常见水平，请注意核实。' },
] as const satisfies readonly ScamCue[];

// --- normalising

/** Characters put between the letters of a word to slip past a plain search. */
const FILLERS = /[\s.·•・‧\-‐‑‒–—―_*~#|/\\'"`^=\u00ad\u200b-\u200f\u2060\ufeff]/g;
const LINE_BREAK = /[\r\n\u2028\u2029]+/g;

/**
 * Full-width letters and digits to half-width, letters lower-cased, fillers between characters
 * removed. Line breaks end a clause as a full stop does, so two lines never run into one word.
 */
export function normaliseCueText(text: string): string {
  return toHalfWidth(text).replace(LINE_BREAK, '。').toLowerCase().replace(FILLERS, '');
}

// --- the text rules

const FEE_WORDS = [
  '押金',
  '保证金',
  '培训费',
  '服装费',
  '工服费',
  '制服费',
  '工装费',
  '体检费',
  '会费',
  '办卡费',
  '中介费',
  '介绍费',
  '报名费',
  '入职费',
  '资料费',
  '刷单',
  '垫付',
  '自费体检',
].join('|');

const EMPLOYER = '(?:公司|门店|店方|店里|店铺|企业|单位|我司|老板|品牌方?)';
const EMPLOYER_PAYS = `${EMPLOYER}(?:统一|全额|免费)?(?:承担|出|报销|支付|负责|提供|包|补贴|代缴|买单|垫付)`;
const NEGATION =
  '(?:无需|无须|不需要?|不用|不必|不会|不得|绝不|从不|决不|并不|没有|拒绝|严禁|禁止|杜绝|谨防|警惕|小心|防范|不|无|零|免|非)';
/** What may stand between a negation and the word it takes back: "不收取任何押金", "无需押金、保证金". */
const LINK = `(?:任何|一切|其他|额外|缴纳|交纳|缴|交|收取|收|支付|付|提供|需要|需|要|是|的|您|你|员工|求职者|个人|本人|大家|和|或|及|与|、|${FEE_WORDS})*`;

interface TextRule {
  kind: Exclude<ScamCueKind, 'highPay'>;
  /** Global patterns over the normalised text. */
  patterns: readonly RegExp[];
  /** Words just before an occurrence that take it back. */
  cancelBefore?: RegExp;
  /** Words just after an occurrence that take it back. */
  cancelAfter?: RegExp;
  /** Words just after an occurrence that keep it whatever stands before ("无押金、体检费自理"). */
  keepAfter?: RegExp;
}

const TEXT_RULES: readonly TextRule[] = [
  {
    kind: 'fee',
    patterns: [
      new RegExp(FEE_WORDS, 'g'),
      /先(?:交|缴纳?|付|支付)[^，。；！？,;!?]{0,8}?(?:钱|费|款|金|元)[^，。；！？,;!?]{0,8}?(?:再|才|后|方可|即可)(?:能|可以?)?(?:上岗|入职|上班|工作)/g,
      /交钱(?:才能?|再|就能?|后|即可)?(?:上岗|入职|上班)/g,
    ],
    cancelBefore: new RegExp(`(?:${NEGATION}|${EMPLOYER_PAYS})${LINK}$`),
    cancelAfter: new RegExp(
      `^用?[:：]?(?:全免|全部免|免|为?0元?(?!\\d)|为?零|无|不(?:收|需|用|要|必)|(?:均|全部)?由?${EMPLOYER_PAYS}|(?:入职后|上岗后|转正后)?(?:可|全额|凭票)?报销)`,
    ),
    keepAfter: /^用?(?:需?自理|自付|自费|需?自行|由?(?:求职者|个人|本人|员工)(?:承担|支付|负责|自理))/,
  },
  {
    kind: 'chatHandle',
    patterns: [
      /(?<![a-z])(?:微信|威信|薇信|维信|徽信|v信|vx|wx|weixin|wechat|加v|qq|扣扣)(?:号码?|账号|帐号|id|是|为|:|：|搜索?|加|同号)*(?:[a-z][a-z0-9]{5,19}|\d{5,12})/g,
    ],
  },
  {
    kind: 'phone',
    // A mainland mobile number, alone: longer digit runs (identity cards, landlines with their area code) are not one.
    patterns: [/(?<!\d)(?:\+?86)?1[3-9]\d{9}(?!\d)/g],
  },
];

/** How far around an occurrence a taking-back is looked for. */
const WINDOW = 16;

function fires(rule: TextRule, text: string): boolean {
  for (const pattern of rule.patterns) {
    for (const match of text.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      const before = text.slice(Math.max(0, start - WINDOW), start);
      const after = text.slice(end, end + WINDOW);
      if (rule.keepAfter?.test(after)) return true;
      if (rule.cancelBefore?.test(before) || rule.cancelAfter?.test(after)) continue;
      return true;
    }
  }
  return false;
}

/**
 * The cues found in the given texts (and the pay cue when the pay is far above the city's), at most
 * one per kind, in the order of `SCAM_CUE_KINDS`.
 */
export function findScamCues(texts: readonly string[], payFarAbove = false): ScamCue[] {
  // Each text is a clause of its own: a word at the end of one never joins the next.
  const text = texts.map(normaliseCueText).join('。');
  const found = new Set<ScamCueKind>(TEXT_RULES.filter((rule) => fires(rule, text)).map((rule) => rule.kind));
  if (payFarAbove) found.add('highPay');
  return SCAM_CUE_KINDS.filter((cue) => found.has(cue.kind)).map(({ kind, reason }) => ({ kind, reason }));
}

/** Every text of the job record the page shows or holds. */
export function jobTexts(job: JobRecord): string[] {
  const { position, store, requirements } = job;
  const brandDescription = job.brandRecord.description;
  return [
    position.name,
    position.description,
    job.salaryText,
    job.specText,
    requirements.age,
    requirements.gender,
    requirements.education,
    requirements.workingYears,
    ...requirements.qualifications,
    ...requirements.characters,
    ...requirements.others,
    ...job.benefits.map((benefit) => benefit.name),
    ...job.workTimes.flatMap((entry) => [entry.head_line, entry.body, entry.tail_line, entry.second_tail_line]),
    store.name,
    store.address,
    job.brandName,
    typeof brandDescription === 'string' ? brandDescription : '',
  ].filter((text): text is string => typeof text === 'string' && text !== '');
}

/** The cues of one job page: its texts, and its pay against what the home feed has seen in its city. */
export function jobScamCues(job: JobRecord, jobId: unknown, stats: PayStats | null): ScamCue[] {
  const farAbove = stats?.isFarAbove(jobId, job) ?? false;
  return findScamCues(jobTexts(job), farAbove);
}
