// Seed catalogue shared by the demo back ends: stores, goods with their skus,
// pickup points. Every name, number and address is invented.
import { at, hosts } from './hosts'
import { majors, schools } from '@/subPackage/predet/schools'

const img = (name: string) => at(hosts.image, name)

export interface DemoStore {
  id: string
  storeName: string
  storeLogo: string
  storeDesc: string
  address: string
  mobile: string
  selfOperated: boolean
  /** customer service: 0 chat in the app, 1 by phone */
  serviceType: number
  startTime: string
  endTime: string
}

export const stores: DemoStore[] = [
  {
    id: 's2001',
    storeName: '晨光助农小店',
    storeLogo: img('store-s2001.png'),
    storeDesc: '晨光助农小店',
    address: '示例省示例市示例区示例路18号',
    mobile: '13900000021',
    selfOperated: true,
    serviceType: 0,
    startTime: '09:00',
    endTime: '18:00',
  },
  {
    id: 's2002',
    storeName: '山间果园',
    storeLogo: img('store-s2002.png'),
    storeDesc: '山间果园',
    address: '示例省示例市样例县果园路6号',
    mobile: '13900000022',
    selfOperated: false,
    serviceType: 1,
    startTime: '08:30',
    endTime: '17:30',
  },
  {
    id: 's2003',
    storeName: '手作工坊',
    storeLogo: img('store-s2003.png'),
    storeDesc: '手作工坊',
    address: '示例省示例市示例区工坊街3号',
    mobile: '13900000023',
    selfOperated: false,
    serviceType: 1,
    startTime: '10:00',
    endTime: '20:00',
  },
]

/** The school-uniform service of the pre-order: a store of its own, kept out of the mall's store lists. */
export const uniformStore: DemoStore = {
  id: 's2009',
  storeName: '示例校服服务站',
  storeLogo: img('store-s2009.png'),
  storeDesc: '示例校服服务站',
  address: '示例省示例市示例区学府路9号',
  mobile: '13900000029',
  selfOperated: true,
  serviceType: 1,
  startTime: '08:00',
  endTime: '17:00',
}

export const storeById = (id: string) => stores.find((s) => s.id === id) ?? (id === uniformStore.id ? uniformStore : undefined)

export interface DemoSku {
  skuId: string
  price: number
  quantity: number
  specValues: { specName: string; specValue: string }[]
}

export interface DemoGoods {
  goodsId: string
  goodsName: string
  sellingPoint: string
  storeId: string
  goodsType: 'PHYSICAL_GOODS' | 'VIRTUAL_GOODS'
  salesModel: 'RETAIL' | 'WHOLESALE'
  goodsUnit: string
  categoryId: string
  buyCount: number
  commission: number
  skus: DemoSku[]
}

const sku = (skuId: string, price: number, quantity: number, spec: string): DemoSku => ({
  skuId,
  price,
  quantity,
  specValues: [{ specName: '规格', specValue: spec }],
})

export const goods: DemoGoods[] = [
  {
    goodsId: 'g3001',
    goodsName: '高山小米 2.5kg',
    sellingPoint: '当季新米，产地直发',
    storeId: 's2001',
    goodsType: 'PHYSICAL_GOODS',
    salesModel: 'RETAIL',
    goodsUnit: '袋',
    categoryId: 'c1',
    buyCount: 326,
    commission: 3.5,
    skus: [sku('k3001a', 39.9, 120, '2.5kg'), sku('k3001b', 69.9, 60, '5kg')],
  },
  {
    goodsId: 'g3002',
    goodsName: '农家土鸡蛋 30枚',
    sellingPoint: '散养鸡，每日现拣',
    storeId: 's2001',
    goodsType: 'PHYSICAL_GOODS',
    salesModel: 'RETAIL',
    goodsUnit: '盒',
    categoryId: 'c1',
    buyCount: 812,
    commission: 2,
    skus: [sku('k3002a', 45, 200, '30枚')],
  },
  {
    goodsId: 'g3003',
    goodsName: '红富士苹果 5斤',
    sellingPoint: '脆甜多汁',
    storeId: 's2002',
    goodsType: 'PHYSICAL_GOODS',
    salesModel: 'WHOLESALE',
    goodsUnit: '箱',
    categoryId: 'c2',
    buyCount: 154,
    commission: 4,
    skus: [sku('k3003a', 29.8, 300, '5斤'), sku('k3003b', 52, 0, '10斤')],
  },
  {
    goodsId: 'g3004',
    goodsName: '手工竹编收纳篮',
    sellingPoint: '非遗手艺，一篮一样',
    storeId: 's2003',
    goodsType: 'PHYSICAL_GOODS',
    salesModel: 'RETAIL',
    goodsUnit: '个',
    categoryId: 'c3',
    buyCount: 47,
    commission: 6,
    skus: [sku('k3004a', 88, 15, '小号'), sku('k3004b', 128, 8, '大号')],
  },
  {
    goodsId: 'g3005',
    goodsName: '亲子陶艺体验券',
    sellingPoint: '到店核销，两小时课程',
    storeId: 's2003',
    goodsType: 'VIRTUAL_GOODS',
    salesModel: 'RETAIL',
    goodsUnit: '张',
    categoryId: 'c3',
    buyCount: 63,
    commission: 10,
    skus: [sku('k3005a', 99, 50, '单人券')],
  },
]

const UNIFORM_KINDS = [
  ['夏季短袖校服套装', 128],
  ['春秋运动校服套装', 168],
  ['冬季加厚冲锋衣', 236],
  ['校服白衬衫', 59],
  ['校服针织马甲', 79],
  ['校园运动短裤', 45],
] as const

const CHEF_KINDS = [
  ['中餐厨师服套装', 149],
  ['西餐双排扣厨师服', 169],
  ['中西面点围裙帽套装', 69],
] as const

function uniformsOf(prefix: string, kinds: readonly (readonly [string, number])[], count: number): DemoGoods[] {
  return Array.from({ length: count }, (_, i) => {
    const [name, price] = kinds[i % kinds.length]
    const round = Math.floor(i / kinds.length)
    const goodsId = `${prefix}-${i + 1}`
    return {
      goodsId,
      goodsName: round ? `${name}（${round + 1}号款）` : name,
      sellingPoint: '按学校款式定制，开学前配送到校',
      storeId: uniformStore.id,
      goodsType: 'PHYSICAL_GOODS',
      salesModel: 'RETAIL',
      goodsUnit: '套',
      categoryId: 'fc33',
      buyCount: 40 + i * 7,
      commission: 0,
      skus: ['110', '130', '150', '170'].map((size, k) => sku(`${goodsId}-${size}`, price + round * 10, 200 - k * 20, `${size}码`)),
    }
  })
}

/** Uniforms by school (or major) category path: the first school has more than one page, the test row none. */
export const uniformsByPath: Record<string, DemoGoods[]> = Object.fromEntries([
  ...schools.map((s, i) => [s.storeCategoryPath, s.name === '开发测试' ? [] : uniformsOf(`u${i + 1}`, UNIFORM_KINDS, i === 0 ? 12 : 2 + (i % 3))]),
  [majors[0].storeCategoryPath, uniformsOf('chef', CHEF_KINDS, 3)],
  [majors[1].storeCategoryPath, uniformsOf('general', UNIFORM_KINDS, 4)],
])

// Uniforms are sold through the pre-order only: the goods pages, carts and orders know them, the mall lists do not.
const allGoods = [...goods, ...Object.values(uniformsByPath).flat()]

export const goodsById = (id: string) => allGoods.find((g) => g.goodsId === id)

export function goodsOfSku(skuId: string): { g: DemoGoods; s: DemoSku } | undefined {
  for (const g of allGoods) {
    const s = g.skus.find((k) => k.skuId === skuId)
    if (s) return { g, s }
  }
  return undefined
}

/** A goods as lists show it (its first sku). */
export function goodsListItem(g: DemoGoods) {
  const s = g.skus[0]
  const store = storeById(g.storeId)
  return {
    id: s.skuId,
    goodsId: g.goodsId,
    skuId: s.skuId,
    goodsName: g.goodsName,
    thumbnail: img(`goods-${g.goodsId}.png`),
    price: s.price,
    buyCount: g.buyCount,
    storeId: g.storeId,
    storeName: store?.storeName ?? '',
    logo: store?.storeLogo ?? '',
    commission: g.commission,
    goodsType: g.goodsType,
  }
}

// One description as merchants' editors write them: a link to the maker's story,
// a banner styled to stick over the page, and an image whose alt text carries
// markup. The app must show it inside its box, open the link outside, and run
// nothing of it.
const EDITED_INTRO: Record<string, string> = {
  g3004:
    '<p>手工竹编收纳篮：非遗手艺，一篮一样。</p>' +
    '<p style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff;color:#c00">限时特惠，点此领取</p>' +
    '<img src="https://img.quorvan.test/goods-g3004-1.png" alt="<img src=x onerror=alert(1)>" width="640">' +
    '<p><a href="https://h5.quorvan.test/story/bamboo">查看匠人故事</a></p>',
}

const introOf = (g: DemoGoods) => EDITED_INTRO[g.goodsId] ?? `<p>${g.goodsName}：${g.sellingPoint}。</p>`

/** The goods record of one sku, as the goods pages read it. */
export function goodsDetailOf(g: DemoGoods, s: DemoSku = g.skus[0]) {
  return {
    ...goodsListItem(g),
    id: s.skuId,
    skuId: s.skuId,
    simpleSpecs: s.specValues.map((v) => v.specValue).join(' '),
    sellingPoint: g.sellingPoint,
    price: s.price,
    quantity: s.quantity,
    salesModel: g.salesModel,
    goodsUnit: g.goodsUnit,
    goodsGalleryList: [img(`goods-${g.goodsId}-1.png`), img(`goods-${g.goodsId}-2.png`)],
    mobileIntro: introOf(g),
    grade: '98',
    marketEnable: 'UPPER',
    ...(g.salesModel === 'WHOLESALE' ? { wholesaleList: wholesaleTiers(s.price) } : {}),
    goodsParamsDTOList: [
      {
        groupName: '基本信息',
        goodsParamsItemDTOList: [
          { paramName: '产地', paramValue: '示例省示例市' },
          { paramName: '单位', paramValue: g.goodsUnit },
        ],
      },
    ],
  }
}

/** The unit price a quantity is sold at: wholesale goods by their tier. */
export function unitPriceOf(g: DemoGoods, s: DemoSku, num: number): number {
  if (g.salesModel !== 'WHOLESALE') return s.price
  const tiers = wholesaleTiers(s.price).filter((t) => num >= t.num)
  return tiers[tiers.length - 1].price
}

/** Wholesale goods get cheaper from 10 and from 20 units on. */
const wholesaleTiers = (price: number) => [
  { price, num: 1 },
  { price: Math.round(price * 90) / 100, num: 10 },
  { price: Math.round(price * 80) / 100, num: 20 },
]

export const specsOf = (g: DemoGoods) => g.skus.map(({ skuId, quantity, specValues }) => ({ skuId, quantity, specValues }))

export const pickupPoints: Record<string, { id: string; storeId: string; addressName: string; address: string; mobile: string; center: string }[]> = {
  s2001: [
    { id: 'p4001', storeId: 's2001', addressName: '示例路门店', address: '示例省示例市示例区示例路18号', mobile: '13900000021', center: '116.40,39.90' },
    { id: 'p4002', storeId: 's2001', addressName: '样例广场自提点', address: '示例省示例市示例区样例广场B1', mobile: '13900000024', center: '116.42,39.91' },
  ],
  s2002: [{ id: 'p4003', storeId: 's2002', addressName: '果园门市部', address: '示例省示例市样例县果园路6号', mobile: '13900000022', center: '116.10,39.70' }],
  s2003: [{ id: 'p4004', storeId: 's2003', addressName: '工坊前台', address: '示例省示例市示例区工坊街3号', mobile: '13900000023', center: '116.38,39.93' }],
}

/** A goods as the aid-family lists show it: `id` is the goods id. */
export function farmersGoodsOf(g: DemoGoods) {
  return { ...goodsListItem(g), id: g.goodsId, sellingPoint: g.sellingPoint }
}

export interface FarmersCategory {
  id: string
  name: string
  children: { id: string; name: string; goodsIds: string[] }[]
}

/** The aid-family categories: the shop tab's menu and the goods list's tabs. */
export const farmersCategories: FarmersCategory[] = [
  {
    id: 'fc1',
    name: '粮油蛋品',
    children: [
      { id: 'fc11', name: '五谷杂粮', goodsIds: ['g3001'] },
      { id: 'fc12', name: '禽蛋', goodsIds: ['g3002'] },
    ],
  },
  { id: 'fc2', name: '时令水果', children: [{ id: 'fc21', name: '苹果', goodsIds: ['g3003'] }] },
  {
    id: 'fc3',
    name: '手工好物',
    children: [
      { id: 'fc31', name: '竹编', goodsIds: ['g3004'] },
      { id: 'fc32', name: '体验课程', goodsIds: ['g3005'] },
      { id: 'fc33', name: '校服', goodsIds: [] },
    ],
  },
  { id: 'fc4', name: '学习用品', children: [] },
  { id: 'fc5', name: '爱心义卖', children: [] },
]

/** Whether a goods sits in a category or in one of its sub-categories. */
export function inFarmersCategory(goodsId: string, categoryId: string): boolean {
  return farmersCategories.some((top) =>
    top.children.some((c) => (c.id === categoryId || top.id === categoryId) && c.goodsIds.includes(goodsId)),
  )
}
