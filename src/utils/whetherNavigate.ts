// Leaves the login page: back to the page that asked for the login, or to the
// home tab when the login page was opened on its own.
import { getCurrentPages, navigateBack, switchTab } from '@/host'

const LOGIN_ROUTES = ['subPackage/passport/login', 'subPackage/passport/wechatMPLogin']
const HOME = '/pages/index/index'

/**
 * Without a source (after a login) every login page on top of the stack is
 * left, since a gate hit while one was up stacks another. With "wx" (the
 * mini-program login page closed without logging in) only that page is left.
 */
export function whetherNavigate(source?: 'wx'): void {
  const pages = getCurrentPages()
  const isLoginPage = (i: number) => i >= 0 && LOGIN_ROUTES.includes(pages[i].route)
  let delta = 0
  if (source === 'wx') delta = isLoginPage(pages.length - 1) ? 1 : 0
  else while (isLoginPage(pages.length - 1 - delta)) delta++
  if (delta === 0) return
  if (delta >= pages.length) void switchTab({ url: HOME })
  else void navigateBack({ delta })
}
