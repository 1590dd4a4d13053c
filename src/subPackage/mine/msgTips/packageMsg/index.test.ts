/*
 * Drives the logistics message page through the app harness and checks its cards, its paging, its
 * footer and the step to order tracking. One test reads the demo back end; the others call
 * messages(), which puts a paging handler over the list address before the page opens and hands
 * back the page numbers it was asked for. Tests then compare those numbers with the names on
 * screen, so a repeated, skipped or wrongly ordered page shows up in one list or the other. A
 * handler has to be registered before the request it should answer.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiBase } from '@/config/apiBase'
import { isLoadingShown } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/mine/msgTips/packageMsg/index'
const LIST = `${apiBase.buyer}/member/message/logistics`

/**
 * Message n is sent on n May 2024 at 9:00 local time, as Date counts months from 0. The overrides
 * are spread last, so a key in extra wins even when its value is undefined.
 */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  send_time: new Date(2024, 4, n, 9).getTime(),
  status: `状态${n}`,
  sn: `O${n}`,
  logi_id: 'lg1',
  ship_no: `SL${n}`,
  goods_img: `https://img.quorvan.test/g${n}.png`,
  goodsName: `商品${n}`,
  ...extra,
})

/**
 * The returned array is live: the handler pushes to it on each request it answers, so a test reads
 * it after its actions.
 */
function messages(list: ReturnType<typeof message>[]) {
  const pages: number[] = []
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('pageNumber'))
      const size = Number(q.get('pageSize'))
      pages.push(page)
      // Page 2 of size 10 gives list.slice(10, 20). Past the end the slice is empty, and the reply
      // carries no total that could tell the page where to stop.
      return HttpResponse.json({ success: true, code: 200, message: '', result: null, data: list.slice((page - 1) * size, page * size) })
    }),
  )
  return pages
}

const names = (app: OpenedApp) => [...app.el.querySelectorAll('.pkg-msg__name')].map((n) => n.textContent)
const open = () => openApp({ route: ROUTE, session: demoSession })

describe('logistics messages', () => {
  test("the member's messages from the demo back end, each under its day, newest first", async () => {
    const app = await open()
    const cards = [...app.el.querySelectorAll('.pkg-msg__entry')]
    expect(cards.length).toBeGreaterThan(0)
    const first = cards[0].textContent!.replace(/\s+/g, '')
    expect(first).toMatch(/^\d{4}-\d{2}-\d{2}物流更新通知派送中农家土鸡蛋30枚订单号:O20240003$/)
    await app.reachBottom()
    expect(app.pageText()).toContain('没有更多了')
  })

  test('reach-bottoms ask for pages 2, 3 and 4, each appended in order; the empty page 5 ends the list', async () => {
    const all = Array.from({ length: 35 }, (_, i) => message(i + 1))
    const pages = messages(all)
    const app = await open()
    // 35 messages fill pages of 10, 10, 10 and 5. The short page 4 does not end the list; the
    // empty page 5 does, so the fifth reach-bottom sends nothing.
    for (let i = 0; i < 5; i++) await app.reachBottom()
    expect(pages).toEqual([1, 2, 3, 4, 5])
    expect(names(app)).toEqual(all.map((m) => m.goodsName))
    expect(app.pageText()).toContain('没有更多了')
  })

  test('a member without messages sees only the footer saying so', async () => {
    messages([])
    const app = await open()
    expect(app.el.querySelectorAll('.pkg-msg__entry')).toHaveLength(0)
    expect(app.find('.pkg-msg').textContent!.trim()).toBe('暂无物流消息')
  })

  test.each([
    ['all three values', message(3), { order_sn: 'O3', logi_id: 'lg1', ship_no: 'SL3' }],
    ['empty company and waybill', message(4, { logi_id: '', ship_no: '' }), { order_sn: 'O4', logi_id: '', ship_no: '' }],
    ['a missing waybill', message(5, { ship_no: undefined }), { order_sn: 'O5', logi_id: 'lg1', ship_no: '' }],
  ])('a card opens order tracking with %s', async (_, m, query) => {
    messages([m])
    const app = await open()
    await app.tap(m.goodsName)
    expect(app.topPage().route).toBe('subPackage/mine/msgTips/packageMsg/logisticsDetail')
    expect(app.topPage().query).toEqual(query)
    expect(app.pageText()).toContain(`订单号${query.order_sn}`)
  })

  test.each<[string, () => Response, string]>([
    ['a reply without a data list', () => HttpResponse.json({ success: false, code: 500, message: '消息服务维护中', result: null }), '消息服务维护中，点击重试'],
    ['no reply', () => HttpResponse.error(), '加载失败，点击重试'],
  ])('%s adds nothing and offers a retry of the same page', async (_, reply, text) => {
    const all = Array.from({ length: 12 }, (_, i) => message(i + 1))
    const pages = messages(all)
    const app = await open()
    // Registered after page 1 has loaded and used once, this handler takes the request for page 2.
    // It does not push to pages, so the retry, answered by the handler beneath it, adds the single
    // 2 in [1, 2].
    server.use(http.get(LIST, reply, { once: true }))
    await app.reachBottom()
    expect(names(app)).toHaveLength(10)
    expect(app.pageText()).toContain(text)
    expect(isLoadingShown()).toBe(false)
    await app.tap(text)
    expect(pages).toEqual([1, 2])
    expect(names(app)).toEqual(all.map((m) => m.goodsName))
  })
})
