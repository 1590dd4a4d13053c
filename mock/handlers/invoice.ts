// Invoices of the member's own orders. Two seeded orders carry one: an issued
// company invoice and a personal one not issued yet; the others have none.
//
// Paths chosen here (the order API sends these):
//   GET    /order/order/<sn>/receipt             → the order's invoice, or null when it has none
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { requireMember } from '../session'
import { orderBySn } from '../orders'

const buyer = (path: string) => at(hosts.buyer, path)

const RECEIPTS: Record<string, { receiptTitle: string; receiptStatus: number; receiptContent: string; taxpayerId: string }> = {
  O20240005: { receiptTitle: '示例科技有限公司', receiptStatus: 1, receiptContent: '商品明细', taxpayerId: '91000000MA00000X1Y' },
  O20240003: { receiptTitle: '个人', receiptStatus: 0, receiptContent: '商品明细', taxpayerId: '' },
}

export const handlers = [
  http.get(buyer('/order/order/:sn/receipt'), ({ request, params }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const sn = String(params.sn)
    const o = orderBySn(sn)
    if (!o || o.memberId !== m.id) return fail('订单不存在')
    const r = Object.hasOwn(RECEIPTS, sn) ? RECEIPTS[sn] : undefined
    return ok(r ? { orderSn: sn, receiptPrice: o.flowPrice, ...r } : null)
  }),
]
