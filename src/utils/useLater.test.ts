/*
 * Checks that a step scheduled through `useLater` dies with whatever owned the helper, first on
 * the helper alone and then through whole pages. The first group builds an owner by hand, closes
 * it and moves the fake clock past every deadline. The second opens a page above two others,
 * carries an action to its success toast, leaves, and compares the page stack from before and
 * after the moment the delayed step was due. Fake timers are installed ahead of each test and real
 * ones put back after it, so no wait depends on the machine's speed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { findRoute } from '@/config/routes'
import { getCurrentPages, navigateTo } from '@/host'
import { createPage, fire } from '@/host/page'
import { LEAVE_MS } from '@/subPackage/chat/leaveDelay'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { pageUrl } from '@/utils/pageUrl'
import { useLater } from './useLater'

// `void` keeps the hook's result undefined, since Vitest would run a returned function as a
// teardown.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('useLater', () => {
  /** A page whose load handler takes the helper, as a composable called from onLoad would. */
  function pageWithLater() {
    const page = createPage(findRoute('subPackage/mine/set/editionIntro')!, {}, '')
    let later: ReturnType<typeof useLater> | undefined
    // The helper has to be taken inside the handler, while the page is current; taken out here it
    // would find no page to bind to. `fire` runs the handler before the return, which is what the
    // `later!` below relies on.
    page.hooks.load.push(() => (later = useLater()))
    fire(page, 'load', {})
    return { later: later!, close: () => fire(page, 'unload') }
  }

  function scopeWithLater() {
    const scope = effectScope()
    // `scope.run` makes the scope the active one during the call, so with no page current
    // `useLater` falls back to `onScopeDispose` and `scope.stop()` is the close.
    const later = scope.run(useLater)!
    return { later, close: () => scope.stop() }
  }

  test.each([
    ['taken in a page handler, the page closing', pageWithLater],
    ['taken in an effect scope outside any page, the scope ending', scopeWithLater],
  ])('%s drops the steps waiting and any asked for afterwards', (_, make) => {
    const { later, close } = make()
    const ran: string[] = []
    // Two separate paths: this timer is pending when the owner closes and gets cleared, while the
    // one asked for after `close()` must never be started. Advancing 200 ms passes both deadlines,
    // 100 and 10, so either would show up in `ran`.
    later(100, () => ran.push('before'))
    close()
    later(10, () => ran.push('after'))
    vi.advanceTimersByTime(200)
    expect(ran).toEqual([])
  })

  test('a step runs once, after its time; one dropped by hand never runs', () => {
    const { later } = pageWithLater()
    const ran: string[] = []
    later(100, () => ran.push('kept'))
    const drop = later(100, () => ran.push('dropped'))
    drop()
    // One millisecond short of the deadline; the 1000 ms that follow leave room for a second run,
    // which would add another 'kept'.
    vi.advanceTimersByTime(99)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['kept'])
  })

  test('without a page or scope it still runs its steps, and warns of nothing', () => {
    // Vue warns when `onScopeDispose` is called with no active scope, so silence here shows that
    // the helper asks `getCurrentScope` first.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ran: number[] = []
    useLater()(50, () => ran.push(1))
    vi.advanceTimersByTime(50)
    expect(ran).toEqual([1])
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})

// Each page moves on a moment after its success toast. Opened above two pages,
// so a stray step would show: a redirect or relaunch replaces pages, a stray back takes one more.
const ABOVE = '/subPackage/mine/set/editionIntro'
const WITHDRAW = `${apiBase.buyer}/withdrawal/applyWithdrawal`

async function openAbove(route: string): Promise<OpenedApp> {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: ABOVE })
  await navigateTo({ url: route })
  await app.settle()
  return app
}

/**
 * The id stands beside the route so that a page replaced by another of the same route still counts
 * as a change.
 */
const stack = () => getCurrentPages().map((p) => `${p.id}:${p.route}`)

describe('a page left before its delayed step', () => {
  // Each row gives a title, the page's address, the taps that lead to success, the toast that
  // proves it, and the ms the clock must pass for the delayed step to be due.
  test.each<[string, string, (app: OpenedApp) => Promise<void>, string, number]>([
    [
      'the merchant refund decision',
      pageUrl('/subPackage/cart/coupon/orderDetail', { title: '待售后', statue: '2', sn: 'O20240006' }),
      async (app) => {
        await app.tap('同意')
        await app.tap('.m-decision .m-detail__main')
      },
      '退款成功',
      1200,
    ],
    [
      'the voucher redemption',
      '/subPackage/cart/coupon/verificationOrder?verificationCode=V20240007&sn=O20240007&userStoreId=s2001&orderId=id-O20240007',
      (app) => app.tap('确认核销'),
      '核销成功',
      1500,
    ],
    [
      'the withdrawal',
      '/subPackage/wallet/withdrawPage',
      async (app) => {
        // the demo member has no card bound: a back end that takes the withdrawal anyway
        server.use(http.put(WITHDRAW, () => ok(null, '提交成功')))
        await app.type('.withdraw__input', '10')
        await app.tap('.withdraw__submit')
        await app.tap('.withdraw__confirm .van-button')
      },
      '提交成功',
      1000,
    ],
    ['the order cancel', '/subPackage/order/orderDetail?sn=O20240001', (app) => app.tap('取消订单'), '已取消', 500],
    [
      'the feedback',
      '/subPackage/mine/set/feedBack',
      async (app) => {
        await app.type('.feedback__context', '希望增加夜间模式')
        await app.tap('提交反馈')
      },
      '提交成功!',
      500,
    ],
    [
      'the friend request',
      '/subPackage/order/chat/addFriend?type=1',
      async (app) => {
        await app.type('.add-friend__input', '13900000035')
        await app.tap('立即搜索')
        await app.tap('立即添加')
        await app.answerModal(true)
      },
      '好友请求已发送！',
      LEAVE_MS,
    ],
    ['agreeing to a friend request', '/subPackage/order/chat/newFriend?type=1', (app) => app.tap('同意'), '已同意', LEAVE_MS],
  ])('%s moves nothing once the member has gone back', async (_, route, succeed, toast, ms) => {
    const app = await openAbove(route)
    await succeed(app)
    // Must come before going back: without the success toast no step would be waiting, and the
    // unchanged stack below would prove nothing.
    expect(app.toast()).toBe(toast)
    await app.back()
    const left = stack()
    expect(left.map((p) => p.split(':')[1])).toEqual(['pages/index/index', ABOVE.slice(1)])
    // Goes 100 ms beyond the step's time, so 1300 for a row of 1200. The async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms + 100)
    await app.settle()
    expect(stack()).toEqual(left)
    expect(app.native.callsOf('exitApp')).toEqual([])
  })

  test('the consent screen agreed to and then left relaunches nothing', async () => {
    const app = await openApp({ askConsent: true })
    await app.tap('同意')
    await app.back()
    const left = stack()
    expect(left.map((p) => p.split(':')[1])).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(stack()).toEqual(left)
  })

  test('a withdrawal whose reply comes after the member went back moves nothing either', async () => {
    server.use(
      http.put(WITHDRAW, async () => {
        await delay(300)
        return ok(null, '提交成功')
      }),
    )
    const app = await openAbove('/subPackage/wallet/withdrawPage')
    await app.type('.withdraw__input', '10')
    await app.tap('.withdraw__submit')
    // Clicked directly, so that going back happens while the reply is still held by its 300 ms
    // delay.
    app.find('.withdraw__confirm .van-button').click()
    await app.back()
    const left = stack()
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    // The toast shows that the late reply was handled after the page had gone; the next 1500 ms
    // then give any step begun at that point time to act.
    expect(app.toast()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(stack()).toEqual(left)
  })
})
