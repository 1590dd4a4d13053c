// Page and app lifecycle hooks. A page's components register them during setup.
import { hasInjectionContext, inject } from 'vue'
import { PAGE_KEY, pageInHandler, type PageHooks, type PageInstance, type Query } from './page'

/** The page whose setup runs now; outside a setup, the page whose handler runs now. */
export function currentPage(): PageInstance | undefined {
  return hasInjectionContext() ? inject(PAGE_KEY, undefined) : pageInHandler()
}

function hook<K extends keyof PageHooks>(name: K) {
  return (cb: PageHooks[K][number]): void => {
    const page = currentPage()
    if (page) (page.hooks[name] as PageHooks[K][number][]).push(cb)
  }
}

export const onLoad: (cb: (query: Query) => void) => void = hook('load')
export const onShow: (cb: () => void) => void = hook('show')
export const onHide: (cb: () => void) => void = hook('hide')
export const onUnload: (cb: () => void) => void = hook('unload')
export const onPullDownRefresh: (cb: () => void) => void = hook('pullDownRefresh')
export const onReachBottom: (cb: () => void) => void = hook('reachBottom')
export const onNavigationBarButtonTap: (cb: (e: { index: number; text: string }) => void) => void = hook('navigationBarButtonTap')
/** Return true from the handler to keep the page open on the device's back key. */
export const onBackPress: (cb: () => boolean | void) => void = hook('backPress')

type AppHook = (options: { path: string; query: Query }) => void
const appHooks = { launch: [] as AppHook[], show: [] as (() => void)[], hide: [] as (() => void)[] }

export const onAppLaunch = (cb: AppHook): void => void appHooks.launch.push(cb)
export const onAppShow = (cb: () => void): void => void appHooks.show.push(cb)
export const onAppHide = (cb: () => void): void => void appHooks.hide.push(cb)

export function fireAppLaunch(options: { path: string; query: Query }): void {
  appHooks.launch.forEach((h) => h(options))
}

export function fireAppVisibility(visible: boolean): void {
  ;(visible ? appHooks.show : appHooks.hide).forEach((h) => h())
}

export function resetAppHooks(): void {
  appHooks.launch.length = appHooks.show.length = appHooks.hide.length = 0
}
