/*
 * Runs the sign-in page on a clock fixed to a Thursday and reads the week back from the class
 * names of its seven cells. Signing in must change today's cell, the line of days and the balance,
 * and must also show in the points centre. Further tests replace the week's reply with an empty
 * list, a refusal or a network error.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/mine/signIn'
const WEEK = `${apiBase.buyer}/members/sign/thisWeek`

// Thursday 5 March 2026: the seeded member signed in on Monday and Wednesday, not yet today.
const NOW = new Date(2026, 2, 5, 9, 0)
// The time is set before a test opens the app, so the page works out today from this date. With
// the real clock, the position of today's cell would change from day to day.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const open = () => openApp({ route: ROUTE, session: demoSession })
/**
 * The greedy pattern cuts everything up to the last "--" in the class attribute, so a class ending
 * in "--signed" gives "signed". The state class must therefore come last.
 */
const looks = (app: OpenedApp) => [...app.el.querySelectorAll('.sign-in .my-point__box')].map((b) => b.className.replace(/.*--/, ''))
const daysLine = (app: OpenedApp) => app.find('.sign-in .my-point__days').textContent!.replace(/\s/g, '')

describe('the sign-in page', () => {
  test("shows the member's balance and this week; today's cell signs in and both reload", async () => {
    const app = await open()
    expect(app.find('.sign-in__point').textContent).toBe('1280')
    // The cells run from Monday, so index 1 is the missed Tuesday and index 3 is today, still open
    // until the tap.
    expect(looks(app)).toEqual(['signed', 'missed', 'signed', 'open', 'open', 'open', 'open'])
    expect(daysLine(app)).toBe('已连续签到2天')
    await app.tap('+10')
    expect(app.toast()).toBe('签到成功')
    // Time does not pass by itself under fake timers, so the test moves it 300 ms before it reads
    // the reloaded week and balance.
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(looks(app)).toEqual(['signed', 'missed', 'signed', 'signed', 'open', 'open', 'open'])
    expect(daysLine(app)).toBe('已连续签到3天')
    expect(Number(app.find('.sign-in__point').textContent)).toBeGreaterThan(1280)
  })

  test('a sign-in here is the one the points centre shows', async () => {
    const app = await open()
    await app.tap('立即签到')
    await navigateTo({ url: '/subPackage/mine/point/myPoint' })
    await app.settle()
    // Scoped to the points centre's own root, because the sign-in page uses the same cell classes.
    const centre = [...app.el.querySelectorAll('.my-point .my-point__box')].map((b) => b.className.replace(/.*--/, ''))
    expect(centre[3]).toBe('signed')
  })

  test('a tap on a past day only says so', async () => {
    const app = await open()
    // Index 1 is Tuesday, the missed day, which lies before today.
    const missed = app.el.querySelectorAll<HTMLElement>('.sign-in .my-point__day')[1]
    missed.click()
    await app.settle()
    expect(app.toast()).toBe('仅限当前日期')
    // Filtering on POST leaves out the GET that loads the week under a similar path.
    expect(app.sent((r) => r.method === 'POST' && r.path.endsWith('/members/sign'))).toEqual([])
  })

  test('an empty week keeps seven placeholder cells and no number in the line', async () => {
    server.use(http.get(WEEK, () => ok([])))
    const app = await open()
    expect(app.el.querySelectorAll('.sign-in .my-point__day--placeholder')).toHaveLength(7)
    // Whitespace is stripped by the helper, so this is the line with nothing where the number
    // would stand, neither 0 nor undefined.
    expect(daysLine(app)).toBe('已连续签到天')
  })

  test.each([
    ['refused', () => fail('服务繁忙', 500, 500)],
    ['without a reply', () => HttpResponse.error()],
  ])('a week %s shows the load-failed block, whose retry brings the week', async (_, reply) => {
    server.use(http.get(WEEK, reply))
    const app = await open()
    expect(app.pageText()).toContain('签到信息加载失败')
    expect(app.el.querySelector('.my-point__week')).toBeNull()
    // Drops the failing handler, so the retry is answered by the mock's usual one; without this it
    // would fail again.
    server.resetHandlers()
    await app.tap('重新加载')
    expect(looks(app)).toHaveLength(7)
  })
})
