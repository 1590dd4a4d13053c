// Provinces and cities of the opening bank, with the codes the common back end
// takes in `bankProvCode` and `bankAreaCode`. Every province is here; of the
// cities only those whose codes are known are shipped (the full table holds
// 378), so a province without a known city cannot be picked yet.

export interface cityOption {
  value: string
  label: string
}
export interface provinceOption extends cityOption {
  children: cityOption[]
}

const p = (value: string, label: string, children: [string, string][] = []): provinceOption => ({
  value,
  label,
  children: children.map(([v, l]) => ({ value: v, label: l })),
})

export const cityList: provinceOption[] = [
  p('0011', '北京市', [['1100', '北京市']]),
  p('0012', '天津市', [['1200', '天津市']]),
  p('0013', '河北省', [
    ['1301', '石家庄'],
    ['1302', '保定'],
    ['1311', '张家口'],
  ]),
  p('0014', '山西省'),
  p('0015', '内蒙古自治区'),
  p('0021', '辽宁省'),
  p('0022', '吉林省'),
  p('0023', '黑龙江省'),
  p('0031', '上海市', [['3100', '上海市']]),
  p('0032', '江苏省'),
  p('0033', '浙江省'),
  p('0034', '安徽省', [
    ['3401', '合肥'],
    ['3418', '宿州'],
  ]),
  p('0035', '福建省'),
  p('0036', '江西省'),
  p('0037', '山东省'),
  p('0041', '河南省'),
  p('0042', '湖北省'),
  p('0043', '湖南省', [
    ['4314', '株洲'],
    ['4331', '吉首'],
  ]),
  p('0044', '广东省'),
  p('0045', '广西壮族自治区'),
  p('0046', '海南省'),
  p('0050', '重庆市', [['5000', '重庆市']]),
  p('0051', '四川省'),
  p('0052', '贵州省'),
  p('0053', '云南省'),
  p('0054', '西藏自治区', [
    ['5407', '山南'],
    ['5424', '樟木口岸'],
  ]),
  p('0061', '陕西省'),
  p('0062', '甘肃省'),
  p('0063', '青海省', [
    ['6302', '海东'],
    ['6322', '海北'],
    ['6328', '海西'],
  ]),
  p('0064', '宁夏回族自治区'),
  p('0065', '新疆维吾尔自治区'),
  p('2003', '台湾省', [['9903', '台湾省']]),
  p('2001', '香港特别行政区', [['9901', '香港特别行政区']]),
  p('2002', '澳门特别行政区', [['9902', '澳门特别行政区']]),
]

/** The provinces the place picker offers: those with at least one known city, in list order. */
export const pickableProvinces = (): provinceOption[] => cityList.filter((x) => x.children.length > 0)

export interface pickedPlace {
  bankProvCode: string
  bankAreaCode: string
  label: string
}

export function placeOf(provinceCode: string, cityCode: string): pickedPlace | undefined {
  const province = cityList.find((x) => x.value === provinceCode)
  const city = province?.children.find((c) => c.value === cityCode)
  if (!province || !city) return undefined
  return { bankProvCode: province.value, bankAreaCode: city.value, label: `${province.label}/${city.label}` }
}
