/*
 * Runs `useOrderActions` against the mock back end and checks three things: what each action
 * resolves to, which toast it leaves, and which requests went out. Each test starts as the demo
 * member, swaps in its own reply with `server.use` where the default one will not do, and builds
 * the actions on a ref holding the order's sn. Assertions on `sentRequests` cover the actions that
 * must send nothing.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { sentRequests } from '@/test/harness'
import { lastToast, startAsDemoMember } from '@/test/memberSession'
import { useOrderActions } from './useOrderActions'

const ORDER = `${apiBase.buyer}/order/order`

beforeEach(startAsDemoMember)

describe('cancel', () => {
  test.each([
    ['done', () => ok(null), true, ''],
    ['refused: says why', () => fail('订单已发货，无法取消'), false, '订单已发货，无法取消'],
    ['refused without words', () => fail(''), false, '取消失败，请稍后重试'],
    ['without a reply: nothing more to say', () => HttpResponse.error(), undefined, '网络连接失败，请检查网络后重试'],
  ])('%s', async (_, reply, outcome, toast) => {
    // The handler must be in place before `cancel` runs. A refusal is a reply and gives false;
    // `HttpResponse.error()` is a network failure, so `onRefused` never sets `refused` and the
    // outcome is undefined.
    server.use(http.post(`${ORDER}/:sn/cancel`, reply))
    const actions = useOrderActions(ref('O20240001'))
    expect(await actions.cancel('不想要了')).toBe(outcome)
    expect(lastToast()).toBe(toast)
  })

  test('sends the order acted on now, with its reason', async () => {
    const sn = ref('O20240001')
    const actions = useOrderActions(sn)
    // Changed after the actions were built: `cancelOrder` reads `sn.value` when it runs, so the
    // request must name O20240007.
    sn.value = 'O20240007'
    await actions.cancel('地址信息填写错误')
    expect((await sentRequests('/cancel')).map((r) => [r.path, r.query.reason])).toEqual([['/buyer/order/order/O20240007/cancel', '地址信息填写错误']])
  })
})

describe('receipt and payment', () => {
  test.each([
    ['the detail page says nothing of a refusal', {}, ''],
    ["the order list says the back end's words", { receipt: { test: 'code', refusal: { show: 'message', text: '' } } } as const, '当前订单状态不能确认收货'],
  ])('a confirmed receipt says so; %s', async (_, options, refusalSaid) => {
    const actions = useOrderActions(ref('O20240003'), options)
    expect(await actions.receive()).toBe(true)
    expect(lastToast()).toBe('已确认收货')
    // Clears the success toast, so that `lastToast` below can only find what the second, refused
    // receipt says.
    document.querySelectorAll('.qv-toast').forEach((t) => t.remove())
    expect(await actions.receive()).toBe(false)
    expect(lastToast()).toBe(refusalSaid)
  })

  test('while one action is on its way the others are dropped', async () => {
    // The Promise executor runs synchronously, so `release` is set before use; the `!` tells the
    // compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(`${ORDER}/:sn/receiving`, async () => (await held, ok(null))))
    const actions = useOrderActions(ref('O20240003'))
    const receiving = actions.receive()
    expect(actions.busy.value).toBe(true)
    expect(await actions.cancel()).toBeUndefined()
    // `pay` resolves to nothing either way, so only the request list below shows it was dropped.
    await actions.pay('T1')
    release()
    expect(await receiving).toBe(true)
    expect((await sentRequests()).map((r) => r.path)).toEqual(['/buyer/order/order/O20240003/receiving'])
  })

  test('paying without the trade at hand asks the detail for it; a detail without one says why and pays nothing', async () => {
    // The order has an sn but no `tradeSn`, and the message is empty, so `tradeSnOf` falls back to
    // its own text.
    server.use(http.get(`${ORDER}/:sn`, () => ok({ order: { sn: 'O1' } }, '')))
    const actions = useOrderActions(ref('O1'))
    await actions.pay()
    expect(lastToast()).toBe('订单信息获取失败，请稍后重试')
    expect((await sentRequests()).map((r) => r.path)).toEqual(['/buyer/order/order/O1'])
  })
})
