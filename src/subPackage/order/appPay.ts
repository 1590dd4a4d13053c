// Paying a trade in the Alipay app: checkout, the order list and the order
// detail all pay this way. The client never asks for the payment's result;
// the order pages show the state the back end holds.
import { canOpenApp, getSystemInfoSync, hideLoading, openApp, showModal, showToast } from '@/host'
import { addPayAPP } from '@/api/trade'
import { isRecord, readJsonText } from '@/utils/jsonText'
import { replyOf } from '@/utils/reply'

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_SCHEME = 'alipay://'
export const NOT_INSTALLED = '您未安装支付宝，请安装后重试'
export const NO_PAY_LINK = '支付发起失败，请稍后重试'

// Only the cashier's own Alipay links are handed on: anything else in the
// reply (another scheme, a web page) is not opened.
const ALIPAY_LINK = /^alipays?:\/\/[^\s]+$/

/** The Alipay link in a payment reply's `result` (JSON text with `payCode`), if it is one. */
export function payLinkOf(result: unknown): string | undefined {
  const payCode = readJsonText(result, isRecord)?.payCode
  return typeof payCode === 'string' && ALIPAY_LINK.test(payCode) ? payCode : undefined
}

/** iOS opens Alipay by "alipay://"; the rest of the link stays as the cashier made it. */
export const linkForPlatform = (link: string, platform: string): string =>
  platform === 'ios' ? link.replace(/^alipays:\/\//, ALIPAY_SCHEME) : link

export type AlipayStep = 'opened' | 'notInstalled'

/** Hands the link to the Alipay app, or says it is missing. */
export async function openAlipay(payCode: string): Promise<AlipayStep> {
  const platform = getSystemInfoSync().platform
  const link = linkForPlatform(payCode, platform)
  const installed = await canOpenApp(platform === 'android' ? ALIPAY_PACKAGE : ALIPAY_SCHEME).catch(() => false)
  // installed but refused to open: same advice as a missing app
  const opened = installed && (await openApp(link).then(() => true, () => false))
  if (opened) return 'opened'
  void showModal({ content: NOT_INSTALLED, showCancel: false })
  return 'notInstalled'
}

export interface AppPayStarted {
  /** the cashier answered; false when no reply came */
  replied: boolean
  /** settles once the Alipay step is done; 'none' when there was no link to open */
  alipay: Promise<AlipayStep | 'none'>
}

/**
 * Asks the cashier for the trade's Alipay link and starts the Alipay step.
 * Resolves as soon as the cashier has answered, so callers can time what
 * follows from the reply; never rejects.
 */
export async function appPay(sn: string): Promise<AppPayStarted> {
  const reply = await replyOf(addPayAPP({ clientType: 'APP', orderType: 'TRADE', sn, appInitiatorType: '1' }))
  hideLoading()
  if (!reply) return { replied: false, alipay: Promise.resolve('none') }
  const link = payLinkOf(reply.result)
  if (!link) {
    const refused = !reply.success && reply.message
    showToast({ title: refused || NO_PAY_LINK, icon: 'none', duration: 2000 })
    return { replied: true, alipay: Promise.resolve('none') }
  }
  return { replied: true, alipay: openAlipay(link) }
}
