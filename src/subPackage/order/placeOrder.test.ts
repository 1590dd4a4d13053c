/*
 * Runs the submit chain against the mock back end and judges it by three things: the outcome
 * returned, the requests that went out and in what order, and whether the stored distributor id
 * survives. Each test starts with the demo token and one item in the `BUY_NOW` cart. Failure rows
 * replace the reply of a single route, so the chain runs normally up to that step.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { getStorageSync, setStorageSync } from '@/host'
import { addToCart } from '@/api/trade'
import { storage } from '@/utils/storage'
import { demoSession, sentRequests } from '@/test/harness'
import type { storeGroup } from '@/types/checkout'
import { placeOrder, type PlaceOrderInput } from './placeOrder'

const buyer = (path: string) => at(hosts.buyer, path)
/**
 * A refusal is an answered request whose body says no. `HttpResponse.error()` is a network failure
 * with no reply at all, and `placeOrder` turns the two into different outcomes.
 */
const refuse = (message: string) => HttpResponse.json({ success: false, code: 500, message, result: null })
/**
 * Keeps only the chain's own calls, so the `addToCart` of the setup does not show up. Form saves
 * are matched too: one sent unexpectedly would break the expected list.
 */
const chain = async () => (await sentRequests(/cart\/(setAddressId|createTrade)|cashier\/getRecord|form\/order\/add/)).map((r) => r.path.replace('/buyer', ''))

/**
 * `way` matches the `cartType` filled before each test. With an empty `cartList` no form is saved
 * unless a test passes its own groups.
 */
const input = (patch: Partial<PlaceOrderInput> = {}): PlaceOrderInput => ({
  way: 'BUY_NOW',
  shippingAddressId: 'ad1001',
  remark: [{ storeId: 's2001', remark: '放门卫室' }],
  cartList: [],
  ...patch,
})

beforeEach(async () => {
  storage.setAccessToken(demoSession.accessToken!)
  await addToCart({ skuId: 'k3001a', num: 1, cartType: 'BUY_NOW' })
})

describe('placing an order', () => {
  test('sets the address, creates the trade with the remarks and registers it with the stored distributor, which is then removed', async () => {
    setStorageSync('distributionId', 'd77')
    const outcome = await placeOrder(input())
    expect(outcome).toEqual({ kind: 'placed', sn: expect.stringMatching(/^T/) })
    expect(await chain()).toEqual(['/cart/setAddressId', '/cart/createTrade', '/payment/cashier/getRecord'])
    const [trade] = await sentRequests('/cart/createTrade')
    expect(trade.body).toEqual({ client: 'MP', parentOrderSn: '', way: 'BUY_NOW', remark: [{ storeId: 's2001', remark: '放门卫室' }] })
    const [cashier] = await sentRequests('/cashier/getRecord')
    // The check on `kind` narrows the union so that `sn` can be read; an outcome without a trade
    // would compare against '' and fail.
    expect(cashier.query).toEqual({ sn: outcome.kind === 'placed' ? outcome.sn : '', distributionId: 'd77' })
    expect(getStorageSync('distributionId')).toBeUndefined()
  })

  // The second store has no `formContent` and must cause no request. `placeOrder` does not wait
  // for these saves, so a failing one would not change its outcome.
  test("each store's filled form is saved against the trade", async () => {
    const form = [{ id: 1, title: '姓名', value: '小明' }]
    const cartList = [
      { storeId: 's2001', formContent: form },
      { storeId: 's2002' },
    ] as unknown as storeGroup[]
    const outcome = await placeOrder(input({ cartList }))
    const saved = await sentRequests('/form/order/add')
    expect(saved.map((r) => r.body)).toEqual([{ storeId: 's2001', sn: outcome.kind === 'placed' ? outcome.sn : '?', content: JSON.stringify(form) }])
  })

  // The trade's message is passed on, but the cashier's is replaced by the fixed 下单失败. Silence
  // before a trade is known gives `noReply`; silence from the cashier gives `unsure` with the sn,
  // because the trade already exists by then. The expected paths show that nothing is sent after
  // the failing step.
  test.each([
    ['a refused trade gives its message', '/cart/createTrade', 'post', refuse('商品库存不足'), { kind: 'refused', message: '商品库存不足' }, ['/cart/setAddressId', '/cart/createTrade']],
    ['a refused cashier record gives 下单失败', '/payment/cashier/getRecord', 'get', refuse('收银台异常'), { kind: 'refused', message: '下单失败' }, ['/cart/setAddressId', '/cart/createTrade', '/payment/cashier/getRecord']],
    ['no reply to the address stops before any trade', '/cart/setAddressId', 'put', HttpResponse.error(), { kind: 'noReply' }, ['/cart/setAddressId']],
    ['no reply to the trade stops there', '/cart/createTrade', 'post', HttpResponse.error(), { kind: 'noReply' }, ['/cart/setAddressId', '/cart/createTrade']],
    [
      'no reply to the cashier record leaves the trade unsure',
      '/payment/cashier/getRecord',
      'get',
      HttpResponse.error(),
      { kind: 'unsure', sn: expect.stringMatching(/^T/) },
      ['/cart/setAddressId', '/cart/createTrade', '/payment/cashier/getRecord'],
    ],
  ] as const)('%s', async (_name, path, method, reply, outcome, sent) => {
    setStorageSync('distributionId', 'd77')
    server.use(mswHttp[method](buyer(path), () => reply))
    expect(await placeOrder(input())).toEqual(outcome)
    expect(await chain()).toEqual(sent)
    // The distributor id is removed only after the cashier accepts the trade, so in all these rows
    // it is still stored for a later attempt.
    expect(getStorageSync('distributionId')).toBe('d77')
  })
})
