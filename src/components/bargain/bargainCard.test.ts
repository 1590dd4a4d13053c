/*
 * Pins the pure functions behind the bargain cards with tables of inputs and expected texts, links
 * or flags. Nothing is mounted: records go in as plain objects and results are compared directly.
 * The tables put the awkward cases next to the ordinary ones, such as missing prices, a logged-out
 * visitor and finished orders.
 */
import { describe, expect, test } from 'vitest'
import { badgeDrop, cardPrice, cutShopDetailUrl, helpersNeeded, orderDrop, priceText, sendCutUrl, showsStatusRow, startStep } from './bargainCard'

describe('prices on a card', () => {
  // 1.005 is the rounding trap: multiplied by 100 in floating point it lands just below 100.5, so
  // naive rounding would show 1.00. 'abc' turns into NaN, which fails the n > 0 check and shows as
  // zero.
  test.each([
    [12.5, '￥12.50'],
    [29.999, '￥30.00'],
    [1.005, '￥1.01'],
    [0, '￥0.00'],
    [undefined, '￥0.00'],
    ['abc', '￥0.00'],
    // a negative price is no price: its decimals are not shown as if it were one
    [-5.5, '￥0.00'],
  ])('%s shows as %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  // In the second row goodsPrice 0 is falsy, so kind 1 falls back to price, 30.5. Kind 3 ignores
  // goodsPrice altogether, and the empty record has neither price, so the fraction is left out.
  test.each([
    ['campaign card: the best price', { goodsPrice: 19.9, price: 30 }, 1, '19.90'],
    ['campaign card without a best price: the price reached', { goodsPrice: 0, price: 30.5 }, 1, '30.50'],
    ['order card: the best price', { goodsPrice: 19.9, price: 30 }, 2, '19.90'],
    ['the order page: the price reached', { goodsPrice: 19.9, price: 30 }, 3, '30.00'],
    ['a record with no price at all leaves the decimals out', {}, 1, '0'],
  ])('%s', (_, item, kind, shown) => {
    const p = cardPrice(item, kind as 1 | 2 | 3)
    expect(p.whole + p.fraction).toBe(shown)
  })

  // The badge formats the drop to two decimals while the order line prints the number as received,
  // so 7.5 reads ￥7.50 in one and 7.5 in the other.
  test.each([
    [{ bargainPrice: 20 }, '￥20.00', '直降20元'],
    [{ bargainPrice: 7.5 }, '￥7.50', '直降7.5元'],
    [{}, '￥', ''],
  ])('drop of %o: badge %s, order line %s', (item, badge, line) => {
    expect(badgeDrop(item)).toBe(badge)
    expect(orderDrop(item)).toBe(line)
  })

  test('the order page counts the friends still missing, lists count the campaign figure', () => {
    const item = { bargainNumber: 6, bargainNotNumber: 2 }
    expect([helpersNeeded(item, 1), helpersNeeded(item, 2), helpersNeeded(item, 3)]).toEqual([6, 6, 2])
  })
})

describe('starting from the config picker', () => {
  // Has no state, so it counts as not yet ordered; the rows below spread a state and sn over it to
  // stand for an existing order.
  const campaign = { id: 'bg1', goodsId: 'g1', goodsPrice: 19.9, bargainPrice: 20, bargainNumber: 6 }

  // The order of the checks matters: config first, then login, then the state. State 2 starts a
  // new bargain even though an sn is present, while state 1 leads back to the order by that sn.
  test.each([
    ['no row chosen, logged in', campaign, undefined, true, { toast: '请选择规格' }],
    ['no row chosen, logged out: the choice comes first', campaign, undefined, false, { toast: '请选择规格' }],
    ['logged out', campaign, 'cf1', false, { url: '/subPackage/passport/login' }],
    [
      'no order yet: the goods page with the figures and config, in order',
      campaign,
      'cf1',
      true,
      { url: '/subPackage/shop/cutPrice/cutShopDetail?goodsId=g1&goodsPrice=19.9&bargainPrice=20&bargainNumber=6&bargainId=bg1&configId=cf1' },
    ],
    ['completed order: a new bargain', { ...campaign, state: 2 as const, sn: 'KJ1' }, 'cf2', true, { url: expect.stringContaining('cutShopDetail?') }],
    ['an order still open: that order', { ...campaign, state: 1 as const, sn: 'KJ1' }, 'cf1', true, { url: '/subPackage/shop/cutPrice/sendCut?sn=KJ1' }],
  ])('%s', (_, item, configId, loggedIn, step) => {
    expect(startStep(item, configId, loggedIn)).toEqual(step)
  })

  test('back-end values cannot add keys of their own to the links', () => {
    expect(sendCutUrl('KJ1&x=1')).toBe('/subPackage/shop/cutPrice/sendCut?sn=KJ1%26x%3D1')
    // The trailing & in the expected text is the real separator before the next pair, so the value
    // ended where it should.
    expect(cutShopDetailUrl({ id: 'bg1', goodsId: 'g1&configId=evil' }, 'cf1')).toContain('goodsId=g1%26configId%3Devil&')
  })
})

// The two lists part at state 4: the campaign list shows any given state except 2, my bargains
// just state 1. A record without a state shows no row on the campaign list.
test.each([
  ['campaigns', { state: 1 }, true],
  ['campaigns', { state: 3 }, true],
  ['campaigns', { state: 4 }, true],
  ['campaigns', { state: 2 }, false],
  ['campaigns', {}, false],
  ['mine', { state: 1 }, true],
  ['mine', { state: 4 }, false],
] as const)('status row on %s for %o: %s', (list, item, shown) => {
  expect(showsStatusRow(item, list)).toBe(shown)
})
