/*
 * Drives the checkout page through the running app, from the record it shows to the trade, the
 * payment and the page that follows. Most tests go through openCheckout, which fills the back-end
 * cart and then navigates as a buyer would; a test that needs another reply installs it before
 * that call. Results are read from the screen, the page stack, the recorded requests and the fake
 * native layer. The submit tests depend on order: address, trade, cashier record, any forms, then
 * payment. Fake clocks control the waits.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { addressesOf } from '@mock/handlers/address'
import { getStorageSync, navigateTo, setStorageSync } from '@/host'
import type { FakeNativeScript } from '@/host/native.fake'
import { addToCart } from '@/api/trade'
import type { way } from '@/types/order'
import { demoSession, openApp, sentSoFar, type OpenedApp, type SentRequest } from '@/test/harness'
import { ALIPAY_PACKAGE, NOT_INSTALLED } from './appPay'

const buyer = (path: string) => at(hosts.buyer, path)
const CHECKOUT_PARAMS = buyer('/cart/getCheckoutParams')
const FORM_TEMPLATE = buyer('/form/getFormGoods')
/**
 * Declares the app both by package name and by link scheme on an Android device. Tests that need
 * it absent pass their own native script instead.
 */
const WITH_ALIPAY: FakeNativeScript = { platform: 'android', installedApps: [ALIPAY_PACKAGE, 'alipays://'] }

/** The buyer back end's path of a request, without its base. */
const buyerPath = (r: SentRequest) => r.path.replace(/^\/buyer/, '')
/**
 * The match is on the whole path after the base is removed, so a longer path with the same
 * beginning is not counted.
 */
const calls = (path: string) => sentSoFar((r) => buyerPath(r) === path)
/**
 * Keeps just the requests that belong to submitting, in the order they were sent. Comparing the
 * result with a full list therefore proves the order and also that no later step ran; reads such
 * as the checkout record do not disturb it.
 */
const submitChain = () =>
  sentSoFar()
    .map(buyerPath)
    .filter((p) => ['/cart/setAddressId', '/cart/createTrade', '/payment/cashier/getRecord', '/form/order/add', '/payment/cashier/pay/DUDERUDE/APP'].includes(p))

// Several tests switch to fake timers, so the real clock is put back after each one; otherwise the
// next test could wait on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The price and quantity match the totals in recordWith: 39.9 for the goods plus 6 freight gives
 * 45.9. With isForm false the line asks for no order form.
 */
const rice = {
  goodsSku: { id: 'k3001a', goodsId: 'g3001', goodsName: '高山小米 2.5kg', thumbnail: '', goodsType: 'PHYSICAL_GOODS', isForm: false },
  num: 1,
  purchasePrice: 39.9,
}
/** A checkout record of one store and one line, with parts replaced. */
const recordWith = (patch: Record<string, unknown>) =>
  HttpResponse.json({
    success: true,
    code: 200,
    message: '',
    result: {
      cartTypeEnum: 'BUY_NOW',
      cartList: [{ storeId: 's2001', storeName: '晨光助农小店', checked: true, skuList: [rice], checkedSkuList: [rice], remark: '' }],
      skuList: [rice],
      checkedSkuList: [rice],
      priceDetailDTO: { goodsPrice: 39.9, freightPrice: 6, flowPrice: 45.9, payPoint: 0 },
      ...patch,
    },
  })

/** Puts a sku into the back-end cart of that type, then opens checkout as the goods page does. */
async function openCheckout(opts: { way?: way; skuId?: string; num?: number; native?: FakeNativeScript; query?: string } = {}) {
  const w = opts.way ?? 'BUY_NOW'
  const app = await openApp({ session: demoSession, native: opts.native ?? WITH_ALIPAY })
  // The cart is filled before navigating because checkout shows the lines the back end holds and
  // is not handed any goods itself. The cart type must equal the way in the route.
  if (opts.skuId !== '') await addToCart({ skuId: opts.skuId ?? 'k3001a', num: opts.num ?? 1, cartType: w })
  await navigateTo({ url: `/subPackage/order/fillorder?way=${w}&addr=&parentOrder=%22%22${opts.query ?? ''}` })
  await app.settle()
  return app
}

/**
 * Taps by selector, for elements that have no text of their own to find them by or whose text is
 * not unique.
 */
const tapEl = async (app: OpenedApp, selector: string) => {
  app.find(selector).click()
  await app.settle()
}

describe('what checkout shows', () => {
  test('the address the back end holds, the store with its lines and the price breakdown', async () => {
    const app = await openCheckout({ num: 2 })
    const text = app.pageText()
    expect([...app.el.querySelectorAll('.fillorder__place')].map((n) => n.textContent)).toEqual(['示例省', '示例市', '示例区', '示例街道'])
    expect(text).toContain('示例路18号2单元301')
    expect(text).toContain('晨光妈妈139****0001')
    expect(text).toContain('高山小米 2.5kg')
    expect(text).toContain('￥39.90')
    expect(text).toContain('x2')
    expect(text).toContain('配送服务')
    expect(text).toContain('商品合计￥79.80')
    expect(text).toContain('运费￥6.00')
    // Two units at 39.90 make 79.80, and 6.00 freight brings the total to 85.80. The pattern wants
    // that total twice, once in the breakdown and once in the bar beside the submit button.
    expect(text).toMatch(/合计：¥85\.8.*合计：¥85\.8共2件提交订单/)
  })

  test('a virtual checkout has no address box, delivery row or freight', async () => {
    const app = await openCheckout({ way: 'VIRTUAL', skuId: 'k3005a' })
    const text = app.pageText()
    expect(app.el.querySelector('.fillorder__address')).toBeNull()
    expect(text).toContain('亲子陶艺体验券')
    expect(text).not.toContain('配送服务')
    expect(text).not.toContain('运费')
  })

  test('points paid with the money read "+积分" and the number, on the line, the totals and the bar', async () => {
    // The same line is used in the store group and in the checked lines, and payPoint agrees with
    // its 400 points, so the line, the totals and the bar must all show one figure.
    const cup = { ...rice, purchasePrice: 9.9, point: 400 }
    server.use(
      mswHttp.get(CHECKOUT_PARAMS, () =>
        recordWith({
          cartList: [{ storeId: 's2001', storeName: '晨光助农小店', checked: true, skuList: [cup], checkedSkuList: [cup], remark: '' }],
          checkedSkuList: [cup],
          priceDetailDTO: { goodsPrice: 9.9, freightPrice: 0, flowPrice: 9.9, payPoint: 400 },
        }),
      ),
    )
    const app = await openCheckout()
    expect(app.find('.fillorder__price').textContent!.trim()).toBe('￥9.90+积分400')
    expect(app.pageText()).toContain('商品合计￥9.90+积分400')
    // The totals drop the trailing zero, 9.9, while the line price keeps two decimals, 9.90; the
    // two formats are checked separately.
    expect([...app.el.querySelectorAll('.fillorder__total')].map((n) => n.textContent)).toEqual(['¥9.9+积分400', '¥9.9+积分400'])
  })

  test('undeliverable goods are named in the notice', async () => {
    const line = (goodsName: string) => ({ ...rice, goodsSku: { ...rice.goodsSku, goodsName } })
    server.use(mswHttp.get(CHECKOUT_PARAMS, () => recordWith({ notSupportFreight: [line('A'), line('B')] })))
    const app = await openCheckout()
    expect(app.el.querySelector('.fillorder__notice')?.textContent).toContain('以下商品超出配送范围：AB')
  })

  test('a member without any address is asked to choose one, and submitting says so', async () => {
    // Setting the length to zero empties the mock's own address array in place, so the back end
    // has no address left to offer when checkout opens.
    addressesOf('m1001').length = 0
    const app = await openCheckout()
    expect(app.pageText()).toContain('请选择地址')
    await app.tap('提交订单')
    expect(app.toast()).toBe('请选择地址')
    // The refusal comes before the first submit request, so not even the address call may go out.
    expect(submitChain()).toEqual([])
  })

  // A cart checkout leads back to the cart whether or not the cart page was open beneath it, and
  // the stack ends the same in both cases. Buying at once has no cart to return to, so it goes
  // back one page.
  test.each([
    ['no checked line, opened from the cart', { checkedSkuList: [] }, 'CART', true, '返回购物车', ['pages/index/index', 'subPackage/tab/cart/cartList']],
    ['no line at all, opened from the cart', { checkedSkuList: [], skuList: [], cartList: [] }, 'CART', true, '返回购物车', ['pages/index/index', 'subPackage/tab/cart/cartList']],
    ['no checked line, opened from elsewhere', { checkedSkuList: [] }, 'CART', false, '返回购物车', ['pages/index/index', 'subPackage/tab/cart/cartList']],
    ['no line at all, bought at once', { checkedSkuList: [], skuList: [], cartList: [] }, 'BUY_NOW', false, '返回', ['pages/index/index']],
  ] as const)('a checkout with %s shows that there is nothing to buy, offers no submit and leads back', async (_name, patch, w, fromCart, back, after) => {
    // The patch is spread after the zero prices, so a row replaces just the line lists it names
    // and keeps the rest of the record.
    server.use(mswHttp.get(CHECKOUT_PARAMS, () => recordWith({ priceDetailDTO: { goodsPrice: 0, freightPrice: 0, flowPrice: 0 }, ...patch })))
    const app = await openApp({ session: demoSession, native: WITH_ALIPAY })
    if (fromCart) await navigateTo({ url: '/subPackage/tab/cart/cartList' })
    await navigateTo({ url: `/subPackage/order/fillorder?way=${w}&addr=&parentOrder=%22%22` })
    await app.settle()
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
    expect(app.pageText()).toContain('没有要结算的商品')
    expect(app.pageText()).not.toContain('提交订单')
    // With nothing to buy, the price bar must vanish along with the submit button, so no zero
    // total is shown.
    expect(app.pageText()).not.toContain('¥')
    await app.tap(back)
    expect(app.pages()).toEqual(after)
  })

  test('a refused checkout record shows why and stays, instead of sending the member to the cart', async () => {
    // A refusal is different from an empty checkout: the page reports the reply's message and the
    // failed load, and must not treat the absent record as a cart without goods.
    server.use(mswHttp.get(CHECKOUT_PARAMS, () => HttpResponse.json({ success: false, code: 400, message: '购物车类型不正确', result: null })))
    const app = await openCheckout()
    expect(app.toast()).toBe('购物车类型不正确')
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
    expect(app.pageText()).toContain('订单信息加载失败')
  })
})

describe('submitting and paying', () => {
  test('sets the address, creates the trade, registers it and pays it in Alipay; 5 s later the order list replaces checkout', async () => {
    // The clock is faked before checkout opens so that the 5 s wait after paying is under the
    // test's control and takes no real time.
    vi.useFakeTimers()
    const app = await openCheckout()
    await app.tap('提交订单')
    expect(submitChain()).toEqual(['/cart/setAddressId', '/cart/createTrade', '/payment/cashier/getRecord', '/payment/cashier/pay/DUDERUDE/APP'])
    expect(calls('/cart/setAddressId')[0].query).toEqual({ shippingAddressId: 'ad1001', way: 'BUY_NOW' })
    expect(calls('/cart/createTrade')[0].body).toEqual({ client: 'MP', parentOrderSn: '', way: 'BUY_NOW', remark: [] })
    // The trade number comes from the back end's reply to createTrade. The cashier record and the
    // payment must both carry that same number, so it is read once here and compared below.
    const sn = calls('/payment/cashier/getRecord')[0].query.sn
    expect(sn).toMatch(/^T/)
    expect(calls('/payment/cashier/getRecord')[0].query).toEqual({ sn, distributionId: '' })
    expect(calls('/payment/cashier/pay/DUDERUDE/APP')[0].query).toMatchObject({ clientType: 'APP', sn })
    expect(app.native.callsOf('openApp')[0][0]).toMatch(/^alipays:\/\/platformapi\/startapp\?/)

    // At 4.9 s checkout must still be on top; another 0.2 s makes 5.1 s and passes the 5 s mark.
    // Checking both sides catches a wait that is too short as well as one that never ends.
    await vi.advanceTimersByTimeAsync(4900)
    await app.settle()
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    // Checkout is absent from the stack, so going back from the order list cannot return the buyer
    // to an order already submitted.
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/order/myOrder'])
    expect(app.topPage().query).toEqual({ status: '0' })
  })

  test('without Alipay the member is told to install it, and the order list still opens after 5 s', async () => {
    vi.useFakeTimers()
    // This script names a platform but no installed apps, so the payment app is not found: the
    // notice appears and nothing is launched. The trade already exists by then, which is why the
    // order list must open all the same.
    const app = await openCheckout({ native: { platform: 'android' } })
    await app.tap('提交订单')
    expect(app.modal()?.content).toBe(NOT_INSTALLED)
    expect(app.native.callsOf('openApp')).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.topPage().fullPath).toBe('/subPackage/order/myOrder?status=0')
  })

  test('the stored distributor goes with the cashier record and is removed afterwards', async () => {
    setStorageSync('distributionId', 'd77')
    const app = await openCheckout()
    await app.tap('提交订单')
    expect(calls('/payment/cashier/getRecord')[0].query.distributionId).toBe('d77')
    // The distributor is credited once. If it stayed in storage, the member's next order would
    // carry it too.
    expect(getStorageSync('distributionId')).toBeUndefined()
    expect(app.native.callsOf('openApp')).toHaveLength(1)
  })

  // In both rows an answer did arrive, but not a usable record. The distributor may be cleared
  // only after the record succeeds, so here it has to remain in storage.
  test.each([
    ['refused', () => HttpResponse.json({ success: false, code: 500, message: '收银台异常', result: null })],
    ['answered with an HTML page', () => new HttpResponse('<html><body>网关</body></html>', { headers: { 'content-type': 'text/html' } })],
  ])('a cashier record %s says 下单失败, keeps the distributor and pays nothing', async (_, answer) => {
    setStorageSync('distributionId', 'd77')
    server.use(mswHttp.get(buyer('/payment/cashier/getRecord'), answer))
    const app = await openCheckout()
    await app.tap('提交订单')
    expect(app.toast()).toBe('下单失败')
    expect(getStorageSync('distributionId')).toBe('d77')
    expect(submitChain()).toEqual(['/cart/setAddressId', '/cart/createTrade', '/payment/cashier/getRecord'])
    expect(app.native.callsOf('openApp')).toEqual([])
  })

  test('a cashier record without a reply says the order may be waiting under 待付款 and leads there, with no second trade', async () => {
    vi.useFakeTimers()
    setStorageSync('distributionId', 'd77')
    // A network error leaves the outcome unknown: the trade was created, yet nobody can say
    // whether it was registered. Calling it a plain failure would invite the buyer to order a
    // second time.
    server.use(mswHttp.get(buyer('/payment/cashier/getRecord'), () => HttpResponse.error()))
    const app = await openCheckout()
    await app.tap('提交订单')
    expect(app.modal()?.content).toContain('“待付款”')
    // The dialog offers no cancel button, so the one way on is to the list of unpaid orders.
    expect(document.querySelector('.qv-modal .van-dialog__cancel')).toBeNull()
    expect(app.native.callsOf('openApp')).toEqual([])
    expect(getStorageSync('distributionId')).toBe('d77')

    // Even 6 s later, with the dialog still open, another tap on submit must not create a second
    // trade.
    await vi.advanceTimersByTimeAsync(6000)
    app.find('提交订单').click()
    await app.settle()
    expect(calls('/cart/createTrade')).toHaveLength(1)

    await app.answerModal(true)
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/order/myOrder'])
    // Status 1 selects the unpaid tab, unlike the status 0 used after a normal payment.
    expect(app.topPage().query).toEqual({ status: '1' })
    expect(app.el.querySelector('.van-tab--active')?.textContent).toBe('待付款')
  })

  test('a trade the back end refuses shows its message and goes no further', async () => {
    // The address has already been set when the trade is refused, so the chain stops after two
    // calls and no cashier record is asked for.
    server.use(mswHttp.post(buyer('/cart/createTrade'), () => HttpResponse.json({ success: false, code: 400, message: '商品库存不足', result: null })))
    const app = await openCheckout()
    await app.tap('提交订单')
    expect(app.toast()).toBe('商品库存不足')
    expect(submitChain()).toEqual(['/cart/setAddressId', '/cart/createTrade'])
  })

  test('taps while a submit is under way create no second trade', async () => {
    // The address reply waits on this promise, which keeps the first submit unfinished for as long
    // as the test wants. The promise callback runs at once, so release is assigned before it is
    // used.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(mswHttp.put(buyer('/cart/setAddressId'), async () => (await held, HttpResponse.json({ success: true, code: 200, message: '', result: null }))))
    vi.useFakeTimers()
    const app = await openCheckout()
    app.find('提交订单').click()
    // The second tap comes 6 s later with the first submit still pending, so a guard based on a
    // short delay alone would let it through. Only then is the reply released.
    await vi.advanceTimersByTimeAsync(6000)
    app.find('提交订单').click()
    release()
    await app.settle()
    expect(calls('/cart/setAddressId')).toHaveLength(1)
    expect(calls('/cart/createTrade')).toHaveLength(1)
  })

  test('a remark confirmed twice for the store goes with the trade once, with its last text', async () => {
    const app = await openCheckout()
    // Each round opens the popup, types, checks the counter and confirms. Both texts have four
    // characters, so the counter reads '4 / 100' each time.
    for (const text of ['先打电话', '放门卫室']) {
      await app.tap('订单备注')
      await app.type('.fillorder__popup textarea', text)
      expect(document.querySelector('.fillorder__counter')?.textContent).toBe(`${text.length} / 100`)
      await tapEl(app, '.fillorder__popup .van-button')
    }
    expect(app.pageText()).toContain('放门卫室')
    await app.tap('订单备注')
    // Reopening must show the confirmed text, so the buyer edits the last remark instead of
    // starting again.
    expect((document.querySelector('.fillorder__popup textarea') as HTMLTextAreaElement).value).toBe('放门卫室')
    await tapEl(app, '.fillorder__popup .van-button')
    await app.tap('提交订单')
    // Two confirmations for s2001 replace one entry, so the trade gets a single remark with the
    // second text.
    expect((calls('/cart/createTrade')[0].body as { remark: unknown }).remark).toEqual([{ storeId: 's2001', remark: '放门卫室' }])
  })

  test("the root store mirrors each store group's remark as the back end holds it", async () => {
    const app = await openCheckout()
    // The mirror is filled as soon as checkout has loaded, with one entry per store group even
    // when its remark is blank.
    expect(app.store.remark).toEqual([{ remark: '', storeId: 's2001' }])
  })
})

describe('the address manager', () => {
  test('opens with the cart query and hands back the picked address, which the trade then gets', async () => {
    const app = await openCheckout()
    await tapEl(app, '.fillorder__address')
    expect(app.topPage().route).toBe('subPackage/mine/address/addressManage')
    // The parent order text is wrapped in one more layer of JSON on its way to the address
    // manager, so the expected value is stringified again.
    expect(app.topPage().query).toEqual({ from: 'cart', way: 'BUY_NOW', parentOrder: JSON.stringify('""') })
    // Checkout is still in the document underneath, so hidden pages are left out and the card is
    // found by its exact street text.
    const card = [...document.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden) .address-card__detail')].find((n) => n.textContent === '样例大道66号')!
    card.click()
    await app.settle()
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
    expect(app.pageText()).toContain('样例省,样例市,样例区样例大道66号')
    await app.tap('提交订单')
    // The picked address ad1002 must replace the ad1001 that checkout opened with, both on the
    // page and in the request sent at submit.
    expect(calls('/cart/setAddressId')[0].query.shippingAddressId).toBe('ad1002')
  })

  test('a logged-out checkout ignores a handed address', async () => {
    const app = await openCheckout()
    // The session is wiped only after checkout has loaded, so the page still shows an address.
    // Clearing the recorded requests as well means the empty list below speaks for the handed
    // address alone.
    localStorage.clear()
    app.clearSent()
    // Calls the page's own method directly, as there is no tap that would hand over an address
    // while logged out.
    await (app.topPage().$vm as unknown as { setAddressId: (id: string) => Promise<void> }).setAddressId('ad1002')
    expect(calls('/member/address')).toEqual([])
    expect(app.pageText()).toContain('示例路18号2单元301')
  })
})

describe('order forms', () => {
  async function openFormCheckout() {
    vi.useFakeTimers()
    const app = await openCheckout({ way: 'VIRTUAL', skuId: 'k3005a' })
    // The forms appear a moment after the page itself, so the clock is moved 1.2 s before anything
    // is read or tapped.
    await vi.advanceTimersByTimeAsync(1200)
    await app.settle()
    return app
  }

  test('show after a moment; a missing required answer stops the submit, a complete form is saved with the trade', async () => {
    const app = await openFormCheckout()
    expect(app.pageText()).toContain('使用人信息')
    await app.tap('提交订单')
    expect(app.toast()).toBe('请完善使用人必填项信息')
    // A missing required answer is caught before the first request, so no trade exists that would
    // lack its form.
    expect(submitChain()).toEqual([])

    await app.type('.fillorder__field-input', '小明')
    await app.tap('请输入')
    await app.tap('周六下午')
    // Choosing an option of a single choice closes the popup without a separate confirmation.
    expect(document.querySelector('.fillorder__popup')).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    await app.tap('提交订单')
    // The form is saved after the cashier record and before payment, under the same trade number,
    // so the answers are stored by the time the buyer leaves for the payment app.
    expect(submitChain()).toEqual(['/cart/setAddressId', '/cart/createTrade', '/payment/cashier/getRecord', '/form/order/add', '/payment/cashier/pay/DUDERUDE/APP'])
    const saved = calls('/form/order/add')[0].body as { storeId: string; sn: string; content: string }
    expect(saved.storeId).toBe('s2003')
    expect(saved.sn).toBe(calls('/payment/cashier/getRecord')[0].query.sn)
    // The fields are saved in template order, and the two left blank go along as blank values;
    // they are optional and did not stop the submit.
    expect(JSON.parse(saved.content).map((f: { value: string }) => f.value)).toEqual(['小明', '', '周六下午', ''])
  })

  test('a store whose form template does not come leaves 提交订单 doing nothing', async () => {
    // The reply succeeds but holds no template. Submitting must then stay silent: no toast and no
    // request, because the store's form could not be filled in.
    server.use(mswHttp.get(FORM_TEMPLATE, () => HttpResponse.json({ success: true, code: 200, message: '', result: '' })))
    const app = await openFormCheckout()
    expect(app.pageText()).not.toContain('使用人信息')
    await app.tap('提交订单')
    expect(app.toast()).toBe('')
    expect(submitChain()).toEqual([])
  })
})

describe('the back button', () => {
  // A relaunch drops the whole stack and leaves the cart as the single page, while a plain back
  // removes checkout and shows the page below it.
  test.each([
    ['with addId relaunches at the cart', '&addId=1', ['subPackage/tab/cart/cartList']],
    ['without it goes back one page', '', ['pages/index/index']],
  ])('%s', async (_name, query, stack) => {
    const app = await openCheckout({ query })
    await app.back()
    expect(app.pages()).toEqual(stack)
  })
})
