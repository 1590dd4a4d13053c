/*
 * Builds page stacks through the host navigation, calls whetherNavigate and compares the routes
 * left open. The table covers leaving the login pages by stack shape and source. The group after
 * it ends a session while pages are open, then stores a member before the call, so the outcome
 * also depends on who logs in.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { getCurrentPages, navigateTo, navState, reLaunch, resetNavigation, switchTab } from '@/host/navigation'
import { endSession } from './session'
import { storage } from './storage'
import { whetherNavigate } from './whetherNavigate'

const LOGIN = '/subPackage/passport/login'
const MP_LOGIN = '/subPackage/passport/wechatMPLogin'

beforeEach(() => resetNavigation())

/**
 * The bottom page decides where a restart lands: a /pages/ route is opened as a tab, any other
 * through reLaunch as a page on its own. Each push is awaited so the stack grows in the given
 * order.
 */
async function stack(first: string, ...pushed: string[]) {
  await (first.startsWith('/pages/') ? switchTab : reLaunch)({ url: first })
  for (const url of pushed) await navigateTo({ url })
}

// Columns are title, pages opened from the bottom up, source and routes left. With two login pages
// on four, delta reaches 2 and two pages stay; a lone login page gives delta 1 for a length of 1,
// so the home tab is opened instead of going back.
test.each<[string, string[], 'wx' | undefined, string[]]>([
  ['back to the tab that asked', ['/pages/my/my', LOGIN], undefined, ['pages/my/my']],
  ['back to the page that asked', ['/pages/index/index', '/subPackage/mine/myCollect', LOGIN], undefined, ['pages/index/index', 'subPackage/mine/myCollect']],
  ['past every login page stacked on top', ['/pages/index/index', '/subPackage/mine/myFollow', LOGIN, LOGIN], undefined, ['pages/index/index', 'subPackage/mine/myFollow']],
  ['to the home tab when the login page stands alone', [LOGIN], undefined, ['pages/index/index']],
  ['"wx" leaves only the mini-program page', ['/pages/index/index', LOGIN, MP_LOGIN], 'wx', ['pages/index/index', 'subPackage/passport/login']],
  ['"wx" on its own goes to the home tab', [MP_LOGIN], 'wx', ['pages/index/index']],
  ['nothing happens off the login pages', ['/pages/index/index', '/subPackage/mine/myCollect'], undefined, ['pages/index/index', 'subPackage/mine/myCollect']],
])('%s', async (_, pages, source, expected) => {
  await stack(pages[0], ...pages.slice(1))
  whetherNavigate(source)
  // whetherNavigate returns without waiting for the navigation it starts, so the stack is read one
  // microtask later.
  await Promise.resolve()
  expect(getCurrentPages().map((p) => p.route)).toEqual(expected)
})

describe('after another member\'s session ended', () => {
  const member = (id: string) => storage.setUserInfo({ id, nickName: id })

  test.each<[string, string[], string, string[]]>([
    ['another member starts over on the tab the stack stood on', ['/pages/my/my', '/subPackage/mine/myCollect'], 'm2', ['pages/my/my']],
    ['from a page opened on its own, on the home tab', ['/subPackage/mine/myCollect'], 'm2', ['pages/index/index']],
    ['the same member goes back to the pages kept for them', ['/pages/my/my', '/subPackage/mine/myCollect'], 'm1', ['pages/my/my', 'subPackage/mine/myCollect']],
  ])('%s', async (_, pages, next, expected) => {
    member('m1')
    await stack(pages[0], ...pages.slice(1))
    const before = getCurrentPages()
    // Must run while the first member's pages are open and before the login page is pushed.
    endSession()
    await navigateTo({ url: LOGIN })
    member(next)
    whetherNavigate()
    await Promise.resolve()
    expect(getCurrentPages().map((p) => p.route)).toEqual(expected)
    // Compares page objects, not routes: a restarted pages/my/my has the old route but must be a
    // new page for m2.
    expect(getCurrentPages().some((p) => before.includes(p))).toBe(next === 'm1')
  })

  test('a tab kept aside from the ended session is let go too', async () => {
    member('m1')
    await stack('/pages/my/my')
    await switchTab({ url: '/pages/index/index' })
    endSession()
    await navigateTo({ url: LOGIN })
    member('m2')
    whetherNavigate()
    await Promise.resolve()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The stack alone would read the same if the old tab were still kept aside, so the kept tabs
    // are checked too.
    expect(navState.tabs.map((t) => t.route)).toEqual(['pages/index/index'])
  })

  test('pages opened after the session ended stay for whoever logs in', async () => {
    member('m1')
    await stack('/pages/my/my')
    endSession()
    // Replaces m1's pages before m2 logs in, so only the login page is left: delta 1 of three
    // pages.
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    await navigateTo({ url: LOGIN })
    member('m2')
    whetherNavigate()
    await Promise.resolve()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'subPackage/mine/myCollect'])
  })
})
