// Display words for the small integer codes of profiles and jobs.

export const OptionDictionaries = {
  Education: ['小学', '初中', '高中或中专', '大专', '本科及以上'],
  Gender: ['男', '女'],
  Exist: ['无', '有', '未知'],
  SalaryType: ['面议', '元/小时', '元/月', '元/日'],
  UserType: ['学生', '上班族', '已退休'],
  WorkingYear: ['无工作经验', '1年以下', '1年', '2年', '3年', '4年', '5年以上'],
  /** Codes start at 1 here: code 1 is the first entry. */
  WorkingPeriod: ['3个月以下', '3-6个月', '半年以上', '一年以上'],
  WorkExp: ['半年内', '半年以上', '一年以上', '两年以上'],
  Weeks: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
} as const satisfies Record<string, readonly string[]>;

export type OptionListName = keyof typeof OptionDictionaries;

/** The word for `code` (a number or a text of digits) in a list; an unknown code → empty. */
export function optionText(list: OptionListName, code: unknown): string {
  const number = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  if (typeof number !== 'number' || !Number.isInteger(number)) return '';
  const index = list === 'WorkingPeriod' ? number - 1 : number;
  const entries: readonly string[] = OptionDictionaries[list];
  return entries[index] ?? '';
}
