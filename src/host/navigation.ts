// The page stack, as the phone runtime keeps it. Pages below the top stay
// mounted with their state; tab pages are created once and kept until a
// relaunch; the address bar mirrors the top page.
import { reactive } from 'vue'
import { findRoute } from '@/config/routes'
import { native } from './native'
import { createPage, fire, splitUrl, type PageInstance } from './page'

export interface NavResult {
  ok: boolean
  errMsg: string
}

interface NavState {
  stack: PageInstance[]
  /** Tab pages created so far; the one in use is also stack[0]. */
  tabs: PageInstance[]
}

export const navState: NavState = reactive({ stack: [], tabs: [] })

const ok = (kind: string): NavResult => ({ ok: true, errMsg: `${kind}:ok` })
function failed(kind: string, why: string): NavResult {
  console.warn(`${kind}:fail ${why}`)
  return { ok: false, errMsg: `${kind}:fail ${why}` }
}

export function getCurrentPages(): PageInstance[] {
  return navState.stack.slice()
}

const top = (): PageInstance | undefined => navState.stack[navState.stack.length - 1]

function open(url: string) {
  const { route, query, search } = splitUrl(url)
  const record = findRoute(route)
  return record ? { record, page: () => createPage(record, query, search) } : undefined
}

function unload(page: PageInstance) {
  fire(page, 'unload')
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  fire(page, 'load', { ...page.query })
  if (top() === page) fire(page, 'show')
  onFirstRender?.()
  onFirstRender = undefined
}

let onFirstRender: (() => void) | undefined
export function whenFirstPageRendered(cb: () => void): void {
  onFirstRender = cb
}

function showTop() {
  const t = top()
  if (t?.mounted) fire(t, 'show')
}

function hideTop() {
  const t = top()
  if (t?.mounted) fire(t, 'hide')
}

export function navigateTo({ url }: { url: string }): Promise<NavResult> {
  const target = open(url)
  if (!target) return Promise.resolve(failed('navigateTo', `page "${url}" is not found`))
  if (target.record.meta.isTabBar) return Promise.resolve(failed('navigateTo', 'can not navigateTo a tabbar page'))
  hideTop()
  navState.stack.push(target.page())
  syncHistory()
  return Promise.resolve(ok('navigateTo'))
}

export function redirectTo({ url }: { url: string }): Promise<NavResult> {
  const target = open(url)
  if (!target) return Promise.resolve(failed('redirectTo', `page "${url}" is not found`))
  if (target.record.meta.isTabBar) return Promise.resolve(failed('redirectTo', 'can not redirectTo a tabbar page'))
  const old = navState.stack.pop()
  if (old) {
    if (old.isTab) fire(old, 'hide')
    else unload(old)
  }
  navState.stack.push(target.page())
  syncHistory()
  return Promise.resolve(ok('redirectTo'))
}

function closeNonTabPages() {
  for (let i = navState.stack.length - 1; i >= 0; i--) {
    const p = navState.stack[i]
    if (!p.isTab) unload(p)
  }
}

export function switchTab({ url }: { url: string }): Promise<NavResult> {
  const target = open(url)
  if (!target) return Promise.resolve(failed('switchTab', `page "${url}" is not found`))
  if (!target.record.meta.isTabBar) return Promise.resolve(failed('switchTab', 'can not switch to no-tabBar page'))
  const route = target.record.path.slice(1)
  const current = top()
  if (current?.isTab && current.route === route && navState.stack.length === 1) return Promise.resolve(ok('switchTab'))
  if (current?.isTab) fire(current, 'hide')
  closeNonTabPages()
  let tab = navState.tabs.find((t) => t.route === route)
  const created = !tab
  if (!tab) {
    tab = target.page()
    navState.tabs.push(tab)
  }
  navState.stack.splice(0, navState.stack.length, tab)
  if (!created) showTop()
  syncHistory()
  return Promise.resolve(ok('switchTab'))
}

export function reLaunch({ url }: { url: string }): Promise<NavResult> {
  const target = open(url)
  if (!target) return Promise.resolve(failed('reLaunch', `page "${url}" is not found`))
  for (let i = navState.stack.length - 1; i >= 0; i--) unload(navState.stack[i])
  for (const t of navState.tabs) if (!navState.stack.includes(t)) unload(t)
  const page = target.page()
  navState.tabs.splice(0, navState.tabs.length, ...(page.isTab ? [page] : []))
  navState.stack.splice(0, navState.stack.length, page)
  syncHistory()
  return Promise.resolve(ok('reLaunch'))
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<NavResult> {
  return Promise.resolve(goBack(delta))
}

function goBack(delta: number): NavResult {
  if (navState.stack.length <= 1) {
    native().exitApp()
    return ok('navigateBack')
  }
  const n = Math.min(Math.max(1, delta), navState.stack.length - 1)
  for (let i = 0; i < n; i++) {
    const p = navState.stack.pop()!
    if (p.isTab) fire(p, 'hide')
    else unload(p)
  }
  showTop()
  syncHistory()
  return ok('navigateBack')
}

/** The device's back key (or the browser's back button): a page may keep itself open. */
export function pressBack(): void {
  const t = top()
  if (t && t.hooks.backPress.some((fn) => fn() === true)) return
  goBack(1)
}

/** Opens the app: the page at the current address when the table holds it, else the entry page. */
export function launch(entry: string): void {
  const here = currentAddress()
  const target = (here && open(here)) || open(entry)!
  const page = target.page()
  navState.tabs.splice(0, navState.tabs.length, ...(page.isTab ? [page] : []))
  navState.stack.splice(0, navState.stack.length, page)
  historyDepth = 0
  syncHistory()
}

export function appVisibilityChanged(visible: boolean): void {
  if (visible) showTop()
  else hideTop()
}

// --- address bar -----------------------------------------------------------

let historyDepth = 0
let awaitingPop = false
let historyBound = false

function base(): string {
  return (import.meta.env.BASE_URL || '/').replace(/\/$/, '')
}

/**
 * Takes a bare flag (`?name` or `&name`, with or without a value) out of the
 * address bar, leaving the rest of the address as it was; true when it was
 * there. For flags read at start-up, before the page stack mirrors the address.
 */
export function takeAddressFlag(name: string): boolean {
  if (typeof location === 'undefined' || !location.search) return false
  const parts = location.search.slice(1).split('&')
  const keyOf = (part: string) => {
    const key = part.split('=')[0].replace(/\+/g, ' ')
    try {
      return decodeURIComponent(key)
    } catch {
      return key
    }
  }
  const rest = parts.filter((p) => keyOf(p) !== name)
  if (rest.length === parts.length) return false
  const search = rest.filter(Boolean).join('&')
  history.replaceState(history.state, '', location.pathname + (search ? '?' + search : '') + location.hash)
  return true
}

function currentAddress(): string | undefined {
  if (typeof location === 'undefined') return undefined
  const path = location.pathname.slice(base().length).replace(/^\/+/, '')
  return path ? path + location.search : undefined
}

function syncHistory() {
  if (typeof history === 'undefined') return
  bindHistory()
  if (awaitingPop) return
  const t = top()
  if (!t) return
  const want = navState.stack.length - 1
  const url = base() + t.fullPath
  if (want < historyDepth) {
    awaitingPop = true
    const d = historyDepth - want
    historyDepth = want
    history.go(-d)
    return
  }
  while (historyDepth < want) {
    historyDepth++
    history.pushState({ qvDepth: historyDepth }, '', url)
  }
  history.replaceState({ qvDepth: historyDepth }, '', url)
}

function bindHistory() {
  if (historyBound) return
  historyBound = true
  window.addEventListener('popstate', (e) => {
    if (awaitingPop) {
      awaitingPop = false
      syncHistory()
      return
    }
    const depth = (e.state as { qvDepth?: number } | null)?.qvDepth ?? 0
    if (depth < historyDepth) {
      const d = historyDepth - depth
      historyDepth = depth
      const t = top()
      if (d === 1 && t && t.hooks.backPress.some((fn) => fn() === true)) {
        syncHistory()
        return
      }
      goBack(d)
    } else {
      historyDepth = depth
      syncHistory()
    }
  })
}

/** Closes every page, as quitting the app does: each gets its unload. */
export function closeAllPages(): void {
  for (let i = navState.stack.length - 1; i >= 0; i--) unload(navState.stack[i])
  for (const t of navState.tabs) if (!navState.stack.includes(t)) unload(t)
  resetNavigation()
}

/** Forgets every page; for tests that start the app afresh. */
export function resetNavigation(): void {
  navState.stack.splice(0)
  navState.tabs.splice(0)
  historyDepth = 0
  awaitingPop = false
  onFirstRender = undefined
}
