// Leaves the login page: back to the page that asked for the login, or to the
// home tab when the login page was opened on its own.
import { getCurrentPages, navigateBack, navState, reLaunch, switchTab } from '@/host'
import { anotherMembersPagesOpen } from './session'

const LOGIN_ROUTES = ['subPackage/passport/login', 'subPackage/passport/wechatMPLogin']
const HOME = '/pages/index/index'

/**
 * After a login: when pages left open at the end of another member's session
 * are still there (below the login page, or a tab kept aside), the app starts
 * over on the tab it stood on rather than going back to them. True when it did.
 */
export function startOverForNewMember(): boolean {
  if (!anotherMembersPagesOpen()) return false
  const bottom = navState.stack[0]
  void reLaunch({ url: bottom?.isTab ? '/' + bottom.route : HOME })
  return true
}

/**
 * Without a source (after a login) every login page on top of the stack is
 * left, since a gate hit while one was up stacks another. With "wx" (the
 * mini-program login page closed without logging in) only that page is left.
 */
export function whetherNavigate(source?: 'wx'): void {
  if (source !== 'wx' && startOverForNewMember()) return
  const pages = getCurrentPages()
  const isLoginPage = (i: number) => i >= 0 && LOGIN_ROUTES.includes(pages[i].route)
  let delta = 0
  if (source === 'wx') delta = isLoginPage(pages.length - 1) ? 1 : 0
  else while (isLoginPage(pages.length - 1 - delta)) delta++
  if (delta === 0) return
  if (delta >= pages.length) void switchTab({ url: HOME })
  else void navigateBack({ delta })
}
