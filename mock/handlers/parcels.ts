// The parcels of one of the member's orders with their tracking steps, newest
// first; the steps are the ones the logistics messages tell.
//
// Path chosen here (the logistics API sends it):
//   GET /member/logistics/parcels   orderSn → { sn, parcels: [{ logisticsName, logisticsNo, goods, traces }] }
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { requireMember } from '../session'
import { orderBySn } from '../orders'
import { queryOf } from '../read'
import { messagesOf } from './logistics'

const PARCELS = '/member/logistics/parcels'

export const handlers = [
  http.get(at(hosts.buyer, PARCELS), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const sn = queryOf(request).orderSn ?? ''
    const order = orderBySn(sn)
    if (!order || order.memberId !== m.id) return fail('订单不存在')
    const updates = messagesOf(m.id).filter((u) => u.sn === sn)
    const goods = order.orderItems.map((i) => ({ image: i.image, goodsName: i.goodsName, num: i.num }))
    const parcels = order.packages.map((p) => ({
      logisticsName: p.logisticsName,
      logisticsNo: p.logisticsNo,
      goods,
      traces: updates.filter((u) => u.ship_no === p.logisticsNo).map((u) => ({ time: u.send_time, status: u.status })),
    }))
    return ok({ sn, parcels })
  }),
]
