/*
 * Runs the address manager inside the whole app against mocked HTTP replies, and reads results
 * from the rendered cards, the page stack and the recorded requests. The page is opened two ways,
 * above the my tab or above checkout, because a tap on a card has a different outcome in each. The
 * number of list requests serves as evidence throughout: one means nothing was reloaded, two means
 * the action or the return to the page fetched the list again.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { addressesOf } from '@mock/handlers/address'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

// Checkout is another area's page: a stand-in that takes the address the way it does.
const chosen = vi.hoisted(() => [] as string[])
// Vitest moves this call above the imports, so the factory can use only what vi.hoisted made and
// has to import vue itself.
vi.mock('@/subPackage/order/fillorder.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_, { expose }) {
        // The id handed over lands in the hoisted array, where the choosing tests read it.
        expose({ setAddressId: (id: string) => chosen.push(id) })
        return () => h('div', '结算页')
      },
    }),
  }
})

const MANAGER = '/subPackage/mine/address/addressManage'
const list = at(hosts.buyer, '/member/address')
const one = at(hosts.buyer, '/member/address/:id')

interface Sent {
  method: string
  path: string
  query: string
  body?: Record<string, unknown>
}
/**
 * Cuts the host part off each path so that expectations hold for any base address. The query stays
 * as raw text, which lets a test pin the exact parameters.
 */
const sent = (): Sent[] =>
  sentSoFar((r) => r.path.includes('/member/address')).map((r) => ({
    method: r.method,
    path: r.path.replace(/^.*\/member/, '/member'),
    query: r.url.search,
    body: r.body as Record<string, unknown> | undefined,
  }))
// Emptied in place, because the mocked checkout page keeps pushing to this same array.
beforeEach(() => {
  chosen.length = 0
})

/** The manager above the my tab, as the tool grid opens it. */
async function openManager() {
  const app = await openApp({ route: '/pages/my/my', session: demoSession })
  await navigateTo({ url: MANAGER })
  await app.settle()
  return app
}

/**
 * Puts checkout directly below the manager, so going back from the manager lands on checkout.
 */
async function openFromCheckout(query = '') {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: '/subPackage/order/fillorder' })
  await navigateTo({ url: MANAGER + query })
  await app.settle()
  return app
}

/**
 * Pages lower in the stack stay in the document with a hidden class, so the selector leaves them
 * out.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden) .address-card')]
/**
 * Looks the card up afresh on each call, as a reload may replace the elements. The detail text
 * must match in full, and a miss throws with that text instead of failing later on undefined.
 */
const card = (detail: string) => {
  const hit = cards().find((c) => c.querySelector('.address-card__detail')?.textContent === detail)
  if (!hit) throw new Error(`no card for ${detail}`)
  return hit
}
const labelsOf = (c: HTMLElement) => [...c.querySelectorAll('.address-card__place')].map((n) => n.textContent)
/**
 * For icons and whole cards, which have no text of their own to tap by. A null element throws at
 * the click, so a control that was not drawn fails the test.
 */
async function press(app: OpenedApp, el: Element | null) {
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Matches the exact path, so a request for a single address by id is not counted as a list load.
 */
const loads = () => sent().filter((s) => s.method === 'GET' && s.path === '/member/address')

describe('list', () => {
  test('shows every address in reply order with its place names, detail, person and default marks', async () => {
    const app = await openManager()
    expect(app.pageText()).toContain('地址管理')
    expect(cards().map((c) => c.querySelector('.address-card__detail')!.textContent)).toEqual(['示例路18号2单元301', '样例大道66号'])
    const first = card('示例路18号2单元301')
    const second = card('样例大道66号')
    // The region names arrive as one comma-separated string, and splitPath turns them into these
    // labels.
    expect(labelsOf(first)).toEqual(['示例省', '示例市', '示例区', '示例街道'])
    expect(first.textContent).toContain('晨光妈妈13900000001默认')
    expect(first.querySelector('.address-card__default')!.textContent!.trim()).toBe('默认地址')
    expect(second.querySelector('.address-card__mark')).toBeNull()
    expect(second.querySelector('.address-card__default')!.textContent!.trim()).toBe('设为默认')
    // One page of 1000 stands for the whole book, so the manager has no further pages to ask for.
    expect(loads()[0].query).toBe('?pageNumber=1&pageSize=1000')
    expect(app.pageText()).not.toContain('您还没有添加地址')
  })

  test('an empty address book shows the empty state and the add button', async () => {
    server.use(mswHttp.get(list, () => HttpResponse.json({ success: true, code: 200, message: '', result: { records: [], total: 0 } })))
    const app = await openManager()
    expect(app.pageText()).toContain('您还没有添加地址')
    expect(app.find('添加地址')).toBeTruthy()
  })

  test('a failed reload keeps the list it had', async () => {
    const app = await openManager()
    // Set only after the first load has filled the list, so just the reload fails. Its null result
    // holds no records array, and load() then changes the state to error without touching
    // addressList.
    server.use(mswHttp.get(list, () => HttpResponse.json({ success: false, code: 500, message: '服务异常', result: null }, { status: 500 })))
    await navigateTo({ url: '/subPackage/mine/address/add' })
    await app.back()
    expect(loads()).toHaveLength(2)
    expect(cards()).toHaveLength(2)
  })

  test('a first load without a reply offers to load again instead of claiming there are no addresses', async () => {
    // With once, the handler answers a single request, so the retry below reaches the normal mock
    // and gets both addresses.
    server.use(mswHttp.get(list, () => HttpResponse.error(), { once: true }))
    const app = await openManager()
    expect(app.pageText()).toContain('地址加载失败')
    expect(app.pageText()).not.toContain('您还没有添加地址')
    await app.tap('重新加载')
    expect(cards()).toHaveLength(2)
  })

  test('every show reloads: an address saved in the editor is listed on return', async () => {
    const app = await openManager()
    await app.tap('添加地址')
    expect(app.topPage().route).toBe('subPackage/mine/address/add')
    expect(app.topPage().query).toEqual({})
    // Writes straight into the mock's data, as a save would, so the new card can come only from
    // the reload on return.
    addressesOf('m1001').push({ id: 'ad9', name: '新收货人', mobile: '13900000055', consigneeAddressPath: '样例省', consigneeAddressIdPath: '2', detail: '示例路1号', isDefault: false })
    await app.back()
    expect(cards().map((c) => c.querySelector('.address-card__detail')!.textContent)).toContain('示例路1号')
    expect(loads()).toHaveLength(2)
  })

  test('the edit icon opens the editor for that address without choosing it', async () => {
    const app = await openFromCheckout()
    await press(app, card('样例大道66号').querySelector('.address-card__edit'))
    expect(app.topPage().route).toBe('subPackage/mine/address/add')
    // Only the id travels to the editor. The empty chosen array below shows that the tap on the
    // icon did not also count as a tap on the card around it.
    expect(app.topPage().query).toEqual({ id: 'ad1002' })
    expect(chosen).toEqual([])
  })
})

describe('choosing', () => {
  test('opened from checkout, a tap on a card hands its id to checkout and goes back there', async () => {
    // The extra checkout parameters, one of them encoded JSON, must not disturb the choice or the
    // way back.
    const app = await openFromCheckout('?from=cart&way=BUY_NOW&parentOrder=' + encodeURIComponent('{"sn":"P1"}'))
    await press(app, card('样例大道66号'))
    expect(chosen).toEqual(['ad1002'])
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/order/fillorder'])
  })

  test('opened from the tool grid, a tap on a card does nothing while its controls still work', async () => {
    const app = await openManager()
    await press(app, card('样例大道66号'))
    // The stack is unchanged, so the tap neither went back nor opened anything.
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/mine/address/addressManage'])
    await press(app, card('样例大道66号').querySelector('.address-card__edit'))
    expect(app.topPage().route).toBe('subPackage/mine/address/add')
  })
})

describe('set default', () => {
  // The second case shows that an address which is already the default is still sent, not skipped.
  test.each([
    ['another address', '样例大道66号', 'ad1002'],
    ['the default one again', '示例路18号2单元301', 'ad1001'],
  ])('%s: sent without bookkeeping and marked default, then the list reloads', async (_, detail, id) => {
    const app = await openManager()
    await press(app, card(detail).querySelector('.address-card__default'))
    const put = sent().find((s) => s.method === 'PUT')!
    expect(put.body).toMatchObject({ id, isDefault: true })
    expect(put.body).not.toHaveProperty('updateBy')
    expect(put.body).not.toHaveProperty('updateTime')
    expect(put.body).not.toHaveProperty('deleteFlag')
    // The list reply carries the region as a string, but the held record was split on load, so the
    // change is sent with an array of names.
    expect(Array.isArray(put.body!.consigneeAddressPath)).toBe(true)
    expect(loads()).toHaveLength(2)
    expect(card(detail).querySelector('.address-card__mark')).not.toBeNull()
    // Setting a default marks just the tapped card. The former default loses its mark because the
    // reload replaces the list.
    expect(cards().filter((c) => c.querySelector('.address-card__mark'))).toHaveLength(1)
  })

  test('a refused change is undone on the card and says why; nothing is reloaded', async () => {
    // The refusal comes with HTTP 200, so it is the envelope that decides here, not the status.
    server.use(mswHttp.put(list, () => HttpResponse.json({ success: false, code: 400, message: '地址已失效', result: null })))
    const app = await openManager()
    await press(app, card('样例大道66号').querySelector('.address-card__default'))
    expect(app.toast()).toBe('地址已失效')
    // The card was marked before the request went out. On refusal the earlier value, false here,
    // is put back.
    expect(card('样例大道66号').querySelector('.address-card__mark')).toBeNull()
    expect(loads()).toHaveLength(1)
    // The loading notice must be gone after a refusal too. If its element does not exist, the
    // fallback text makes the check pass.
    expect(document.querySelector('.qv-loading')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })
})

describe('delete', () => {
  // Stops at the confirmation sheet, so each test decides for itself whether to confirm or
  // dismiss.
  async function askDelete(app: OpenedApp, detail: string) {
    await press(app, card(detail).querySelector('.address-card__remove'))
    expect(app.pageText()).toContain('确定要删除该收货人信息吗？')
  }

  test('confirmed: the address goes, "删除成功" shows and the list reloads', async () => {
    const app = await openManager()
    await askDelete(app, '样例大道66号')
    await app.tap('.van-action-sheet__item')
    expect(sent().find((s) => s.method === 'DELETE')?.path).toBe('/member/address/ad1002')
    expect(app.toast()).toBe('删除成功')
    // The card is not removed locally; going from two cards to one is the result of the reload
    // that follows the toast.
    expect(cards()).toHaveLength(1)
  })

  test('dismissing the sheet deletes nothing', async () => {
    const app = await openManager()
    await askDelete(app, '样例大道66号')
    await app.tap('.van-action-sheet__cancel')
    expect(sent().some((s) => s.method === 'DELETE')).toBe(false)
    expect(cards()).toHaveLength(2)
  })

  // HTTP 200 alone does not count as deleted: an envelope that refuses is handled like an error
  // status. In both cases remove() returns before its success toast and its reload.
  test.each([
    ['an error status', 404, { success: false, code: 404, message: '地址不存在或已删除', result: null }, '地址不存在或已删除'],
    ['HTTP 200 whose envelope refuses', 200, { success: false, code: 500, message: '默认地址不能删除', result: null }, '默认地址不能删除'],
  ])('%s shows the reason and keeps the list', async (_, status, body, toast) => {
    server.use(mswHttp.delete(one, () => HttpResponse.json(body, { status })))
    const app = await openManager()
    await askDelete(app, '样例大道66号')
    await app.tap('.van-action-sheet__item')
    expect(app.toast()).toBe(toast)
    expect(cards()).toHaveLength(2)
    // The single load is the one from opening the page.
    expect(loads()).toHaveLength(1)
  })
})
