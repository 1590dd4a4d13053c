/*
 * Takes an after-sale application through both sides of the demo back ends: the buyer's calls
 * apply, withdraw and send a parcel, and `orderRefund` carries the store's decision. Outcomes are
 * read back through the detail, log, list or order calls, not from the mock's state. An access
 * token is stored before each test, so the calls go out as one demo member, and `line` supplies
 * the application that the tests send.
 */
import { beforeEach, expect, test } from 'vitest'
import * as afterSaleApi from '@/api/afterSale'
import { orderRefund } from '@/api/business'
import { getOrderDetail } from '@/api/order'
import { storage } from '@/utils/storage'

beforeEach(() => storage.setAccessToken('demo-token-m1001'))

const line = (over: Record<string, unknown> = {}) => ({
  orderItemSn: 'O20240003-k3002a',
  skuId: 'k3002a',
  goodsId: 'g3002',
  reason: '发错货',
  problemDesc: '颜色不对',
  images: '',
  num: 1,
  accountType: 'DUDERUDE',
  applyRefundPrice: 51,
  refundWay: 'ORIGINAL',
  serviceType: 'RETURN_GOODS',
  ...over,
})
/**
 * Finds the application just made only because the list comes newest first.
 */
const newest = async () => (await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.records![0]
const lineState = async () => (await getOrderDetail('O20240003')).data.result.items[0].serviceStatus

// Both rows send the same amount and remark, and the decision settles which is kept: PASS records
// 51 and leaves `auditRemark` empty, REFUSE records 0 and keeps the remark.
test.each<['PASS' | 'REFUSE', Record<string, unknown>, boolean]>([
  ['PASS', { serviceStatus: 'PASS', actualRefundPrice: 51, auditRemark: '' }, true],
  ['REFUSE', { serviceStatus: 'REFUSE', actualRefundPrice: 0, auditRemark: '商品已拆封' }, false],
])('the store\'s %s in the workbench reaches the buyer\'s record with its amount or reason and time; a return parcel is taken only once accepted', async (decision, record, parcel) => {
  expect((await afterSaleApi.applyReturnList(JSON.stringify([line()]))).data.success).toBe(true)
  const applied = await newest()
  expect([applied.serviceStatus, applied.updateTime, await lineState()]).toEqual(['APPLY', '', 'APPLY'])
  expect((await orderRefund({ remark: '商品已拆封', afterSaleSn: applied.sn, serviceStatus: decision, actualRefundPrice: '51.00' })).data.success).toBe(true)
  const decided = (await afterSaleApi.getServiceDetail(applied.sn)).data.result
  expect(decided).toMatchObject(record)
  expect(decided.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // The log runs oldest to newest, so the last entry is the decision, stamped with the same time
  // as the record.
  const log = (await afterSaleApi.getAfterSaleLog(applied.sn)).data.result.at(-1)
  expect(log).toMatchObject({ operatorType: '商家', createTime: decided.updateTime })
  // Withdrawal must fail after either decision; if it went through, the parcel check below would
  // meet a cancelled application.
  expect((await afterSaleApi.cancelAfterSale(applied.sn)).data.success).toBe(false)
  const sent = (await afterSaleApi.saveReturnLogistics(applied.sn, { logisticsId: 'lg1', logisticsNo: 'SL12345678' })).data
  expect(sent.success).toBe(parcel)
  if (parcel) expect((await afterSaleApi.getServiceDetail(applied.sn)).data.result).toMatchObject({ mlogisticsName: '示例快递', mlogisticsNo: 'SL12345678' })
})

test.each(['0', '-1', '1000', 'abc'])('an agreement to refund %s is refused and leaves the application waiting', async (amount) => {
  expect((await orderRefund({ remark: '', afterSaleSn: 'AS20240006', serviceStatus: 'PASS', actualRefundPrice: amount })).data).toMatchObject({ success: false, message: '退款金额不正确' })
  // The empty `updateTime` shows that the refused call left the record untouched.
  expect((await afterSaleApi.getServiceDetail('AS20240006')).data.result).toMatchObject({ serviceStatus: 'APPLY', actualRefundPrice: 0, updateTime: '' })
})

test('an application that asks more than the order cost is refused and creates nothing', async () => {
  const before = (await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.total
  // One cent over the 51 that the first test gets accepted for this line.
  const reply = (await afterSaleApi.applyReturnList(JSON.stringify([line({ serviceType: 'RETURN_MONEY', applyRefundPrice: 51.01 })]))).data
  expect(reply).toMatchObject({ success: false })
  expect((await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.total).toBe(before)
})
