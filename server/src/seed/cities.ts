// Served cities: code, name, pinyin; per province the first city sits at the province's
// reference point, the others are spread around it by the seeding code unless they carry
// their own coordinates.
export interface CitySource {
  /**
   * Identifies the city; use it instead of the pinyin, which repeats. Codes within a province
   * share their first two digits, such as 440100 for 广州 and 440300 for 深圳. The sequence has gaps
   * (340800 is followed by 341000), so a code cannot be worked out from a city's position in its
   * list. Values fit the 0 to 999999 range that `S.cityCode` in schemas.ts accepts.
   */
  code: number;
  /**
   * Written without the 市 suffix. It may not contain a space, because the source line is split on
   * whitespace. A city can share its province's name, as 吉林 does.
   */
  name: string;
  /**
   * Lower case, without spaces, apostrophes or tones, with ü as v ("lvliang"). Not unique:
   * "suzhou" is both 苏州 and 宿州, and "taizhou" both 泰州 and 台州, so a lookup by pinyin alone can find
   * the wrong city.
   */
  pinyin: string;
  /**
   * Copied from the enclosing province entry, so a city taken out of its group still knows where
   * it belongs. Municipalities such as 北京 carry their own name here.
   */
  province: string;
  /**
   * Decimal degrees. Present together with `longitude` or not at all; when the source line has no
   * coordinates the key itself is absent, so a reader must handle undefined and choose a position
   * from the province.
   */
  latitude?: number;
  longitude?: number;
}

/**
 * Latitude comes before longitude, and since both are plain numbers the compiler will not notice a
 * swap. In this table latitudes are below 50 and longitudes above 80, which makes a swapped pair
 * easy to spot. Where a province's first city states its own coordinates they equal the province's
 * pair, so change both together.
 */
type ProvinceSource = [province: string, lat: number, lng: number, cities: string];

// "code name pinyin [lat lng]" per line.
const PROVINCES: ProvinceSource[] = [
  ['北京', 39.90469, 116.40717, '110000 北京 beijing 39.90469 116.40717'],
  ['天津', 39.0851, 117.19937, '120000 天津 tianjin 39.0851 117.19937'],
  ['上海', 31.23037, 121.4737, '310000 上海 shanghai 31.23037 121.4737'],
  ['重庆', 29.56301, 106.55156, '500000 重庆 chongqing 29.56301 106.55156'],
  [
    '河北',
    38.04,
    114.51,
    `130100 石家庄 shijiazhuang
130200 唐山 tangshan
130300 秦皇岛 qinhuangdao
130400 邯郸 handan
130500 邢台 xingtai
130600 保定 baoding
130700 张家口 zhangjiakou
130800 承德 chengde
130900 沧州 cangzhou
131000 廊坊 langfang
131100 衡水 hengshui`,
  ],
  [
    '山西',
    37.87,
    112.55,
    `140100 太原 taiyuan
140200 大同 datong
140300 阳泉 yangquan
140400 长治 changzhi
140500 晋城 jincheng
140600 朔州 shuozhou
140700 晋中 jinzhong
140800 运城 yuncheng
140900 忻州 xinzhou
141000 临汾 linfen
141100 吕梁 lvliang`,
  ],
  [
    '内蒙古',
    40.84,
    111.75,
    `150100 呼和浩特 huhehaote
150200 包头 baotou
150300 乌海 wuhai
150400 赤峰 chifeng
150500 通辽 tongliao
150600 鄂尔多斯 eerduosi
150700 呼伦贝尔 hulunbeier
150800 巴彦淖尔 bayannaoer
150900 乌兰察布 wulanchabu`,
  ],
  [
    '辽宁',
    41.8057,
    123.43147,
    `210100 沈阳 shenyang 41.8057 123.43147
210200 大连 dalian 38.914 121.61468
210300 鞍山 anshan
210400 抚顺 fushun
210500 本溪 benxi
210600 丹东 dandong
210700 锦州 jinzhou
210800 营口 yingkou
210900 阜新 fuxin
211000 辽阳 liaoyang
211100 盘锦 panjin
211200 铁岭 tieling
211300 朝阳 chaoyang
211400 葫芦岛 huludao`,
  ],
  [
    '吉林',
    43.82,
    125.32,
    `220100 长春 changchun
220200 吉林 jilin
220300 四平 siping
220400 辽源 liaoyuan
220500 通化 tonghua
220600 白山 baishan
220700 松原 songyuan
220800 白城 baicheng`,
  ],
  [
    '黑龙江',
    45.8,
    126.53,
    `230100 哈尔滨 haerbin
230200 齐齐哈尔 qiqihaer
230300 鸡西 jixi
230400 鹤岗 hegang
230500 双鸭山 shuangyashan
230600 大庆 daqing
230700 伊春 yichun
230800 佳木斯 jiamusi
230900 七台河 qitaihe
231000 牡丹江 mudanjiang
231100 黑河 heihe
231200 绥化 suihua`,
  ],
  [
    '江苏',
    32.05838,
    118.79647,
    `320100 南京 nanjing 32.05838 118.79647
320200 无锡 wuxi
320300 徐州 xuzhou
320400 常州 changzhou
320500 苏州 suzhou 31.29834 120.58319
320600 南通 nantong
320700 连云港 lianyungang
320800 淮安 huaian
320900 盐城 yancheng
321000 扬州 yangzhou
321100 镇江 zhenjiang
321200 泰州 taizhou
321300 宿迁 suqian`,
  ],
  [
    '浙江',
    30.27415,
    120.15515,
    `330100 杭州 hangzhou 30.27415 120.15515
330200 宁波 ningbo 29.87386 121.55027
330300 温州 wenzhou
330400 嘉兴 jiaxing
330500 湖州 huzhou
330600 绍兴 shaoxing
330700 金华 jinhua
330800 衢州 quzhou
330900 舟山 zhoushan
331000 台州 taizhou
331100 丽水 lishui`,
  ],
  [
    '安徽',
    31.82057,
    117.22901,
    `340100 合肥 hefei 31.82057 117.22901
340200 芜湖 wuhu
340300 蚌埠 bengbu
340400 淮南 huainan
340500 马鞍山 maanshan
340600 淮北 huaibei
340700 铜陵 tongling
340800 安庆 anqing
341000 黄山 huangshan
341100 滁州 chuzhou
341200 阜阳 fuyang
341300 宿州 suzhou
341500 六安 luan
341600 亳州 bozhou
341700 池州 chizhou
341800 宣城 xuancheng`,
  ],
  [
    '福建',
    26.07421,
    119.29647,
    `350100 福州 fuzhou 26.07421 119.29647
350200 厦门 xiamen 24.47951 118.08948
350300 莆田 putian
350400 三明 sanming
350500 泉州 quanzhou
350600 漳州 zhangzhou
350700 南平 nanping
350800 龙岩 longyan
350900 宁德 ningde`,
  ],
  [
    '江西',
    28.68,
    115.86,
    `360100 南昌 nanchang
360200 景德镇 jingdezhen
360300 萍乡 pingxiang
360400 九江 jiujiang
360500 新余 xinyu
360600 鹰潭 yingtan
360700 赣州 ganzhou
360800 吉安 jian
360900 宜春 yichun
361000 抚州 fuzhou
361100 上饶 shangrao`,
  ],
  [
    '山东',
    36.65184,
    117.12,
    `370100 济南 jinan 36.65184 117.12
370200 青岛 qingdao 36.06708 120.38264
370300 淄博 zibo
370400 枣庄 zaozhuang
370500 东营 dongying
370600 烟台 yantai
370700 潍坊 weifang
370800 济宁 jining
370900 泰安 taian
371000 威海 weihai
371100 日照 rizhao
371300 临沂 linyi
371400 德州 dezhou
371500 聊城 liaocheng
371600 滨州 binzhou
371700 菏泽 heze`,
  ],
  [
    '河南',
    34.74725,
    113.62493,
    `410100 郑州 zhengzhou 34.74725 113.62493
410200 开封 kaifeng
410300 洛阳 luoyang
410400 平顶山 pingdingshan
410500 安阳 anyang
410600 鹤壁 hebi
410700 新乡 xinxiang
410800 焦作 jiaozuo
410900 濮阳 puyang
411000 许昌 xuchang
411100 漯河 luohe
411200 三门峡 sanmenxia
411300 南阳 nanyang
411400 商丘 shangqiu
411500 信阳 xinyang
411600 周口 zhoukou
411700 驻马店 zhumadian`,
  ],
  [
    '湖北',
    30.59276,
    114.30525,
    `420100 武汉 wuhan 30.59276 114.30525
420200 黄石 huangshi
420300 十堰 shiyan
420500 宜昌 yichang
420600 襄阳 xiangyang
420700 鄂州 ezhou
420800 荆门 jingmen
420900 孝感 xiaogan
421000 荆州 jingzhou
421100 黄冈 huanggang
421200 咸宁 xianning
421300 随州 suizhou
422800 恩施 enshi`,
  ],
  [
    '湖南',
    28.22778,
    112.93886,
    `430100 长沙 changsha 28.22778 112.93886
430200 株洲 zhuzhou
430300 湘潭 xiangtan
430400 衡阳 hengyang
430500 邵阳 shaoyang
430600 岳阳 yueyang
430700 常德 changde
430800 张家界 zhangjiajie
430900 益阳 yiyang
431000 郴州 chenzhou
431100 永州 yongzhou
431200 怀化 huaihua
431300 娄底 loudi
433100 湘西 xiangxi`,
  ],
  [
    '广东',
    23.12908,
    113.26436,
    `440100 广州 guangzhou 23.12908 113.26436
440200 韶关 shaoguan
440300 深圳 shenzhen 22.54286 114.05956
440400 珠海 zhuhai 22.27073 113.57668
440500 汕头 shantou
440600 佛山 foshan 23.02185 113.12192
440700 江门 jiangmen
440800 湛江 zhanjiang
440900 茂名 maoming
441200 肇庆 zhaoqing
441300 惠州 huizhou
441400 梅州 meizhou
441500 汕尾 shanwei
441600 河源 heyuan
441700 阳江 yangjiang
441800 清远 qingyuan
441900 东莞 dongguan 23.02067 113.75179
442000 中山 zhongshan
445100 潮州 chaozhou
445200 揭阳 jieyang
445300 云浮 yunfu`,
  ],
  [
    '广西',
    22.82,
    108.37,
    `450100 南宁 nanning
450200 柳州 liuzhou
450300 桂林 guilin
450400 梧州 wuzhou
450500 北海 beihai
450600 防城港 fangchenggang
450700 钦州 qinzhou
450800 贵港 guigang
450900 玉林 yulin
451000 百色 baise
451100 贺州 hezhou
451200 河池 hechi
451300 来宾 laibin
451400 崇左 chongzuo`,
  ],
  [
    '海南',
    20.04,
    110.2,
    `460100 海口 haikou
460200 三亚 sanya 18.25248 109.51209
460300 三沙 sansha 16.83 112.34
460400 儋州 danzhou`,
  ],
  [
    '四川',
    30.57286,
    104.06658,
    `510100 成都 chengdu 30.57286 104.06658
510300 自贡 zigong
510400 攀枝花 panzhihua
510500 泸州 luzhou
510600 德阳 deyang
510700 绵阳 mianyang
510800 广元 guangyuan
510900 遂宁 suining
511000 内江 neijiang
511100 乐山 leshan
511300 南充 nanchong
511400 眉山 meishan
511500 宜宾 yibin
511600 广安 guangan
511700 达州 dazhou
511800 雅安 yaan
511900 巴中 bazhong
512000 资阳 ziyang
513200 阿坝 aba
513300 甘孜 ganzi
513400 凉山 liangshan`,
  ],
  [
    '贵州',
    26.65,
    106.63,
    `520100 贵阳 guiyang
520200 六盘水 liupanshui
520300 遵义 zunyi
520400 安顺 anshun
520500 毕节 bijie
520600 铜仁 tongren
522300 黔西南 qianxinan
522600 黔东南 qiandongnan
522700 黔南 qiannan`,
  ],
  [
    '云南',
    24.88,
    102.83,
    `530100 昆明 kunming
530300 曲靖 qujing
530400 玉溪 yuxi
530500 保山 baoshan
530600 昭通 zhaotong
530700 丽江 lijiang
530800 普洱 puer
530900 临沧 lincang
532300 楚雄 chuxiong
532500 红河 honghe
532600 文山 wenshan
532800 西双版纳 xishuangbanna
532900 大理 dali`,
  ],
  [
    '西藏',
    29.65,
    91.13,
    `540100 拉萨 lasa
540200 日喀则 rikaze
540300 昌都 changdu
540400 林芝 linzhi
540500 山南 shannan
540600 那曲 naqu`,
  ],
  [
    '陕西',
    34.34157,
    108.93984,
    `610100 西安 xian 34.34157 108.93984
610200 铜川 tongchuan
610300 宝鸡 baoji
610400 咸阳 xianyang
610500 渭南 weinan
610600 延安 yanan
610700 汉中 hanzhong
610800 榆林 yulin
610900 安康 ankang
611000 商洛 shangluo`,
  ],
  [
    '甘肃',
    36.06,
    103.83,
    `620100 兰州 lanzhou
620200 嘉峪关 jiayuguan
620300 金昌 jinchang
620400 白银 baiyin
620500 天水 tianshui
620600 武威 wuwei
620700 张掖 zhangye
620800 平凉 pingliang
620900 酒泉 jiuquan
621000 庆阳 qingyang
621100 定西 dingxi
621200 陇南 longnan`,
  ],
  [
    '青海',
    36.62,
    101.78,
    `630100 西宁 xining
630200 海东 haidong`,
  ],
  [
    '宁夏',
    38.49,
    106.23,
    `640100 银川 yinchuan
640200 石嘴山 shizuishan
640300 吴忠 wuzhong
640400 固原 guyuan
640500 中卫 zhongwei`,
  ],
  [
    '新疆',
    43.83,
    87.62,
    `650100 乌鲁木齐 wulumuqi
650200 克拉玛依 kelamayi
650400 吐鲁番 tulufan
650500 哈密 hami`,
  ],
];

/**
 * A province with its cities in the order of the source lines. That order carries meaning: the
 * first city is the one placed at the province's reference point, so sorting `cities` would move
 * that role to another city.
 */
export interface ProvinceCities {
  province: string;
  /**
   * The reference point from the province tuple, always present, unlike the optional coordinates
   * of a city.
   */
  latitude: number;
  longitude: number;
  cities: CitySource[];
}

/**
 * Runs once, when the module loads, and keeps provinces and cities in source order. Every line
 * becomes a city, with no check: a blank line, or a line break just before the closing backtick,
 * would add an entry with code 0 and no name.
 */
export const PROVINCE_CITIES: ProvinceCities[] = PROVINCES.map(([province, latitude, longitude, lines]) => ({
  province,
  latitude,
  longitude,
  cities: lines.split('\n').map((line) => {
    // Trimming lets a line be indented, and any run of whitespace separates fields. "210200 大连
    // dalian 38.914 121.61468" fills all five, while "210300 鞍山 anshan" leaves `lat` and `lng`
    // undefined.
    const [code, name, pinyin, lat, lng] = line.trim().split(/\s+/);
    // Only `lat` is tested, so a line must give both coordinates or neither; a latitude alone
    // would make the longitude NaN. Spreading an empty object adds no keys, so 鞍山 ends up with
    // just code, name, pinyin and province.
    return {
      code: Number(code),
      name,
      pinyin,
      province,
      ...(lat ? { latitude: Number(lat), longitude: Number(lng) } : {}),
    };
  }),
}));

/**
 * 北京, 上海, 深圳, 广州 and 天津, in that order, which is not numeric order. Each code exists in PROVINCES,
 * but nothing enforces this, so a city removed there must be removed here too.
 */
export const HOT_CITY_CODES = [110000, 310000, 440300, 440100, 120000];
