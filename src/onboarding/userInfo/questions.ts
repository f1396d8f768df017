/*
 * Pairs labels with codes for four of the questions; the screen renders them and the chosen code
 * travels unchanged into the profile body.
 */
import type { Option } from '../../widgets/OptionList';

// The answers of the first-time questions, in the order shown, with the codes the server takes.
export const EducationChoices: readonly Option[] = [
  { value: 0, label: '小学' },
  { value: 1, label: '初中' },
  { value: 2, label: '高中（中专）' },
  { value: 3, label: '大专' },
  { value: 4, label: '本科及以上' },
];

/**
 * Runs from 2 down to 0, so the controller's default of 2 is the first button.
 */
export const JobTypeChoices: readonly Option[] = [
  { value: 2, label: '全部' },
  { value: 1, label: '兼职' },
  { value: 0, label: '全职' },
];

export const IdentityChoices: readonly Option[] = [
  { value: 0, label: '学生' },
  { value: 1, label: '上班族' },
  { value: 2, label: '已退休' },
];

/**
 * Codes are not years: 3 stands for two years.
 */
export const WorkExperienceChoices: readonly Option[] = [
  { value: 0, label: '无工作经验' },
  { value: 1, label: '1年以下' },
  { value: 2, label: '1年' },
  { value: 3, label: '2年' },
  { value: 4, label: '3年' },
  { value: 5, label: '4年' },
  { value: 6, label: '5年及以上' },
];
