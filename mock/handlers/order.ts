// The buyer's orders: lists, detail, cancel, receipt, order forms, traces and
// the older system's orders. Every endpoint answers only for a logged-in
// member, and only about that member's own orders. After-sales have their own
// back end (afterSale.ts); a line shows the state of its latest one.
//
// Paths chosen here (the order and after-sale APIs send these):
//   GET    /order/order                          pageNumber, pageSize, tag → page of orders
//   GET    /order/order/<sn>                     the order detail reply
//   GET    /order/order/<sn>/voucher             the order as the store's voucher page shows it
//   POST   /order/order/<sn>/cancel              reason
//   POST   /order/order/<sn>/receiving           confirm receipt
//   DELETE /order/order/<sn>                     a closed or completed order leaves the list
//   GET    /form/order/detail                    orderId → { content } of the filled form
//   GET    /form/order/info                      orderId → [{ title, value }]
//   PUT    /cart/receipt                         { way, invoice fields } (JSON)
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { goodsById, goodsOfSku, storeById } from '../catalog'
import { orderBySn, orderState, type DemoOrder, type DemoOrderItem } from '../orders'
import { lineAfterSale } from '../afterSales'
import { EXCHANGE, recordChange } from '../pointsLedger'
import { jsonBody, queryOf } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
/**
 * Rounds yuan to cents, because sums of floating-point prices drift: 3 pieces at 0.1 add up to
 * 0.30000000000000004, which times 100 rounds to 30 and comes back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** Minutes after which an unpaid order closes. */
export const AUTO_CANCEL = 30

/**
 * List filter for each value of the tag parameter. WAIT_SHIP covers two states, PAID and
 * UNDELIVERED; the other tags except ALL match one state each. A tag missing here is refused by
 * the list endpoint, so a new tab needs an entry.
 */
const TAGS: Record<string, (o: DemoOrder) => boolean> = {
  ALL: () => true,
  WAIT_PAY: (o) => o.orderStatus === 'UNPAID',
  TAKE: (o) => o.orderStatus === 'TAKE',
  WAIT_SHIP: (o) => o.orderStatus === 'PAID' || o.orderStatus === 'UNDELIVERED',
  WAIT_ROG: (o) => o.orderStatus === 'DELIVERED',
  STAY_PICKED_UP: (o) => o.orderStatus === 'STAY_PICKED_UP',
  COMPLETE: (o) => o.orderStatus === 'COMPLETED',
  CANCELLED: (o) => o.orderStatus === 'CANCELLED',
}

/**
 * Display text by orderStatus, used for orderStatusValue in the detail reply. A status without an
 * entry is shown as an empty string.
 */
const STATUS_VALUE: Record<string, string> = {
  UNPAID: '待付款',
  PAID: '已付款',
  UNDELIVERED: '待发货',
  DELIVERED: '已发货',
  STAY_PICKED_UP: '待自提',
  TAKE: '待核验',
  COMPLETED: '已完成',
  CANCELLED: '已取消',
}

const FORM_PICTURE = img('form-idcard.png')
/** Goods that need an order form at checkout: goods id → template fields. */
const FORM_TEMPLATES: Record<string, { title: string; fields: Record<string, unknown>[] }> = {
  g3005: {
    title: '使用人信息',
    fields: [
      { id: 1, title: '使用人姓名', required: true, content: '请输入姓名' },
      { id: 2, title: '特别说明', required: false, content: '如过敏、行动不便等' },
      { id: 3, title: '体验时段', required: true, multiple: false, selectedList: [{ content: '周六上午' }, { content: '周六下午' }, { content: '周日上午' }] },
      { id: 4, title: '证件照片', required: false, max: 2 },
    ],
  },
}

/**
 * The two collections use different keys: forms goes by order id (id-O20240004), deleted holds
 * order sn values. Mixing them up would make lookups miss silently.
 */
const state = defineState('order', () => ({
  /** order id → JSON text of its filled form */
  forms: {
    'id-O20240004': JSON.stringify([
      { id: 1, title: '使用人姓名', value: '晨光' },
      { id: 2, title: '特别说明', value: '' },
      { id: 3, title: '体验时段', value: '周六上午' },
      { id: 4, title: '证件照片', value: FORM_PICTURE, valueList: [FORM_PICTURE] },
    ]),
  } as Record<string, string>,
  deleted: [] as string[],
}))

/**
 * Wraps a resolver so that it runs only with a logged-in member. The resolver also gets the route
 * parameters under the names used in the path, such as sn, and may be async.
 */
const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    // requireMember gives either the member or a finished refusal; the refusal goes out as it is
    // and the resolver never runs.
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

/**
 * Orders of this member minus the ones they deleted. The array is new but its elements are the
 * shared order objects, so a handler that sets orderStatus on one changes it for every other
 * reader of orderState.
 */
const ownOrders = (m: DemoMember) => orderState.orders.filter((o) => o.memberId === m.id && !state.deleted.includes(o.sn))
/**
 * Someone else's order, a deleted one and an unknown sn all give undefined, so callers answer the
 * same "not found" for each and don't reveal that the order exists.
 */
const ownOrder = (m: DemoMember, sn: string) => ownOrders(m).find((o) => o.sn === sn)

/**
 * Builds one order line for the replies. The after-sale fields are spread last, so where
 * lineAfterSale returns a key that is also set here, its value wins.
 */
function lineRecord(o: DemoOrder, i: DemoOrderItem) {
  const after = lineAfterSale(i.id)
  const hit = goodsOfSku(i.skuId)
  // Turns the SKU's spec list into a name-to-value object. When the SKU is not in the catalog this
  // is empty, and the specs text then holds only images.
  const specs = Object.fromEntries((hit?.s.specValues ?? []).map((v) => [v.specName, v.specValue]))
  return {
    sn: i.id,
    orderSn: o.sn,
    skuId: i.skuId,
    goodsId: i.goodsId,
    name: i.goodsName,
    goodsName: i.goodsName,
    image: i.image,
    goodsPrice: i.goodsPrice,
    num: i.num,
    deliverNumber: i.deliverNumber,
    specs: JSON.stringify({ ...specs, images: [i.image] }),
    ...after,
  }
}

/**
 * Folds the order states into three delivery states. Everything that is neither DELIVERED nor
 * COMPLETED, including UNPAID and CANCELLED, counts as UNDELIVERED.
 */
const deliverStatusOf = (o: DemoOrder) => (o.orderStatus === 'COMPLETED' ? 'COMPLETED' : o.orderStatus === 'DELIVERED' ? 'DELIVERED' : 'UNDELIVERED')

/**
 * The shape shared by the list, detail, voucher and info replies, computed anew from the order on
 * each request. The cancel and rog flags use the same status tests as the cancel and receiving
 * endpoints, so change both sides together or the reply will offer an action the endpoint refuses.
 */
function orderRecord(o: DemoOrder) {
  const goodsPrice = round2(o.orderItems.reduce((s, i) => s + i.goodsPrice * i.num, 0))
  // Payment is judged by paymentTime, not by orderStatus, so an order cancelled before payment
  // reports an empty paymentMethod.
  const paid = !!o.paymentTime
  return {
    id: o.id,
    sn: o.sn,
    tradeSn: o.tradeSn,
    storeId: o.storeId,
    storeName: o.storeName,
    orderStatus: o.orderStatus,
    deliverStatus: deliverStatusOf(o),
    deliveryMethod: o.deliveryMethod,
    orderType: o.orderType === 'VIRTUAL' ? 'VIRTUAL_GOODS' : 'NORMAL',
    flowPrice: o.flowPrice,
    freightPrice: o.freightPrice,
    point: o.point ?? 0,
    priceDetailDTO: { goodsPrice, freightPrice: o.freightPrice, flowPrice: o.flowPrice, billPrice: o.flowPrice, payPoint: o.point ?? 0 },
    allowOperationVO: {
      cancel: o.orderStatus === 'UNPAID',
      pay: o.orderStatus === 'UNPAID',
      ship: false,
      rog: o.orderStatus === 'DELIVERED',
      showLogistics: o.packages.length > 0,
      editConsignee: false,
      editPrice: false,
      take: o.orderStatus === 'TAKE' ? 1 : 0,
    },
    verificationCode: o.verificationCode,
    consigneeName: o.consigneeName,
    consigneeMobile: o.consigneeMobile,
    consigneeAddressPath: o.consigneeAddressPath,
    consigneeDetail: o.consigneeDetail,
    remark: o.remark,
    paymentMethod: paid ? 'ALIPAY' : '',
    paymentTime: o.paymentTime,
    createTime: o.createTime,
    logisticsTime: o.orderStatus === 'DELIVERED' || o.orderStatus === 'COMPLETED' ? (o.packages[0]?.createTime ?? '') : '',
    orderItems: o.orderItems.map((i) => lineRecord(o, i)),
  }
}

/**
 * Wraps the record for the detail endpoint. The lines appear three times (in order, orderItems and
 * items) and the allowed operations twice; all are the same objects, taken from one record, so the
 * copies cannot disagree.
 */
function detailReply(o: DemoOrder) {
  const record = orderRecord(o)
  const { orderItems, allowOperationVO } = record
  return {
    order: record,
    orderItems,
    items: orderItems,
    orderSetting: { autoCancel: AUTO_CANCEL },
    allowOperationVO,
    deliverStatus: record.deliverStatus,
    orderStatusValue: STATUS_VALUE[o.orderStatus] ?? '',
  }
}

export const handlers = [
  http.get(
    buyer('/order/order'),
    member((m, request) => {
      const url = new URL(request.url)
      // Only an absent tag means ALL. An empty one (tag=) stays an empty string and is refused
      // below.
      const tag = url.searchParams.get('tag') ?? 'ALL'
      // An own-property test, because a plain lookup would also find inherited names: tag=toString
      // would yield a function and be used as a filter.
      if (!Object.hasOwn(TAGS, tag)) return fail('订单状态不正确')
      const pick = TAGS[tag]
      // Filtering comes before paging, so the pages are cut from the matching orders only.
      return ok(mallPage(ownOrders(m).filter(pick).map(orderRecord), url))
    }),
  ),

  http.get(
    buyer('/order/order/getTracesList/:sn'),
    member((m, request, { sn }) => {
      const o = ownOrder(m, sn)
      // The sn is sent twice, in the path and as orderSn in the query; a mismatch is answered like
      // an unknown order.
      if (!o || queryOf(request).orderSn !== sn) return fail('订单不存在')
      // Traces come from the first package alone, and both entries carry its createTime. An order
      // without packages gets an empty list, not a refusal.
      const p = o.packages[0]
      return ok(p ? [{ time: p.createTime, context: '商家已发货' }, { time: p.createTime, context: `${p.logisticsName}已揽收，单号 ${p.logisticsNo}` }] : [])
    }),
  ),

  http.get(
    buyer('/order/order/:sn'),
    member((m, _r, { sn }) => {
      const o = ownOrder(m, sn)
      return o ? ok(detailReply(o)) : fail('订单不存在')
    }),
  ),

  http.get(
    buyer('/order/order/:sn/voucher'),
    member((m, _r, { sn }) => {
      // The buyer, or the merchant of the selling store.
      const o = orderBySn(sn)
      // Looks the order up among all orders, since the merchant is not its buyer. This also skips
      // the deleted list, so a voucher still opens after the buyer has removed the order.
      if (!o || (o.memberId !== m.id && o.storeId !== m.storeId)) return fail('订单不存在')
      const r = orderRecord(o)
      const s = storeById(o.storeId)
      // Passes on selected fields only; the consignee's name, phone and address in the full record
      // are left out.
      return ok({
        order: { createTime: r.createTime, orderStatus: r.orderStatus, paymentMethod: r.paymentMethod, paymentTime: r.paymentTime, priceDetailDTO: r.priceDetailDTO, remark: r.remark, sn: r.sn },
        orderItems: r.orderItems.map((i) => ({ goodsName: i.goodsName, goodsPrice: i.goodsPrice, image: i.image, num: i.num })),
        store: { storeLogo: s?.storeLogo ?? '', storeAddressPath: '示例省,示例市,示例区', storeAddressDetail: s?.address ?? '' },
      })
    }),
  ),

  http.get(
    buyer('/order/order/:sn/info'),
    member((m, _r, { sn }) => {
      const o = ownOrder(m, sn)
      return o ? ok(orderRecord(o)) : fail('订单不存在')
    }),
  ),

  http.get(
    buyer('/order/order/:sn/isApp'),
    member((m, _r, { sn }) => (ownOrder(m, sn) ? ok('') : fail('订单不存在'))),
  ),

  http.post(
    buyer('/order/order/:sn/cancel'),
    member((m, request, { sn }) => {
      const o = ownOrder(m, sn)
      if (!o) return fail('订单不存在')
      if (o.orderStatus !== 'UNPAID') return fail('当前订单状态不能取消')
      // Leaving UNPAID makes a second cancel fail the check above, so the points of an exchange
      // are given back once.
      o.orderStatus = 'CANCELLED'
      // A remark already on the order is kept; the cancel reason is stored only when there is
      // none.
      o.remark = o.remark || (queryOf(request).reason ?? '')
      // an exchange never paid gives its points back
      if (o.point) recordChange(m, { name: '取消兑换：' + o.orderItems[0].goodsName, pointType: 'INCREASE', changePoint: o.point, code: EXCHANGE })
      return ok(null, '订单已取消')
    }),
  ),

  http.post(
    buyer('/order/order/:sn/receiving'),
    member((m, _r, { sn }) => {
      const o = ownOrder(m, sn)
      if (!o) return fail('订单不存在')
      if (o.orderStatus !== 'DELIVERED') return fail('当前订单状态不能确认收货')
      // Completing the order also turns its deliverStatus to COMPLETED and allows the buyer to
      // delete it.
      o.orderStatus = 'COMPLETED'
      return ok(null, '已确认收货')
    }),
  ),

  http.delete(
    buyer('/order/order/:sn'),
    member((m, _r, { sn }) => {
      const o = ownOrder(m, sn)
      if (!o) return fail('订单不存在')
      if (o.orderStatus !== 'COMPLETED' && o.orderStatus !== 'CANCELLED') return fail('只能删除已完成或已取消的订单')
      // Deletion only hides the order from its buyer; orderState keeps it. A repeated delete no
      // longer finds it and is refused, so an sn enters the list once.
      state.deleted.push(sn)
      return ok(null, '删除成功')
    }),
  ),

  http.get(
    buyer('/form/getFormGoods'),
    member((_m, request) => {
      const { storeId = '', goodsId = '' } = queryOf(request)
      const t = Object.hasOwn(FORM_TEMPLATES, goodsId) ? FORM_TEMPLATES[goodsId] : undefined
      // Goods without a form, or asked for under another store, get a successful reply with empty
      // data, not an error.
      if (!t || goodsById(goodsId)?.storeId !== storeId) return ok('')
      return ok({ id: 'form-' + goodsId, storeId, goodsId, title: t.title, content: JSON.stringify(t.fields) })
    }),
  ),

  http.post(
    buyer('/form/order/add'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      // Here sn is matched against the trade number, not the order's own sn, so one submission can
      // cover several orders of the same store within a trade.
      const orders = ownOrders(m).filter((o) => o.tradeSn === b.sn && o.storeId === b.storeId)
      if (!orders.length) return fail('订单不存在')
      try {
        // Content must be JSON text of an array. Missing content becomes the text "undefined",
        // which fails to parse; valid JSON that is no array is thrown into the same catch. Nothing
        // is stored in either case.
        if (!Array.isArray(JSON.parse(String(b.content)))) throw new Error()
      } catch {
        return fail('表单内容不正确')
      }
      // Each matching order gets its own entry, replacing a form saved earlier.
      for (const o of orders) state.forms[o.id] = String(b.content)
      return ok(null, '保存成功')
    }),
  ),

  http.get(
    buyer('/form/order/detail'),
    member((m, request) => {
      const { orderId = '' } = queryOf(request)
      const o = ownOrders(m).find((x) => x.id === orderId)
      if (!o) return fail('订单不存在')
      // An order without a form is a success with an empty string, so it can be told apart from an
      // unknown order.
      return ok(state.forms[o.id] ? { orderId, content: state.forms[o.id] } : '')
    }),
  ),

  http.get(
    buyer('/form/order/info'),
    member((m, request) => {
      const { orderId = '' } = queryOf(request)
      const o = orderState.orders.find((x) => x.id === orderId)
      // Open to the buyer and to the merchant of the selling store, as with the voucher, whereas
      // the detail endpoint above serves the buyer alone.
      if (!o || (o.memberId !== m.id && o.storeId !== m.storeId)) return fail('订单不存在')
      const fields: { title: string; value: string }[] = state.forms[o.id] ? JSON.parse(state.forms[o.id]) : []
      // Fields left blank are dropped and only title and value are passed on. The seeded form has
      // four fields with an empty 特别说明, so three rows come back, the photo without its valueList.
      return ok(fields.filter((f) => f.value).map((f) => ({ title: f.title, value: f.value })))
    }),
  ),

  http.get(
    buyer('/old/order'),
    member((m, request) => {
      // A phone other than the member's own gets an empty list, not a refusal.
      if (queryOf(request).phone !== m.mobile) return ok([])
      return ok([
        {
          id: 'old-1',
          orderTime: '2023-08-20 09:12:00',
          paidAmount: 236,
          productName: '夏季校服套装',
          productQuantity: 2,
          productSpecification: '150码 短袖+短裤',
          scheduledReceiverName: m.nickName,
          scheduledReceiverPhone: m.mobile,
          receiverAddress: '示例省示例市示例区示例路18号',
          deliveryMethod: '到店自提',
          pickupLocation: '示例小学传达室',
          pickupLocationPhone: '13900000031',
        },
        {
          id: 'old-2',
          orderTime: '2023-02-11 16:40:00',
          paidAmount: 168,
          productName: '冬季校服外套',
          productQuantity: 1,
          productSpecification: '150码',
          scheduledReceiverName: m.nickName,
          scheduledReceiverPhone: m.mobile,
          receiverAddress: '示例省示例市示例区示例路18号',
          deliveryMethod: '快递配送',
          pickupLocation: '',
          pickupLocationPhone: '',
        },
      ])
    }),
  ),

  http.put(buyer('/cart/receipt'), member(() => ok(null))),
]
