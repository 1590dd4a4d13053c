/*
 * Checks the invoice page drawn from the receipt reply of the order named in its route. Some cases
 * rely on the orders already held by the mock back end, while the status cases replace the reply
 * through a helper before the page opens.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp } from '@/test/harness'

const ROUTE = (sn: string) => `/subPackage/order/invoice/invoiceDetail?sn=${sn}`
/**
 * Answers for whatever order number is asked. The overrides are spread last and so win over the
 * defaults, which describe a personal receipt not yet issued.
 */
const receipt = (over: Record<string, unknown>) => server.use(http.get(at(hosts.buyer, '/order/order/:sn/receipt'), () => ok({ receiptPrice: 75.9, receiptTitle: '个人', receiptStatus: 0, receiptContent: '商品明细', taxpayerId: '', ...over })))

describe('invoice detail', () => {
  test('an issued company invoice of the order it is opened with shows every row', async () => {
    const app = await openApp({ route: ROUTE('O20240005'), session: demoSession })
    const text = app.pageText()
    expect(text).toContain('增值税普通发票￥75.90')
    expect(text).toContain('抬头类型示例科技有限公司')
    expect(text).toContain('发票状态已开具')
    expect(text).toContain('发票内容商品明细')
    expect(text).toContain('纳税人识别号91000000MA00000X1Y')
    expect(app.sent('/receipt')[0].path).toContain('/order/order/O20240005/receipt')
  })

  // The number 1 counts as issued but the string '1' does not, so a loose comparison would break
  // the last row.
  test.each([
    [1, '已开具'],
    [0, '暂未开具'],
    ['', '暂未开具'],
    ['1', '暂未开具'],
  ])('receiptStatus %j reads "%s"', async (receiptStatus, text) => {
    receipt({ receiptStatus })
    const app = await openApp({ route: ROUTE('O1'), session: demoSession })
    expect(app.pageText()).toContain('发票状态' + text)
  })

  test('an empty taxpayer number leaves its row out; an order without invoice says so', async () => {
    const personal = await openApp({ route: ROUTE('O20240003'), session: demoSession })
    expect(personal.pageText()).not.toContain('纳税人识别号')
    expect(personal.pageText()).toContain('发票抬头个人')
    const none = await openApp({ route: ROUTE('O20240002'), session: demoSession })
    expect(none.pageText()).toContain('该订单暂无发票')
  })
})
