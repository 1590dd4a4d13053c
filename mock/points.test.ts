import { beforeEach, describe, expect, test } from 'vitest'
import { getMemberPointsHistoryVO } from '@/api/points'
import { getPointsData, sign } from '@/api/sign'
import { addPayAPP, addToCart, createTrade, getCheckoutParams, getRecord } from '@/api/trade'
import { storage } from '@/utils/storage'

beforeEach(() => storage.setAccessToken('demo-token-m1001'))

const balance = async () => (await getMemberPointsHistoryVO()).data.result

test('a member signs in once a day; the sign-in counts in the balance and the history', async () => {
  const before = await balance()
  expect((await sign()).data.code).toBe(200)
  expect((await sign()).data.code).not.toBe(200)
  const after = await balance()
  expect(after.point - before.point).toBeGreaterThan(0)
  expect(after.totalPoint - before.totalPoint).toBe(after.point - before.point)
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const signIns = (await getPointsData({ time: month, code: '1' })).data.result
  expect(signIns[0]).toMatchObject({ name: '签到', pointType: 'INCREASE', changePoint: after.point - before.point })
})

describe('the points checkout', () => {
  test('checkout prices the line in points and cash; the trade takes the points and goes to the cashier', async () => {
    const before = await balance()
    expect((await addToCart({ skuId: 'k3001a', num: 2, cartType: 'POINTS' })).data.code).toBe(200)
    const record = (await getCheckoutParams('POINTS')).data.result
    expect(record.checkedSkuList).toHaveLength(1)
    expect(record.priceDetailDTO).toMatchObject({ goodsPrice: 19.8, flowPrice: 19.8, payPoint: 800 })
    const trade = await createTrade({ client: 'MP', parentOrderSn: '', way: 'POINTS' })
    expect(trade.data.code).toBe(200)
    const after = await balance()
    expect([after.point, after.consumePoint]).toEqual([before.point - 800, before.consumePoint + 800])
    const sn = trade.data.result.sn
    expect((await getRecord({ sn, distributionId: '' })).data.code).toBe(200)
    expect((await addPayAPP({ clientType: 'APP', orderType: 'TRADE', sn, appInitiatorType: '1' })).data.code).toBe(200)
  })

  test('more points than the balance are refused and nothing is taken', async () => {
    const before = await balance()
    await addToCart({ skuId: 'k3004b', num: 2, cartType: 'POINTS' })
    const trade = await createTrade({ client: 'MP', parentOrderSn: '', way: 'POINTS' })
    expect(trade.data).toMatchObject({ success: false, message: '积分不足' })
    expect((await balance()).point).toBe(before.point)
  })

  test('a sku that is not sold for points is refused', async () => {
    expect((await addToCart({ skuId: 'k3003b', num: 1, cartType: 'POINTS' })).data.message).toBe('积分商品不存在或已下架')
  })

  test('other cart types still reach the trade back end', async () => {
    expect((await addToCart({ skuId: 'k3001a', num: 1, cartType: 'BUY_NOW' })).data.code).toBe(200)
    const record = (await getCheckoutParams('BUY_NOW')).data.result
    expect(record.cartTypeEnum).toBe('BUY_NOW')
    expect(record.priceDetailDTO?.goodsPrice).toBe(39.9)
  })
})
