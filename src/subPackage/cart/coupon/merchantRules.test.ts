/*
 * Calls the merchant rules directly, with no page, server or session. The cases are largely table
 * rows holding a label, the inputs and the expected result, so a new edge case usually needs one
 * more row. Messages and codes are compared as literal text, which means that rewording a message
 * in the rules also needs a change here.
 */
import { describe, expect, test } from 'vitest'
import { clientName, dayText, figureText, nodeAfterTabChange, paymentName, readVoucherText, refundTotalFen, shipmentProblem, viewCode, type ShipmentForm } from './merchantRules'

describe('scanned voucher text', () => {
  // The first two "&" pieces must each match the allowed pattern. 'V1/../take&s2001' yields the
  // code 'V1/../take', refused for its slashes and dots, and the encoded forms fail on "%", so
  // neither can alter a path built from the code.
  test.each([
    ['a voucher', 'V20240007&s2001', { ok: true, code: 'V20240007', storeId: 's2001' }],
    ['spaces around it', '  V20240007&s2001\n', { ok: true, code: 'V20240007', storeId: 's2001' }],
    ['extra "&" parts, dropped', 'V20240007&s2001&x=1', { ok: true, code: 'V20240007', storeId: 's2001' }],
    ['empty', '', { ok: false }],
    ['no store id', 'V20240007', { ok: false }],
    ['an empty store id', 'V20240007&', { ok: false }],
    ['an empty code', '&s2001', { ok: false }],
    ['".." as the code', '..&s2001', { ok: false }],
    ['"." as the store id', 'V1&.', { ok: false }],
    ['encoded dots', '%2e%2e&s2001', { ok: false }],
    ['encoded dots in upper case', 'V1&%2E%2E', { ok: false }],
    ['a slash', 'V1/../take&s2001', { ok: false }],
    ['a backslash', 'V1&s2001\\..', { ok: false }],
    ['a query', 'V1?x=1&s2001', { ok: false }],
    ['a web address', 'https://example.test/a&s2001', { ok: false }],
  ])('%s', (_, text, read) => {
    // toMatchObject lets the failing rows leave out the message, whose wording the next test pins.
    expect(readVoucherText(text)).toMatchObject(read)
  })

  // The given store id counts only when the text holds no "&"; after an "&", the second piece is
  // used even if it is empty.
  test('a typed code without a store id takes the given one; a typed full text keeps its own', () => {
    expect(readVoucherText('V20240007', 's2001')).toEqual({ ok: true, code: 'V20240007', storeId: 's2001' })
    expect(readVoucherText('V20240007&s2009', 's2001')).toEqual({ ok: true, code: 'V20240007', storeId: 's2009' })
    expect(readVoucherText('..', 's2001')).toMatchObject({ ok: false, message: '不是有效的核销码' })
  })
})

describe('refund total', () => {
  // Prices become whole fen before multiplying: 0.1 and 0.2 are 10 and 20 fen, so 10 × 3 + 20 =
  // 50. In the capped row 4500 × 2 = 9000 is cut to 6000. An undefined paid amount sets no cap,
  // and a quantity of -1 is raised to 0.
  test.each([
    ['price × quantity of each line, in fen', [{ goodsPrice: 10.5, goodsNum: 2 }, { goodsPrice: 20, goodsNum: 1 }], undefined, 4100],
    ['decimals that float arithmetic gets wrong', [{ goodsPrice: 0.1, goodsNum: 3 }, { goodsPrice: 0.2, goodsNum: 1 }], undefined, 50],
    ['texts as the back end sends them', [{ goodsPrice: '39.90', goodsNum: '3' }], '200', 11970],
    ['never above what the buyer paid', [{ goodsPrice: 45, goodsNum: 2 }], 60, 6000],
    ['no lines', [], 96, 0],
    ['unreadable prices and quantities count nothing', [{ goodsPrice: 'x', goodsNum: 2 }, { goodsPrice: 5, goodsNum: -1 }], undefined, 0],
  ])('%s', (_, lines, paid, fen) => {
    expect(refundTotalFen(lines, paid)).toBe(fen)
  })
})

describe('shipment form', () => {
  // A form that passes every check; each row spreads its change over it. The "no method" row
  // breaks several fields at once and so fixes which message comes first.
  const ready: ShipmentForm = { isDeliveryMethod: '1', orderSn: 'O1', logisticsNo: 'SL1', logisticsId: 'lg1', partDeliveryDTOList: [{ orderItemId: 'i1', deliveryNum: 1 }] }
  test.each<[string, Partial<ShipmentForm>, string | undefined]>([
    ['complete', {}, undefined],
    ['no method', { isDeliveryMethod: '', logisticsId: '', logisticsNo: '', partDeliveryDTOList: [] }, '请选择发货方式'],
    ['no company', { logisticsId: '' }, '物流公司不能为空'],
    ['a blank tracking number', { logisticsNo: '  ' }, '物流单号不能为空'],
    ['no order number', { orderSn: '' }, '订单号不能为空'],
    ['no line', { partDeliveryDTOList: [] }, '请至少添加一个发货商品'],
    ['own delivery skips the logistics checks', { isDeliveryMethod: '2', logisticsId: '', logisticsNo: '', orderSn: '' }, undefined],
    ['own delivery still needs a line', { isDeliveryMethod: '2', partDeliveryDTOList: [] }, '请至少添加一个发货商品'],
  ])('%s', (_, change, problem) => {
    expect(shipmentProblem({ ...ready, ...change })).toBe(problem)
  })
})

// The position survives only between tabs '2' and '3', which both have sub-filters. Going from '3'
// to '4' drops node '2' to '0'.
test.each([
  ['2', '3', '1', '1'],
  ['3', '2', '2', '2'],
  ['1', '2', '0', '0'],
  ['2', '1', '1', '0'],
  ['3', '4', '2', '0'],
])('a tab change from %s to %s turns node %s into %s', (from, to, node, next) => {
  expect(nodeAfterTabChange(from, to, node)).toBe(next)
})

// Tabs missing from the map, such as '1' and the empty text, fall back to 0.
test.each([
  ['0', 0],
  ['1', 0],
  ['2', 2],
  ['3', 1],
  ['4', 2],
  ['', 0],
])('tab %s opens the detail with view code %s', (statue, sa) => {
  expect(viewCode(statue)).toBe(sa)
})

test('dates are local and padded; figures show as given, with 0 for nothing', () => {
  // Months count from 0 in the Date constructor, so 6 is July.
  expect(dayText(new Date(2024, 6, 1))).toBe('2024-07-01')
  // Number('1,024') is NaN, not 0, so the text passes through unchanged.
  expect([undefined, null, '', 0, '0', 12.5, '1,024'].map(figureText)).toEqual(['0', '0', '0', '0', '0', '12.5', '1,024'])
})

describe('channel names', () => {
  const names = { payment: paymentName, client: clientName }
  test.each([
    ['payment', 'ALIPAY', '支付宝'],
    ['payment', 'WECHAT', '微信支付'],
    ['payment', '现金', '现金'],
    ['client', 'WECHAT_MP', '微信小程序'],
    ['client', 'APP', 'APP'],
    ['client', undefined, ''],
  ] as const)('the %s code %s reads "%s"', (kind, code, text) => {
    expect(names[kind](code)).toBe(text)
  })
})
