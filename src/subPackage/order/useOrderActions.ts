// What the member does to one order, in the order list and on its detail alike: cancel it,
// confirm its receipt, pay it. One action at a time; `sn` names the order acted on.
import { computed, type Ref } from 'vue'
import { hideLoading, showToast } from '@/host'
import { cancelOrder, confirmReceipt, getOrderDetail } from '@/api/order'
import { replyOf } from '@/utils/reply'
import { useAction, type ActionOptions } from '@/utils/useAction'
import type { orderInfo } from '@/types/order'
import { appPay } from './appPay'

/** The order's trade, which the cashier pays; a detail without one says why. */
async function tradeSnOf(orderSn: string): Promise<string | undefined> {
  const reply = await replyOf<orderInfo>(getOrderDetail(orderSn))
  // no reply: the request layer has said so
  if (!reply) return undefined
  const tradeSn = reply.result?.order?.tradeSn
  if (!tradeSn) {
    hideLoading()
    showToast({ title: reply.message || '订单信息获取失败，请稍后重试', icon: 'none', duration: 2000 })
  }
  return tradeSn
}

export interface OrderActionOptions {
  /** how a receipt's yes is read and what its refusal says; by default `success`, and nothing said */
  receipt?: Pick<ActionOptions, 'test' | 'refusal'>
}

export function useOrderActions(sn: Ref<string>, options: OrderActionOptions = {}) {
  let refused = false
  const cancelling = useAction((reason: string) => cancelOrder(sn.value, { reason }), {
    refusal: { show: 'message', text: '取消失败，请稍后重试' },
    onRefused: () => (refused = true),
  })
  const receiving = useAction(() => confirmReceipt(sn.value), { refusal: false, ...options.receipt })
  const paying = useAction(
    async (tradeSn?: string) => {
      const known = tradeSn || (await tradeSnOf(sn.value))
      if (known) await appPay(known)
    },
    { loading: '加载中' },
  )
  const busy = computed(() => cancelling.busy.value || receiving.busy.value || paying.busy.value)

  /** true once cancelled; false when the back end refused (and the member was told why); undefined without a reply. */
  async function cancel(reason = ''): Promise<boolean | undefined> {
    if (busy.value) return undefined
    refused = false
    if (await cancelling.run(reason)) return true
    return refused ? false : undefined
  }

  /**
   * true once the receipt is confirmed; a refusal says what the page chose. `reload` starts
   * before the toast, so the toast takes the place of the reload's indicator and is read.
   */
  async function receive(reload?: () => void): Promise<boolean> {
    if (busy.value || !(await receiving.run())) return false
    reload?.()
    showToast({ title: '已确认收货', icon: 'none', duration: 2000 })
    return true
  }

  /** Pays the order's trade in the cashier; without its sn at hand the order's detail names it. */
  async function pay(tradeSn?: string): Promise<void> {
    if (!busy.value) await paying.run(tradeSn)
  }

  return { busy, cancel, receive, pay }
}
