// Starting a bargain order, from the goods detail or again from a finished
// order: the same indicator, the same words when it fails.
import { showLoading, showToast } from '@/host'
import { createBargainOrderId } from '@/api/distribution'
import { replyOf, succeeded } from '@/utils/reply'

/** The new order's sn; undefined once the member has been told "创建失败". */
export async function startBargain(params: { bargainId: string; configId?: string }): Promise<string | undefined> {
  const indicator = showLoading({ title: '创建订单中...' })
  const reply = await replyOf(createBargainOrderId(params))
  // the order that opens next closes the indicator
  if (succeeded(reply, 'code') && reply.result) return String(reply.result)
  showToast({ title: '创建失败', icon: 'none' })
  // its own only: the toast has taken its place, and a later indicator is not this one's to close
  if (reply) setTimeout(indicator.close, 1200)
  return undefined
}
