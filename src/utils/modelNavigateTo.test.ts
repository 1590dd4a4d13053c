/*
 * Sends decoration items through modelNavigateTo in an app opened on a fixed page and checks where
 * the user ends up. A helper opens the app, follows the item, waits for the app to settle and
 * hands back the pages stacked on the start page, the top page and the addresses given to openURL.
 * Warnings are collected anew before each test, since a route the app lacks leaves just a warning
 * and an unchanged stack.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { modelNavigateTo, type decorationItem } from './modelNavigateTo'
import { openApp } from '@/test/harness'

/**
 * Page stacks list routes without the leading slash, hence START.slice(1) in the expected stacks
 * below.
 */
const START = '/subPackage/mine/myFollow'

/**
 * The start page sits at index 0, so slice(1) leaves what the item opened. A tab switch drops the
 * start page: for 首页 the stack is just "pages/index/index" and `opened` would be empty, so that
 * test reads app.pages() instead.
 */
async function follow(item: decorationItem) {
  const app = await openApp({ route: START })
  await modelNavigateTo(item)
  await app.settle()
  const opened = app.pages().slice(1)
  return { app, opened, top: app.topPage(), outside: app.native.callsOf('openURL').map((c) => c[0]) }
}

let warned: string[] = []
beforeEach(() => {
  warned = []
  // Arguments are joined into one string per warning so a test can search the text. The callback
  // reads `warned` at call time and so fills the array of the current test.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args.join(' ')))
})

describe('navigation by decoration item', () => {
  test('a goods item opens the goods page with its id and goods id', async () => {
    const { opened, top } = await follow({ type: 'goods', id: 'k3001a', goodsId: 'g3001' })
    expect(opened).toEqual(['subPackage/product/goods'])
    expect(top.query).toEqual({ id: 'k3001a', goodsId: 'g3001' })
  })

  // modelNavigateTo awaits the url before it looks at the type, so the order of the two pages is
  // fixed.
  test('an item with a url and a type opens both pages, the url first', async () => {
    const { opened, top } = await follow({ url: '/subPackage/mine/myCollect', type: 'shops', id: 's2002' })
    expect(opened).toEqual(['subPackage/mine/myCollect', 'subPackage/product/shopPage'])
    expect(top.query).toEqual({ id: 's2002' })
  })

  test.each<[string, decorationItem, string[], Record<string, string>]>([
    ['___type wins over type', { ___type: 'shops', type: 'goods', id: 's2003', goodsId: 'g1' }, ['subPackage/product/shopPage'], { id: 's2003' }],
    ['marketing sends the sku as id', { type: 'marketing', id: 'x', skuId: 'k3004b', goodsId: 'g3004' }, ['subPackage/product/goods'], { id: 'k3004b', goodsId: 'g3004' }],
    ['pages opens its path with id and title', { type: 'pages', ___path: '/subPackage/dynamic/detail', id: 'a5001', title: '成长故事' }, ['subPackage/dynamic/detail'], { id: 'a5001', title: '成长故事' }],
    ['values from the item stay query values', { type: 'goods', id: 'k1&goodsId=evil', goodsId: 'g 1/2?' }, ['subPackage/product/goods'], { id: 'k1&goodsId=evil', goodsId: 'g 1/2?' }],
  ])('%s', async (_, item, pages, query) => {
    // In the last row an unencoded "&goodsId=evil" would come out as a second goodsId; the whole
    // text must return as `id`.
    const { opened, top } = await follow(item)
    expect(opened).toEqual(pages)
    expect(top.query).toEqual(query)
  })

  test.each<[string, decorationItem]>([
    ['category', { type: 'category', id: 'c1' }],
    ['an unknown type', { type: 'coupon', id: 'c1' }],
    ['a special-topic page (not in the route table)', { id: 't1', pageType: 'special' }],
    ['a url the route table does not hold', { url: '/subPackage/nowhere/page' }],
  ])('%s opens nothing and the page stays', async (_, item) => {
    // Category and coupon match no case of the switch, while the other two rows attempt a route
    // that fails.
    const { opened, outside } = await follow(item)
    expect(opened).toEqual([])
    expect(outside).toEqual([])
  })

  test('a category item opens nothing beyond its url', async () => {
    const { opened } = await follow({ type: 'category', url: '/subPackage/mine/signIn' })
    expect(opened).toEqual(['subPackage/mine/signIn'])
  })

  test.each<[string, string[], Record<string, string>?]>([
    ['首页', ['pages/index/index']],
    ['收藏商品', [START.slice(1), 'subPackage/mine/myCollect']],
    ['我的订单', [START.slice(1), 'subPackage/order/myOrder'], { status: '0' }],
    ['签到', [START.slice(1), 'subPackage/mine/signIn']],
    ['店铺列表', [START.slice(1), 'subPackage/product/shopList']],
  ])('"other" titled %s opens its page', async (title, stack, query) => {
    // The link is there to show that a known title wins over it: openURL must stay unused.
    const { app, outside } = await follow({ type: 'other', title, link: 'https://h5.quorvan.test/x' })
    expect(app.pages()).toEqual(stack)
    if (query) expect(app.topPage().query).toEqual(query)
    expect(outside).toEqual([])
  })

  // Titles whose routes the app does not have: the navigation is tried, fails, and the page stays.
  test.each([
    ['购物车', '/subPackage/tabbar/cart/cartList'],
    ['个人中心', '/subPackage/tabbar/user/my'],
    ['领券中心', '/subPackage/cart/coupon/couponCenter'],
    ['秒杀频道', '/subPackage/promotion/seckill'],
    ['拼团频道', '/subPackage/promotion/joinGroup'],
    ['小程序直播', '/subPackage/promotion/lives'],
    ['砍价', '/subPackage/promotion/bargain/list'],
    ['积分商城', '/subPackage/promotion/point/pointList'],
  ])('"other" titled %s tries %s and stays', async (title, route) => {
    const { opened, outside } = await follow({ type: 'other', title, link: 'https://h5.quorvan.test/x' })
    expect(opened).toEqual([])
    expect(outside).toEqual([])
    // The empty lists above would also fit a title that did nothing, so the warning is what proves
    // the route was tried.
    expect(warned.join('\n')).toContain(`"${route}" is not found`)
  })

  test.each<[string, decorationItem, string[]]>([
    ['its link, without a url', { type: 'other', title: '春季活动', link: 'https://h5.quorvan.test/spring?from=tile' }, ['https://h5.quorvan.test/spring?from=tile']],
    ['its url before its link', { type: 'other', title: '春季活动', url: 'http://h5.quorvan.test/a', link: 'https://h5.quorvan.test/b' }, ['http://h5.quorvan.test/a']],
    ['no script address', { type: 'other', title: '活动', link: 'javascript:alert(1)' }, []],
    ['no app scheme', { type: 'other', title: '活动', link: 'alipays://platformapi/startapp' }, []],
    ['no title that is an object key', { type: 'other', title: 'constructor', link: 'https://h5.quorvan.test/c' }, ['https://h5.quorvan.test/c']],
  ])('"other" with an unknown title opens outside the app: %s', async (_, item, outside) => {
    // A web address in `url` is tried as a route first, opens no page, and is then handed to
    // openURL ahead of the link. "constructor" counts as unknown because titles are looked up in a
    // Map, which has no inherited keys.
    const { opened, outside: seen } = await follow(item)
    expect(opened).toEqual([])
    expect(seen).toEqual(outside)
  })
})
