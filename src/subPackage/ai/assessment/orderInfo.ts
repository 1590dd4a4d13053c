// Where a submitted answer sheet leads, and the order handed to the payment page.
import type { SubmissionResult } from '@/api/ai'
import { isRecord, readJsonText } from '@/utils/jsonText'

export interface orderInfo {
  amount: number
  orderNo: string
}

export const REPORT_LIST = '/subPackage/ai/report'

export function afterSubmission(result: SubmissionResult): string {
  // The back end sends true or 1 here, so truthiness decides, not a comparison with true.
  if (result.isPay) return REPORT_LIST
  // Copying just these two fields keeps the rest of the result out of the address.
  const order: orderInfo = { amount: result.amount, orderNo: result.orderNo }
  return `/subPackage/ai/success?orderInfo=${encodeURIComponent(JSON.stringify(order))}`
}

export function parseOrderInfo(text: string | undefined): orderInfo | undefined {
  const v = readJsonText(text, isRecord)
  // A missing, null or empty number is no order; 0 passes and becomes "0".
  if (!v || v.orderNo == null || v.orderNo === '') return undefined
  return { amount: v.amount as orderInfo['amount'], orderNo: String(v.orderNo) }
}
