// The host's window: navigation bar title, pull-down refresh state, launch
// screen, status bar.
import { fire, pageInHandler } from './page'
import { navState } from './navigation'
import { lazyPart } from '@/utils/lazyParts'

const loadCapacitor = lazyPart(() => import('@capacitor/core'))

const top = () => navState.stack[navState.stack.length - 1]

/** Titles the page whose handler calls it (a page loading below the top keeps its own title), else the top page. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const t = pageInHandler() ?? top()
  if (t) t.title = title
}

/** Starts the top page's refresh when its route has pull-down refresh on. */
export function startPullDownRefresh(): boolean {
  const t = top()
  if (!t?.window.enablePullDownRefresh || t.refreshing) return false
  t.refreshing = true
  fire(t, 'pullDownRefresh')
  return true
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

export function pageReachedBottom(): void {
  const t = top()
  if (t) fire(t, 'reachBottom')
}

export function hideSplashScreen(): void {
  document.getElementById('splash')?.remove()
  void loadCapacitor().then(({ Capacitor }) => {
    if (Capacitor.isNativePlatform()) void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide())
  })
}

export function statusBarHeight(): number {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--qv-status-bar')
  return parseInt(v, 10) || 0
}
