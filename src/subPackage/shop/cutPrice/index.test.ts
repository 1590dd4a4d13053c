/*
 * Drives the campaign list on a faked clock: `answerCampaigns` sets what the back end holds,
 * `openList` opens the page and lets its delayed work run, and small readers pick names, footer
 * and status rows out of the DOM. The tests follow the list from paging and the count-down to the
 * config picker and the rules sheet. Since the clock moves only when a test advances it, any step
 * that waits on a timer needs an explicit advance before its result is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const LIST = '/subPackage/shop/cutPrice/index'
const campaignsPath = at(hosts.buyer, '/bargain/getBargain')

/**
 * Page numbers in the order they were requested, so a repeated or skipped page shows up as well as
 * a missing one.
 */
const pagesAsked = () => sentSoFar((r) => r.url.href === campaignsPath).map((r) => (r.body as { pageNo: number }).pageNo)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * For i = 1 this gives campaign bg1 for goods g1, with configs cf1a (3 people, 10) and cf1b (6
 * people, 20). `extra` is spread last, so it can replace any field, `configs` included.
 */
const campaign = (i: number, extra: object = {}) => ({
  id: `bg${i}`,
  goodsId: `g${i}`,
  goodsName: `砍价商品${i}`,
  goodsLogo: `https://img.quorvan.test/g${i}.png`,
  goodsPrice: 19.9,
  bargainPrice: 20,
  bargainNumber: 6,
  configs: [
    { configId: `cf${i}a`, quantity: 3, price: 10 },
    { configId: `cf${i}b`, quantity: 6, price: 20 },
  ],
  ...extra,
})

/**
 * An array is paged like a back end would: page 3 of 25 entries at size 10 is slice(20, 30), the
 * last 5. It is sliced anew on each request, so a test may change the array between two loads. A
 * function takes over the reply completely, for pages that must fail.
 */
function answerCampaigns(all: object[] | ((pageNo: number) => Response)) {
  server.use(
    mswHttp.post(campaignsPath, async ({ request }) => {
      const { pageNo, pageSize } = (await request.json()) as { pageNo: number; pageSize: number }
      if (typeof all === 'function') return all(pageNo)
      return HttpResponse.json({ success: true, code: 200, message: '', result: { data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length } })
    }),
  )
}

async function openList(loggedIn = true) {
  const app = await openApp({ route: LIST, session: loggedIn ? demoSession : undefined })
  // Delayed work does not run by itself under fake timers; without this advance and the settling
  // after it the first page of campaigns might not be on screen yet.
  await vi.advanceTimersByTimeAsync(300)
  await app.settle()
  return app
}

/**
 * Pages lower in the stack stay in the document with the hidden modifier, so they are excluded;
 * otherwise their cards would be counted too.
 */
const names = (app: OpenedApp) => [...app.el.querySelectorAll('.qv-page:not(.qv-page--hidden) .bargain-card__name')].map((n) => n.textContent)
const footer = (app: OpenedApp) => app.find('.list-footer').textContent?.trim()
const statusRows = (app: OpenedApp) => app.el.querySelectorAll('.cut-list .bargain-status').length

describe('the list', () => {
  test('loads page after page of 10 as the member reaches the bottom, ending after the third of 25', async () => {
    answerCampaigns(Array.from({ length: 25 }, (_, i) => campaign(i + 1)))
    const app = await openList()
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('查看更多')
    await app.reachBottom()
    await app.reachBottom()
    expect(names(app)).toHaveLength(25)
    expect(names(app).at(-1)).toBe('砍价商品25')
    expect(footer(app)).toBe('没有更多了~')
    // All 25 are loaded by now, so this third arrival at the bottom must not ask for a page 4.
    await app.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  test('a campaign card shows its best price, the helpers needed and the drop badge', async () => {
    // A negative price of -3 has to be shown as ￥0.00, not as a minus amount.
    answerCampaigns([campaign(1, { goodsPrice: -3 })])
    const app = await openList()
    const card = app.find('.bargain-card').textContent!.replace(/\s+/g, '')
    expect(card).toContain('最高约需6人能砍价成功')
    expect(card).toContain('￥0.00最高砍至')
    expect(card).toContain('￥20.00直降')
  })

  test('only the first card carries the status row, and not for a completed order', async () => {
    // 3661 seconds is 1 h 1 min 1 s, hence 01:01:01. Two seconds later 3659 are left, which reads
    // 01:00:59. The 300 ms spent in `openList` is too short to take a second off.
    answerCampaigns([campaign(1, { state: 1, sn: 'KJ1', expireTime: 3661 }), campaign(2, { state: 1, sn: 'KJ2', expireTime: 60 })])
    const app = await openList()
    expect(statusRows(app)).toBe(1)
    expect(app.find('.bargain-status').textContent!.replace(/\s+/g, '')).toBe('砍价中01:01:01后结束')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.find('.bargain-status__time').textContent).toBe('01:00:59')

    // The newer handler takes precedence over the first one. The second campaign has an order in
    // state 1, yet the row must not move down to it when the first card has none.
    answerCampaigns([campaign(1, { state: 2, sn: 'KJ1', expireTime: 0 }), campaign(2, { state: 1, sn: 'KJ2', expireTime: 60 })])
    const again = await openList()
    expect(statusRows(again)).toBe(0)
  })

  test('a failed page keeps the list and offers to ask again', async () => {
    // Page 1 brings 10 of a stated total of 12, so the list still has a reason to ask for page 2,
    // which is the one refused.
    answerCampaigns((pageNo) =>
      pageNo === 1
        ? HttpResponse.json({ success: true, code: 200, message: '', result: { data: Array.from({ length: 10 }, (_, i) => campaign(i)), total: 12 } })
        : HttpResponse.json({ success: false, code: 500, message: '系统繁忙', result: null }),
    )
    const app = await openList()
    await app.reachBottom()
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('系统繁忙，点击重试')
  })

  test('coming back from a card starts again from page 1, with what changed meanwhile', async () => {
    const all = Array.from({ length: 15 }, (_, i) => campaign(i + 1))
    answerCampaigns(all)
    const app = await openList()
    await app.reachBottom()
    expect(names(app)).toHaveLength(15)
    await app.tap('我的砍价')
    expect(app.topPage().route).toBe('subPackage/shop/cutPrice/userCutPrice')
    // Changes the very array the handler slices, so the next load of page 1 delivers the new name
    // without another `server.use`.
    all[0] = campaign(1, { goodsName: '换了名字' })
    await app.back()
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Ten and not 15 or 25: the reload replaces what was shown and forgets that page 2 had been
    // loaded.
    expect(names(app)).toHaveLength(10)
    expect(names(app)[0]).toBe('换了名字')
  })

  test('no banners: no carousel; with banners: the carousel', async () => {
    server.use(mswHttp.get(at(hosts.buyer, '/img/get/img'), () => HttpResponse.json({ success: true, code: 200, message: '', result: [] })))
    const app = await openList()
    expect(app.el.querySelector('.cut-list .qv-carousel')).toBeNull()
    // Drops the empty banner reply, so the second opening gets the default mock's banners.
    server.resetHandlers()
    const withBanners = await openList()
    expect(withBanners.el.querySelector('.cut-list .qv-carousel')).not.toBeNull()
  })
})

describe('the config picker', () => {
  const openPicker = async (app: OpenedApp) => {
    await app.tap('.bargain-card')
    expect(app.screenText()).toContain('砍价人数选择')
  }

  test('the chosen row leads to the goods page with the campaign and the config', async () => {
    answerCampaigns([campaign(1)])
    const app = await openList()
    await openPicker(app)
    expect(app.screenText()).toContain('3人砍10元')
    await app.tap('6人砍20元')
    await app.tap('发起砍价')
    expect(app.topPage().route).toBe('subPackage/shop/cutPrice/cutShopDetail')
    // Row cf1b has the same 20 and 6 as the campaign itself, so `configId` is the value that tells
    // which row was chosen.
    expect(app.topPage().query).toEqual({ goodsId: 'g1', goodsPrice: '19.9', bargainPrice: '20', bargainNumber: '6', bargainId: 'bg1', configId: 'cf1b' })
  })

  // An empty toast in a row means that no toast is checked, not that none may appear.
  test.each([
    ['no row chosen', true, false, '请选择规格', 'subPackage/shop/cutPrice/index'],
    ['logged out', false, true, '', 'subPackage/passport/login'],
  ])('%s', async (_, loggedIn, choose, toast, route) => {
    answerCampaigns([campaign(1)])
    const app = await openList(loggedIn)
    await openPicker(app)
    if (choose) await app.tap('3人砍10元')
    await app.tap('发起砍价')
    if (toast) expect(app.toast()).toBe(toast)
    expect(app.topPage().route).toBe(route)
  })

  test('a campaign without configs gives an empty picker that only asks for a choice', async () => {
    // The undefined value overrides the default configs and is then left out by the JSON encoding,
    // so the page receives a campaign with no `configs` key at all.
    answerCampaigns([campaign(1, { configs: undefined })])
    const app = await openList()
    await openPicker(app)
    expect(app.el.querySelectorAll('.bargain-picker__row')).toHaveLength(0)
    await app.tap('发起砍价')
    expect(app.toast()).toBe('请选择规格')
  })

  // Both campaigns carry an order number; the state decides. State 2 leads back to the picker,
  // state 3 to the order.
  test.each([
    ['a completed order opens the picker again', { state: 2, sn: 'KJ1' }, 'subPackage/shop/cutPrice/index', true],
    ['an open order goes to that order', { state: 3, sn: 'KJ1' }, 'subPackage/shop/cutPrice/sendCut', false],
  ])('%s', async (_, extra, route, picker) => {
    answerCampaigns([campaign(1, extra)])
    const app = await openList()
    await app.tap('.bargain-card')
    expect(app.topPage().route).toBe(route)
    if (!picker) expect(app.topPage().query).toEqual({ sn: 'KJ1' })
    expect(app.screenText().includes('砍价人数选择')).toBe(picker)
  })
})

test('the rules sheet closes only through its button', async () => {
  const app = await openList()
  await app.tap('活动规则')
  expect(app.screenText()).toContain('3. 时间限制：砍价有效期为24小时，超时未达成目标则砍价失败。')
  // The document can hold several overlays, so the one not hidden is picked. It must be looked up
  // while the sheet is open, because the `!` relies on finding it.
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!
  overlay.click()
  await app.settle()
  expect(app.find('.cut-rules').style.display).not.toBe('none')
  await app.tap('我已知晓并确认')
  // The sheet gets `display: none` only once its closing animation is over, so the clock has to
  // move before the check.
  await vi.advanceTimersByTimeAsync(500)
  expect(app.find('.cut-rules').style.display).toBe('none')
})
