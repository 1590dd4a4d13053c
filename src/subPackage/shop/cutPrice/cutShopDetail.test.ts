/*
 * Opens the bargain goods page through the app harness with a query string, taps its buttons and
 * then reads the page text, the top page and the requests sent so far. Replies come from the mock
 * server; a test that needs a different one registers it with `server.use` before the request goes
 * out, and the rest lean on the shared mock data behind ids such as g3001 and bg6001. The groups
 * cover loading the goods, starting a bargain, buying outright and contacting the store. Exact
 * request lists are compared, so the record of requests has to start empty for each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { isLoadingShown } from '@/host/feedback'
import { demoSession, openApp, sentSoFar, type OpenedApp } from '@/test/harness'

const PAGE = '/subPackage/shop/cutPrice/cutShopDetail'
const createPath = at(hosts.buyer, '/bargain/order/createBargainOrder')

// Runs after each test although just one fakes the clock, so a test that fails halfway cannot
// leave the next one with frozen timers.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Matches by prefix because the recorded href still carries its query string; a longer path with
 * the same beginning would match too.
 */
const queriesTo = (path: string) => sentSoFar((r) => r.url.href.startsWith(at(hosts.buyer, path))).map((r) => r.query)
/**
 * Removes all whitespace, so the expected strings below run a label, its value and the
 * neighbouring text together.
 */
const text = (app: OpenedApp) => app.pageText().replace(/\s+/g, '')

const open = (query: string, loggedIn = true) => openApp({ route: `${PAGE}?${query}`, session: loggedIn ? demoSession : undefined })

describe('opening', () => {
  test('shows the goods with the figures of the chosen config, its spec rows and its store', async () => {
    // The query says goodsPrice 1 and bargainPrice 2 while ￥29.9 and 10元 are expected, so the test
    // fails if the page prints the figures from its own address. The 3 people are the same in both
    // and prove nothing on that point.
    const app = await open('goodsId=g3001&goodsPrice=1&bargainPrice=2&bargainNumber=3&bargainId=bg6001&configId=cf1')
    expect(queriesTo('/bargain/queryInfo')).toEqual([{ bargainId: 'bg6001', configId: 'cf1' }])
    const shown = text(app)
    expect(shown).toContain('砍至￥29.9直降10元')
    expect(shown).toContain('3人约需砍价人数')
    expect(shown).toContain('高山小米2.5kg当季新米，产地直发')
    expect(shown).toContain('规格：2.5kg')
    expect(shown).toContain('晨光助农小店示例省示例市示例区示例路18号进店逛逛')
    await app.tap('进店逛逛')
    expect(app.topPage().fullPath).toBe('/subPackage/product/shopPage?id=s2001')
  })

  test('without a config nothing names one', async () => {
    server.use(mswHttp.get(createPath, () => HttpResponse.json({ success: true, code: 200, message: '', result: 'KJ0777' })))
    const app = await open('goodsId=g3001&bargainId=bg6001')
    await app.tap('发起砍价')
    // The whole query is compared, so a configId sent as an empty string or as the text
    // "undefined" fails here as well.
    expect(queriesTo('/bargain/queryInfo')).toEqual([{ bargainId: 'bg6001' }])
    expect(queriesTo('/bargain/order/createBargainOrder')).toEqual([{ bargainId: 'bg6001' }])
    expect(app.topPage().fullPath).toBe('/subPackage/shop/cutPrice/sendCut?sn=KJ0777')
  })

  test('the goods description is shown without anything that runs', async () => {
    server.use(
      mswHttp.get(at(hosts.buyer, '/goods/goods/sku/:goodsId/:skuId'), () =>
        HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          result: { data: { id: 'k1', goodsId: 'g1', goodsName: '示例', mobileIntro: '<p>好米</p><img src="https://img.quorvan.test/a.png" onerror="alert(1)"><script>alert(2)</script>' }, specs: [] },
        }),
      ),
    )
    const app = await open('goodsId=g1&bargainId=bg6001')
    const intro = app.find('.cut-goods__intro')
    expect(intro.textContent).toContain('好米')
    expect(intro.innerHTML).not.toMatch(/onerror|script/)
    // The mocked markup has no `loading` attribute, so the page itself has to add it while it
    // strips the handler and the script.
    expect(intro.querySelector('img')?.getAttribute('loading')).toBe('lazy')
  })

  test('without goodsId nothing is asked and the page says the goods is gone', async () => {
    const app = await open('bargainId=bg6001')
    expect(app.sent('/goods/goods/sku/')).toEqual([])
    expect(app.pageText()).toContain('商品不存在或已下架')
  })

  const GOODS = at(hosts.buyer, '/goods/goods/sku/:goodsId/:skuId')
  // The refusal carries a message, which is shown as it came. The HTML reply with status 502 has
  // none to show, so the page falls back to its own wording.
  test.each([
    ['no reply', () => HttpResponse.error(), '加载失败，请稍后重试'],
    ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: '商品已下架', result: null }), '商品已下架'],
    ['an unreadable reply', () => HttpResponse.text('<html>502</html>', { status: 502 }), '商品不存在或已下架'],
  ])('a goods that fails to load (%s) says why, offers no buttons; 重新加载 shows it', async (_, reply, why) => {
    // With `once` the handler is used up by the first request, so the reload further down falls
    // through to the default mock and succeeds.
    server.use(mswHttp.get(GOODS, reply, { once: true }))
    const app = await open('goodsId=g3001&bargainId=bg6001&configId=cf1')
    expect(app.pageText()).toContain(why)
    expect(app.el.querySelector('.cut-goods__bottom')).toBeNull()
    expect(isLoadingShown()).toBe(false)
    await app.tap('重新加载')
    expect(text(app)).toContain('高山小米2.5kg')
    expect(app.pageText()).not.toContain(why)
  })
})

describe('starting the bargain', () => {
  test('taps within 1500 ms of a start are dropped; a failure says so and the member may tap again', async () => {
    // The clock is faked before the page opens, so the 1500 ms window is measured on the time this
    // test advances.
    vi.useFakeTimers()
    server.use(mswHttp.get(createPath, () => HttpResponse.json({ success: false, code: 500, message: '活动已结束', result: null })))
    const app = await open('goodsId=g3001&bargainId=bg6001&configId=cf1')
    await app.tap('发起砍价')
    expect(app.toast()).toBe('创建失败')
    // 1000 ms after the first tap is still inside the window, so the second tap must send nothing,
    // even though the first start has already failed.
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('发起砍价')
    expect(queriesTo('/bargain/order/createBargainOrder')).toHaveLength(1)
    // This makes 2000 ms since the first tap, past the 1500 ms; the dropped tap at 1000 ms must
    // not have begun a new window, which would last until 2500 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('发起砍价')
    expect(queriesTo('/bargain/order/createBargainOrder')).toHaveLength(2)
    expect(app.topPage().route).toBe('subPackage/shop/cutPrice/cutShopDetail')
  })

  test('no reply says "创建失败" too', async () => {
    server.use(mswHttp.get(createPath, () => HttpResponse.error()))
    const app = await open('goodsId=g3001&bargainId=bg6001&configId=cf1')
    await app.tap('发起砍价')
    expect(app.toast()).toBe('创建失败')
  })

  test('a created order opens on the bargain order page', async () => {
    const app = await open('goodsId=g3001&bargainId=bg6001&configId=cf2')
    await app.tap('发起砍价')
    expect(app.topPage().route).toBe('subPackage/shop/cutPrice/sendCut')
    expect(app.pageText()).toContain('砍价详情')
  })
})

describe('buying without a bargain', () => {
  test.each([
    ['physical goods', 'g3001', 'k3001a', 'BUY_NOW'],
    ['virtual goods', 'g3005', 'k3005a', 'VIRTUAL'],
  ])('%s: the first spec row sku goes into the cart, then checkout', async (_, goodsId, skuId, way) => {
    const app = await open(`goodsId=${goodsId}&bargainId=bg6001`)
    await app.tap('直接要了')
    // `num` is expected as the string "1" because it is read back from the query of the request.
    expect(queriesTo('/cart/addToCart')).toEqual([{ skuId, num: '1', cartType: way }])
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
    // The same value serves as `cartType` for the cart and as `way` for checkout. `%22%22` is a
    // pair of encoded double quotes, so `parentOrder` arrives as the JSON form of an empty string.
    expect(app.topPage().fullPath).toBe(`/subPackage/order/fillorder?way=${way}&addr=&parentOrder=%22%22`)
  })

  test('logged out: the login page, no cart', async () => {
    const app = await open('goodsId=g3001&bargainId=bg6001', false)
    await app.tap('直接要了')
    expect(app.topPage().route).toBe('subPackage/passport/login')
    // Landing on the login page is not enough: the cart request must not have gone out before the
    // redirect.
    expect(queriesTo('/cart/addToCart')).toEqual([])
  })

  test('a refused cart says why and stays', async () => {
    server.use(mswHttp.post(at(hosts.buyer, '/cart/addToCart'), () => HttpResponse.json({ success: false, code: 400, message: '商品库存不足', result: null })))
    const app = await open('goodsId=g3001&bargainId=bg6001')
    await app.tap('直接要了')
    expect(app.toast()).toBe('商品库存不足')
    expect(app.topPage().route).toBe('subPackage/shop/cutPrice/cutShopDetail')
  })
})

describe('contacting the store', () => {
  test('a store that chats in the app opens its room', async () => {
    const app = await open('goodsId=g3001&bargainId=bg6001')
    await app.tap('客服')
    expect(app.topPage().route).toBe('subPackage/order/chat/chatDetail')
    expect(app.topPage().query).toMatchObject({ toMemberId: 'im-s2001', fromMemberId: '', isStore: 'true', type: '0', name: '晨光助农小店' })
    // `msgId` has no value this test could know, so it is left out of the match above and only has
    // to be non-empty.
    expect(app.topPage().query.msgId).toBeTruthy()
  })

  test('a store served by phone offers its number and hours, and calls on confirm', async () => {
    const app = await open('goodsId=g3004&bargainId=bg6002')
    await app.tap('客服')
    expect(app.modal()).toEqual({ title: '联系客服', content: '13900000023\n工作时间（10:00-20:00）' })
    await app.answerModal(true)
    // The outer list holds one entry per call and the inner one its arguments, so this also proves
    // that the number was dialled exactly once.
    expect(app.native.callsOf('makePhoneCall')).toEqual([['13900000023']])
  })
})
