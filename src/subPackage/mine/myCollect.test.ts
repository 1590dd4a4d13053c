/*
 * Exercises the collected goods page: its list, opening a goods page, swiping and removing rows,
 * the second tab, pull-down refresh and failed loads. collection(count) stands in for the back end
 * with one array that both its GET and DELETE handlers use, so a removal changes what the next
 * load returns. It hands that array back with logs of the pages asked for and the skus removed,
 * and tests compare these logs with the rows on screen. Tests without collection() read the demo
 * back end's three goods.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, mallPage, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { isLoadingShown, navigateTo } from '@/host'
import { demoSession, openApp, sentSoFar, type OpenedApp } from '@/test/harness'
import { storage } from '@/utils/storage'
import { isOpen, measureActions, swipeOpen } from '@/test/swipeRows'

const ROUTE = '/subPackage/mine/myCollect'
const LIST = `${apiBase.buyer}/member/collection/GOODS`

/**
 * The row id and skuId are the same k-number while goodsId is a g-number, so a page that mixed up
 * sku and goods ids would be noticed.
 */
const goodsRow = (n: number) => ({ id: `k${n}`, skuId: `k${n}`, goodsId: `g${n}`, goodsName: `收藏商品${n}`, goods_sn: `SN${n}`, image: `https://img.quorvan.test/g${n}.png`, price: 10 + n })

/** A collection back end holding `count` goods; records the pages asked for and the removals. */
function collection(count: number) {
  // Handlers and tests share this array. Pushing to it adds a collected good for the next request,
  // and deleting from it shortens the later pages.
  const items = Array.from({ length: count }, (_, i) => goodsRow(i + 1))
  const pages: number[] = []
  const removed: string[] = []
  server.use(
    http.get(LIST, ({ request }) => {
      const url = new URL(request.url)
      pages.push(Number(url.searchParams.get('pageNumber')))
      return ok(mallPage(items, url))
    }),
    http.delete(`${LIST}/:skuId`, ({ params }) => {
      const at = items.findIndex((g) => g.skuId === params.skuId)
      // An unknown sku gets a 404 and is not logged, so removed lists successful removals alone.
      if (at < 0) return fail('收藏不存在', 404, 404)
      removed.push(String(params.skuId))
      // Splicing moves later goods up by one: with k13 gone, k14 takes its place and page 2 is cut
      // from the shortened list.
      items.splice(at, 1)
      return ok(null)
    }),
  )
  return { items, pages, removed }
}

const names = (app: OpenedApp) => [...app.el.querySelectorAll('.collect__name')].map((n) => n.textContent)
const rowEls = (app: OpenedApp) => [...app.el.querySelectorAll('.collect__row')]
const open = () => openApp({ route: ROUTE, session: demoSession })

describe('goods list', () => {
  test("shows the member's collected goods from the demo back end; a tap opens the goods page with sku and goods ids", async () => {
    const app = await open()
    expect(names(app)).toEqual(['高山小米 2.5kg', '红富士苹果 5斤', '亲子陶艺体验券'])
    const first = rowEls(app)[0].textContent!.replace(/\s+/g, ' ')
    expect(first).toContain('G3001 8岁-10岁 · 2节 · 零基础入门')
    expect(first).toContain('3.5km')
    expect(first).toContain('￥39.90起')
    await app.tap('红富士苹果 5斤')
    expect(app.topPage().route).toBe('subPackage/product/goods')
    expect(app.topPage().query).toEqual({ id: 'k3003a', goodsId: 'g3003' })
  })

  test('a member with no collected goods sees the empty state', async () => {
    collection(0)
    const app = await open()
    expect(app.pageText()).toContain('暂时没有内容')
    expect(rowEls(app)).toHaveLength(0)
  })

  test('25 goods grow 10, 20, 25 at the bottom; the empty page 4 ends the list and no more is asked for', async () => {
    const b = collection(25)
    const app = await open()
    const seen = [names(app).length]
    await app.reachBottom()
    seen.push(names(app).length)
    await app.reachBottom()
    seen.push(names(app).length)
    // Page 3 brought only 5 rows, yet the list goes on: this reach-bottom fetches the empty page
    // 4, which ends it, and the next one sends nothing.
    await app.reachBottom()
    await app.reachBottom()
    expect(seen).toEqual([10, 20, 25])
    expect(b.pages).toEqual([1, 2, 3, 4])
    expect(names(app)).toEqual(b.items.map((g) => g.goodsName))
    expect(app.pageText()).toContain('没有更多了')
  })

  test('coming back from a goods page reloads from page 1, and a goods collected meanwhile shows', async () => {
    const b = collection(0)
    const app = await open()
    expect(app.pageText()).toContain('暂时没有内容')
    // The page is already open and empty here. The new good reaches it only through the reload on
    // return, which is the second 1 in the pages log.
    b.items.push(goodsRow(7))
    await navigateTo({ url: '/subPackage/product/goods?id=k7&goodsId=g7' })
    await app.settle()
    await app.back()
    expect(b.pages).toEqual([1, 1])
    expect(names(app)).toEqual(['收藏商品7'])
    expect(app.pageText()).not.toContain('暂时没有内容')
  })
})

describe('removing', () => {
  test('swipe a row open and tap 删除: its sku is removed and the list reloads from page 1 without it', async () => {
    // In the tests that swipe, measureActions() runs before the page is opened.
    measureActions()
    const b = collection(25)
    const app = await open()
    await app.reachBottom()
    await app.reachBottom()
    // Index 12 is the thirteenth row, the one the 1-based nth-child(13) selector finds below, and
    // it holds sku k13.
    await swipeOpen(rowEls(app)[12])
    expect(isOpen(rowEls(app)[12])).toBe(true)
    await app.tap('.collect__row:nth-child(13) .collect__delete')
    expect(b.removed).toEqual(['k13'])
    expect(b.pages).toEqual([1, 2, 3, 1])
    // Three pages were loaded before the removal, but the reload replaces them with page 1 alone.
    // Two more reach-bottoms bring 10 + 10 + 4 = 24 rows.
    expect(names(app)).toHaveLength(10)
    await app.reachBottom()
    await app.reachBottom()
    expect(names(app)).not.toContain('收藏商品13')
    expect(names(app)).toHaveLength(24)
    expect(app.topPage().route).toBe('subPackage/mine/myCollect')
  })

  test("the my tab's 收藏 follows a removal, from the stored record and without asking again, also after a reload", async () => {
    collection(3)
    // The session is copied with a count of 3 to match the three goods, leaving the shared
    // demoSession unchanged for other tests.
    const session = { ...demoSession, user: { ...demoSession.user, collectionNum: 3 } }
    const app = await openApp({ route: '/pages/my/my', session })
    expect(app.find('.my__collect-num').textContent).toBe('3')
    await app.tap('.my__collect')
    await app.tap('.collect__row:nth-child(2) .collect__delete')
    expect(names(app)).toHaveLength(2)
    // Marks how many requests were sent so far. The slice taken from this index after going back
    // must be empty, so the new count cannot have come from a request.
    const asked = sentSoFar().length
    await app.back()
    expect(app.find('.my__collect-num').textContent).toBe('2')
    expect(sentSoFar().slice(asked)).toEqual([])
    // Opened without a session argument, so the 2 has to come from what the removal left in
    // storage.
    const reloaded = await openApp({ route: '/pages/my/my' })
    expect(reloaded.find('.my__collect-num').textContent).toBe('2')
  })

  // The first reply carries a message that the toast repeats. The second is plain text with status
  // 503 and no envelope, so the page's own fallback text is expected.
  test.each<[string, () => Response | Promise<Response>, string]>([
    ['an error envelope', () => fail('收藏不存在', 404, 404), '收藏不存在'],
    ['a bare server error', () => new HttpResponse('busy', { status: 503 }), '删除失败，请稍后重试'],
  ])('a failed removal (%s) keeps the row and the count, and says why', async (_, reply, message) => {
    const b = collection(3)
    // Laid over the collection's DELETE handler, so nothing is spliced from b.items and its names
    // still describe the expected rows.
    server.use(http.delete(`${LIST}/:skuId`, reply))
    const app = await openApp({ route: ROUTE, session: { ...demoSession, user: { ...demoSession.user, collectionNum: 3 } } })
    await app.tap('.collect__row:nth-child(2) .collect__delete')
    expect(app.toast()).toBe(message)
    expect(names(app)).toEqual(b.items.map((g) => g.goodsName))
    // A single 1 shows that a failed removal does not reload the list either.
    expect(b.pages).toEqual([1])
    expect(storage.getUserInfo().collectionNum).toBe(3)
  })

  test('swiping a second row open closes the first one; a tap on the open row only closes it', async () => {
    measureActions()
    collection(3)
    const app = await open()
    await swipeOpen(rowEls(app)[0])
    await swipeOpen(rowEls(app)[1])
    expect(rowEls(app).map(isOpen)).toEqual([false, true, false])
    // With the row open, the tap is spent on closing it. The route check below proves that it did
    // not open the goods page as well.
    await app.tap('收藏商品2')
    expect(rowEls(app).map(isOpen)).toEqual([false, false, false])
    expect(app.topPage().route).toBe('subPackage/mine/myCollect')
  })

  test('a row swiped open stays open while the next page arrives, and a tap then only closes it', async () => {
    measureActions()
    collection(25)
    const app = await open()
    await swipeOpen(rowEls(app)[0])
    // Adding ten rows must not reset the swipe state of row 0. If it did, the tap below would open
    // the goods page and the route check would fail.
    await app.reachBottom()
    expect(names(app)).toHaveLength(20)
    await app.tap('收藏商品1')
    expect(rowEls(app).some(isOpen)).toBe(false)
    expect(app.topPage().route).toBe('subPackage/mine/myCollect')
  })
})

describe('tabs, refresh and failures', () => {
  test('动态 shows the empty state; pulling down there shows it again and ends the refresh, and the hidden goods list stays put', async () => {
    const b = collection(3)
    const app = await open()
    await app.tap('.collect__tabs .van-tab:nth-child(2)')
    expect(app.pageText()).toContain('暂时没有内容')
    await app.pullDown()
    await app.reachBottom()
    expect(app.pageText()).toContain('暂时没有内容')
    expect(app.topPage().refreshing).toBe(false)
    // Neither the pull-down nor the reach-bottom on the second tab may touch the goods list, so
    // the log keeps only the first load.
    expect(b.pages).toEqual([1])
  })

  test('pulling down on the goods tab reloads from page 1 and ends the refresh when the reply comes', async () => {
    const b = collection(25)
    const app = await open()
    await app.reachBottom()
    await app.pullDown()
    // The refresh starts again at page 1 and drops the rows of page 2, which is why 20 rows become
    // 10.
    expect(b.pages).toEqual([1, 2, 1])
    expect(names(app)).toHaveLength(10)
    expect(app.topPage().refreshing).toBe(false)
  })

  test.each<[string, () => Response | Promise<Response>, string]>([
    ['a failed envelope', () => fail('收藏服务维护中', 500, 500), '收藏服务维护中'],
    ['no reply', () => HttpResponse.error(), '加载失败，请稍后重试'],
  ])('a first page that fails (%s): no rows, no empty state, the loading indicator gone, a retry', async (_, reply, text) => {
    // A once handler is used up by the first load. The same reply is registered again for the
    // pull-down, and the retry after it falls through to the demo back end.
    server.use(http.get(LIST, reply, { once: true }))
    const app = await open()
    expect(rowEls(app)).toHaveLength(0)
    expect(app.pageText()).not.toContain('暂时没有内容')
    expect(app.pageText()).toContain(text)
    expect(isLoadingShown()).toBe(false)
    server.use(http.get(LIST, reply, { once: true }))
    await app.pullDown()
    expect(app.topPage().refreshing).toBe(false)
    expect(app.pageText()).toContain(text)
    await app.tap('重新加载')
    expect(names(app)).toEqual(['高山小米 2.5kg', '红富士苹果 5斤', '亲子陶艺体验券'])
  })
})
