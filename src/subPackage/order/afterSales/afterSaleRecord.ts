// How an after-sale record reads on the buyer's pages: its state texts, what
// its header shows, its close data and the log entries' titles.
import dayjs from 'dayjs'
import { hideLoading, setClipboardData, showLoading, showModal, showToast } from '@/host'
import { cancelAfterSale } from '@/api/afterSale'
import { refusalText, replyOf, succeeded } from '@/utils/reply'
import { useAction } from '@/utils/useAction'
import type { afterSaleLog, serviceDetail } from '@/types/afterSale'

const CLOSED = ['REFUSE', 'BUYER_CANCEL', 'SELLER_TERMINATION']

export const isClosed = (status: unknown): boolean => CLOSED.includes(String(status ?? ''))

/** The state as the list names it. */
export function listStatusText(status: unknown): string {
  if (status === 'COMPLETE') return '退款成功'
  return isClosed(status) ? '退款关闭' : '处理中'
}

/** The state as the detail heads it. */
export function detailHeading(status: unknown): string {
  if (status === 'REFUSE') return '商家拒绝售后'
  return listStatusText(status)
}

export const typeText = (serviceType: unknown): string => (serviceType === 'RETURN_MONEY' ? '退款' : '退货退款')

/** Only an application still waiting for the store may be withdrawn. */
export const canWithdraw = (r: Pick<serviceDetail, 'serviceStatus'>): boolean => r.serviceStatus === 'APPLY'

/** An accepted return waits for the buyer's parcel. */
export const canSendBack = (r: Pick<serviceDetail, 'serviceStatus' | 'serviceType'>): boolean => r.serviceStatus === 'PASS' && r.serviceType !== 'RETURN_MONEY'

/** The header's amount and its refunded line, as far as the state lets them show. */
export function headerAmounts(r: Pick<serviceDetail, 'serviceStatus' | 'applyRefundPrice' | 'actualRefundPrice'>) {
  const refunded = Number(r.actualRefundPrice)
  return {
    applied: isClosed(r.serviceStatus) ? undefined : r.applyRefundPrice,
    refunded: r.serviceStatus !== 'REFUSE' && Number.isFinite(refunded) && refunded !== 0 ? refunded : undefined,
  }
}

/** The close rows of a closed after-sale, or nothing. */
export function closeRows(r: Pick<serviceDetail, 'serviceStatus' | 'updateTime' | 'auditRemark'>): { time: string; reason: string } | undefined {
  if (!isClosed(r.serviceStatus)) return undefined
  return { time: String(r.updateTime ?? ''), reason: r.serviceStatus === 'BUYER_CANCEL' ? '用户主动撤销' : String(r.auditRemark ?? '') }
}

/** "YYYY-MM-DD HH:mm:ss" in local time; '' when there is none. */
export function refundTimeText(refundTime: unknown): string {
  if (refundTime === undefined || refundTime === null || refundTime === '') return ''
  const t = dayjs(refundTime as string | number)
  return t.isValid() ? t.format('YYYY-MM-DD HH:mm:ss') : String(refundTime)
}

/** The part of the message before its first ":" (the whole message without one). */
export const logTitle = (message: unknown): string => String(message ?? '').split(':')[0]

export const APPLICATION_TITLE = '售后申请'

export const logPicture = (entry: Pick<afterSaleLog, 'operatorType' | 'face' | 'storeLogo'>): string =>
  String((entry.operatorType === '会员' ? entry.face : entry.storeLogo) ?? '')

export const pictureList = (joined: unknown): string[] =>
  String(joined ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export function copyText(text: string) {
  setClipboardData(text).then(
    () => showToast({ title: '复制成功', icon: 'success', duration: 2000 }),
    () => showToast({ title: '复制失败，请长按手动复制', icon: 'none', duration: 2000 }),
  )
}

export const WITHDRAW_CONTENT = '撤销售后申请后将无法再次针对该商品发起售后，请与商家协商后再撤销，确保您的权益不受影响！'

/**
 * The withdrawal of an application, shared by the list and the detail. `run` resolves
 * 'done' when the back end withdrew it, 'refused' when it did not (its message is shown),
 * 'kept' when the buyer kept the application; taps while it runs are dropped.
 */
export function useWithdrawal() {
  return useAction(async (sn: string): Promise<'done' | 'refused' | 'kept'> => {
    const { confirm } = await showModal({ title: '撤销确认', content: WITHDRAW_CONTENT, confirmText: '确认撤销', showCancel: true })
    if (!confirm) return 'kept'
    showLoading({ title: '加载中', mask: true })
    const reply = await replyOf(cancelAfterSale(sn))
    hideLoading()
    if (succeeded(reply)) {
      showToast({ title: '取消成功!', icon: 'none', duration: 2000 })
      return 'done'
    }
    if (reply) showToast({ title: refusalText(reply, '撤销失败，请稍后重试'), icon: 'none', duration: 2000 })
    return 'refused'
  })
}
