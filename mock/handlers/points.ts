// Points back end: the balance, this week's sign-in, the month's points
// changes, the points goods with their categories, and the points checkout.
//
// Paths chosen here (the sign and points APIs send these):
//   GET  /members/sign/thisWeek                              Monday to Sunday of this week
//   POST /members/sign                                       sign in for today (once a day)
//   GET  /member/memberPointsHistory/signInfo                time (yyyy-MM), code → the month's changes, newest first
//   GET  /member/memberPointsHistory/getMemberPointsHistoryVO { point, totalPoint, consumePoint }
//   GET  /promotion/pointsGoods/category                     categories, mall paging
//   GET  /promotion/pointsGoods                              goods, mall paging; pointsGoodsCategoryId filters
//   GET  /promotion/pointsGoods/<id>                         one points goods with its sku
// A points goods is bought through checkout with the cart type POINTS: the cart
// calls below answer that type and leave every other one to the trade back end.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { goodsOfSku, storeById } from '../catalog'
import { makeOrder, orderItem, orderState } from '../orders'
import { dateText, jsonBody, monthKey, queryOf, timeText } from '../read'
import { addressesOf } from './address'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
const round2 = (n: number) => Math.round(n * 100) / 100

const WAY = 'POINTS'
const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const WEEK_POINTS = [5, 5, 10, 10, 15, 15, 20]

export const pointsCategories = [
  { id: 'pc1', name: '食品生鲜' },
  { id: 'pc2', name: '家居日用' },
  { id: 'pc3', name: '亲子体验' },
]

const seedGoods = [
  { id: 'pg7001', skuId: 'k3002a', categoryId: 'pc1', points: 300, settlementPrice: 0 },
  { id: 'pg7002', skuId: 'k3001a', categoryId: 'pc1', points: 400, settlementPrice: 9.9 },
  { id: 'pg7003', skuId: 'k3004a', categoryId: 'pc2', points: 800, settlementPrice: 0 },
  { id: 'pg7004', skuId: 'k3001b', categoryId: 'pc1', points: 680, settlementPrice: 19.9 },
  { id: 'pg7005', skuId: 'k3004b', categoryId: 'pc2', points: 1200, settlementPrice: 10 },
  { id: 'pg7006', skuId: 'k3003a', categoryId: 'pc1', points: 260, settlementPrice: 5 },
  { id: 'pg7007', skuId: 'k3005a', categoryId: 'pc3', points: 990, settlementPrice: 0 },
]

/** A points goods as the lists and the detail page read it. */
function pointsGoodsRecord(p: (typeof seedGoods)[number]) {
  const { g, s } = goodsOfSku(p.skuId)!
  const spec = s.specValues.map((v) => v.specValue).join(' ')
  return {
    id: p.id,
    goodsName: g.goodsName,
    thumbnail: img(`goods-${g.goodsId}.png`),
    points: p.points,
    settlementPrice: p.settlementPrice,
    pointsGoodsCategoryId: p.categoryId,
    goodsType: g.goodsType,
    skuId: s.skuId,
    goodsId: g.goodsId,
    goodsSku: { id: s.skuId, goodsId: g.goodsId, goodsName: spec, price: s.price, quantity: s.quantity, thumbnail: img(`goods-${g.goodsId}.png`) },
  }
}

export const pointsGoodsList = () => seedGoods.map(pointsGoodsRecord)
const pointsGoodsOfSku = (skuId: string) => seedGoods.find((p) => p.skuId === skuId)

interface Change {
  name: string
  pointType: 'INCREASE' | 'REDUCE'
  changePoint: number
  code: string
  at: Date
}

/** A day of month n months back, never later than now. */
function earlier(n: number, day: number): Date {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() - n, day, 10, 30)
  return d > now ? new Date(now.getTime() - 60_000) : d
}

const seedChanges = (): Change[] => [
  { name: '评价赠送', pointType: 'INCREASE', changePoint: 20, code: '4', at: earlier(0, 3) },
  { name: '积分兑换：农家土鸡蛋 30枚', pointType: 'REDUCE', changePoint: 300, code: '3', at: earlier(0, 2) },
  { name: '订单赠送', pointType: 'INCREASE', changePoint: 120, code: '2', at: earlier(0, 2) },
  { name: '签到', pointType: 'INCREASE', changePoint: 5, code: '1', at: earlier(0, 1) },
  { name: '售后扣除', pointType: 'REDUCE', changePoint: 30, code: '5', at: earlier(1, 22) },
  { name: '积分兑换：手工竹编收纳篮', pointType: 'REDUCE', changePoint: 500, code: '3', at: earlier(1, 20) },
  { name: '签到', pointType: 'INCREASE', changePoint: 5, code: '1', at: earlier(1, 12) },
  { name: '订单赠送', pointType: 'INCREASE', changePoint: 80, code: '2', at: earlier(1, 8) },
]

interface PointsCart {
  skuId: string
  num: number
  addressId: string
  shippingMethod: string
}

const state = defineState('points', () => ({
  /** member id → the days signed in ("yyyy-MM-dd"); seeded on first use, relative to that day */
  signed: {} as Record<string, string[]>,
  /** member id → points changes, newest first */
  changes: {} as Record<string, Change[]>,
  /** member id → points spent in all */
  consumed: { m1001: 800 } as Record<string, number>,
  carts: {} as Record<string, PointsCart>,
}))

/** Monday to Sunday of the week of `today`, at local midnight. */
function thisWeek(today = new Date()): Date[] {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7))
  return WEEK_LABELS.map((_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
}

function signedDays(m: DemoMember): string[] {
  if (!state.signed[m.id]) {
    // The seeded member signed in on every earlier day of the week but the day before yesterday.
    const today = new Date()
    const missed = dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2))
    state.signed[m.id] = m.id === 'm1001' ? thisWeek(today).filter((d) => d < startOfToday() && dateText(d) !== missed).map(dateText) : []
  }
  return state.signed[m.id]
}

const startOfToday = () => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

const changesOf = (m: DemoMember) => (state.changes[m.id] ??= m.id === 'm1001' ? seedChanges() : [])

function addChange(m: DemoMember, c: Omit<Change, 'at'>) {
  changesOf(m).unshift({ ...c, at: new Date() })
  if (c.pointType === 'INCREASE') m.points += c.changePoint
  else {
    m.points -= c.changePoint
    state.consumed[m.id] = (state.consumed[m.id] ?? 0) + c.changePoint
  }
}

/** Runs the resolver for the member behind the token, or answers an expired login. */
const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

/** Answers the points cart type only; any other goes on to the trade back end. */
const pointsCart =
  (wayOf: (request: Request) => Promise<string> | string, resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  async ({ request }: { request: Request }) => {
    // Nothing returned: msw goes on to the trade back end's handler.
    if ((await wayOf(request.clone())) !== WAY) return undefined
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

const queryWay = (key: string) => (request: Request) => queryOf(request)[key] ?? ''

function cartLine(cart: PointsCart) {
  const p = pointsGoodsOfSku(cart.skuId)!
  const { g, s } = goodsOfSku(cart.skuId)!
  return {
    goodsSku: {
      id: s.skuId,
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      thumbnail: img(`goods-${g.goodsId}.png`),
      price: s.price,
      simpleSpecs: s.specValues.map((v) => v.specValue).join(' '),
      goodsType: g.goodsType,
      storeId: g.storeId,
      isForm: false,
    },
    num: cart.num,
    purchasePrice: p.settlementPrice,
    subTotal: round2(p.settlementPrice * cart.num),
    point: p.points * cart.num,
    checked: true,
    invalid: false,
    errorMessage: '',
    selected: true,
  }
}

function checkoutRecord(m: DemoMember, cart: PointsCart | undefined) {
  const lines = cart ? [cartLine(cart)] : []
  const storeId = lines[0]?.goodsSku.storeId ?? ''
  const goodsPrice = round2(lines.reduce((s, l) => s + l.subTotal, 0))
  const payPoint = lines.reduce((s, l) => s + l.point, 0)
  const addresses = addressesOf(m.id)
  const memberAddress = addresses.find((a) => a.id === cart?.addressId) ?? addresses.find((a) => a.isDefault)
  return {
    cartTypeEnum: WAY,
    cartList: lines.length
      ? [{ storeId, storeName: storeById(storeId)?.storeName ?? '', checked: true, promotionNotice: '', skuList: lines, checkedSkuList: lines, remark: '' }]
      : [],
    skuList: lines,
    checkedSkuList: lines,
    priceDetailDTO: { goodsPrice, freightPrice: 0, flowPrice: goodsPrice, billPrice: goodsPrice, payPoint },
    ...(memberAddress ? { memberAddress } : {}),
    canUseCoupons: [],
    cantUseCoupons: [],
    notSupportFreight: [],
  }
}

const isVirtualSku = (skuId: string) => goodsOfSku(skuId)?.g.goodsType === 'VIRTUAL_GOODS'

export const handlers = [
  http.get(
    buyer('/members/sign/thisWeek'),
    member((m) => {
      const signed = signedDays(m)
      return ok(thisWeek().map((d, i) => ({ date: dateText(d), dayOfWeek: WEEK_LABELS[i], sign: signed.includes(dateText(d)), signIn: WEEK_POINTS[i] })))
    }),
  ),

  http.post(
    buyer('/members/sign'),
    member((m) => {
      const today = dateText(new Date())
      const signed = signedDays(m)
      if (signed.includes(today)) return fail('今日已签到')
      signed.push(today)
      const i = thisWeek().findIndex((d) => dateText(d) === today)
      addChange(m, { name: '签到', pointType: 'INCREASE', changePoint: WEEK_POINTS[i], code: '1' })
      return ok(null, '签到成功')
    }),
  ),

  http.get(
    buyer('/member/memberPointsHistory/signInfo'),
    member((m, request) => {
      const { time = '', code = '' } = queryOf(request)
      if (!/^\d{4}-\d{2}$/.test(time)) return fail('月份格式不正确')
      const list = changesOf(m)
        .filter((c) => monthKey(c.at) === time.replace('-', '') && (!code || c.code === code))
        .map(({ at: when, ...c }, i) => ({ id: `ph${i + 1}`, ...c, time: timeText(when) }))
      return ok(list)
    }),
  ),

  http.get(
    buyer('/member/memberPointsHistory/getMemberPointsHistoryVO'),
    member((m) => {
      const consumePoint = state.consumed[m.id] ?? 0
      return ok({ point: m.points, totalPoint: m.points + consumePoint, consumePoint })
    }),
  ),

  http.get(buyer('/promotion/pointsGoods/category'), ({ request }) => ok(mallPage(pointsCategories, new URL(request.url)))),

  http.get(buyer('/promotion/pointsGoods'), ({ request }) => {
    const category = queryOf(request).pointsGoodsCategoryId ?? ''
    return ok(mallPage(pointsGoodsList().filter((p) => !category || p.pointsGoodsCategoryId === category), new URL(request.url)))
  }),

  http.get(buyer('/promotion/pointsGoods/:id'), ({ params }) => {
    const found = pointsGoodsList().find((p) => p.id === params.id)
    return found ? ok(found) : fail('积分商品不存在或已下架')
  }),

  http.post(
    buyer('/cart/addToCart'),
    pointsCart(queryWay('cartType'), (m, request) => {
      const { skuId = '', num: n } = queryOf(request)
      const num = Number(n)
      const hit = goodsOfSku(skuId)
      if (!hit || !pointsGoodsOfSku(skuId)) return fail('积分商品不存在或已下架')
      if (!Number.isInteger(num) || num < 1 || num > 999) return fail('兑换数量须在1到999之间')
      if (hit.s.quantity < num) return fail('商品库存不足')
      state.carts[m.id] = { skuId, num, addressId: state.carts[m.id]?.addressId ?? '', shippingMethod: 'LOGISTICS' }
      return ok(null, '添加成功')
    }),
  ),

  http.get(buyer('/cart/getCheckoutParams'), pointsCart(queryWay('way'), (m) => ok(checkoutRecord(m, state.carts[m.id])))),

  http.get(
    buyer('/cart/shippingMethodList'),
    pointsCart(queryWay('way'), (m) => {
      const cart = state.carts[m.id]
      return ok(!cart || isVirtualSku(cart.skuId) ? [] : ['LOGISTICS'])
    }),
  ),

  http.put(
    buyer('/cart/setShipMethod'),
    pointsCart(queryWay('way'), (_m, request) => {
      if (queryOf(request).shippingMethod !== 'LOGISTICS') return fail('积分商品仅支持快递配送')
      return ok(null)
    }),
  ),

  http.put(
    buyer('/cart/setAddressId'),
    pointsCart(queryWay('way'), (m, request) => {
      const id = queryOf(request).shippingAddressId ?? ''
      const cart = state.carts[m.id]
      if (!cart) return fail('请选择要兑换的商品')
      if (!addressesOf(m.id).some((a) => a.id === id)) return fail('收货地址不存在')
      cart.addressId = id
      return ok(null)
    }),
  ),

  http.post(
    buyer('/cart/createTrade'),
    pointsCart(
      async (request) => String((await jsonBody(request)).way ?? ''),
      (m) => {
        const cart = state.carts[m.id]
        if (!cart) return fail('请选择要兑换的商品')
        const p = pointsGoodsOfSku(cart.skuId)!
        const cost = p.points * cart.num
        if (m.points < cost) return fail('积分不足')
        const virtual = isVirtualSku(cart.skuId)
        const address = addressesOf(m.id).find((a) => a.id === cart.addressId) ?? addressesOf(m.id).find((a) => a.isDefault)
        if (!virtual && !address) return fail('请选择收货地址')
        const tradeSn = 'T' + Date.now() + orderState.serial++
        const sn = 'O' + Date.now() + orderState.serial++
        const item = { ...orderItem(sn, cart.skuId, cart.num), goodsPrice: p.settlementPrice }
        const { g } = goodsOfSku(cart.skuId)!
        orderState.orders.unshift(
          makeOrder({
            sn,
            tradeSn,
            memberId: m.id,
            storeId: g.storeId,
            orderStatus: 'UNPAID',
            orderType: virtual ? 'VIRTUAL' : 'NORMAL',
            freightPrice: 0,
            createTime: timeText(new Date()),
            orderItems: [item],
            ...(address
              ? { consigneeName: address.name, consigneeMobile: address.mobile, consigneeAddressPath: address.consigneeAddressPath, consigneeDetail: address.detail }
              : {}),
          }),
        )
        orderState.trades[tradeSn] = { memberId: m.id, orderSns: [sn], registered: false, distributionId: '' }
        addChange(m, { name: '积分兑换：' + g.goodsName, pointType: 'REDUCE', changePoint: cost, code: '3' })
        delete state.carts[m.id]
        return ok({ sn: tradeSn, orderSns: [sn] }, '下单成功')
      },
    ),
  ),
]
