/*
 * Covers one page that shows two things by its type query: 1 lists the aid-family stores, 2 shows
 * a single store with its goods. open() starts the app on its home page and then navigates, so the
 * store page lies above another page that stays mounted; the helpers therefore search inside
 * pageEl() only. bodies() lists the farmers requests in sending order, which lets a test check
 * both what was asked and that nothing was asked. Replies come from the demo back end unless a
 * test lays its own handler over it.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const PAGE = '/subPackage/mine/myDistribution/distributionGoods'
const storeList = at(hosts.buyer, '/farmers/getFarmersStoreList')
const storeGoods = at(hosts.buyer, '/farmers/getStoreIdByGoods')

/**
 * Keeps the requests under /buyer/farmers/ and cuts the prefix. A request without a body becomes
 * an empty object, so the comparisons need no null case.
 */
const bodies = () =>
  sentSoFar((r) => r.path.startsWith('/buyer/farmers/')).map((r) => ({ path: r.path.replace('/buyer', ''), body: (r.body ?? {}) as Record<string, unknown> }))

/**
 * With loggedIn false the app opens without a session, which makes the visitor a guest.
 */
async function open(query: string, loggedIn = true) {
  const app = await openApp(loggedIn ? { session: demoSession } : {})
  await navigateTo({ url: `${PAGE}?${query}` })
  await app.settle()
  return app
}

/** The store page's own element (the page below it stays mounted). */
const pageEl = (app: OpenedApp) => app.el.querySelector<HTMLElement>('[data-route="subPackage/mine/myDistribution/distributionGoods"]')!
const names = (app: OpenedApp, selector: string) => [...pageEl(app).querySelectorAll(selector)].map((n) => n.textContent?.trim())
/**
 * Gives undefined when the element is missing, so a test that expects an empty string also proves
 * that the element is there.
 */
const textOf = (app: OpenedApp, selector: string) => pageEl(app).querySelector(selector)?.textContent?.trim()
const ok = (result: unknown) => HttpResponse.json({ success: true, code: 200, message: '', result })
const family = (i: number) => ({ id: `f${i}`, storeLogo: '', storeName: `示例家庭${i}`, storeDesc: `第${i}户` })

/**
 * Typing and sending are separate steps: the text goes in first, then an Enter key press is
 * dispatched by hand, bubbling so that a listener on a parent also gets it.
 */
async function search(app: OpenedApp, text: string) {
  const input = app.find('.aid-stores__search input') as HTMLInputElement
  await app.type('.aid-stores__search input', text)
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await app.settle()
}

describe('the list of aid-family stores', () => {
  test('shows every store under its title; a search asks page 1 again by the typed name, an empty one lists all', async () => {
    const app = await open('type=1')
    expect(textOf(app, '.qv-nav__title')).toBe('助困学生家庭')
    expect(names(app, '.aid-store-card__name')).toEqual(['晨光助农小店', '山间果园', '手作工坊'])
    // The first request has no name at all, while a cleared search below sends name as an empty
    // string. Both list the three stores.
    expect(bodies()).toEqual([{ path: '/farmers/getFarmersStoreList', body: { pageNo: 1, pageSize: 10 } }])

    await search(app, '果园')
    expect(bodies().at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, name: '果园' })
    expect(names(app, '.aid-store-card__name')).toEqual(['山间果园'])

    await search(app, '')
    expect(bodies().at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, name: '' })
    expect(names(app, '.aid-store-card__name')).toHaveLength(3)
  })

  test('more than 10 stores: the first 10 show, and the rest come when the list reaches its end', async () => {
    const all = Array.from({ length: 12 }, (_, i) => family(i + 1))
    server.use(
      mswHttp.post(storeList, async ({ request }) => {
        const { pageNo } = await request.json() as { pageNo: number }
        // With 12 stores, page 1 is slice(0, 10) and page 2 is slice(10, 20), which holds the last
        // 2.
        return ok({ data: all.slice((pageNo - 1) * 10, pageNo * 10), total: all.length })
      }),
    )
    const app = await open('type=1')
    expect(names(app, '.aid-store-card__name')).toHaveLength(10)
    await app.reachBottom()
    expect(names(app, '.aid-store-card__name')).toHaveLength(12)
    expect(app.pageText()).toContain('没有更多了')
  })

  test('a reply that comes after a newer search is not shown', async () => {
    let release!: () => void
    // The promise constructor runs its callback at once, so release is set before anything uses
    // it, which the ! after its name tells the compiler.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.post(storeList, async ({ request }) => {
        const { name } = await request.json() as { name?: string }
        // Only the first load lacks a name, so it alone waits here; the search is answered
        // straight away and overtakes it.
        if (name === undefined) await held
        return ok({ data: name === undefined ? [family(1), family(2)] : [family(9)], total: 1 })
      }),
    )
    const app = await openApp({ session: demoSession })
    // Not awaited, so the test can go on to search while the first reply is still held back.
    void navigateTo({ url: `${PAGE}?type=1` })
    await app.settle(3)
    await search(app, '示例家庭9')
    // The old reply with two families arrives now, after the search result, and must not replace
    // the one store shown.
    release()
    await app.settle()
    expect(names(app, '.aid-store-card__name')).toEqual(['示例家庭9'])
  })

  test('a store without a name or description shows "--"', async () => {
    server.use(mswHttp.post(storeList, () => ok({ data: [{ id: 'f1', storeLogo: '', storeName: '', storeDesc: '' }], total: 1 })))
    const app = await open('type=1')
    expect(names(app, '.aid-store-card__name')).toEqual(['--'])
    expect(names(app, '.aid-store-card__desc')).toEqual(['--'])
  })

  const tapOnSecondCard = async (app: OpenedApp, button: string) => {
    // The second card is the store s2002, the id in the addresses expected below. Its button is
    // found by its exact text.
    const card = pageEl(app).querySelectorAll('.aid-store-card')[1]
    ;[...card.querySelectorAll<HTMLElement>('.aid-store-card__button')].find((b) => b.textContent === button)!.click()
    await app.settle()
  }

  test.each([
    ['详细资料', '/subPackage/shop/detailMsg?storeId=s2002'],
    ['助困商品', '/subPackage/mine/myDistribution/distributionGoods?type=2&storeId=s2002'],
  ])('"%s" opens its page for a member', async (button, target) => {
    const app = await open('type=1')
    await tapOnSecondCard(app, button)
    expect(app.topPage().fullPath).toBe(target)
  })

  test.each(['详细资料', '助困商品'])('"%s" sends a guest to the login page instead', async (button) => {
    const app = await open('type=1', false)
    await tapOnSecondCard(app, button)
    expect(app.toast()).toBe('请先登录！')
    // The login page is put on top of the store list, so the guest can go back to it.
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/mine/myDistribution/distributionGoods', 'subPackage/passport/login'])
  })
})

describe('one store with its goods', () => {
  test('shows the store header and the goods, each naming the store; a tap opens the goods page without a login', async () => {
    const app = await open('type=2&storeId=s2001', false)
    expect(textOf(app, '.qv-nav__title')).toBe('店铺详情')
    expect(textOf(app, '.aid-stores__header-name')).toBe('晨光助农小店')
    expect(bodies()).toEqual([{ path: '/farmers/getStoreIdByGoods', body: { pageNo: 1, pageSize: 10, storeId: 's2001' } }])
    // The name on a goods card is the store's, not the product's, hence the same text twice for
    // two goods.
    expect(names(app, '.aid-goods-card__name')).toEqual(['晨光助农小店', '晨光助农小店'])
    expect(app.pageText()).toContain('当季新米，产地直发')
    expect(app.pageText()).toContain('¥39.9')
    await app.tap('.aid-goods-card')
    expect(app.topPage().fullPath).toBe('/subPackage/product/goods?goodsId=g3001')
  })

  test.each([
    ['a store without goods', () => ok({ data: { store: { id: 's9', storeLogo: '', storeName: '示例家庭', storeDesc: '' }, goods: [] }, total: 0 }), '示例家庭'],
    ['a reply without a result', () => ok(null), ''],
  ])('%s shows the empty note', async (_, reply, header) => {
    // A null result must still leave the header element in place with an empty name, and counts as
    // an empty store, not as an error with a toast.
    server.use(mswHttp.post(storeGoods, reply))
    const app = await open('type=2&storeId=s9')
    expect(textOf(app, '.aid-stores__header-name')).toBe(header)
    expect(app.pageText()).toContain('暂无内容哦~')
    expect(app.toast()).toBe('')
  })
})

// The page neither falls back to one of the two views nor uses the storeId given with the unknown
// type.
test('a type outside the two shows no title and asks for nothing', async () => {
  const app = await open('type=3&storeId=s2001')
  expect(textOf(app, '.qv-nav__title')).toBe('')
  expect(bodies()).toEqual([])
})

test('one store opened without its id asks for nothing, also at the bottom', async () => {
  const app = await open('type=2')
  // The bottom is tried too because paging is a second way to send the request that the missing id
  // has to hold back.
  await app.reachBottom()
  expect(bodies()).toEqual([])
})
