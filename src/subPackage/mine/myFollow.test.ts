/*
 * Drives the followed stores page through the whole app against mocked HTTP, checking listing,
 * unfollowing, paging, reloading on show, swiping and a failed load. Each test installs its own
 * replies or row measurements first and then opens the page, because the first list request goes
 * out during opening. Assertions read the rendered rows and texts, and for paging also the page
 * numbers the mock recorded.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, mallPage, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { isLoadingShown, navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { isOpen, measureActions, swipeOpen } from '@/test/swipeRows'

const ROUTE = '/subPackage/mine/myFollow'
const LIST = `${apiBase.buyer}/member/collection/STORE`

const store = (n: number) => ({ id: `s${n}`, storeName: `关注店铺${n}`, storeLogo: `https://img.quorvan.test/s${n}.png`, selfOperated: false })

/**
 * Replaces the list reply with `count` generated stores and records each requested page number.
 * The reply is built from `items` at request time, so a store pushed later shows up in the next
 * load.
 */
function follows(count: number) {
  const items = Array.from({ length: count }, (_, i) => store(i + 1))
  const pages: number[] = []
  server.use(
    http.get(LIST, ({ request }) => {
      const url = new URL(request.url)
      pages.push(Number(url.searchParams.get('pageNumber')))
      return ok(mallPage(items, url))
    }),
  )
  return { items, pages }
}

const names = (app: OpenedApp) => [...app.el.querySelectorAll('.follow__name')].map((n) => n.textContent)
const rowEls = (app: OpenedApp) => [...app.el.querySelectorAll('.follow__row')]
const open = async () => {
  const app = await openApp({ route: '/pages/my/my', session: demoSession })
  await navigateTo({ url: ROUTE })
  await app.settle()
  return app
}

describe('followed stores', () => {
  test('lists the stores the member follows under its own bar; a tap opens the store page', async () => {
    const app = await open()
    expect(app.find('.qv-nav__title').textContent).toBe('我的关注')
    expect(names(app)).toEqual(['山间果园', '手作工坊'])
    expect(rowEls(app)[0].textContent!.replace(/\s+/g, '')).toBe('山间果园189件商品69关注进店逛逛取消关注')
    expect(app.el.querySelector('.follow__logo img')?.getAttribute('alt')).toBe('山间果园')
    await app.tap('手作工坊')
    expect(app.topPage().route).toBe('subPackage/product/shopPage')
    expect(app.topPage().query).toEqual({ id: 's2003' })
  })

  test('unfollowing removes the store on the back end and reloads; after the last one the empty state shows', async () => {
    measureActions(90)
    const app = await open()
    await swipeOpen(rowEls(app)[0])
    // Both rows carry the same button label, so the first tap needs a selector. Once a single row
    // is left, the label alone is enough.
    await app.tap('.follow__row:nth-child(1) .follow__unfollow')
    expect(names(app)).toEqual(['手作工坊'])
    await app.tap('取消关注')
    expect(names(app)).toEqual([])
    expect(app.pageText()).toContain('暂时没有内容')
    // Leaving and opening the page again forces a new load, which shows that the stores are gone
    // on the back end and not just from the rendered list.
    await app.back()
    await navigateTo({ url: ROUTE })
    await app.settle()
    expect(app.pageText()).toContain('暂时没有内容')
  })

  test('a failed unfollow keeps the row and says why', async () => {
    server.use(http.delete(`${LIST}/:id`, () => fail('关注不存在', 404, 404)))
    const app = await open()
    await app.tap('.follow__row:nth-child(2) .follow__unfollow')
    expect(app.toast()).toBe('关注不存在')
    expect(names(app)).toEqual(['山间果园', '手作工坊'])
  })

  test('pages at the bottom until an empty page ends the list; a pull-down starts again from page 1 and ends the refresh', async () => {
    const b = follows(12)
    const app = await open()
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(names(app)).toHaveLength(12)
    expect(app.pageText()).toContain('没有更多了')
    await app.pullDown()
    // With 12 stores, page 1 brings 10, page 2 brings 2 and page 3 is empty, which ends the list.
    // The third reach of the bottom therefore sends nothing, and the last 1 comes from the
    // pull-down, which leaves only the first 10 rows.
    expect(b.pages).toEqual([1, 2, 3, 1])
    expect(names(app)).toHaveLength(10)
    expect(app.topPage().refreshing).toBe(false)
  })

  test('every show reloads: a store followed meanwhile appears', async () => {
    const b = follows(1)
    const app = await open()
    // Added after the first load, so only a second request, made when the page shows again, can
    // bring it in.
    b.items.push(store(2))
    await navigateTo({ url: '/subPackage/product/shopPage?id=s1' })
    await app.settle()
    await app.back()
    expect(names(app)).toEqual(['关注店铺1', '关注店铺2'])
  })

  test('opening one row closes the other', async () => {
    measureActions(90)
    const app = await open()
    await swipeOpen(rowEls(app)[0])
    await swipeOpen(rowEls(app)[1])
    expect(rowEls(app).map(isOpen)).toEqual([false, true])
  })

  test('a failed load shows no rows and no empty state, only the failure with a retry', async () => {
    // Fails one request only, so the retry below gets the default reply.
    server.use(http.get(LIST, () => new HttpResponse(null, { status: 502 }), { once: true }))
    const app = await open()
    expect(rowEls(app)).toHaveLength(0)
    expect(app.pageText()).not.toContain('暂时没有内容')
    expect(isLoadingShown()).toBe(false)
    expect(app.pageText()).toContain('加载失败，请稍后重试')
    await app.tap('重新加载')
    expect(names(app)).toEqual(['山间果园', '手作工坊'])
  })
})
