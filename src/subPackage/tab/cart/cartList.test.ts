/*
 * Runs the cart page against the mock back end and checks that each tick, quantity or deletion is
 * sent there and that the page then shows what is read back. openCart fills the demo member's cart
 * through the API before the page opens; serveCart, with sku and store, fixes the reply for states
 * the API would not produce. `changes` lists the writes made from the page, and clearSent empties
 * that record between steps. The totals rest on the mock prices of the goods put in.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { addToCart } from '@/api/trade'
import { demoSession, openApp, sentSoFar, type OpenedApp } from '@/test/harness'

const CART = '/subPackage/tab/cart/cartList'
const cartRead = at(hosts.buyer, '/cart/all')

/** Changes sent to the cart (reads left out), as "METHOD path?query". */
const changes = () =>
  sentSoFar((r) => r.path.includes('/cart/') && !r.path.endsWith('/cart/all') && !r.path.endsWith('/cart/addToCart')).map(
    (r) => `${r.method} ${r.path.replace(/^\/buyer/, '')}${decodeURIComponent(r.url.search)}`,
  )
// The long-press test switches to fake timers; this puts the real ones back even if it fails
// halfway, so the tests after it do not run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the cart of the demo member after putting these skus into it. */
async function openCart(lines: [skuId: string, num: number][] = []) {
  // The app has to be open with its session before anything can be added for the member. The lines
  // go in one after another, and the cart page opens last, so its first read already finds them.
  const app = await openApp({ session: demoSession })
  for (const [skuId, num] of lines) await addToCart({ skuId, num, cartType: 'CART' })
  await navigateTo({ url: CART })
  await app.settle()
  return app
}

/** Answers every cart read with this record. */
const serveCart = (result: unknown) => server.use(mswHttp.get(cartRead, () => HttpResponse.json({ success: true, code: 200, message: '', result })))

/**
 * A line that can be bought and is ticked unless `extra` says otherwise; `extra` is spread last
 * and wins.
 */
const sku = (id: string, extra: Record<string, unknown> = {}) => ({
  goodsSku: { id, goodsId: 'g' + id, goodsName: '商品' + id, thumbnail: at(hosts.image, `${id}.png`), simpleSpecs: '规格', price: 10 },
  num: 1,
  checked: true,
  invalid: 0,
  errorMessage: '',
  ...extra,
})
/**
 * The store's own tick is given separately and is not worked out from its lines.
 */
const store = (storeId: string, skuList: unknown[], checked = true) => ({ storeId, storeName: '店铺' + storeId, checked, skuList })

const text = (app: OpenedApp) => app.pageText()
/**
 * Whitespace is removed, so only the characters count. "合计¥0.00" and "合计0.00" are different
 * results: the second is shown when there is no price from the back end.
 */
const total = (app: OpenedApp) => app.find('.cart__total').textContent?.replace(/\s+/g, '')
/**
 * The first line whose text contains the name. A miss throws with the page's text, which tells
 * more than a null later on.
 */
const line = (app: OpenedApp, name: string) => {
  const row = [...app.el.querySelectorAll<HTMLElement>('.cart__line')].find((r) => r.textContent?.includes(name))
  if (!row) throw new Error(`no line ${name}: ${text(app)}`)
  return row
}
/**
 * Clicks inside one line or store, for controls whose class is repeated in each of them.
 */
const tapIn = async (app: OpenedApp, el: Element, selector: string) => {
  el.querySelector<HTMLElement>(selector)!.click()
  await app.settle()
}
/**
 * Looked up in the whole document, so it is found wherever it is mounted.
 */
const dialog = () => document.querySelector<HTMLElement>('.cart__dialog')
/**
 * A closed dialog may stay in the document with display none, so its presence alone does not mean
 * it is open.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

describe('the cart as the back end holds it', () => {
  test('lines stand under their stores with price, specs and the back end total; every line added is checked', async () => {
    const app = await openCart([
      ['k3001a', 2],
      ['k3003a', 1],
      ['k3002a', 1],
    ])
    const stores = [...app.el.querySelectorAll('.cart__store')].map((s) => s.querySelector('.cart__store-name')!.textContent!.trim())
    // Three lines but two stores: k3001a and k3002a share the first one.
    expect(stores).toEqual(['晨光助农小店', '山间果园'])
    // Counts lines, not pieces; the quantities add up to 4.
    expect(text(app)).toContain('共3件')
    expect(line(app, '高山小米 2.5kg').textContent).toContain('￥39.90')
    expect(line(app, '高山小米 2.5kg').textContent).toContain('2.5kg')
    // 2 × 39.90 for k3001a, 29.80 for k3003a and 45.00 for k3002a.
    expect(total(app)).toBe('合计¥154.60')
    expect(app.find('.cart__all').getAttribute('aria-checked')).toBe('true')
    expect(text(app)).toContain('结算')
  })

  // Each row starts from 154.60. Without k3001a 79.80 goes, leaving 74.80; without store s2001
  // only k3003a is left at 29.80; without everything it is 0.00.
  test.each([
    ['a line', (app: OpenedApp) => tapIn(app, line(app, '高山小米 2.5kg'), '.cart__line-check'), 'POST /cart/sku/checked/k3001a?checked=false', '合计¥74.80'],
    ['a store', (app: OpenedApp) => tapIn(app, app.el.querySelector('.cart__store')!, '.cart__store-check'), 'POST /cart/store/s2001?checked=false', '合计¥29.80'],
    ['"全选"', (app: OpenedApp) => app.tap('全选'), 'POST /cart/sku/checked?checked=false', '合计¥0.00'],
  ])('unticking %s is stored at the back end and the total is the one read back', async (_, untick, request, after) => {
    const app = await openCart([
      ['k3001a', 2],
      ['k3003a', 1],
      ['k3002a', 1],
    ])
    await untick(app)
    // One write is enough even for a whole store or the whole cart; the lines are not sent one by
    // one.
    expect(changes()).toEqual([request])
    expect(total(app)).toBe(after)
    expect(app.find('.cart__all').getAttribute('aria-checked')).toBe('false')
  })

  test('ticking every line again turns "全选" on; two quick taps on one box end where they began', async () => {
    const app = await openCart([
      ['k3001a', 1],
      ['k3003a', 1],
    ])
    // Every added line starts ticked, so this tap clears them all.
    await app.tap('全选')
    await tapIn(app, line(app, '高山小米 2.5kg'), '.cart__line-check')
    await tapIn(app, line(app, '红富士苹果 5斤'), '.cart__line-check')
    expect(app.find('.cart__all').getAttribute('aria-checked')).toBe('true')

    // Leaves out the ticks made so far, so only the two quick taps are compared.
    app.clearSent()
    const box = line(app, '红富士苹果 5斤').querySelector<HTMLElement>('.cart__line-check')!
    // Nothing settles between the clicks, so the second must start from what the first one asked
    // for. If it started from the last stored state, both would send false.
    box.click()
    box.click()
    await app.settle()
    expect(changes()).toEqual(['POST /cart/sku/checked/k3003a?checked=false', 'POST /cart/sku/checked/k3003a?checked=true'])
    // Both lines are ticked again: 39.90 + 29.80.
    expect(total(app)).toBe('合计¥69.70')
  })

  test('a change the back end refuses shows its message, and the box shows what the back end holds', async () => {
    // 15 is as many as the back end accepts for this sku. The page does not know that limit, so 16
    // is sent and refused, and the box has to return to 15.
    const app = await openCart([['k3004a', 15]])
    await tapIn(app, line(app, '手工竹编收纳篮'), '.van-stepper__plus')
    expect(changes()).toEqual(['POST /cart/sku/num/k3004a?num=16'])
    expect(app.toast()).toBe('商品库存不足')
    expect((app.find('.cart__num input') as HTMLInputElement).value).toBe('15')
    expect(total(app)).toBe('合计¥1320.00')
  })
})

describe('quantity', () => {
  test('the box changes the quantity at the back end and the total follows', async () => {
    const app = await openCart([['k3001a', 1]])
    await tapIn(app, line(app, '高山小米 2.5kg'), '.van-stepper__plus')
    await tapIn(app, line(app, '高山小米 2.5kg'), '.van-stepper__plus')
    expect(changes()).toEqual(['POST /cart/sku/num/k3001a?num=2', 'POST /cart/sku/num/k3001a?num=3'])
    // 3 × 39.90; each tap is sent separately with the new quantity, not with the difference.
    expect(total(app)).toBe('合计¥119.70')
  })

  test('a typed quantity goes out once, when the box loses focus, and out-of-range input is held to 1..999', async () => {
    const app = await openCart([['k3001a', 1]])
    // `keys` holds the full content of the box after each keystroke, so '1', '12' is someone
    // typing 12. The focus and blur events are dispatched by hand, so the handlers run without
    // relying on the DOM to move focus.
    const typeIn = async (keys: string[]) => {
      const input = app.find('.cart__num input') as HTMLInputElement
      input.focus()
      input.dispatchEvent(new Event('focus'))
      for (const v of keys) {
        input.value = v
        input.dispatchEvent(new Event('input', { bubbles: true }))
        await app.settle()
      }
      // Checked before the blur: no half-typed quantity may go out. It also means the record has
      // to be empty whenever typeIn is called.
      expect(changes()).toEqual([])
      input.dispatchEvent(new Event('blur'))
      await app.settle()
    }
    await typeIn(['1', '12'])
    expect(changes()).toEqual(['POST /cart/sku/num/k3001a?num=12'])
    // Needed before typing again, because typeIn expects that nothing has been sent yet.
    app.clearSent()
    // 1200 is above the range and goes out as 999, once.
    await typeIn(['1', '12', '120', '1200'])
    expect(changes()).toEqual(['POST /cart/sku/num/k3001a?num=999'])
  })

  test.each([
    [1, '.van-stepper__minus'],
    [999, '.van-stepper__plus'],
  ])('at %i the box goes no further', async (num, button) => {
    // A fixed cart, so the quantity can stand at either end of 1..999 without being built up.
    serveCart({ cartList: [store('s1', [sku('k1', { num })])], priceDetailDTO: { flowPrice: 10 } })
    const app = await openCart()
    expect(app.find(button).matches('.van-stepper__minus--disabled, .van-stepper__plus--disabled')).toBe(true)
    await app.tap(button)
    expect(changes()).toEqual([])
  })
})

describe('deleting', () => {
  test('manage mode trades the total and "结算" for "删除", which asks and then removes the checked lines', async () => {
    const app = await openCart([
      ['k3001a', 1],
      ['k3002a', 1],
      ['k3003a', 1],
    ])
    // Leaves k3001a and k3003a ticked, which are the 2 goods the question speaks of.
    await tapIn(app, line(app, '农家土鸡蛋 30枚'), '.cart__line-check')
    await app.tap('管理')
    expect(text(app)).not.toContain('合计')
    expect(text(app)).not.toContain('结算')
    expect(text(app)).toContain('退出')

    await app.tap('删除')
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('确认要删除选中的2件商品吗？')
    // Drops the untick from above, so the deletion is the only change left to compare.
    app.clearSent()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(changes()).toEqual(['DELETE /cart/sku/remove?skuIds=k3001a,k3003a'])
    expect(dialogShown()).toBe(false)
    expect(text(app)).toContain('共1件')
    expect(text(app)).toContain('农家土鸡蛋 30枚')

    await app.tap('退出')
    // The line that remains is the one unticked earlier, so it adds nothing to the total.
    expect(total(app)).toBe('合计¥0.00')
  })

  test('cancel keeps every line; with nothing checked "删除" only says so', async () => {
    const app = await openCart([['k3001a', 1]])
    await app.tap('管理')
    await app.tap('删除')
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await app.settle()
    expect(dialogShown()).toBe(false)
    // The only line was ticked, so this leaves nothing to delete and "删除" answers with a toast
    // instead of the question.
    await app.tap('全选')
    app.clearSent()
    await app.tap('删除')
    expect(app.toast()).toBe('请选择要删除的商品')
    expect(dialogShown()).toBe(false)
    expect(changes()).toEqual([])
  })

  test.each([
    [
      'its swipe button',
      async (app: OpenedApp) => {
        // The second line in the cart, k3002a; the same one is pressed in the next case.
        await tapIn(app, app.el.querySelectorAll('.cart__swipe')[1], '.cart__action')
      },
    ],
    [
      'a long press',
      async (app: OpenedApp) => {
        // Switched on only here, after the cart has loaded on the real clock. No pointerup follows
        // the pointerdown, so the press is still held while the 700 ms go by.
        vi.useFakeTimers()
        line(app, '农家土鸡蛋 30枚').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }))
        await vi.advanceTimersByTimeAsync(700)
        await app.settle()
      },
    ],
  ])('a single line is deleted through %s, after the same question', async (_, ask) => {
    const app = await openCart([
      ['k3001a', 1],
      ['k3002a', 1],
    ])
    await ask(app)
    expect(dialog()!.textContent).toContain('确认要删除该商品吗？')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    // Both lines are ticked, yet only the one asked about is removed: this way of deleting does
    // not look at the ticks.
    expect(changes()).toEqual(['DELETE /cart/sku/remove?skuIds=k3002a'])
    expect(text(app)).not.toContain('农家土鸡蛋 30枚')
    expect(text(app)).toContain('高山小米 2.5kg')
  })
})

describe('what the page shows', () => {
  test('an empty cart shows the note and no count or actions; "随便逛逛>" opens the shop tab', async () => {
    const app = await openCart()
    expect(text(app)).toContain('空空如也')
    expect(text(app)).not.toMatch(/共\d+件/)
    expect(text(app)).not.toContain('结算')
    await app.tap('管理')
    // Manage mode has nothing to offer in an empty cart.
    expect(text(app)).not.toContain('删除')
    await app.tap('随便逛逛>')
    // The shop is a tab, so opening it leaves no cart page beneath it.
    expect(app.pages()).toEqual(['pages/shop/shop'])
  })

  test('until the first reply only the bar and "合计0.00" show, without the empty note', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is ready before the page asks for the cart.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.get(cartRead, async () => {
        await held
        return HttpResponse.json({ success: true, code: 200, message: '', result: { cartList: [] } })
      }),
    )
    const app = await openApp({ session: demoSession })
    // Not awaited, so the page can be looked at while its first read is still held back.
    void navigateTo({ url: CART })
    await app.settle(3)
    expect(text(app)).toContain('购物车')
    expect(total(app)).toBe('合计0.00')
    // An empty cart may only be claimed once a reply has said so; the same check holds the other
    // way round after release().
    expect(text(app)).not.toContain('空空如也')
    release()
    await app.settle()
    expect(text(app)).toContain('空空如也')
  })

  test('a line that cannot be bought shows "失效" and is dimmed; "全选" counts only the lines that can', async () => {
    // Only k1 can be bought: k2 is marked invalid, and k3 has an error message although its
    // `invalid` is 0. Either one is enough for "失效".
    serveCart({
      cartList: [
        store('s1', [sku('k1'), sku('k2', { invalid: 1, checked: false })]),
        store('s2', [sku('k3', { errorMessage: '商品已下架', checked: false })], false),
      ],
    })
    const app = await openCart()
    expect(line(app, '商品k1').querySelector('.cart__line-check')).not.toBeNull()
    for (const name of ['商品k2', '商品k3']) {
      expect(line(app, name).querySelector('.cart__invalid')?.textContent).toBe('失效')
      expect(line(app, name).querySelector('.cart__line-check')).toBeNull()
      expect(line(app, name).classList).toContain('cart__line--invalid')
    }
    const [first, second] = app.el.querySelectorAll('.cart__store')
    // A store is dimmed only when none of its lines can be bought; s1 still has k1.
    expect(first.classList).not.toContain('cart__store--invalid')
    expect(second.classList).toContain('cart__store--invalid')
    // k2 and k3 are unticked, but they have no box to tick, so k1 alone decides.
    expect(app.find('.cart__all').getAttribute('aria-checked')).toBe('true')
    // The reply has no priceDetailDTO, hence no currency sign.
    expect(total(app)).toBe('合计0.00')
  })

  // The last two rows are successful envelopes whose content cannot be used as a cart; they have
  // to count as failures, or the member would be told that the cart is empty.
  test.each([
    ['no reply', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
    ['a refusal', () => HttpResponse.json({ success: false, code: 500, message: '购物车暂时无法读取', result: null }, { status: 500 }), '购物车暂时无法读取'],
    ['a reply that is not an envelope', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), '服务繁忙，请稍后重试'],
    ['a success without a cart', () => HttpResponse.json({ success: true, code: 200, message: '', result: null }), ''],
    ['a cart whose line has no sku', () => HttpResponse.json({ success: true, code: 200, message: '', result: { cartList: [store('s1', [{ num: 1 }])] } }), ''],
  ])('a read that brings no cart (%s) shows the failure with a retry, never the empty cart', async (_, reply, toast) => {
    // `once` lets this reply serve the opening read only; the retry then reaches the default mock,
    // where the line added by openCart is waiting.
    server.use(mswHttp.get(cartRead, reply, { once: true }))
    const app = await openCart([['k3001a', 1]])
    expect(app.toast()).toBe(toast)
    expect(text(app)).toContain('购物车加载失败')
    expect(text(app)).not.toContain('空空如也')
    expect(text(app)).not.toContain('结算')
    await app.tap('重新加载')
    expect(text(app)).not.toContain('加载失败')
    expect(text(app)).toContain('高山小米 2.5kg')
    expect(total(app)).toBe('合计¥39.90')
  })

  test('a read that fails after a change keeps the lines shown', async () => {
    const app = await openCart([['k3001a', 1]])
    // Without `once`, so each later read fails while the change itself still gets through.
    server.use(mswHttp.get(cartRead, () => HttpResponse.error()))
    await tapIn(app, line(app, '高山小米 2.5kg'), '.van-stepper__plus')
    // The failure block is for a page with nothing to show; lines already loaded are better than
    // none, even if the quantity may be behind.
    expect(text(app)).toContain('高山小米 2.5kg')
    expect(text(app)).not.toContain('加载失败')
  })
})

describe('leaving the cart', () => {
  test('"结算" opens checkout for the cart of type CART', async () => {
    const app = await openCart([['k3001a', 1]])
    await app.tap('结算')
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
    expect(app.topPage().query).toEqual({ way: 'CART' })
  })

  test.each([
    [
      'nothing is ticked',
      async () => {
        const app = await openCart([['k3001a', 1]])
        await app.tap('全选')
        return app
      },
    ],
    [
      'only a line that cannot be bought is ticked',
      () => {
        // The line is ticked by default but invalid, so a tick alone is not enough for checkout.
        serveCart({ cartList: [store('s1', [sku('k1', { invalid: 1 })])], priceDetailDTO: { flowPrice: 10 } })
        return openCart()
      },
    ],
  ])('"结算" when %s says so and stays on the cart', async (_, open) => {
    const app = await open()
    await app.tap('结算')
    expect(app.toast()).toBe('请选择要结算的商品')
    expect(app.topPage().route).toBe('subPackage/tab/cart/cartList')
  })

  test('"结算" right after ticking a line waits for the tick and opens checkout', async () => {
    const app = await openCart([['k3001a', 1]])
    // Clears the only line, so checkout depends entirely on the tick that follows.
    await app.tap('全选')
    // Clicked directly, without settling, so "结算" is tapped while the tick may still be on its
    // way. Judged by the old state, it would show "请选择要结算的商品".
    line(app, '高山小米 2.5kg').querySelector<HTMLElement>('.cart__line-check')!.click()
    await app.tap('结算')
    expect(app.toast()).toBe('')
    expect(app.topPage().route).toBe('subPackage/order/fillorder')
  })

  test('the store name opens the store page and the goods its goods page', async () => {
    const app = await openCart([['k3001a', 1]])
    await app.tap('.cart__store-name')
    expect(app.topPage().fullPath).toBe('/subPackage/product/shopPage?id=s2001')
    await app.back()
    await app.tap('.cart__name')
    expect(app.topPage().route).toBe('subPackage/product/goods')
    // The sku goes along as `id`, so the goods page is told which variant was in the cart, not
    // just which goods.
    expect(app.topPage().query).toEqual({ goodsId: 'g3001', id: 'k3001a' })
  })
})
