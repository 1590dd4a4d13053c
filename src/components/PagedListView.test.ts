/*
 * Runs real pages against replaced back-end answers to check how their paged lists load, end, fail
 * and retry. Each test installs its handlers or browser stubs first and opens the page after that,
 * because the first load starts on opening. The handlers note which pages were asked for, and the
 * tests compare those notes with the records and footer texts on screen. Fake timers and stubbed
 * globals are shared by the whole process, so they are undone after every test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mallPage, ok } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

type Method = 'get' | 'post'
interface Endpoint {
  method: Method
  url: string
}

/**
 * Counts matches on visible pages only, so records left in the DOM by a hidden page can't inflate
 * the number.
 */
const shown = (app: OpenedApp, selector: string) => app.el.querySelectorAll(`.qv-page:not(.qv-page--hidden) ${selector}`).length

/**
 * Opens a route as the logged-in demo member. A wait is for pages that start their first load from
 * a timer: 300 moves the fake clock on by 300 ms instead of really waiting.
 */
async function openAt(route: string, wait = 0) {
  // The fake clock must be in place before the app opens; a timer started on the real clock would
  // not react to the advance below.
  if (wait) vi.useFakeTimers()
  const app = await openApp({ route, session: demoSession })
  if (wait) {
    // Moving the clock fires the page's timer, and settling afterwards lets the request and the
    // rendering it caused finish.
    await vi.advanceTimersByTimeAsync(wait)
    await app.settle()
  }
  return app
}

describe('how each list ends', () => {
  const TOTAL = 12
  /** A back end of 12 records whose first page holds only 7: pages of 7, 5, then nothing. */
  function sevenOfTwelve(at: Endpoint, field: 'pageNumber' | 'pageNo', key: 'records' | 'data', make: (n: number) => object) {
    const asked: number[] = []
    // Page 1 is short of the total on purpose: a list that took a short page for the last one
    // would stop at 7 and miss the other 5.
    const sizes = [7, 5]
    server.use(
      http[at.method](at.url, async ({ request }) => {
        const url = new URL(request.url)
        // A POST without a readable JSON body counts as an empty object, so the page number can
        // still come from the query.
        const body = request.method === 'GET' ? {} : ((await request.json().catch(() => ({}))) as Record<string, unknown>)
        // The query is tried first and the body second, which lets one handler serve both GET
        // lists and POST lists.
        const page = Number(url.searchParams.get(field) ?? body[field])
        asked.push(page)
        // Adds up the sizes of the earlier pages to number records without gaps or repeats: page 1
        // starts from 0 and makes 1 to 7, page 2 starts from 7 and makes 8 to 12.
        const from = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
        // Beyond page 2 there is no size, so the fallback of 0 gives an empty page, which is the
        // end signal for lists that ignore the total.
        const items = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => make(from + i + 1))
        // The total goes out with every page, also to the lists marked 'empty', which must keep
        // asking even so.
        return ok({ [key]: items, total: TOTAL })
      }),
    )
    return asked
  }

  const buyer = (method: Method, path: string): Endpoint => ({ method, url: at(hosts.buyer, path) })
  // Shared by the campaign list and the member's own bargains; the latter spreads it and adds its
  // order fields.
  const campaign = (n: number) => ({ id: `bg${n}`, goodsId: `g${n}`, goodsName: `砍价商品${n}`, goodsLogo: '', goodsPrice: 19.9, bargainPrice: 20, bargainNumber: 6, configs: [] })
  // The route carries a whole JSON object in one parameter, so its quotes, braces and commas have
  // to be encoded.
  const school = encodeURIComponent(JSON.stringify({ url: '', name: '示例第一中学', storeCategoryPath: '1900000000000000001' }))

  // [list, route, endpoint, page field, items key, one record, what shows it, how it ends, timer before the first page]
  test.each<[string, string, Endpoint, 'pageNumber' | 'pageNo', 'records' | 'data', (n: number) => object, string, 'empty' | 'total', number?]>([
    ['the feed', '/pages/dynamic/dynamic', buyer('get', '/comment/article/getByPage'), 'pageNumber', 'records',
      (n) => ({ id: `a${n}`, cover: '', title: `文章${n}`, storeLogo: '', storeName: '店', clickNum: 1, isVideo: 0 }), '.feed__card', 'empty'],
    ['the comment thread', '/subPackage/dynamic/detail?id=a5001', buyer('post', '/comment/page'), 'pageNumber', 'records',
      (n) => ({ id: `c${n}`, memberId: 'm9', memberFace: '', nickName: `读者${n}`, content: `评论${n}`, createTime: '2024-05-01 10:00:00', isLike: 1, likeCount: 0, children: { records: [], total: 0 } }),
      '.thread__comment', 'empty'],
    ['the agent commission flow', '/subPackage/H5/commission', { method: 'post', url: at(hosts.ai, '/h5/agent/getFlowingWater') }, 'pageNo', 'data',
      (n) => ({ commission: n, operateAmount: String(n), createTime: '2024-05-01 10:00:00' }), '.commission__flow', 'empty'],
    ['the school goods', `/subPackage/predet/list?data=${school}`, buyer('get', '/goods/goods/getShopIndexList'), 'pageNumber', 'records',
      (n) => ({ id: `u${n}`, thumbnail: '', goodsName: `校服${n}`, price: 100 }), '.predet-list__item', 'empty'],
    ['the favourites', '/subPackage/mine/myCollect', buyer('get', '/member/collection/GOODS'), 'pageNumber', 'records',
      (n) => ({ id: `k${n}`, skuId: `k${n}`, goodsId: `g${n}`, goodsName: `收藏${n}`, goods_sn: '', image: '', price: 1 }), '.collect__row', 'empty'],
    ['the follows', '/subPackage/mine/myFollow', buyer('get', '/member/collection/STORE'), 'pageNumber', 'records',
      (n) => ({ id: `s${n}`, storeName: `店铺${n}`, storeLogo: '', selfOperated: false }), '.follow__row', 'empty'],
    ['the shop tab stores', '/pages/shop/shop', buyer('post', '/farmers/getFarmersStoreList'), 'pageNo', 'data',
      (n) => ({ id: `f${n}`, storeLogo: '', storeName: `家庭${n}`, storeDesc: '' }), '.shop-tab__store', 'empty'],
    ['the monthly points bill', '/subPackage/mine/point/monthlyBilling', buyer('get', '/member/points/page'), 'pageNumber', 'records',
      (n) => ({ content: `记录${n}`, createTime: '2026-03-02 10:30:00', point: n }), '.billing__item', 'empty'],
    ['the points mall', '/subPackage/mine/point/integralShopping', buyer('get', '/promotion/pointsGoods'), 'pageNumber', 'records',
      (n) => ({ id: `x${n}`, goodsName: `积分商品${n}`, thumbnail: '', points: 100, settlementPrice: 1 }), '.mall__card', 'empty'],
    ['the bargain campaigns', '/subPackage/shop/cutPrice/index', buyer('post', '/bargain/getBargain'), 'pageNo', 'data', campaign, '.bargain-card__name', 'total', 300],
    ['my bargains', '/subPackage/shop/cutPrice/userCutPrice', buyer('post', '/bargain/order/getBargainOrder'), 'pageNo', 'data',
      (n) => ({ ...campaign(n), sn: `KJ${n}`, state: 1, expireTime: 600, goodsSkuId: `k${n}` }), '.bargain-card__name', 'total'],
    ['the assessment reports', '/subPackage/ai/report', { method: 'post', url: at(hosts.ai, '/h5/topic/get/info') }, 'pageNo', 'data',
      (n) => ({ id: `e${n}`, name: `报告${n}`, price: 9.9, createTime: '2025-03-01 10:00:00', bool: true, orderNo: `AI${n}` }), '.report-list__card', 'total'],
    ['the school search', `/subPackage/chat/crowSetting?keyWords=${encodeURIComponent('{"queryName":"示例"}')}`, { method: 'post', url: at(hosts.im, '/im/school/queryBySchoolName') }, 'pageNo', 'data',
      (n) => ({ id: `sc${n}`, schoolName: `示例学校${n}`, address: '示例路', schoolImg: '' }), '.school-card__name', 'total'],
    ['the merchant orders', '/subPackage/cart/coupon/order', buyer('post', '/business/list'), 'pageNo', 'data',
      (n) => ({ sn: `r${n}`, consigneeName: `买家${n}`, statusName: '待发货', goodsList: [], freightPrice: 0, orderPrice: 1 }), '.m-card__who', 'total'],
  ])('%s: a first page of 7 of 12 goes on, and the other 5 are reached', async (_, route, endpoint, field, key, make, item, ends, wait) => {
    // The returned array is filled while the page runs, so it is read only after the scrolling is
    // over.
    const asked = sevenOfTwelve(endpoint, field, key, make)
    const app = await openAt(route, wait)
    expect(shown(app, item)).toBe(7)
    await app.reachBottom()
    expect(shown(app, item)).toBe(TOTAL)
    // the list without a total goes on until a page comes back empty
    if (ends === 'empty') await app.reachBottom()
    // A list that waits for an empty page needs a third request. One that compares with the total
    // knows after page 2 that 7 + 5 = 12 and must not ask again.
    const last = ends === 'empty' ? 3 : 2
    // One more reach past the end: a list that had not really stopped would now ask for a page
    // beyond last.
    await app.reachBottom()
    expect(Math.max(...asked)).toBe(last)
    // The set keeps the order of first requests and drops repeats, so this proves that no page was
    // skipped, such as 1 and then 3, but allows a page to be asked for twice.
    expect([...new Set(asked)]).toEqual(Array.from({ length: last }, (_, i) => i + 1))
    expect(shown(app, item)).toBe(TOTAL)
  })
})

describe('a failed first load is a failure, not an empty list', () => {
  // One fault breaks the connection, the other answers with a status and a body that isn't JSON,
  // so both the missing reply and the unreadable one are covered. They are functions so that each
  // case builds a fresh Response, whose body can be read only once.
  const faults: [string, () => Response][] = [
    ['no reply', () => HttpResponse.error()],
    ['an HTML server error', () => HttpResponse.html('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
  ]
  // [page, route, endpoint, its empty text, what shows a record once the retry has worked, timer before the first load]
  const pages: [string, string, Endpoint, string, string, number?][] = [
    ['the aid-family stores', '/subPackage/mine/myDistribution/distributionGoods?type=1', { method: 'post', url: at(hosts.buyer, '/farmers/getFarmersStoreList') }, '暂无内容哦~', '.aid-store-card'],
    ['one aid family\'s goods', '/subPackage/mine/myDistribution/distributionGoods?type=2&storeId=s2001', { method: 'post', url: at(hosts.buyer, '/farmers/getStoreIdByGoods') }, '暂无内容哦~', '.aid-goods-card'],
    ['the shop tab stores', '/pages/shop/shop', { method: 'post', url: at(hosts.buyer, '/farmers/getFarmersStoreList') }, '暂无内容哦~', '.shop-tab__store'],
    ['the goods list', '/subPackage/shop/index', { method: 'post', url: at(hosts.buyer, '/farmers/getFarmersGoodsList') }, '没有查到内容', '.goods-list__card'],
    ['the favourites', '/subPackage/mine/myCollect', { method: 'get', url: at(hosts.buyer, '/member/collection/GOODS') }, '暂时没有内容', '.collect__row'],
    ['the order list', '/subPackage/order/myOrder?status=0', { method: 'get', url: at(hosts.buyer, '/order/order') }, '暂时没有内容', '.order-card'],
    ['the logistics messages', '/subPackage/mine/msgTips/packageMsg/index', { method: 'get', url: at(hosts.buyer, '/member/message/logistics') }, '暂无物流消息', '.pkg-msg__entry'],
    ['the bargain campaigns', '/subPackage/shop/cutPrice/index', { method: 'post', url: at(hosts.buyer, '/bargain/getBargain') }, '暂无砍价活动', '.bargain-card__name', 300],
    ['my bargains', '/subPackage/shop/cutPrice/userCutPrice', { method: 'post', url: at(hosts.buyer, '/bargain/order/getBargainOrder') }, '暂无砍价记录', '.bargain-card__name'],
    ['the assessment reports', '/subPackage/ai/report', { method: 'post', url: at(hosts.ai, '/h5/topic/get/info') }, '暂无内容哦~', '.report-list__card'],
    ['the assessment papers', '/subPackage/ai/auxiliaryTools/list', { method: 'get', url: at(hosts.ai, '/h5/paper/list') }, '暂无内容哦~', '.paper-list__name'],
    ['the assessment home', '/subPackage/ai/heartHealth', { method: 'get', url: at(hosts.ai, '/h5/paper/list') }, '暂无内容哦~', '.heart-health__name'],
    ['the store page\'s goods blocks', '/subPackage/product/shopPage?id=s2002', { method: 'get', url: at(hosts.buyer, '/store/pageData/:id') }, '', '.goods-block'],
  ]
  type Case = [string, string, () => Response, string, Endpoint, string, string, number?]
  // Crosses every page with both faults: 13 pages by 2 faults makes 26 cases.
  const cases = pages.flatMap(([page, route, endpoint, empty, item, wait]) => faults.map(([fault, reply]): Case => [page, fault, reply, route, endpoint, empty, item, wait]))

  test.each<Case>(cases)('%s with %s: the load-failed block, not its empty text; its retry loads the records', async (_, __, reply, route, endpoint, empty, item, wait) => {
    // With once, the fault is used up by the first request, so the retry falls through to the
    // regular handler and finds records.
    server.use(http[endpoint.method](endpoint.url, reply, { once: true }))
    const app = await openAt(route, wait)
    expect(app.pageText()).toContain('重新加载')
    // Every string contains the empty string, so without the guard a row that gives no text could
    // not pass this check.
    if (empty) expect(app.pageText()).not.toContain(empty)
    // Makes the later count meaningful: the records seen after the retry can't have been there
    // before it.
    expect(shown(app, item)).toBe(0)
    await app.tap('重新加载')
    expect(shown(app, item)).toBeGreaterThan(0)
    expect(app.pageText()).not.toContain('重新加载')
  })
})

describe('lists under tabs', () => {
  const ORDERS = at(hosts.buyer, '/order/order')
  /** Every order tab holds 25 orders; records which tab asked for which page. */
  function orderTabs() {
    const asked: string[] = []
    // Enough orders for a second page to be worth asking for. Each tab gets the same set, since
    // only the requests matter here and not which orders a tab shows.
    const orders = Array.from({ length: 25 }, (_, i) => ({ sn: `OX${i + 1}`, storeId: 's2001', storeName: '晨光助农小店', orderStatus: 'COMPLETED', flowPrice: 10, orderItems: [] }))
    server.use(
      http.get(ORDERS, ({ request }) => {
        const url = new URL(request.url)
        // Tab and page are noted together, as in 'WAIT_PAY:2', so one array shows both who asked
        // and in what order.
        asked.push(`${url.searchParams.get('tag')}:${url.searchParams.get('pageNumber')}`)
        return ok(mallPage(orders, url))
      }),
    )
    return asked
  }
  // Finds a tab by its exact trimmed label and waits for the load it starts. A label that isn't on
  // screen makes the click throw, so a renamed tab fails here and not in a later comparison.
  const tapTab = async (app: OpenedApp, label: string) => {
    ;[...app.el.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === label)!.click()
    await app.settle()
  }

  test('only the list of the tab on screen answers the bottom and the pull-down', async () => {
    const asked = orderTabs()
    const app = await openAt('/subPackage/order/myOrder?status=0')
    await app.reachBottom()
    await tapTab(app, '待付款')
    await app.reachBottom()
    await app.pullDown()
    // After the switch no further 'ALL' entry may appear, though that list had already loaded two
    // pages. The pull-down starts the visible list over, hence the second 'WAIT_PAY:1'.
    expect(asked).toEqual(['ALL:1', 'ALL:2', 'WAIT_PAY:1', 'WAIT_PAY:2', 'WAIT_PAY:1'])
    // The pull-down indicator must also be released once the reload has finished.
    expect(app.topPage().refreshing).toBe(false)
  })
})

describe('a screen the first page does not fill', () => {
  /** The browser's view of the list's end: in view or not, reported as soon as it is watched. */
  function endInView(inView: boolean) {
    // Must be called before the page opens, because an observer created earlier would still be the
    // real one.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
        observe(target: Element) {
          // The report comes in a microtask, after observe has returned, as a browser doesn't call
          // back from inside observe either. It comes once per observe call, so a list hears about
          // its end again only if it watches the element again.
          queueMicrotask(() => this.report([{ isIntersecting: inView, target }]))
        }
        /**
         * The rest of the observer's interface does nothing, but it has to exist so that clean-up
         * calls don't throw.
         */
        disconnect() {}
        unobserve() {}
        takeRecords() {
          return []
        }
      },
    )
  }
  const GOODS = at(hosts.buyer, '/member/collection/GOODS')
  // Serves the given number of favourites and returns the page numbers asked for. A request
  // answered by a handler installed later doesn't reach this one and so isn't noted.
  function favourites(count: number) {
    const asked: number[] = []
    const items = Array.from({ length: count }, (_, i) => ({ id: `k${i}`, skuId: `k${i}`, goodsId: `g${i}`, goodsName: `收藏${i}`, goods_sn: '', image: '', price: 1 }))
    server.use(
      http.get(GOODS, ({ request }) => {
        const url = new URL(request.url)
        asked.push(Number(url.searchParams.get('pageNumber')))
        return ok(mallPage(items, url))
      }),
    )
    return asked
  }

  test.each<[string, boolean, number[], string]>([
    ['with its end in view asks for the next page by itself, until the list has ended', true, [1, 2], '没有更多了'],
    ['with its end out of view waits for the bottom', false, [1], '上拉加载更多'],
  ])('a short first page %s', async (_, inView, pages, footer) => {
    // Scrolling plays no part in these cases: with the end in view, the report from the stub alone
    // has to bring about the second request.
    endInView(inView)
    const asked = favourites(3)
    const app = await openAt('/subPackage/mine/myCollect')
    // Page 2 is what tells the list that it has ended. When the end is out of view, page 1 stays
    // the only request and the footer still offers more.
    expect(asked).toEqual(pages)
    expect(app.find('.list-footer').textContent).toContain(footer)
  })

  test('a page that failed is not asked again by itself, only by its retry', async () => {
    endInView(true)
    const asked = favourites(3)
    let failures = 1
    // Installed later, so it is tried before the favourites handler. It fails page 2 once; page 1
    // doesn't touch the counter, because && stops at the first test. Returning undefined passes
    // the request on to the favourites handler.
    server.use(http.get(GOODS, ({ request }) => (new URL(request.url).searchParams.get('pageNumber') === '2' && failures-- > 0 ? HttpResponse.error() : undefined)))
    const app = await openAt('/subPackage/mine/myCollect')
    expect(app.find('.list-footer').textContent).toContain('加载失败，点击重试')
    // Two requests are page 1 and the failed page 2. The end is still in view, so a third would
    // mean that the list had repeated the failed page by itself.
    expect(app.sent('/member/collection/GOODS')).toHaveLength(2)
    await app.tap('.list-footer')
    // The failed attempt is absent because the later handler answered it; the 2 noted here comes
    // from the retry.
    expect(asked).toEqual([1, 2])
    expect(app.find('.list-footer').textContent).toContain('没有更多了')
  })
})
