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
import { EXCHANGE, ledgerOf, recordChange, signedDaysOf, spentOf, SIGN_IN, thisWeek, WEEK_LABELS, WEEK_POINTS } from '../pointsLedger'
import { addressesOf } from './address'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
/**
 * Rounds money to cents after float arithmetic: 9.9 * 3 gives 29.700000000000003 and comes out as
 * 29.7.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The trade back end's WAYS does not contain this type and serves the same /cart paths, so for a
 * points purchase the handlers here have to be registered ahead of the trade ones; otherwise trade
 * answers first and refuses the type.
 */
const WAY = 'POINTS'

export const pointsCategories = [
  { id: 'pc1', name: '食品生鲜' },
  { id: 'pc2', name: '家居日用' },
  { id: 'pc3', name: '亲子体验' },
]

/**
 * One unit costs both points and settlementPrice in money; a settlementPrice of 0 means points
 * alone. Each skuId must exist in the catalogue, because the record builder asserts the lookup,
 * and should appear once, because pointsGoodsOfSku returns the first match.
 */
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
  // A points goods stores just its price and category. Name, picture, type and stock are read from
  // the catalogue on each call, so they follow changes there.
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

/**
 * A member has at most one points cart, and it holds a single sku. No price is kept in it:
 * cartLine and createTrade both work the cost out again from seedGoods.
 */
interface PointsCart {
  skuId: string
  num: number
  addressId: string
  shippingMethod: string
}

/**
 * Keyed by member id. An entry appears with addToCart and goes away once createTrade has placed
 * the order, so the calls in between must cope with a missing cart.
 */
const state = defineState('points', () => ({
  carts: {} as Record<string, PointsCart>,
}))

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
    // The login is checked after the cart type, so a request for another type reaches the trade
    // back end untouched, which then does its own login check.
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

/**
 * Makes a reader that takes the cart type from the named query field: addToCart sends it as
 * cartType, the later steps as way. createTrade has it in the JSON body instead, and since a body
 * can be read just once, pointsCart hands its reader a clone.
 */
const queryWay = (key: string) => (request: Request) => queryOf(request)[key] ?? ''

function cartLine(cart: PointsCart) {
  // Both assertions rest on addToCart, which stores a sku only after finding it in the catalogue
  // and among the points goods.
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

/**
 * Has the same shape as the trade back end's checkout record, so one page can read both. Money and
 * points stay apart: two of pg7002 give a billPrice of 19.8 and a payPoint of 800. Without a cart
 * the lists are empty and the sums 0.
 */
function checkoutRecord(m: DemoMember, cart: PointsCart | undefined) {
  const lines = cart ? [cartLine(cart)] : []
  const storeId = lines[0]?.goodsSku.storeId ?? ''
  const goodsPrice = round2(lines.reduce((s, l) => s + l.subTotal, 0))
  const payPoint = lines.reduce((s, l) => s + l.point, 0)
  const addresses = addressesOf(m.id)
  // The address picked for this cart wins; if none was picked, or its id is no longer in the
  // member's list, the default one is used. With neither, the field is left out of the record
  // altogether.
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
      const signed = signedDaysOf(m)
      // thisWeek, WEEK_LABELS and WEEK_POINTS are matched by index, so all three must keep the
      // same day order.
      return ok(thisWeek().map((d, i) => ({ date: dateText(d), dayOfWeek: WEEK_LABELS[i], sign: signed.includes(dateText(d)), signIn: WEEK_POINTS[i] })))
    }),
  ),

  http.post(
    buyer('/members/sign'),
    member((m) => {
      const today = dateText(new Date())
      // This check is what limits sign-in to once a day: the change recorded below has to make
      // signedDaysOf include today, or a second call would earn points again.
      if (signedDaysOf(m).includes(today)) return fail('今日已签到')
      const i = thisWeek().findIndex((d) => dateText(d) === today)
      recordChange(m, { name: '签到', pointType: 'INCREASE', changePoint: WEEK_POINTS[i], code: SIGN_IN })
      return ok(null, '签到成功')
    }),
  ),

  http.get(
    buyer('/member/memberPointsHistory/signInfo'),
    member((m, request) => {
      const { time = '', code = '' } = queryOf(request)
      if (!/^\d{4}-\d{2}$/.test(time)) return fail('月份格式不正确')
      // The month arrives as 2026-12 and is compared without its dash, as 202612. An empty code
      // keeps every kind of change. Ids are numbered after filtering, so they name a place in this
      // answer, and the same change can carry another id under another filter.
      const list = ledgerOf(m)
        .filter((c) => monthKey(c.at) === time.replace('-', '') && (!code || c.code === code))
        .map(({ at: when, ...c }, i) => ({ id: `ph${i + 1}`, ...c, time: timeText(when) }))
      return ok(list)
    }),
  ),

  http.get(
    buyer('/member/memberPointsHistory/getMemberPointsHistoryVO'),
    member((m) => {
      const consumePoint = spentOf(m)
      // The total is rebuilt from what is left plus what was spent: a balance of 1200 with 300
      // spent gives 1500.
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
      // A missing num becomes NaN and fails the integer test, so it is refused here along with
      // fractions, 0 and anything above 999.
      if (!Number.isInteger(num) || num < 1 || num > 999) return fail('兑换数量须在1到999之间')
      if (hit.s.quantity < num) return fail('商品库存不足')
      // Replaces the earlier points cart instead of adding to it. Only the chosen address is
      // carried over, so picking another goods does not lose it.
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
      // Nothing needs storing, since addToCart has already set the one method allowed.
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
        // Every refusal comes before the first write, so a failed attempt leaves cart, orders and
        // points as they were. For example, two of pg7002 cost 800 points, and a balance of 700
        // stops here.
        if (m.points < cost) return fail('积分不足')
        const virtual = isVirtualSku(cart.skuId)
        const address = addressesOf(m.id).find((a) => a.id === cart.addressId) ?? addressesOf(m.id).find((a) => a.isDefault)
        if (!virtual && !address) return fail('请选择收货地址')
        // The serial is shared with the trade back end and moves on for each number, which keeps
        // two numbers made in the same millisecond apart.
        const tradeSn = 'T' + Date.now() + orderState.serial++
        const sn = 'O' + Date.now() + orderState.serial++
        // The order line takes the money part of the points price in place of the price orderItem
        // sets; the points part goes on the order as point.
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
            point: cost,
            ...(address
              ? { consigneeName: address.name, consigneeMobile: address.mobile, consigneeAddressPath: address.consigneeAddressPath, consigneeDetail: address.detail }
              : {}),
          }),
        )
        // The cashier in the trade back end looks trades up here by tradeSn, so without this entry
        // getRecord would answer that the trade does not exist.
        orderState.trades[tradeSn] = { memberId: m.id, orderSns: [sn], registered: false, distributionId: '' }
        // The points are recorded as spent when the order is placed, while it is still UNPAID; the
        // cashier deals with the money part alone.
        recordChange(m, { name: '积分兑换：' + g.goodsName, pointType: 'REDUCE', changePoint: cost, code: EXCHANGE })
        delete state.carts[m.id]
        return ok({ sn: tradeSn, orderSns: [sn] }, '下单成功')
      },
    ),
  ),
]
