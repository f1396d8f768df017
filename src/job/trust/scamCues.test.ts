/*
 * Tests the cue rules in three layers: the normalising of a text, the cues found in plain strings,
 * and the cues of a whole job record including its pay. The string tests pair texts that must fire
 * with near misses that must not, so loosening or tightening a pattern tends to break one of the
 * two tables.
 */
import { PayStats, readPay } from '../../core/pay/payStats';
import { readJobRecord } from '../detail/jobRecord';
import { jobAnswer } from '../detail/testJob';
import { findScamCues, jobScamCues, normaliseCueText, SCAM_CUE_KINDS, type ScamCueKind } from './scamCues';

/**
 * Each argument is a text of its own, which lets a test tell one text from the same words split
 * over two.
 */
const kindsIn = (...texts: string[]) => findScamCues(texts).map((cue) => cue.kind);

describe('normalising job texts', () => {
  // Line breaks have to become 。 before the fillers are removed, because the fillers include all
  // whitespace and would otherwise swallow the clause boundary.
  it.each([
    ['full-width letters and digits', 'Ｖ信ＡＢＣ１２３', 'v信abc123'],
    ['spaces, dots, dashes, asterisks, underscores', '押 金·押.金-押*金_押—金', '押金押金押金押金'],
    ['zero-width characters and the ideographic space', '押\u200b金\u3000押\ufeff金', '押金押金'],
    ['line breaks end a clause', '无需经验\n押金', '无需经验。押金'],
  ] satisfies [string, string, string][])('%s', (_, text, normalised) => {
    expect(normaliseCueText(text)).toBe(normalised);
  });
});

describe('text cues', () => {
  // The match is on the whole list, so a second kind firing fails too. In 无押金、体检费自理 the 无 takes
  // back 押金 and would reach 体检费 through the list, but 自理 after it is tested first and keeps the
  // cue. A comma stops a negation, so 无需押金，培训费300元 still fires.
  it.each([
    // Fees paid by the candidate.
    ['fee', '入职需交押金200元'],
    ['fee', '押 金 300 元，入职当天交'],
    ['fee', '需缴纳押*金'],
    ['fee', '上岗前需缴纳保证金500元'],
    ['fee', '培训费自理'],
    ['fee', '工服费100元从首月工资扣除'],
    ['fee', '体检费自理，约80元'],
    ['fee', '先交300元再上岗'],
    ['fee', '交钱上岗，名额有限'],
    ['fee', '需垫付部分货款'],
    ['fee', '在家刷单，日结'],
    ['fee', '办卡费30元'],
    ['fee', '无押金、体检费自理'],
    ['fee', '押\u200b金到店交'],
    ['fee', '无需经验。押金200元'],
    ['fee', '无需押金，培训费300元'],
    ['fee', '不收押金。但入职需交保证金'],
    // A chat handle.
    ['chatHandle', '详情加微信：abc12345'],
    ['chatHandle', '加V: zhang_san88'],
    ['chatHandle', 'V信 hello_2024'],
    ['chatHandle', 'Ｖ信ａｂｃ１２３４'],
    ['chatHandle', '薇信号 job8888a'],
    ['chatHandle', 'QQ 12345678'],
    ['chatHandle', 'qq:98765432 联系'],
    ['chatHandle', '扣扣123456789'],
    // A mobile number.
    ['phone', '联系电话13800000000'],
    ['phone', '电话 138 0000 0000'],
    ['phone', '138-0000-0000'],
    ['phone', '１３８ ０００ ０００００'],
    ['phone', '+86 139 1234 5678'],
    ['phone', '手机：150.1234.5678'],
  ] satisfies [ScamCueKind, string][])('%s: %s', (kind, text) => {
    expect(kindsIn(text)).toEqual([kind]);
  });

  // In 不收取任何押金和培训费 the 不 reaches both fee words through the linking words between. The identity
  // number contains 19960518002, which has the shape of a mobile number, but digits on both sides
  // rule it out.
  it.each([
    // Fees denied or paid by the employer.
    '无需押金',
    '不收押金',
    '无押金',
    '零押金',
    '免押金，包吃住',
    '押金全免',
    '无需 押 金',
    '不收取任何押金和培训费',
    '公司承担体检费',
    '体检费公司报销',
    '体检费用由公司承担',
    '入职体检费入职后报销',
    '免费培训',
    '不收取任何费用',
    '工服免费',
    '包吃住',
    '严禁刷单',
    '谨防押金诈骗',
    '先交健康证复印件再上岗',
    '先培训再上岗',
    // Chat words without a handle.
    '支持微信支付',
    '熟悉微信、QQ办公软件',
    '关注微信公众号了解更多',
    '请在应用内联系店长，不加微信',
    'QQ音乐会员优先',
    // Numbers that are no mobile number.
    '门店电话010-12345678',
    '客服400-123-4567',
    '23800000000',
    '身份证110101199605180026',
    '月薪5000-8000，9:00-18:00',
    '0755 1234 5678',
  ])('no cue: %s', (text) => {
    expect(kindsIn(text)).toEqual([]);
  });

  it('lists each kind once, in the fixed order, whichever text holds it', () => {
    // The texts come in the reverse of the listed order and hold two numbers and two fee words, so
    // both sorting and merging are put to the test.
    const cues = findScamCues(['电话13800000000，另一个13900000000', '加微信abc12345', '押金200，保证金300'], true);
    expect(cues).toEqual(SCAM_CUE_KINDS.map(({ kind, reason }) => ({ kind, reason })));
  });

  it('does not join the end of one text to the start of the next', () => {
    expect(kindsIn('押', '金')).toEqual([]);
    // The 。 put between texts keeps 无需 from taking back the 押金 of the next one.
    expect(kindsIn('无需', '押金200元')).toEqual(['fee']);
    expect(kindsIn('138 0000', '0000')).toEqual([]);
  });
});

describe('cues of a job record', () => {
  // Each override puts the cue in a different field that jobTexts gathers; null stats keep the pay
  // cue out.
  it.each([
    ['the description', { position: { id: 3, name: '服务员', company: 77, description: '入职交押金' } }, 'fee'],
    ['a requirement', { all_requirements: { others: ['加V: abc12345'] } }, 'chatHandle'],
    ['a benefit name', { benefits: [{ ttf_code: 'a1', name: '咨询13800000000', icon: '' }] }, 'phone'],
    ['a work time', { advanced_recruitment_requirement: [{ id: 1, body: '需先交200元费用再上岗' }] }, 'fee'],
    ['the brand text', { brand: { name: '鲸落', description: '入职需缴纳保证金' } }, 'fee'],
  ] satisfies [string, object, ScamCueKind][])('finds a cue in %s', (_, overrides, kind) => {
    const job = readJobRecord(jobAnswer(overrides));
    expect(jobScamCues(job, 42, null).map((cue) => cue.kind)).toEqual([kind]);
  });

  it('names the pay cue only when the feed has seen enough of the city', () => {
    const stats = new PayStats();
    const job = readJobRecord(jobAnswer({ salary_type: 1, min_salary: 60, max_salary: 80 }));
    stats.add(42, '110000', readPay(1, 60, 80));
    // Ids 1 to 18 and job 42 make 19 entries, for which no cue is expected; the twentieth brings
    // it. That last step also passes the city as a number and the job id as a string, so both
    // forms must count as the same key.
    for (let id = 1; id < 19; id++) stats.add(id, '110000', readPay(1, 20, 25));
    expect(jobScamCues(job, 42, stats)).toEqual([]);
    stats.add(19, 110000, readPay(1, 20, 25));
    expect(jobScamCues(job, '42', stats).map((cue) => cue.kind)).toEqual(['highPay']);
  });

  // The baseline for the overrides above: the default answer gives no cue itself, so theirs come
  // from the changed field.
  it('leaves the seeded-like job without cues', () => {
    expect(jobScamCues(readJobRecord(jobAnswer()), 42, new PayStats())).toEqual([]);
  });
});
