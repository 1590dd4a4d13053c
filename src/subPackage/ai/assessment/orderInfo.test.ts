/*
 * Pins the route chosen after a submission and the order carried in its query: the payment url is
 * split back into route and query, and the decoded query text is parsed again.
 */
import { describe, expect, test } from 'vitest'
import { splitUrl } from '@/host/page'
import { afterSubmission, parseOrderInfo } from './orderInfo'

describe('after a submission', () => {
  test.each([true, 1])('isPay %j opens the report list', (isPay) => {
    expect(afterSubmission({ amount: 9.9, orderNo: 'AI1', isPay })).toBe('/subPackage/ai/report')
  })

  test('otherwise the payment page gets amount and order number, and nothing else', () => {
    // Unencoded, the "#" and "&" in this order number would cut the query value short.
    const { route, query } = splitUrl(afterSubmission({ amount: 9.9, orderNo: 'AI#1&2', isPay: false }))
    expect(route).toBe('subPackage/ai/success')
    expect(JSON.parse(query.orderInfo)).toEqual({ amount: 9.9, orderNo: 'AI#1&2' })
    expect(parseOrderInfo(query.orderInfo)).toEqual({ amount: 9.9, orderNo: 'AI#1&2' })
  })

  test.each([undefined, '', '{', '{"amount":1}', '{"amount":1,"orderNo":""}', '[]'])('%j is no order', (text) => {
    expect(parseOrderInfo(text)).toBeUndefined()
  })
})
