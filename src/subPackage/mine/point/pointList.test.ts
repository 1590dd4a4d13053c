/*
 * Exercises the points history: the list for the current month, the filters by month and kind, and
 * what shows when a request fails. A filter test calls pick(), which confirms a choice in the
 * popup, and then afterDelay(), which moves the fake clock past the 100 ms the page waits before
 * asking again. Checks placed between the two see the state before the new request. The balance
 * comes from a request of its own and is printed on each card, so its failure leaves the list
 * standing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const POINT_LIST = '/subPackage/mine/point/pointList'
const HISTORY = at(hosts.buyer, '/member/memberPointsHistory/signInfo')
const SUMMARY = at(hosts.buyer, '/member/memberPointsHistory/getMemberPointsHistoryVO')

/**
 * Month index 2 is March, which is why the page starts on 2026-03.
 */
const NOW = new Date(2026, 2, 5, 9, 0)

const queries = () => sentSoFar((r) => r.url.href.startsWith(HISTORY)).map((r) => r.url.searchParams.toString())
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The success flag follows the code, while the HTTP status stays 200: envelope(null, 500, '') is a
 * refusal inside a delivered reply.
 */
const envelope = (result: unknown, code = 200, message = '') => HttpResponse.json({ success: code === 200, code, message, result })
const record = (name: string, pointType: string, changePoint: number) => ({ name, pointType, changePoint, time: '2026-03-02 10:30:00' })
const cards = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.point-list__card')].map((c) => c.textContent!.replace(/\s+/g, ''))
const foot = (app: OpenedApp) => app.find('.list-footer').textContent!.trim()

/** The picker of the popup that is up. */
const openPicker = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!

/**
 * Choices go by column: a month takes two, such as 2026年 and 2月, and a kind takes one. The columns
 * are read after the tap, from the popup that is showing, and the choice takes effect with the
 * confirm button.
 */
async function pick(app: OpenedApp, filter: string, choices: string[]) {
  await app.tap(filter)
  const columns = [...openPicker().querySelectorAll('.van-picker-column')]
  choices.forEach((text, i) => {
    // The whole text is compared, since a search for '2月' inside the text would also find '12月'.
    const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent!.trim() === text)!
    item.click()
  })
  await app.settle()
  openPicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

/**
 * The default matches the page's wait after a filter change; settle() then lets the reply reach
 * the cards.
 */
async function afterDelay(app: OpenedApp, ms = 100) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

describe('on load', () => {
  test('this month of every kind: the cards with their signs and the balance on each', async () => {
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    // The first request carries no pageNum, unlike those after a filter change, which end in
    // pageNum=1.
    expect(queries()).toEqual(['time=2026-03&code='])
    expect(app.find('.point-list__filter--month').textContent!.trim()).toBe('2026-03')
    expect(app.find('.point-list__filter--kind').textContent!.trim()).toBe('全部')
    // The signs are the full-width ＋ and －, not the ASCII ones of the monthly bill. The balance is
    // today's 1280 on old and new records alike, not the balance at the time of the record.
    expect(cards(app)).toEqual([
      '签到＋10当前积分：12802026-03-0408:00:00',
      '评价赠送＋20当前积分：12802026-03-0310:30:00',
      '积分兑换：农家土鸡蛋30枚－300当前积分：12802026-03-0210:30:00',
      '订单赠送＋120当前积分：12802026-03-0210:30:00',
      '签到＋5当前积分：12802026-03-0208:00:00',
    ])
    expect(foot(app)).toBe('没有更多了')
  })

  test('the month filter offers this year and the three before, months 1 to 12, opening on this month', async () => {
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    await app.tap('.point-list__filter--month')
    const [yearCol, monthCol] = [...openPicker().querySelectorAll('.van-picker-column')].map((c) =>
      [...c.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent!.trim()),
    )
    expect(yearCol).toEqual(['2026年', '2025年', '2024年', '2023年'])
    expect(monthCol).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    const chosen = [...openPicker().querySelectorAll('.van-picker-column__item--selected')].map((li) => li.textContent!.trim())
    // The wheel shows March without a leading zero, although the filter itself reads 2026-03.
    expect(chosen).toEqual(['2026年', '3月'])
  })

  test('a reply without a result shows an empty list; a refusal also says why', async () => {
    // A refusal is still a reply, so the list counts as ended and the foot offers no retry, unlike
    // the two failures in the next test.
    server.use(mswHttp.get(HISTORY, () => envelope(null, 500, '服务开小差了')))
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    expect(cards(app)).toEqual([])
    expect(foot(app)).toBe('没有更多了')
    expect(app.toast()).toBe('服务开小差了')
  })

  test.each<[string, () => Response]>([
    ['without a reply', () => HttpResponse.error()],
    ['with an HTML server error', () => HttpResponse.html('<h1>500</h1>', { status: 500 })],
  ])('%s the foot offers to try again, which asks once more', async (_, reply) => {
    // Used once, so the retry falls through to the seeded history with its five records.
    server.use(mswHttp.get(HISTORY, reply, { once: true }))
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    expect(foot(app)).toBe('加载失败，点击重试')
    await app.tap('.list-footer')
    expect(queries()).toHaveLength(2)
    expect(cards(app)).toHaveLength(5)
  })

  test('a failed balance leaves 0 on the cards', async () => {
    // Only the summary is refused; the history still loads, so there are cards to show the 0.
    server.use(mswHttp.get(SUMMARY, () => envelope(null, 500, '')))
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    expect(cards(app)[0]).toContain('当前积分：0')
  })
})

describe('filters', () => {
  // The row for 全部 picks the kind that is already chosen: confirming it still empties the list and
  // asks again.
  test.each([
    ['兑换', '3'],
    ['订单赠送', '2'],
    ['售后扣除', '5'],
    ['全部', ''],
  ])('the kind "%s" asks code %j for the same month, 100 ms after the list emptied', async (label, code) => {
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    await pick(app, '.point-list__filter--kind', [label])
    expect(cards(app)).toEqual([])
    expect(queries()).toHaveLength(1)
    await afterDelay(app)
    expect(queries()[1]).toBe(`time=2026-03&code=${code}&pageNum=1`)
    expect(app.find('.point-list__filter--kind').textContent!.trim()).toBe(label)
  })

  test('another month asks it with a two-digit month and keeps the kind', async () => {
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    await pick(app, '.point-list__filter--kind', ['兑换'])
    // Lets the request for the kind go out first, so that the month is changed on a settled list
    // and code=3 has to survive that change.
    await afterDelay(app)
    await pick(app, '.point-list__filter--month', ['2026年', '2月'])
    await afterDelay(app)
    expect(queries().at(-1)).toBe('time=2026-02&code=3&pageNum=1')
    expect(cards(app)).toEqual(['积分兑换：手工竹编收纳篮－500当前积分：12802026-02-2010:30:00'])
  })

  test('two changes within 100 ms send two requests for what was chosen last', async () => {
    // a clock that moves only when told, so a slow machine cannot let the first delay run out
    vi.useRealTimers()
    // The clock is swapped before the app opens, so the page sets its timers on this one; now
    // keeps the date at 5 March.
    vi.useFakeTimers({ now: NOW })
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    await pick(app, '.point-list__filter--kind', ['兑换'])
    await pick(app, '.point-list__filter--kind', ['订单赠送'])
    await afterDelay(app)
    // The second change does not cancel the first delay, so there are two requests. Both carry
    // code 2 because the filter is read when a delay ends, not when it starts.
    expect(queries().slice(1)).toEqual(['time=2026-03&code=2&pageNum=1', 'time=2026-03&code=2&pageNum=1'])
    expect(cards(app)).toEqual(['订单赠送＋120当前积分：12802026-03-0210:30:00'])
  })

  test('a slow reply to an earlier choice does not replace the list of the newer one', async () => {
    server.use(
      mswHttp.get(HISTORY, async ({ request }) => {
        const code = new URL(request.url).searchParams.get('code')
        if (code === '3') {
          // Holds the reply for code 3 back so that it lands after the one for code 2, the reverse
          // of the order in which they were asked.
          await delay(300)
          return envelope([record('兑换', 'REDUCE', 300)])
        }
        return envelope([record('订单赠送', 'INCREASE', 120)])
      }),
    )
    const app = await openApp({ route: POINT_LIST, session: demoSession })
    await pick(app, '.point-list__filter--kind', ['兑换'])
    await afterDelay(app)
    await pick(app, '.point-list__filter--kind', ['订单赠送'])
    // 500 ms covers the 100 ms wait of the new request and the 300 ms delay of the old reply, so
    // the late one has arrived before the list is checked.
    await afterDelay(app, 500)
    // Makes sure that both requests really went out; without the first there would be no late
    // reply, and the last check would prove nothing.
    expect(queries().slice(1).map((q) => new URLSearchParams(q).get('code'))).toEqual(['3', '2'])
    expect(app.find('.point-list__filter--kind').textContent!.trim()).toBe('订单赠送')
    expect(cards(app)).toEqual(['订单赠送＋120当前积分：12802026-03-0210:30:00'])
  })
})
