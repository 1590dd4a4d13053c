/*
 * Follows a payment from the order in the page's route to the native WeChat Pay call. The page
 * reads orderInfo, asks the back end for payment data, unpacks the payCode from the reply and
 * hands it to requestPayment; success leads to the report list, while a failure at any of these
 * steps keeps the page open with a message. `agent` records the requests, and the native fake
 * records the payment calls and can be told to fail.
 */
import { describe, expect, test } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { setStorageSync } from '@/host'
import { NOT_AVAILABLE } from '@/host/native'
import type { FakeNativeScript } from '@/host/native.fake'
import { demoSession, openApp } from '@/test/harness'
import { reply, watchAgent } from './assessment/agent.testkit'

const agent = watchAgent()
// an unpaid report of the demo member
const ORDER = 'AI20250201001'
/**
 * The order travels as JSON inside a query value, so it has to be encoded. The default order is
 * one the mock back end knows and accepts.
 */
const open = (order: object = { amount: 9.9, orderNo: ORDER }, native?: FakeNativeScript) =>
  openApp({ route: `/subPackage/ai/success?orderInfo=${encodeURIComponent(JSON.stringify(order))}`, session: demoSession, native })
const payRequests = () => agent.to('/ai/cash/pay').map((c) => c.body)
const FAILED = '支付失败，如果您已支付，请勿反复支付'

describe('report payment page', () => {
  test.each([
    [9.9, '￥9.9元'],
    [12, '￥12元'],
  ])('shows the price %s as it comes', async (amount, text) => {
    const app = await open({ amount, orderNo: ORDER })
    expect(app.find('.report-pay__price').textContent).toBe(text)
    expect(app.pageText()).toContain('请付费进行查看测评结果')
  })

  test('pays the order by WeChat Pay and puts the report list in its place', async () => {
    // Stored before the payment starts, since the request takes the openId from storage.
    setStorageSync('openId', 'open-m1001')
    const app = await open()
    await app.tap('付费查看')
    expect(payRequests()).toEqual([{ clientType: 'H5', sn: ORDER, openId: 'open-m1001' }])
    // Unpacks the arguments of the first native call: the provider, then its parameters.
    const [[provider, params]] = app.native.callsOf('requestPayment')
    expect(provider).toBe('wxpay')
    // The time stamp and nonce may differ from run to run, so just their type is checked; the
    // other values must match exactly, and further fields would fail.
    expect(params).toEqual({ timeStamp: expect.any(String), nonceStr: expect.any(String), package: `prepay_id=wx_demo_${ORDER}`, signType: 'RSA', paySign: 'demo-signature' })
    expect(app.toast()).toBe('支付成功!')
    // One page in the stack: going back from the list cannot return to an order already paid.
    expect(app.pages()).toEqual(['subPackage/ai/report'])
  })

  test('without a stored openId the request carries the empty text', async () => {
    const app = await open()
    await app.tap('付费查看')
    expect(payRequests()).toEqual([{ clientType: 'H5', sn: ORDER, openId: '' }])
  })

  // Failure and absence of the native payment end in the same modal. The second tap must send a
  // new request, which shows that the guard against double taps is released after a failure.
  test.each([
    ['fails', true, FAILED],
    ['is not available', NOT_AVAILABLE, FAILED],
  ])('when WeChat Pay %s: a modal without title says so, the page stays and the same order is paid again', async (_, paymentFails, content) => {
    const app = await open(undefined, { paymentFails })
    await app.tap('付费查看')
    expect(app.modal()).toEqual({ title: '', content })
    await app.answerModal(true)
    expect(app.pages()).toEqual(['subPackage/ai/success'])
    await app.tap('付费查看')
    expect(payRequests().map((b) => (b as { sn: string }).sn)).toEqual([ORDER, ORDER])
  })

  // The payment data is JSON within JSON: result is a text holding payCode, and payCode is again a
  // text holding the parameters. The cases break the outer layer, the inner layer, one required
  // field and the result itself.
  test.each([
    ['a result that is no JSON', 'not json'],
    ['a payCode that is no JSON', JSON.stringify({ payCode: '{' })],
    ['a payCode without its sign', JSON.stringify({ payCode: JSON.stringify({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA' }) })],
    ['no result', null],
  ])('%s stops before WeChat Pay, with a message', async (_, result) => {
    reply('post', '/ai/cash/pay', result)
    const app = await open()
    await app.tap('付费查看')
    expect(app.native.callsOf('requestPayment')).toEqual([])
    expect(app.toast()).toBe('支付信息获取失败，请稍后重试')
    expect(app.pages()).toEqual(['subPackage/ai/success'])
  })

  // Here the request itself is refused, so the reason given by the back end is shown instead of
  // the page's general text.
  test("a refused payment request shows the back end's message", async () => {
    const app = await open({ amount: 1, orderNo: 'AI-unknown' })
    await app.tap('付费查看')
    expect(app.toast()).toBe('订单不存在')
    expect(app.native.callsOf('requestPayment')).toEqual([])
  })

  test('a second tap while paying pays once', async () => {
    server.use(
      http.post(at(hosts.ai, '/ai/cash/pay'), async () => {
        // Keeps the first request open long enough for the second tap to fall within it.
        await delay(40)
        return HttpResponse.json({ success: true, code: 200, message: '', result: JSON.stringify({ payCode: JSON.stringify({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }) }) })
      }),
    )
    const app = await open()
    // Plain clicks are used because awaiting app.tap for each would put time between them; the two
    // must follow each other directly.
    app.find('付费查看').click()
    app.find('付费查看').click()
    await app.settle()
    expect(payRequests()).toHaveLength(1)
    expect(app.native.callsOf('requestPayment')).toHaveLength(1)
  })

  // Starting over also replaces this page, so the unpaid order is not left in the stack.
  test('"重新发起测试" puts the paper list in its place', async () => {
    const app = await open()
    await app.tap('重新发起测试')
    expect(app.pages()).toEqual(['subPackage/ai/auxiliaryTools/list'])
  })

  // "oops" does not parse as JSON. The page still opens, and the problem is reported on the tap,
  // before any request is sent.
  test('an order that cannot be read is not paid', async () => {
    const app = await openApp({ route: '/subPackage/ai/success?orderInfo=oops', session: demoSession })
    await app.tap('付费查看')
    expect(payRequests()).toEqual([])
    expect(app.toast()).toBe('订单信息有误，请重新发起测试')
  })
})
