// One open page: its route, query, window and the lifecycle handlers its
// components registered.
import { markRaw, reactive, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { appWindow } from '@/config/app'
import type { RouteRecord, WindowStyle } from '@/config/routes'

export type Query = Record<string, string>

/**
 * Lists with the signature of the calls they take; fire derives its argument types from this
 * interface, so a new hook needs an entry here and an empty list in createPage.
 */
export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  navigationBarButtonTap: ((e: { index: number; text: string }) => void)[]
  backPress: (() => boolean | void)[]
}

export interface PageInstance {
  id: number
  /** The route path without its leading "/". */
  route: string
  query: Query
  fullPath: string
  window: WindowStyle
  isTab: boolean
  title: string
  refreshing: boolean
  mounted: boolean
  /** What the page exposes to others (defineExpose). */
  $vm: (ComponentPublicInstance & Record<string, unknown>) | null
  hooks: PageHooks
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let nextId = 1

/**
 * Pairs are split before decoding, so an encoded & or = stays inside its value: "a=1&b=x%3Dy&c"
 * gives a "1", b "x=y" and c "". A repeated key keeps its last value.
 */
export function parseQuery(search: string): Query {
  const out: Query = {}
  if (!search) return out
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(key)] = safeDecode(raw)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    // Plus signs turn into spaces before decoding, so "a+b" reads "a b" while "%2B" still yields a
    // plus.
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    // A malformed escape such as "%" makes decodeURIComponent throw; the text then stays exactly
    // as it came.
    return s
  }
}

/** Splits "/route?a=1&b=2" at its first "?"; query values are URI-decoded. */
export function splitUrl(url: string): { route: string; query: Query; search: string } {
  const q = url.indexOf('?')
  const route = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route, query: parseQuery(search), search }
}

export function createPage(record: RouteRecord, query: Query, search: string): PageInstance {
  const route = record.path.slice(1)
  // The handler lists are marked raw, so registering a handler triggers no redraw, while a changed
  // title or refreshing flag does.
  return reactive({
    id: nextId++,
    route,
    query,
    fullPath: '/' + route + (search ? '?' + search : ''),
    window: record.window,
    isTab: !!record.meta.isTabBar,
    title: record.window.navigationBarTitleText ?? appWindow.navigationBarTitleText,
    refreshing: false,
    mounted: false,
    $vm: null,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [], backPress: [] }),
  }) as PageInstance
}

let handling: PageInstance | undefined

/** The page whose lifecycle handler is running now, if any. */
export const pageInHandler = (): PageInstance | undefined => handling

export function fire<K extends keyof PageHooks>(page: PageInstance, hook: K, ...args: Parameters<PageHooks[K][number]>): void {
  // Kept so that a handler which fires a hook on another page gets its own page back from
  // pageInHandler afterwards.
  const outer = handling
  handling = page
  try {
    // Looping over a copy lets a handler add or remove handlers without disturbing this round.
    for (const fn of page.hooks[hook].slice()) {
      try {
        ;(fn as (...a: unknown[]) => unknown)(...args)
      } catch (e) {
        console.error(`[page ${page.route}] ${hook} handler failed`, e)
      }
    }
  } finally {
    handling = outer
  }
}

export function setPageVm(page: PageInstance, vm: unknown): void {
  // Raw, so the reactive page does not wrap the component instance in another proxy.
  page.$vm = vm ? (markRaw(vm as object) as PageInstance['$vm']) : null
}
