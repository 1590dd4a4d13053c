// Global view helpers, installed on every page under their export names.
import { makePhoneCall, navigateBack, navigateTo, redirectTo, setClipboardData, showModal, showToast } from '@/host'
import { logoffConfirm, logout } from '@/api/account'
import { appConfig } from '@/config/appConfig'
import { storage } from '@/utils/storage'
import { refusalText, replyOf, succeeded } from '@/utils/reply'
import { endSession } from '@/utils/session'
import { fenOf, fenParts, yuanText } from '@/utils/money'
import type { userInfo } from '@/types/userInfo'

const LOGIN_ROUTE = '/subPackage/passport/login'

// The flag alone would still read true after account closing, which keeps the
// flag but empties the record; a gate must not let an emptied session through.
function loggedIn(): boolean {
  return storage.getHasLogin() && Object.keys(storage.getUserInfo()).length > 0
}

/** Without an argument: the user record when logged in, else false. With "auth": a boolean. */
export function isLogin(type: 'auth'): boolean
export function isLogin(): Partial<userInfo> | false
export function isLogin(type?: string): Partial<userInfo> | boolean
export function isLogin(type?: string): Partial<userInfo> | boolean {
  const ok = loggedIn()
  if (type === 'auth') return ok
  return ok ? storage.getUserInfo() : false
}

function openLoginPage(mode: 'navigateTo' | 'redirectTo' = 'navigateTo'): void {
  void (mode === 'redirectTo' ? redirectTo : navigateTo)({ url: LOGIN_ROUTE })
}

const ask = (content: string) =>
  showModal({ title: '提示', content, confirmText: '确定', cancelText: '取消', confirmColor: appConfig.mainColor }).then((r) => r.confirm)

export function navigateToLogin(): void {
  openLoginPage('navigateTo')
}

/**
 * Truthy when logged in. Otherwise asks whether to log in; "取消" leaves the
 * page unless `type` is "normal" (callers whose page works without an account).
 */
export function tipsToLogin(type?: string): boolean {
  if (loggedIn()) return true
  void ask('当前用户未登录，是否登录？').then((confirm) => {
    if (confirm) navigateToLogin()
    else if (type !== 'normal') void navigateBack({ delta: 1 })
  })
  return false
}

/**
 * Logs out on confirm. The session is emptied and the login page shown first,
 * so a failed back-end call still leaves the user logged out; the call carries
 * the token the session had, so the back end can end that login.
 */
export async function quiteLoginOut(): Promise<void> {
  if (!(await ask('是否退出登录？'))) return
  const token = storage.getAccessToken()
  endSession()
  openLoginPage('redirectTo')
  await replyOf(logout(token))
}

/**
 * Closes the account on confirm, once the back end has agreed. A refusal
 * shows its message and keeps the session; without a reply nothing changes.
 */
export async function logoff(): Promise<void> {
  const question = '确认注销用户么？注销用户将无法再次登录并失去当前数据就。根据法规数据最长保留6个月，期间可以联系客服人员进行恢复数据。'
  if (!(await ask(question))) return
  const reply = await replyOf(logoffConfirm())
  if (!reply) return
  if (!succeeded(reply)) {
    showToast({ title: refusalText(reply, '注销失败，请稍后重试'), icon: 'none', duration: 2000 })
    return
  }
  endSession()
  openLoginPage('redirectTo')
}

export function setClipboard(text: string): void {
  setClipboardData(String(text ?? '')).then(
    () => showToast({ title: '复制成功!', icon: 'none', duration: 2000 }),
    () => showToast({ title: '复制失败，请长按手动复制', icon: 'none', duration: 2000 }),
  )
}

export function callPhone(phoneNumber: string): void {
  makePhoneCall(String(phoneNumber ?? '')).catch(() => {})
}

/** The whole-yuan part and the two-digit fraction, for views that size them apart. */
export function goodsFormatPrice(price: number | string): [string, string] {
  const p = fenParts(fenOf(price))
  return [p.sign + p.integer, p.decimals]
}

export function unitPrice(price: number | string, sign?: string): string {
  return (sign ?? '') + yuanText(price)
}

/** Hides the middle four digits of a mobile number: 139****0001. */
export function secrecyMobile(mobile: string | number): string {
  const text = String(mobile ?? '')
  if (text.length < 7) return text
  return text.slice(0, 3) + '****' + text.slice(-4)
}

const ORDER_STATUS: Record<string, string> = {
  UNPAID: '待付款',
  PAID: '已付款',
  UNDELIVERED: '待发货',
  DELIVERED: '待收货',
  STAY_PICKED_UP: '待自提',
  TAKE: '待使用',
  COMPLETED: '已完成',
  CANCELLED: '已取消',
}

export function orderStatusList(status: string): string {
  return ORDER_STATUS[status] ?? ''
}
