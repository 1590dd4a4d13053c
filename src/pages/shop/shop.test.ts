/*
 * Opens the app on the shop tab and checks its banner, category menu, store cards, links and
 * paging. Each test sees the tab from outside: requests come from the harness log, results from
 * the rendered elements. Replies are the mock server's defaults unless a test installs its own,
 * which must happen before opening to affect the first load and after it to affect a later page.
 * The store helpers build the cards and cut them into pages by the page number in the request
 * body.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { switchTab } from '@/host'
import { openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const SHOP = '/pages/shop/shop'
const storesPath = at(hosts.buyer, '/farmers/getFarmersStoreList')
const bannerPath = at(hosts.buyer, '/img/get/img')
const categoryPath = at(hosts.buyer, '/farmers/get')

const sent = () => sentSoFar().map((r) => ({ url: r.url.href, body: r.body as unknown }))

/**
 * Bodies in the order sent; the address is compared in full because the page number travels in the
 * body, not in a query.
 */
const storeBodies = () => sent().filter((s) => s.url === storesPath).map((s) => s.body)
const cards = (app: OpenedApp) => [...app.el.querySelectorAll('.shop-tab__store')]
/**
 * The number makes id, logo, name and description distinct, and the second argument comes last, so
 * it can blank or replace any of them.
 */
const store = (i: number, over: object = {}) => ({ id: `s${i}`, storeLogo: `https://img.quorvan.test/s${i}.png`, storeName: `家庭${i}`, storeDesc: `简介${i}`, ...over })
const envelope = (result: unknown) => HttpResponse.json({ success: true, code: 200, message: '', result })
/**
 * Pages count from 1 in the request and from 0 in the array. With pages of 10 and 2 stores the
 * total defaults to 12, and a request for page 3 gets an empty list. Pass a total to claim more
 * stores than the pages hold.
 */
function answerStores(pages: object[][], total = pages.flat().length) {
  // A handler added later is tried first, so calling this again in one test replaces the earlier
  // answers.
  server.use(
    mswHttp.post(storesPath, async ({ request }) => {
      const { pageNo } = await request.json() as { pageNo: number }
      return envelope({ data: pages[pageNo - 1] ?? [], total })
    }),
  )
}

test('on opening: banner of its label, the category menu and the first page of stores', async () => {
  const app = await openApp({ route: SHOP })
  expect(sent().find((s) => s.url.startsWith(bannerPath))!.url).toBe(`${bannerPath}?labelId=1904461159182770177`)
  expect(sent().find((s) => s.url.startsWith(categoryPath))!.url).toBe(`${categoryPath}?id=0`)
  expect(storeBodies()).toEqual([{ pageNo: 1, pageSize: 10 }])

  expect(app.find('.qv-nav__title').textContent).toBe('助困')
  // The shop is a tab page, so its navigation bar has no back button.
  expect(app.el.querySelector('.qv-nav__back')).toBeNull()
  expect(app.el.querySelectorAll('.shop-tab .qv-carousel__slide')).toHaveLength(2)
  expect([...app.el.querySelectorAll('.menu-layout__name')].map((n) => n.textContent)).toEqual(['粮油蛋品', '时令水果', '手工好物', '学习用品', '爱心义卖'])
  expect(cards(app).map((c) => c.querySelector('.shop-tab__store-name')!.textContent)).toEqual(['晨光助农小店', '山间果园', '手作工坊'])
  expect(app.pageText()).not.toContain('暂无内容哦~')
})

test('no banner for the label: no carousel; the rest still shows', async () => {
  server.use(mswHttp.get(bannerPath, () => envelope([])))
  const app = await openApp({ route: SHOP })
  expect(app.el.querySelector('.shop-tab .qv-carousel')).toBeNull()
  expect(cards(app)).toHaveLength(3)
})

test('no stores: the empty note under the section head', async () => {
  answerStores([[]])
  const app = await openApp({ route: SHOP })
  expect(cards(app)).toHaveLength(0)
  // The pattern also fixes the order: the section head must come before the note.
  expect(app.pageText()).toMatch(/学生家庭更多.*暂无内容哦~/)
})

test('a store without logo shows no picture; a missing name or description reads "--"', async () => {
  answerStores([[store(1, { storeLogo: '' }), store(2, { storeName: '', storeDesc: null })]])
  const app = await openApp({ route: SHOP })
  const [first, second] = cards(app)
  expect(first.querySelector('img')).toBeNull()
  // Name and description follow each other directly in the card's text, which shows that the
  // missing logo leaves no text in its place.
  expect(first.textContent).toContain('家庭1简介1')
  expect(second.querySelector('.shop-tab__store-name')!.textContent).toBe('--')
  expect(second.querySelector('.shop-tab__store-desc')!.textContent).toBe('--')
})

// Left unencoded, the "&" would end the title after its first character and turn the rest into a
// key of its own.
test('a category opens the goods list with its id and its name as the title, even a name with "&"', async () => {
  server.use(mswHttp.get(categoryPath, () => envelope([{ id: 'fc9', name: '米&面' }])))
  const app = await openApp({ route: SHOP })
  await app.tap('米&面')
  expect(app.pages()).toEqual(['pages/shop/shop', 'subPackage/shop/index'])
  expect(app.topPage().query).toEqual({ category: 'fc9', title: '米&面' })
})

test('a failed category reply leaves the menu empty', async () => {
  // The HTTP status is still 200; the failure is told only by success and code in the body. The
  // stores come from another request and must not suffer.
  server.use(mswHttp.get(categoryPath, () => HttpResponse.json({ success: false, code: 500, message: '系统错误', result: null })))
  const app = await openApp({ route: SHOP })
  expect(app.el.querySelector('.menu-layout')).toBeNull()
  expect(cards(app)).toHaveLength(3)
})

// The two card buttons are taken from the second store, so the expected id s2002 also shows that a
// button uses its own card's id and not the first one's.
test.each([
  ['物品资助', '.shop-tab__tile--donate', 'subPackage/product/formdata', { type: '1' }],
  ['就业帮扶', '.shop-tab__tile--job', 'subPackage/product/formdata', { type: '2' }],
  ['更多', '.shop-tab__more', 'subPackage/mine/myDistribution/distributionGoods', { type: '1' }],
  ['详细资料', '.shop-tab__stores > :nth-child(2) .shop-tab__btn', 'subPackage/shop/detailMsg', { storeId: 's2002' }],
  ['店铺详情', '.shop-tab__stores > :nth-child(2) .shop-tab__btn--main', 'subPackage/mine/myDistribution/distributionGoods', { type: '2', storeId: 's2002' }],
])('"%s" opens its page without asking for a login', async (_, selector, route, query) => {
  const app = await openApp({ route: SHOP })
  await app.tap(selector)
  expect(app.pages()).toEqual(['pages/shop/shop', route])
  expect(app.topPage().query).toEqual(query)
})

describe('store paging', () => {
  const full = Array.from({ length: 10 }, (_, i) => store(i + 1))

  // Ten stores, then two, then none. The total of 12 is reached after page 2, yet page 3 is still
  // asked for: the empty page ends the list, neither the short one nor the total. The last reach
  // of the bottom must therefore send nothing.
  test('the bottom asks for the next page and appends it; a short page goes on, the empty page after it ends the list', async () => {
    answerStores([full, [store(11), store(12)]])
    const app = await openApp({ route: SHOP })
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    expect(storeBodies()).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 2, pageSize: 10 }])
    expect(cards(app).map((c) => c.querySelector('.shop-tab__store-name')!.textContent).slice(-3)).toEqual(['家庭10', '家庭11', '家庭12'])
    await app.reachBottom()
    await app.reachBottom()
    expect(storeBodies().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(cards(app)).toHaveLength(12)
    expect(app.find('.list-footer').textContent).toContain('没有更多了')
  })

  test('a failed page keeps the stores shown and offers to retry the same page', async () => {
    // Ten stores of a claimed 30, so there is more to fetch when the next page fails.
    answerStores([full], 30)
    const app = await openApp({ route: SHOP })
    server.use(mswHttp.post(storesPath, () => HttpResponse.json({ success: false, code: 500, message: '服务繁忙', result: null })))
    await app.reachBottom()
    expect(cards(app)).toHaveLength(10)
    expect(app.find('.list-footer').textContent).toContain('服务繁忙，点击重试')
    // The server recovers before the tap on the footer. The retry must ask for page 2 again;
    // moving on to page 3 would lose a page of stores without notice.
    answerStores([full, [store(11)]], 30)
    await app.tap('.list-footer')
    expect(storeBodies().at(-1)).toEqual({ pageNo: 2, pageSize: 10 })
    expect(cards(app)).toHaveLength(11)
  })
})

test('showing the tab again reloads nothing', async () => {
  const app = await openApp({ route: SHOP })
  const before = sent().length
  await switchTab({ url: '/pages/my/my' })
  // Cleared after leaving the shop, so neither its first load nor the other tab's opening requests
  // are counted.
  app.clearSent()
  await switchTab({ url: SHOP })
  await app.settle()
  // Only the shop's own addresses are looked at; other requests sent on the switch do not matter
  // here.
  expect(sent().filter((s) => s.url.startsWith(hosts.buyer + '/farmers') || s.url.startsWith(bannerPath))).toEqual([])
  // Shows that the log did record requests on opening, so the empty list above means something.
  expect(before).toBeGreaterThan(0)
})
