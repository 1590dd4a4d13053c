/*
 * Exercises the points goods detail page in the running app: what it displays, how it picks a
 * delivery address, how an exchange reaches checkout, and where back leads. Tests override single
 * endpoints before opening the page and leave the rest to the default mock replies. Most go
 * through `openDetail`, and the exchange tests then call `exchange` to raise the panel before
 * touching the stepper or the buy button. Results are read from the page, the page stack and the
 * cart requests the app sent.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { getCurrentPages, navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const DETAIL = '/subPackage/mine/point/detail'
const ADDRESSES = at(hosts.buyer, '/member/address')
const ADD_TO_CART = at(hosts.buyer, '/cart/addToCart')

const POINTS_GOODS = at(hosts.buyer, '/promotion/pointsGoods/pg7001')
const GOODS = at(hosts.buyer, '/goods/goods/sku/:goodsId/:skuId')

/** The query of every add-to-cart request the page sent. */
const carts = (app: OpenedApp) => app.sent((r) => r.url.href.startsWith(ADD_TO_CART)).map((r) => r.url.searchParams.toString())

const text = (app: OpenedApp, selector: string) => app.find(selector).textContent!.replace(/\s+/g, ' ').trim()
/**
 * Searched in the whole document rather than in the app's element, so the panel is found wherever
 * it is mounted. It is looked up afresh on each call and may be null.
 */
const panel = () => document.querySelector<HTMLElement>('.point-detail__panel')
/**
 * A panel that was never rendered and one hidden by its style both count as not shown.
 */
const panelShown = () => !!panel() && panel()!.style.display !== 'none'
/**
 * Needs the panel in the document, so call `exchange` first.
 */
const stepperInput = () => panel()!.querySelector<HTMLInputElement>('.van-stepper__input')!

/** The detail above the points mall, as a tap on a goods opens it. */
async function openDetail(id: string, session = demoSession) {
  // The mall goes underneath so that back has a page to return to. Passing `{}` as the session
  // opens the same stack logged out.
  const app = await openApp({ route: '/subPackage/mine/point/integralShopping', session })
  await navigateTo({ url: `${DETAIL}?id=${id}` })
  await app.settle()
  return app
}

/**
 * Checks that the panel really opened, so a later failure in a test points to the step after it.
 */
async function exchange(app: OpenedApp) {
  await app.tap('立即兑换')
  expect(panelShown()).toBe(true)
}

describe('what it shows', () => {
  test('a shipped goods: points price, name, spec, the default address and the description', async () => {
    const app = await openDetail('pg7001')
    expect(text(app, '.point-detail__points')).toBe('300积分')
    expect(text(app, '.point-detail__name')).toBe('农家土鸡蛋 30枚')
    expect(text(app, '.point-detail__card')).toBe('规格30枚送至示例省 示例市 示例区 示例街道')
    // The sanitiser loads with the first description.
    await app.settle()
    expect(text(app, '.point-detail__rich')).toBe('农家土鸡蛋 30枚：散养鸡，每日现拣。')
  })

  test('a goods that is not shipped has no delivery row', async () => {
    const app = await openDetail('pg7007')
    expect(text(app, '.point-detail__card')).toBe('规格单人券')
  })

  test('a shipped goods without an address says so', async () => {
    server.use(mswHttp.get(ADDRESSES, () => HttpResponse.json({ success: true, code: 200, message: '', result: { records: [], total: 0 } })))
    const app = await openDetail('pg7001')
    expect(text(app, '.point-detail__row--address')).toBe('送至暂无地址信息')
  })

  test('an unknown goods says it is gone', async () => {
    const app = await openDetail('nope')
    expect(app.pageText()).toContain('积分商品不存在或已下架')
    expect(app.el.querySelector('.point-detail__exchange')).toBeNull()
  })

  test('opened without a goods it says so and 返回 leads to the mall', async () => {
    const app = await openApp({ route: DETAIL, session: demoSession })
    expect(app.pageText()).toContain('积分商品不存在或已下架')
    await app.tap('返回')
    // The detail was the only page, and the mall ends up alone in the stack: it takes the detail's
    // place instead of being opened above it.
    expect(app.pages()).toEqual(['subPackage/mine/point/integralShopping'])
  })

  const noReply = () => HttpResponse.error()
  // The refusal arrives with HTTP status 200 and is marked only in the body. Its message is what
  // the page must show.
  const refused = (message: string) => () => HttpResponse.json({ success: false, code: 400, message, result: null })
  // HTML can't be parsed as JSON and carries no message, so the page falls back to its own text,
  // which differs between the two requests.
  const unreadable = () => HttpResponse.text('<html>502</html>', { status: 502 })
  test.each([
    ['the points goods: no reply', POINTS_GOODS, noReply, '加载失败，请稍后重试'],
    ['the points goods: a refusal', POINTS_GOODS, refused('活动已结束'), '活动已结束'],
    ['the points goods: an unreadable reply', POINTS_GOODS, unreadable, '积分商品不存在或已下架'],
    ['its goods: no reply', GOODS, noReply, '加载失败，请稍后重试'],
    ['its goods: a refusal', GOODS, refused('商品已下架'), '商品已下架'],
    ['its goods: an unreadable reply', GOODS, unreadable, '商品不存在或已下架'],
  ])('a first load that fails (%s) says why; 重新加载 shows the goods', async (_, path, reply, why) => {
    // Only the first request to this path fails, so 重新加载 meets the default reply. In the last
    // three cases the points goods itself loads, yet the page must still show the failure instead
    // of a half-filled detail.
    server.use(mswHttp.get(path, reply, { once: true }))
    const app = await openDetail('pg7001')
    expect(app.pageText()).toContain(why)
    expect(app.el.querySelector('.point-detail__exchange')).toBeNull()
    await app.tap('重新加载')
    expect(text(app, '.point-detail__name')).toBe('农家土鸡蛋 30枚')
    expect(app.pageText()).not.toContain(why)
  })
})

describe('delivery address', () => {
  test('the row opens the address manager, whose choice comes back through setAddressId', async () => {
    const app = await openDetail('pg7001')
    await app.tap('.point-detail__row--address')
    expect(app.topPage().route).toBe('subPackage/mine/address/addressManage')
    // With the address manager on top, the second page from the end is the detail. The test calls
    // its method directly, as a choice in the manager would, and only then goes back.
    const below = getCurrentPages().at(-2)!.$vm as unknown as { setAddressId: (id: string) => void }
    below.setAddressId('ad1002')
    await app.back()
    expect(text(app, '.point-detail__row--address')).toBe('送至样例省 样例市 样例区')
  })

  test('logged out, the row asks for a login instead', async () => {
    const app = await openDetail('pg7001', {})
    await app.tap('.point-detail__row--address')
    expect(app.topPage().route).toBe('subPackage/passport/login')
  })
})

describe('exchange', () => {
  test('the panel shows cash and points and the stock; the bar hides while it is up', async () => {
    const app = await openDetail('pg7002')
    await exchange(app)
    expect(panel()!.textContent!.replace(/\s+/g, '')).toContain('￥9.9+400积分库存120数量')
    expect(app.el.querySelector('.point-detail__bar')).toBeNull()
  })

  test.each([
    ['5000', '120'],
    ['0', '1'],
    ['3', '3'],
  ])('the quantity %s becomes %s: between 1 and the stock', async (typed, kept) => {
    const app = await openDetail('pg7002')
    await exchange(app)
    const input = stepperInput()
    input.value = typed
    // Setting `value` from a script fires no events, so the typing and the leaving of the field
    // have to be dispatched by hand.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new Event('blur', { bubbles: true }))
    await app.settle()
    expect(stepperInput().value).toBe(kept)
  })

  test('立即购买 puts the goods into the points cart and opens checkout with the delivery address', async () => {
    const app = await openDetail('pg7001')
    await exchange(app)
    await app.tap('立即购买')
    // The whole list is compared, so this also proves that exactly one request went out, with the
    // untouched quantity of 1.
    expect(carts(app)).toEqual(['skuId=k3002a&num=1&cartType=POINTS'])
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
    expect(app.topPage().query).toEqual({ way: 'POINTS', addr: 'ad1001', parentOrder: '""' })
  })

  test('a refusal shows why and keeps the panel', async () => {
    server.use(mswHttp.post(ADD_TO_CART, () => HttpResponse.json({ success: false, code: 400, message: '商品库存不足', result: null })))
    const app = await openDetail('pg7001')
    await exchange(app)
    await app.tap('立即购买')
    expect(app.toast()).toBe('商品库存不足')
    expect(panelShown()).toBe(true)
    expect(app.topPage().route).toBe('subPackage/mine/point/detail')
  })

  test('a second tap while the first is on its way sends nothing more', async () => {
    // The promise runs its callback at once, so `release` is set before anything uses it; the `!`
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The reply waits for `held`, which keeps the first request open while the second tap lands.
    server.use(mswHttp.post(ADD_TO_CART, async () => (await held, HttpResponse.json({ success: true, code: 200, message: '', result: null }))))
    const app = await openDetail('pg7001')
    await exchange(app)
    // Plain clicks with no await between them, so the second comes before the first can finish.
    // The reply is released only afterwards, and must be, or the request would never end.
    app.find('立即购买').click()
    app.find('立即购买').click()
    release()
    await app.settle()
    expect(carts(app)).toHaveLength(1)
  })

  test('logged out, 立即购买 opens the login page', async () => {
    const app = await openDetail('pg7001', {})
    // The panel opens without a login; only buying asks for one, and it does so before any cart
    // request is sent.
    await exchange(app)
    await app.tap('立即购买')
    expect(carts(app)).toEqual([])
    expect(app.topPage().route).toBe('subPackage/passport/login')
  })
})

// Both cases must end with the same stack. From the mall, back uncovers the page below; with the
// detail alone in the stack there is nothing below, so the mall has to be opened in its place.
test.each([
  ['from the mall, back returns to it', true, ['subPackage/mine/point/integralShopping']],
  ['opened by its address alone, back leads to the mall', false, ['subPackage/mine/point/integralShopping']],
])('%s', async (_, fromMall, stack) => {
  const app = fromMall ? await openDetail('pg7001') : await openApp({ route: `${DETAIL}?id=pg7001`, session: demoSession })
  await app.tap('.point-detail__back')
  expect(app.pages()).toEqual(stack)
})
