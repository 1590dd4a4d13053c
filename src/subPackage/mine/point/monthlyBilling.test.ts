/*
 * Opens the monthly bill with the clock set to 5 March 2026 and checks requests, totals and
 * entries as tab, month and page number change. The clock has to be faked before openApp, since
 * the first request takes its month from it. The usual mock replies give the seeded data; tests on
 * paging, empty months or failures put their own handler in front of them. A reply that is held
 * back is brought in by advancing the fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const BILLING = '/subPackage/mine/point/monthlyBilling'
const BILL = at(hosts.buyer, '/member/points/page')

const queries = () => sentSoFar((r) => r.url.href.startsWith(BILL)).map((r) => r.url.searchParams.toString())
// Date counts months from 0, so this is 5 March at 09:00 local time and the expected month text is
// 202603.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 5, 9, 0))
})
// Gives the real timers back even after a failed test, so the faked clock does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gains are asked as INCREASE and spending as REDUCE; the month goes out as six digits without a
 * dash.
 */
const q = (pageNumber: number, pointType: string, time: string) => `pageNumber=${pageNumber}&pageSize=10&pointType=${pointType}&time=${time}`
const entry = (i: number) => ({ content: `示例记录${i}`, createTime: '2026-03-02 10:30:00', point: i })
/**
 * The default total of 99 lies above the number of entries served, so it cannot end a list by
 * itself; the empty month passes 0 instead.
 */
const page = (records: unknown[], total = 99) => HttpResponse.json({ success: true, code: 200, message: '', result: { records, total } })
const items = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.billing__item')].map((li) => li.textContent!.replace(/\s+/g, ''))
const label = (app: OpenedApp) => app.find('.billing__month').textContent!.trim()
const foot = (app: OpenedApp) => app.find('.list-footer').textContent!.trim()

/** Serves ten entries per page for pages 1 and 2 and an empty page 3. */
function threePages() {
  server.use(
    mswHttp.get(BILL, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      // Entries are numbered across pages: page 2 runs from (2 - 1) * 10 = 10 to 19, so the two
      // pages share no entry.
      return page(n < 3 ? Array.from({ length: 10 }, (_, i) => entry((n - 1) * 10 + i)) : [])
    }),
  )
}

describe('on load', () => {
  test("this month's gains with the totals of the summary", async () => {
    const app = await openApp({ route: BILLING, session: demoSession })
    expect(queries()).toEqual([q(1, 'INCREASE', '202603')])
    expect(label(app)).toBe('2026年03月')
    expect(app.find('.billing__head').textContent!.replace(/\s/g, '')).toBe('积分收支+1280')
    // The totals agree with the head above: 2110 gained less 830 spent is 1280.
    expect(app.find('.billing__tabs').textContent!.replace(/\s/g, '')).toBe('积分获取2110积分消耗830')
    expect(app.find('.billing__tab--active').textContent).toContain('积分获取')
    // the same entries as the points history: this week's sign-ins at their own points
    expect(items(app)).toEqual(['签到2026-03-0408:00:00+10', '评价赠送2026-03-0310:30:00+20', '订单赠送2026-03-0210:30:00+120', '签到2026-03-0208:00:00+5'])
  })

  test('in November the month text carries 11', async () => {
    // Replaces the date set in beforeEach, and must do so before the page opens. Index 10 is
    // November, a month that needs no leading zero.
    vi.setSystemTime(new Date(2026, 10, 20))
    await openApp({ route: BILLING, session: demoSession })
    expect(queries()[0]).toBe(q(1, 'INCREASE', '202611'))
  })

  test('an empty month shows the empty state', async () => {
    server.use(mswHttp.get(BILL, () => page([], 0)))
    const app = await openApp({ route: BILLING, session: demoSession })
    expect(app.pageText()).toContain('暂时没有内容')
  })
})

test('"积分消耗" empties the list, asks page 1 of spending for the same month and signs every entry "-"', async () => {
  const app = await openApp({ route: BILLING, session: demoSession })
  await app.tap('积分消耗')
  expect(queries().at(-1)).toBe(q(1, 'REDUCE', '202603'))
  expect(app.find('.billing__tab--active').textContent).toContain('积分消耗')
  expect(items(app)).toEqual(['积分兑换：农家土鸡蛋30枚2026-03-0210:30:00-300'])
})

describe('month picker', () => {
  // Checking the arrow first makes sure the picker is open before its items are looked up. Year
  // and month are clicked one after the other, each followed by settle(), and nothing is asked for
  // until the confirm button is tapped.
  async function pickMonth(app: OpenedApp, year: string, month: string) {
    await app.tap('.billing__month')
    expect(app.find('.billing__month .van-icon').className).toContain('arrow-up')
    for (const text of [year, month]) {
      // The text has to match as a whole, because '2月' is also part of '12月'. The search covers
      // the document, not just the app's element.
      const li = [...document.querySelectorAll<HTMLElement>('.date-picker .van-picker-column__item')].find((n) => n.textContent!.trim() === text)!
      li.click()
      await app.settle()
    }
    await app.tap('.date-picker__confirm')
  }

  test('a turned month goes out with two digits and shows as the wheel gives it; the tab stays', async () => {
    const app = await openApp({ route: BILLING, session: demoSession })
    await app.tap('积分消耗')
    await pickMonth(app, '2026年', '7月')
    expect(queries().at(-1)).toBe(q(1, 'REDUCE', '202607'))
    expect(label(app)).toBe('2026年7月')
    expect(app.find('.billing__month .van-icon').className).toContain('arrow-down')
  })

  test('the picker always opens on the month of the load', async () => {
    const app = await openApp({ route: BILLING, session: demoSession })
    await pickMonth(app, '2025年', '12月')
    // Opened again and confirmed without turning a wheel, the picker sends the month it opened on:
    // March 2026, not the December 2025 chosen just before.
    await app.tap('.billing__month')
    await app.tap('.date-picker__confirm')
    expect(queries().at(-1)).toBe(q(1, 'INCREASE', '202603'))
    expect(label(app)).toBe('2026年03月')
  })
})

describe('next pages', () => {
  test('the bottom appends the next page; an empty page shows no more and keeps the entries', async () => {
    threePages()
    const app = await openApp({ route: BILLING, session: demoSession })
    expect(foot(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(items(app)).toHaveLength(20)
    await app.reachBottom()
    expect(queries().slice(-1)).toEqual([q(3, 'INCREASE', '202603')])
    expect(items(app)).toHaveLength(20)
    expect(foot(app)).toBe('没有更多了')
    // Once the end is known, another pull sends nothing: the count stays at the requests for pages
    // 1, 2 and 3.
    await app.reachBottom()
    expect(queries()).toHaveLength(3)
  })

  test('after the end, another tab can page again', async () => {
    threePages()
    const app = await openApp({ route: BILLING, session: demoSession })
    await app.reachBottom()
    await app.reachBottom()
    // Two pulls have brought the gains to their end. The switch has to reset both that end and the
    // page number, or the next pull would send nothing or ask a wrong page.
    await app.tap('积分消耗')
    expect(foot(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(queries().at(-1)).toBe(q(2, 'REDUCE', '202603'))
  })

  test('a next page of the old tab that comes after a tab switch is not appended to the new list', async () => {
    server.use(
      mswHttp.get(BILL, async ({ request }) => {
        const s = new URL(request.url).searchParams
        if (s.get('pageNumber') === '2') await delay(300)
        // The number in an entry tells where it came from: gains have 10 to 19 on page 1 and 20 to
        // 29 on page 2, while spending starts its page 1 at 100 + 10 = 110.
        const base = s.get('pointType') === 'REDUCE' ? 100 : 0
        return page(Array.from({ length: 10 }, (_, i) => entry(base + Number(s.get('pageNumber')) * 10 + i)))
      }),
    )
    const app = await openApp({ route: BILLING, session: demoSession })
    await app.reachBottom()
    await app.tap('积分消耗')
    // 400 ms outlasts the 300 ms delay, so the late page has come in before the list is checked;
    // without this wait the test could pass although the page is appended later.
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    expect(items(app)).toHaveLength(10)
    expect(items(app)[0]).toContain('示例记录110')
  })

  test('a failed next page offers to try again, which asks the same page', async () => {
    threePages()
    const app = await openApp({ route: BILLING, session: demoSession })
    // Put in place after the load and used once: page 1 is already shown, the next request fails,
    // and the retry falls through to threePages().
    server.use(mswHttp.get(BILL, () => HttpResponse.json({ success: false, code: 500, message: '服务繁忙', result: null }), { once: true }))
    await app.reachBottom()
    expect(foot(app)).toBe('加载失败，点击重试')
    await app.tap('.list-footer')
    // Page 2 is asked twice. If the failure moved the page number on, the retry would skip ten
    // entries.
    expect(queries().slice(-2)).toEqual([q(2, 'INCREASE', '202603'), q(2, 'INCREASE', '202603')])
    expect(items(app)).toHaveLength(20)
  })
})
