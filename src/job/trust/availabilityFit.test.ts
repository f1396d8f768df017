/*
 * Pins down how slot texts are read and measured against the candidate's stored times.
 * readSlotDays and readSpans are tested alone, while slotFit and fitMarks run the whole path from
 * texts to a mark, and fitCountLine sums the marks up in a sentence. Two results must stay apart
 * throughout: 'none' means the slot was read and shares no minute with the stored times, null
 * means no judgement could be made.
 */
import {
  fitCountLine,
  fitMarks,
  readSlotDays,
  readSpans,
  slotFit,
  type AvailabilityWindow,
  type SlotFit,
  type SlotTexts,
} from './availabilityFit';

/**
 * Weekdays count from Monday as 0, unlike Date.getDay, where 0 is Sunday.
 */
const MON = 0;
const TUE = 1;
const FRI = 4;
const SAT = 5;
const SUN = 6;
const WEEKDAYS = [0, 1, 2, 3, 4];

const at = (days: number[], start: string, end: string): AvailabilityWindow => ({ days, start, end });
const slot = (head_line: string, body: string): SlotTexts => ({ head_line, body });

/** The seeded candidate: weekdays 09–18, the weekend 10–16. */
const OFFICE_AND_WEEKEND = [at(WEEKDAYS, '09:00', '18:00'), at([SAT, SUN], '10:00', '16:00')];

describe('slotFit', () => {
  // Fit is counted in minutes. Every day 09:00-18:00 needs 7 × 540 = 3780; the weekdays give 2700
  // and the weekend 2 × 360 = 720, so 3420 are covered and the mark is partial. Ends are
  // exclusive, so entries meeting at 13:00 leave no hole, while a gap from 12:00 to 13:00 loses 60
  // of the 420 minutes needed.
  it.each([
    ['weekdays inside the weekday hours', slot('周一至周五', '11:00-14:00'), OFFICE_AND_WEEKEND, 'full'],
    ['every day inside both entries', slot('每天', '11:00-14:00'), OFFICE_AND_WEEKEND, 'full'],
    ['every day, the weekend hours too short', slot('每天', '09:00-18:00'), OFFICE_AND_WEEKEND, 'partial'],
    ['some days only', slot('周五至周一', '11:00-14:00'), [at(WEEKDAYS, '09:00', '18:00')], 'partial'],
    ['part of the hours', slot('周一至周五', '17:00-21:00'), OFFICE_AND_WEEKEND, 'partial'],
    ['no minute in common', slot('周六周日', '17:00-21:00'), OFFICE_AND_WEEKEND, 'none'],
    ['an evening slot of workdays', slot('工作日晚间', '18:00-22:00'), OFFICE_AND_WEEKEND, 'none'],
    [
      'two entries meeting',
      slot('周一', '10:00-17:00'),
      [at([MON], '09:00', '13:00'), at([MON], '13:00', '18:00')],
      'full',
    ],
    [
      'two entries with a gap',
      slot('周一', '10:00-17:00'),
      [at([MON], '09:00', '12:00'), at([MON], '13:00', '18:00')],
      'partial',
    ],
    [
      'a split shift, both halves covered',
      slot('周二', '11:00-14:00 17:00-20:00'),
      [at([TUE], '10:00', '21:00')],
      'full',
    ],
    [
      'a split shift, one half covered',
      slot('周二', '11:00-14:00 17:00-20:00'),
      [at([TUE], '10:00', '15:00')],
      'partial',
    ],
  ] satisfies [string, SlotTexts, AvailabilityWindow[], SlotFit][])('%s → %s', (_name, job, windows, fit) => {
    expect(slotFit(job, windows)).toBe(fit);
  });

  describe('across midnight, the morning belongs to the next day', () => {
    // Read as minutes 1320 to 1800 of Friday: 120 minutes fall on Friday evening and 360 on
    // Saturday morning.
    const NIGHT = slot('周五', '22:00-06:00');
    // Minutes past the end of the week wrap round. Sunday 22:00-06:00 ends at 6 × 1440 + 1800 =
    // 10440, and modulo 10080 that is 360, Monday 06:00. Slots and stored entries wrap the same
    // way, so a Monday night entry covers Tuesday's early hours but not Monday's.
    it.each([
      [
        'overnight entry and the next morning',
        NIGHT,
        [at([FRI], '22:00', '02:00'), at([SAT], '00:00', '06:00')],
        'full',
      ],
      ['day entries on both days', NIGHT, [at([FRI], '18:00', '24:00'), at([SAT], '00:00', '07:00')], 'full'],
      ['the evening only', NIGHT, [at([FRI], '09:00', '23:00')], 'partial'],
      ['the next morning only', NIGHT, [at([SAT], '00:00', '06:00')], 'partial'],
      ["the same day's morning is not that night", NIGHT, [at([FRI], '00:00', '06:00')], 'none'],
      ['Sunday night runs into Monday', slot('周日', '22:00-06:00'), [at([SUN], '22:00', '06:00')], 'full'],
      ['Sunday night, Monday morning missing', slot('周日', '22:00-06:00'), [at([SUN], '20:00', '24:00')], 'partial'],
      [
        "an overnight entry covers the next day's early slot",
        slot('周二', '01:00-05:00'),
        [at([MON], '22:00', '06:00')],
        'full',
      ],
      [
        "an overnight entry does not cover its own day's morning",
        slot('周一', '01:00-05:00'),
        [at([MON], '22:00', '06:00')],
        'none',
      ],
      [
        'an overnight slot every day against a night entry every day',
        slot('每天', '22:00-07:00'),
        [at([0, 1, 2, 3, 4, 5, 6], '21:00', '08:00')],
        'full',
      ],
    ] satisfies [string, SlotTexts, AvailabilityWindow[], SlotFit][])('%s → %s', (_name, job, windows, fit) => {
      expect(slotFit(job, windows)).toBe(fit);
    });
  });

  // Either half being unreadable is enough for null. A holiday or shift word rejects the whole
  // slot even beside a readable 周末, since the remaining days would be only part of the truth.
  // 25:00 is beyond the hour limit, and equal start and end times give no span.
  it.each([
    ['a shift plan names no days', slot('排班制', '09:00-18:00')],
    ['holidays name no days', slot('节假日', '09:00-18:00')],
    ['days with holidays are not all known', slot('周末及节假日', '10:00-16:00')],
    ['no hours', slot('周一至周五', '全天')],
    ['impossible hours', slot('周一至周五', '25:00-26:00')],
    ['a span of no length', slot('周一至周五', '09:00-09:00')],
    ['empty texts', slot('', '')],
  ])('%s → no mark', (_name, job) => {
    expect(slotFit(job, OFFICE_AND_WEEKEND)).toBeNull();
  });

  // Each unreadable entry fails for its own reason: a start that is no clock time, a weekday
  // outside 0 to 6, a span of no length. Without the check for known times, these slots would be
  // marked 'none', as if the candidate had ruled them out.
  it.each([
    ['no stored times', []],
    [
      'only unreadable stored times',
      [at([MON], '9点', '18:00'), at([9], '09:00', '18:00'), at([MON], '10:00', '10:00')],
    ],
  ] satisfies [string, AvailabilityWindow[]][])('%s: no slot gets a mark', (_name, windows) => {
    expect(fitMarks([slot('周一至周五', '11:00-14:00'), slot('周六周日', '17:00-21:00')], windows)).toEqual([
      null,
      null,
    ]);
  });

  it('skips an unreadable stored time and uses the rest', () => {
    expect(slotFit(slot('周一', '10:00-12:00'), [at([MON], 'x', '18:00'), at([MON], '09:00', '18:00')])).toBe('full');
  });
});

describe('readSlotDays', () => {
  // 周五至周一 walks 4, 5, 6, 0 across the week's end and is sorted on return. A bare numeral counts as
  // a day only after a named one, as in 周二至四; in 周五一天 the 一 is followed by 天, so it is a count and
  // only Friday remains.
  it.each([
    ['周一至周五', WEEKDAYS],
    ['周一到周五', WEEKDAYS],
    ['星期二至星期四', [1, 2, 3]],
    ['周二至四', [1, 2, 3]],
    ['周五至周一', [0, 4, 5, 6]],
    ['周六周日', [5, 6]],
    ['周六日', [5, 6]],
    ['周六、周日', [5, 6]],
    ['周一、三、五', [0, 2, 4]],
    ['周末', [5, 6]],
    ['工作日晚间', WEEKDAYS],
    ['每天', [0, 1, 2, 3, 4, 5, 6]],
    ['工作日及周末', [0, 1, 2, 3, 4, 5, 6]],
    ['周五一天', [4]],
    ['星期天', [6]],
  ] satisfies [string, number[]][])('%s → %j', (text, days) => {
    expect(readSlotDays(text)).toEqual(days);
  });

  // In 每周至少3天 the 周 is followed by no day numeral, and in 一天 no named day comes before the 一.
  it.each(['每周至少3天', '排班制', '节假日', '一天', ''])('%s → none', (text) => {
    expect(readSlotDays(text)).toBeNull();
  });
});

describe('readSpans', () => {
  // An end not after its start gets 1440 added: 07:00 is 420, so 22:00-07:00 ends at 1860, and
  // 00:00 becomes 1440, the same as 24:00.
  it.each([
    ['07:00-11:00', [{ start: 420, end: 660 }]],
    ['9:30~12:00', [{ start: 570, end: 720 }]],
    ['１１：００～１４：００', [{ start: 660, end: 840 }]],
    ['22:00-07:00', [{ start: 1320, end: 1860 }]],
    ['18:00-24:00', [{ start: 1080, end: 1440 }]],
    ['18:00-00:00', [{ start: 1080, end: 1440 }]],
    [
      '11:00-14:00，17:00-21:00',
      [
        { start: 660, end: 840 },
        { start: 1020, end: 1260 },
      ],
    ],
  ] satisfies [string, { start: number; end: number }[]][])('%s', (text, spans) => {
    expect(readSpans(text)).toEqual(spans);
  });

  // 09:60 and 24:30 have the shape of a time and match the range pattern; the limits in
  // clockMinutes turn them down.
  it.each(['全天', '09:60-10:00', '24:30-01:00', '8点-12点'])('%s → none', (text) => {
    expect(readSpans(text)).toBeNull();
  });
});

describe('fitCountLine', () => {
  // Only full marks are counted, and a count of zero gives null instead of a line announcing 0.
  it.each([
    [['full', 'partial', 'full', 'none', null], '2 个时段符合你的时间'],
    [['full'], '1 个时段符合你的时间'],
    [['partial', 'none'], null],
    [[null, null], null],
    [[], null],
  ] satisfies [(SlotFit | null)[], string | null][])('%j → %s', (marks, line) => {
    expect(fitCountLine(marks)).toBe(line);
  });
});
