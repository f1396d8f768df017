// Which icon of the icon set (file name under @mdi/svg/svg, without ".svg") draws each glyph.
// Keys are the glyph names of src/core/icons/glyphs.ts; names that share a code must share a drawing.

export const GlyphDrawings = {
  dvicon1: {
    back: 'chevron-left',
    arrowDown: 'chevron-down',
    arrowUp: 'chevron-up',
    arrowRight: 'chevron-right',
    search: 'magnify',
    shareMoments: 'camera-iris',
    shareWechat: 'wechat',
    shareSina: 'sina-weibo',
    shareQQ: 'qqchat',
    share: 'share-variant',
    check: 'check',
    radioOff: 'radiobox-blank',
    radioOn: 'radiobox-marked',
    tickOff: 'checkbox-blank-circle-outline',
    tickOn: 'checkbox-marked-circle',
    weekTick: 'check-bold',
    brandChosen: 'check-bold',
    bullet: 'square-medium',
    edit: 'pencil',
    withdraw: 'file-undo',
    fastFeedback: 'lightning-bolt',
    urgent: 'alarm-light',
    distanceWalk: 'walk',
    distanceBike: 'bike',
    distanceSubway: 'subway-variant',
    publishTime: 'clock-outline',
    statusNotApplied: 'send-outline',
    statusApplied: 'send-check',
    statusHired: 'account-check',
    statusRefused: 'close-circle',
    statusRecommended: 'thumb-up',
    mineFavourites: 'heart',
    mineWallet: 'wallet',
    mineNotifications: 'bell',
    mineVersion: 'information',
    mineAgreement: 'file-document',
    mineRecommend: 'account-multiple-plus',
    mineEvaluate: 'star',
  },
  dvicon2: {
    favouriteOn: 'heart',
    favouriteOff: 'heart-outline',
    brand: 'storefront',
    salaryPerHour: 'clock-time-three-outline',
    salaryPerMonth: 'calendar-month-outline',
    salaryPerDay: 'calendar-today',
  },
  dvicon3: {
    tabHome: 'home-outline',
    tabHomeActive: 'home',
    tabMap: 'map-marker',
    tabMessages: 'message-text-outline',
    tabMessagesActive: 'message-text',
    tabMine: 'account-outline',
    tabMineActive: 'account',
    search: 'magnify',
    firstShareMark: 'gift',
  },
};

// Benefit key → icon; the comment is the benefit's name, so a reviewer can judge the fit.
export const BenefitDrawings = {
  a1: 'silverware-fork-knife', // 包吃
  a2: 'home-variant', // 包住
  a3: 'car', // 交通补贴
  a4: 'food', // 餐补
  a5: 'shield-check', // 五险一金
  a6: 'shield-half-full', // 五险
  a7: 'trophy', // 年终奖
  a8: 'chart-line', // 绩效奖金
  a9: 'calendar-check', // 全勤奖
  a10: 'beach', // 带薪年假
  a11: 'gift', // 节日福利
  a12: 'school', // 员工培训
  a13: 'stairs-up', // 晋升空间
  a14: 'sale', // 员工折扣
  a15: 'cake-variant', // 生日礼物
  a16: 'home-city', // 住房补贴
  a17: 'cellphone', // 通讯补贴
  a18: 'clock-plus', // 加班补助
  a19: 'timetable', // 弹性工作
  a20: 'calendar-weekend', // 周末双休
  a21: 'airplane', // 员工旅游
  a22: 'stethoscope', // 免费体检
  a23: 'umbrella', // 商业保险
  a24: 'tshirt-crew', // 工作服
  a25: 'thermometer-high', // 高温补贴
  a26: 'weather-night', // 夜班补贴
  a27: 'percent', // 提成
  a28: 'finance', // 股票期权
  a29: 'coffee', // 下午茶
  a30: 'bus-school', // 班车接送
  a31: 'food-variant', // 包工作餐
  a32: 'air-conditioner', // 宿舍空调
  a33: 'account-group', // 团建活动
  a34: 'dumbbell', // 健身房
  a35: 'medical-bag', // 医疗补贴
  a36: 'human-male-child', // 子女教育
  a37: 'wallet-giftcard', // 过节费
  a38: 'medal', // 季度奖
  a39: 'calendar-star', // 工龄工资
  a40: 'certificate', // 学历补贴
  a41: 'tools', // 技能津贴
  a42: 'phone', // 话费补贴
  a43: 'bed', // 带薪病假
  a44: 'ring', // 婚假
  a45: 'baby-carriage', // 产假
  a46: 'baby-bottle', // 陪产假
  a47: 'flower', // 丧假
  a48: 'bunk-bed', // 员工宿舍
  a49: 'cash', // 日结工资
  a50: 'cash-multiple', // 周结工资
  a51: 'calendar-month', // 月底发薪
  a52: 'cash-check', // 按时发薪
  a53: 'clock-check', // 不加班
  a54: 'autorenew', // 轮休
  a55: 'calendar-sync', // 排班灵活
  a56: 'home-map-marker', // 离家近
  a57: 'subway-variant', // 地铁周边
  a58: 'parking', // 免费停车
  a59: 'cup', // 免费饮料
  a60: 'food-apple', // 零食水果
  a61: 'silverware', // 员工餐厅
  a62: 'snowflake-thermometer', // 冷暖空调
  a63: 'sofa', // 休息室
  a64: 'sprout', // 无需经验
  a65: 'book-open-variant', // 学生可做
  a66: 'handshake', // 长期稳定
  a67: 'weather-sunny', // 寒暑假工
  a68: 'account-plus', // 推荐奖励
  a69: 'briefcase-check', // 入职奖励
  a70: 'human-male-board', // 岗前带薪培训
  a71: 'account-tie', // 管理培训生
  a72: 'swap-horizontal', // 内部转岗
  a73: 'earth', // 海外培训
  a74: 'email', // 开工红包
  a75: 'trending-up', // 年度调薪
  a76: 'star-circle', // 优秀员工奖
  a77: 'hard-hat', // 安全奖
  a78: 'flower-tulip', // 环境优雅
  a79: 'sunglasses', // 时尚氛围
  a80: 'thumb-up', // 领导好
  a81: 'emoticon-happy', // 同事友善
  a82: 'run', // 团队年轻
  a83: 'numeric-3-box-multiple', // 节假日三倍工资
  a84: 'bus-stop', // 交通便利
  a85: 'home-lightning-bolt', // 包住宿水电
  a86: 'bus-side', // 免费班车
  a87: 'hanger', // 免费工装
};
