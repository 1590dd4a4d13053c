/*
 * Tests the rules behind the after-sale application without rendering a page. `applicationOfOrder`
 * or `applicationOfDetail` turns an order into a mutable application; `chooseType` and direct
 * writes to `selected` and `chosenNum` then change it in place. From that state `refundPlan` works
 * out the amounts in fen, `submitCheck` returns a message, 'confirm' or undefined, and `applyBody`
 * builds the objects to send. Selections must come after `chooseType` for an application made from
 * an order, since changing the kind clears them.
 */
import { describe, expect, test } from 'vitest'
import type { order, orderInfo, orderLine } from '@/types/order'
import { fenOf, formatFen } from '@/utils/money'
import {
  applicationOfDetail,
  applicationOfOrder,
  applyBody,
  chooseType,
  refundPlan,
  returnGoodsOffered,
  submitCheck,
  type application,
} from './applyRules'

/**
 * By default one piece at 10, nothing shipped and no after-sale; `over` replaces single fields.
 */
const line = (sn: string, over: Partial<orderLine> = {}): orderLine => ({
  sn,
  skuId: 'k-' + sn,
  goodsId: 'g-' + sn,
  name: '商品' + sn,
  goodsName: '商品' + sn,
  image: `https://img.quorvan.test/${sn}.png`,
  goodsPrice: 10,
  num: 1,
  deliverNumber: 0,
  serviceStatus: '',
  ...over,
})

/**
 * `flowPrice` 999 lies far above the line totals used here, so the limit to what was paid has no
 * effect unless a test lowers it.
 */
const anOrder = (lines: orderLine[], over: Partial<order> = {}): order => ({
  sn: 'O1',
  tradeSn: 'T1',
  storeId: 's1',
  storeName: '示例小店',
  orderStatus: 'PAID',
  deliverStatus: 'UNDELIVERED',
  flowPrice: 999,
  freightPrice: 0,
  orderItems: lines,
  ...over,
})

/**
 * Changes the lines in place, including those whose `shown` is false.
 */
const selectAll = (a: application) => a.lines.forEach((l) => (l.selected = true))
/**
 * Passes the reason and description checks as it stands, so a test spoils just the field it is
 * about.
 */
const form = (over: Partial<{ reason: string; problemDesc: string; images: string[] }> = {}) => ({ reason: '不想要了', problemDesc: '买多了', images: [], ...over })

describe('which lines and kinds the popup offers', () => {
  test.each([
    ['no after-sale yet', '', true],
    ['a single blank', ' ', true],
    ['withdrawn by the buyer', 'BUYER_CANCEL', true],
    ['closed by the store', 'SELLER_TERMINATION', true],
    ['refused by the store', 'REFUSE', true],
    ['waiting for the store', 'APPLY', false],
    ['accepted', 'PASS', false],
    ['refunded', 'COMPLETE', false],
  ])('a line %s (%j) is offered: %s', (_, serviceStatus, offered) => {
    // B is free of after-sales in every row and must stay offered, whatever happens to A.
    const a = applicationOfOrder(anOrder([line('A', { serviceStatus }), line('B')]))
    expect(a.lines.map((l) => l.sn)).toEqual(offered ? ['A', 'B'] : ['B'])
    // A line that is not offered moves to `underAfterSale`, where it still counts towards deciding
    // on a full refund.
    expect(a.underAfterSale).toHaveLength(offered ? 0 : 1)
  })

  test.each([
    // deliverStatus, deliverNumber of the lines, "退货退款" offered, most a return may take of a line bought 3 times
    ['UNDELIVERED', [0, 0], false, [0, 0]],
    ['UNDELIVERED', [1, 0], true, [1, 0]],
    ['UNDELIVERED', ['2', '0'], true, [2, 0]],
    ['DELIVERED', [0, 0], true, [0, 0]],
    ['DELIVERED', [3, 3], true, [3, 3]],
    ['COMPLETED', [3, 1], true, [3, 1]],
    ['', [3, 3], false, [3, 3]],
  ])('%s with shipped %j: return offered %s, return at most %j', (deliverStatus, shipped, offered, most) => {
    const a = applicationOfOrder(anOrder(shipped.map((d, i) => line(`L${i}`, { num: 3, deliverNumber: d })), { deliverStatus }))
    // The offer and the quantities are separate rules: a delivered order with nothing shipped
    // offers a return yet allows 0 of each line, while an empty status offers none although 3
    // would be allowed.
    expect(returnGoodsOffered(a)).toBe(offered)
    // Kind 2 is the return, kind 1 the refund alone.
    chooseType(a, 2)
    // Shipped counts may arrive as strings; '2' has to come out as the number 2.
    expect(a.lines.map((l) => l.maxNum)).toEqual(most)
    expect(a.lines.map((l) => l.shown)).toEqual(most.map((n) => n > 0))
  })

  test('changing the kind on the list clears every selection and resets every quantity', () => {
    const a = applicationOfOrder(anOrder([line('A', { num: 3, deliverNumber: 1 }), line('B', { num: 2, deliverNumber: 2 })], { deliverStatus: 'DELIVERED' }))
    selectAll(a)
    a.lines[0].chosenNum = 2
    chooseType(a, 2)
    // As a return, A is limited to the 1 piece shipped, so the 2 chosen before would be too many;
    // quantities restart at the new maximum.
    expect(a.lines.map((l) => [l.selected, l.maxNum, l.chosenNum])).toEqual([[false, 1, 1], [false, 2, 2]])
    a.lines[1].selected = true
    chooseType(a, 1)
    // Back at the refund, the maxima are the bought quantities 3 and 2 again, and B's selection is
    // lost too.
    expect(a.lines.map((l) => [l.selected, l.maxNum, l.chosenNum, l.shown])).toEqual([[false, 3, 3, true], [false, 2, 2, true]])
  })

  test('the detail takes its lines from `items`, the ones under after-sale from `orderItems`, and keeps choices across kinds', () => {
    // The two arrays differ on purpose: A counts 3 in `items` but 1 in `orderItems`, and only the
    // B in `orderItems` has an `afterNum`. The results therefore show which array was read.
    const info: orderInfo = {
      order: anOrder([], { freightPrice: 5 }),
      orderItems: [line('A'), line('B', { serviceStatus: 'APPLY', num: 2, afterNum: 2 })],
      items: [line('A', { num: 3 }), line('B', { serviceStatus: 'APPLY' })],
      deliverStatus: 'UNDELIVERED',
      orderStatusValue: '待发货',
    }
    const a = applicationOfDetail(info)
    expect(a.lines.map((l) => [l.sn, l.maxNum])).toEqual([['A', 3]])
    expect(a.underAfterSale).toEqual([{ num: 2, afterNum: 2 }])
    expect(a.statusText).toBe('待发货')
    expect(returnGoodsOffered(a)).toBe(false)
    a.lines[0].selected = true
    a.lines[0].chosenNum = 2
    chooseType(a, 2)
    // Unlike on the list, the maximum stays 3 although nothing was shipped, and the chosen 2
    // survives the change of kind.
    expect(a.lines.map((l) => [l.selected, l.maxNum, l.chosenNum, l.shown])).toEqual([[true, 3, 2, true]])
  })
})

describe('the refund in fen', () => {
  test('two lines of 10 and 20 in full with freight 5: 35, the freight on the last line, no confirmation', () => {
    const a = applicationOfOrder(anOrder([line('A', { goodsPrice: 10 }), line('B', { goodsPrice: 20 })], { freightPrice: 5 }))
    selectAll(a)
    const plan = refundPlan(a)
    // 10 gives 1000 fen; 20 plus the freight of 5 gives 2500 on the last line.
    expect([plan.totalFen, plan.full, [...plan.perLine.values()]]).toEqual([3500, true, [1000, 2500]])
    expect(submitCheck(a, form())).toBeUndefined()
    expect(applyBody(a, form(), 1).map((l) => l.applyRefundPrice)).toEqual([10, 25])
  })

  // Leaving out a line and lowering a quantity both lose the freight, but only the lowered
  // quantity asks for confirmation.
  test.each([
    ['only the first line', (a: application) => (a.lines[0].selected = true), 1000, false, false],
    ['the second lowered from 2 to 1', (a: application) => (selectAll(a), (a.lines[1].chosenNum = 1)), 3000, false, true],
  ])('%s: no freight', (_, pick, total, full, asks) => {
    // In full this order would be 10 + 2 × 20 + 5 = 55. The first case leaves 10, the second 10 +
    // 20 = 30.
    const a = applicationOfOrder(anOrder([line('A', { goodsPrice: 10 }), line('B', { goodsPrice: 20, num: 2 })], { freightPrice: 5 }))
    pick(a)
    const plan = refundPlan(a)
    expect([plan.totalFen, plan.full]).toEqual([total, full])
    expect(submitCheck(a, form()) === 'confirm').toBe(asks)
  })

  test('decimal prices add up to the fen: 0.1 + 0.2 is 0.30, and the body carries exactly what is shown', () => {
    // Added as floating-point numbers, 0.1 and 0.2 miss 0.3 slightly; in fen it is 10 + 20 + 7 =
    // 37. B's price is a string, which must be accepted as well.
    const a = applicationOfOrder(anOrder([line('A', { goodsPrice: 0.1 }), line('B', { goodsPrice: '0.2' as unknown as number })], { freightPrice: 0.07 }))
    selectAll(a)
    const plan = refundPlan(a)
    expect(formatFen(plan.totalFen)).toBe('0.37')
    const sent = applyBody(a, form(), 1).map((l) => l.applyRefundPrice)
    expect(sent).toEqual([0.1, 0.27])
    // Each sent price is turned back into fen before adding, so the comparison brings in no
    // rounding error of its own.
    expect(formatFen(sent.reduce((s, y) => s + fenOf(y), 0))).toBe(formatFen(plan.totalFen))
  })

  test('three of 19.99 with freight 6.01 on a full refund: 65.98', () => {
    const a = applicationOfOrder(anOrder([line('A', { goodsPrice: 19.99, num: 3 })], { freightPrice: 6.01 }))
    selectAll(a)
    // 3 × 1999 + 601 = 6598 fen.
    expect(formatFen(refundPlan(a).totalFen)).toBe('65.98')
    expect(applyBody(a, form(), 1)[0]).toMatchObject({ num: 3, applyRefundPrice: 65.98 })
  })

  test.each([
    ['every one done in full', 2, true, 3500],
    ['one still partly open', 1, false, 3000],
  ])('a line under after-sale with %s: full refund %s', (_, afterNum, full, total) => {
    // C cannot be selected, but with `afterNum` 2 of 2 it no longer stands in the way of a full
    // refund, so the freight is added: 3500. With 1 of 2 the freight stays out: 3000.
    const a = applicationOfOrder(anOrder([line('A', { goodsPrice: 10 }), line('B', { goodsPrice: 20 }), line('C', { serviceStatus: 'APPLY', num: 2, afterNum })], { freightPrice: 5 }))
    selectAll(a)
    expect(a.lines.map((l) => l.sn)).toEqual(['A', 'B'])
    expect([refundPlan(a).full, refundPlan(a).totalFen]).toEqual([full, total])
  })

  test('an order paid less than its list prices never asks back more than it cost, taken off the last line', () => {
    const a = applicationOfOrder(anOrder([line('A', { goodsPrice: 10 }), line('B', { goodsPrice: 20 })], { freightPrice: 5, flowPrice: 32.5 }))
    selectAll(a)
    const plan = refundPlan(a)
    // Lines and freight come to 3500 fen but 3250 were paid; the 250 too many reduce the last line
    // from 2500 to 2250.
    expect([plan.totalFen, [...plan.perLine.values()]]).toEqual([3250, [1000, 2250]])
  })
})

describe('the submission', () => {
  test.each([
    [{ reason: '' }, '请选择退款原因'],
    [{ problemDesc: '' }, '请输入退款说明'],
    [{ problemDesc: '   ' }, '请输入退款说明'],
  ])('%j stops it with "%s"', (over, message) => {
    const a = applicationOfOrder(anOrder([line('A')]))
    // With the line selected, the form field is the only thing left to object to.
    selectAll(a)
    expect(submitCheck(a, form(over))).toBe(message)
  })

  test('a return of a line shipped 1 of 3 always asks to confirm the partial quantity, even unselected lines count', () => {
    const a = applicationOfOrder(anOrder([line('A', { num: 3, deliverNumber: 1 }), line('B', { num: 1, deliverNumber: 1 })], { deliverStatus: 'DELIVERED' }))
    chooseType(a, 2)
    a.lines[1].selected = true
    // B is returned whole, 1 of 1, and gives no cause to ask; the question comes from unselected
    // A, limited to 1 of its 3.
    expect(submitCheck(a, form())).toBe('confirm')
  })

  test('the body: one object per selected line with the reason text, pictures joined by "," or "" and the kind code', () => {
    const a = applicationOfOrder(anOrder([line('A', { goodsPrice: 12.5, num: 2 }), line('B'), line('C')]))
    a.lines[0].selected = true
    a.lines[2].selected = true
    // One piece of two, so A's price in the body is 12.5 and not 25.
    a.lines[0].chosenNum = 1
    // The service type follows the kind passed here; `chooseType` was not called on this
    // application. B is unselected and gets no object.
    expect(applyBody(a, form({ images: ['u1', 'u2', 'u3'] }), 2)).toEqual([
      { orderItemSn: 'A', skuId: 'k-A', reason: '不想要了', problemDesc: '买多了', images: 'u1,u2,u3', num: 1, goodsId: 'g-A', accountType: 'DUDERUDE', applyRefundPrice: 12.5, refundWay: 'ORIGINAL', serviceType: 'RETURN_GOODS' },
      { orderItemSn: 'C', skuId: 'k-C', reason: '不想要了', problemDesc: '买多了', images: 'u1,u2,u3', num: 1, goodsId: 'g-C', accountType: 'DUDERUDE', applyRefundPrice: 10, refundWay: 'ORIGINAL', serviceType: 'RETURN_GOODS' },
    ])
    expect(applyBody(a, form(), 1).map((l) => [l.images, l.serviceType])).toEqual([['', 'RETURN_MONEY'], ['', 'RETURN_MONEY']])
  })
})
