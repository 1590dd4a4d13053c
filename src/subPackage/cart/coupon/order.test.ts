/*
 * Drives the merchant's order list through the test harness, with msw answering the two list
 * endpoints. Each test opens the page with a demo session, taps, types or scrolls, then compares
 * the request bodies sent and the cards shown. Handlers must be registered before the step that
 * triggers the request, and a test that counts later requests first clears the one sent on
 * opening. Two timing rules shape the steps: tab changes closer than 1000 ms are ignored, and
 * replies can arrive out of order.
 */
import { describe, expect, test, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { ok } from '@mock/envelope'
import { demoSession, openApp, type SentRequest } from '@/test/harness'

const LIST = at(hosts.buyer, '/business/list')
const AFTER = at(hosts.buyer, '/business/afterSaleList')
const open = () => openApp({ route: '/subPackage/cart/coupon/order', session: demoSession })
/**
 * Both endpoints are matched so that a query sent to the wrong list, or to both, shows up in the
 * comparison.
 */
const lists = (r: SentRequest) => r.path.endsWith('/business/list') || r.path.endsWith('/business/afterSaleList')
/**
 * Reduces a request to the endpoint's last path segment and its body, which lets one toEqual check
 * the list chosen, the parameters and the order of the calls.
 */
const sentBodies = (app: Awaited<ReturnType<typeof open>>) => app.sent(lists).map((r) => [r.path.split('/').pop(), r.body])

/**
 * Names and numbers run on from the offset, so rows of different pages stay distinct and a page
 * loaded twice shows up as duplicate cards.
 */
const rows = (from: number, n: number, tag = 'r') =>
  Array.from({ length: n }, (_, i) => ({ sn: `${tag}${from + i}`, consigneeName: `买家${from + i}`, statusName: '待发货', goodsList: [], freightPrice: 0, orderPrice: 1 }))

/** A list of `total` rows, served page by page. */
function serveRows(total: number, tag = 'r') {
  server.use(
    http.post(LIST, async ({ request }) => {
      const b = (await request.json()) as { pageNo: number; pageSize: number }
      // Pages count from 1. With 25 rows and a page size of 10, page 3 starts at 20 and holds
      // min(10, 5) = 5 rows; page 4 would start at 30, and the outer max turns its -5 into an
      // empty page.
      const from = (b.pageNo - 1) * b.pageSize
      return ok({ data: rows(from, Math.max(0, Math.min(b.pageSize, total - from)), tag), total })
    }),
  )
}

const cards = (app: Awaited<ReturnType<typeof open>>) => [...app.el.querySelectorAll('.m-card__who')].map((n) => n.textContent)

describe('order management', () => {
  test('opens on "待发货" with the first page of the store’s orders to ship', async () => {
    const app = await open()
    expect(sentBodies(app)).toEqual([['list', { mobile: '', pageNo: 1, pageSize: 10, status: '1', node: '0' }]])
    expect(app.find('.u-tab__item--active').textContent?.trim()).toBe('待发货')
    expect(app.pageText()).toContain('待发包裹 2 个')
    expect(app.pageText()).toContain('实付款:（含运费￥6.00）')
    expect(app.el.querySelectorAll('.m-card__button')[0]?.textContent).toBe('发货')
  })

  // A row gives the tabs to tap in order and, for each tap, the endpoint and the status and node
  // expected. The after-sale tabs '2' and '4' use afterSaleList, the others list.
  test.each<[string, string[], [string, Record<string, unknown>][]]>([
    ['待付款', ['待付款'], [['list', { status: '0', node: '0' }]]],
    ['待售后 then 退款', ['待售后', '退款'], [['afterSaleList', { status: '2', node: '0' }], ['afterSaleList', { status: '2', node: '1' }]]],
    ['退款 kept on 已完成', ['待售后', '退款', '已完成'], [['afterSaleList', { status: '2', node: '0' }], ['afterSaleList', { status: '2', node: '1' }], ['list', { status: '3', node: '1' }]]],
    ['other tabs reset the filter', ['已完成', '其他订单', '已售后'], [['list', { status: '3', node: '0' }], ['list', { status: '3', node: '2' }], ['afterSaleList', { status: '4', node: '0' }]]],
  ])('%s sends each query once with the right list', async (_, taps, expected) => {
    // Only Date is faked. Real timers keep running, so replies and rendering proceed while the
    // test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await open()
    // Drops the query sent on opening, leaving one expected entry per tap.
    app.clearSent()
    for (const t of taps) {
      // 1100 ms puts the tap past the 1000 ms window in which a further tab change is ignored.
      vi.setSystemTime(Date.now() + 1100)
      await app.tap(t)
    }
    expect(sentBodies(app)).toEqual(expected.map(([list, q]) => [list, { mobile: '', pageNo: 1, pageSize: 10, ...q }]))
    vi.useRealTimers()
  })

  test('the sub-filter bar keeps its place between 待售后 and 已完成, and starts on 全部 when entered from elsewhere', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await open()
    const step = async (t: string) => {
      vi.setSystemTime(Date.now() + 1100)
      await app.tap(t)
    }
    await step('待售后')
    await step('退款')
    await step('已完成')
    // Node '1' was chosen as 退款 on 待售后. The position is kept, and on 已完成 the same position is
    // labelled 售后订单.
    expect(app.find('.shape-tab__item--active').textContent?.trim()).toBe('售后订单')
    await step('待发货')
    // 待发货 has no sub-filters, so the bar is gone, and passing through this tab is what resets the
    // position to '0'.
    expect(app.el.querySelector('.shape-tab')).toBeNull()
    await step('待售后')
    expect(app.find('.shape-tab__item--active').textContent?.trim()).toBe('全部')
    expect(app.sent(lists).at(-1)?.body).toMatchObject({ status: '2', node: '0' })
    vi.useRealTimers()
  })

  // The clock is left real here, so the two taps follow each other closely and the second falls
  // inside the 1000 ms window.
  test('tapping the selected tab sends nothing; a second tab within 1000 ms is ignored', async () => {
    const app = await open()
    app.clearSent()
    await app.tap('待发货')
    expect(app.sent(lists)).toEqual([])
    await app.tap('待付款')
    await app.tap('已完成')
    expect(sentBodies(app)).toEqual([['list', { mobile: '', pageNo: 1, pageSize: 10, status: '0', node: '0' }]])
  })

  test('a search goes out on keyboard confirm only, with the typed text, on the current tab', async () => {
    const app = await open()
    app.clearSent()
    await app.type('.m-orders__search input', '13900000021')
    expect(app.sent(lists)).toEqual([])
    // Typing alone must not search; the Enter keypress stands for the keyboard's confirm key.
    app.find('.m-orders__search input').dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await app.settle()
    expect(sentBodies(app)).toEqual([['list', { mobile: '13900000021', pageNo: 1, pageSize: 10, status: '1', node: '0' }]])
    expect(cards(app)).toEqual(['收货人：林小雨', '收货人：林小雨'])
  })

  // Ten rows fill the first page exactly, yet no page 2 is requested, so the end must be found
  // from the total and not from a short page. With 25 rows, four reaches ask just for pages 2 and
  // 3.
  test.each([
    [10, 10, [1]],
    [25, 25, [1, 2, 3]],
  ])('%s rows in all: paging stops at the end (%s cards)', async (total, shown, pages) => {
    serveRows(total)
    const app = await open()
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(app.sent(lists).map((r) => r.body.pageNo)).toEqual(pages)
    expect(cards(app)).toHaveLength(shown)
    // A set as large as the card count proves that no row was shown twice.
    expect(new Set(cards(app)).size).toBe(shown)
  })

  test('a reply for a tab no longer shown is dropped: only rows of the current query stay', async () => {
    server.use(
      http.post(LIST, async ({ request }) => {
        const b = (await request.json()) as { status: string }
        // Holds back the reply for the opening tab so that the reply for 待付款 can overtake it.
        if (b.status === '1') await delay(80)
        return ok({ data: rows(0, 2, b.status === '1' ? 'ship' : 'unpaid'), total: 2 })
      }),
    )
    const app = await openApp({ route: '/subPackage/cart/coupon/order', session: demoSession })
    await app.tap('待付款')
    await app.settle()
    // Two buttons mean that the late rows were neither appended to the current ones nor put in
    // their place with another label.
    expect([...app.el.querySelectorAll('.m-card__button')].map((n) => n.textContent)).toEqual(['看详情', '看详情'])
    expect(app.sent(lists).map((r) => r.body.status)).toEqual(['1', '0'])
  })

  test('a second reach of the bottom while a page loads asks once', async () => {
    serveRows(30)
    server.use(
      http.post(LIST, async ({ request }) => {
        const b = (await request.json()) as { pageNo: number }
        // The delay keeps page 2 loading while the second reach arrives.
        if (b.pageNo === 2) await delay(60)
        return ok({ data: rows((b.pageNo - 1) * 10, 10), total: 30 })
      }),
    )
    const app = await open()
    // Both reaches start before either is awaited; awaiting them in turn would let page 2 finish
    // first and then rightly ask for page 3.
    await Promise.all([app.reachBottom(), app.reachBottom()])
    expect(app.sent(lists).map((r) => r.body.pageNo)).toEqual([1, 2])
    expect(new Set(cards(app)).size).toBe(20)
  })

  test('a card’s button opens the detail with the tab text, its value and the encoded order number', async () => {
    // The order number holds "&", "/" and a space. Put into the page address unencoded, "&" would
    // end the sn parameter early, so the query check below proves the round trip.
    server.use(http.post(AFTER, () => ok({ data: [{ sn: 'AS&1 /x', consigneeName: '', statusName: '申请售后', goodsList: [] }], total: 1 })))
    const app = await open()
    await app.tap('待售后')
    expect(app.pageText()).toContain('申请售后 | 退款')
    expect(app.pageText()).toContain('售后金额:（含运费￥0.00）')
    await app.tap('售后详情')
    expect(app.topPage().route).toBe('subPackage/cart/coupon/orderDetail')
    expect(app.topPage().query).toEqual({ title: '待售后', statue: '2', sn: 'AS&1 /x' })
  })

  test('an empty first page says there are no orders', async () => {
    server.use(http.post(LIST, () => ok({ data: [], total: 0 })))
    const app = await open()
    expect(app.pageText()).toContain('暂无订单')
  })
})
