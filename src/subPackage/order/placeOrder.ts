// The checkout's submit chain: the address goes to the back end, the trade is
// created and registered with the cashier (with the stored distributor), and
// the stores' order forms are saved against it. Paying is the page's next step.
import { getStorageSync, removeStorageSync } from '@/host'
import * as tradeApi from '@/api/trade'
import { formOrderAdd } from '@/api/order'
import { replyOf, succeeded } from '@/utils/reply'
import type { storeGroup } from '@/types/checkout'
import type { way as CartWay } from '@/types/order'

export interface PlaceOrderInput {
  way: CartWay
  shippingAddressId: string | null
  remark: { storeId: string; remark: string }[]
  cartList: storeGroup[]
}

/**
 * `placed` with the trade's sn; else `refused` with what to tell the member,
 * `noReply` when a request before the trade went unanswered (the request layer
 * has said so), or `unsure` when the trade exists but its cashier record went
 * unanswered: the order may be waiting for payment.
 */
export type PlaceOrderOutcome =
  | { kind: 'placed'; sn: string }
  | { kind: 'refused'; message: string }
  | { kind: 'noReply' }
  | { kind: 'unsure'; sn: string }

const ORDER_FAILED = '下单失败'
const DISTRIBUTOR_KEY = 'distributionId'

export async function placeOrder(input: PlaceOrderInput): Promise<PlaceOrderOutcome> {
  const address = await replyOf(tradeApi.setAddressId(input.shippingAddressId ?? '', input.way))
  if (!address) return { kind: 'noReply' }
  const trade = await replyOf<{ sn?: string } | null>(tradeApi.createTrade({ client: 'MP', parentOrderSn: '', way: input.way, remark: input.remark }))
  if (!trade) return { kind: 'noReply' }
  const sn = trade.result?.sn
  if (!sn) return { kind: 'refused', message: trade.message || ORDER_FAILED }
  const stored = getStorageSync<unknown>(DISTRIBUTOR_KEY)
  const distributionId = stored === undefined || stored === null ? '' : String(stored)
  const cashier = await replyOf(tradeApi.getRecord({ sn, distributionId }))
  if (!cashier) return { kind: 'unsure', sn }
  if (!succeeded(cashier, 'code')) return { kind: 'refused', message: ORDER_FAILED }
  for (const group of input.cartList) {
    if (group.formContent) void replyOf(formOrderAdd({ storeId: group.storeId, sn, content: JSON.stringify(group.formContent) }))
  }
  if (distributionId) removeStorageSync(DISTRIBUTOR_KEY)
  if (trade.code !== 200) return { kind: 'refused', message: trade.message || ORDER_FAILED }
  return { kind: 'placed', sn }
}
