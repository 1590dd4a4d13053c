/*
 * Covers the page a merchant reaches with a voucher: it shows the order behind the code and
 * redeems it. The first group replaces the detail reply and checks what is displayed; the second
 * taps 确认核销 and checks the PUT call, the toast, the loading indicator and the page stack. The two
 * parts are independent, since the redeem button must stay usable when the detail fails. Most
 * failures here must leave the merchant on the page, able to try again.
 */
import { describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { fail, ok } from '@mock/envelope'
import { isLoadingShown } from '@/host/feedback'
import { demoSession, openApp } from '@/test/harness'

/**
 * The voucher code and store id become the last two path segments of the redeem call, while sn
 * selects the order whose detail is loaded.
 */
const ROUTE = '/subPackage/cart/coupon/verificationOrder?verificationCode=V20240007&sn=O20240007&userStoreId=s2001&orderId=id-O20240007'
const TAKE = at(hosts.buyer, '/store/store/take/:code/:storeId')
const DETAIL = at(hosts.buyer, '/order/order/:sn/voucher')
const open = () => openApp({ route: ROUTE, session: demoSession })

/**
 * Fields given by a test are spread after the default sn and can override it. The goods price is
 * 0, which the zero-price check relies on.
 */
const detailWith = (order: Record<string, unknown>) =>
  server.use(http.get(DETAIL, () => ok({ order: { sn: 'O1', ...order }, orderItems: [{ goodsName: '示例券', goodsPrice: 0, num: 1, image: '' }], store: {} })))

describe('the order behind the voucher', () => {
  test('shows the state title, goods, store, prices and details of the order', async () => {
    const app = await open()
    const text = app.pageText()
    expect(text).toContain('待核验')
    expect(text).toContain('x 1')
    expect(text).toContain('订单编号O20240007')
    expect(text).toContain('付款时间')
    expect(text).toContain('收起')
    // Matches any digit after the sign, so the test does not depend on the amount in the mock
    // data.
    expect(text).toMatch(/合计：¥\d/)
    expect(isLoadingShown()).toBe(false)
  })

  // Every row has the same payment time, so its absence for UNPAID and CANCELLED comes from the
  // order status and not from missing data.
  test.each([
    ['UNDELIVERED', '待发货', true],
    ['DELIVERED', '待收货', true],
    ['UNPAID', '待付款', false],
    ['CANCELLED', '交易关闭', false],
  ])('%s reads "%s"; the payment time and its fold show: %s', async (orderStatus, title, paid) => {
    detailWith({ orderStatus, paymentTime: '2024-07-01 10:00:00' })
    const app = await open()
    expect(app.find('.voucher__status').textContent).toBe(title)
    expect(app.pageText().includes('付款时间')).toBe(paid)
    expect(app.pageText().includes('收起')).toBe(paid)
  })

  test('the fold switch hides and shows the payment time; a zero price shows the sign alone', async () => {
    detailWith({ orderStatus: 'TAKE', paymentTime: '2024-07-01 10:00:00' })
    const app = await open()
    // The match is exact: a zero price must not read ￥0.00.
    expect(app.find('.voucher__price').textContent).toBe('￥')
    await app.tap('.voucher__fold')
    expect(app.pageText()).not.toContain('付款时间')
    expect(app.pageText()).toContain('展开')
    await app.tap('.voucher__fold')
    expect(app.pageText()).toContain('2024-07-01 10:00:00')
  })

  // One amount arrives as a number and the other as the text '39.9'; both must end up with two
  // decimals. 现金 is not a known code and is shown as it came.
  test.each([
    ['ALIPAY', '支付宝'],
    ['现金', '现金'],
  ])('amounts read with two decimals; the payment channel %s reads "%s"', async (paymentMethod, name) => {
    server.use(
      http.get(DETAIL, () =>
        ok({ order: { sn: 'O1', orderStatus: 'TAKE', paymentMethod, priceDetailDTO: { goodsPrice: 45, billPrice: '39.9' } }, orderItems: [{ goodsName: '示例券', goodsPrice: 45, num: 1 }], store: {} }),
      ),
    )
    const app = await open()
    expect(app.find('.voucher__price').textContent).toBe('￥45.00')
    expect(app.pageText()).toContain('商品总价￥45.00')
    expect(app.pageText()).toContain('合计：¥39.90')
    expect(app.pageText()).toContain(`支付方式${name}`)
  })

  // The form entries and the detail come from separate calls, so a failure of the detail must not
  // hide the entries or the button.
  test('the buyer’s order form shows its entries; a failed detail offers a retry and the button still works', async () => {
    server.use(
      http.get(at(hosts.buyer, '/form/order/info'), () => ok([{ title: '孩子姓名', value: '小明' }])),
      http.get(DETAIL, () => fail('订单不存在')),
    )
    const app = await open()
    expect(app.pageText()).toContain('孩子姓名小明')
    expect(app.pageText()).toContain('订单详情加载失败')
    expect(app.pageText()).toContain('确认核销')
  })
})

describe('redeeming', () => {
  test('"确认核销" redeems with the token, says so, opens a fresh merchant centre 1500 ms later, and reads redeemed on coming back', async () => {
    // Set before opening so that the page's 1500 ms timer runs on the fake clock.
    vi.useFakeTimers()
    const app = await open()
    await app.tap('确认核销')
    expect(app.sent('/store/store/take/').map((r) => [r.method, r.path, r.token])).toEqual([['PUT', '/buyer/store/store/take/V20240007/s2001', 'demo-token-m1001']])
    expect(app.toast()).toBe('核销成功')
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // The merchant centre is put on top of this page, not in its place, which is why the test can
    // go back to it.
    expect(app.pages()).toEqual(['subPackage/cart/coupon/verificationOrder', 'subPackage/cart/coupon/erchantCenter'])
    vi.useRealTimers()
    await app.back()
    expect(app.find('.voucher__status').textContent).toBe('已完成')
    // The button must stay disabled after the return, or the same voucher could be sent for
    // redemption again.
    expect((app.find('.voucher__redeem') as HTMLButtonElement).disabled).toBe(true)
  })

  test('taps while the call is on its way send nothing more', async () => {
    // Keeps the first call pending for 50 ms, long enough for the later taps to meet it.
    server.use(http.put(TAKE, async () => {
      await delay(50)
      return ok(null)
    }))
    const app = await open()
    app.find('确认核销').click()
    app.find('确认核销').click()
    await app.tap('确认核销')
    expect(app.sent('/store/store/take/')).toHaveLength(1)
  })

  // A refusal shows the back end's own message, while an HTTP 500 without one shows a general
  // text.
  test.each([
    ['a refusal says why', () => fail('该订单已核销'), '该订单已核销'],
    ['a server error says so', () => HttpResponse.json({ code: 500 }, { status: 500 }), '核销失败，请稍后重试'],
  ])('%s, leaves the page and lets the merchant try again', async (_, reply, toast) => {
    server.use(http.put(TAKE, reply))
    const app = await open()
    await app.tap('确认核销')
    expect(app.toast()).toBe(toast)
    expect(isLoadingShown()).toBe(false)
    expect(app.pages()).toEqual(['subPackage/cart/coupon/verificationOrder'])
    // The second request proves that the guard against repeated taps is released after a failure.
    await app.tap('确认核销')
    expect(app.sent('/store/store/take/')).toHaveLength(2)
  })

  test('no reply: the indicator goes and the page stays', async () => {
    // HttpResponse.error() acts as a network failure, so no status or body arrives; the indicator
    // must still be cleared on that path.
    server.use(http.put(TAKE, () => HttpResponse.error()))
    const app = await open()
    await app.tap('确认核销')
    expect(isLoadingShown()).toBe(false)
    expect(app.pages()).toEqual(['subPackage/cart/coupon/verificationOrder'])
  })
})
