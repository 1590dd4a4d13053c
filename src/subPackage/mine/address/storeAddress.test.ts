/*
 * Runs the pickup point page above a checkout page, with the HTTP replies mocked. The store id and
 * the kind of trade come in through the route; the first selects the list and the second goes out
 * with the choice. The tests then read the visible rows, the requests and the depth of the page
 * stack.
 */
import { describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

// Checkout opens the page; a bare stand-in is enough to come back to.
vi.mock('@/subPackage/order/fillorder.vue', async () => {
  // Imported inside the factory because Vitest runs vi.mock ahead of the file's ordinary imports.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div', '结算页') }) }
})

const PICKUP = '/subPackage/mine/address/storeAddress'
const points = at(hosts.buyer, '/store/store/address/:storeId')
const choice = at(hosts.buyer, '/cart/setStoreAddressId')

/**
 * The greedy pattern cuts up to the last store or cart segment, so '/store/store/address/s2001' is
 * reported as '/store/address/s2001'.
 */
const sent = () =>
  sentSoFar((r) => /\/store\/store\/address\/|\/cart\/setStoreAddressId/.test(r.path)).map((r) => ({ path: r.path.replace(/^.*\/(store|cart)\//, '/$1/'), query: r.query }))

async function openPickup(storeId = 's2001') {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: '/subPackage/order/fillorder' })
  await navigateTo({ url: `${PICKUP}?from=cart&way=BUY_NOW&storeId=${storeId}` })
  await app.settle()
  return app
}
/**
 * Reads only the page on top, since hidden pages stay in the document.
 */
const rows = () => [...document.querySelectorAll('.qv-page:not(.qv-page--hidden) .pickup__name')].map((n) => n.textContent)
const tapRow = async (app: OpenedApp, name: string) => app.tap(name)

describe('pickup points', () => {
  test("lists the store's points in reply order, all in one request", async () => {
    const app = await openPickup()
    expect(rows()).toEqual(['示例路门店', '样例广场自提点'])
    expect(app.pageText()).toContain('示例省示例市示例区示例路18号')
    expect(sent()).toEqual([{ path: '/store/address/s2001', query: { pageNumber: '1', pageSize: '1000' } }])
  })

  test('a tap makes the point the pickup point of the pending trade and returns to the page below', async () => {
    const app = await openPickup()
    await tapRow(app, '样例广场自提点')
    // The point's id comes from the tapped row, and way is passed on from the page's own route.
    expect(sent().at(-1)).toEqual({ path: '/cart/setStoreAddressId', query: { storeAddressId: 'p4002', way: 'BUY_NOW' } })
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/order/fillorder'])
  })

  // Depth 2 is the index page and checkout; depth 3 still has the pickup page on top. A refusal is
  // a reply and goes back, while a network error leaves the member here to try again.
  test.each([
    ['a refusal still goes back', () => HttpResponse.json({ success: false, code: 400, message: '自提点不存在', result: null }), 2],
    ['no reply stays', () => HttpResponse.error(), 3],
  ])('%s', async (_, reply, depth) => {
    server.use(mswHttp.put(choice, reply))
    const app = await openPickup()
    await tapRow(app, '示例路门店')
    expect(app.pages()).toHaveLength(depth)
  })

  test('a store without points shows the empty state', async () => {
    // An empty records array is a successful load, so its text differs from the one for a failed
    // load below.
    server.use(mswHttp.get(points, () => HttpResponse.json({ success: true, code: 200, message: '', result: { records: [], total: 0 } })))
    const app = await openPickup()
    expect(app.pageText()).toContain('暂无自提点')
  })

  test('a load that fails leaves the list empty and says so', async () => {
    server.use(mswHttp.get(points, () => HttpResponse.error()))
    const app = await openPickup()
    expect(rows()).toEqual([])
    expect(app.pageText()).toContain('自提点加载失败')
  })

  test.each([
    ['showing again', async (app: OpenedApp) => {
      await navigateTo({ url: '/subPackage/mine/address/add' })
      await app.settle()
      await app.back()
    }],
    ['pulling down', (app: OpenedApp) => app.pullDown()],
  ])('%s loads the list again', async (_, again) => {
    const app = await openPickup()
    // Replaced after the first load, so the new row can appear only if the list is really
    // requested again.
    server.use(mswHttp.get(points, () => HttpResponse.json({ success: true, code: 200, message: '', result: { records: [{ id: 'p9', addressName: '新开自提点', address: '示例路9号' }], total: 1 } })))
    await again(app)
    expect(rows()).toEqual(['新开自提点'])
    // Leaves out cart requests and expects two list loads: the opening one and the repeated one.
    expect(sent().filter((s) => s.path.startsWith('/store/'))).toHaveLength(2)
  })
})
