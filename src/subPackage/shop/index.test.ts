/*
 * Runs the goods list page in the app harness and checks its requests, tabs, sort bar, filter
 * drawer and paging against what is drawn. Most tests use the default mock goods and categories;
 * answerGoods replaces the goods with fixed pages where their number matters. The recorded
 * requests show which filters the page holds, and the helpers read the tabs, names and footer from
 * the DOM. With a category in the route the sub-categories are asked for as well, and the goods
 * depend on that reply.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const goodsPath = at(hosts.buyer, '/farmers/getFarmersGoodsList')
const categoryPath = at(hosts.buyer, '/farmers/get')
const LIST = '/subPackage/shop/index'

/**
 * The goods request has no query string, so the whole address is compared.
 */
const bodies = () => sentSoFar((r) => r.url.href === goodsPath).map((r) => r.body as Record<string, unknown>)
/**
 * The "?" is needed: "/farmers/get" is also the beginning of "/farmers/getFarmersGoodsList", and
 * without it the goods requests would be counted too.
 */
const categoryAsks = () => sentSoFar((r) => r.url.href.startsWith(categoryPath + '?')).length

const names = (app: OpenedApp) => [...app.el.querySelectorAll('.goods-list__name')].map((n) => n.textContent)
const tabs = (app: OpenedApp) => [...app.el.querySelectorAll('.goods-list__tab')].map((t) => t.textContent!.trim())
const activeTab = (app: OpenedApp) => app.el.querySelector('.goods-list__tab--active')?.textContent?.trim()
const activeSort = (app: OpenedApp) => app.el.querySelector('.goods-list__sort--active')?.textContent?.trim()
/**
 * A missing footer reads as an empty string, the same as a blank one.
 */
const footer = (app: OpenedApp) => app.el.querySelector('.goods-list .list-footer')?.textContent?.trim() ?? ''
const EMPTY = '没有查到内容，换个词试试'

const item = (i: number) => ({ id: `g${i}`, thumbnail: `https://img.quorvan.test/g${i}.png`, goodsName: `商品${i}`, storeName: '家庭', sellingPoint: '', price: i })
/**
 * `pages[0]` answers page 1, and a page past the end is empty. `total` is 99 whatever the pages
 * hold, so a list that ends does so because of a short page, not because the total was reached.
 */
function answerGoods(pages: object[][]) {
  server.use(
    mswHttp.post(goodsPath, async ({ request }) => {
      const { pageNo } = (await request.json()) as { pageNo: number }
      return HttpResponse.json({ success: true, code: 200, message: '', result: { data: pages[pageNo - 1] ?? [], total: 99 } })
    }),
  )
}

describe('opening', () => {
  test('with a category: sub-category tabs without "校服", "全部" selected, its goods under the title', async () => {
    const app = await openApp({ route: `${LIST}?category=fc3&title=手工好物` })
    expect(app.find('.qv-nav__title').textContent).toBe('手工好物')
    // A tab's text is its name with the count right behind it; "校服" is filtered out, and "全部" has
    // no count.
    expect(tabs(app)).toEqual(['全部', '竹编1', '体验课程1'])
    expect(activeTab(app)).toBe('全部')
    // No `sort` or `order` is sent on opening, though "综合排序" is shown as the active column.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, keyword: '', storeCategoryPath: '', categoryId: 'fc3' }])
    expect(activeSort(app)).toBe('综合排序')
    expect(names(app)).toEqual(['手工竹编收纳篮', '亲子陶艺体验券'])
    expect(footer(app)).toBe('没有更多了')
    expect(app.pageText()).not.toContain(EMPTY)
  })

  test('without a category: no tabs, no title, and no categoryId sent', async () => {
    const app = await openApp({ route: `${LIST}?keyword=苹果&title=忽略` })
    // The title is ignored along with the tabs, because it belongs to a category and the route
    // names none.
    expect(categoryAsks()).toBe(0)
    expect(tabs(app)).toEqual([])
    expect(app.find('.qv-nav__title').textContent).toBe('')
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, keyword: '苹果', storeCategoryPath: '' }])
    expect(names(app)).toEqual(['红富士苹果 5斤'])
  })

  test('no goods at all: the empty note, no list and no footer', async () => {
    answerGoods([[]])
    const app = await openApp({ route: LIST })
    expect(app.pageText()).toContain(EMPTY)
    expect(names(app)).toEqual([])
    expect(footer(app)).toBe('')
  })

  test('a failed categories request asks for no goods and shows no empty note', async () => {
    // The reply arrives but reports failure. Goods are then not asked for at all, and the empty
    // note must stay away because nothing was searched.
    server.use(mswHttp.get(categoryPath, () => HttpResponse.json({ success: false, code: 500, message: '系统错误', result: null })))
    const app = await openApp({ route: `${LIST}?category=fc3&title=手工好物` })
    expect(bodies()).toEqual([])
    expect(app.pageText()).not.toContain(EMPTY)
    expect(tabs(app)).toEqual([])
  })
})

test('a tab asks for its category from page 1 and replaces the list', async () => {
  const app = await openApp({ route: `${LIST}?category=fc3&title=手工好物` })
  // nth-child counts from 1 and "全部" comes first, so this is the second sub-category.
  await app.tap('.goods-list__tab:nth-child(3)')
  expect(activeTab(app)).toBe('体验课程1')
  expect(bodies().at(-1)).toMatchObject({ pageNo: 1, categoryId: 'fc32' })
  expect(names(app)).toEqual(['亲子陶艺体验券'])
})

test('sorting: price three times, then sales; the lit arrow follows', async () => {
  const app = await openApp({ route: `${LIST}?category=fc1&title=粮油蛋品` })
  // The opening request is left out, as it carries no sort.
  const sent = () => bodies().slice(1).map((b) => `${b.sort} ${b.order} p${b.pageNo}`)
  // Each lit arrow as column and direction, "价格 up" for example; an empty list means none is lit.
  const lit = () => [...app.el.querySelectorAll('.goods-list__arrow--lit')].map((a) => `${a.closest('.goods-list__sort')!.textContent!.trim()} ${a.classList.contains('van-icon-arrow-up') ? 'up' : 'down'}`)
  await app.tap('价格')
  expect(lit()).toEqual(['价格 down'])
  expect(names(app)).toEqual(['农家土鸡蛋 30枚', '高山小米 2.5kg'])
  await app.tap('价格')
  expect(lit()).toEqual(['价格 up'])
  expect(names(app)).toEqual(['高山小米 2.5kg', '农家土鸡蛋 30枚'])
  await app.tap('价格')
  await app.tap('销量')
  expect(activeSort(app)).toBe('销量')
  // Every change of sort goes back to page 1, and sales start at desc although price had been
  // flipped before.
  expect(sent()).toEqual(['price desc p1', 'price asc p1', 'price desc p1', 'buyCount desc p1'])
  await app.tap('综合排序')
  expect(bodies().at(-1)).toMatchObject({ sort: 'releaseTime', order: 'desc' })
  // The order sent is desc, yet no arrow lights up: "综合排序" has no direction to choose.
  expect(lit()).toEqual([])
})

describe('filter drawer', () => {
  test('confirm sends the price range and the chosen brands and closes the drawer', async () => {
    const app = await openApp({ route: LIST })
    await app.tap('筛选')
    await app.type('input[placeholder="最高价"]', '50')
    // The second chip is tapped before the first, so the brands go out as "山间@晨光", in the order of
    // the taps and not of the chips.
    await app.tap('.goods-filter__chip:nth-child(2)')
    await app.tap('.goods-filter__chip:nth-child(1)')
    expect(app.el.querySelectorAll('.goods-filter__chip--on')).toHaveLength(2)
    await app.tap('确定')
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, keyword: '', storeCategoryPath: '', brandId: '山间@晨光', prop: '', price: '_50' })
    expect(names(app)).toEqual(['高山小米 2.5kg', '农家土鸡蛋 30枚', '红富士苹果 5斤'])
  })

  test('both price fields empty send the number 0', async () => {
    const app = await openApp({ route: LIST })
    await app.tap('筛选')
    await app.tap('确定')
    // Both keys are still sent after an empty confirm; the price is the number 0, not a string.
    expect(bodies().at(-1)).toMatchObject({ brandId: '', price: 0 })
  })

  test('the brand link unfolds all eight brands and folds them again', async () => {
    const app = await openApp({ route: LIST })
    await app.tap('筛选')
    const chips = () => app.el.querySelectorAll('.goods-filter__section:nth-child(2) .goods-filter__chip').length
    expect(chips()).toBe(6)
    await app.tap('.goods-filter__section:nth-child(2) .goods-filter__more')
    // Eight entries but six different names: "晨光" and "山间" are each listed twice, and every entry
    // has its own chip.
    expect(chips()).toBe(8)
    expect(app.find('.goods-filter__section:nth-child(2) .goods-filter__more').textContent).toBe('收起')
    await app.tap('收起')
    expect(chips()).toBe(6)
  })

  test('reset drops the query keyword, the sort and the drawer keys, and shows the plain list again', async () => {
    const app = await openApp({ route: `${LIST}?category=fc1&title=粮油蛋品&keyword=小米` })
    // A sub-category is opened first so that the reset has to bring back the parent's id, fc1, and
    // not just keep the current one.
    await app.tap('.goods-list__tab:nth-child(2)')
    await app.tap('价格')
    await app.tap('筛选')
    await app.type('input[placeholder="最低价"]', '10')
    await app.tap('.goods-filter__chip:nth-child(1)')
    await app.tap('重置')
    // toEqual shows that the keyword and storeCategoryPath are gone altogether, not sent as empty
    // strings. Only the category the page was opened with survives.
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, categoryId: 'fc1' })
    expect(activeTab(app)).toBe('全部')
    expect(activeSort(app)).toBe('综合排序')
    // The drawer is opened again because its fields and chips are state of their own, which the
    // request alone does not reveal.
    await app.tap('筛选')
    expect((app.find('input[placeholder="最低价"]') as HTMLInputElement).value).toBe('')
    expect(app.el.querySelectorAll('.goods-filter__chip--on')).toHaveLength(0)
  })
})

describe('"去助困"', () => {
  test('logged out: "请先登录！" and the login page; the list stays below', async () => {
    const app = await openApp({ route: `${LIST}?category=fc2&title=时令水果` })
    await app.tap('去助困')
    expect(app.toast()).toBe('请先登录！')
    // The login page is put on top, so going back leads to the same list.
    expect(app.pages()).toEqual(['subPackage/shop/index', 'subPackage/passport/login'])
  })

  test('logged in: the goods page of that goods', async () => {
    const app = await openApp({ route: `${LIST}?category=fc2&title=时令水果`, session: demoSession })
    await app.tap('去助困')
    expect(app.pages()).toEqual(['subPackage/shop/index', 'subPackage/product/goods'])
    expect(app.topPage().query).toEqual({ goodsId: 'g3003' })
  })
})

describe('paging', () => {
  // Exactly one full page of 10, which keeps the list open for more.
  const full = Array.from({ length: 10 }, (_, i) => item(i + 1))

  test('the bottom appends the next page; a short page ends the list', async () => {
    answerGoods([full, [item(11), item(12), item(13)]])
    const app = await openApp({ route: LIST })
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2])
    // Ten and then three; the second page is shorter than 10, so the footer changes though 99 were
    // announced.
    expect(names(app)).toHaveLength(13)
    expect(footer(app)).toBe('没有更多了')
  })

  test('pull-down starts again at page 1 with the current filters', async () => {
    answerGoods([full, [item(11)]])
    const app = await openApp({ route: LIST })
    await app.tap('价格')
    await app.reachBottom()
    await app.pullDown()
    expect(bodies().at(-1)).toMatchObject({ pageNo: 1, sort: 'price', order: 'desc' })
    // Ten and not eleven: page 1 replaces both loaded pages. The sort chosen before scrolling is
    // sent again with it.
    expect(names(app)).toHaveLength(10)
  })
})
