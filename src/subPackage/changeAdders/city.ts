// The fixed city list of the city chooser, grouped by the initial of the name's pinyin.
export interface cityItem {
  name: string
}

export interface cityGroup {
  initial: string
  list: cityItem[]
}

/**
 * Splits on single spaces, so names needs exactly one space between cities and none at the ends;
 * '鄂尔多斯 恩施' gives two items, while a doubled space would add a city with an empty name.
 */
const group = (initial: string, names: string): cityGroup => ({
  initial,
  list: names.split(' ').map((name) => ({ name })),
})

/**
 * Initials stand in ascending order, and filtering keeps that order. No group exists for I, O, U
 * or V.
 */
export const city: cityGroup[] = [
  group('A', '安庆 鞍山 安阳 安顺'),
  group('B', '北京 保定 包头 蚌埠 宝鸡'),
  group('C', '重庆 成都 长沙 长春 常州 沧州'),
  group('D', '大连 东莞 大同 德州 丹东'),
  group('E', '鄂尔多斯 恩施'),
  group('F', '福州 佛山 抚顺 阜阳'),
  group('G', '广州 贵阳 桂林 赣州'),
  group('H', '杭州 合肥 哈尔滨 海口 呼和浩特 惠州 邯郸'),
  group('J', '济南 嘉兴 金华 九江 吉林'),
  group('K', '昆明 开封 喀什'),
  group('L', '兰州 洛阳 拉萨 柳州 临沂 廊坊'),
  group('M', '绵阳 牡丹江 马鞍山'),
  group('N', '南京 南昌 南宁 宁波 南通'),
  group('P', '莆田 平顶山 攀枝花'),
  group('Q', '青岛 泉州 秦皇岛 齐齐哈尔'),
  group('R', '日照'),
  group('S', '上海 深圳 沈阳 苏州 石家庄 绍兴 三亚'),
  group('T', '天津 太原 唐山 台州'),
  group('W', '武汉 无锡 温州 乌鲁木齐 潍坊 芜湖'),
  group('X', '西安 厦门 徐州 西宁 襄阳'),
  group('Y', '烟台 扬州 银川 宜昌 岳阳'),
  group('Z', '郑州 珠海 中山 淄博 遵义 湛江'),
]
