/*
 * Checks the goods page's rules as plain functions, without opening the app. Each takes raw reply
 * data and returns what the page shows, so the tables concentrate on odd input: missing prices,
 * specs that are not separate words, unreadable times and replies without a record.
 */
import { describe, expect, test } from 'vitest'
import { deleteSkuStr, deliveryAddress, namePrice, promotionsOf, readGoods, saleNotStarted } from './goodsPage'
import type { memberAddress } from '@/types/memberAddress'

/**
 * Ordered by rising quantity and falling price, which namePrice relies on when it takes the last
 * as low and the first as high.
 */
const tiers = [
  { price: 30, num: 1 },
  { price: 27, num: 10 },
  { price: 24.5, num: 20 },
]

// 24.5 becomes "24" and "50". Zero counts as known, while null is ruled out explicitly, since
// Number(null) would be 0. Without a price the tiers are ignored.
test.each<[string, unknown, typeof tiers, boolean, ReturnType<typeof namePrice>]>([
  ['wholesale: from the last tier to the first', 30, tiers, false, { kind: 'range', low: ['24', '50'], high: ['30', '00'] }],
  ['a known price', 39.9, [], false, { kind: 'price', parts: ['39', '90'] }],
  ['a price of 0 is a price', 0, [], true, { kind: 'price', parts: ['0', '00'] }],
  ['no price, off sale', undefined, tiers, true, { kind: 'text', text: '暂无报价' }],
  ['no price, on sale', null, [], false, { kind: 'price', parts: ['0', '00'] }],
])('name card price: %s', (_, price, list, offSale, shown) => {
  expect(namePrice(price, list, offSale)).toEqual(shown)
})

// Only whole words are removed, so "红色" glued to "纯棉T恤" stays. If nothing would be left, as with
// "小号", the full name is kept.
test.each([
  ['高山小米 2.5kg', '2.5kg', '高山小米'],
  ['高山小米 2.5kg', '5kg', '高山小米 2.5kg'],
  ['红色 纯棉T恤 S', '红色 S', '纯棉T恤'],
  ['纯棉T恤红色', '红色', '纯棉T恤红色'],
  ['小号', '小号', '小号'],
  ['收纳篮', undefined, '收纳篮'],
])('title of "%s" with spec "%s" is "%s"', (name, spec, title) => {
  expect(deleteSkuStr(name, spec)).toBe(title)
})

describe('promotions', () => {
  test('the map becomes typed entries', () => {
    // The first entry takes its id from the key; the second has an id of its own, which goes
    // first.
    expect(promotionsOf({ 'PINTUAN-p1': { requiredNum: 3 }, 'SECKILL-s2': { id: 's2', startTime: '2030-01-01 10:00:00' } })).toEqual([
      { type: 'PINTUAN', id: 'p1', requiredNum: 3 },
      { type: 'SECKILL', id: 's2', startTime: '2030-01-01 10:00:00' },
    ])
    expect(promotionsOf(undefined)).toEqual([])
  })

  test.each([
    ['a flash sale that starts later', [{ type: 'SECKILL', id: 's', startTime: '2030-01-01 10:00:00' }], true],
    ['a flash sale under way', [{ type: 'SECKILL', id: 's', startTime: Date.parse('2020-01-01') }], false],
    ['a group buy starting later', [{ type: 'PINTUAN', id: 'p', startTime: '2030-01-01 10:00:00' }], false],
    ['a start time that is no time', [{ type: 'SECKILL', id: 's', startTime: '下周' }], false],
  ])('%s: not started = %s', (_, list, later) => {
    // The fixed "now" keeps the results independent of the day the tests run. Times may be numbers
    // or text, and an unreadable one counts as started.
    expect(saleNotStarted(list, Date.parse('2025-06-01'))).toBe(later)
  })
})

test('the delivery address is the default one, else the first', () => {
  const a = (id: string, isDefault: boolean) => ({ id, isDefault }) as memberAddress
  expect(deliveryAddress([a('1', false), a('2', true)])?.id).toBe('2')
  expect(deliveryAddress([a('1', false), a('3', false)])?.id).toBe('1')
  expect(deliveryAddress(null)).toBeUndefined()
})

describe('readGoods', () => {
  const record = { id: 'k1', goodsId: 'g1', goodsName: '高山小米 2.5kg', thumbnail: 't.png', simpleSpecs: '2.5kg', quantity: 3 }
  test.each([
    ['no result', undefined],
    ['no record', { specs: [] }],
    ['a record that is no object', { data: 'k1' }],
  ])('%s is no goods', (_, result) => {
    expect(readGoods(result as Parameters<typeof readGoods>[0])).toBeUndefined()
  })

  test('one sku reads "默认"; with several to choose from, a group buy and a flash sale are told apart', () => {
    const single = readGoods({ data: record, specs: [{ skuId: 'k1' }] })!
    // Without a gallery list the thumbnail becomes the only picture.
    expect([single.choosesSpec, single.isGroup, single.isSeckill, single.gallery]).toEqual([false, false, false, ['t.png']])
    // Two skus together with a non-empty simpleSpecs make choosesSpec true; either one alone does
    // not.
    const many = readGoods({ data: { ...record, promotionMap: { 'PINTUAN-p1': { requiredNum: 3 } } }, specs: [{ skuId: 'k1' }, { skuId: 'k2' }] })!
    expect([many.choosesSpec, many.isGroup, many.isSeckill, many.promotions[0].id]).toEqual([true, true, false, 'p1'])
  })
})
