// Merchant workbench of the buyer back end, two chat settings of the common
// back end, the mini-program login and the SMS-login callback. The store is
// the one of the logged-in account.
//
// Paths chosen here (the business API sends these):
//   POST /business/mpAutoLogin     { encryptedData, iv, code, image, nickName[, phoneCode] } (JSON) → login result with openId
//   POST /business/loginCallback   { tag, reply } (JSON): the SMS-login reply without its tokens
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { CLOSED_ACCOUNT_MESSAGE, findMemberByMobile, isClosedAccount, issueTokens, requireMember, type DemoMember } from '../session'
import { logisticsCompanies, orderBySn, orderState, type DemoOrder } from '../orders'
import { storeById } from '../catalog'
import { afterSaleState } from '../afterSales'
import { jsonBody, omit, queryOf, timeText } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)
const common = (path: string) => at(hosts.common, path)
/**
 * Rounds to two decimals so that sums of prices carry no float noise: 0.1 + 0.2 is
 * 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * mpAutoLogin signs in as the member with this number for any non-empty code; the phoneCode and
 * encryptedData of the body are not read.
 */
const DEMO_MP_MOBILE = '13900000001'

/**
 * PAID and UNDELIVERED share one name, so a partly shipped order still reads as waiting to ship,
 * in step with tab 1, which holds both.
 */
const STATUS_NAME: Record<string, string> = {
  UNPAID: '待付款',
  PAID: '待发货',
  UNDELIVERED: '待发货',
  DELIVERED: '已发货',
  STAY_PICKED_UP: '待自提',
  TAKE: '待核销',
  COMPLETED: '已完成',
  CANCELLED: '已取消',
}
const AFTER_SALE_NAME: Record<string, string> = { APPLY: '申请售后', PASS: '已同意退款', REFUSE: '已拒绝退款' }

/**
 * Units of a line still to ship: num 5 with deliverNumber 2 leaves 3. The shipment handler takes
 * it as the upper bound of an entry and as the test for a fully shipped order.
 */
const pending = (i: DemoOrder['orderItems'][number]) => i.num - i.deliverNumber

/**
 * Shape shared by the order lists and, through its goodsList alone, by orderInfo. An after-sale
 * record takes over the status name whatever the order status: a DELIVERED order with an APPLY
 * record shows 申请售后, not 已发货. Quantities go out as strings, prices unconverted.
 */
function row(o: DemoOrder) {
  return {
    sn: o.sn,
    consigneeName: o.consigneeName,
    consigneeMobile: o.consigneeMobile,
    statusName: o.afterSale ? AFTER_SALE_NAME[o.afterSale.serviceStatus] : STATUS_NAME[o.orderStatus],
    goodsList: o.orderItems.map((i) => ({
      orderItemId: i.id,
      goodsImage: i.image,
      goodsName: i.goodsName,
      goodsSpec: i.simpleSpecs,
      goodsPrice: i.goodsPrice,
      goodsNum: String(i.num),
      pendingNumber: String(pending(i)),
      deliverNumber: String(i.deliverNumber),
    })),
    freightPrice: o.freightPrice,
    orderPrice: o.flowPrice,
  }
}

/** Tab values of the merchant order list: 0 unpaid, 1 to ship, 2 after-sale open, 3 done, 4 after-sale closed. */
function inTab(o: DemoOrder, status: string, node: string): boolean {
  const a = o.afterSale
  switch (status) {
    case '0':
      return o.orderStatus === 'UNPAID'
    // An after-sale record in any state takes the order out of this tab. The shipment handler runs
    // the same test, so what this line accepts is also what may be shipped.
    case '1':
      return (o.orderStatus === 'PAID' || o.orderStatus === 'UNDELIVERED') && !a
    case '2':
      // Node "1" keeps RETURN_MONEY, "2" keeps RETURN_GOODS, and other values, such as the default
      // "0", keep both.
      return a?.serviceStatus === 'APPLY' && (node === '1' ? a.serviceType === 'RETURN_MONEY' : node === '2' ? a.serviceType === 'RETURN_GOODS' : true)
    case '3':
      // Here node splits by whether an after-sale record exists. Tabs can overlap: a DELIVERED
      // order with an open after-sale is in tab 2 and, under node "0", in this one too.
      return ['DELIVERED', 'COMPLETED'].includes(o.orderStatus) && (node === '1' ? !!a : node === '2' ? !a : true)
    case '4':
      return !!a && a.serviceStatus !== 'APPLY'
    default:
      // An unknown or missing status gives an empty list, not the whole store.
      return false
  }
}

type Merchant = DemoMember & { storeId: string }

/**
 * Guard around the store handlers. A failed session check is returned as it came, and an account
 * without a store known to the catalogue gets 403. The resolver therefore runs only with a storeId
 * that resolves, which is what the cast and the later storeById(...)! rely on.
 */
const merchant =
  (resolve: (m: Merchant, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    if (!m.storeId || !storeById(m.storeId)) return fail('当前账号未开通店铺', 403)
    return resolve(m as Merchant, request, params as Record<string, string>)
  }

/**
 * The array is new but holds the stored order objects themselves, so setting a status on one of
 * them changes the shared state.
 */
const storeOrders = (m: Merchant) => orderState.orders.filter((o) => o.storeId === m.storeId)

/**
 * Serves both list routes. The status in the body picks the tab, so the two paths answer alike for
 * the same body.
 */
async function listed(m: Merchant, request: Request) {
  const b = await jsonBody(request)
  const mobile = String(b.mobile ?? '').trim()
  // The mobile matches as a substring, so "1390" finds any number that contains it; a blank one
  // does not filter.
  const rows = storeOrders(m).filter((o) => inTab(o, String(b.status ?? ''), String(b.node ?? '0')) && (!mobile || o.consigneeMobile.includes(mobile)))
  // Missing, zero and non-numeric values fall back to the default and negative ones are raised to
  // 1: pageNo "abc" or -3 gives 1, pageSize 0 gives 10.
  const pageNo = Math.max(1, Number(b.pageNo) || 1)
  const pageSize = Math.max(1, Number(b.pageSize) || 10)
  // Page 2 of size 10 takes indexes 10 to 19. The total is counted before slicing, and a page past
  // the end is empty.
  return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(row), total: rows.length })
}

/** The store's voucher order waiting for verification, or the reason there is none. */
function voucherOrder(m: Merchant, code: string, storeId: string): DemoOrder | string {
  // The store in the path must be the one of the session. The search below stays within that store
  // too, so another store's code is reported as invalid.
  if (storeId !== m.storeId) return '该核销码不属于本店铺'
  const o = storeOrders(m).find((x) => x.verificationCode === code)
  if (!o) return '核销码无效'
  // A redeemed code stays on its order, so a second use still finds the order, now COMPLETED, and
  // gets this message instead of "invalid".
  if (o.orderStatus !== 'TAKE') return '该订单已核销'
  return o
}

export const handlers = [
  http.get(
    buyer('/business/info'),
    merchant((m, request) => {
      const { startTime = '', endTime = '' } = queryOf(request)
      const s = storeById(m.storeId)!
      const orders = storeOrders(m)
      const inRange = orders.filter((o) => {
        // The day is compared as text, which follows the calendar only while both sides are
        // zero-padded year-month-day. Both bounds are inclusive, and an empty one leaves that side
        // open.
        const day = o.createTime.slice(0, 10)
        return (!startTime || day >= startTime) && (!endTime || day <= endTime)
      })
      const paid = inRange.filter((o) => o.orderStatus !== 'UNPAID' && o.orderStatus !== 'CANCELLED')
      // The overview covers the chosen period, while the four order counters use all orders of the
      // store and ignore the dates. The visit count is made up from the orders in the period: 3
      // orders give 36 + 21 = 57.
      return ok({
        store: { storeLogo: s.storeLogo, storeName: s.storeName },
        overview: { orderAmount: round2(paid.reduce((t, o) => t + o.flowPrice, 0)), orderCount: paid.length, visitCount: 36 + inRange.length * 7 },
        order: {
          unpaidCount: orders.filter((o) => inTab(o, '0', '0')).length,
          treatCount: orders.filter((o) => inTab(o, '1', '0')).length,
          afterSaleCount: orders.filter((o) => inTab(o, '2', '0')).length,
          completeCount: orders.filter((o) => inTab(o, '3', '0')).length,
        },
      })
    }),
  ),

  http.post(buyer('/business/list'), merchant(listed)),
  http.post(buyer('/business/afterSaleList'), merchant(listed)),

  // The client sends this path with "/buyer" in it, under the "/buyer" base.
  http.get(buyer('/buyer/store/store/get/order'), merchant((m) => ok(storeOrders(m).map(row)))),

  http.get(buyer('/business/logistics'), () => ok(logisticsCompanies)),

  http.get(
    buyer('/business/orderInfo'),
    merchant((m, request) => {
      const o = orderBySn(queryOf(request).orderSn ?? '')
      // Another store's order gets the same answer as an unknown number.
      if (!o || o.storeId !== m.storeId) return fail('订单不存在')
      const a = o.afterSale
      // The order's own status name and the after-sale's go out separately here, unlike in row().
      // Without an after-sale, refund is an empty object, not null. Packages leave out their
      // items, and the address path loses its commas before the detail is appended.
      return ok({
        goodsList: row(o).goodsList,
        packageList: o.packages.map((p) => omit(p, 'items')),
        refund: a
          ? { afterSaleSn: a.afterSaleSn, statusName: AFTER_SALE_NAME[a.serviceStatus], orderPrice: o.flowPrice, refundPrice: a.refundPrice, afterTime: a.applyTime }
          : {},
        addrInfo: { consigneeName: o.consigneeName, consigneeMobile: o.consigneeMobile, consigneeAddressPath: o.consigneeAddressPath.replace(/,/g, '') + o.consigneeDetail },
        orderInfo: {
          statusName: STATUS_NAME[o.orderStatus],
          orderSn: o.sn,
          clientType: 'APP',
          orderType: o.orderType,
          time: o.paymentTime,
          remark: o.remark,
          afterSaleSn: a?.afterSaleSn ?? '',
          refundNum: a ? o.orderItems.reduce((t, i) => t + i.num, 0) : 0,
          refundReason: a?.reason ?? '',
        },
        formInfo: [],
      })
    }),
  ),

  http.post(
    buyer('/business/orderShipment'),
    merchant(async (m, request) => {
      const b = await jsonBody(request)
      const o = orderBySn(String(b.orderSn ?? ''))
      if (!o || o.storeId !== m.storeId) return fail('订单不存在')
      if (!inTab(o, '1', '0')) return fail('该订单不是待发货状态')
      // String() lets both 1 and "1" choose a logistics company. Other values mean the store
      // delivers itself, and company and number are then neither required nor stored.
      const byLogistics = String(b.isDeliveryMethod) === '1'
      const company = logisticsCompanies.find((c) => c.logisticsId === b.logisticsId)
      if (byLogistics && (!company || !String(b.logisticsNo ?? '').trim())) return fail('请选择物流公司并填写物流单号')
      // A value that is not an array counts as an empty list and is refused by the next check.
      const parts: { orderItemId: string; deliveryNum: number }[] = Array.isArray(b.partDeliveryDTOList) ? b.partDeliveryDTOList : []
      if (!parts.length) return fail('请选择发货商品')
      // All entries are checked before the first amount is booked, so a refused request leaves the
      // order untouched.
      for (const p of parts) {
        const item = o.orderItems.find((i) => i.id === p.orderItemId)
        const n = Number(p.deliveryNum)
        // With 5 ordered and 2 delivered, 1 to 3 pass, while 0, 1.5 and 4 are refused.
        if (!item || !Number.isInteger(n) || n < 1 || n > pending(item)) return fail('发货数量不正确')
      }
      for (const p of parts) o.orderItems.find((i) => i.id === p.orderItemId)!.deliverNumber += Number(p.deliveryNum)
      o.packages.push({
        id: 'pk' + orderState.serial++,
        logisticsId: byLogistics ? company!.logisticsId : '',
        logisticsName: byLogistics ? company!.name : '商家自送',
        logisticsNo: byLogistics ? String(b.logisticsNo) : '',
        createTime: timeText(new Date()),
        items: parts.map((p) => ({ orderItemId: p.orderItemId, num: Number(p.deliveryNum) })),
      })
      // Must run after the amounts are added. For lines of 2 and 1 units, shipping the 2 gives
      // UNDELIVERED, which may be shipped again; shipping the last 1 gives DELIVERED.
      if (o.orderItems.every((i) => pending(i) === 0)) o.orderStatus = 'DELIVERED'
      else o.orderStatus = 'UNDELIVERED'
      return ok(null, '发货成功')
    }),
  ),

  http.post(
    buyer('/business/order/refund'),
    merchant(async (m, request) => {
      const b = await jsonBody(request)
      const o = orderState.orders.find((x) => x.storeId === m.storeId && x.afterSale?.afterSaleSn === b.afterSaleSn)
      // Also catches a body without afterSaleSn: undefined then equals the missing number of an
      // order that has no after-sale, so the search above can return such an order.
      if (!o?.afterSale) return fail('售后单不存在')
      // A decision is final: once PASS or REFUSE is set, a repeated call stops here.
      if (o.afterSale.serviceStatus !== 'APPLY') return fail('该售后单已处理')
      if (b.serviceStatus !== 'PASS' && b.serviceStatus !== 'REFUSE') return fail('审核结果不正确')
      const pass = b.serviceStatus === 'PASS'
      const remark = String(b.remark ?? '').trim()
      const price = Number(b.actualRefundPrice)
      // The amount matters only for a pass. For a flowPrice of 50, 50 is accepted; 0, 50.01 and a
      // missing amount, which becomes NaN, are refused.
      if (pass && !(Number.isFinite(price) && price > 0 && price <= o.flowPrice)) return fail('退款金额不正确')
      o.afterSale.serviceStatus = b.serviceStatus
      // A pass cancels the order, which also takes it out of the paid totals in /business/info. A
      // refusal leaves the order status alone.
      if (pass) o.orderStatus = 'CANCELLED'
      // the buyer's record carries the decision: the amount agreed, or why it was refused, and when
      const record = afterSaleState.afterSales.find((a) => a.sn === o.afterSale!.afterSaleSn)
      // The order's after-sale and the buyer's record are separate objects tied by number, so both
      // must get the decision. Without a record, the decision on the order still stands.
      if (record) {
        const now = timeText(new Date())
        record.serviceStatus = b.serviceStatus
        record.updateTime = now
        if (pass) record.actualRefundPrice = round2(price)
        else record.auditRemark = remark
        // The id counts from the present length: after two entries the new one ends in "-3".
        record.logs.push({
          id: `${record.sn}-${record.logs.length + 1}`,
          operatorType: '商家',
          message: pass ? '商家审核:商家同意退款' : '商家审核:商家拒绝售后',
          createTime: now,
          ...(pass ? {} : { auditRemark: remark }),
        })
      }
      return ok(null, '处理成功')
    }),
  ),

  http.post(buyer('/business/updateLogistics'), merchant(() => ok(null))),

  http.get(
    buyer('/store/store/getOrderByVerificationCode/:code/:storeId'),
    merchant((m, _r, { code, storeId }) => {
      // Looks the order up without changing it; a string result is the reason for the failure.
      const o = voucherOrder(m, code, storeId)
      return typeof o === 'string' ? fail(o) : ok({ sn: o.sn, id: o.id })
    }),
  ),

  http.put(
    buyer('/store/store/take/:code/:storeId'),
    merchant((m, _r, { code, storeId }) => {
      // Runs the same checks again, so redeeming does not depend on an earlier lookup.
      const o = voucherOrder(m, code, storeId)
      if (typeof o === 'string') return fail(o)
      // Leaving TAKE is what makes the code usable only once.
      o.orderStatus = 'COMPLETED'
      return ok(null, '核销成功')
    }),
  ),

  http.put(common('/chat/info/set'), () => ok(null)),
  http.post(common('/chat/sign'), () => ok({ sign: 'demo-chat-sign' })),

  http.post(buyer('/business/mpAutoLogin'), async ({ request }) => {
    const b = await jsonBody(request)
    if (!b.code) return fail('登录凭证无效')
    // The demo mini-program account: the phone number grant picks the seeded member.
    if (isClosedAccount(DEMO_MP_MOBILE)) return fail(CLOSED_ACCOUNT_MESSAGE)
    const m = findMemberByMobile(DEMO_MP_MOBILE)
    return ok({ ...issueTokens(m.id), openId: `demo-openid-${m.id}` }, '登录成功')
  }),

  http.post(buyer('/business/loginCallback'), () => ok(null)),
]
