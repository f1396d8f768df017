// Short texts of the seed: character words of job requirements, the profile's self-assessment choices,
// hot search keywords and picture-only benefits.

export const CHARACTER_WORDS = [
  '性格开朗',
  '吃苦耐劳',
  '有责任心',
  '沟通能力强',
  '形象气质佳',
  '细心认真',
  '服从安排',
  '团队合作',
];

export const SELF_ASSESSMENT_OPTIONS = [
  '开朗',
  '踏实',
  '勤奋',
  '细心',
  '有耐心',
  '善于沟通',
  '学习能力强',
  '守时',
  '乐观',
  '有责任心',
  '抗压能力强',
  '诚实',
  '吃苦耐劳',
  '认真负责',
];

export const HOT_KEYWORDS = ['咖啡师', '服务员', '兼职', '收银员', '店员', '周末兼职', '骑手', '烘焙', '导购', '日结'];

// Picture-only benefits: keys outside the icon-font table.
export const PICTURE_BENEFITS = [
  { ttf_code: 'p1', name: '生日蛋糕' },
  { ttf_code: 'p2', name: '免费咖啡' },
  { ttf_code: 'p3', name: '宠物友好' },
  { ttf_code: 'p4', name: '专属折扣卡' },
  { ttf_code: 'p5', name: '年度体检加强版' },
];
