// The no-network check and small timing helpers.
import { getCurrentPages, getNetworkType as hostNetworkType, navigateTo, showToast } from '@/host'

const EMPTY_ROUTE = 'subPackage/empty/empty'

/** With no network: a toast, then the empty page unless it is already on top. */
export async function getNetworkType(): Promise<void> {
  const { networkType } = await hostNetworkType().catch(() => ({ networkType: '' }))
  if (networkType !== 'none') return
  showToast({ title: '网络好像有点问题,请检查后重试！', icon: 'none', duration: 2000 })
  const pages = getCurrentPages()
  if (pages.length && pages[pages.length - 1].route === EMPTY_ROUTE) return
  await navigateTo({ url: `/${EMPTY_ROUTE}?type=wifi` })
}

/** Runs at once, then ignores calls for `wait` ms. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}

/** Runs `wait` ms after the last call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), wait)
  }
}

export interface TimeLeft {
  day: string
  hour: string
  minute: string
  second: string
  /** ms left, 0 once the end has passed */
  total: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time left until `end`, as two-digit texts. */
export function countTimeDown(end: number | string | Date, now: number = Date.now()): TimeLeft {
  const endMs = end instanceof Date ? end.getTime() : typeof end === 'number' ? end : new Date(end.replace(/-/g, '/')).getTime()
  const total = Number.isFinite(endMs) ? Math.max(0, endMs - now) : 0
  const s = Math.floor(total / 1000)
  return { day: two(Math.floor(s / 86400)), hour: two(Math.floor((s % 86400) / 3600)), minute: two(Math.floor((s % 3600) / 60)), second: two(s % 60), total }
}

/** Start of the next day in local time, in ms. */
export function theNextDayTime(now: number = Date.now()): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
}

export const appTools = { getNetworkType, throttle, debounce, countTimeDown, theNextDayTime }
