/*
 * Drives the page at PAGE through the app harness and checks both the cards it draws and the
 * bodies it posts to the bargain order list. answerOrders swaps the list's mock reply for
 * generated orders per state, and has to be called before the page opens, since the first request
 * goes out during opening. The tests that register no reply of their own run on the default mock
 * data, and their expected sn, names and routes depend on it.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const PAGE = '/subPackage/shop/cutPrice/userCutPrice'
const listPath = at(hosts.buyer, '/bargain/order/getBargainOrder')

/**
 * In sending order, so at(-1) is the latest request.
 */
const bodies = () => sentSoFar((r) => r.url.href === listPath).map((r) => r.body as { pageNo: number; pageSize: number; state: number })

/**
 * State and position are both in the name, so a card shows which tab's reply it came from:
 * order(1, 11) is "订单1-11" with sn KJ111.
 */
const order = (state: number, i: number) => ({ sn: `KJ${state}${i}`, state, expireTime: 600, goodsName: `订单${state}-${i}`, goodsPrice: 9.9, bargainNumber: 3, goodsSkuId: `k${i}`, id: 'bg1', goodsId: 'g1', configs: [] })

/**
 * A state left out of `count` has no orders. `hold` keeps back the replies for state 1 alone;
 * those for the other tabs go out at once.
 */
function answerOrders(count: Record<number, number>, hold?: Promise<void>) {
  server.use(
    mswHttp.post(listPath, async ({ request }) => {
      const { pageNo, pageSize, state } = (await request.json()) as { pageNo: number; pageSize: number; state: number }
      if (hold && state === 1) await hold
      // Pages are cut from the full list: with 12 orders, page 2 is slice(10, 20), the last 2,
      // while `total` stays 12.
      const all = Array.from({ length: count[state] ?? 0 }, (_, i) => order(state, i + 1))
      return HttpResponse.json({ success: true, code: 200, message: '', result: { data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length } })
    }),
  )
}

const open = () => openApp({ route: PAGE, session: demoSession })
const names = (app: OpenedApp) => [...app.el.querySelectorAll('.my-cut .bargain-card__name')].map((n) => n.textContent)
const footer = (app: OpenedApp) => app.find('.my-cut .list-footer').textContent?.trim()
const payButtons = (app: OpenedApp) => app.el.querySelectorAll('.my-cut .bargain-card__pay').length

test('12 bargaining orders: 10 first with "查看更多", the last 2 below them at the end', async () => {
  answerOrders({ 1: 12 })
  const app = await open()
  expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, state: 1 }])
  expect(names(app)).toHaveLength(10)
  expect(footer(app)).toBe('查看更多')
  await app.reachBottom()
  expect(names(app)).toHaveLength(12)
  expect(names(app).slice(-2)).toEqual(['订单1-11', '订单1-12'])
  expect(footer(app)).toBe('没有更多了~')
})

test('only the first bargaining card carries the status row', async () => {
  answerOrders({ 1: 3, 4: 2 })
  const app = await open()
  expect(app.el.querySelectorAll('.my-cut .bargain-status')).toHaveLength(1)
  await app.tap('待支付')
  expect(app.el.querySelectorAll('.my-cut .bargain-status')).toHaveLength(0)
})

test.each([
  ['已完成', 2],
  ['未成功', 3],
  ['待支付', 4],
])('the "%s" tab asks for state %d from page 1, every card with "去支付"', async (tab, state) => {
  answerOrders({ 1: 12, [state]: 3 })
  const app = await open()
  expect(payButtons(app)).toBe(0)
  // Page 2 of the first tab is loaded before switching; without it a tab that carried the page
  // number along would still ask for page 1.
  await app.reachBottom()
  await app.tap(tab)
  expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, state })
  expect(names(app)).toEqual([`订单${state}-1`, `订单${state}-2`, `订单${state}-3`])
  expect(payButtons(app)).toBe(3)
  await app.tap('砍价中')
  expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, state: 1 })
  // 10 and not 12: coming back loads the first page afresh instead of restoring what was scrolled
  // to.
  expect(names(app)).toHaveLength(10)
})

test('a late reply of the tab left behind does not land in the new one', async () => {
  // The promise's executor runs at once, so `release` is set before the page opens.
  let release!: () => void
  answerOrders({ 1: 5, 2: 1 }, new Promise<void>((r) => (release = r)))
  const app = await openApp({ route: PAGE, session: demoSession })
  await app.tap('已完成')
  // The five orders of state 1 arrive only now, with the other tab already open; any of them in
  // the list would show up beside "订单2-1".
  release()
  await app.settle()
  expect(names(app)).toEqual(['订单2-1'])
})

describe('paying an order', () => {
  test('"去支付" puts the order in the bargain cart and opens checkout', async () => {
    const app = await open()
    await app.tap('待支付')
    await app.tap('去支付')
    expect(app.topPage().fullPath).toBe('/subPackage/order/fillorder?way=KANJIA&addr=&parentOrder=%22%22')
  })

  test('a tap on the card, not its button, opens the order', async () => {
    const app = await open()
    await app.tap('待支付')
    await app.tap('.my-cut .bargain-card')
    expect(app.topPage().fullPath).toBe('/subPackage/shop/cutPrice/sendCut?sn=KJ0002')
  })

  test('a completed order starts again through the picker', async () => {
    const app = await open()
    await app.tap('已完成')
    await app.tap('.my-cut .bargain-card')
    // A completed order opens no new page; the picker lies over the list.
    expect(app.topPage().route).toBe('subPackage/shop/cutPrice/userCutPrice')
    expect(app.screenText()).toContain('砍价人数选择')
  })
})

test('a failed first page shows the load-failed block, whose retry loads the list', async () => {
  server.use(mswHttp.post(listPath, () => HttpResponse.json({ success: false, code: 500, message: '', result: null })))
  const app = await open()
  expect(app.pageText()).toContain('加载失败，请稍后重试')
  expect(app.pageText()).not.toContain('暂无砍价记录')
  // Drops the failing handler, so the retry is answered by the default mock, whose first tab holds
  // one order.
  server.resetHandlers()
  await app.tap('重新加载')
  expect(names(app)).toEqual(['高山小米 2.5kg'])
})

test('nothing in a tab shows the empty picture', async () => {
  answerOrders({})
  const app = await open()
  expect(app.pageText()).toContain('暂无砍价记录')
})
