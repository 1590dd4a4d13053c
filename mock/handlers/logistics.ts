// Logistics update messages of the member's shipped orders, newest first.
//
// Path chosen here (the logistics API sends it):
//   GET /member/message/logistics   pageNumber, pageSize → { ...envelope, data: [messages of the page] }
import { http, HttpResponse } from 'msw'
import { at, hosts } from '../hosts'
import { requireMember } from '../session'
import { orderState } from '../orders'
import { num, queryOf } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)

// Each parcel's updates, oldest first; the hours after it was sent.
const STEPS: [string, number][] = [
  ['已揽收', 2],
  ['运输中', 20],
  ['已到达示例市转运中心', 30],
  ['派送中', 44],
  ['已签收', 50],
]

export function messagesOf(memberId: string) {
  const all = orderState.orders
    .filter((o) => o.memberId === memberId)
    .flatMap((o, n) =>
      o.packages.flatMap((p) => {
        const sent = Date.now() - (n + 3) * 24 * 3600_000
        const steps = o.orderStatus === 'DELIVERED' ? STEPS.slice(0, 4) : STEPS
        return steps.map(([status, hours]) => ({
          send_time: sent + hours * 3600_000,
          status,
          sn: o.sn,
          logi_id: p.logisticsId,
          ship_no: p.logisticsNo,
          goods_img: o.orderItems[0]?.image ?? '',
          goodsName: o.orderItems[0]?.goodsName ?? '',
        }))
      }),
    )
  return all.sort((a, b) => b.send_time - a.send_time)
}

export const handlers = [
  http.get(buyer('/member/message/logistics'), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const q = queryOf(request)
    const size = num(q.pageSize, 10)
    const start = (num(q.pageNumber, 1) - 1) * size
    const list = messagesOf(m.id)
    return HttpResponse.json({ success: true, code: 200, message: '操作成功', result: null, data: list.slice(start, start + size) })
  }),
]
