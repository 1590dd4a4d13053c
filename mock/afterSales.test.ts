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
const newest = async () => (await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.records![0]
const lineState = async () => (await getOrderDetail('O20240003')).data.result.items[0].serviceStatus

test.each<['PASS' | 'REFUSE', string, boolean]>([
  ['PASS', 'PASS', true],
  ['REFUSE', 'REFUSE', false],
])('the store\'s %s in the workbench reaches the buyer\'s record; a return parcel is taken only once accepted', async (decision, status, parcel) => {
  expect((await afterSaleApi.applyReturnList(JSON.stringify([line()]))).data.success).toBe(true)
  const applied = await newest()
  expect([applied.serviceStatus, await lineState()]).toEqual(['APPLY', 'APPLY'])
  expect((await orderRefund({ remark: '', afterSaleSn: applied.sn, serviceStatus: decision, actualRefundPrice: 51 })).data.success).toBe(true)
  expect((await afterSaleApi.getServiceDetail(applied.sn)).data.result.serviceStatus).toBe(status)
  expect((await afterSaleApi.cancelAfterSale(applied.sn)).data.success).toBe(false)
  const sent = (await afterSaleApi.saveReturnLogistics(applied.sn, { logisticsId: 'lg1', logisticsNo: 'SL12345678' })).data
  expect(sent.success).toBe(parcel)
  if (parcel) expect((await afterSaleApi.getServiceDetail(applied.sn)).data.result).toMatchObject({ mlogisticsName: '示例快递', mlogisticsNo: 'SL12345678' })
})

test('an application that asks more than the order cost is refused and creates nothing', async () => {
  const before = (await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.total
  const reply = (await afterSaleApi.applyReturnList(JSON.stringify([line({ serviceType: 'RETURN_MONEY', applyRefundPrice: 51.01 })]))).data
  expect(reply).toMatchObject({ success: false })
  expect((await afterSaleApi.getAfterSaleList({ pageNumber: 1, pageSize: 10 })).data.result.total).toBe(before)
})
