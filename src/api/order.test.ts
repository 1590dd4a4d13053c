/*
 * Checks the order and after-sale API modules at two levels. Tables of calls first pin the method,
 * URL, body and flags each function puts into its request, with one shared watcher catching what
 * is sent. The last group then runs whole sequences against the demo back end: it changes an order
 * through one call and reads the effect back through another. Those sequences depend on the demo
 * orders' starting states, such as O20240001 being unpaid and O20240003 being on its way, and on
 * the order of steps inside each test.
 */
import { describe, expect, test } from 'vitest'
import * as orderApi from './order'
import * as afterSaleApi from './afterSale'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'
import type { afterSaleApplyLine } from '@/types/afterSale'

const { buyer } = apiBase
/**
 * Created once at file level, because both request groups below use the same watcher.
 */
const sentBy = watchRequests()
const app = { clientType: 'MP', orderType: 'TRADE', sn: 'T20240001', appInitiatorType: '1' }

/**
 * Builds an application the demo back end accepts: one piece of a paid, unshipped order, refund
 * only. `over` is spread last, so a test names just the fields it wants to differ, as in
 * `applyLine({ num: 3 })`.
 */
const applyLine = (over: Partial<afterSaleApplyLine> = {}): afterSaleApplyLine => ({
  orderItemSn: 'O20240002-k3001a',
  skuId: 'k3001a',
  reason: '不想要了',
  problemDesc: '买多了',
  images: '',
  num: 1,
  goodsId: 'g3001',
  accountType: 'DUDERUDE',
  applyRefundPrice: 39.9,
  refundWay: 'ORIGINAL',
  serviceType: 'RETURN_MONEY',
  ...over,
})

describe('order API requests', () => {
  // The order module passes bare paths, so the `buyer` prefix in the expected URLs also checks how
  // the request layer joins them; `getTracesList` even starts its path without a slash. The
  // `cancelOrder` row shows that a POST can carry its parameters in the query with no body, and
  // that an empty reason is kept as "reason=" rather than dropped.
  test.each<[string, Case]>([
    ['getOrderList', { call: () => orderApi.getOrderList({ pageNumber: 2, pageSize: 10, tag: 'WAIT_SHIP' }), method: 'GET', url: `${buyer}/order/order?pageNumber=2&pageSize=10&tag=WAIT_SHIP`, needToken: true }],
    ['getOrderDetail', { call: () => orderApi.getOrderDetail('O20240001'), method: 'GET', url: `${buyer}/order/order/O20240001`, needToken: true }],
    ['buyerGetOrderDetail', { call: () => orderApi.buyerGetOrderDetail('O20240004'), method: 'GET', url: `${buyer}/order/order/O20240004/voucher`, needToken: true }],
    ['cancelOrder', { call: () => orderApi.cancelOrder('O20240001', { reason: '' }), method: 'POST', url: `${buyer}/order/order/O20240001/cancel?reason=`, needToken: true }],
    ['confirmReceipt', { call: () => orderApi.confirmReceipt('O20240003'), method: 'POST', url: `${buyer}/order/order/O20240003/receiving`, needToken: true }],
    ['getisApp', { call: () => orderApi.getisApp('O20240003'), method: 'GET', url: `${buyer}/order/order/O20240003/isApp`, needToken: true }],
    ['getinfo', { call: () => orderApi.getinfo('O20240003'), method: 'GET', url: `${buyer}/order/order/O20240003/info`, needToken: true }],
    ['DELETEorder', { call: () => orderApi.DELETEorder('O20240005'), method: 'DELETE', url: `${buyer}/order/order/O20240005`, needToken: true }],
    ['getTracesList sends the sn in the path and the query', { call: () => orderApi.getTracesList('S1'), method: 'GET', url: `${buyer}/order/order/getTracesList/S1?orderSn=S1`, needToken: true }],
    ['getFormList', { call: () => orderApi.getFormList('s2003', 'g3005'), method: 'GET', url: `${buyer}/form/getFormGoods?storeId=s2003&goodsId=g3005`, needToken: true }],
    ['formOrderAdd', {
      // `content` is itself JSON text inside a JSON body, so it has to arrive as the string "[]"
      // and not as an array.
      call: () => orderApi.formOrderAdd({ storeId: 's2002', sn: 'T20240001', content: '[]' }),
      method: 'POST', url: `${buyer}/form/order/add`, body: { storeId: 's2002', sn: 'T20240001', content: '[]' }, needToken: true, json: true,
    }],
    ['getFormDetail', { call: () => orderApi.getFormDetail('id-O20240004'), method: 'GET', url: `${buyer}/form/order/detail?orderId=id-O20240004`, needToken: true }],
    ['getFromInfo', { call: () => orderApi.getFromInfo({ orderId: 'id-O20240004' }), method: 'GET', url: `${buyer}/form/order/info?orderId=id-O20240004`, needToken: true }],
    ['getOldOrderList', { call: () => orderApi.getOldOrderList('13900000001'), method: 'GET', url: `${buyer}/old/order?phone=13900000001`, needToken: true }],
    ['getReceipt', { call: () => orderApi.getReceipt({ way: 'CART', receiptTitle: '个人' }), method: 'PUT', url: `${buyer}/cart/receipt`, body: { way: 'CART', receiptTitle: '个人' }, needToken: true, json: true }],
    ['addPay puts the record in the query of a GET', {
      // The row has no body: `addPay` passes `app` as `data`, and on a GET that ends up in the
      // query, in the key order of `app`.
      call: () => orderApi.addPay(app), method: 'GET', url: `${buyer}/payment/cashier/pay/DUDERUDE/MP?clientType=MP&orderType=TRADE&sn=T20240001&appInitiatorType=1`, needToken: true,
    }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  // Each "/" becomes "%2F" while the dots stay as they are. Unescaped, the two ".." segments would
  // be resolved away and the request would reach "/order/member/info" instead of an order.
  test('an order number from outside stays one path segment', async () => {
    const s = await sentBy(() => orderApi.getOrderDetail('O1/../../member/info'))
    expect(s.url).toBe(`${buyer}/order/order/O1%2F..%2F..%2Fmember%2Finfo`)
  })
})

describe('after-sale API requests', () => {
  // Mind which number each call takes: `getAfterSaleInfo` wants that of an order line, such as
  // O20240003-k3002a, while the cancel, detail and log calls want that of the after-sale record.
  test.each<[string, Case]>([
    ['getAfterSaleReason', { call: () => afterSaleApi.getAfterSaleReason('RETURN_GOODS'), method: 'GET', url: `${buyer}/order/afterSale/get/afterSaleReason/RETURN_GOODS`, needToken: true }],
    ['getClearReason', { call: () => afterSaleApi.getClearReason(), method: 'GET', url: `${buyer}/order/afterSale/cancelReason`, needToken: true }],
    ['getAfterSaleList', {
      call: () => afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc' }),
      method: 'GET', url: `${buyer}/order/afterSale/page?pageNumber=1&pageSize=10&sort=createTime&order=desc`, needToken: true,
    }],
    ['cancelAfterSale', { call: () => afterSaleApi.cancelAfterSale('AS20240006'), method: 'POST', url: `${buyer}/order/afterSale/cancel/AS20240006`, needToken: true }],
    ['getServiceDetail', { call: () => afterSaleApi.getServiceDetail('AS20240006'), method: 'GET', url: `${buyer}/order/afterSale/get/AS20240006`, needToken: true }],
    ['getAfterSaleLog', { call: () => afterSaleApi.getAfterSaleLog('AS20240006'), method: 'GET', url: `${buyer}/order/afterSale/get/getAfterSaleLog/AS20240006`, needToken: true }],
    ['getAfterSaleInfo', { call: () => afterSaleApi.getAfterSaleInfo('O20240003-k3002a'), method: 'GET', url: `${buyer}/order/afterSale/applyAfterSaleInfo/O20240003-k3002a`, needToken: true }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  // The caller has already turned the lines into text. Were the function to stringify it again,
  // the body would parse to a string instead of the array expected here.
  test('applyReturnList sends the JSON text as it is, with the token flag and without a JSON header', async () => {
    const text = JSON.stringify([applyLine()])
    const s = await expectSent(sentBy, { call: () => afterSaleApi.applyReturnList(text), method: 'POST', url: `${buyer}/order/afterSale/save/list`, body: [applyLine()], needToken: true })
    expect(s.body).toHaveLength(1)
  })
})

describe('demo order back end', () => {
  // Fetches the order afresh on each call, so it shows the back end's present state and not an
  // earlier reply.
  const statusOf = async (sn: string) => (await orderApi.getOrderDetail(sn)).data.result.order.orderStatus

  test('an unpaid order is cancelled once; a paid one is refused with a message', async () => {
    expect((await orderApi.cancelOrder('O20240001', { reason: '不想要了' })).data.success).toBe(true)
    expect(await statusOf('O20240001')).toBe('CANCELLED')
    // The same order is now CANCELLED, so the second attempt must fail. A refusal arrives as a
    // normal reply with `success` false, not as a rejected promise.
    const again = (await orderApi.cancelOrder('O20240001', { reason: '' })).data
    // Any non-empty message will do; the wording is left open.
    expect(again).toMatchObject({ success: false, message: expect.stringMatching(/.+/) })
    expect((await orderApi.cancelOrder('O20240002', { reason: '' })).data.success).toBe(false)
  })

  test('receipt turns a delivered order complete and moves it between the tabs', async () => {
    // Reads the first ten orders of a tab only, so an order further down would count as missing.
    // Without `records` the result is undefined and the checks below fail.
    const tagged = async (tag: string) => (await orderApi.getOrderList({ pageNumber: 1, pageSize: 10, tag })).data.result.records?.map((o) => o.sn)
    // Proves the order starts in this tab; otherwise its absence after the receipt would show
    // nothing.
    expect(await tagged('WAIT_ROG')).toContain('O20240003')
    expect((await orderApi.confirmReceipt('O20240003')).data.code).toBe(200)
    expect(await tagged('WAIT_ROG')).not.toContain('O20240003')
    expect(await tagged('COMPLETE')).toContain('O20240003')
  })

  test('an application puts the line under after-sale until it is withdrawn', async () => {
    // Looks the line up again by its own number, since an after-sale changes the state of one line
    // and not of the whole order.
    const lineOf = async () => (await orderApi.getOrderDetail('O20240002')).data.result.items.find((i: { sn: string }) => i.sn === 'O20240002-k3001a')
    expect((await afterSaleApi.applyReturnList(JSON.stringify([applyLine()]))).data.success).toBe(true)
    expect(await lineOf()).toMatchObject({ serviceStatus: 'APPLY', isRefund: 'REFUNDING' })
    // The first application is still open, so an identical one has to be refused.
    const second = (await afterSaleApi.applyReturnList(JSON.stringify([applyLine()]))).data
    expect(second).toMatchObject({ success: false, message: '该商品已在售后中' })

    // Takes the first record, which relies on the list putting the latest application on top. The
    // fallback to an empty array leaves `newest` undefined, so a missing list fails at the next
    // check.
    const [newest] = (await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.records ?? []
    expect(newest).toMatchObject({ orderItemSn: 'O20240002-k3001a', serviceStatus: 'APPLY', applyRefundPrice: 39.9 })
    // Withdrawing uses the record's own `sn` from the list, not the number of the order line.
    expect((await afterSaleApi.cancelAfterSale(newest.sn)).data.success).toBe(true)
    expect(await lineOf()).toMatchObject({ serviceStatus: 'BUYER_CANCEL', isRefund: 'NO_REFUND' })
  })

  // Each row pairs a faulty line with the exact refusal expected. The first two alter one field of
  // the valid line; the third has to change the line, sku and goods together to point at the
  // unpaid order.
  test.each([
    ['more than was bought', applyLine({ num: 3 }), '申请数量不正确'],
    ['a return of goods not shipped yet', applyLine({ serviceType: 'RETURN_GOODS' }), '未发货的商品只能申请退款'],
    ['an unpaid order', applyLine({ orderItemSn: 'O20240001-k3003a', skuId: 'k3003a', goodsId: 'g3003' }), '当前订单状态不能申请售后'],
  ])('an application for %s is refused and creates nothing', async (_, line, message) => {
    const before = (await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.total
    // Sends an acceptable line ahead of the faulty one. A back end that saved lines one by one
    // would already have stored the first when it met the second, so the unchanged total shows
    // that the whole batch is refused.
    expect((await afterSaleApi.applyReturnList(JSON.stringify([applyLine({ orderItemSn: 'O20240002-k3002a', skuId: 'k3002a', goodsId: 'g3002', applyRefundPrice: 45 }), line]))).data)
      .toMatchObject({ success: false, message })
    expect((await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.total).toBe(before)
  })

  test('a saved order form comes back as the order’s filled form', async () => {
    const fields = [{ id: 1, title: '使用人姓名', value: '小明' }]
    // The form is saved under the trade number T20240001 but read back by the order's id, so this
    // also covers the link from trade to order.
    await orderApi.formOrderAdd({ storeId: 's2002', sn: 'T20240001', content: JSON.stringify(fields) })
    const detail = (await orderApi.getFormDetail('id-O20240001')).data.result
    // The guard keeps `JSON.parse` away from an empty result; the comparison then fails plainly
    // instead of throwing a parse error.
    expect(detail && JSON.parse(detail.content)).toEqual(fields)
    // An order without a saved form may answer null or "", hence the loose check.
    expect((await orderApi.getFormDetail('id-O20240002')).data.result).toBeFalsy()
  })
})
