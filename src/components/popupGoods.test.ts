/*
 * Exercises the purchase popup: which prices and buttons it shows, how spec chips choose a sku,
 * the limits on quantity, and the two purchase actions up to the cart request and the checkout
 * page. open mounts it with default goods, and its readers query the current markup. Tests for
 * group purchases set buyType and parentOrder on the instance, as the owning page does. Those for
 * the actions set the login state and the cart reply before tapping, then look at the request, the
 * events and the page stack.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { getCurrentPages, reLaunch, resetNavigation } from '@/host/navigation'
import { storage } from '@/utils/storage'
import type { goodsDetail, goodsSpec } from '@/types/goods'
import PopupGoods from './popupGoods.vue'

const spec = (skuId: string, colour: string, size: string, quantity = 5): goodsSpec => ({
  skuId,
  quantity,
  specValues: [
    { specName: '颜色', specValue: colour },
    { specName: '尺码', specValue: size },
  ],
})
/**
 * There is no blue in size S, so choosing blue while S is active has to move the size as well.
 */
const skus = [spec('k1', '红色', 'S'), spec('k2', '红色', 'M'), spec('k3', '蓝色', 'M')]

/**
 * The id is that of a sku, k1, and marks the current one among the specs; goodsId names the goods
 * that the three skus share.
 */
const goods = (over: Partial<goodsDetail> = {}): goodsDetail => ({
  id: 'k1',
  goodsId: 'g1',
  goodsName: '示例童装',
  thumbnail: 'https://img.quorvan.test/goods-1.png',
  price: 99,
  quantity: 12,
  goodsType: 'PHYSICAL_GOODS',
  ...over,
})

function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(PopupGoods, {
    props: { goodsDetail: goods(), goodsSpec: skus, buyMask: true, ...props },
    global: { plugins: [createPinia()] },
    attachTo: document.body,
  })
  const text = (sel: string) => wrapper.find(sel).text().replace(/\s+/g, ' ').trim()
  // Joins the prices and tier quantities in page order without inner spaces, so one string checks
  // both values and order, as in "￥12.00 10件 ￥10.50 50件".
  const prices = () =>
    wrapper.findAll('.popup-goods__prices .popup-goods__price, .popup-goods__tier-num').map((n) => n.text().replace(/\s+/g, '')).join(' ')
  const buttons = () => wrapper.findAll('.popup-goods__actions button').map((b) => b.text())
  const chips = () => wrapper.findAll('.popup-goods__group').map((g) => g.findAll('.popup-goods__chip').map((c) => c.text()))
  const active = () => wrapper.findAll('.popup-goods__chip--active').map((c) => c.text())
  // Finds a button by its exact label; the spec chips are buttons too, so this serves both them
  // and the actions.
  const tap = async (label: string) => {
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  return { wrapper, text, prices, buttons, chips, active, tap }
}

function login() {
  storage.setHasLogin(true)
  storage.setAccessToken('demo-token-m1001')
  storage.setUserInfo({ id: 'm1001', nickName: '晨光妈妈' })
}

interface CartCall {
  query: Record<string, string>
  token: string | null
}
/**
 * The returned array is filled as requests arrive, so it is read after the tap. Passing a body
 * replaces the success reply, for instance with a refusal.
 */
function answerAddToCart(body: object = { success: true, code: 200, message: '操作成功', result: null }) {
  const calls: CartCall[] = []
  server.use(
    http.post(at(hosts.buyer, '/cart/addToCart'), ({ request }) => {
      calls.push({ query: Object.fromEntries(new URL(request.url).searchParams), token: request.headers.get('accessToken') })
      return HttpResponse.json(body)
    }),
  )
  return calls
}

beforeEach(async () => {
  resetNavigation()
  await reLaunch({ url: '/pages/index/index' })
})

describe('price block and buttons', () => {
  const tiers = [
    { price: 12, num: 10 },
    { price: 10.5, num: 50 },
  ]
  // The last column says whether the final price sits in the regular price box; left out, it means
  // false. A promotion price wins over wholesale tiers, but is ignored for points goods and for
  // group goods until the purchase is a group one.
  test.each<[string, Partial<goodsDetail>, Record<string, unknown>, string, string[], boolean?]>([
    ['plain goods: the price', {}, {}, '￥99.00', ['加入购物车', '立即购买']],
    ['virtual goods: 立即购买 alone', { goodsType: 'VIRTUAL_GOODS' }, {}, '￥99.00', ['立即购买']],
    ['a promotion price beside the regular price box', { promotionPrice: 79.9 }, {}, '￥79.90 ￥99.00', ['加入购物车', '立即购买'], true],
    ['group goods not being bought as a group: the price', { promotionPrice: 79.9 }, { isGroup: true }, '￥99.00', ['加入购物车', '立即购买']],
    ['wholesale tiers with their quantity and unit', { salesModel: 'WHOLESALE', goodsUnit: '件' }, { wholesaleList: tiers }, '￥12.00 10件 ￥10.50 50件', ['加入购物车', '立即购买']],
    ['wholesale goods with a promotion price: the promotion', { salesModel: 'WHOLESALE', promotionPrice: 8 }, { wholesaleList: tiers }, '￥8.00 ￥99.00', ['加入购物车', '立即购买'], true],
    ['points goods with a promotion price: the regular price box only', { promotionPrice: 79.9 }, { pointDetail: { points: 300 } }, '￥99.00', ['加入购物车', '立即购买'], true],
  ])('%s', (_, over, props, prices, buttons, regularInBox = false) => {
    const p = open({ goodsDetail: goods(over), ...props })
    expect(p.prices()).toBe(prices)
    expect(p.wrapper.findAll('.popup-goods__price').at(-1)!.classes('popup-goods__price--box')).toBe(regularInBox)
    expect(p.text('.popup-goods__stock')).toBe('库存12')
    expect(p.buttons()).toEqual(buttons)
  })

  test('a group purchase shows the promotion price once the page sets PINTUAN', async () => {
    // No buyType is passed in, so the price changes through the instance alone: 99.00 before, then
    // 79.90 with 99.00 beside it.
    const p = open({ goodsDetail: goods({ promotionPrice: 79.9 }), isGroup: true })
    ;(p.wrapper.vm as unknown as { buyType: string }).buyType = 'PINTUAN'
    await flushPromises()
    expect(p.prices()).toBe('￥79.90 ￥99.00')
  })

  test('the page opens it for the group price through buyType, and the plain price is back once it drops it', async () => {
    const p = open({ goodsDetail: goods({ promotionPrice: 79.9 }), isGroup: true, buyType: 'PINTUAN' })
    expect(p.prices()).toBe('￥79.90 ￥99.00')
    // The popup must follow the prop after mounting too; an empty buyType ends the group price
    // without a remount.
    await p.wrapper.setProps({ buyType: '' })
    expect(p.prices()).toBe('￥99.00')
  })
})

describe('spec chips', () => {
  test('every value is offered, the current sku marked; a tap picks the matching sku', async () => {
    const p = open()
    expect(p.chips()).toEqual([
      ['红色', '蓝色'],
      ['S', 'M'],
    ])
    // The marks come from k1, the sku named by the goods' id: red, size S.
    expect(p.active()).toEqual(['红色', 'S'])

    await p.tap('蓝色')
    // From red S a tap on blue finds no blue S, so the sku becomes k3 and the size mark moves to
    // M.
    expect(p.active()).toEqual(['蓝色', 'M'])
    expect(p.wrapper.emitted('handleClickSku')).toEqual([[{ skuId: 'k3', goodsId: 'g1' }]])

    // Blue is already active, so this tap changes nothing and the event count stays at one.
    await p.tap('蓝色')
    expect(p.wrapper.emitted('handleClickSku')).toHaveLength(1)
  })

  test('joining a group order offers only the values of the current sku', async () => {
    const p = open({ goodsDetail: goods({ id: 'k2' }) })
    ;(p.wrapper.vm as unknown as { parentOrder: unknown }).parentOrder = { sn: 'PT2001' }
    await flushPromises()
    // The current sku is k2, red in M; with a parent order set, blue and S are no longer offered.
    expect(p.chips()).toEqual([['红色'], ['M']])
  })
})

// Values are clamped to 1 to 999: 0 becomes 1 and 1200 becomes 999, while 37 is inside the range
// and stays.
test.each([
  ['0', 1],
  ['1200', 999],
  ['37', 37],
])('the quantity typed as %s is held as %i', async (typed, held) => {
  const p = open()
  const input = p.wrapper.find('.van-stepper__input')
  // The box is left before it is read, so the value compared is the one held once typing is
  // finished.
  await input.setValue(typed)
  await input.trigger('blur')
  expect((input.element as HTMLInputElement).value).toBe(String(held))
})

test('the quantity box cannot step below 1 or above 999', async () => {
  const p = open()
  expect(p.wrapper.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
  const input = p.wrapper.find('.van-stepper__input')
  await input.setValue('999')
  await input.trigger('blur')
  expect(p.wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  // The event carries the sku along with the number, so the page knows which sku the quantity
  // belongs to.
  expect(p.wrapper.emitted('changed')?.at(-1)).toEqual([{ skuId: 'k1', num: 999 }])
})

describe('actions', () => {
  test('加入购物车 adds the chosen sku and quantity to the cart, then recounts the cart and closes', async () => {
    login()
    const calls = answerAddToCart()
    const p = open()
    // From k1 in red S this picks k2, red in M. The goodsDetail prop stays on k1, so the request
    // below proves the popup sends its own choice.
    await p.tap('M')
    await p.wrapper.find('.van-stepper__plus').trigger('click')
    await p.tap('加入购物车')
    // The quantity starts at 1 and one step makes it 2; it is a string here because it is read
    // from the query.
    expect(calls).toEqual([{ query: { skuId: 'k2', num: '2', cartType: 'CART' }, token: 'demo-token-m1001' }])
    expect(document.querySelector('.qv-toast')?.textContent).toContain('商品已添加到购物车')
    expect(p.wrapper.emitted('queryCart')).toHaveLength(1)
    expect(p.wrapper.emitted('closeBuy')).toHaveLength(1)
    // Adding to the cart leaves the buyer on the same page; just the home page is on the stack.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The expected query shows parentOrder as JSON: without a group it is the empty string, encoded
  // as two quote marks, and with one it is the whole object. A missing address gives an empty
  // addr.
  test.each<[string, Partial<goodsDetail>, Record<string, unknown>, unknown, string, Record<string, string>]>([
    ['an ordinary purchase', {}, { addr: { id: 'a1' } }, undefined, 'BUY_NOW', { way: 'BUY_NOW', addr: 'a1', parentOrder: '""' }],
    ['virtual goods', { goodsType: 'VIRTUAL_GOODS' }, {}, undefined, 'VIRTUAL', { way: 'VIRTUAL', addr: '', parentOrder: '""' }],
    ['joining a group order', { promotionPrice: 79.9 }, { isGroup: true }, { sn: 'PT2001' }, 'PINTUAN', { way: 'PINTUAN', addr: '', parentOrder: '{"sn":"PT2001"}' }],
  ])('立即购买 for %s opens checkout with its cart type', async (_, over, props, parent, cartType, query) => {
    login()
    const calls = answerAddToCart()
    const p = open({ goodsDetail: goods(over), ...props })
    // Set before the tap, because the cart type and the checkout query are both taken from these
    // values.
    if (parent) {
      const vm = p.wrapper.vm as unknown as { buyType: string; parentOrder: unknown }
      vm.buyType = 'PINTUAN'
      vm.parentOrder = parent
    }
    await p.tap('立即购买')
    // The cart type is sent with the cart request and again as way in the checkout address, so
    // both are compared with the same value.
    expect(calls.map((c) => c.query.cartType)).toEqual([cartType])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('subPackage/order/fillorder')
    expect(top.query).toEqual(query)
    expect(p.wrapper.emitted('closeBuy')).toHaveLength(1)
  })

  test('a refused purchase shows the back end message and stays open', async () => {
    login()
    answerAddToCart({ success: false, code: 400, message: '库存不足', result: null })
    const p = open()
    await p.tap('立即购买')
    expect(document.querySelector('.qv-toast')?.textContent).toContain('库存不足')
    expect(getCurrentPages()).toHaveLength(1)
    // An event that was never emitted reads as undefined, not as an empty list.
    expect(p.wrapper.emitted('closeBuy')).toBeUndefined()
  })

  test('a logged-out buyer is sent to the login page and nothing is sent', async () => {
    const calls = answerAddToCart()
    const p = open()
    await p.tap('加入购物车')
    // The login check must come before the request: the buyer is sent to log in and the cart
    // endpoint sees nothing.
    expect(calls).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe('subPackage/passport/login')
  })
})

test('closing raises closeBuy and ends a group purchase', async () => {
  const p = open({ goodsDetail: goods({ promotionPrice: 79.9 }), isGroup: true })
  const vm = p.wrapper.vm as unknown as { buyType: string; parentOrder: unknown }
  vm.buyType = 'PINTUAN'
  vm.parentOrder = { sn: 'PT2001' }
  await p.wrapper.find('.van-popup__close-icon').trigger('click')
  expect(p.wrapper.emitted('closeBuy')).toHaveLength(1)
  // Both values go back to the empty string; left in place, they would make the next opening a
  // group purchase again.
  expect(vm.buyType).toBe('')
  expect(vm.parentOrder).toBe('')
})
