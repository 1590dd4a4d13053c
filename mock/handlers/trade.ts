// Cart, checkout and trades, the cashier, an order's parcels and logistics,
// and two WeChat calls. Every endpoint answers only for a logged-in member.
//
// Paths chosen here (the trade API sends these; the cart's fields travel in the query):
//   POST /cart/addToCart          skuId, num, cartType[, sn]
//   GET  /cart/getCheckoutParams  way → the checkout record
//   GET  /cart/shippingMethodList way → allowed delivery methods
//   PUT  /cart/setShipMethod      shippingMethod, way
//   PUT  /cart/setAddressId       shippingAddressId, way
//   PUT  /cart/setStoreAddressId  storeAddressId, way
//   POST /cart/createTrade        { client, parentOrderSn, way, remark } (JSON) → { sn }
//   GET  /order/getPackage/<sn>   the order's parcels
//   GET  /order/getExpress/<sn>   the order's logistics traces
//   GET  /cart/count              how many goods the cart of type CART holds
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { goodsOfSku, pickupPoints, storeById, unitPriceOf } from '../catalog'
import { makeOrder, orderBySn, orderItem, orderState } from '../orders'
import { jsonBody, queryOf, timeText } from '../read'
import { addressesOf } from './address'
import { bargainBought, bargainPurchase } from './distribution'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The cart types served here; cartOf creates a cart for any string, so handlers check against this
 * list before calling it.
 */
const WAYS = ['CART', 'BUY_NOW', 'PINTUAN', 'VIRTUAL', 'KANJIA']
/** Goods whose store asks for an order form at checkout (the order back end holds the templates). */
const FORM_GOODS = ['g3005']
const METHODS = ['LOGISTICS', 'SELF_PICK_UP']
/**
 * Charged once per store with checked goods, not per line or piece: checked goods from two stores
 * cost 12.
 */
const FREIGHT = 6

/**
 * One cart exists per member and type. Lines hold no price, so every read prices them anew.
 * bargainSn is stored for each direct purchase but matters to KANJIA alone.
 */
interface Cart {
  lines: { skuId: string; num: number; checked: boolean }[]
  shippingMethod: string
  addressId: string
  storeAddressId: string
  bargainSn: string
}

const state = defineState('trade', () => ({
  /** member id → cart type → cart */
  carts: {} as Record<string, Record<string, Cart>>,
}))

/**
 * Creates the cart on first use and returns the stored object itself, so callers change the state
 * by assigning to its fields. Even a plain read leaves an empty cart behind.
 */
const cartOf = (m: DemoMember, way: string): Cart =>
  ((state.carts[m.id] ??= {})[way] ??= { lines: [], shippingMethod: 'LOGISTICS', addressId: '', storeAddressId: '', bargainSn: '' })

/** What one unit of a line costs: the bargain's reached price, the wholesale tier, or the sku's price. */
function unitPrice(l: Cart['lines'][number], m?: DemoMember, cart?: Cart, way?: string): number {
  const { g, s } = goodsOfSku(l.skuId)!
  // The bargain price needs all of member, type and bargain number. If the bargain is refused, the
  // ordinary price is shown instead; createTrade checks again and turns such an order down, so
  // that price is not ordered under the bargain.
  if (m && way === 'KANJIA' && cart?.bargainSn) {
    const bargain = bargainPurchase(cart.bargainSn, m.id)
    if ('price' in bargain) return bargain.price
  }
  // The quantity goes in because it selects the wholesale tier, so changing num can change the
  // price of each unit as well as the subtotal.
  return unitPriceOf(g, s, l.num)
}

function line(l: Cart['lines'][number], m?: DemoMember, cart?: Cart, way?: string) {
  const { g, s } = goodsOfSku(l.skuId)!
  const price = unitPrice(l, m, cart, way)
  return {
    goodsSku: {
      id: s.skuId,
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      thumbnail: img(`goods-${g.goodsId}.png`),
      price,
      simpleSpecs: s.specValues.map((v) => v.specValue).join(' '),
      goodsType: g.goodsType,
      storeId: g.storeId,
      isForm: FORM_GOODS.includes(g.goodsId),
    },
    num: l.num,
    purchasePrice: price,
    subTotal: round2(price * l.num),
    checked: l.checked,
    invalid: false,
    errorMessage: '',
    selected: l.checked,
  }
}

/**
 * An empty list also counts as virtual, because every() is true for no elements. A cart with
 * nothing checked therefore carries no freight.
 */
const isVirtual = (way: string, lines: Cart['lines']) => way === 'VIRTUAL' || lines.every((l) => goodsOfSku(l.skuId)?.g.goodsType === 'VIRTUAL_GOODS')

/**
 * Feeds both the checkout page and, through cartPageRecord, the cart page. Lists contain all
 * lines, while the sums count the checked ones alone.
 */
function checkoutRecord(m: DemoMember, way: string) {
  const cart = cartOf(m, way)
  const all = cart.lines.map((l) => line(l, m, cart, way))
  const checked = all.filter((l) => l.checked)
  const storeIds = [...new Set(all.map((l) => l.goodsSku.storeId))]
  // Groups the lines by store in the order the stores first appear. Here a store is checked as
  // soon as one of its lines is, which the freight below relies on; the cart page replaces that
  // flag with a stricter one.
  const cartList = storeIds.map((storeId) => {
    const skuList = all.filter((l) => l.goodsSku.storeId === storeId)
    const checkedSkuList = skuList.filter((l) => l.checked)
    return { storeId, storeName: storeById(storeId)?.storeName ?? '', checked: checkedSkuList.length > 0, promotionNotice: '', skuList, checkedSkuList, remark: '' }
  })
  const goodsPrice = round2(checked.reduce((s, l) => s + l.subTotal, 0))
  const shipping = !isVirtual(way, cart.lines.filter((l) => l.checked)) && cart.shippingMethod === 'LOGISTICS'
  // Must agree with createTrade, which puts FREIGHT on each store's order: goods for 50 from two
  // stores come to 62 here and as two orders there. Self-pickup and virtual goods pay none.
  const freightPrice = shipping ? FREIGHT * cartList.filter((c) => c.checked).length : 0
  const addresses = addressesOf(m.id)
  // Falls back to the default address when the chosen id matches nothing in the member's list.
  // createTrade repeats this choice, so the order goes to the address the checkout showed.
  const memberAddress = addresses.find((a) => a.id === cart.addressId) ?? addresses.find((a) => a.isDefault)
  const storeAddress = Object.values(pickupPoints).flat().find((p) => p.id === cart.storeAddressId)
  return {
    cartTypeEnum: way,
    cartList,
    skuList: all,
    checkedSkuList: checked,
    priceDetailDTO: { goodsPrice, freightPrice, flowPrice: round2(goodsPrice + freightPrice), billPrice: round2(goodsPrice + freightPrice), payPoint: 0 },
    ...(memberAddress ? { memberAddress } : {}),
    ...(storeAddress ? { storeAddress } : {}),
    canUseCoupons: [],
    cantUseCoupons: [],
    notSupportFreight: [],
  }
}

const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

/**
 * Another member's order looks the same as a missing one to the caller, so the answer does not
 * reveal that it exists.
 */
const ownOrder = (m: DemoMember, sn: string) => {
  const o = orderBySn(sn)
  return o && o.memberId === m.id ? o : undefined
}

/** The orders a payment request's sn stands for, when they can still be paid. */
function payable(m: DemoMember, sn: string) {
  // Returns the orders, or a refusal text that the caller tells apart with typeof. A registered
  // trade number brings all its orders; any other sn is matched against the tradeSn of the
  // member's own orders.
  const trade = orderState.trades[sn]
  const orders = trade
    ? trade.orderSns.map((s) => orderBySn(s)!)
    : orderState.orders.filter((o) => o.tradeSn === sn && o.memberId === m.id)
  // The second test covers ownership for the trade branch, since the order filter above checks the
  // member only when there is no trade entry.
  if (!orders.length || (trade && trade.memberId !== m.id)) return '交易不存在'
  // A trade is paid as a whole, so a single order that has left UNPAID blocks payment for the
  // rest.
  if (orders.some((o) => o.orderStatus !== 'UNPAID')) return '订单状态不正确，无法支付'
  return orders
}

function payReply(client: string, sn: string, openId: string) {
  // The cashier answers JSON text; for WeChat its payCode is JSON text again.
  if (client === 'APP') return JSON.stringify({ payCode: 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(at(hosts.h5, `/pay/${sn}`)) })
  // Parameters for the clients other than APP, in the form WeChat's payment call takes, with the
  // timestamp as a string of seconds, not milliseconds.
  const params = { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'demo' + sn, package: `prepay_id=demo-${sn}`, signType: 'RSA', paySign: 'demo-sign', openId }
  return JSON.stringify({ payCode: JSON.stringify(params) })
}

export const handlers = [
  http.post(
    buyer('/cart/addToCart'),
    member((m, request) => {
      const q = queryOf(request)
      const hit = goodsOfSku(q.skuId ?? '')
      const num = Number(q.num)
      if (!WAYS.includes(q.cartType ?? '')) return fail('购物车类型不正确')
      if (!hit) return fail('商品不存在或已下架')
      if (!Number.isInteger(num) || num < 1 || num > 999) return fail('购买数量须在1到999之间')
      if (hit.s.quantity < num) return fail('商品库存不足')
      // Fetched after the checks so that a refused request does not create an empty cart, least of
      // all under an unknown type.
      const cart = cartOf(m, q.cartType!)
      if (q.cartType === 'CART') {
        const found = cart.lines.find((l) => l.skuId === hit.s.skuId)
        // Adding a sku that is already in the cart raises its line instead of making a second one,
        // capped at 999: 990 plus 20 gives 999. The other cart calls find lines by skuId and
        // depend on there being one per sku.
        if (found) found.num = Math.min(999, found.num + num)
        else cart.lines.push({ skuId: hit.s.skuId, num, checked: true })
      } else {
        if (q.cartType === 'KANJIA') {
          const bargain = bargainPurchase(q.sn ?? '', m.id)
          if ('refused' in bargain) return fail(bargain.refused)
        }
        // A direct purchase checks out this one line alone.
        cart.lines = [{ skuId: hit.s.skuId, num, checked: true }]
        // Written on every direct purchase, so a number left from an earlier one does not stick.
        cart.bargainSn = q.sn ?? ''
      }
      return ok(null, '添加成功')
    }),
  ),

  http.get(
    buyer('/cart/getCheckoutParams'),
    member((m, request) => {
      const way = queryOf(request).way ?? ''
      return WAYS.includes(way) ? ok(checkoutRecord(m, way)) : fail('购物车类型不正确')
    }),
  ),

  http.get(
    buyer('/cart/shippingMethodList'),
    member((m, request) => {
      const way = queryOf(request).way ?? ''
      if (!WAYS.includes(way)) return fail('购物车类型不正确')
      return ok(isVirtual(way, cartOf(m, way).lines) ? [] : METHODS)
    }),
  ),

  http.put(
    buyer('/cart/setShipMethod'),
    member((m, request) => {
      const { shippingMethod = '', way = '' } = queryOf(request)
      if (!WAYS.includes(way) || !METHODS.includes(shippingMethod)) return fail('配送方式不正确')
      cartOf(m, way).shippingMethod = shippingMethod
      return ok(null)
    }),
  ),

  http.put(
    buyer('/cart/setAddressId'),
    member((m, request) => {
      const { shippingAddressId = '', way = '' } = queryOf(request)
      if (!WAYS.includes(way)) return fail('购物车类型不正确')
      if (!addressesOf(m.id).some((a) => a.id === shippingAddressId)) return fail('收货地址不存在')
      cartOf(m, way).addressId = shippingAddressId
      return ok(null)
    }),
  ),

  http.put(
    buyer('/cart/setStoreAddressId'),
    member((m, request) => {
      const { storeAddressId = '', way = '' } = queryOf(request)
      if (!WAYS.includes(way)) return fail('购物车类型不正确')
      if (!Object.values(pickupPoints).flat().some((p) => p.id === storeAddressId)) return fail('自提点不存在')
      cartOf(m, way).storeAddressId = storeAddressId
      // Picking a pickup point also switches the delivery method, so the freight drops to 0
      // without a separate setShipMethod call.
      cartOf(m, way).shippingMethod = 'SELF_PICK_UP'
      return ok(null)
    }),
  ),

  http.post(
    buyer('/cart/createTrade'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const way = String(b.way ?? '')
      if (!WAYS.includes(way)) return fail('购物车类型不正确')
      const cart = cartOf(m, way)
      const lines = cart.lines.filter((l) => l.checked)
      if (!lines.length) return fail('请选择要购买的商品')
      // The bargain was checked when it was put in the cart, but its state may have changed since,
      // so it is checked again before anything is written.
      if (way === 'KANJIA' && cart.bargainSn) {
        const bargain = bargainPurchase(cart.bargainSn, m.id)
        if ('refused' in bargain) return fail(bargain.refused)
      }
      const virtual = isVirtual(way, lines)
      const address = addressesOf(m.id).find((a) => a.id === cart.addressId) ?? addressesOf(m.id).find((a) => a.isDefault)
      // An address is demanded only for goods that are shipped; virtual goods and self-pickup go
      // through without one.
      if (!virtual && cart.shippingMethod === 'LOGISTICS' && !address) return fail('请选择收货地址')
      // Remarks come as a list with one entry per store. Anything that is not an array is treated
      // as no remarks.
      const remarks: { storeId: string; remark: string }[] = Array.isArray(b.remark) ? b.remark : []
      const tradeSn = 'T' + Date.now() + orderState.serial++
      // One trade is split into one order per store: lines from stores A, B, A make two orders,
      // the first with two items.
      const storeIds = [...new Set(lines.map((l) => goodsOfSku(l.skuId)!.g.storeId))]
      const orderSns = storeIds.map((storeId) => {
        const sn = 'O' + Date.now() + orderState.serial++
        // Passing the unit price in keeps the order at what the checkout showed, including a
        // bargain price.
        const items = lines.filter((l) => goodsOfSku(l.skuId)!.g.storeId === storeId).map((l) => orderItem(sn, l.skuId, l.num, 0, unitPrice(l, m, cart, way)))
        orderState.orders.unshift(
          makeOrder({
            sn,
            tradeSn,
            memberId: m.id,
            storeId,
            orderStatus: 'UNPAID',
            orderType: virtual ? 'VIRTUAL' : 'NORMAL',
            deliveryMethod: cart.shippingMethod === 'SELF_PICK_UP' ? 'SELF_PICK_UP' : 'LOGISTICS',
            freightPrice: !virtual && cart.shippingMethod === 'LOGISTICS' ? FREIGHT : 0,
            remark: remarks.find((r) => r.storeId === storeId)?.remark ?? '',
            createTime: timeText(new Date()),
            orderItems: items,
            ...(address
              ? { consigneeName: address.name, consigneeMobile: address.mobile, consigneeAddressPath: address.consigneeAddressPath, consigneeDetail: address.detail }
              : {}),
          }),
        )
        return sn
      })
      // Links the trade number to its orders; getRecord and payable both start from this entry.
      orderState.trades[tradeSn] = { memberId: m.id, orderSns, registered: false, distributionId: '' }
      // Reported only once the orders exist, so a purchase refused above does not use up the
      // bargain.
      if (way === 'KANJIA' && cart.bargainSn) bargainBought(cart.bargainSn)
      // Only the bought lines leave the cart. Unchecked ones stay for later, as do the chosen
      // address and delivery method.
      cart.lines = cart.lines.filter((l) => !l.checked)
      return ok({ sn: tradeSn, orderSns }, '下单成功')
    }),
  ),

  http.get(
    buyer('/payment/cashier/getRecord'),
    member((m, request) => {
      const { sn = '', distributionId = '' } = queryOf(request)
      const trade = orderState.trades[sn]
      if (!trade || trade.memberId !== m.id) return fail('交易不存在')
      // Fetching the record has an effect: it marks the trade as registered and overwrites its
      // distributionId, with an empty one if the query has none.
      trade.registered = true
      trade.distributionId = distributionId
      return ok({ sn, distributionId })
    }),
  ),

  http.get(
    buyer('/payment/cashier/pay/DUDERUDE/:client'),
    member((m, request, { client }) => {
      const q = queryOf(request)
      if (!['APP', 'MP', 'H5', 'JSAPI'].includes(client)) return fail('不支持的支付方式')
      if (q.orderType !== 'TRADE') return fail('订单类型不正确')
      // A string here is the refusal text, an array the payable orders. This call only hands out
      // payment parameters; no order changes its status.
      const orders = payable(m, q.sn ?? '')
      if (typeof orders === 'string') return fail(orders)
      return ok(payReply(client, q.sn!, q.openId ?? ''))
    }),
  ),

  http.get(buyer('/wechat/getScheme'), member(() => ok({ openlink: 'weixin://dl/business/?t=demo-scheme' }))),
  http.get(buyer('/payment/wx/openId'), member((m) => ok({ openId: `demo-openid-${m.id}` }))),

  http.get(
    buyer('/order/getPackage/:sn'),
    member((m, _r, { sn }) => {
      const o = ownOrder(m, sn)
      if (!o) return fail('订单不存在')
      return ok(
        o.packages.map((p) => ({
          id: p.id,
          logisticsName: p.logisticsName,
          logisticsNo: p.logisticsNo,
          deliveryTime: p.createTime,
          goodsList: o.orderItems.map((i) => ({ goodsName: i.goodsName, thumbnail: i.image, num: i.num })),
        })),
      )
    }),
  ),

  http.get(
    buyer('/order/getExpress/:sn'),
    member((m, _r, { sn }) => {
      const o = ownOrder(m, sn)
      if (!o) return fail('订单不存在')
      return ok(
        o.packages.map((p) => ({
          logisticsName: p.logisticsName,
          logisticsNo: p.logisticsNo,
          traces: [
            { time: p.createTime, context: '商家已发货' },
            { time: p.createTime, context: '快件已到达示例市转运中心' },
          ],
        })),
      )
    }),
  ),

  http.get(
    buyer('/cart/count'),
    member((m) => ok(cartOf(m, 'CART').lines.reduce((n, l) => n + l.num, 0))),
  ),

  // The cart page (type CART):
  //   GET    /cart/all                      the cart, as the checkout record
  //   POST   /cart/sku/checked/<skuId>      checked=true|false, one line
  //   POST   /cart/store/<storeId>          checked=true|false, the store's lines
  //   POST   /cart/sku/checked              checked=true|false, every line
  //   POST   /cart/sku/num/<skuId>          num=1..999
  //   DELETE /cart/sku/remove               skuIds=a,b
  http.get(buyer('/cart/all'), member((m) => ok(cartPageRecord(m)))),

  http.post(
    buyer('/cart/sku/checked/:skuId'),
    member((m, request, { skuId }) => {
      const found = cartOf(m, 'CART').lines.find((l) => l.skuId === skuId)
      if (!found) return fail('购物车中没有该商品')
      // Only the exact text true checks the line; any other value, or none, unchecks it.
      found.checked = queryOf(request).checked === 'true'
      return ok(null)
    }),
  ),

  http.post(
    buyer('/cart/store/:storeId'),
    member((m, request, { storeId }) => {
      const checked = queryOf(request).checked === 'true'
      // A store with no lines in the cart changes nothing and still gets a success answer.
      for (const l of cartOf(m, 'CART').lines) if (goodsOfSku(l.skuId)?.g.storeId === storeId) l.checked = checked
      return ok(null)
    }),
  ),

  http.post(
    buyer('/cart/sku/checked'),
    member((m, request) => {
      const checked = queryOf(request).checked === 'true'
      for (const l of cartOf(m, 'CART').lines) l.checked = checked
      return ok(null)
    }),
  ),

  http.post(
    buyer('/cart/sku/num/:skuId'),
    member((m, request, { skuId }) => {
      const found = cartOf(m, 'CART').lines.find((l) => l.skuId === skuId)
      const num = Number(queryOf(request).num)
      if (!found) return fail('购物车中没有该商品')
      if (!Number.isInteger(num) || num < 1 || num > 999) return fail('购买数量须在1到999之间')
      if ((goodsOfSku(skuId)?.s.quantity ?? 0) < num) return fail('商品库存不足')
      // Sets the quantity outright, unlike addToCart, which adds to it.
      found.num = num
      return ok(null)
    }),
  ),

  http.delete(
    buyer('/cart/sku/remove'),
    member((m, request) => {
      // Blank entries are dropped, so a,,b removes a and b, while an empty list is refused. Ids
      // that are not in the cart are passed over silently.
      const ids = (queryOf(request).skuIds ?? '').split(',').filter(Boolean)
      if (!ids.length) return fail('请选择要删除的商品')
      const cart = cartOf(m, 'CART')
      cart.lines = cart.lines.filter((l) => !ids.includes(l.skuId))
      return ok(null, '删除成功')
    }),
  ),
]

/**
 * checkoutRecord sets selected from checked; on the cart page the same field is the swipe state,
 * so it starts closed. Being a const declared below handlers, this works because it is first
 * called when a request comes in.
 */
const closed = <T extends object>(l: T) => ({ ...l, selected: false })

/** The cart page's view: a store counts as checked when all its lines are; the total is the checked goods, without freight. */
function cartPageRecord(m: DemoMember) {
  const record = checkoutRecord(m, 'CART')
  // Summed again without the freight the checkout adds: checked lines of 30 and 12.5 from one
  // store show 42.5 here and 48.5 at a checkout with delivery.
  const goodsPrice = round2(record.checkedSkuList.reduce((s, l) => s + l.subTotal, 0))
  return {
    ...record,
    // A line's swipe state is the page's own.
    cartList: record.cartList.map((c) => ({ ...c, checked: c.skuList.every((l) => l.checked), skuList: c.skuList.map(closed) })),
    skuList: record.skuList.map(closed),
    priceDetailDTO: { goodsPrice, freightPrice: 0, flowPrice: goodsPrice, billPrice: goodsPrice, payPoint: 0 },
  }
}
