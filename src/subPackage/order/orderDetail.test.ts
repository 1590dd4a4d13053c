/*
 * Opens the detail page of one order and checks its text, its buttons and the effects of tapping
 * them. Plain cases use orders held by the mock back end, which keeps state between requests;
 * cases needing a special state build a reply for order X1 and serve it in place of the stored
 * one. Replies are set up before the page opens, since it loads its order then. Timed cases fake
 * the clock first and derive their timestamps from it.
 */
import { describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { appConfig } from '@/config/appConfig'
import { isLoadingShown } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ORDER = `${apiBase.buyer}/order/order`
const ALIPAY = ['com.eg.android.AlipayGphone', 'alipays://']

const open = (sn: string, native = {}) => openApp({ route: `/subPackage/order/orderDetail?sn=${sn}`, session: demoSession, native })
/**
 * Reads the visible page and collapses whitespace, so patterns anchored with ^ can test the
 * heading. Without a detail block it gives an empty string.
 */
const body = (app: OpenedApp) => (app.el.querySelector('.qv-page:not(.qv-page--hidden) .order-detail')?.textContent ?? '').replace(/\s+/g, ' ').trim()
const buttons = (app: OpenedApp) => [...app.el.querySelectorAll('.od-foot__actions button')].map((b) => b.textContent!.trim())
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time as the back end's date text, e.g. 2024-07-01 10:00:00. getMonth counts from 0,
 * hence the added 1.
 */
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Replaces the order detail reply of `sn`; counts the requests for it. */
function detailOf(sn: string, result: () => Record<string, any>) {
  // Handed back as an object rather than a number, so the test sees the count go up after this
  // function has returned.
  const seen = { detail: 0 }
  server.use(
    http.get(`${ORDER}/${sn}`, () => {
      seen.detail++
      // The reply is built anew for every request, so a reload calls result again.
      return ok(result())
    }),
  )
  return seen
}

const line = { sn: 'L1', skuId: 'k1', goodsId: 'g1', goodsName: '农家土鸡蛋 30枚', image: '', goodsPrice: 45, num: 1, deliverNumber: 1, specs: '', isRefund: 'NO_REFUND', serviceStatus: '' }
/**
 * Overrides in order are merged into the inner order, while extra replaces whole top-level keys.
 * Both merges are shallow: a new priceDetailDTO must restate all its fields. The default prices
 * add up, 45 goods plus 6 freight making 51.
 */
const reply = (order: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  order: {
    id: 'id-X1',
    sn: 'X1',
    tradeSn: 'TX1',
    storeId: 's2001',
    storeName: '晨光助农小店',
    orderType: 'NORMAL',
    deliveryMethod: 'SELF_PICK_UP',
    priceDetailDTO: { goodsPrice: 45, freightPrice: 6, billPrice: 51, payPoint: 0 },
    ...order,
  },
  orderItems: [line],
  items: [line],
  orderSetting: { autoCancel: 30 },
  allowOperationVO: {},
  ...extra,
})

describe('an unpaid order', () => {
  test('shows its heading, countdown, address, goods and prices, and offers cancel and pay', async () => {
    const app = await open('O20240001')
    const text = body(app)
    expect(text).toMatch(/^待付款/)
    // The remaining time depends on when the test runs, so its shape is matched and not its value.
    expect(text).toMatch(/剩\s?\d\d:\d\d\s?自动关闭/)
    expect(text).toContain('示例省,示例市,示例区 示例路18号2单元301晨光妈妈 13900000001')
    expect(text).toContain('山间果园')
    expect(text).toContain('红富士苹果 5斤规格：5斤￥29.80x 2')
    expect(text).toContain('商品总价￥59.60')
    expect(text).toContain('运费￥6.00')
    expect(text).toContain('合计：¥65.60')
    expect(text).not.toContain('付款时间')
    expect(text).not.toContain('收起')
    expect(buttons(app)).toEqual(['取消订单', '去支付'])
    expect(isLoadingShown()).toBe(false)
  })

  test('cancel sends an empty reason at once, then the order list opens alone on its first tab', async () => {
    vi.useFakeTimers()
    const reasons: (string | null)[] = []
    server.use(http.post(`${ORDER}/:sn/cancel`, ({ request }) => void reasons.push(new URL(request.url).searchParams.get('reason'))))
    const app = await open('O20240001')
    await app.tap('取消订单')
    // An empty string means the reason parameter was sent without a value; a missing parameter
    // would read null.
    expect(reasons).toEqual([''])
    expect(app.toast()).toBe('已取消')
    // The page stays long enough for the toast before it moves on, so the clock has to advance
    // before the page stack is checked.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // One entry means the detail page was removed from the stack, so going back cannot return to
    // the cancelled order.
    expect(app.pages()).toEqual(['subPackage/order/myOrder'])
    expect(app.topPage().query).toEqual({ status: '0' })
    vi.useRealTimers()
  })

  test('a refused cancel shows the message and the page stays', async () => {
    server.use(http.post(`${ORDER}/:sn/cancel`, () => fail('订单已支付，无法取消')))
    const app = await open('O20240001')
    await app.tap('取消订单')
    expect(app.toast()).toBe('订单已支付，无法取消')
    expect(app.pages()).toEqual(['subPackage/order/orderDetail'])
  })

  test('pay hands the trade’s Alipay link to Alipay and stays on the page', async () => {
    const app = await open('O20240001', { installedApps: ALIPAY })
    await app.tap('去支付')
    const [[link]] = app.native.callsOf('openApp') as string[][]
    // The link must contain the trade number, which starts with T, and not merely the order
    // number.
    expect(link).toMatch(/^alipays:\/\/.*T20240001/)
    expect(app.pages()).toEqual(['subPackage/order/orderDetail'])
  })

  // On the order list the same store's order dials the store's special phone; here the general
  // service phone is expected.
  test('客服 always offers the service phone, even for the store with its own', async () => {
    const app = await open('O20240001')
    await app.tap('客服')
    expect(app.modal()).toEqual({ title: '联系客服', content: `${appConfig.servicePhone}\n工作时间（9:00-18:00）` })
    await app.answerModal(true)
    expect(app.native.callsOf('makePhoneCall')).toEqual([[appConfig.servicePhone]])
  })

  test('a countdown that runs out reopens the page', async () => {
    vi.useFakeTimers()
    // Created 29 min 58 s ago with autoCancel at 30 minutes, so 2 s remain. Advancing 3 s passes
    // zero once, and the second detail request is the reload.
    const createTime = timeText(Date.now() - 29 * 60000 - 58000)
    const seen = detailOf('X1', () => reply({ orderStatus: 'UNPAID', createTime }))
    const app = await open('X1')
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(seen.detail).toBe(2)
    expect(app.pages()).toEqual(['subPackage/order/orderDetail'])
    vi.useRealTimers()
  })

  test('a countdown that starts at 0 does not reload the page', async () => {
    vi.useFakeTimers()
    // 40 minutes is already past the 30 allowed, so the countdown starts at 00:00. If that caused
    // a reload, the new page would start at zero too and reload again without end.
    const createTime = timeText(Date.now() - 40 * 60000)
    const seen = detailOf('X1', () => reply({ orderStatus: 'UNPAID', createTime }))
    const app = await open('X1')
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(seen.detail).toBe(1)
    expect(body(app)).toMatch(/剩\s?00:00\s?自动关闭/)
    vi.useRealTimers()
  })
})

describe('a delivered order', () => {
  // An age of 0 stands for an unknown shipping time and gives an empty string instead of a date.
  const shipped = (ago: number) =>
    detailOf('X1', () => reply({ orderStatus: 'DELIVERED', logisticsTime: ago ? timeText(Date.now() - ago) : '' }))

  // The first row leaves 23 hours of a 15-day period, which reads as 0 whole days. The second lies
  // one second beyond 15 days, where the notice disappears, as it does without a date.
  test.each([
    ['14 days and 1 hour ago', true, (14 * 24 + 1) * 3600_000],
    ['15 days ago', false, 15 * 24 * 3600_000 + 1000],
    ['at no known time', false, 0],
  ])('shipped %s: the automatic receipt notice shows: %s', async (_, shows, ago) => {
    shipped(ago)
    const app = await open('X1')
    const text = body(app)
    // The notice appears in two places with different wording and spacing, so both are checked.
    expect(text.includes('0天 内未确认收货，系统将自动确认收货')).toBe(shows)
    expect(text.includes('剩余0天内未确认收货，系统将自动确认收货')).toBe(shows)
    if (!shows) expect(text).not.toContain('自动确认收货')
  })

  test('confirm receipt asks, confirms and shows the order completed', async () => {
    const app = await open('O20240003')
    expect(buttons(app)).toEqual(['确认收货', '申请售后'])
    await app.tap('确认收货')
    expect(app.modal()?.content).toBe('是否确认收货?')
    await app.answerModal(true)
    expect(app.toast()).toBe('已确认收货')
    // The mock back end has stored the receipt by now, so the heading and buttons show the new
    // state.
    expect(body(app)).toMatch(/^已完成/)
    expect(buttons(app)).toEqual(['评价', '申请售后'])
  })

  test('an order received in the mini program offers its link and never confirms here', async () => {
    const receipts: string[] = []
    // A link in the isApp reply sends the user to the mini program. The receiving handler is there
    // to prove that no receipt is posted from this page.
    server.use(
      http.get(`${ORDER}/:sn/isApp`, () => ok('weixin://dl/business/?t=receipt')),
      http.post(`${ORDER}/:sn/receiving`, ({ params }) => void receipts.push(String(params.sn))),
    )
    const app = await open('O20240003')
    await app.tap('确认收货')
    // Answers the usual receipt question; the mini-program question follows as a second dialog
    // with its own answer.
    await app.answerModal(true)
    expect(app.modal()?.content).toBe('该订单需前往小程序收货,需要继续吗?')
    await app.answerModal(true)
    expect(app.native.callsOf('openURL')).toEqual([['weixin://dl/business/?t=receipt']])
    expect(receipts).toEqual([])
  })

  test('a mini-program link of another kind is not opened', async () => {
    // This link does not use the weixin scheme, so even after both dialogs are accepted nothing is
    // opened and a toast explains it.
    server.use(http.get(`${ORDER}/:sn/isApp`, () => ok('javascript:alert(1)')))
    const app = await open('O20240003')
    await app.tap('确认收货')
    await app.answerModal(true)
    await app.answerModal(true)
    expect(app.native.callsOf('openURL')).toEqual([])
    expect(app.toast()).toBe('链接无效，请稍后重试')
  })
})

describe('a voucher order', () => {
  test('shows the QR code of the voucher text, the code unused, the form, and no address or freight', async () => {
    const app = await open('O20240004')
    const text = body(app)
    expect(text).toMatch(/^待核验/)
    expect(text).toContain('待使用券码1张')
    expect(text).toContain('V20240004待使用')
    expect(text).not.toContain('运费')
    expect(app.el.querySelector('.od-address')).toBeNull()
    // the QR drawer loads with the first voucher
    await app.settle()
    const qr = app.el.querySelector<HTMLImageElement>('.od-voucher__qr')!
    // The image source is a percent-encoded data URL, so it is decoded before looking for the svg
    // tag.
    expect(decodeURIComponent(qr.src)).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg/)

    expect(text).toContain('使用人姓名晨光')
    expect(text).toContain('体验时段周六上午')
    expect(text).not.toContain('特别说明')
    app.el.querySelector<HTMLElement>('.od-form__pic')!.click()
    await app.settle()
    expect(app.native.callsOf('previewImage')).toEqual([[{ urls: [expect.stringContaining('form-idcard')], current: 0 }]])
  })

  test('a used voucher reads used', async () => {
    // allowOperationVO goes in the second argument because it sits beside the order in the reply,
    // not inside it.
    detailOf('X1', () => reply({ orderStatus: 'TAKE', orderType: 'VIRTUAL_GOODS', verificationCode: 'V9' }, { allowOperationVO: { take: 0 } }))
    const app = await open('X1')
    expect(body(app)).toContain('已使用券码1张')
    expect(body(app)).toContain('V9已使用')
  })
})

describe('order data and after-sale', () => {
  test('the sn is copied; the payment time folds away', async () => {
    const app = await open('O20240002')
    await app.tap('复制')
    expect(app.native.callsOf('setClipboard')).toEqual([['O20240002']])
    expect(app.toast()).toBe('复制成功')
    expect(body(app)).toContain('订单备注请尽快发货')
    expect(body(app)).toContain('付款时间')
    await app.tap('收起')
    expect(body(app)).not.toContain('付款时间')
    await app.tap('展开')
    expect(body(app)).toContain('付款时间')
  })

  // The last row has a code without wording of its own, which is shown as it stands.
  test.each([
    ['ALIPAY', '支付宝'],
    ['WECHAT', '微信支付'],
    ['WALLET', '余额支付'],
    ['BANK_TRANSFER', 'BANK_TRANSFER'],
  ])('the payment method %s reads %s', async (code, words) => {
    detailOf('X1', () => reply({ orderStatus: 'PAID', paymentMethod: code, paymentTime: '2024-07-01 10:00:00' }))
    const app = await open('X1')
    expect(body(app)).toContain(`支付方式${words}`)
  })

  test.each([
    ['every line under review', 'O20240006', false],
    ['a paid order with lines free', 'O20240002', true],
    ['a cancelled order', 'X1', false],
  ])('"申请售后" with %s: %s', async (_, sn, shown) => {
    // X1 is the made-up order and needs its own reply; the other two rows come from the mock back
    // end.
    if (sn === 'X1') detailOf('X1', () => reply({ orderStatus: 'CANCELLED' }))
    const app = await open(sn)
    expect(buttons(app).includes('申请售后')).toBe(shown)
  })

  test('points paid show beside the amounts', async () => {
    // Restates the default prices because the override replaces the whole object; payPoint is the
    // value that differs.
    detailOf('X1', () => reply({ orderStatus: 'PAID', priceDetailDTO: { goodsPrice: 45, freightPrice: 6, billPrice: 51, payPoint: 100 } }))
    const app = await open('X1')
    expect(body(app)).toContain('商品总价￥45.00+积分100')
    expect(body(app)).toContain('合计：¥51.00+积分100')
  })

  test('a detail reply without an order shows the failed block, ends the loading, and 重新加载 asks again', async () => {
    server.use(http.get(`${ORDER}/:sn`, () => fail('订单不存在')))
    const app = await open('NONE')
    // Compares the whole text, so no part of an order may be drawn beside the failure message and
    // its button.
    expect(body(app)).toBe('订单信息加载失败重新加载')
    expect(isLoadingShown()).toBe(false)
    // Drops the request made on opening, so the one counted below must come from the retry.
    app.clearSent()
    await app.tap('重新加载')
    expect(app.sent('/order/order/NONE')).toHaveLength(1)
  })
})
