/*
 * Checks the pure rules of the bargain goods page with plain data, without a page or a back end:
 * grouping skus into spec rows, choosing the sku to buy, and mapping the goods type to a cart
 * type.
 */
import { describe, expect, test } from 'vitest'
import { buyCartType, buySkuId, formatSku } from './bargainGoods'

/**
 * Takes specs as name and value pairs and turns them into the objects `formatSku` reads.
 */
const sku = (skuId: string, quantity: number, ...specs: [string, string][]) => ({ skuId, quantity, specValues: specs.map(([specName, specValue]) => ({ specName, specValue })) })

describe('spec rows', () => {
  test('one row per name in first-seen order; a repeated value keeps the first sku; "images" never gives a row', () => {
    // "红" occurs in k1 and k2 and keeps k1 with quantity 5, not 7 or a sum of 12. "S" likewise
    // stays with k1 though k3 has it too.
    const rows = formatSku([
      sku('k1', 5, ['颜色', '红'], ['images', 'a.png'], ['尺码', 'S']),
      sku('k2', 7, ['颜色', '红'], ['尺码', 'M']),
      sku('k3', 9, ['颜色', '蓝'], ['尺码', 'S']),
    ])
    expect(rows).toEqual([
      { name: '颜色', value: '红', quantity: 5, skuId: 'k1', values: [{ value: '红', quantity: 5, skuId: 'k1' }, { value: '蓝', quantity: 9, skuId: 'k3' }] },
      { name: '尺码', value: 'S', quantity: 5, skuId: 'k1', values: [{ value: 'S', quantity: 5, skuId: 'k1' }, { value: 'M', quantity: 7, skuId: 'k2' }] },
    ])
  })

  test('no list changes nothing', () => {
    expect(formatSku(null)).toBeUndefined()
  })

  test.each([
    ['the first spec row', [{ skuId: 'k1' }], { id: 'k9' }, 'k1'],
    ['no spec row: the goods record sku', [], { id: 'k9' }, 'k9'],
    ['nothing to buy', [], {}, ''],
  ])('the sku bought: %s', (_, rows, goods, skuId) => {
    // The cast lets rows carry just a `skuId`, the one field `buySkuId` reads.
    expect(buySkuId(rows as never, goods)).toBe(skuId)
  })
})

test.each([
  ['VIRTUAL_GOODS', 'VIRTUAL'],
  ['PHYSICAL_GOODS', 'BUY_NOW'],
  [undefined, 'BUY_NOW'],
])('%s goods are bought with cart type %s', (goodsType, way) => {
  expect(buyCartType(goodsType)).toBe(way)
})


