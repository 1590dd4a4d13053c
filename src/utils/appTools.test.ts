/*
 * Checks the no-network notice and the timing helpers. The network tests open the app with a
 * simulated network type, call getNetworkType and let the app settle before reading the toast and
 * the page stack. The timing tests need no app: they use fake timers or pass the current time in.
 */
import { describe, expect, test, vi } from 'vitest'
import { navigateTo } from '@/host'
import { openApp } from '@/test/harness'
import { countTimeDown, debounce, getNetworkType, theNextDayTime, throttle } from './appTools'

describe('getNetworkType', () => {
  test('with a network nothing happens', async () => {
    const app = await openApp({ native: { networkType: '4g' } })
    await getNetworkType()
    await app.settle()
    expect(app.toast()).toBe('')
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('without one it toasts; the empty page is not in the route table, so the page stays', async () => {
    const app = await openApp({ native: { networkType: 'none' } })
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    await app.settle()
    await getNetworkType()
    await app.settle()
    expect(app.toast()).toBe('网络好像有点问题,请检查后重试！')
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/mine/myCollect'])
  })
})

describe('timing helpers', () => {
  test('throttle runs the first call and drops the rest of the window; debounce only the last', () => {
    vi.useFakeTimers()
    const t = vi.fn()
    const d = vi.fn()
    const throttled = throttle(t, 500)
    const debounced = debounce(d, 500)
    // The calls fall at 0, 100 and 200 ms. The debounced one therefore runs at 700 with 3, and
    // throttled(4) at 800 is past the 500 ms window opened at 0.
    for (const n of [1, 2, 3]) {
      throttled(n)
      debounced(n)
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(500)
    throttled(4)
    expect(t.mock.calls).toEqual([[1], [4]])
    expect(d.mock.calls).toEqual([[3]])
    vi.useRealTimers()
  })

  // 90061 s is 86400 + 3600 + 60 + 1, one of each unit.
  test.each([
    ['a day and more', 90061_000, { day: '01', hour: '01', minute: '01', second: '01' }],
    ['the end has passed', -5_000, { day: '00', hour: '00', minute: '00', second: '00', total: 0 }],
  ])('countTimeDown: %s', (_, left, expected) => {
    const now = 1_700_000_000_000
    expect(countTimeDown(now + left, now)).toMatchObject(expected)
  })

  test('theNextDayTime is the coming local midnight', () => {
    const now = new Date(2024, 1, 28, 23, 59).getTime()
    expect(theNextDayTime(now)).toBe(new Date(2024, 1, 29).getTime())
  })
})
