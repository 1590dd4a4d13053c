/*
 * Holds the route table to its page files and to the host page configuration built from it. Totals
 * are fixed numbers, so adding or dropping a page or a counted window key means updating them
 * here. The table is built once at import and the tests only read it, so they can run in any
 * order.
 */
import { describe, expect, test } from 'vitest'
import { findRoute, routes, tabRoutes } from './routes'
import { pageLoader } from './pageModules'
import { pageConfig } from './pageConfig'

describe('route table', () => {
  test('holds 133 routes, each with its page file', () => {
    expect(routes).toHaveLength(133)
    expect(new Set(routes.map((r) => r.path)).size).toBe(133)
    // Listing the paths without a loader, instead of counting them, makes a failure name the page.
    expect(routes.filter((r) => !pageLoader(r.path.slice(1))).map((r) => r.path)).toEqual([])
  })

  test('the window styles add up', () => {
    const w = routes.map((r) => r.window)
    // 92 is 133 less the 41 keys of hostBarTitles.
    expect(w.filter((x) => x.navigationStyle === 'custom')).toHaveLength(92)
    expect(w.filter((x) => x.enablePullDownRefresh === true)).toHaveLength(11)
    expect(w.filter((x) => x.enablePullDownRefresh === false)).toHaveLength(16)
    // 76 is 40 host-bar titles plus 36 own-bar ones; the web-view key holds undefined and adds
    // none.
    expect(w.filter((x) => x.navigationBarTitleText !== undefined)).toHaveLength(76)
    expect(w.filter((x) => x.navigationBarTitleText === '')).toHaveLength(22)
    expect(w.filter((x) => x.bounce === 'none')).toHaveLength(8)
    expect(w.filter((x) => x.scrollIndicator === 'none')).toHaveLength(5)
  })

  test('only the five tab routes carry the tab and quit flags', () => {
    expect(routes.filter((r) => r.meta.isTabBar && r.meta.isQuit).map((r) => r.path.slice(1))).toEqual(tabRoutes)
    // The || also catches a route that carries just one of the flags.
    expect(routes.filter((r) => r.meta.isTabBar || r.meta.isQuit)).toHaveLength(5)
  })

  test.each([
    ['/subPackage/tab/cart/cartList', 'subPackage/tab/cart/cartList'],
    ['/subPackage/order/myOrder?status=1', 'subPackage/order/myOrder'],
    ['subPackage/order/myOrder', 'subPackage/order/myOrder'],
    ['/subPackage/tabbar/cart/cartList', undefined],
  ])('%s resolves to %s', (url, route) => {
    expect(findRoute(url)?.path.slice(1)).toBe(route)
  })

  test('the page configuration holds the same pages in fourteen sub-packages, with the consent screen not swipeable', () => {
    expect(pageConfig.pages.map((p) => p.path)).toEqual(tabRoutes)
    expect(pageConfig.subPackages).toHaveLength(14)
    const all = pageConfig.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))
    // Equality in order also proves that no page is lost, doubled or put under two roots.
    expect([...pageConfig.pages.map((p) => p.path), ...all]).toEqual(routes.map((r) => r.path.slice(1)))
    const screen = pageConfig.subPackages.find((s) => s.root === 'subPackage/tab')!.pages.find((p) => p.path === 'screen/fullScreen')!
    expect(screen.style.popGesture).toBe('none')
    // The route's own record must stay without the key that the page configuration adds to its
    // copy.
    expect(findRoute('/subPackage/tab/screen/fullScreen')!.window).not.toHaveProperty('popGesture')
  })
})
