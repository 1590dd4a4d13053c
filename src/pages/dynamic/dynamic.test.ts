/*
 * Drives the feed tab through the whole app and checks both what it draws and which requests it
 * sends. Requests are read back through one shared watcher, while answer and noReply replace
 * single replies of the demo back end where a test needs a special case. The tests follow the page
 * from opening, through choosing a category and loading further pages, to opening a card. Where a
 * test replaces a reply, the order matters: before openApp it affects the opening requests,
 * afterwards only later ones.
 */
import { describe, expect, test } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { navigateBack } from '@/host'
import { openApp, type OpenedApp } from '@/test/harness'
import { answer, noReply, watchBuyer } from '@/subPackage/dynamic/content.testkit'

const FEED = '/pages/dynamic/dynamic'
const LIST = '/comment/article/getByPage'
const CATEGORIES = '/comment/category/list'
const buyer = watchBuyer()

const tabTexts = (app: OpenedApp) => [...app.el.querySelectorAll('.feed .van-tab')].map((t) => t.textContent?.trim())
/**
 * Sorted, because cards are spread over two columns and document order is not feed order. Expected
 * lists must be in the same code-unit order.
 */
const titles = (app: OpenedApp) => [...app.el.querySelectorAll('.feed__title')].map((t) => t.textContent).sort()
const card = (app: OpenedApp, title: string) => app.find(title).closest<HTMLElement>('.feed__card')!
const listQueries = () => buyer.to(LIST).map((c) => c.query)

/**
 * A minimal list record; extra is spread last, so it overrides the defaults, as { isVideo: 1 }
 * does for a video.
 */
const cardOf = (id: string, extra: Record<string, unknown> = {}) => ({ id, cover: '', title: '文章' + id, storeLogo: 'https://img.quorvan.test/s.png', storeName: '店', clickNum: 1, isVideo: 0, ...extra })

describe('showing the tab', () => {
  test('the tab row is "全部" and the categories; the unfiltered first page fills both columns', async () => {
    const app = await openApp({ route: FEED })
    expect(tabTexts(app)).toEqual(['全部', '成长故事', '助农好物', '亲子课堂'])
    // Comparing the whole array also proves that opening sends exactly one list request.
    expect(listQueries()).toEqual([{ pageNumber: '1', pageSize: '10', categoryId: '', status: '1' }])
    expect(app.el.querySelectorAll('.feed__card')).toHaveLength(10)
    expect(app.el.querySelectorAll('.feed__column')[0].children.length).toBeGreaterThan(0)
    expect(app.el.querySelectorAll('.feed__column')[1].children.length).toBeGreaterThan(0)
  })

  test('a category reply with no entries leaves "全部" alone and the unfiltered list still loads', async () => {
    answer('get', CATEGORIES, [])
    const app = await openApp({ route: FEED })
    expect(tabTexts(app)).toEqual(['全部'])
    expect(listQueries()).toEqual([expect.objectContaining({ categoryId: '' })])
  })

  test('a failed category request sends no list request; the failure shows, and its retry loads both', async () => {
    // Only the first category request fails, so the retry gets the demo categories and can go on
    // to the list.
    answer('get', CATEGORIES, null, { success: false, once: true })
    const app = await openApp({ route: FEED })
    expect(buyer.to(LIST)).toHaveLength(0)
    expect(app.pageText()).toContain('加载失败，请稍后重试')
    await app.tap('重新加载')
    expect(tabTexts(app)).toHaveLength(4)
    expect(app.el.querySelectorAll('.feed__card')).toHaveLength(10)
  })

  test('back from an article the categories are asked again and the cards stay as they were', async () => {
    const app = await openApp({ route: FEED })
    await app.tap('亲子课堂')
    await app.tap(titles(app)[0])
    // Forgets the requests made so far, so the counts below cover just the return to the tab.
    buyer.clear()
    await navigateBack()
    await app.settle()
    expect(buyer.to(CATEGORIES)).toHaveLength(1)
    expect(buyer.to(LIST)).toHaveLength(0)
    expect(app.find('.van-tab--active').textContent?.trim()).toBe('亲子课堂')
    expect(titles(app)).toHaveLength(4)
  })
})

describe('choosing a tab', () => {
  test('asks the first page of that category and shows only its cards', async () => {
    const app = await openApp({ route: FEED })
    // Loads a further page first, to show that choosing a category starts again at page 1 instead
    // of carrying the page number over.
    await app.reachBottom()
    await app.tap('助农好物')
    expect(listQueries().at(-1)).toEqual({ pageNumber: '1', pageSize: '10', categoryId: 'ac2', status: '1' })
    expect(titles(app)).toEqual(['山里的蜂蜜', '手工红薯粉是怎么做出来的', '探访高山小米的产地', '果园里的秋天'])
  })

  test('"全部" asks with an empty category whatever was chosen before', async () => {
    const app = await openApp({ route: FEED })
    await app.tap('成长故事')
    await app.tap('全部')
    expect(listQueries().at(-1)).toMatchObject({ pageNumber: '1', categoryId: '' })
    expect(app.el.querySelectorAll('.feed__card')).toHaveLength(10)
  })

  test('a category without articles shows empty columns', async () => {
    const app = await openApp({ route: FEED })
    // Set after opening, so the first list is the normal one and only the category's request comes
    // back empty.
    answer('get', LIST, { records: [], total: 0 })
    await app.tap('成长故事')
    expect(app.el.querySelectorAll('.feed__card')).toHaveLength(0)
    expect(app.pageText()).toContain('暂无内容')
  })
})

describe('reaching the bottom', () => {
  test('appends the next page below the cards already there; a short page goes on, only an empty one ends the list', async () => {
    // The handler given last answers first.
    answer('get', LIST, { records: [], total: 100 }, { once: true })
    answer('get', LIST, { records: [cardOf('p2-0')], total: 1 }, { once: true })
    // So page 1 has ten records, page 2 one and page 3 none. Page 2 also reports a total of 1,
    // which must not end the list.
    answer('get', LIST, { records: Array.from({ length: 10 }, (_, i) => cardOf('p1-' + i)), total: 100 }, { once: true })
    const app = await openApp({ route: FEED })
    const firstLeft = app.el.querySelector('.feed__column .feed__card')
    await app.reachBottom()
    expect(listQueries().map((q) => q.pageNumber)).toEqual(['1', '2'])
    expect(app.el.querySelectorAll('.feed__card')).toHaveLength(11)
    // The very same element, not an equal one: appending must leave the existing cards in place.
    expect(app.el.querySelector('.feed__column .feed__card')).toBe(firstLeft)
    expect(app.pageText()).not.toContain('没有更多了')
    await app.reachBottom()
    expect(listQueries().map((q) => q.pageNumber)).toEqual(['1', '2', '3'])
    expect(app.el.querySelectorAll('.feed__card')).toHaveLength(11)
    expect(app.pageText()).toContain('没有更多了')
    await app.reachBottom()
    // Still three requests: after an empty page, reaching the bottom asks for nothing more.
    expect(buyer.to(LIST)).toHaveLength(3)
  })

  test('a failed page is asked again by the retry line', async () => {
    const app = await openApp({ route: FEED })
    noReply('get', LIST, true)
    await app.reachBottom()
    await app.tap('加载失败，点击重试')
    // The failed page does not count as loaded, so the retry asks for page 2 again rather than
    // page 3.
    expect(listQueries().map((q) => q.pageNumber)).toEqual(['1', '2', '2'])
    expect(app.el.querySelectorAll('.feed__card')).toHaveLength(12)
  })
})

describe('a card', () => {
  // Columns: name, isVideo value, page opened, and whether a play mark is drawn. Value 2 opens the
  // video page yet has no mark, so the two depend on different conditions.
  test.each([
    ['an article', 0, 'subPackage/dynamic/detail', false],
    ['a video', 1, 'subPackage/dynamic/videoDatail', true],
    ['a card of another kind', 2, 'subPackage/dynamic/videoDatail', false],
  ])('%s opens its page with its id and counts one view', async (_, isVideo, route, mark) => {
    answer('get', LIST, { records: [cardOf('x1', { isVideo })], total: 1 })
    const app = await openApp({ route: FEED })
    expect(!!card(app, '文章x1').querySelector('.feed__play')).toBe(mark)
    await app.tap('.feed__store')
    expect(app.topPage().route).toBe(route)
    expect(app.topPage().query).toEqual({ id: 'x1' })
    expect(buyer.to('/comment/click').map((c) => [c.method, c.query])).toEqual([['PUT', { articleId: 'x1' }]])
  })

  test('a double tap opens the article once', async () => {
    const app = await openApp({ route: FEED })
    const target = card(app, '一个山村小学的读书角')
    // Both clicks come in the same tick, before the first navigation can finish; app.tap would
    // wait in between and miss the case.
    target.click()
    target.click()
    await app.settle()
    expect(app.pages()).toEqual(['pages/dynamic/dynamic', 'subPackage/dynamic/detail'])
    expect(buyer.to('/comment/click')).toHaveLength(1)
  })

  test('a store without a logo shows the default user photo', async () => {
    answer('get', LIST, { records: [cardOf('x1', { storeLogo: '' })], total: 1 })
    const app = await openApp({ route: FEED })
    expect(app.find('.feed__logo').getAttribute('src')).toBe(appConfig.defaultUserPhoto)
  })
})
