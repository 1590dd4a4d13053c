/*
 * Drives `useCheckout` as the page would: set the way, load the record, then place the trade. Each
 * test supplies its own reply for the checkout record, while requests it does not override go to
 * the mock back end. Results are read from the composable's refs, the last toast and the requests
 * sent.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { sentRequests } from '@/test/harness'
import { lastToast, startAsDemoMember } from '@/test/memberSession'
import { addToCart } from '@/api/trade'
import { useCheckout } from './useCheckout'

const CHECKOUT_PARAMS = `${apiBase.buyer}/cart/getCheckoutParams`

const rice = { goodsSku: { id: 'k3001a', goodsId: 'g3001', goodsName: '高山小米 2.5kg', goodsType: 'PHYSICAL_GOODS' }, num: 1 }
/**
 * The patch replaces whole top-level keys. Without one the record has no `memberAddress` and no
 * `notSupportFreight`.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  cartList: [{ storeId: 's2001', storeName: '晨光助农小店', checked: true, skuList: [rice], checkedSkuList: [rice], remark: '' }],
  skuList: [rice],
  checkedSkuList: [rice],
  priceDetailDTO: { goodsPrice: 39.9, freightPrice: 6, flowPrice: 45.9, payPoint: 0 },
  ...patch,
})

/**
 * `way` has to be set before `load`, which sends it with the record and shipping method requests.
 * `load` waits for the record to be processed, but not for the address list it starts alongside.
 */
async function opened(reply: () => Response) {
  server.use(http.get(CHECKOUT_PARAMS, reply))
  const checkout = useCheckout()
  checkout.way.value = 'BUY_NOW'
  await checkout.load()
  return checkout
}

beforeEach(() => {
  // `useCheckout` opens the root store and clears its remarks at once, so a Pinia must be active
  // before it is called.
  setActivePinia(createPinia())
  startAsDemoMember()
})

describe('the checkout record', () => {
  // An empty message falls back to the general wording. For code 401 `tellRefusal` stays silent,
  // so that toast comes from the request layer.
  test.each([
    ['a refusal says why', () => fail('购物车类型不正确'), '购物车类型不正确'],
    ['a refusal without words says the record did not load', () => fail(''), '订单信息加载失败'],
    ['an expired login leaves the request layer’s words', () => HttpResponse.json({ success: false, code: 401, message: '登录已过期', result: null }), '你的登录状态已过期，请重新登录'],
  ])('%s and leaves no record', async (_, reply, toast) => {
    const checkout = await opened(reply)
    expect([checkout.checkout.state.value, checkout.record.value, lastToast()]).toEqual(['failed', undefined, toast])
  })

  // An address held by the record wins over the first of the member's list, and its comma text
  // becomes an array.
  test('the address the record holds ships the trade, its place names split', async () => {
    const held = { id: 'ad9', name: '晨光妈妈', mobile: '13900000001', detail: '示例路1号', consigneeAddressPath: '示例省,示例市' }
    const checkout = await opened(() => ok(record({ memberAddress: held })))
    expect(checkout.address.value?.consigneeAddressPath).toEqual(['示例省', '示例市'])
    expect(checkout.shippingAddressId.value).toBe('ad9')
  })

  test('undeliverable goods are named once the record has come', async () => {
    const checkout = await opened(() => ok(record({ notSupportFreight: [rice] })))
    expect(checkout.undeliverableText.value).toBe('以下商品超出配送范围：高山小米 2.5kg')
  })
})

describe('placing the trade', () => {
  test('a trade placed once is never placed again', async () => {
    // Only the checkout record is replaced in this test; `createTrade` goes to the mock back end,
    // so the item is put in its cart first.
    await addToCart({ skuId: 'k3001a', num: 1, cartType: 'BUY_NOW' })
    const checkout = await opened(() => ok(record({ memberAddress: { id: 'ad1001', consigneeAddressPath: '' } })))
    expect((await checkout.place())?.kind).toBe('placed')
    // After a placed trade the `placed` flag makes `place` return undefined before any request is
    // sent.
    expect(await checkout.place()).toBeUndefined()
    expect(await sentRequests('/cart/createTrade')).toHaveLength(1)
  })

  test('a physical goods without an address is not placed', async () => {
    // With no address in the record, `arrive` would fall back to the first of the list; an empty
    // list keeps `shippingAddressId` null.
    server.use(http.get(`${apiBase.buyer}/member/address`, () => ok({ records: [], total: 0 })))
    const checkout = await opened(() => ok(record()))
    expect(await checkout.place()).toBeUndefined()
    expect(lastToast()).toBe('请选择地址')
    // Setting the address is the chain's first request, so its absence shows that the chain never
    // started.
    expect(await sentRequests('/cart/setAddressId')).toEqual([])
  })
})
