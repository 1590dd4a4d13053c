/*
 * Opens the app on its home tab through the test harness and checks the tiles, the banner and the
 * behaviour without network. Banner tests look at two things apart: the requests logged by the
 * harness and the slides or placeholder on screen. A test that needs another reply swaps the mock
 * handler, before opening for the first load or after it for a later show.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateBack, navigateTo, switchTab } from '@/host'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const NO_NETWORK = '当前无网络，请检查您的网络设置'
const bannerPath = at(hosts.buyer, '/img/get/img')

/**
 * Matches by prefix because the logged address carries a query; returns only that query, one entry
 * per request, so the length is the number of loads.
 */
const bannerRequests = () => sentSoFar((r) => r.url.href.startsWith(bannerPath)).map((r) => r.url.search)

const slides = (app: OpenedApp) => app.el.querySelectorAll('[data-route="pages/index/index"] .qv-carousel__slide').length
const placeholder = (app: OpenedApp) => !!app.el.querySelector('.home__banner-placeholder')

/**
 * Rows stand in the order the page shows the tiles, since the first test compares the lists
 * position by position. The query is written as parsed keys, so "?key=1" in a tile's url becomes {
 * key: '1' } here.
 */
const TILES: [label: string, desc: string, route: string, query: Record<string, string>][] = [
  ['Ai智能Pembo', '立即体验~', 'subPackage/ai/aiTools', {}],
  ['家庭教育小助手', '亲子成长~', 'subPackage/ai/interest', { key: '1' }],
  ['兴趣特长小助手', '天赋绽放~', 'subPackage/ai/interest', { key: '4' }],
  ['心理健康小助手', '在线测评~', 'subPackage/ai/heartHealth', { key: '3' }],
  ['身体健康小助手', '身心和谐~', 'subPackage/ai/interest', { key: '2' }],
  ['学业成长小助手', '智胜未来~', 'subPackage/ai/interest', { key: '5' }],
  ['游学小助手', '探索未知~', 'subPackage/ai/interest', { key: '6' }],
  ['校服预订小助手', '去预定~', 'subPackage/predet/index', {}],
]

describe('assistant tiles', () => {
  test('the card shows its eight tiles in order, each label over its call to action', async () => {
    const app = await openApp()
    expect(app.find('.home__card-title').textContent).toBe('孩子成长小助手')
    const tiles = [...app.el.querySelectorAll('.home__tile')].map((t) => [t.querySelector('.home__tile-label')!.textContent, t.querySelector('.home__tile-desc')!.textContent])
    expect(tiles).toEqual(TILES.map(([label, desc]) => [label, desc]))
  })

  test.each(TILES)('logged in, "%s" opens its page', async (label, _desc, route, query) => {
    const app = await openApp({ session: demoSession })
    await app.tap(label)
    expect(app.pages()).toEqual(['pages/index/index', route])
    expect(app.topPage().query).toEqual(query)
  })

  test.each(TILES.map(([label]) => label))('logged out, "%s" opens the login page', async (label) => {
    const app = await openApp()
    await app.tap(label)
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/passport/login'])
    expect(app.topPage().query).toEqual({})
  })
})

describe('banner', () => {
  test('loads the home label on every show and shows its slides', async () => {
    const app = await openApp()
    expect(bannerRequests()).toEqual(['?labelId=1900085087083700226'])
    expect(slides(app)).toBe(3)
    expect(placeholder(app)).toBe(false)

    // Opening another page and going back shows the home page a second time, which must add one
    // request to the first.
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    await navigateBack()
    await app.settle()
    expect(bannerRequests()).toHaveLength(2)
  })

  test.each([
    ['an empty list', []],
    ['a result that is no list', { records: [] }],
    ['no result', null],
  ])('%s leaves the placeholder area', async (_, result) => {
    // The handler has to be in place before the app opens, because the first show already sends
    // the banner request.
    server.use(mswHttp.get(bannerPath, () => HttpResponse.json({ success: true, code: 200, message: '', result })))
    const app = await openApp()
    expect(placeholder(app)).toBe(true)
    expect(slides(app)).toBe(0)
  })

  test('a request without a reply keeps the banner that was shown', async () => {
    const app = await openApp()
    // Swapped in only after opening, so the first load has put three slides on screen. The error
    // stands for a broken connection, unlike an empty list, which would clear the banner.
    server.use(mswHttp.get(bannerPath, () => HttpResponse.error()))
    await switchTab({ url: '/pages/my/my' })
    await switchTab({ url: '/pages/index/index' })
    await app.settle()
    // Two requests prove that the second show did ask again; without this check the three slides
    // could simply mean that nothing was sent.
    expect(bannerRequests()).toHaveLength(2)
    expect(slides(app)).toBe(3)
  })
})

describe('without network', () => {
  test('shows the toast and the placeholder; the network coming back loads the banner once', async () => {
    const app = await openApp({ native: { networkType: 'none' } })
    expect(app.toast()).toBe(NO_NETWORK)
    expect(placeholder(app)).toBe(true)
    expect(bannerRequests()).toEqual([])

    // A network report that still says 'none' must not start a load.
    app.native.setNetworkType('none')
    await app.settle()
    expect(bannerRequests()).toEqual([])

    app.native.setNetworkType('wifi')
    await app.settle()
    expect(bannerRequests()).toHaveLength(1)
    expect(slides(app)).toBe(3)

    // A second loss and return after a successful load must leave the count at one: the banner is
    // fetched for the first recovery, not for each one.
    app.native.setNetworkType('none')
    app.native.setNetworkType('4g')
    await app.settle()
    expect(bannerRequests()).toHaveLength(1)
  })

  test('leaving the tab stops listening; the next show loads the banner', async () => {
    const app = await openApp({ native: { networkType: 'none' } })
    await switchTab({ url: '/pages/my/my' })
    app.native.setNetworkType('wifi')
    await app.settle()
    // Read while the other tab is still in front. Checking only after the return could not tell a
    // load by the listener from a load by the show.
    expect(bannerRequests()).toEqual([])

    await switchTab({ url: '/pages/index/index' })
    await app.settle()
    expect(bannerRequests()).toHaveLength(1)
  })
})
