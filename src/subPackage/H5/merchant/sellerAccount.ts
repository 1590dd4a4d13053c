// What the two account-creation forms (invited merchants, agent centre) tell
// the user about the merchant account of a phone.
import { showModal, showToast } from '@/host'
import type { sellerAccountStatus } from '@/api/common'

export type accountOutcome = 'none' | 'reviewing' | 'created' | 'failed'

export function outcomeOf(status: sellerAccountStatus['status'] | undefined): accountOutcome {
  if (status === null) return 'none'
  if (status === '0') return 'reviewing'
  if (status === '1') return 'created'
  return 'failed'
}

export const tellCreated = () => showToast({ title: '账户已创建成功！', icon: 'success' })

export const tellReviewing = () =>
  showModal({ title: '审核中', content: '您提交的店铺入驻资料，还在排队审核中，请等待审批结果', showCancel: false })

/** Resolves true when the user asks to send the registration again. */
export const askResubmit = () =>
  showModal({
    title: '审核失败',
    content: '您提交的店铺入驻资料未能通过审核，请联系系统管理员或根据错误提醒重新上传资料',
    cancelText: '取消',
    confirmText: '重新进件',
  }).then((r) => r.confirm)
