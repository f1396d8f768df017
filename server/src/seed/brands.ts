// Hand-written brands of the seed: brand types, invented chain brands, their positions and duties, and the
// surnames of store managers. Stores and jobs are generated from these by seed.ts.

export const BRAND_TYPES = [
  '餐饮美食',
  '咖啡茶饮',
  '烘焙甜点',
  '便利零售',
  '服饰鞋包',
  '生活服务',
  '休闲娱乐',
  '物流配送',
];

/**
 * One chain brand as written by hand. It carries no id or color, although the brands table queried
 * by routes/pictures.ts has both, so those have to be supplied when the rows are made.
 */
export interface BrandSource {
  /**
   * Shown to users, and the first character matters by itself: routes/pictures.ts draws it as the
   * letter of the brand's pictures, so a brand stored as 7号厨房 gets "7". Names in BRANDS are all
   * different; keep it so, or two brands would look alike in lists and pictures.
   */
  name: string;
  /**
   * Lower case, without spaces or tone marks, and typed by hand rather than derived from `name`,
   * so a renamed brand needs both fields changed. The vowel ü is written as v, as in
   * "lvzhouqingshi". The first character decides the section in the brand filter, so a wrong first
   * letter files the brand in the wrong place.
   */
  pinyin: string;
  /**
   * Positions count from 0, and the same number also selects the row of POSITIONS_BY_TYPE. For
   * example, [1, 6] means 咖啡茶饮 and 休闲娱乐, whose positions run from 咖啡师 to 值班经理 and from 检票员 to 店员.
   * The compiler accepts any number, so keep values between 0 and 7. Inserting or reordering a
   * type shifts the meaning of these indexes; append new types at the end of both lists instead.
   */
  types: number[]; // indexes into BRAND_TYPES
  /**
   * A single short phrase without line breaks, unlike the two-line texts in DUTIES.
   */
  shortDesc: string;
}

// Invented chain brands; pinyin drives the letter sections of the brand filter
// (one starts with a digit on purpose).
export const BRANDS: BrandSource[] = [
  { name: '禾木咖啡', pinyin: 'hemukafei', types: [1], shortDesc: '精品咖啡连锁' },
  { name: '松果烘焙', pinyin: 'songguohongbei', types: [2], shortDesc: '现烤面包' },
  { name: '拾味小厨', pinyin: 'shiweixiaochu', types: [0], shortDesc: '家常小炒' },
  { name: '青岚茶社', pinyin: 'qinglanchashe', types: [1], shortDesc: '鲜果茶饮' },
  { name: '星橙便利', pinyin: 'xingchengbianli', types: [3], shortDesc: '24小时便利店' },
  { name: '暖阳面馆', pinyin: 'nuanyangmianguan', types: [0], shortDesc: '手工拉面' },
  { name: '糖霜工坊', pinyin: 'tangshuanggongfang', types: [2], shortDesc: '蛋糕甜点' },
  { name: '山野烤肉', pinyin: 'shanyekaorou', types: [0], shortDesc: '自助烤肉' },
  { name: '鹿角书咖', pinyin: 'lujiaoshuka', types: [1, 6], shortDesc: '书店咖啡' },
  { name: '橡树衣橱', pinyin: 'xiangshuyichu', types: [4], shortDesc: '休闲服饰' },
  { name: '白鲸优选', pinyin: 'baijingyouxuan', types: [3], shortDesc: '社区生鲜' },
  { name: '7号厨房', pinyin: '7haochufang', types: [0], shortDesc: '快餐简餐' },
  { name: '麦浪披萨', pinyin: 'mailangpisa', types: [0], shortDesc: '意式披萨' },
  { name: '蓝鲸快送', pinyin: 'lanjingkuaisong', types: [7], shortDesc: '同城配送' },
  { name: '云杉鞋履', pinyin: 'yunshanxielv', types: [4], shortDesc: '运动鞋服' },
  { name: '栗子甜品', pinyin: 'lizitianpin', types: [2], shortDesc: '港式甜品' },
  { name: '木槿发艺', pinyin: 'mujinfayi', types: [5], shortDesc: '美发造型' },
  { name: '橙光影城', pinyin: 'chengguangyingcheng', types: [6], shortDesc: '连锁影院' },
  { name: '稻禾米线', pinyin: 'daohemixian', types: [0], shortDesc: '过桥米线' },
  { name: '雪松超市', pinyin: 'xuesongchaoshi', types: [3], shortDesc: '大型超市' },
  { name: '芒果时光', pinyin: 'mangguoshiguang', types: [1, 2], shortDesc: '芒果甜品饮品' },
  { name: '灯塔书屋', pinyin: 'dengtashuwu', types: [6], shortDesc: '社区书店' },
  { name: '飞鱼快递', pinyin: 'feiyukuaidi', types: [7], shortDesc: '快递网点' },
  { name: '竹里火锅', pinyin: 'zhulihuoguo', types: [0], shortDesc: '川味火锅' },
  { name: '柚见茶铺', pinyin: 'youjianchapu', types: [1], shortDesc: '手作柚子茶' },
  { name: '北岸汉堡', pinyin: 'beianhanbao', types: [0], shortDesc: '美式汉堡' },
  { name: '晴川洗衣', pinyin: 'qingchuanxiyi', types: [5], shortDesc: '干洗护理' },
  { name: '野莓饰品', pinyin: 'yemeishipin', types: [4], shortDesc: '时尚饰品' },
  { name: '丰谷粥铺', pinyin: 'fengguzhoupu', types: [0], shortDesc: '营养早餐' },
  { name: '蜂鸟文具', pinyin: 'fengniaowenju', types: [3], shortDesc: '文具礼品' },
  { name: '极光电玩', pinyin: 'jiguangdianwan', types: [6], shortDesc: '电玩城' },
  { name: '悠然足道', pinyin: 'youranzudao', types: [5], shortDesc: '足疗养生' },
  { name: '绿洲轻食', pinyin: 'lvzhouqingshi', types: [0], shortDesc: '沙拉轻食' },
  { name: '砚台酸奶', pinyin: 'yantaisuannai', types: [1, 2], shortDesc: '鲜酿酸奶' },
  { name: '虎皮卤味', pinyin: 'hupiluwei', types: [0], shortDesc: '卤味熟食' },
  { name: '石榴童装', pinyin: 'shiliutongzhuang', types: [4], shortDesc: '儿童服饰' },
  { name: '知更鸟花店', pinyin: 'zhigengniaohuadian', types: [5], shortDesc: '鲜花绿植' },
  { name: '奔腾跑腿', pinyin: 'bentengpaotui', types: [7], shortDesc: '即时跑腿' },
  { name: '锦鲤烧', pinyin: 'jinlishao', types: [2], shortDesc: '日式烧果子' },
  { name: '朗月酒店', pinyin: 'langyuejiudian', types: [5], shortDesc: '精品酒店' },
  { name: '溪谷露营', pinyin: 'xigululying', types: [6], shortDesc: '户外用品' },
  { name: '甜橙药房', pinyin: 'tianchengyaofang', types: [3, 5], shortDesc: '社区药房' },
  { name: '米粒寿司', pinyin: 'milishousi', types: [0], shortDesc: '平价寿司' },
  { name: '宽窄串串', pinyin: 'kuanzhaichuanchuan', types: [0], shortDesc: '串串香' },
  { name: '鲸落咖啡', pinyin: 'jingluokafei', types: [1], shortDesc: '手冲咖啡' },
];

// Brand type index → position names offered by brands of that type.
export const POSITIONS_BY_TYPE: string[][] = [
  ['服务员', '传菜员', '厨师', '收银员', '店长助理', '洗碗工'],
  ['咖啡师', '茶饮师', '店员', '值班经理'],
  ['烘焙师', '裱花师', '店员', '收银员'],
  ['店员', '理货员', '收银员', '夜班店员', '店长'],
  ['导购', '陈列师', '仓管员', '店长'],
  ['前台接待', '美发助理', '客服专员', '保洁员'],
  ['检票员', '卖品员', '活动策划', '店员'],
  ['骑手', '分拣员', '快递员', '站点文员'],
];

/**
 * Keyed by the exact position name used in POSITIONS_BY_TYPE, and every name there has an entry.
 * The Record type does not make the compiler demand one, so a new or renamed position must be
 * changed in both places. A text is shared by all brand types offering the position: 店员 appears
 * under types 1, 2, 3 and 6, so its wording must suit a café as well as a shop. Each value holds
 * two duties separated by a newline.
 */
export const DUTIES: Record<string, string> = {
  服务员: '负责顾客点餐、上菜及餐后清理工作\n保持用餐区域整洁，热情接待每一位顾客',
  传菜员: '按单准确快速传菜\n协助服务员完成餐区服务工作',
  厨师: '按标准流程完成菜品制作\n保证厨房卫生和食材新鲜',
  收银员: '负责收银结账、开具票据\n解答顾客关于优惠活动的咨询',
  店长助理: '协助店长进行门店日常运营管理\n负责排班、盘点及员工培训',
  洗碗工: '负责餐具的清洗与消毒\n保持后厨清洁区域卫生',
  咖啡师: '按配方制作各类咖啡饮品\n维护咖啡设备，保持吧台整洁',
  茶饮师: '按标准制作茶饮\n负责原料的准备与保存',
  店员: '负责门店商品销售与陈列\n为顾客提供咨询与服务',
  值班经理: '负责当班期间门店运营\n处理顾客反馈，带领团队完成业绩',
  烘焙师: '负责面包及西点的制作\n控制出品质量与烘焙时间',
  裱花师: '负责蛋糕裱花与造型设计\n完成定制蛋糕订单',
  理货员: '负责商品上架、补货和整理\n检查商品保质期及价签',
  夜班店员: '负责夜间门店值守与收银\n完成夜间补货与清洁',
  店长: '全面负责门店经营管理\n带领团队完成销售目标',
  导购: '为顾客介绍商品，促成销售\n维护卖场陈列与环境',
  陈列师: '负责店铺橱窗及货品陈列\n根据季节调整陈列方案',
  仓管员: '负责仓库货品的收发与盘点\n保证账实相符',
  前台接待: '负责来客接待与预约登记\n解答顾客咨询',
  美发助理: '协助发型师完成洗发、吹发等工作\n保持工位整洁',
  客服专员: '处理顾客咨询与售后问题\n记录并反馈顾客意见',
  保洁员: '负责店面及公共区域的清洁\n保持环境干净整洁',
  检票员: '负责影厅检票与入场引导\n维持观影秩序',
  卖品员: '负责爆米花、饮品等卖品销售\n保持卖品区整洁',
  活动策划: '负责门店营销活动的策划与执行\n统计活动效果',
  骑手: '负责订单的及时配送\n保证餐品完好送达',
  分拣员: '负责包裹的分拣与装车\n保证分拣准确率',
  快递员: '负责片区快件的派送与揽收\n维护客户关系',
  站点文员: '负责站点数据录入与单据整理\n协助站长处理日常事务',
};

/**
 * Each entry is one character and appears once. A compound surname of two characters would still
 * work as a string, but a manager's picture shows only the first character of the display name.
 */
export const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
];
