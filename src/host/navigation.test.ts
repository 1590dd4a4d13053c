/*
 * Drives the page stack through an app opened with openApp and checks the result in the stack's
 * routes, the rendered page elements and the address bar. Navigation calls change the stack before
 * their promise resolves, but a page gets its load and first show only once its component has
 * mounted. The tests therefore settle before they look at the page or the address, and some put
 * hooks on a new page before settling so that they still catch its load. The last group needs no
 * app and works on the address bar alone.
 */
import { describe, expect, test } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, takeAddressFlag } from './navigation'
import { openApp } from '@/test/harness'

describe('page stack', () => {
  test('opens on the entry tab with the five tabs in order, the first selected', async () => {
    const app = await openApp()
    expect(app.pages()).toEqual(['pages/index/index'])
    const tabs = [...app.el.querySelectorAll<HTMLElement>('[role=tab]')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['助手', '消息', 'Halmiro', '动态', '我的'])
    expect(tabs.map((t) => t.style.color)).toEqual(['var(--qv-orange)', 'var(--qv-text-second)', 'var(--qv-text-second)', 'var(--qv-text-second)', 'var(--qv-text-second)'])
  })

  // Each target is refused before the stack is touched, because the route lookup and the tab-bar
  // check come ahead of any hide, pop or push. A redirectTo that popped first would lose the
  // current page on a refused target.
  test.each([
    ['navigateTo', () => navigateTo({ url: '/subPackage/tabbar/cart/cartList' })],
    ['navigateTo a tab route', () => navigateTo({ url: '/pages/my/my' })],
    ['redirectTo a tab route', () => redirectTo({ url: '/pages/msg/msg' })],
    ['switchTab to a page', () => switchTab({ url: '/subPackage/tab/cart/cartList' })],
    ['reLaunch an unknown route', () => reLaunch({ url: '/nowhere' })],
  ])('%s fails and the current page stays', async (_, go) => {
    const app = await openApp({ route: '/subPackage/mine/myCollect' })
    const before = app.pages()
    const result = await go()
    await app.settle()
    expect(result.ok).toBe(false)
    expect(app.pages()).toEqual(before)
  })

  // Query values stay strings, so status is '1' and not the number 1.
  test('a route with a query opens that route with the query', async () => {
    const app = await openApp()
    await navigateTo({ url: '/subPackage/order/myOrder?status=1' })
    await app.settle()
    expect(app.topPage().route).toBe('subPackage/order/myOrder')
    expect(app.topPage().query).toEqual({ status: '1' })
    expect(location.pathname + location.search).toBe('/subPackage/order/myOrder?status=1')
  })

  // The stack goes from [index] to [my], then [my, myCollect, myFollow], then back to [index]. The
  // pages that are not tabs are unloaded, while my leaves the stack but stays in the tabs list, so
  // its element is still rendered once. Index is found in that list again, hence the same object
  // as at the start.
  test('switchTab closes every other page and keeps the tab pages', async () => {
    const app = await openApp()
    const home = getCurrentPages()[0]
    await switchTab({ url: '/pages/my/my' })
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    await navigateTo({ url: '/subPackage/mine/myFollow' })
    await app.settle()
    await switchTab({ url: '/pages/index/index' })
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index'])
    expect(getCurrentPages()[0]).toBe(home)
    expect(app.el.querySelectorAll('[data-route="pages/my/my"]')).toHaveLength(1)
    expect(app.el.querySelectorAll('[data-route="subPackage/mine/myCollect"]')).toHaveLength(0)
  })

  // Unlike switchTab, this also drops tab pages outside the stack: the first index page and my
  // both go, and a new index page is created, leaving one rendered page.
  test('reLaunch leaves only its target', async () => {
    const app = await openApp()
    await switchTab({ url: '/pages/my/my' })
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    await reLaunch({ url: '/pages/index/index' })
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index'])
    expect(app.el.querySelectorAll('.qv-page')).toHaveLength(1)
  })

  test('back returns to the page below; back from a tab page leaves the app', async () => {
    const app = await openApp()
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    await navigateTo({ url: '/subPackage/mine/myFollow' })
    await app.settle()
    // With three pages open, delta 2 is within the limit of stack length minus one, so both upper
    // pages go and the app stays open.
    await navigateBack({ delta: 2 })
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index'])
    expect(app.native.callsOf('exitApp')).toHaveLength(0)
    // What decides here is that one page is left: goBack then calls exitApp and leaves the stack
    // as it was.
    await app.back()
    expect(app.native.callsOf('exitApp')).toHaveLength(1)
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('the host bar shows the title and its buttons; custom pages get none', async () => {
    const app = await openApp()
    await navigateTo({ url: '/subPackage/mine/set/personMsg' })
    await app.settle()
    const bar = app.el.querySelector('[data-route="subPackage/mine/set/personMsg"] .qv-host-bar')
    expect(bar?.querySelector('.qv-host-bar__title')?.textContent).toBe('个人信息')
    expect(bar?.querySelector('.qv-host-bar__button')?.textContent).toBe('保存')
    expect(app.el.querySelector('[data-route="pages/index/index"] .qv-host-bar')).toBeNull()
  })
})

describe('page lifecycle', () => {
  const events: string[] = []

  test('load, show, hide and unload come in the phone order', async () => {
    events.length = 0
    const app = await openApp()
    const home = getCurrentPages()[0]
    // Home has already mounted and had its first show, so the only home:show recorded is the one
    // from coming back.
    home.hooks.show.push(() => events.push('home:show'))
    home.hooks.hide.push(() => events.push('home:hide'))
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    const collect = getCurrentPages()[1]
    // The new page has not mounted yet, so these hooks are in place when pageMounted fires load
    // and then show. After settling they would miss both.
    collect.hooks.load.push((q) => events.push('collect:load ' + JSON.stringify(q)))
    collect.hooks.show.push(() => events.push('collect:show'))
    collect.hooks.unload.push(() => events.push('collect:unload'))
    await app.settle()
    await navigateBack()
    await app.settle()
    // Going back unloads the closed page without hiding it first, and the page below is shown only
    // after that unload. A route without a query loads with an empty object, hence {}.
    expect(events).toEqual(['home:hide', 'collect:load {}', 'collect:show', 'collect:unload', 'home:show'])
  })

  // The same hook is pushed on all three pages, so having one is not enough for a pull to run it.
  test.each([
    ['subPackage/order/myOrder', 1],
    ['subPackage/order/fillorder', 0],
    ['pages/index/index', 0],
  ])('pull-down refresh on %s fires %i time(s)', async (route, times) => {
    const app = await openApp({ route: '/' + route })
    let fired = 0
    app.topPage().hooks.pullDownRefresh.push(() => fired++)
    await app.pullDown()
    expect(fired).toBe(times)
  })
})

test('a title set while a page loads below the top names that page, not the top one', async () => {
  const { setNavigationBarTitle } = await import('./window')
  const app = await openApp()
  await navigateTo({ url: '/subPackage/mine/help/tips' })
  const tips = getCurrentPages()[1]
  tips.hooks.load.push(() => setNavigationBarTitle({ title: '帮助' }))
  // There is no settling between the two calls, so tips loads while subSuccess is already on top.
  // Its load hook names no page, and the title must still land on tips at index 1, leaving index 2
  // alone.
  await navigateTo({ url: '/subPackage/dynamic/subSuccess' })
  await app.settle()
  expect(tips.title).toBe('帮助')
  expect(getCurrentPages()[2].title).toBe('提交成功')
})

describe('a start-up flag in the address', () => {
  // Only the whole key counts, so demo-resets is not a match, and its malformed value %E0 is never
  // decoded. The remaining parts are joined again in their raw form, which keeps %E5%BE%85 as
  // written. When nothing remains, the question mark goes too.
  test.each([
    ['/?demo-reset', true, '/'],
    ['/pages/index/index?demo-reset=1#top', true, '/pages/index/index#top'],
    ['/subPackage/order/myOrder?status=1&demo-reset&title=%E5%BE%85', true, '/subPackage/order/myOrder?status=1&title=%E5%BE%85'],
    ['/subPackage/order/myOrder?status=1&demo-resets=%E0', false, '/subPackage/order/myOrder?status=1&demo-resets=%E0'],
    ['/pages/my/my', false, '/pages/my/my'],
  ])('%s: taken %s, leaving %s', (address, taken, left) => {
    history.replaceState(null, '', address)
    expect(takeAddressFlag('demo-reset')).toBe(taken)
    expect(location.pathname + location.search + location.hash).toBe(left)
    // The flag can be taken once; a second call finds it gone from the address.
    expect(takeAddressFlag('demo-reset')).toBe(false)
  })
})
