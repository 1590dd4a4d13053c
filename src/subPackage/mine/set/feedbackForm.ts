// The feedback form's choices, limits and the checks made before it is sent.
import { mobile as mobilePattern } from '@/utils/validators'
import type { feedBackForm } from '@/api/member'

export type FeedbackType = feedBackForm['type']

export const FEEDBACK_TYPES: { label: string; value: FeedbackType }[] = [
  { label: '功能相关', value: 'FUNCTION' },
  { label: '优化反馈', value: 'OPTIMIZE' },
  { label: '其他', value: 'OTHER' },
]

export const CONTEXT_MAX = 100
export const MOBILE_MAX = 11
export const PICTURE_MAX = 2

/** The toast that stops a submission, or undefined when the record may go. */
export function feedbackProblem(form: Partial<feedBackForm>): string | undefined {
  if (!form.type) return '请填写反馈类型'
  if (!form.context?.trim()) return '请填写反馈信息'
  if (form.mobile && !mobilePattern.test(form.mobile)) return '请填写您的正确手机号'
  return undefined
}
