/*
 * Opens the goods page in the whole app with a mock catalogue behind it and checks what it draws,
 * which requests it sends and where its buttons lead. Login state, kind of goods, sale state and
 * promotions each change the bottom bar or the checkout query, and the tests are grouped along
 * those lines. Most tests use the catalogue as it is; those needing a special record replace the
 * detail reply before opening the app, as the page asks for it while loading. The closing tests
 * cover links without a usable goods and replies that cannot be read.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { goodsById, goodsDetailOf, specsOf } from '@mock/catalog'
import { apiBase } from '@/config/apiBase'
import { getStorageSync } from '@/host'
import { demoSession, sentSoFar, openApp, type OpenedApp } from '@/test/harness'

const GOODS = '/subPackage/product/goods'
/**
 * The goods id comes before the sku id in the path, while in the page's route the sku is "id" and
 * the goods is "goodsId".
 */
const skuPath = at(hosts.buyer, '/goods/goods/sku/:goodsId/:skuId')

const urls = () => sentSoFar().map((r) => r.method + ' ' + r.url.href)

/** Answers the goods detail of g3001 with the given changes. */
function answerGoods(over: Record<string, unknown>, goodsId = 'g3001') {
  const g = goodsById(goodsId)!
  // Must run before openApp, or the first load gets the normal record. A change set to undefined
  // overrides the catalogue value and is then dropped by JSON, so { price: undefined } yields a
  // reply with no price field.
  server.use(mswHttp.get(skuPath, () => HttpResponse.json({ success: true, code: 200, message: '', result: { data: { ...goodsDetailOf(g), ...over }, specs: specsOf(g) } })))
}

/**
 * Removes all whitespace, so expected texts are written without spaces. A missing element reads as
 * '', so absence is better checked with querySelector.
 */
const text = (app: OpenedApp, selector: string) => app.el.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? ''
const bottom = (app: OpenedApp) => [...app.el.querySelectorAll('.goods-page__bottom button')].map((b) => b.textContent!.replace(/\s+/g, ''))
/**
 * The popup may be in the document yet hidden by its style, so presence alone does not prove that
 * it is open.
 */
const popupShown = () => !!document.querySelector('.popup-goods') && (document.querySelector('.popup-goods') as HTMLElement).style.display !== 'none'
/**
 * Looks only among the popup's own buttons, because the page's bottom bar carries the same labels.
 */
const tapInPopup = async (app: OpenedApp, label: string) => {
  ;[...document.querySelectorAll<HTMLElement>('.popup-goods__actions button')].find((b) => b.textContent === label)!.click()
  await app.settle()
}

describe('a physical goods, logged in', () => {
  test('name without the sku specs, price, favourite, address, reviews, store and intro', async () => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001`, session: demoSession })
    // Shows the two ids of the route changing places on their way into the request path.
    expect(urls()).toContain(`GET ${apiBase.buyer}/goods/goods/sku/g3001/k3001a`)
    // The title has lost its spec text, which still appears in the intro checked below.
    expect(text(app, '.goods-page__title')).toBe('高山小米')
    expect(text(app, '.goods-page__point')).toBe('当季新米，产地直发')
    expect(text(app, '.goods-page__price')).toBe('¥39.90')
    expect(text(app, '.goods-page__fav')).toBe('已收藏')
    expect(text(app, '.goods-swiper__counter')).toBe('1/2')
    expect(app.pageText()).toContain('规格请选择')
    expect(app.pageText()).toContain('送至示例省,示例市,示例区,示例街道')
    expect(text(app, '.evaluation__head')).toBe('评价(3)好评率67%')
    expect(text(app, '.store-layout__name')).toBe('晨光助农小店')
    expect(text(app, '.goods-intro__html')).toBe('高山小米2.5kg：当季新米，产地直发。')
    expect(bottom(app)).toEqual(['店铺', '客服', '购物车', '加入购物车', '立即购买'])
  })

  test('"加入购物车" in the popup confirms and the cart badge follows', async () => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001`, session: demoSession })
    // Without anything in the cart there is no badge element at all, rather than a badge reading
    // 0.
    expect(app.el.querySelector('.goods-page__badge')).toBeNull()
    // Tapped by class, since the label "加入购物车" also belongs to a button in the popup.
    await app.tap('.goods-page__btn--cart')
    expect(popupShown()).toBe(true)
    await tapInPopup(app, '加入购物车')
    expect(app.toast()).toBe('商品已添加到购物车')
    expect(text(app, '.goods-page__badge')).toBe('1')
  })

  test('"立即购买" hands the goods to checkout with the shown address', async () => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001`, session: demoSession })
    await app.tap('.goods-page__btn--buy')
    await tapInPopup(app, '立即购买')
    expect(app.pages()).toEqual(['subPackage/product/goods', 'subPackage/order/fillorder'])
    // %22%22 is an encoded pair of double quotes: parentOrder carries the JSON text of an empty
    // string, not an empty value.
    expect(app.topPage().fullPath).toBe('/subPackage/order/fillorder?way=BUY_NOW&addr=ad1001&parentOrder=%22%22')
  })

  test('choosing another sku in the popup reloads the record for it', async () => {
    const app = await openApp({ route: `${GOODS}?goodsId=g3001`, session: demoSession })
    // A route without a sku id puts the literal word "undefined" into the path, and the load still
    // succeeds, so the sku segment must not be assumed to be a real id.
    expect(urls()).toContain(`GET ${apiBase.buyer}/goods/goods/sku/g3001/undefined`)
    await app.tap('规格')
    ;[...document.querySelectorAll<HTMLElement>('.popup-goods__chip')].find((c) => c.textContent?.trim() === '5kg')!.click()
    await app.settle()
    expect(urls()).toContain(`GET ${apiBase.buyer}/goods/goods/sku/g3001/k3001b`)
    expect(text(app, '.goods-page__price')).toBe('¥69.90')
    // The reload must not close the popup, as the buyer is still choosing in it.
    expect(popupShown()).toBe(true)
  })

  test('the favourite mark toggles with the back end', async () => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001`, session: demoSession })
    // This goods starts as a favourite for the demo session, so the first tap removes the mark and
    // the second sets it again.
    await app.tap('.goods-page__fav')
    expect(app.toast()).toBe('已取消收藏')
    expect(text(app, '.goods-page__fav')).toBe('收藏')
    await app.tap('.goods-page__fav')
    expect(app.toast()).toBe('收藏成功')
    expect(text(app, '.goods-page__fav')).toBe('已收藏')
  })

  test('"送至" opens the address manager; the address picked there shows', async () => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001`, session: demoSession })
    await app.tap('送至')
    expect(app.pages()).toEqual(['subPackage/product/goods', 'subPackage/mine/address/addressManage'])
    // The selector is tied to the address manager's route and takes the second card, so the
    // address shown afterwards differs from the one the page began with.
    await app.tap('[data-route="subPackage/mine/address/addressManage"] .address-card:nth-of-type(2)')
    expect(app.pages()).toEqual(['subPackage/product/goods'])
    expect(app.pageText()).toContain('送至样例省,样例市,样例区')
  })
})

describe('logged out', () => {
  // One target is a selector and the other a visible label; tap takes either.
  test.each([
    ['the favourite', '.goods-page__fav'],
    ['the cart', '购物车'],
  ])('%s asks to log in and stays on the goods', async (_, target) => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001` })
    expect(app.pageText()).toContain('送至暂无地址信息')
    await app.tap(target)
    expect(app.modal()?.content).toBe('当前用户未登录，是否登录？')
    // Declining must leave the page stack as it was, with no login page pushed.
    await app.answerModal(false)
    expect(app.pages()).toEqual(['subPackage/product/goods'])
  })

  test('buying in the popup opens the login page', async () => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001` })
    await app.tap('.goods-page__btn--buy')
    // Buying goes straight to the login page, without the question that the favourite and the cart
    // ask first.
    await tapInPopup(app, '立即购买')
    expect(app.pages()).toEqual(['subPackage/product/goods', 'subPackage/passport/login'])
  })
})

test('virtual goods: no cart, no "加入购物车" and no "送至"; "立即购买" checks out as VIRTUAL', async () => {
  const app = await openApp({ route: `${GOODS}?id=k3005a&goodsId=g3005`, session: demoSession })
  expect(bottom(app)).toEqual(['店铺', '客服', '立即购买'])
  expect(app.pageText()).not.toContain('送至')
  await app.tap('立即购买')
  await tapInPopup(app, '立即购买')
  // The way is VIRTUAL instead of BUY_NOW, and the address is empty because no "送至" row is
  // offered.
  expect(app.topPage().query).toEqual({ way: 'VIRTUAL', addr: '', parentOrder: '""' })
})

// The low end is the last tier's price, 23.84, and the high end the first tier's, 29.80; namePrice
// takes them by position and does not sort.
test('wholesale goods show the range from the last tier to the first', async () => {
  const app = await openApp({ route: `${GOODS}?goodsId=g3003` })
  expect(text(app, '.goods-page__price')).toBe('¥23.84~¥29.80')
})

describe('off sale and promotions', () => {
  // Both records lack a price, so the sale state alone decides: namePrice gives the text for goods
  // taken off sale, and the parts "0" and "00" otherwise.
  test.each([
    ['off sale without a price', { marketEnable: 'DOWN', price: undefined }, '暂无报价'],
    ['on sale without a price', { price: undefined }, '¥0.00'],
  ])('%s reads "%s"', async (_, over, shown) => {
    answerGoods(over)
    const app = await openApp({ route: `${GOODS}?goodsId=g3001` })
    expect(text(app, '.goods-page__price')).toBe(shown)
  })

  test('off sale: the notice and "查看类似商品", which opens the family\'s other goods', async () => {
    answerGoods({ marketEnable: 'DOWN' })
    const app = await openApp({ route: `${GOODS}?goodsId=g3001` })
    expect(app.el.querySelector('.take-down')).not.toBeNull()
    expect(bottom(app)).toEqual(['店铺', '客服', '购物车', '查看类似商品'])
    await app.tap('查看类似商品')
    expect(app.topPage().route).toBe('subPackage/shop/index')
    // Only the store id travels along; the goods itself is not part of the link.
    expect(app.topPage().query).toEqual({ storeId: 's2001' })
  })

  test('a group buy off sale: "查看类似商品" and both group buttons; no price row; "拼团价格" buys as PINTUAN', async () => {
    // promotionsOf splits the key at its first hyphen into type "PINTUAN" and id "p1". The 3 in
    // requiredNum comes back in the "3人成团" text, and promotionPrice on the group button.
    answerGoods({ marketEnable: 'DOWN', promotionPrice: 29.9, promotionMap: { 'PINTUAN-p1': { requiredNum: 3 } } })
    const app = await openApp({ route: `${GOODS}?goodsId=g3001`, session: demoSession })
    // These buttons use the full-width "￥", while the price row elsewhere uses "¥"; the two do not
    // compare as equal.
    expect(bottom(app)).toEqual(['店铺', '客服', '购物车', '查看类似商品', '￥39.90单独购买', '￥29.90拼团价格'])
    expect(app.el.querySelector('.goods-page__price')).toBeNull()
    expect(text(app, '.assemble-list')).toBe('3人成团，邀请好友一起拼去开团')
    await app.tap('拼团价格')
    await tapInPopup(app, '立即购买')
    // toMatchObject leaves the address out of the comparison.
    expect(app.topPage().query).toMatchObject({ way: 'PINTUAN', parentOrder: '""' })
  })

  test('a flash sale that has not started offers "暂未开始"', async () => {
    // A start in 2999 lies ahead of the real clock, so the test needs no fake time.
    answerGoods({ promotionMap: { 'SECKILL-s1': { startTime: '2999-01-01 10:00:00', endTime: '2999-01-02 10:00:00' } } })
    const app = await openApp({ route: `${GOODS}?goodsId=g3001` })
    // Only the last three buttons matter here; the first ones are covered by the tests above.
    expect(bottom(app).slice(-3)).toEqual(['加入购物车', '立即购买', '暂未开始'])
    expect(app.el.querySelector('.goods-page__price')).toBeNull()
    expect(text(app, '.goods-page__fav')).toBe('收藏')
  })
})

describe('customer service', () => {
  test('a store that chats in the app opens the one-to-one room with the store', async () => {
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001`, session: demoSession })
    await app.tap('客服')
    expect(app.topPage().route).toBe('subPackage/order/chat/chatDetail')
    // The store's chat id is given twice, as the member to write to and as the room's id.
    expect(app.topPage().query).toEqual({ toMemberId: 'im-s2001', fromMemberId: '', isStore: 'true', id: 'im-s2001', type: '0', name: '晨光助农小店' })
  })

  test('a store by phone offers its number with the working hours; confirming calls it', async () => {
    const app = await openApp({ route: `${GOODS}?goodsId=g3003` })
    await app.tap('客服')
    expect(app.modal()).toEqual({ title: '联系客服', content: '13900000022\n工作时间（08:30-17:30）' })
    await app.answerModal(true)
    // callsOf lists the arguments of each call, so this also proves that there was exactly one
    // call.
    expect(app.native.callsOf('makePhoneCall')).toEqual([['13900000022']])
  })
})

test('"分享" opens the share sheet; "复制链接" copies the goods page on the mobile site', async () => {
  const app = await openApp({ route: `${GOODS}?goodsId=g3001` })
  expect(document.querySelector('.shares')).toBeNull()
  await app.tap('分享')
  await app.tap('复制链接')
  // The route named no sku, yet the copied link carries id=k3001a, so the link is more than a copy
  // of the route.
  expect(app.native.callsOf('setClipboard')).toEqual([[`${apiBase.API}/subPackage/product/goods?id=k3001a&goodsId=g3001`]])
  expect(app.toast()).toBe('复制成功!')
})

test('"店铺" opens the store page', async () => {
  const app = await openApp({ route: `${GOODS}?goodsId=g3003` })
  await app.tap('店铺')
  expect(app.topPage().route).toBe('subPackage/product/shopPage')
  expect(app.topPage().query).toEqual({ id: 's2002' })
})

test('a distributor\'s link keeps its distribution id for checkout', async () => {
  await openApp({ route: `${GOODS}?goodsId=g3001&distributionId=dl-9` })
  // Stored by merely opening the page; no tap is needed.
  expect(getStorageSync('distributionId')).toBe('dl-9')
})

test('an unknown goods: its message, nothing of a goods, a retry, no popup', async () => {
  const app = await openApp({ route: `${GOODS}?goodsId=g9999` })
  expect(app.toast()).toBe('商品不存在')
  expect(app.el.querySelector('.goods-page__card')).toBeNull()
  // Here the popup must be absent from the document, not just hidden, as there is no record for it
  // to show.
  expect(document.querySelector('.popup-goods')).toBeNull()
  expect(app.pageText()).toContain('商品加载失败重新加载')
})

test('back from a goods opened by a link alone goes to the shop tab', async () => {
  const app = await openApp({ route: `${GOODS}?goodsId=g3001` })
  await app.tap('.goods-page__back')
  // The goods page is the only one in the stack, so there is nothing to go back to and the shop
  // tab takes its place.
  expect(app.pages()).toEqual(['pages/shop/shop'])
})

test('a link without a goods id asks for nothing and, with nothing to load again, offers the way back', async () => {
  const app = await openApp({ route: `${GOODS}?id=k3001a` })
  // A sku id alone does not start a load. The filter lets other requests pass and looks only for
  // the goods detail.
  expect(urls().filter((u) => u.includes('/goods/goods/sku/'))).toEqual([])
  expect(app.pageText()).toContain('商品加载失败返回')
  await app.tap('返回')
  expect(app.pages()).toEqual(['pages/shop/shop'])
})

describe('a goods reply that cannot be read is a failed load, not a missing goods', () => {
  // For the last two replies readGoods returns undefined: a null result has no data, and a string
  // is not a record. The first two never present a success envelope.
  test.each([
    ['a body that is no envelope', () => HttpResponse.json({ data: { id: 'k3001a' } })],
    ['a text body', () => HttpResponse.text('<html>gateway</html>')],
    ['success without a record', () => HttpResponse.json({ success: true, code: 200, message: '', result: null })],
    ['success with a record that is no object', () => HttpResponse.json({ success: true, code: 200, message: '', result: { data: 'k3001a' } })],
  ])('%s: "加载失败" with a retry that loads the goods', async (_, reply) => {
    server.use(mswHttp.get(skuPath, reply))
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001` })
    expect(app.pageText()).toContain('商品加载失败重新加载')
    expect(app.pageText()).not.toContain('商品不存在或已下架')
    // The toast may be absent altogether, hence the fallback to an empty string.
    expect(app.toast() ?? '').not.toContain('商品不存在')
    expect(app.el.querySelector('.goods-page__card')).toBeNull()
    // Drops the broken reply so that the retry reaches the catalogue again; it has to come before
    // the tap.
    server.resetHandlers()
    await app.tap('重新加载')
    expect(text(app, '.goods-page__title')).toBe('高山小米')
  })

  test('a refusal without words still says the goods is gone', async () => {
    // The envelope is readable and says no, which sets it apart from the failed loads above; its
    // empty message is replaced by a fixed text.
    server.use(mswHttp.get(skuPath, () => HttpResponse.json({ success: false, code: 400, message: '', result: null })))
    const app = await openApp({ route: `${GOODS}?id=k3001a&goodsId=g3001` })
    expect(app.toast()).toBe('商品不存在或已下架')
  })
})
