// The buyer's after-sales: reasons, applications, the list and one record,
// its log, withdrawal, the kinds a line allows and the return parcel of an
// accepted return. Every endpoint answers only for a logged-in member, and
// only about that member's own orders and after-sales.
//
// Paths chosen here (the after-sale API sends these):
//   GET    /order/afterSale/get/afterSaleReason/<RETURN_MONEY|RETURN_GOODS>
//   GET    /order/afterSale/cancelReason          reasons for cancelling an order
//   POST   /order/afterSale/save/list             JSON text of the apply lines → one after-sale per line, in APPLY
//   GET    /order/afterSale/page                  pageNumber, pageSize → the member's after-sales, newest first
//   POST   /order/afterSale/cancel/<sn>           withdraw an application under review → BUYER_CANCEL
//   GET    /order/afterSale/get/<sn>              one after-sale
//   GET    /order/afterSale/get/getAfterSaleLog/<sn>
//   GET    /order/afterSale/applyAfterSaleInfo/<order line sn>
//   GET    /order/afterSale/carriers              carriers of a return parcel
//   POST   /order/afterSale/delivery/<sn>         { logisticsId, logisticsNo } (JSON) of an accepted return
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { requireMember, type DemoMember } from '../session'
import { storeById } from '../catalog'
import { logisticsCompanies, orderBySn, orderState, type DemoOrder, type DemoOrderItem } from '../orders'
import { afterSaleState as state, CLOSED, goodsOfLine, latestOf, newestFirst, statusOf, type DemoAfterSale } from '../afterSales'
import { jsonBody, timeText } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)
/**
 * Rounds to cents, so that binary fractions such as 0.1 + 0.2 = 0.30000000000000004 do not upset
 * price comparisons.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The keys are the service types an application may carry and also the last path segment of the
 * reasons request.
 */
const AFTER_SALE_REASONS: Record<string, string[]> = {
  RETURN_MONEY: ['不想要了', '拍错/多拍', '商家缺货', '未按约定时间发货'],
  RETURN_GOODS: ['商品质量问题', '收到商品破损', '商品与描述不符', '发错货'],
}
const CANCEL_REASONS = ['不想要了', '地址信息填写错误', '商品选错/多选', '商品价格较贵', '其他原因']

/**
 * Lets a resolver run only for a logged-in member; the Response requireMember gives otherwise goes
 * straight to the client.
 */
const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

/**
 * The client's view of an after-sale. The status comes from statusOf, not from the stored field,
 * and flowPrice covers the quantity bought rather than the quantity applied for: three bought at
 * 20 with one returned shows 60. An order that can no longer be found is shown as COMPLETED.
 */
function serviceRecord(a: DemoAfterSale) {
  return {
    sn: a.sn,
    orderSn: a.orderSn,
    orderItemSn: a.lineId,
    storeId: a.storeId,
    storeName: a.storeName,
    goodsId: a.goodsId,
    skuId: a.skuId,
    goodsName: a.goodsName,
    goodsImage: a.goodsImage,
    num: a.num,
    flowPrice: round2(a.goodsPrice * a.bought),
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
    mlogisticsName: a.mlogisticsName,
    mlogisticsNo: a.mlogisticsNo,
    orderStatus: orderBySn(a.orderSn)?.orderStatus ?? 'COMPLETED',
  }
}

/**
 * Matches number and member together, so someone else's after-sale looks the same as one that does
 * not exist.
 */
const ownAfterSale = (m: DemoMember, sn: string) => state.afterSales.find((a) => a.sn === sn && a.memberId === m.id)

/**
 * Returns the order along with the line, since the checks need the order's status, freight and
 * amount paid. Lines in other members' orders are not found.
 */
function findLine(m: DemoMember, lineId: string) {
  for (const o of orderState.orders.filter((x) => x.memberId === m.id)) {
    const line = o.orderItems.find((i) => i.id === lineId)
    if (line) return { o, line }
  }
  return undefined
}

/**
 * All fields are unknown because they come from parsed client text; each is converted or compared
 * before use.
 */
type ApplyLine = { orderItemSn?: unknown; num?: unknown; serviceType?: unknown; reason?: unknown; problemDesc?: unknown; images?: unknown; applyRefundPrice?: unknown }

/** Checks every line first, so that a refused application creates nothing. */
function checkApplication(m: DemoMember, lines: ApplyLine[]): string | { o: DemoOrder; line: DemoOrderItem; l: ApplyLine }[] {
  // Also guarantees that found[0] exists further down.
  if (!lines.length) return '请选择需要退款的商品'
  const found = []
  for (const l of lines) {
    const hit = findLine(m, String(l.orderItemSn ?? ''))
    if (!hit) return '订单商品不存在'
    if (['UNPAID', 'CANCELLED'].includes(hit.o.orderStatus)) return '当前订单状态不能申请售后'
    // Only the latest after-sale of the line counts. Once it is closed, for example withdrawn, the
    // line may be applied for again.
    const latest = latestOf(hit.line.id)
    if (latest && !CLOSED.includes(statusOf(latest))) return '该商品已在售后中'
    const num = Number(l.num)
    // A missing or non-numeric quantity becomes NaN and fails the integer test, as does 1.5.
    if (!Number.isInteger(num) || num < 1 || num > hit.line.num) return '申请数量不正确'
    if (l.serviceType !== 'RETURN_MONEY' && l.serviceType !== 'RETURN_GOODS') return '售后类型不正确'
    // Goods can be sent back only as far as they were delivered: with three bought and one
    // delivered, returning two is refused, while a refund without return may still cover all
    // three.
    if (l.serviceType === 'RETURN_GOODS' && num > hit.line.deliverNumber) return '未发货的商品只能申请退款'
    if (!String(l.reason ?? '').trim()) return '请选择退款原因'
    const price = Number(l.applyRefundPrice)
    // The ceiling for one line is unit price times quantity plus the order's whole freight: 20 × 2
    // + 8 = 48. Zero is allowed.
    if (!Number.isFinite(price) || price < 0 || price > round2(hit.line.goodsPrice * num + hit.o.freightPrice)) return '退款金额不正确'
    found.push({ ...hit, l })
  }
  // Each line may include the freight, so several lines could claim it more than once. Two single
  // items at 20 with freight 8 may ask 28 each, 56 together, and the amount paid, say 48, stops
  // that.
  const asked = round2(found.reduce((s, f) => s + Number(f.l.applyRefundPrice), 0))
  const order = found[0].o
  // Compares object identity, which works because findLine hands out the order objects held in
  // orderState. It must hold before the total is measured against a single order.
  if (found.some((f) => f.o !== order)) return '一次只能申请同一订单的商品'
  if (asked > order.flowPrice) return '退款金额不能超过实付金额'
  return found
}

export const handlers = [
  http.get(
    buyer('/order/afterSale/get/afterSaleReason/:type'),
    member((_m, _r, { type }) => {
      // Object.hasOwn keeps a path segment such as 'constructor' from finding an inherited
      // property instead of a list of reasons.
      const reasons = Object.hasOwn(AFTER_SALE_REASONS, type) ? AFTER_SALE_REASONS[type] : undefined
      return reasons ? ok(reasons.map((reason, n) => ({ id: `${type}-${n + 1}`, reason }))) : fail('售后类型不正确')
    }),
  ),

  http.get(buyer('/order/afterSale/cancelReason'), member(() => ok(CANCEL_REASONS.map((reason) => ({ reason }))))),

  http.get(buyer('/order/afterSale/carriers'), member(() => ok(logisticsCompanies))),

  http.get(
    buyer('/order/afterSale/page'),
    member((m, request) => {
      const list = state.afterSales.filter((a) => a.memberId === m.id).map(serviceRecord)
      // Sorts the array made by filter and map, so the stored order of after-sales does not
      // change.
      list.sort(newestFirst)
      return ok(mallPage(list, new URL(request.url)))
    }),
  ),

  http.post(
    buyer('/order/afterSale/save/list'),
    member(async (m, request) => {
      let lines: unknown
      try {
        // The body is read as text and parsed here, so a body that is not JSON ends in a refusal
        // rather than an exception.
        lines = JSON.parse(await request.text())
      } catch {
        return fail('申请内容不正确')
      }
      if (!Array.isArray(lines)) return fail('申请内容不正确')
      // Nothing is stored before this passes for the whole list; the loop below has no refusals of
      // its own.
      const checked = checkApplication(m, lines as ApplyLine[])
      if (typeof checked === 'string') return fail(checked)
      const now = timeText(new Date())
      for (const { o, line, l } of checked) {
        // Lines handled within the same millisecond share the Date.now() part, and the serial
        // keeps their numbers apart.
        const sn = `AS${Date.now()}${state.serial++}`
        const serviceType = l.serviceType as DemoAfterSale['serviceType']
        const applyRefundPrice = Number(l.applyRefundPrice)
        // The goods fields are spread first, so the fields named below win over any of the same
        // name. goodsOfLine is given the quantity bought, while num holds the quantity applied
        // for.
        state.afterSales.push({
          ...goodsOfLine(o.storeId, line.skuId, line.num),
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
          mlogisticsName: '',
          mlogisticsNo: '',
          logs: [{ id: sn + '-1', operatorType: '会员', message: '售后申请:会员提交售后申请', createTime: now }],
        })
        // The merchant workbench reviews one application per order.
        if (!o.afterSale || CLOSED.includes(o.afterSale.serviceStatus)) {
          // Replaces the order's summary only if there is none or the last one is closed; an open
          // one stays, and the new after-sale is then found only in the after-sale state.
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
      // Asks statusOf for the current status, so an application that has moved on from APPLY can't
      // be withdrawn, whatever the stored field says.
      if (statusOf(a) !== 'APPLY') return fail('当前售后状态不能撤销')
      const now = timeText(new Date())
      a.serviceStatus = 'BUYER_CANCEL'
      a.updateTime = now
      // Log ids count on from the first entry, sn-1, so the second entry is sn-2. This relies on
      // entries being added and not removed.
      a.logs.push({ id: `${sn}-${a.logs.length + 1}`, operatorType: '会员', message: '撤销申请:会员撤销售后申请', createTime: now })
      const o = orderBySn(a.orderSn)
      // The order may carry the summary of another line's application, which has to stay as it is.
      if (o?.afterSale?.afterSaleSn === sn) o.afterSale.serviceStatus = 'BUYER_CANCEL'
      return ok(null, '撤销成功')
    }),
  ),

  http.post(
    buyer('/order/afterSale/delivery/:sn'),
    member(async (m, request, { sn }) => {
      const a = ownAfterSale(m, sn)
      if (!a) return fail('售后单不存在')
      // Only an accepted return of goods has a parcel to send; a plain refund is refused even in
      // PASS.
      if (statusOf(a) !== 'PASS' || a.serviceType !== 'RETURN_GOODS') return fail('当前售后状态不能提交物流')
      const b = await jsonBody(request)
      const company = logisticsCompanies.find((c) => c.logisticsId === b.logisticsId)
      const no = String(b.logisticsNo ?? '').trim()
      if (!company) return fail('请选择物流公司')
      // Six to thirty letters, digits or hyphens, tested after trimming.
      if (!/^[A-Za-z0-9-]{6,30}$/.test(no)) return fail('请填写正确的物流单号')
      const now = timeText(new Date())
      // The carrier's name is stored, not its id. serviceStatus is not changed here.
      a.mlogisticsName = company.name
      a.mlogisticsNo = no
      a.updateTime = now
      a.logs.push({ id: `${sn}-${a.logs.length + 1}`, operatorType: '会员', message: `买家退货:${company.name} ${no}`, createTime: now })
      return ok(null, '提交成功')
    }),
  ),

  http.get(
    buyer('/order/afterSale/get/getAfterSaleLog/:sn'),
    member((m, _r, { sn }) => {
      const a = ownAfterSale(m, sn)
      if (!a) return fail('售后单不存在')
      const store = storeById(a.storeId)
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
      const latest = latestOf(hit.line.id)
      // Follows the same order status and open after-sale rules as checkApplication, so the client
      // offers what a later application can pass. A return of goods also needs at least one
      // delivered item.
      const open = !['UNPAID', 'CANCELLED'].includes(hit.o.orderStatus) && !(latest && !CLOSED.includes(statusOf(latest)))
      return ok({ returnMoney: open, returnGoods: open && hit.line.deliverNumber > 0 })
    }),
  ),
]
