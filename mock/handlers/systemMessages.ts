// System messages of the demo members, newest first, with read state.
//
// Paths chosen here (the system-message API sends these):
//   GET /members/message/system              pageNumber, pageSize → mall page of the member's messages
//   PUT /members/message/system/<id>/read    marks one of the member's messages read
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember } from '../session'
import { timeText } from '../read'

const LIST = '/members/message/system'
const READ = '/members/message/system/:id/read'

const buyer = (path: string) => at(hosts.buyer, path)

const TOPICS: [string, string][] = [
  ['积分到账提醒', '您本周的签到积分已到账，可前往积分商城兑换好礼。'],
  ['订单发货通知', '您购买的商品已由示例快递发出，请留意物流信息。'],
  ['账户安全提醒', '您的账户于新设备上登录，如非本人操作，请及时修改密码。'],
  ['活动通知', '示例小学亲子阅读活动报名开启，名额有限，欢迎参加。'],
  ['版本更新', 'Quorvan 新版本已发布，优化了消息和订单体验。'],
]

function seed(memberId: string, count: number) {
  const start = new Date(2026, 11, 20, 9, 0).getTime()
  return Array.from({ length: count }, (_, i) => {
    const [title, content] = TOPICS[i % TOPICS.length]
    return { id: `${memberId}-sys${i + 1}`, memberId, title, content, createTime: timeText(new Date(start - i * 26 * 3600_000)), read: i >= 3 }
  })
}

const state = defineState('systemMessages', () => ({ messages: seed('m1001', 23) }))

export const handlers = [
  http.get(buyer(LIST), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const mine = state.messages.filter((s) => s.memberId === m.id).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(mallPage(mine, new URL(request.url)))
  }),

  http.put(buyer(READ), ({ request, params }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const message = state.messages.find((s) => s.id === params.id && s.memberId === m.id)
    if (!message) return fail('消息不存在')
    message.read = true
    return ok(null)
  }),
]
