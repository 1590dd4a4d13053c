/*
 * Checks the order rules as pure functions: each table row feeds one state in and compares the
 * value that comes out. The builders `line` and `anOrder` give an ordinary order, so a row spells
 * out only the field it is about. Rules that depend on time take the current moment as an
 * argument, which lets a row fix both ends of an interval without faking a clock. The last two
 * blocks check the stored receipt ask and the choice of contact phone.
 */
import { describe, expect, test } from 'vitest'
import {
  asksAutoReceipt,
  autoReceiptText,
  cardActions,
  countdownSeconds,
  detailActions,
  eligibleLines,
  filledFields,
  isOpenableLink,
  specText,
  tabIndexOf,
  voucherText,
  voucherUnused,
} from './orderRules'
import { contactPhone } from './contactService'
import { appConfig } from '@/config/appConfig'
import type { order, orderInfo, orderLine } from '@/types/order'

/**
 * The defaults make a line eligible for after-sale: an empty `serviceStatus` is on the eligible
 * list and `isRefund` is not `REFUNDING`. A row expecting no after-sale must therefore override
 * one of them or use a closed state.
 */
const line = (over: Partial<orderLine> = {}): orderLine => ({
  sn: 'L1',
  goodsId: 'g1',
  skuId: 'k1',
  goodsName: '小米',
  image: '',
  num: 2,
  goodsPrice: 10,
  serviceStatus: '',
  isRefund: 'NO_REFUND',
  ...over,
})

/**
 * `cancel` matters to `cardActions`, which wants it true as well as `UNPAID`; `detailActions` goes
 * by the status alone.
 */
const anOrder = (orderStatus: string, lines: orderLine[] = [line()], cancel = true): order => ({
  sn: 'O1',
  tradeSn: 'T1',
  storeId: 's1',
  storeName: '小店',
  orderStatus,
  flowPrice: 26,
  allowOperationVO: { cancel },
  orderItems: lines,
})

/**
 * With a "T" and no offset the text is read as local time, as dayjs reads the order's own times,
 * so the zone cancels out while its offset is the same at both moments.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('order list card', () => {
  // After-sale needs one eligible line, not all: `APPLY` alone hides it, while `APPLY` beside
  // `REFUSE` shows it. `CANCELLED` hides it whatever the lines say, and a single space counts as
  // no after-sale.
  test.each([
    ['UNPAID with cancel allowed', anOrder('UNPAID'), { cancel: true, pay: true, rog: false, afterSale: false }],
    ['UNPAID without cancel', anOrder('UNPAID', [line()], false), { cancel: false, pay: true, rog: false, afterSale: false }],
    ['DELIVERED, every line under review', anOrder('DELIVERED', [line({ serviceStatus: 'APPLY' })]), { cancel: false, pay: false, rog: true, afterSale: false }],
    ['DELIVERED, one line refused before', anOrder('DELIVERED', [line({ serviceStatus: 'APPLY' }), line({ sn: 'L2', serviceStatus: 'REFUSE' })]), { cancel: false, pay: false, rog: true, afterSale: true }],
    ['CANCELLED with an eligible line', anOrder('CANCELLED'), { cancel: false, pay: false, rog: false, afterSale: false }],
    ['COMPLETED, a blank state', anOrder('COMPLETED', [line({ serviceStatus: ' ' })]), { cancel: false, pay: false, rog: false, afterSale: true }],
  ])('%s', (_, o, expected) => {
    expect(cardActions(o)).toEqual(expected)
  })

  // There are eight tabs, so 7 is the last index and '8' falls back to 0, as do negatives and text
  // that is not a number.
  test.each([
    ['3', 3],
    ['7', 7],
    ['8', 0],
    ['-1', 0],
    ['x', 0],
    [undefined, 0],
  ])('status %s opens tab %i', (status, tab) => {
    expect(tabIndexOf(status)).toBe(tab)
  })
})

describe('order detail', () => {
  // `items` can differ from the shown `orderItems` because `detailActions` looks for an eligible
  // line in both lists.
  const info = (orderStatus: string, orderItems: orderLine[], items = orderItems): orderInfo => ({
    order: anOrder(orderStatus, orderItems),
    orderItems,
    items,
  })

  // `PAID` is a state that permits after-sale, so in those rows the lines decide. The refunding
  // lines still have an empty `serviceStatus`; only their `isRefund` hides the button.
  test.each([
    ['a delivered order with an eligible line', info('DELIVERED', [line()]), true],
    ['every line refunding', info('PAID', [line({ isRefund: 'REFUNDING' }), line({ sn: 'L2', isRefund: 'REFUNDING' })]), false],
    ['every line under an open after-sale', info('PAID', [line({ serviceStatus: 'PASS' })]), false],
    ['eligible shown lines, but no eligible line in items', info('PAID', [line()], [line({ serviceStatus: 'APPLY' })]), false],
    ['an unpaid order', info('UNPAID', [line()]), false],
  ])('"申请售后" for %s: %s', (_, i, shown) => {
    expect(detailActions(i).afterSale).toBe(shown)
  })

  test('eligible lines start unselected, at their whole quantity', () => {
    // The quantity comes as text here, and both `maxNum` and `chosenNum` must turn into the number
    // 3. `COMPLETE` is not on the eligible list, so L2 drops out.
    const lines = eligibleLines([line({ num: '3' as unknown as number }), line({ sn: 'L2', serviceStatus: 'COMPLETE' })])
    expect(lines).toEqual([expect.objectContaining({ sn: 'L1', selected: false, shown: true, maxNum: 3, chosenNum: 3 })])
  })

  // 30 minutes allowed less 10 gone leaves 20 × 60 = 1200 seconds. A passed deadline gives 0,
  // which must stay distinct from undefined, the answer when there is no limit.
  test.each([
    ['created 10 minutes ago, 30 allowed', '2024-03-01 10:00:00', 30, '2024-03-01 10:10:00', 1200],
    ['created 40 minutes ago, 30 allowed', '2024-03-01 10:00:00', 30, '2024-03-01 10:40:00', 0],
    ['no limit set', '2024-03-01 10:00:00', 0, '2024-03-01 10:10:00', undefined],
    ['limit absent', '2024-03-01 10:00:00', undefined, '2024-03-01 10:10:00', undefined],
  ])('payment countdown for an order %s', (_, created, autoCancel, now, seconds) => {
    expect(countdownSeconds(created, autoCancel, at(now))).toBe(seconds)
  })

  // Days left are rounded down from 15: after 14 days and 1 hour, 23 hours remain and read "0天";
  // after 5.5 days, 9.5 remain and read "9天". At exactly 15 days nothing remains, so the text is
  // empty.
  test.each([
    ['14 days and 1 hour ago', '2024-03-01 09:00:00', '2024-03-15 10:00:00', '0天'],
    ['5 days and a half ago', '2024-03-01 09:00:00', '2024-03-06 21:00:00', '9天'],
    ['exactly 15 days ago', '2024-03-01 09:00:00', '2024-03-16 09:00:00', ''],
    ['never', '', '2024-03-16 09:00:00', ''],
  ])('automatic receipt notice for an order shipped %s', (_, shipped, now, text) => {
    expect(autoReceiptText(shipped, at(now))).toBe(text)
  })

  // The `images` key is left out of the text. Broken JSON and a JSON array both read as no specs
  // instead of throwing.
  test.each([
    ['{"颜色":"红","images":["a.png"]}', '颜色：红'],
    ['{"a":1,"b":2}', 'a：1；b：2'],
    ['', ''],
    ['not json', ''],
    ['["a"]', ''],
  ])('specs %s read "%s"', (specs, text) => {
    expect(specText(specs)).toBe(text)
  })

  test('the voucher text is the code, "&" and the store id', () => {
    expect(voucherText({ verificationCode: 'V20240004', storeId: 's2003' })).toBe('V20240004&s2003')
  })

  // A missing `take` counts as used, so a voucher is shown as unused only on an explicit yes.
  test.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('take %s: voucher unused %s', (take, unused) => {
    expect(voucherUnused(take)).toBe(unused)
  })

  test('the filled form keeps fields with a value; pictures keep their list', () => {
    // Id 4 marks a picture field. The first has its list already and keeps it; the second has only
    // text, so its list is made by splitting `value` at commas. The field with an empty value is
    // dropped.
    const content = JSON.stringify([
      { id: 1, title: '姓名', value: '小明' },
      { id: 2, title: '说明', value: '' },
      { id: 4, title: '照片', value: 'a.png,b.png', valueList: ['a.png', 'b.png'] },
      { id: 4, title: '旧照片', value: 'c.png' },
    ])
    expect(filledFields(content).map((f) => [f.title, f.valueList ?? f.value])).toEqual([
      ['姓名', '小明'],
      ['照片', ['a.png', 'b.png']],
      ['旧照片', ['c.png']],
    ])
    // Unreadable form text gives an empty list, so callers can map over the result without a
    // check.
    expect(filledFields('{oops')).toEqual([])
  })

  // The scheme must be http, https or weixin, followed by "://" and at least one character, with
  // no whitespace inside.
  test.each([
    ['weixin://dl/business/?t=abc', true],
    ['https://mp.example.test/receipt', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('mini-program link %s is opened: %s', (link, opened) => {
    expect(isOpenableLink(link)).toBe(opened)
  })
})

// The comparison is strict, not a truthiness test: a stored text such as "false" would not count
// as an ask.
test.each([
  [1, true],
  ['1', true],
  [true, true],
  [false, false],
  ['', false],
  [undefined, false],
])('stored ask %s confirms a receipt: %s', (value, asks) => {
  expect(asksAutoReceipt(value)).toBe(asks)
})

// The expected numbers are read from `appConfig`, so a changed phone needs no change here. A call
// without a store id gets the service phone too.
test('the special store has its own phone; every other store the service phone', () => {
  expect(contactPhone(appConfig.specialStoreId)).toBe(appConfig.specialStorePhone)
  expect(contactPhone('s2001')).toBe(appConfig.servicePhone)
  expect(contactPhone()).toBe(appConfig.servicePhone)
})
