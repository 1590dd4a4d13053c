// Complaints about the goods of the member's own orders: reasons, filing,
// the list and withdrawal. A new complaint starts in NEW; the seeded ones show
// the store answering (COMMUNICATION) and a settled one (COMPLETE).
//
// Paths chosen here (the after-sale API sends these):
//   GET    /order/complaint/reasons              → [{ id, reason }]
//   POST   /order/complaint                      { orderSn, orderItemSn, reason, content, images } (JSON) → { id }
//   GET    /order/complaint/page                 pageNumber, pageSize → the member's complaints, newest first
//   POST   /order/complaint/cancel/<id>          withdraw one that is not settled → CANCEL
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { orderBySn, orderState } from '../orders'
import { goodsOfLine, newestFirst } from '../afterSales'
import { jsonBody, monthsAgo, omit, timeText } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)

/**
 * The ids CR1, CR2 and so on come from the position in this list, but filing compares the text, so
 * a complaint must send the wording and not the id.
 */
const REASONS = ['商品质量问题', '商品与描述不符', '商家服务态度差', '商家未按约定发货', '其他问题']

interface DemoComplaint {
  id: string
  memberId: string
  orderSn: string
  orderItemSn: string
  storeName: string
  goodsName: string
  goodsImage: string
  goodsPrice: number
  num: number
  reason: string
  content: string
  images: string
  complainStatus: string
  appealContent: string
  createTime: string
}

/**
 * The order numbers are built from the last four characters of the id: C20231108 with k3001a gives
 * order O20231108 and line O20231108-k3001a. The creation time is counted back from now, so it
 * need not match the digits in the id.
 */
function seeded(id: string, skuId: string, status: string, appeal: string, month: number): DemoComplaint {
  const g = goodsOfLine('s2001', skuId, 1)
  return {
    id,
    memberId: 'm1001',
    orderSn: 'O2023' + id.slice(-4),
    orderItemSn: `O2023${id.slice(-4)}-${skuId}`,
    storeName: g.storeName,
    goodsName: g.goodsName,
    goodsImage: g.goodsImage,
    goodsPrice: g.goodsPrice,
    num: 1,
    reason: '商品与描述不符',
    content: '收到的规格和页面写的不一样',
    images: '',
    complainStatus: status,
    appealContent: appeal,
    createTime: timeText(monthsAgo(month, 8)),
  }
}

const state = defineState('complaints', () => ({
  complaints: [seeded('C20231108', 'k3001a', 'COMMUNICATION', '商家：已联系快递核实，会尽快给您答复', 1), seeded('C20231011', 'k3002a', 'COMPLETE', '平台：已协调商家补发，投诉完结', 2)],
  serial: 1,
}))

/**
 * Runs the resolver only with a valid session and otherwise returns the failure response as it
 * came. The path parameters are passed on for the cancel route.
 */
const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

/**
 * Takes the owner's id out of what the client gets.
 */
const record = (c: DemoComplaint) => omit(c, 'memberId')

export const handlers = [
  http.get(buyer('/order/complaint/reasons'), member(() => ok(REASONS.map((reason, n) => ({ id: `CR${n + 1}`, reason }))))),

  http.post(
    buyer('/order/complaint'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const o = orderBySn(String(b.orderSn ?? ''))
      // The order must belong to the member and be in orderState.orders itself; includes compares
      // by identity, so an equal copy would not pass. All three cases give the same answer.
      if (!o || o.memberId !== m.id || !orderState.orders.includes(o)) return fail('订单不存在')
      if (o.orderStatus === 'UNPAID' || o.orderStatus === 'CANCELLED') return fail('当前订单状态不能投诉')
      // The orderItemSn of the body is matched against the line's id, and the complaint stores
      // that same id.
      const line = o.orderItems.find((i) => i.id === b.orderItemSn)
      if (!line) return fail('请选择投诉的商品')
      if (!REASONS.includes(String(b.reason ?? ''))) return fail('请选择投诉原因')
      const content = String(b.content ?? '').trim()
      if (!content) return fail('请填写投诉内容')
      // One open complaint per order line. After COMPLETE or CANCEL the same line can be
      // complained about again.
      if (state.complaints.some((c) => c.orderItemSn === line.id && c.memberId === m.id && ['NEW', 'COMMUNICATION'].includes(c.complainStatus))) return fail('该商品已有处理中的投诉')
      // The goods' name, picture and price are written into the complaint, so the list needs no
      // lookup later.
      const g = goodsOfLine(o.storeId, line.skuId, line.num)
      // The serial keeps ids apart within one millisecond: time 1700000000000 with serial 1 gives
      // C17000000000001, the next one ends in 2.
      const id = `C${Date.now()}${state.serial++}`
      state.complaints.push({
        id,
        memberId: m.id,
        orderSn: o.sn,
        orderItemSn: line.id,
        storeName: g.storeName,
        goodsName: g.goodsName,
        goodsImage: g.goodsImage,
        goodsPrice: g.goodsPrice,
        num: line.num,
        reason: String(b.reason),
        content: content.slice(0, 500),
        images: String(b.images ?? ''),
        complainStatus: 'NEW',
        appealContent: '',
        createTime: timeText(new Date()),
      })
      return ok({ id }, '投诉已提交')
    }),
  ),

  http.get(
    buyer('/order/complaint/page'),
    member((m, request) => {
      // Filtering comes first because record() drops the memberId it needs. It also yields a new
      // array, so the sort below leaves the stored order alone.
      const list = state.complaints.filter((c) => c.memberId === m.id).map(record)
      list.sort(newestFirst)
      return ok(mallPage(list, new URL(request.url)))
    }),
  ),

  http.post(
    buyer('/order/complaint/cancel/:id'),
    member((m, _r, { id }) => {
      // Another member's complaint is answered like an unknown id.
      const c = state.complaints.find((x) => x.id === id && x.memberId === m.id)
      if (!c) return fail('投诉不存在')
      // COMPLETE and CANCEL are end states, so a second withdrawal fails here.
      if (!['NEW', 'COMMUNICATION'].includes(c.complainStatus)) return fail('该投诉已结束')
      // Only the status changes: the complaint stays in the member's list and no longer blocks a
      // new one for that line.
      c.complainStatus = 'CANCEL'
      return ok(null, '已撤销')
    }),
  ),
]
