/*
 * Checks the pure functions behind the bargain order page by feeding them loose values as a back
 * end or storage might hold them. Progress becomes bar figures, and order flags become the set of
 * controls. Prices, links and the stored owner must come out usable even from missing or malformed
 * input.
 */
import { describe, expect, test } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { helpPriceText, opensFinishedNotice, orderActions, ownerRecord, progressView, readOwner, shareLinkOf } from './bargainOrder'

describe('progress', () => {
  // For 0.375 the bar fills to 37.5, the label drops the fraction to 37 and the marker sits 5
  // points back at 32.5. At 0.02 that step would give -3, so the marker stops at 0.
  test.each([
    [0.375, { done: false, fill: 37.5, label: 37, marker: 32.5 }],
    [0.29, { done: false, fill: 29, label: 29, marker: 24 }],
    [1, { done: true, fill: 100, label: 100, marker: 95 }],
    [1.2, { done: true, fill: 100, label: 100, marker: 95 }],
    [0, { done: false, fill: 0, label: 0, marker: 0 }],
    [-0.5, { done: false, fill: 0, label: 0, marker: 0 }],
    [undefined, { done: false, fill: 0, label: 0, marker: 0 }],
    [0.02, { done: false, fill: 2, label: 2, marker: 0 }],
  ])('%s', (progress, view) => {
    expect(progressView(progress)).toEqual(view)
  })
})

describe('what the viewer gets', () => {
  // The button pair depends on progress alone, while payment, starting again and the countdown
  // follow the state. That is why the failed order at 0.4 still offers the pair.
  test.each([
    ['owner, bargaining', { isMy: true, state: 1, progress: 0.5 }, { pair: ['直接要了', '邀人帮砍'], pay: false, again: false, countdown: true }],
    ['friend, bargaining', { isMy: false, state: 1, progress: 0.5 }, { pair: ['我也想要', '帮砍一刀'], pay: false, again: false, countdown: true }],
    ['owner, waiting for payment, target reached', { isMy: true, state: 4, progress: 1 }, { pair: null, pay: true, again: false, countdown: false }],
    ['owner, completed', { isMy: true, state: 2, progress: 1 }, { pair: null, pay: false, again: true, countdown: false }],
    ['friend, completed', { isMy: false, state: 2, progress: 1 }, { pair: null, pay: false, again: false, countdown: false }],
    ['owner, failed short of the target', { isMy: true, state: 3, progress: 0.4 }, { pair: ['直接要了', '邀人帮砍'], pay: false, again: false, countdown: true }],
  ])('%s', (_, order, actions) => {
    expect(orderActions(order)).toEqual(actions)
  })

  // A missing `isMy` counts as a friend; just an exact `true` makes the viewer the owner.
  test.each([
    [{ isMy: false, state: 2 }, true],
    [{ state: 2 }, true],
    [{ isMy: true, state: 2 }, false],
    [{ isMy: false, state: 4 }, false],
  ])('%o opens the finished notice: %s', (order, opens) => {
    expect(opensFinishedNotice(order)).toBe(opens)
  })
})

// 1.005 times 100 is 100.49999… in floating point, so plain rounding would give 1.00; the row pins
// 1.01.
test.each([
  [1.5, '1.50'],
  ['3.2', '3.20'],
  [1.005, '1.01'],
  ['x', '0.00'],
  [undefined, '0.00'],
  [null, '0.00'],
])('a help of %s shows +%s', (price, text) => {
  expect(helpPriceText(price)).toBe(text)
})

test('links of an order', () => {
  expect(shareLinkOf('KJ0001')).toBe(`${appConfig.shareLink}/subPackage/shop/cutPrice/sendCut?sn=KJ0001`)
  expect(shareLinkOf('')).toBe(`${appConfig.shareLink}/subPackage/shop/cutPrice/sendCut?sn=`)
  // Left unescaped, the "&" would end the `sn` value and start another parameter.
  expect(shareLinkOf('a&b')).toMatch(/sn=a%26b$/)
})

describe('the owner handed to the invite page', () => {
  test('round trip, with the placeholder for a missing picture', () => {
    expect(readOwner(ownerRecord({ userName: '晨光妈妈' }, 'p.png'))).toEqual({ userAvatar: 'p.png', userName: '晨光妈妈' })
  })

  // "42" is valid JSON but no record, and a name of 3 is no text, so both fall back to empty
  // texts.
  test.each([undefined, '', 'not json', '42', { userName: 3 }])('%o reads as empty texts', (stored) => {
    expect(readOwner(stored)).toEqual({ userAvatar: '', userName: '' })
  })
})
