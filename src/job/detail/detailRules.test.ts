/*
 * Pins the job page's rules with tables of inputs and expected results, many rows sitting on
 * either side of a limit. The rules are plain functions without shared state, so rows can be added
 * or reordered freely. The share tests build their job through `readJobRecord`, so they also
 * depend on how the answer's fields are read. When a constant in the rules changes, the expected
 * numbers here have to be worked out again by hand.
 */
import {
  actionButtonSizes,
  applyButtonState,
  getSalaryText,
  headerExtension,
  isHeaderCollapsed,
  jobShareContent,
  photoHeight,
  relatedSalaryText,
  titleFontSize,
} from './detailRules';
import { readJobRecord } from './jobRecord';
import { jobAnswer } from './testJob';

// Status 5 has its own entry equal to "not applied", while 7, -2 and 1.5 have none and reach the
// same state through the fallback.
describe('apply button', () => {
  it.each([
    [-1, 'apply_btn_status_0', 233, 'wizard', '申请工作', null, false],
    [0, 'apply_btn_status_1', 167, 'chat', '联系店长', '#63a5e7', true],
    [1, 'apply_btn_status_2', 167, 'chat', '联系店长', '#63a5e7', true],
    [2, 'apply_btn_status_2', 167, 'chat', '联系店长', null, false],
    [3, 'apply_btn_status_3', 167, 'chat', '联系店长', '#5ac5b8', false],
    [4, 'apply_btn_status_4', 167, 'none', '已被拒绝', '#fa8684', false],
    [5, 'apply_btn_status_0', 233, 'wizard', '申请工作', null, false],
    [6, 'apply_btn_status_5', 167, 'none', '已推荐', '#d7b6d5', false],
    [7, 'apply_btn_status_0', 233, 'wizard', '申请工作', null, false],
    [-2, 'apply_btn_status_0', 233, 'wizard', '申请工作', null, false],
    [1.5, 'apply_btn_status_0', 233, 'wizard', '申请工作', null, false],
  ] satisfies Array<[number, string, number, string, string, string | null, boolean]>)(
    'status %d: %s, %d wide, press %s, label %s',
    (status, picture, width, press, label, markColour, showWithdraw) => {
      const state = applyButtonState(status);
      expect(state).toMatchObject({ picture, width, press, label, showWithdraw });
      // `null` in the table stands for a state without a mark, where `statusGlyph` itself is null.
      expect(state.statusGlyph?.color ?? null).toBe(markColour);
    },
  );
});

describe('header', () => {
  // Its texts may be empty because the header rule looks only at how many entries there are. One
  // entry in either list gives 108, none in both gives 58.
  const workTime = { id: 1, head_line: '', body: '', tail_line: '', second_tail_line: '' };
  it.each([
    [[], [], 58],
    [[workTime], [], 108],
    [[], [{ ttf_code: 'a1' }], 108],
  ] satisfies Array<[unknown[], unknown[], number]>)(
    'work times %j, benefits %j: extension %d',
    (workTimes, benefits, extension) => {
      expect(headerExtension({ workTimes: workTimes as never, benefits: benefits as never })).toBe(extension);
    },
  );

  // The limit is 20 units, with a Chinese character counting two: ten make 20 and stay at 16,
  // eleven make 22 and drop to 12. Latin letters count one, hence 20 and 21.
  it.each([
    ['服务员服务员服务员服', 16],
    ['服务员服务员服务员服务', 12],
    ['a'.repeat(20), 16],
    ['a'.repeat(21), 12],
  ] satisfies Array<[string, number]>)('title %s is drawn at %d', (name, size) => {
    expect(titleFontSize(name)).toBe(size);
  });

  // Two fifths of 740 is 296, below the width of 375; two fifths of 1200 is 480, so the width of
  // 360 wins.
  it.each([
    [375, 740, 296],
    [360, 1200, 360],
  ] satisfies Array<[number, number, number]>)('a %dx%d window has photos %d high', (width, height, photo) => {
    expect(photoHeight(width, height)).toBe(photo);
  });

  // The header is gone at 404 - 50 = 354. No scroll range is passed, so the rule for short pages
  // cannot apply.
  it.each([
    [0, false],
    [353, false],
    [354, true],
    [900, true],
  ] satisfies Array<[number, boolean]>)(
    'scrolled %d of a 404 header under a 50 bar: collapsed %s',
    (offset, collapsed) => {
      expect(isHeaderCollapsed(offset, 404, 50)).toBe(collapsed);
    },
  );

  // A 390x844 window: a 445.6 header (337.6 of photos) under a 50 bar collapses at 395.6.
  it.each([
    ['long page, short of the header', 395, 2000, false],
    ['long page, header gone', 395.6, 2000, true],
    ['short page, half way', 60, 120, false],
    ['short page, at its end', 120, 120, true],
    ['short page, a fraction short of its end', 119.5, 120, true],
    ['page that does not scroll', 0, 0, false],
    ['content shorter than the window', 0, -200, false],
  ] satisfies Array<[string, number, number, boolean]>)(
    '%s (offset %d of %d): collapsed %s',
    (_name, offset, range, collapsed) => {
      // A range of 120 collapses from 119 on, which lets 119.5 pass. With a range of 0, offset 0
      // would also satisfy 0 >= -1, so only the check for a positive range keeps those pages
      // uncollapsed.
      expect(isHeaderCollapsed(offset, 445.6, 50, range)).toBe(collapsed);
    },
  );
});

describe('salary texts', () => {
  // A bound of 0 counts as missing, like null, and numbers sent as text read the same as numbers.
  // The two result columns differ only in the spaces around the joiner.
  it.each([
    [15, 15, 'x', '15', '15'],
    [15, 20, 'x', '15 ~ 20', '15~20'],
    [15, null, 'x', '15+', '15+'],
    [15, 0, 'x', '15+', '15+'],
    [null, 20, 'x', '20', '20'],
    [0, 0, '面议', '面议', '面议'],
    ['15', '20', 'x', '15 ~ 20', '15~20'],
    [undefined, undefined, '底薪+提成', '底薪+提成', '底薪+提成'],
  ] satisfies Array<[unknown, unknown, string, string, string]>)(
    'min %j max %j → "%s" / "%s"',
    (min, max, fallback, header, related) => {
      expect(getSalaryText(min, max, fallback)).toBe(header);
      // Type 2 is one of the types whose bounds are used; with another type each row would give
      // the fallback.
      expect(relatedSalaryText({ salary_type: 2, min_salary: min, max_salary: max, salary_text: fallback })).toBe(
        related,
      );
    },
  );

  // Both bounds are given, yet must be ignored for these types.
  it.each([0, 4, null])('a related job of salary type %j shows the server text', (salaryType) => {
    expect(relatedSalaryText({ salary_type: salaryType, min_salary: 15, max_salary: 20, salary_text: '面议' })).toBe(
      '面议',
    );
  });
});

describe('share contents', () => {
  const job = readJobRecord(jobAnswer());
  // Only the end of the link is compared, so the test does not depend on the base address in
  // `ApiUrls`.
  const link = 'webapp/?spreader_candidate_id=501&company=77&position=3&domain_prefix=jingluo#!/poster';

  // Targets 0 and 1 share one text and take the store's logo; 2 and 3 take the first brand
  // picture. Target 2 has no title, so its description carries the whole message.
  it.each([
    [
      0,
      '鲸落咖啡服务员热招中，小林推荐你快来看看！',
      '马上打开本链接，再转发给亲朋好友或自荐应聘就能赢取现金红包！',
      'http://s/logo.png',
    ],
    [
      1,
      '鲸落咖啡服务员热招中，小林推荐你快来看看！',
      '马上打开本链接，再转发给亲朋好友或自荐应聘就能赢取现金红包！',
      'http://s/logo.png',
    ],
    [
      2,
      '',
      '#连锁大品牌招聘鲸落咖啡服务员热招中，快来#朵瓦工作#找个身边的好工作吧！转发给朋友还能赢取现金红包！（分享自@朵瓦工作）',
      'http://s/b0.png',
    ],
    [
      3,
      '鲸落咖啡服务员热招：',
      '我推荐你快来看看。马上打开本链接，再转发给亲朋好友或自荐应聘就能赢取现金红包！',
      'http://s/b0.png',
    ],
  ] satisfies Array<[0 | 1 | 2 | 3, string, string, string]>)('target %d', (code, title, description, image) => {
    const content = jobShareContent(code, job, '501', '小林');
    expect(content).toMatchObject({ title, description, image });
    expect(content.link.endsWith(link)).toBe(true);
  });

  it('a job without brand pictures or logo shares no picture', () => {
    // The brand has no `images_list` and the store no nested `brand`, so targets 0 and 3 cover
    // both picture sources.
    const bare = readJobRecord(jobAnswer({ brand: { name: 'B' }, store: { name: 'S' } }));
    expect(jobShareContent(0, bare, '1', 'n').image).toBe('');
    expect(jobShareContent(3, bare, '1', 'n').image).toBe('');
  });
});

describe('floating action pictures', () => {
  // At 195 the room is 195 - 16 = 179. Apply and share need 293, so the scale is about 0.61 and
  // share would be 36.7; it is held at 44, leaving 135. With withdraw, two sides of 44 leave 91.
  it.each([
    ['apply and share fit a 390 window as drawn', 390, 233, false, 60, 233],
    ['withdraw, chat and share fit too', 390, 167, true, 60, 167],
    ['200 % zoom: share keeps a touch target, apply takes the rest', 195, 233, false, 44, 135],
    ['200 % zoom with withdraw', 195, 167, true, 44, 91],
  ] satisfies Array<[string, number, number, boolean, number, number]>)(
    '%s',
    (_name, windowWidth, applyWidth, showWithdraw, side, width) => {
      const sizes = actionButtonSizes(windowWidth, applyWidth, showWithdraw);
      expect(sizes.side).toBeCloseTo(side, 5);
      expect(sizes.apply.width).toBeCloseTo(width, 5);
      // The apply picture keeps its proportions, and the row stays inside the window.
      expect(sizes.apply.height / sizes.apply.width).toBeCloseTo(72 / applyWidth, 5);
      // Withdraw adds a second round picture to the row.
      expect(sizes.apply.width + sizes.side * (showWithdraw ? 2 : 1)).toBeLessThanOrEqual(windowWidth);
    },
  );
});
