// Seed orders and trades shared by the trade, business and order back ends.
// Orders of member m1001 come from the seeded stores, so the merchant of
// store s2001 (the same member) sees some of them in the workbench.
import { at, hosts } from './hosts'
import { defineState } from './state'
import { goodsOfSku, storeById } from './catalog'
import { monthsAgo, timeText } from './read'

const img = (name: string) => at(hosts.image, name)

export interface DemoOrderItem {
  /**
   * Built as order sn plus sku id, so it is unique only while an order holds a sku in a single
   * line. Packages refer to it through orderItemId.
   */
  id: string
  sn: string
  skuId: string
  goodsId: string
  goodsName: string
  simpleSpecs: string
  image: string
  num: number
  /**
   * Price of one unit; makeOrder multiplies it by num.
   */
  goodsPrice: number
  /**
   * How many of num have already been shipped, from 0 for a line that has not left yet.
   */
  deliverNumber: number
}

export interface DemoOrder {
  id: string
  sn: string
  tradeSn: string
  memberId: string
  storeId: string
  storeName: string
  orderStatus: string
  orderType: 'NORMAL' | 'VIRTUAL'
  deliveryMethod: 'LOGISTICS' | 'SELF_PICK_UP'
  /**
   * Goods plus freight, rounded to two decimals, unless the caller of makeOrder passes its own
   * total.
   */
  flowPrice: number
  freightPrice: number
  /** points paid beside the money (an exchange order) */
  point?: number
  orderItems: DemoOrderItem[]
  verificationCode: string
  consigneeName: string
  consigneeMobile: string
  consigneeAddressPath: string
  consigneeDetail: string
  remark: string
  createTime: string
  /**
   * Empty until the order is paid; the seeded UNPAID orders leave it so.
   */
  paymentTime: string
  /**
   * The seeded packages have empty items even where the order lines count as delivered, so a
   * reader cannot rely on items to learn what was shipped.
   */
  packages: { id: string; logisticsId: string; logisticsName: string; logisticsNo: string; createTime: string; items: { orderItemId: string; num: number }[] }[]
  afterSale?: { afterSaleSn: string; serviceType: 'RETURN_MONEY' | 'RETURN_GOODS'; serviceStatus: string; refundPrice: number; reason: string; applyTime: string }
}

/**
 * Seeded packages carry their own copy of the id and name, so a change here has to be repeated in
 * them.
 */
export const logisticsCompanies = [
  { logisticsId: 'lg1', name: '示例快递' },
  { logisticsId: 'lg2', name: '样例速运' },
  { logisticsId: 'lg3', name: '演示物流' },
]

/**
 * Copies the name, specs, image and price from the catalog when called, so the line does not look
 * them up again later. An unknown sku throws, which also stops the seeding if a seed order names a
 * sku the catalog lacks. Passing price replaces the catalog price, and 0 counts as a price. For
 * example, sn O20240003 with sku k3002a, num 1 and delivered 1 gives the id O20240003-k3002a,
 * fully delivered.
 */
export function orderItem(sn: string, skuId: string, num: number, delivered = 0, price?: number): DemoOrderItem {
  const hit = goodsOfSku(skuId)
  if (!hit) throw new Error(`unknown sku ${skuId}`)
  return {
    id: `${sn}-${skuId}`,
    sn,
    skuId,
    goodsId: hit.g.goodsId,
    goodsName: hit.g.goodsName,
    simpleSpecs: hit.s.specValues.map((v) => v.specValue).join(' '),
    image: img(`goods-${hit.g.goodsId}.png`),
    num,
    goodsPrice: price ?? hit.s.price,
    deliverNumber: delivered,
  }
}

/**
 * Default recipient for every order built by makeOrder; it belongs with the default member m1001.
 */
const CONSIGNEE = {
  consigneeName: '晨光妈妈',
  consigneeMobile: '13900000001',
  consigneeAddressPath: '示例省,示例市,示例区',
  consigneeDetail: '示例路18号2单元301',
}

/**
 * Unlike CONSIGNEE this also carries a memberId, because it is spread into makeOrder's argument
 * and must replace the default member together with the address.
 */
const SHOP_BUYER = {
  memberId: 'm1090',
  consigneeName: '林小雨',
  consigneeMobile: '13900000021',
  consigneeAddressPath: '示例省,示例市,样例县',
  consigneeDetail: '示例小学旁6号',
}

/**
 * Completes a partial order: totals are worked out from its items, the rest comes from defaults,
 * and the given fields win. Only the five picked fields are required, as they have no sensible
 * default. Leave a field out to get its default; a key present with the value undefined would
 * overwrite it.
 */
export function makeOrder(o: Partial<DemoOrder> & Pick<DemoOrder, 'sn' | 'tradeSn' | 'storeId' | 'orderStatus' | 'orderItems'>): DemoOrder {
  // Rounding to cents removes floating-point residue: prices 0.1 and 0.2 add up to
  // 0.30000000000000004 and become 0.3.
  const goodsPrice = Math.round(o.orderItems.reduce((s, i) => s + i.goodsPrice * i.num, 0) * 100) / 100
  // An explicit freight is kept, even 0. Otherwise a virtual order ships free and any other pays
  // 6, including one with no orderType, which becomes NORMAL. Goods of 90 then give a flowPrice of
  // 96.
  const freightPrice = o.freightPrice ?? (o.orderType === 'VIRTUAL' ? 0 : 6)
  // The spread of o has to stay last, after CONSIGNEE, or the defaults would override the caller's
  // buyer and address. An unknown storeId does not fail here; it leaves storeName empty.
  return {
    id: 'id-' + o.sn,
    memberId: 'm1001',
    storeName: storeById(o.storeId)?.storeName ?? '',
    orderType: 'NORMAL',
    deliveryMethod: 'LOGISTICS',
    flowPrice: Math.round((goodsPrice + freightPrice) * 100) / 100,
    freightPrice,
    verificationCode: '',
    remark: '',
    createTime: timeText(monthsAgo(0, 1)),
    paymentTime: '',
    packages: [],
    ...CONSIGNEE,
    ...o,
  }
}

/**
 * A function rather than a constant, so that each run builds new order objects with times counted
 * from that moment. The sn values must stay unique, because orderBySn stops at the first match.
 */
const seedOrders = (): DemoOrder[] => [
  // Placed just now, so that its payment window is still open.
  makeOrder({ sn: 'O20240001', tradeSn: 'T20240001', storeId: 's2002', orderStatus: 'UNPAID', createTime: timeText(new Date()), orderItems: [orderItem('O20240001', 'k3003a', 2)] }),
  makeOrder({
    sn: 'O20240002',
    tradeSn: 'T20240002',
    storeId: 's2001',
    orderStatus: 'UNDELIVERED',
    paymentTime: timeText(monthsAgo(0, 1)),
    remark: '请尽快发货',
    orderItems: [orderItem('O20240002', 'k3001a', 2), orderItem('O20240002', 'k3002a', 1)],
  }),
  makeOrder({
    sn: 'O20240003',
    tradeSn: 'T20240003',
    storeId: 's2001',
    orderStatus: 'DELIVERED',
    paymentTime: timeText(monthsAgo(0, 2)),
    orderItems: [orderItem('O20240003', 'k3002a', 1, 1)],
    packages: [{ id: 'pk1', logisticsId: 'lg1', logisticsName: '示例快递', logisticsNo: 'SL000000001', createTime: timeText(monthsAgo(0, 2)), items: [] }],
  }),
  makeOrder({
    sn: 'O20240004',
    tradeSn: 'T20240004',
    storeId: 's2003',
    orderStatus: 'TAKE',
    orderType: 'VIRTUAL',
    paymentTime: timeText(monthsAgo(0, 3)),
    verificationCode: 'V20240004',
    orderItems: [orderItem('O20240004', 'k3005a', 1)],
  }),
  makeOrder({
    sn: 'O20240005',
    tradeSn: 'T20240005',
    storeId: 's2001',
    orderStatus: 'COMPLETED',
    paymentTime: timeText(monthsAgo(1, 5)),
    orderItems: [orderItem('O20240005', 'k3001b', 1, 1)],
    packages: [{ id: 'pk2', logisticsId: 'lg2', logisticsName: '样例速运', logisticsNo: 'YL000000002', createTime: timeText(monthsAgo(1, 6)), items: [] }],
  }),
  makeOrder({
    sn: 'O20240006',
    tradeSn: 'T20240006',
    storeId: 's2001',
    orderStatus: 'PAID',
    paymentTime: timeText(monthsAgo(0, 4)),
    orderItems: [orderItem('O20240006', 'k3002a', 2)],
    afterSale: { afterSaleSn: 'AS20240006', serviceType: 'RETURN_MONEY', serviceStatus: 'APPLY', refundPrice: 90, reason: '不想要了', applyTime: timeText(monthsAgo(0, 4)) },
  }),
  makeOrder({
    sn: 'O20240007',
    tradeSn: 'T20240007',
    storeId: 's2001',
    orderStatus: 'TAKE',
    orderType: 'VIRTUAL',
    paymentTime: timeText(monthsAgo(0, 3)),
    verificationCode: 'V20240007',
    orderItems: [orderItem('O20240007', 'k3002a', 1)],
  }),
  // Orders of another buyer at store s2001, so that every tab of the workbench has one.
  makeOrder({ ...SHOP_BUYER, sn: 'O20240008', tradeSn: 'T20240008', storeId: 's2001', orderStatus: 'UNPAID', createTime: timeText(monthsAgo(0, 1)), orderItems: [orderItem('O20240008', 'k3001b', 1)] }),
  makeOrder({
    ...SHOP_BUYER,
    sn: 'O20240009',
    tradeSn: 'T20240009',
    storeId: 's2001',
    orderStatus: 'PAID',
    paymentTime: timeText(monthsAgo(0, 2)),
    remark: '周末在家',
    orderItems: [orderItem('O20240009', 'k3001a', 3), orderItem('O20240009', 'k3002a', 1)],
  }),
  makeOrder({ ...SHOP_BUYER, sn: 'O20240012', tradeSn: 'T20240012', storeId: 's2001', orderStatus: 'PAID', paymentTime: timeText(monthsAgo(0, 3)), orderItems: [orderItem('O20240012', 'k3001b', 2)] }),
  makeOrder({
    ...SHOP_BUYER,
    sn: 'O20240010',
    tradeSn: 'T20240010',
    storeId: 's2001',
    orderStatus: 'DELIVERED',
    paymentTime: timeText(monthsAgo(0, 5)),
    orderItems: [orderItem('O20240010', 'k3001a', 1, 1)],
    packages: [{ id: 'pk3', logisticsId: 'lg3', logisticsName: '演示物流', logisticsNo: 'YS000000003', createTime: timeText(monthsAgo(0, 4)), items: [] }],
    afterSale: { afterSaleSn: 'AS20240010', serviceType: 'RETURN_GOODS', serviceStatus: 'APPLY', refundPrice: 39.9, reason: '包装破损', applyTime: timeText(monthsAgo(0, 2)) },
  }),
  makeOrder({
    ...SHOP_BUYER,
    sn: 'O20240011',
    tradeSn: 'T20240011',
    storeId: 's2001',
    orderStatus: 'CANCELLED',
    paymentTime: timeText(monthsAgo(1, 2)),
    orderItems: [orderItem('O20240011', 'k3002a', 1)],
    afterSale: { afterSaleSn: 'AS20240011', serviceType: 'RETURN_MONEY', serviceStatus: 'PASS', refundPrice: 45, reason: '拍错了', applyTime: timeText(monthsAgo(1, 1)) },
  }),
]

/**
 * The seeded orders name trades such as T20240001, but trades starts empty, so looking one of
 * those up yields undefined although the Record type does not say so.
 */
export const orderState = defineState('orders', () => ({
  orders: seedOrders(),
  /** trade sn → the member and orders it created, and whether the cashier has it */
  trades: {} as Record<string, { memberId: string; orderSns: string[]; registered: boolean; distributionId: string }>,
  serial: 100,
}))

/**
 * Returns the stored order itself, not a copy, so changing the result changes the shared state. An
 * unknown sn gives undefined.
 */
export const orderBySn = (sn: string) => orderState.orders.find((o) => o.sn === sn)
