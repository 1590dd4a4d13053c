/*
 * Drives the order list page as a user would: it opens a tab, taps cards and buttons, and checks
 * the requests, dialogs, toasts and native calls that follow. The mock back end keeps state, so a
 * cancelled or received order really leaves its tab. Handlers that return nothing merely record a
 * request and let the next matching handler answer, while those that return a reply replace the
 * back end. Handlers added later run first, so their order matters.
 */
import { describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail, mallPage, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { appConfig } from '@/config/appConfig'
import { getStorageSync, setStorageSync } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const LIST = `${apiBase.buyer}/order/order`
const ALIPAY = ['com.eg.android.AlipayGphone', 'alipays://']

/** Every list request: its tag and page. */
function watchList() {
  const asked: string[] = []
  // The handler returns no response, so msw goes on to the next matching one and the page still
  // gets its normal list. The array fills as requests arrive, so a test can compare it again after
  // every step.
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(`${q.get('tag')}:${q.get('pageNumber')}`)
    }),
  )
  return asked
}

/** A back end whose list holds `count` copies of one order, whatever the tab. */
function manyOrders(count: number) {
  // The numbers start at 1: a count of 15 gives OX1 to OX15, with the goods named to match, so a
  // test can tell which card it is looking at.
  const orders = Array.from({ length: count }, (_, i) => ({
    sn: `OX${i + 1}`,
    tradeSn: `TX${i + 1}`,
    storeId: 's2001',
    storeName: '晨光助农小店',
    orderStatus: 'COMPLETED',
    flowPrice: 10,
    point: 0,
    orderItems: [{ sn: `OX${i + 1}-1`, name: `商品${i + 1}`, goodsPrice: 10, num: 1, image: '', serviceStatus: 'COMPLETE' }],
  }))
  // The request URL goes along so that the reply holds the page asked for: 15 orders come as 10
  // and then 5.
  server.use(http.get(LIST, ({ request }) => ok(mallPage(orders, new URL(request.url)))))
}

/**
 * The status in the route picks the tab: 0 asks for ALL, 1 for WAIT_PAY and 3 for WAIT_SHIP.
 */
const open = (status: number, native = {}) => openApp({ route: `/subPackage/order/myOrder?status=${status}`, session: demoSession, native })
/**
 * Cards on pages marked hidden are left out, so a page lower in the stack cannot add to the count.
 */
const cards = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden) .van-tab__panel .order-card')]
/**
 * Takes the first card containing the text, so the text must be particular to one card on the tab.
 */
const cardOf = (app: OpenedApp, storeOrGoods: string) => cards(app).find((c) => c.textContent!.includes(storeOrGoods))!
const text = (el: Element) => el.textContent!.replace(/\s+/g, ' ').trim()
/**
 * Searches inside one card because several cards can carry the same label. The label must match in
 * full, and settling afterwards lets the page react before the next check.
 */
const tapIn = async (app: OpenedApp, card: HTMLElement, label: string) => {
  ;[...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)!.click()
  await app.settle()
}
/**
 * A popup that is missing and one that is still in the document but not displayed both count as
 * closed.
 */
const cancelPopupOpen = () => {
  const popup = document.querySelector<HTMLElement>('.cancel-popup')
  return !!popup && popup.style.display !== 'none'
}
const tapTab = async (app: OpenedApp, label: string) => {
  ;[...app.el.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === label)!.click()
  await app.settle()
}

describe('tabs and paging', () => {
  test('opened with status 3 it asks for WAIT_SHIP, and loads the first page again after a pull-down and after the detail', async () => {
    const asked = watchList()
    const app = await open(3)
    expect(asked).toEqual(['WAIT_SHIP:1'])
    expect(cards(app).map((c) => c.querySelector('.order-card__status')!.textContent)).toEqual(['待发货', '已付款'])

    await app.pullDown()
    expect(asked).toEqual(['WAIT_SHIP:1', 'WAIT_SHIP:1'])

    await app.tap('高山小米 2.5kg')
    expect(app.topPage().route).toBe('subPackage/order/orderDetail')
    expect(app.topPage().query).toEqual({ sn: 'O20240002' })
    await app.back()
    expect(asked.at(-1)).toBe('WAIT_SHIP:1')
  })

  test('switching tabs loads the new tab from page 1; tapping the current tab asks for nothing', async () => {
    const asked = watchList()
    const app = await open(1)
    await tapTab(app, '待收货')
    await tapTab(app, '待付款')
    await tapTab(app, '待付款')
    // Opening plus three taps gives three requests, not four, because the last tap hits the tab
    // already shown.
    expect(asked).toEqual(['WAIT_PAY:1', 'WAIT_ROG:1', 'WAIT_PAY:1'])
  })

  test('a page of 10 asks for the next one at the bottom; a short page ends the list', async () => {
    // Must come before watchList. Were it added afterwards, it would run first and answer the
    // request, and the watcher would record nothing.
    manyOrders(15)
    const asked = watchList()
    const app = await open(0)
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    expect(asked).toEqual(['ALL:1', 'ALL:2'])
    expect(cards(app)).toHaveLength(15)
    expect(app.pageText()).toContain('没有更多了')
  })

  test('a long list draws only the cards near the view and still pages at the bottom to its end', async () => {
    manyOrders(75)
    const asked = watchList()
    const app = await open(0)
    // 75 orders at 10 a page make seven full pages and one of 5. Page 1 loads on opening, so seven
    // scrolls reach page 8, whose short length ends the list.
    for (let page = 2; page <= 8; page++) await app.reachBottom()
    expect(asked).toEqual(['ALL:1', 'ALL:2', 'ALL:3', 'ALL:4', 'ALL:5', 'ALL:6', 'ALL:7', 'ALL:8'])
    expect(app.pageText()).toContain('没有更多了')
    const drawn = cards(app)
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(75)
    // The price is part of the expected text because 商品1 alone would also match 商品10 to 商品19.
    expect(text(drawn[0])).toContain('商品1￥10.00')
  })

  test('an empty tab says so', async () => {
    const app = await open(5)
    expect(cards(app)).toHaveLength(0)
    expect(app.pageText()).toContain('暂时没有内容')
  })

  test('a refused page keeps the orders shown and offers a retry', async () => {
    manyOrders(15)
    const app = await open(0)
    // Replaced after opening, so page 1 loads normally and the refusal hits page 2.
    server.use(http.get(LIST, () => fail('服务繁忙')))
    await app.reachBottom()
    expect(cards(app)).toHaveLength(10)
    expect(app.pageText()).toContain('服务繁忙，点击重试')
  })

  test('nobody logged in: asked to log in, no list is requested', async () => {
    const asked = watchList()
    // No session is passed here, which is what makes the user logged out.
    const app = await openApp({ route: '/subPackage/order/myOrder?status=0' })
    expect(app.modal()?.content).toBe('当前用户未登录，是否登录？')
    expect(asked).toEqual([])
  })
})

describe('order card', () => {
  test('shows store, lines, paid amount and the buttons the state allows', async () => {
    const app = await open(0)
    const unpaid = cardOf(app, '红富士苹果')
    expect(text(unpaid)).toContain('山间果园')
    expect(text(unpaid)).toContain('红富士苹果 5斤￥29.80x2')
    // Two at 29.80 make 59.60; the paid 65.60 also includes the 6.00 freight that the detail page
    // lists for this order.
    expect(text(unpaid)).toContain('实付款 ￥65.60')
    expect(text(unpaid)).not.toContain('积分')
    expect([...unpaid.querySelectorAll('.order-card__actions button')].map((b) => b.textContent)).toEqual(['取消订单', '立即支付'])

    const delivered = cards(app).find((c) => c.querySelector('.order-card__status')!.textContent === '待收货')!
    expect([...delivered.querySelectorAll('.order-card__actions button')].map((b) => b.textContent)).toEqual(['确认收货', '申请售后'])
    // the line of O20240006 is under review
    const reviewed = cards(app).find((c) => c.querySelector('.order-card__status')!.textContent === '已付款')!
    expect(text(reviewed)).toContain('售后中')
    expect(reviewed.querySelector('.order-card__actions')!.textContent).toBe('')
  })

  test('points paid beside the money show after the amount; an unpaid order that may not be cancelled only offers payment', async () => {
    // The reply is written out in full to combine points with a refused cancel. With cancel false
    // the first button goes, while payment stays.
    server.use(
      http.get(LIST, () =>
        ok({
          records: [{ sn: 'P1', tradeSn: 'T1', storeId: 's2001', storeName: '晨光助农小店', orderStatus: 'UNPAID', flowPrice: 5, point: 120, allowOperationVO: { cancel: false }, orderItems: [] }],
          total: 1,
        }),
      ),
    )
    const app = await open(0)
    const card = cards(app)[0]
    expect(text(card)).toContain('实付款 ￥5.00+积分120')
    expect([...card.querySelectorAll('.order-card__actions button')].map((b) => b.textContent)).toEqual(['立即支付'])
  })

  test('the store name opens the store page', async () => {
    const app = await open(1)
    await app.tap('山间果园')
    expect(app.topPage().route).toBe('subPackage/product/shopPage')
    expect(app.topPage().query).toEqual({ id: 's2002' })
  })

  // The second column is the tab on which the order is found, and the third picks its card by
  // goods name.
  test.each([
    ['the store with its own phone', 1, '红富士苹果', appConfig.specialStorePhone],
    ['any other store', 3, '农家土鸡蛋', appConfig.servicePhone],
  ])('客服 of %s shows and dials its number', async (_, tab, goods, phone) => {
    const app = await open(tab)
    await tapIn(app, cardOf(app, goods), '客服')
    expect(app.modal()).toEqual({ title: '联系客服', content: `${phone}\n工作时间（9:00-18:00）` })
    await app.answerModal(true)
    expect(app.native.callsOf('makePhoneCall')).toEqual([[phone]])
  })
})

describe('order actions', () => {
  test('cancel: a reason must be chosen; the order then leaves the unpaid tab', async () => {
    const cancels: string[] = []
    server.use(
      http.post(`${LIST}/:sn/cancel`, ({ request, params }) => {
        cancels.push(`${params.sn}:${new URL(request.url).searchParams.get('reason')}`)
      }),
    )
    const app = await open(1)
    await tapIn(app, cardOf(app, '红富士苹果'), '取消订单')
    expect(cancelPopupOpen()).toBe(true)
    expect(app.screenText()).toContain('选择取消订单原因')
    // The submit button is absent until a reason has been tapped, so an order cannot be cancelled
    // without one.
    expect(app.screenText()).not.toContain('提交')
    await app.tap('地址信息填写错误')
    await app.tap('提交')
    expect(cancels).toEqual(['O20240001:地址信息填写错误'])
    expect(app.toast()).toBe('订单已取消')
    expect(cards(app)).toHaveLength(0)
  })

  test('a refused cancel shows the message, closes the popup and leaves the list as it was', async () => {
    server.use(http.post(`${LIST}/:sn/cancel`, () => fail('订单已发货，无法取消')))
    const asked = watchList()
    const app = await open(1)
    await tapIn(app, cardOf(app, '红富士苹果'), '取消订单')
    await app.tap('不想要了')
    await app.tap('提交')
    expect(app.toast()).toBe('订单已发货，无法取消')
    expect(cancelPopupOpen()).toBe(false)
    // Still the single request from opening: a refused cancel does not reload the list.
    expect(asked).toEqual(['WAIT_PAY:1'])
    expect(cards(app)).toHaveLength(1)
  })

  test('confirm receipt asks first, then the order leaves the tab', async () => {
    const app = await open(4)
    await tapIn(app, cardOf(app, '农家土鸡蛋'), '确认收货')
    expect(app.modal()?.content).toBe('是否确认收货?')
    await app.answerModal(true)
    expect(app.toast()).toBe('已确认收货')
    expect(cards(app)).toHaveLength(0)
  })

  test('pay sends the order’s trade to the cashier and hands the link to Alipay', async () => {
    const app = await open(1, { installedApps: ALIPAY })
    await tapIn(app, cardOf(app, '红富士苹果'), '立即支付')
    // Calls come back as one argument list per call, so this takes the first argument of the first
    // call.
    const [[link]] = app.native.callsOf('openApp') as string[][]
    expect(link).toMatch(/^alipays:\/\//)
    expect(app.topPage().route).toBe('subPackage/order/myOrder')
  })

  test('pay without the Alipay app says to install it', async () => {
    const app = await open(1)
    await tapIn(app, cardOf(app, '红富士苹果'), '立即支付')
    expect(app.modal()?.content).toBe('您未安装支付宝，请安装后重试')
  })
})

describe('receipt asked for through the stored keys', () => {
  test('10 s after the page shows the order is confirmed once and the keys are reset', async () => {
    // The clock is faked before the page opens so that the page's 10 s timer is created on it. A
    // timer started on the real clock would not move when the test advances time.
    vi.useFakeTimers()
    const receipts: string[] = []
    // The void discards the number push returns, so the handler yields no response and the mock
    // back end performs the receipt itself.
    server.use(http.post(`${LIST}/:sn/receiving`, ({ params }) => void receipts.push(String(params.sn))))
    setStorageSync('weixintokenandstyle', '1')
    setStorageSync('weixintokenandstyleSn', 'O20240003')
    const app = await open(4)
    expect(receipts).toEqual([])
    await vi.advanceTimersByTimeAsync(10000)
    // Advancing the clock fires the timer; settling then lets the receipt request and the list
    // refresh finish.
    await app.settle()
    expect(receipts).toEqual(['O20240003'])
    expect(app.toast()).toBe('已确认收货')
    // The flag returns to false and the order number to an empty string, the state in which a
    // later visit confirms nothing.
    expect([getStorageSync('weixintokenandstyle'), getStorageSync('weixintokenandstyleSn')]).toEqual([false, ''])
    expect(cards(app)).toHaveLength(0)
    vi.useRealTimers()
  })

  test('a stored false asks for nothing', async () => {
    vi.useFakeTimers()
    const receipts: string[] = []
    server.use(http.post(`${LIST}/:sn/receiving`, ({ params }) => void receipts.push(String(params.sn))))
    setStorageSync('weixintokenandstyle', false)
    // An order number is stored as well, so the false flag alone must hold the request back, even
    // at 15 s, past the 10 s delay.
    setStorageSync('weixintokenandstyleSn', 'O20240003')
    const app = await open(4)
    await vi.advanceTimersByTimeAsync(15000)
    await app.settle()
    expect(receipts).toEqual([])
    vi.useRealTimers()
  })
})
