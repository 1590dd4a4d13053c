/*
 * Walks through the uniform pre-order as a user does: type a school code, land on a goods list or
 * on the choice of majors, and page through the goods. The pages hand the chosen record on as JSON
 * in the query's data, and the list takes its category path from there. The tests therefore
 * compare three things: the route and record on top of the stack, the goods requests sent so far,
 * and the names on screen. One group replaces the goods endpoint to make a page fail.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'
import { majors, schools } from './schools'

const goodsUrl = at(hosts.buyer, '/goods/goods/getShopIndexList')
const school = (code: string) => schools.find((s) => s.pwd === code)!

/**
 * The values come from the URL's query, so numbers and booleans are compared as text, such as '1'
 * and 'true'.
 */
const asked = () => sentSoFar((r) => r.url.href.startsWith(goodsUrl)).map((r) => r.query)

async function openCodePage() {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: '/subPackage/predet/index' })
  await app.settle()
  return app
}

/**
 * Earlier pages stay in the stack, so elements are looked up inside the page with the given route.
 */
const pageOf = (app: OpenedApp, route: string) => app.el.querySelector<HTMLElement>(`[data-route="subPackage/predet/${route}"]`)!
/**
 * Searched in the whole document, so it is found even if it is rendered outside the app's element.
 */
const popup = () => document.querySelector<HTMLElement>('.predet-code__popup')
/**
 * A closed popup may be missing from the DOM or still be there with display none; both count as
 * not shown.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const goodsNames = (app: OpenedApp) => [...pageOf(app, 'list').querySelectorAll('.predet-list__name')].map((n) => n.textContent)

async function enter(app: OpenedApp, code: string) {
  await app.type('.predet-code__input', code)
  await app.tap('.predet-code__confirm')
}

describe('the school-code page', () => {
  test('with the field empty the pale button only asks for the code', async () => {
    const app = await openCodePage()
    expect(app.pageText()).toContain('请输入学校代码')
    // The pale class is only a look: the button still reacts to the tap that follows.
    expect(app.find('.predet-code__confirm').classList).toContain('predet-code__confirm--pale')
    await app.tap('.predet-code__confirm')
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('提示')
    expect(popup()!.textContent).toContain('请输入学校代码')
    await app.tap('.predet-code__popup-ok')
    expect(popupShown()).toBe(false)
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/predet/index'])
  })

  // Nothing is trimmed, so a space before or after an otherwise valid code makes it miss. The
  // others have no digits, one digit too few or one too many.
  test.each([' qa7135', 'qa7135 ', 'qaqaqa', 'qa713', 'qa71355'])('%j finds no school: the notice, and the field keeps the text', async (code) => {
    const app = await openCodePage()
    await enter(app, code)
    expect(popup()!.textContent).toContain('学校专属代码不正确')
    expect(app.topPage().route).toBe('subPackage/predet/index')
    expect((app.find('.predet-code__input') as HTMLInputElement).value).toBe(code)
  })

  test('a code in capitals opens that school\'s goods list, which pages on to its end; the field is kept for the way back', async () => {
    const app = await openCodePage()
    await enter(app, 'QA7135')
    expect(app.topPage().route).toBe('subPackage/predet/list')
    // The whole table row travels in the query, its pwd included; "QA7135" is lowered only for the
    // lookup.
    expect(JSON.parse(app.topPage().query.data)).toEqual(school('qa7135'))
    expect(pageOf(app, 'list').querySelector('.predet-bar__name')!.textContent).toBe('示例第一中学')
    expect(asked()).toEqual([{ pageNumber: '1', pageSize: '10', storeCategoryPath: school('qa7135').storeCategoryPath, isSchool: 'true', marketEnable: 'UPPER' }])
    expect(goodsNames(app)).toHaveLength(10)

    await app.reachBottom()
    expect(asked().at(-1)!.pageNumber).toBe('2')
    expect(goodsNames(app)).toHaveLength(12)
    // The second page brought 2 goods out of a possible 10, yet a short page does not end the
    // list. The end text appears only once page 3 comes back empty.
    expect(app.pageText()).not.toContain('没有更多了')
    await app.reachBottom()
    expect(asked().at(-1)!.pageNumber).toBe('3')
    expect(goodsNames(app)).toHaveLength(12)
    expect(app.pageText()).toContain('没有更多了')
    await app.reachBottom()
    // After the empty page a further reach of the bottom sends nothing, so the count stays at 3.
    expect(asked()).toHaveLength(3)

    await app.tap('.predet-list__item')
    expect(app.topPage().fullPath).toBe('/subPackage/product/goods?goodsId=u1-1')
    await app.back()
    await app.tap('.predet-bar__back')
    // The field still holds the capitals as typed, not the lowered form used for the search.
    expect((app.find('.predet-code__input') as HTMLInputElement).value).toBe('QA7135')
  })

  test('the code of the school with two majors opens the major choice, whose tiles list each major\'s own uniforms', async () => {
    const app = await openCodePage()
    await enter(app, 'jh3519')
    expect(app.topPage().route).toBe('subPackage/predet/selectShop')
    const majorPage = pageOf(app, 'selectShop')
    expect(majorPage.querySelector('.predet-bar__name')!.textContent).toBe('示例职业技术学校')
    expect([...majorPage.querySelectorAll('.predet-majors__label')].map((l) => l.textContent)).toEqual(['烹饪专业', '其他专业'])
    expect(majorPage.textContent).toContain('（中餐烹饪、西餐烹饪、中西面点）')
    expect((majorPage.querySelector('.predet-majors__tile') as HTMLElement).style.background).toBe('var(--qv-tile-orange)')

    await app.tap('烹饪专业')
    // The record combines the school's name and picture with the major's own category path. The
    // major's label, description and colour are left out, and an extra key would fail this
    // comparison.
    expect(JSON.parse(app.topPage().query.data)).toEqual({ storeCategoryPath: majors[0].storeCategoryPath, url: majors[0].url, name: '示例职业技术学校' })
    // A single request proves that the choice page asks for no goods itself and that the list uses
    // the major's category, not the one in the school's row.
    expect(asked().map((q) => q.storeCategoryPath)).toEqual([majors[0].storeCategoryPath])
    expect(goodsNames(app)).toEqual(['中餐厨师服套装', '西餐双排扣厨师服', '中西面点围裙帽套装'])

    await app.tap('.predet-bar__back')
    expect(app.topPage().route).toBe('subPackage/predet/selectShop')
  })

  test('the other code of that school opens its goods list directly', async () => {
    const app = await openCodePage()
    await enter(app, 'vq4813')
    expect(app.topPage().route).toBe('subPackage/predet/list')
    // Both codes share name and picture, so only the category path shows which row was used.
    expect(asked().map((q) => q.storeCategoryPath)).toEqual([school('vq4813').storeCategoryPath])
  })
})

describe('the school goods list', () => {
  test('a failed page changes nothing and says nothing; the next reach of the bottom asks that page again', async () => {
    // The handler reads this flag on each request, so one handler can serve the first page, fail
    // the second and then serve it again.
    let fail = false
    server.use(
      mswHttp.get(goodsUrl, ({ request }) => {
        // The page number goes into each id and name, which keeps the goods of different pages
        // apart.
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        if (fail) return HttpResponse.json({ success: false, code: 500, message: '', result: null })
        return HttpResponse.json({ success: true, code: 200, message: '', result: { records: Array.from({ length: 10 }, (_, i) => ({ id: `x${n}-${i}`, goodsName: `校服${n}-${i}`, thumbnail: '', price: 99 })), total: 30 } })
      }),
    )
    const app = await openCodePage()
    await enter(app, 'mb3917')
    // Set only after the code was entered, so the first page has already loaded its 10 goods.
    fail = true
    await app.reachBottom()
    expect(goodsNames(app)).toHaveLength(10)
    expect(app.toast()).toBe('')
    fail = false
    await app.reachBottom()
    // The failed request must not advance the page number: page 2 is asked twice, and a skip to 3
    // would lose 10 goods.
    expect(asked().map((q) => q.pageNumber)).toEqual(['1', '2', '2'])
    expect(goodsNames(app)).toHaveLength(20)
  })

  test('a school without uniforms says so', async () => {
    const app = await openCodePage()
    await enter(app, 'ny8137')
    expect(goodsNames(app)).toEqual([])
    expect(app.pageText()).toContain('暂无校服商品')
  })
})
