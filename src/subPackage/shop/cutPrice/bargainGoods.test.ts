import { describe, expect, test } from 'vitest'
import { buyCartType, buySkuId, contactText, formatSku, storeChatUrl } from './bargainGoods'

const sku = (skuId: string, quantity: number, ...specs: [string, string][]) => ({ skuId, quantity, specValues: specs.map(([specName, specValue]) => ({ specName, specValue })) })

describe('spec rows', () => {
  test('one row per name in first-seen order; a repeated value keeps the first sku; "images" never gives a row', () => {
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

test('the chat room with a store: pairs in order, values encoded', () => {
  const url = storeChatUrl({ storeId: 'im-s1' }, { fromMsgId: 'conv1', roomId: 'r1' }, '果园&店')
  expect(url).toBe('/subPackage/order/chat/chatDetail?toMemberId=im-s1&fromMemberId=&isStore=true&id=conv1&type=0&name=%E6%9E%9C%E5%9B%AD%26%E5%BA%97&msgId=r1')
})

test('the phone dialog names the working hours on a line of their own', () => {
  expect(contactText({ mobile: '13900000022', startTime: '08:30', endTime: '17:30' })).toBe('13900000022\n工作时间（08:30-17:30）')
})
