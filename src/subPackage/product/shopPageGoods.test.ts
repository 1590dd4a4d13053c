/*
 * Checks the paged goods list of a store: its cards, loading on at the bottom, the empty block,
 * and a failed first page. Where the amount of goods matters, a test overrides the goods request
 * and lets `mallPage` cut the page out of the list by the request's own query. The page therefore
 * has to send the right page number to get the right rows.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, mallPage, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/product/shopPageGoods'
const GOODS = `${apiBase.buyer}/store/store/goods/:storeId`

const names = (app: OpenedApp) => [...app.el.querySelectorAll('.store-goods .goods-tpl__name')].map((n) => n.textContent?.trim())
/**
 * Builds distinct goods from a number: `row(3)` has sku k3, goods g3 and price 13.
 */
const row = (n: number) => ({ id: `k${n}`, skuId: `k${n}`, goodsId: `g${n}`, goodsName: `示例商品${n}`, thumbnail: `https://img.quorvan.test/g${n}.png`, price: 10 + n })

describe("a store's goods", () => {
  test('shows the goods cards with their prices; a tap opens the goods page', async () => {
    const app = await openApp({ route: ROUTE + '?id=s2003' })
    expect(names(app)).toHaveLength(2)
    expect(app.pageText()).toContain('没有更多了')
    // A field the card fails to find would surface as one of these words in the text.
    expect(app.pageText()).not.toMatch(/undefined|NaN/)
    await app.tap('.store-goods .goods-tpl__name')
    expect(app.topPage().route).toBe('subPackage/product/goods')
  })

  test('25 goods page 10, 20, 25 and then stop', async () => {
    // 25 goods make two full pages of 10 and a last one of 5.
    const all = Array.from({ length: 25 }, (_, i) => row(i + 1))
    server.use(http.get(GOODS, ({ request }) => ok(mallPage(all, new URL(request.url)))))
    const app = await openApp({ route: ROUTE + '?id=s2001' })
    const seen = [names(app).length]
    for (let i = 0; i < 3; i++) {
      await app.reachBottom()
      seen.push(names(app).length)
    }
    // The first figure is taken before any scrolling. The third scroll adds nothing, and the
    // request list below shows that it sent no page 4 either.
    expect(seen).toEqual([10, 20, 25, 25])
    expect(app.sent('/store/store/goods/').map((r) => r.query.pageNumber)).toEqual(['1', '2', '3'])
  })

  test('a store with nothing on sale shows the empty block', async () => {
    server.use(http.get(GOODS, ({ request }) => ok(mallPage([], new URL(request.url)))))
    const app = await openApp({ route: ROUTE + '?id=s2001' })
    expect(app.pageText()).toContain('店铺暂无在售商品')
  })

  test.each([
    ['refused', () => fail('店铺不存在'), '店铺不存在'],
    ['without a reply', () => HttpResponse.error(), '加载失败，请稍后重试'],
  ])('a first page %s shows why, and its retry loads the goods', async (_, reply, text) => {
    // This override stays in force for every goods request until the reset below, so the retry
    // must come after it.
    server.use(http.get(GOODS, reply))
    const app = await openApp({ route: ROUTE + '?id=s2003' })
    expect(app.pageText()).toContain(text)
    server.resetHandlers()
    await app.tap('重新加载')
    expect(names(app)).toHaveLength(2)
  })

  test('opened without a store it asks nothing and says so', async () => {
    const app = await openApp({ route: ROUTE })
    expect(app.pageText()).toContain('未找到该店铺')
    // The message alone would not show that no request went out with an empty store id.
    expect(app.sent('/store/store/goods')).toEqual([])
  })
})
