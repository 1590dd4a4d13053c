// A complaint as the buyer's pages read it: its state texts and what a filing needs.
import type { complaintForm } from '@/types/afterSale'

const STATUS_TEXT: Record<string, string> = {
  NEW: '待处理',
  COMMUNICATION: '处理中',
  COMPLETE: '已完结',
  CANCEL: '已撤销',
}

export const complaintStatusText = (status: unknown): string => STATUS_TEXT[String(status)] ?? '处理中'

/** Only a complaint that is not over may be withdrawn. */
export const canCancelComplaint = (status: unknown): boolean => status === 'NEW' || status === 'COMMUNICATION'

export const CONTENT_MAX = 500

/** What a filing still lacks, in the order the form asks for it. */
export function complaintProblem(form: complaintForm): string | undefined {
  if (!form.orderSn) return '请选择投诉的订单'
  if (!form.orderItemSn) return '请选择投诉的商品'
  if (!form.reason) return '请选择投诉原因'
  if (!form.content.trim()) return '请填写投诉内容'
  return undefined
}
