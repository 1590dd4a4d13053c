/*
 * Drives the points mall through the app harness with mocked HTTP replies, checking what is
 * rendered and which goods requests went out. Handlers given to server.use are put in place before
 * openApp, because the first page of goods is asked while the page loads. Requests are read back
 * as whole query strings in sending order, so where the full list is compared an extra request
 * fails just like a wrong one.
 */
import { describe, expect, test } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const MALL = '/subPackage/mine/point/integralShopping'
const GOODS = at(hosts.buyer, '/promotion/pointsGoods')
const CATEGORIES = at(hosts.buyer, '/promotion/pointsGoods/category')

/**
 * Cuts off the query and compares the rest exactly, because the category path begins with the
 * goods path and a prefix match would count its requests too.
 */
const queries = () => sentSoFar((r) => r.url.href.split('?')[0] === GOODS).map((r) => r.url.searchParams.toString())

const tabs = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.mall__tab')].map((t) => t.textContent!.trim())
const activeTab = (app: OpenedApp) => app.find('.mall__tab--active').textContent!.trim()
const cards = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.mall__card')]
const names = (app: OpenedApp) => cards(app).map((c) => c.querySelector('.mall__name')!.textContent)
const foot = (app: OpenedApp) => app.find('.list-footer').textContent!.trim()
/**
 * The comparison is on text, so the parameters stand in the order they are sent. The first tab has
 * no category but still sends the key with an empty value.
 */
const q = (pageNumber: number, category = '') => `pageNumber=${pageNumber}&pageSize=10&pointsGoodsCategoryId=${category}`
const item = (i: number) => ({ id: `x${i}`, goodsName: `示例商品${i}`, thumbnail: at(hosts.image, `x${i}.png`), points: 100 + i, settlementPrice: 1.5 })
/**
 * The total is 99 whatever the records are, more than these tests ever serve, so a list fed by it
 * has to end on an empty page.
 */
const reply = (records: unknown[]) => HttpResponse.json({ success: true, code: 200, message: '', result: { records, total: 99 } })

/**
 * The box that scrolls carries its route without the leading slash, hence slice(1). The event is
 * dispatched by hand, so the listeners run without relying on the DOM to fire one when scrollTop
 * is set.
 */
async function scrollTo(app: OpenedApp, top: number) {
  const box = app.el.querySelector<HTMLElement>(`.qv-page[data-route="${MALL.slice(1)}"]`)!
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
  await app.settle()
}

describe('on load', () => {
  test('the balance, the categories after "全部商品", and every goods with its points and cash', async () => {
    const app = await openApp({ route: MALL, session: demoSession })
    expect(queries()).toEqual([q(1)])
    expect(tabs(app)).toEqual(['全部商品', '食品生鲜', '家居日用', '亲子体验'])
    expect(activeTab(app)).toBe('全部商品')
    expect(app.find('.mall__mine-point').textContent!.trim()).toBe('1280')
    expect(cards(app)).toHaveLength(7)
    expect(cards(app).map((c) => c.textContent!.replace(/\s+/g, ''))).toContain('高山小米2.5kg400积分+9.9元')
  })

  test('the waterfall fills both columns', async () => {
    const app = await openApp({ route: MALL, session: demoSession })
    const [left, right] = [...app.el.querySelectorAll('.mall__column')].map((c) => c.querySelectorAll('.mall__card').length)
    expect([left, right]).toEqual([4, 3])
  })

  test('a picture that cannot load says so', async () => {
    const app = await openApp({ route: MALL, session: demoSession })
    // An error event dispatched by hand plays the failed download, so no picture request has to
    // fail.
    cards(app)[0].querySelector('img')!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(cards(app)[0].querySelector('.mall__picture')!.textContent!.trim()).toBe('加载失败')
  })
})

describe('tabs', () => {
  test('the second tab empties the waterfall at once and asks page 1 of its category', async () => {
    // The 200 ms delay leaves time to see the emptied waterfall; an instant reply could fill it
    // before the check.
    server.use(mswHttp.get(GOODS, async () => (await delay(200), reply([item(1)]))))
    const app = await openApp({ route: MALL, session: demoSession })
    app.find('食品生鲜').click()
    // The list is looked at between the click and the reply, so this step must not wait for the
    // request; settle() does that afterwards.
    await app.render()
    expect(cards(app)).toHaveLength(0)
    await app.settle()
    expect(queries().at(-1)).toBe(q(1, 'pc1'))
    expect(activeTab(app)).toBe('食品生鲜')
    expect(names(app)).toEqual(['示例商品1'])
  })

  test('a category without goods shows an empty waterfall and no more', async () => {
    // A resolver that returns undefined lets msw go on to the next matching handler, so only
    // category pc3 is empty and the first tab keeps its usual goods.
    server.use(mswHttp.get(GOODS, ({ request }) => (new URL(request.url).searchParams.get('pointsGoodsCategoryId') === 'pc3' ? reply([]) : undefined)))
    const app = await openApp({ route: MALL, session: demoSession })
    await app.tap('亲子体验')
    expect(cards(app)).toHaveLength(0)
    expect(foot(app)).toBe('没有更多了')
  })

  test('coming back rebuilds the tabs without doubling them and keeps the chosen one', async () => {
    const app = await openApp({ route: MALL, session: demoSession })
    await app.tap('家居日用')
    await app.tap(names(app)[0]!)
    expect(app.topPage().route).toBe('subPackage/mine/point/detail')
    await app.back()
    // Four tabs again: if the three categories were appended a second time, seven would stand
    // here.
    expect(tabs(app)).toEqual(['全部商品', '食品生鲜', '家居日用', '亲子体验'])
    expect(activeTab(app)).toBe('家居日用')
  })

  test('a failed category list leaves "全部商品" alone', async () => {
    server.use(mswHttp.get(CATEGORIES, () => HttpResponse.json({ success: false, code: 500, message: '', result: null })))
    const app = await openApp({ route: MALL, session: demoSession })
    expect(tabs(app)).toEqual(['全部商品'])
  })
})

describe('pages', () => {
  function pagedGoods() {
    server.use(
      mswHttp.get(GOODS, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        // Pages 1 and 2 hold ten goods each, numbered without a gap: page 2 starts at (2 - 1) * 10
        // = 10 and ends at 19. From page 3 on the reply is empty.
        return reply(n < 3 ? Array.from({ length: 10 }, (_, i) => item((n - 1) * 10 + i)) : [])
      }),
    )
  }

  test('the bottom appends the next page until an empty one shows no more', async () => {
    pagedGoods()
    const app = await openApp({ route: MALL, session: demoSession })
    await app.reachBottom()
    expect(cards(app)).toHaveLength(20)
    await app.reachBottom()
    // Page 2 came back full and the total says 99, so a third request is needed to learn that the
    // list has ended.
    expect(queries()).toEqual([q(1), q(2), q(3)])
    expect(cards(app)).toHaveLength(20)
    expect(foot(app)).toBe('没有更多了')
  })

  test('a tap on the foot brings the next page, keeping the goods shown', async () => {
    pagedGoods()
    const app = await openApp({ route: MALL, session: demoSession })
    await app.tap('.list-footer')
    expect(queries()).toEqual([q(1), q(2)])
    // This goods is the first of page 1, so finding it shows that page 2 was added and did not
    // take its place.
    expect(names(app)).toContain('示例商品0')
    expect(cards(app)).toHaveLength(20)
  })
})

describe('header', () => {
  test('beyond 10 px of scroll the compact header shows; back at 10 px the large one', async () => {
    const app = await openApp({ route: MALL, session: demoSession })
    expect(app.find('.qv-nav').style.background).toBe('var(--qv-tint-blush)')
    await scrollTo(app, 11)
    expect(app.find('.mall__head').textContent!.replace(/\s/g, '')).toBe('我的积分：1280兑换订单')
    expect(app.find('.qv-nav').style.background).toBe('var(--qv-white)')
    // One pixel less than before is enough, so there is no gap between the offset that shows the
    // compact header and the one that hides it.
    await scrollTo(app, 10)
    expect(app.el.querySelector('.mall__head--compact')).toBeNull()
  })

  // The full-width colon sets the compact label apart from the large one. The compact rows scroll
  // to 200 px first, well past the 10 px limit.
  test.each([
    ['我的积分', false, 'subPackage/mine/point/myPoint'],
    ['兑换订单', false, 'subPackage/mine/point/monthlyBilling'],
    ['我的积分：', true, 'subPackage/mine/point/myPoint'],
    ['兑换订单', true, 'subPackage/mine/point/monthlyBilling'],
  ])('"%s" (compact: %s) opens %s', async (text, compact, route) => {
    const app = await openApp({ route: MALL, session: demoSession })
    if (compact) await scrollTo(app, 200)
    await app.tap(text)
    expect(app.topPage().route).toBe(route)
  })

  test('a goods opens its detail by id', async () => {
    const app = await openApp({ route: MALL, session: demoSession })
    await app.tap('农家土鸡蛋 30枚')
    expect(app.topPage().query).toEqual({ id: 'pg7001' })
  })
})
