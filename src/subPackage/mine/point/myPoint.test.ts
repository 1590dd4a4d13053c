/*
 * Checks the sign-in page on a fixed Thursday: the cells of the week, the sign-in with its delayed
 * reload, the bar's colour on scroll and the goods strip. The clock is set before the app opens,
 * because it decides which cell is today. The request log is cleared before each test and again
 * inside some of them, so that later checks see just what one action sent. Unless a test puts its
 * own handler in front, the mock remembers a sign-in, and the following balance and week replies
 * reflect it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { clearSentSoFar, sentSoFar, demoSession, openApp, type OpenedApp } from '@/test/harness'

const MY_POINT = '/subPackage/mine/point/myPoint'
const buyer = (path: string) => at(hosts.buyer, path)
const WEEK = buyer('/members/sign/thisWeek')
const SIGN = buyer('/members/sign')
const SUMMARY = buyer('/member/memberPointsHistory/getMemberPointsHistoryVO')
const GOODS = buyer('/promotion/pointsGoods')

// Thursday 5 March 2026. The seeded member signed in on Monday and Wednesday
// (the day before yesterday, Tuesday, is missed) and not yet today.
const NOW = new Date(2026, 2, 5, 9, 0)

/**
 * The query is dropped so that requests compare by address. The method is kept because the sign-in
 * is a POST, while the reloads are picked out as GET.
 */
const sent = () => sentSoFar().map((r) => ({ method: r.method, url: r.url.href.split('?')[0] }))
/**
 * The address must match exactly: SIGN is the beginning of WEEK, so a prefix match would count
 * loading the week as a sign-in.
 */
const sentTo = (url: string) => sent().filter((r) => r.url === url)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  clearSentSoFar()
})
afterEach(() => {
  vi.useRealTimers()
})

const cells = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.my-point__day')]
/**
 * The greedy pattern removes everything up to the last '--', so a class text ending in
 * 'my-point__box--signed' is reduced to 'signed'.
 */
const looks = (app: OpenedApp) => cells(app).map((c) => c.querySelector('.my-point__box')!.className.replace(/.*--/, ''))
const balance = (app: OpenedApp) => app.find('.my-point__point').textContent
const daysLine = (app: OpenedApp) => app.find('.my-point__days').textContent!.replace(/\s/g, '')

async function openPoints() {
  return openApp({ route: MY_POINT, session: demoSession })
}

describe('on load', () => {
  test('the balance, this week with its three looks, its signed days and the goods strip', async () => {
    const app = await openPoints()
    expect(balance(app)).toBe('1280')
    expect(cells(app).map((c) => c.querySelector('.my-point__date')!.textContent)).toEqual(['03.02', '03.03', '03.04', '03.05', '03.06', '03.07', '03.08'])
    // Today, the fourth cell, has the same 'open' look as the days to come; the tap tests below
    // tell them apart.
    expect(looks(app)).toEqual(['signed', 'missed', 'signed', 'open', 'open', 'open', 'open'])
    expect(cells(app)[3].textContent).toContain('+10')
    // Monday and Wednesday: the signed days of the week, in a row or not
    expect(daysLine(app)).toBe('已连续签到2天')
    expect(app.pageText()).toContain('农家土鸡蛋 30枚300积分')
  })

  test('an empty week keeps seven placeholder cells and no number in the line', async () => {
    // The reply succeeds but holds no days, so the line loses its number instead of showing 0.
    server.use(mswHttp.get(WEEK, () => HttpResponse.json({ success: true, code: 200, message: '', result: [] })))
    const app = await openPoints()
    expect(app.el.querySelectorAll('.my-point__day--placeholder')).toHaveLength(7)
    expect(daysLine(app)).toBe('已连续签到天')
  })

  test('a week with a date that is no date is not taken', async () => {
    // One unreadable date rejects the whole reply: the valid Monday is not shown either, and the
    // seven placeholders stay.
    const days = [{ date: '2026-03-02', dayOfWeek: '周一', sign: true, signIn: 5 }, { date: '某天', dayOfWeek: '周二', sign: false, signIn: 5 }]
    server.use(mswHttp.get(WEEK, () => HttpResponse.json({ success: true, code: 200, message: '', result: days })))
    const app = await openPoints()
    expect(app.el.querySelectorAll('.my-point__day--placeholder')).toHaveLength(7)
  })

  test('the balance is asked again every time the page shows', async () => {
    const app = await openPoints()
    await app.tap('积分明细')
    expect(app.topPage().route).toBe('subPackage/mine/point/pointList')
    // Counted after the move to the history page, which asks for the same summary itself. The one
    // request added later then belongs to the return.
    const before = sentTo(SUMMARY).length
    await app.back()
    expect(sentTo(SUMMARY).length).toBe(before + 1)
  })
})

describe('a tap on a day', () => {
  // The index is the place in the week, from 0 for Monday: 1 is Tuesday and 4 is Friday. Index 3,
  // today, has a test of its own.
  test.each([
    ['a signed day', 0, '已签到'],
    ['a missed day', 1, '仅限当前日期'],
    ['tomorrow', 4, '仅限当前日期'],
  ])('%s: toast "%s" and nothing sent()', async (_, index, toast) => {
    const app = await openPoints()
    cells(app)[index].click()
    await app.settle()
    expect(app.toast()).toBe(toast)
    expect(sentTo(SIGN)).toEqual([])
  })

  test("today's cell signs in; 300 ms later the balance and then the week come again", async () => {
    const app = await openPoints()
    // Removes the requests of the load, which would otherwise stand in front of the reload in the
    // checks below.
    clearSentSoFar()
    cells(app)[3].click()
    await app.settle()
    expect(sentTo(SIGN)).toHaveLength(1)
    expect(app.toast()).toBe('签到成功')
    // Checked before the timers are advanced, so a reload fired together with the success toast
    // would fail here.
    expect(sent().filter((r) => r.method === 'GET')).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(sent().filter((r) => r.method === 'GET').map((r) => r.url)).toEqual([SUMMARY, WEEK])
    // Today's cell offered +10, so 1280 becomes 1290, and the signed days below go from 2 to 3.
    expect(balance(app)).toBe('1290')
    expect(looks(app)[3]).toBe('signed')
    expect(daysLine(app)).toBe('已连续签到3天')
  })
})

describe('立即签到', () => {
  test('sends the sign-in even when today is signed; the refusal shows nothing and reloads nothing', async () => {
    const app = await openPoints()
    await app.tap('立即签到')
    expect(app.toast()).toBe('签到成功')
    // Gives the first reload and its toast time to pass; a leftover of either could be taken for
    // an effect of the second tap.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    clearSentSoFar()
    await app.tap('立即签到')
    // This button sends its request even so, while a tap on the cell of a signed day ends in a
    // toast without one.
    expect(sentTo(SIGN)).toHaveLength(1)
    expect(app.toast()).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(sent().filter((r) => r.method === 'GET')).toEqual([])
    expect(balance(app)).toBe('1290')
  })

  test('taps while the sign-in is on its way send it once', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is assigned before anything can wait on
    // held.
    const held = new Promise<void>((r) => (release = r))
    server.use(mswHttp.post(SIGN, async () => (await held, HttpResponse.json({ success: true, code: 200, message: '', result: null }))))
    const app = await openPoints()
    // Two bare clicks with no await between them, both before release(), so the second falls while
    // the first request is still open.
    app.find('立即签到').click()
    app.find('立即签到').click()
    release()
    await app.settle()
    expect(sentTo(SIGN)).toHaveLength(1)
  })

  test('without a reply the network hint stands, not the failure text', async () => {
    // This is a broken connection, not a reply with an error status, so there is no message from
    // the server to show.
    server.use(mswHttp.post(SIGN, () => HttpResponse.error()))
    const app = await openPoints()
    await app.tap('立即签到')
    expect(app.toast()).toBe('网络连接失败，请检查网络后重试')
  })
})

// The opacity follows the offset up to 100 px: 50 / 100 gives 0.5, while 300 is held at 1.
test.each([
  [50, 'rgba(249, 94, 0, 0.5)'],
  [100, 'rgba(249, 94, 0, 1)'],
  [300, 'rgba(249, 94, 0, 1)'],
])('after %i px of scroll the bar reads %s', async (top, colour) => {
  const app = await openPoints()
  const box = app.el.querySelector<HTMLElement>('.qv-page[data-route="subPackage/mine/point/myPoint"]')!
  expect(app.find('.qv-nav').style.background).toBe('transparent')
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
  await app.settle()
  expect(app.find('.qv-nav').style.background).toContain(colour)
})

describe('goods strip', () => {
  test('a goods opens its detail by id', async () => {
    const app = await openPoints()
    await app.tap('农家土鸡蛋 30枚')
    expect(app.topPage().route).toBe('subPackage/mine/point/detail')
    expect(app.topPage().query).toEqual({ id: 'pg7001' })
  })

  test('the first page goes out without a query; the bottom brings the next page while more remain', async () => {
    const item = (i: number) => ({ id: `x${i}`, goodsName: `示例商品${i}`, thumbnail: at(hosts.image, `x${i}.png`), points: 100 + i, settlementPrice: 0 })
    const queries: string[] = []
    server.use(
      mswHttp.get(GOODS, ({ request }) => {
        const q = new URL(request.url).searchParams
        queries.push(q.toString())
        // The first request has no query, so an absent pageNumber is read as 1. Page 1 then holds
        // ten goods and page 2 two, which makes up the total of 12.
        const page = Number(q.get('pageNumber') ?? 1)
        const records = Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => item((page - 1) * 10 + i))
        return HttpResponse.json({ success: true, code: 200, message: '', result: { records, total: 12 } })
      }),
    )
    const app = await openPoints()
    expect(app.find('.list-footer').textContent).toContain('上拉加载更多')
    await app.reachBottom()
    expect(queries).toEqual(['', 'pageNumber=2&pageSize=10&pointsGoodsCategoryId='])
    expect(app.el.querySelectorAll('.my-point__item')).toHaveLength(12)
    expect(app.find('.list-footer').textContent).toContain('没有更多了')
    // With 12 of 12 goods shown the end is known from the total, without asking for an empty page,
    // so this pull sends nothing.
    await app.reachBottom()
    expect(queries).toHaveLength(2)
  })
})
