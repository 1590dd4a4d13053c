// The buyer's orders and after-sales: lists, detail, cancel, receipt, order
// forms, traces, the older system's orders, and the after-sale applications
// with their reasons, records and logs. Every endpoint answers only for a
// logged-in member, and only about that member's own orders.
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
//   GET    /order/afterSale/get/afterSaleReason/<RETURN_MONEY|RETURN_GOODS>
//   GET    /order/afterSale/cancelReason          reasons for cancelling an order
//   GET    /order/afterSale/page                 pageNumber, pageSize → the member's after-sales, newest first
//   POST   /order/afterSale/cancel/<sn>          withdraw an application under review
//   GET    /order/afterSale/get/<sn>             one after-sale
//   GET    /order/afterSale/get/getAfterSaleLog/<sn>
//   GET    /order/afterSale/applyAfterSaleInfo/<order line sn>
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { goodsById, goodsOfSku, storeById } from '../catalog'
import { orderBySn, orderState, type DemoOrder, type DemoOrderItem } from '../orders'
import { jsonBody, queryOf, timeText } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
const round2 = (n: number) => Math.round(n * 100) / 100

/** Minutes after which an unpaid order closes. */
export const AUTO_CANCEL = 30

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

const CLOSED = ['BUYER_CANCEL', 'SELLER_TERMINATION', 'REFUSE']

const AFTER_SALE_REASONS: Record<string, string[]> = {
  RETURN_MONEY: ['不想要了', '拍错/多拍', '商家缺货', '未按约定时间发货'],
  RETURN_GOODS: ['商品质量问题', '收到商品破损', '商品与描述不符', '发错货'],
}
const CANCEL_REASONS = ['不想要了', '地址信息填写错误', '商品选错/多选', '商品价格较贵', '其他原因']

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

interface DemoAfterSale {
  sn: string
  orderSn: string
  lineId: string
  memberId: string
  serviceType: 'RETURN_MONEY' | 'RETURN_GOODS'
  serviceStatus: string
  num: number
  applyRefundPrice: number
  actualRefundPrice: number
  reason: string
  problemDesc: string
  images: string
  auditRemark: string
  createTime: string
  updateTime: string
  refundTime: string
  logs: { id: string; operatorType: string; message: string; createTime: string; auditRemark?: string }[]
}

function seedAfterSales(): DemoAfterSale[] {
  // The seeded orders' open after-sales, as the merchant workbench sees them too.
  return orderState.orders
    .filter((o) => o.afterSale)
    .map((o) => {
      const a = o.afterSale!
      const line = o.orderItems[0]
      return {
        sn: a.afterSaleSn,
        orderSn: o.sn,
        lineId: line.id,
        memberId: o.memberId,
        serviceType: a.serviceType,
        serviceStatus: a.serviceStatus,
        num: line.num,
        applyRefundPrice: a.refundPrice,
        actualRefundPrice: 0,
        reason: a.reason,
        problemDesc: '家里临时有变，不需要了',
        images: '',
        auditRemark: '',
        createTime: a.applyTime,
        updateTime: '',
        refundTime: '',
        logs: [{ id: a.afterSaleSn + '-1', operatorType: '会员', message: '售后申请:会员提交售后申请', createTime: a.applyTime }],
      }
    })
}

const state = defineState('order', () => ({
  afterSales: seedAfterSales(),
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
  serial: 1,
}))

const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

const ownOrders = (m: DemoMember) => orderState.orders.filter((o) => o.memberId === m.id && !state.deleted.includes(o.sn))
const ownOrder = (m: DemoMember, sn: string) => ownOrders(m).find((o) => o.sn === sn)

/** The merchant reviews the order's `afterSale`; an application's state follows it. */
function statusOf(a: DemoAfterSale): string {
  const o = orderBySn(a.orderSn)
  return o?.afterSale?.afterSaleSn === a.sn ? o.afterSale.serviceStatus : a.serviceStatus
}

const latestOf = (lineId: string) => state.afterSales.filter((a) => a.lineId === lineId).at(-1)

function lineRecord(o: DemoOrder, i: DemoOrderItem) {
  const latest = latestOf(i.id)
  const status = latest ? statusOf(latest) : ''
  const open = state.afterSales.filter((a) => a.lineId === i.id && !CLOSED.includes(statusOf(a)))
  const hit = goodsOfSku(i.skuId)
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
    isRefund: status === 'COMPLETE' ? 'ALL_REFUND' : latest && !CLOSED.includes(status) ? 'REFUNDING' : 'NO_REFUND',
    serviceStatus: status,
    afterNum: open.reduce((n, a) => n + a.num, 0),
  }
}

const deliverStatusOf = (o: DemoOrder) => (o.orderStatus === 'COMPLETED' ? 'COMPLETED' : o.orderStatus === 'DELIVERED' ? 'DELIVERED' : 'UNDELIVERED')

function orderRecord(o: DemoOrder) {
  const goodsPrice = round2(o.orderItems.reduce((s, i) => s + i.goodsPrice * i.num, 0))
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
    point: 0,
    priceDetailDTO: { goodsPrice, freightPrice: o.freightPrice, flowPrice: o.flowPrice, billPrice: o.flowPrice, payPoint: 0 },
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

function serviceRecord(a: DemoAfterSale) {
  const o = orderBySn(a.orderSn)!
  const line = o.orderItems.find((i) => i.id === a.lineId)!
  return {
    sn: a.sn,
    orderSn: a.orderSn,
    orderItemSn: a.lineId,
    storeId: o.storeId,
    storeName: o.storeName,
    goodsId: line.goodsId,
    skuId: line.skuId,
    goodsName: line.goodsName,
    goodsImage: line.image,
    num: a.num,
    flowPrice: round2(line.goodsPrice * line.num),
    serviceType: a.serviceType,
    serviceStatus: statusOf(a),
    applyRefundPrice: a.applyRefundPrice,
    actualRefundPrice: a.actualRefundPrice,
    reason: a.reason,
    problemDesc: a.problemDesc,
    auditRemark: a.auditRemark,
    createTime: a.createTime,
    updateTime: a.updateTime,
    refundTime: a.refundTime,
    mlogisticsName: '',
    mlogisticsNo: '',
    orderStatus: o.orderStatus,
  }
}

const ownAfterSale = (m: DemoMember, sn: string) => state.afterSales.find((a) => a.sn === sn && a.memberId === m.id)

function findLine(m: DemoMember, lineId: string) {
  for (const o of ownOrders(m)) {
    const line = o.orderItems.find((i) => i.id === lineId)
    if (line) return { o, line }
  }
  return undefined
}

type ApplyLine = { orderItemSn?: unknown; num?: unknown; serviceType?: unknown; reason?: unknown; problemDesc?: unknown; images?: unknown; applyRefundPrice?: unknown }

/** Checks every line first, so that a refused application creates nothing. */
function checkApplication(m: DemoMember, lines: ApplyLine[]): string | { o: DemoOrder; line: DemoOrderItem; l: ApplyLine }[] {
  if (!lines.length) return '请选择需要退款的商品'
  const found = []
  for (const l of lines) {
    const hit = findLine(m, String(l.orderItemSn ?? ''))
    if (!hit) return '订单商品不存在'
    if (['UNPAID', 'CANCELLED'].includes(hit.o.orderStatus)) return '当前订单状态不能申请售后'
    const latest = latestOf(hit.line.id)
    if (latest && !CLOSED.includes(statusOf(latest))) return '该商品已在售后中'
    const num = Number(l.num)
    if (!Number.isInteger(num) || num < 1 || num > hit.line.num) return '申请数量不正确'
    if (l.serviceType !== 'RETURN_MONEY' && l.serviceType !== 'RETURN_GOODS') return '售后类型不正确'
    if (l.serviceType === 'RETURN_GOODS' && num > hit.line.deliverNumber) return '未发货的商品只能申请退款'
    if (!String(l.reason ?? '').trim()) return '请选择退款原因'
    const price = Number(l.applyRefundPrice)
    if (!Number.isFinite(price) || price < 0 || price > round2(hit.line.goodsPrice * num + hit.o.freightPrice)) return '退款金额不正确'
    found.push({ ...hit, l })
  }
  return found
}

export const handlers = [
  http.get(
    buyer('/order/order'),
    member((m, request) => {
      const url = new URL(request.url)
      const tag = url.searchParams.get('tag') ?? 'ALL'
      if (!Object.hasOwn(TAGS, tag)) return fail('订单状态不正确')
      const pick = TAGS[tag]
      return ok(mallPage(ownOrders(m).filter(pick).map(orderRecord), url))
    }),
  ),

  http.get(
    buyer('/order/order/getTracesList/:sn'),
    member((m, request, { sn }) => {
      const o = ownOrder(m, sn)
      if (!o || queryOf(request).orderSn !== sn) return fail('订单不存在')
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
      if (!o || (o.memberId !== m.id && o.storeId !== m.storeId)) return fail('订单不存在')
      const r = orderRecord(o)
      const s = storeById(o.storeId)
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
      o.orderStatus = 'CANCELLED'
      o.remark = o.remark || (queryOf(request).reason ?? '')
      return ok(null, '订单已取消')
    }),
  ),

  http.post(
    buyer('/order/order/:sn/receiving'),
    member((m, _r, { sn }) => {
      const o = ownOrder(m, sn)
      if (!o) return fail('订单不存在')
      if (o.orderStatus !== 'DELIVERED') return fail('当前订单状态不能确认收货')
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
      state.deleted.push(sn)
      return ok(null, '删除成功')
    }),
  ),

  http.get(
    buyer('/form/getFormGoods'),
    member((_m, request) => {
      const { storeId = '', goodsId = '' } = queryOf(request)
      const t = Object.hasOwn(FORM_TEMPLATES, goodsId) ? FORM_TEMPLATES[goodsId] : undefined
      if (!t || goodsById(goodsId)?.storeId !== storeId) return ok('')
      return ok({ id: 'form-' + goodsId, storeId, goodsId, title: t.title, content: JSON.stringify(t.fields) })
    }),
  ),

  http.post(
    buyer('/form/order/add'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const orders = ownOrders(m).filter((o) => o.tradeSn === b.sn && o.storeId === b.storeId)
      if (!orders.length) return fail('订单不存在')
      try {
        if (!Array.isArray(JSON.parse(String(b.content)))) throw new Error()
      } catch {
        return fail('表单内容不正确')
      }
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
      return ok(state.forms[o.id] ? { orderId, content: state.forms[o.id] } : '')
    }),
  ),

  http.get(
    buyer('/form/order/info'),
    member((m, request) => {
      const { orderId = '' } = queryOf(request)
      const o = orderState.orders.find((x) => x.id === orderId)
      if (!o || (o.memberId !== m.id && o.storeId !== m.storeId)) return fail('订单不存在')
      const fields: { title: string; value: string }[] = state.forms[o.id] ? JSON.parse(state.forms[o.id]) : []
      return ok(fields.filter((f) => f.value).map((f) => ({ title: f.title, value: f.value })))
    }),
  ),

  http.get(
    buyer('/old/order'),
    member((m, request) => {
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

  http.get(
    buyer('/order/afterSale/get/afterSaleReason/:type'),
    member((_m, _r, { type }) => {
      const reasons = Object.hasOwn(AFTER_SALE_REASONS, type) ? AFTER_SALE_REASONS[type] : undefined
      return reasons ? ok(reasons.map((reason, n) => ({ id: `${type}-${n + 1}`, reason }))) : fail('售后类型不正确')
    }),
  ),

  http.get(buyer('/order/afterSale/cancelReason'), member(() => ok(CANCEL_REASONS.map((reason) => ({ reason }))))),

  http.get(
    buyer('/order/afterSale/page'),
    member((m, request) => {
      const list = state.afterSales.filter((a) => a.memberId === m.id).map(serviceRecord)
      list.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      return ok(mallPage(list, new URL(request.url)))
    }),
  ),

  http.post(
    buyer('/order/afterSale/save/list'),
    member(async (m, request) => {
      let lines: unknown
      try {
        lines = JSON.parse(await request.text())
      } catch {
        return fail('申请内容不正确')
      }
      if (!Array.isArray(lines)) return fail('申请内容不正确')
      const checked = checkApplication(m, lines as ApplyLine[])
      if (typeof checked === 'string') return fail(checked)
      const now = timeText(new Date())
      for (const { o, line, l } of checked) {
        const sn = `AS${Date.now()}${state.serial++}`
        const serviceType = l.serviceType as DemoAfterSale['serviceType']
        const applyRefundPrice = Number(l.applyRefundPrice)
        state.afterSales.push({
          sn,
          orderSn: o.sn,
          lineId: line.id,
          memberId: m.id,
          serviceType,
          serviceStatus: 'APPLY',
          num: Number(l.num),
          applyRefundPrice,
          actualRefundPrice: 0,
          reason: String(l.reason),
          problemDesc: String(l.problemDesc ?? ''),
          images: String(l.images ?? ''),
          auditRemark: '',
          createTime: now,
          updateTime: '',
          refundTime: '',
          logs: [{ id: sn + '-1', operatorType: '会员', message: '售后申请:会员提交售后申请', createTime: now }],
        })
        // The merchant workbench reviews one application per order.
        if (!o.afterSale || CLOSED.includes(o.afterSale.serviceStatus)) {
          o.afterSale = { afterSaleSn: sn, serviceType, serviceStatus: 'APPLY', refundPrice: applyRefundPrice, reason: String(l.reason), applyTime: now }
        }
      }
      return ok(null, '提交成功')
    }),
  ),

  http.post(
    buyer('/order/afterSale/cancel/:sn'),
    member((m, _r, { sn }) => {
      const a = ownAfterSale(m, sn)
      if (!a) return fail('售后单不存在')
      if (statusOf(a) !== 'APPLY') return fail('当前售后状态不能撤销')
      const now = timeText(new Date())
      a.serviceStatus = 'BUYER_CANCEL'
      a.updateTime = now
      a.logs.push({ id: `${sn}-${a.logs.length + 1}`, operatorType: '会员', message: '撤销申请:会员撤销售后申请', createTime: now })
      const o = orderBySn(a.orderSn)
      if (o?.afterSale?.afterSaleSn === sn) o.afterSale.serviceStatus = 'BUYER_CANCEL'
      return ok(null, '撤销成功')
    }),
  ),

  http.get(
    buyer('/order/afterSale/get/getAfterSaleLog/:sn'),
    member((m, _r, { sn }) => {
      const a = ownAfterSale(m, sn)
      if (!a) return fail('售后单不存在')
      const o = orderBySn(a.orderSn)!
      const store = storeById(o.storeId)
      return ok(
        a.logs.map((l, n) => ({
          ...l,
          face: m.face,
          storeLogo: store?.storeLogo ?? '',
          ...(n === 0 ? { serviceType: a.serviceType, applyRefundPrice: a.applyRefundPrice, reason: a.reason, sn: a.sn, afterSaleImage: a.images } : {}),
        })),
      )
    }),
  ),

  http.get(
    buyer('/order/afterSale/get/:sn'),
    member((m, _r, { sn }) => {
      const a = ownAfterSale(m, sn)
      return a ? ok(serviceRecord(a)) : fail('售后单不存在')
    }),
  ),

  http.get(
    buyer('/order/afterSale/applyAfterSaleInfo/:sn'),
    member((m, _r, { sn }) => {
      const hit = findLine(m, sn)
      if (!hit) return fail('订单商品不存在')
      const open = !['UNPAID', 'CANCELLED'].includes(hit.o.orderStatus)
      return ok({ returnMoney: open, returnGoods: open && hit.line.deliverNumber > 0 })
    }),
  ),
]
