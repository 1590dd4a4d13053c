/*
 * Runs purchases through the API modules: goods go into a cart of one type, and the checkout of
 * that same type is read back for prices and names. The cart type passed to addToCart must match
 * the way asked of getCheckoutParams.
 */
import { beforeEach, expect, test } from 'vitest'
import { addToCart, createTrade, getCheckoutParams } from '@/api/trade'
import { getAppBargainInfo } from '@/api/distribution'
import { storage } from '@/utils/storage'

beforeEach(() => storage.setAccessToken('demo-token-m1001'))

const checkoutLine = async (way: 'BUY_NOW' | 'KANJIA') => (await getCheckoutParams(way)).data.result.checkedSkuList[0]

// The rows sit on both sides of a price step: 9 pieces still cost 29.8 each, 10 cost 26.82 (10%
// less) and 25 cost 23.84 (20% less).
test.each([
  [1, 29.8],
  [9, 29.8],
  [10, 26.82],
  [25, 23.84],
])('wholesale goods bought %i at a time cost %f each', async (num, price) => {
  await addToCart({ skuId: 'k3003a', num, cartType: 'BUY_NOW' })
  const line = await checkoutLine('BUY_NOW')
  expect(line.purchasePrice).toBe(price)
  // Rounded to cents because the product is a binary fraction: 25 at 23.84 must read exactly 596.
  expect(line.subTotal).toBe(Math.round(price * num * 100) / 100)
})

test('a bargain is bought at the price it reached, once', async () => {
  const reached = (await getAppBargainInfo({ sn: 'KJ0001' })).data.result
  expect((await addToCart({ skuId: reached.goodsSkuId!, num: 1, cartType: 'KANJIA', sn: 'KJ0001' })).data.success).toBe(true)
  const record = (await getCheckoutParams('KANJIA')).data.result
  expect(record.checkedSkuList[0].purchasePrice).toBe(reached.price)
  expect(record.priceDetailDTO?.goodsPrice).toBe(reached.price)
  expect((await createTrade({ way: 'KANJIA', client: 'APP', parentOrderSn: '' })).data.success).toBe(true)

  // The identical call succeeded above; only the completed trade in between makes it fail now.
  const again = await addToCart({ skuId: reached.goodsSkuId!, num: 1, cartType: 'KANJIA', sn: 'KJ0001' })
  expect(again.data).toMatchObject({ success: false, message: '该砍价商品已购买，不能重复购买' })
})

test('a school uniform of the pre-order is a goods that can be opened and bought', async () => {
  const { shopGoodsList } = await import('@/api/goods')
  const { getGoods } = await import('@/api/distribution')
  const page = (await shopGoodsList({ isSchool: true, storeCategoryPath: '1900000000000000102', pageNumber: 1, pageSize: 10 })).data.result
  const first = page.records![0]
  const detail = (await getGoods('undefined', first.id)).data.result
  expect(detail.data.goodsName).toBe(first.goodsName)
  await addToCart({ skuId: String(detail.data.skuId), num: 1, cartType: 'BUY_NOW' })
  expect((await checkoutLine('BUY_NOW')).goodsSku.goodsName).toBe(first.goodsName)
})
