import { beforeEach, expect, test } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation, switchTab } from '@/host/navigation'
import { whetherNavigate } from './whetherNavigate'

const LOGIN = '/subPackage/passport/login'
const MP_LOGIN = '/subPackage/passport/wechatMPLogin'

beforeEach(() => resetNavigation())

async function stack(first: string, ...pushed: string[]) {
  await (first.startsWith('/pages/') ? switchTab : reLaunch)({ url: first })
  for (const url of pushed) await navigateTo({ url })
}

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
  await Promise.resolve()
  expect(getCurrentPages().map((p) => p.route)).toEqual(expected)
})
