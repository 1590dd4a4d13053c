// Demo agent back end: stored dialogues, papers, answer sheets, reports, payment.
import { http } from 'msw'
import { fail, ok, appPage } from '../envelope'
import { at, hosts } from '../hosts'
import { requireMember } from '../session'
import { aiState, dialogueOf, paperName, paperPrice, paperRecord, paperSummaries, paperTypes, reportDetails, streamKey } from '../aiDemo'

const url = (path: string) => at(hosts.ai, path)
/**
 * A repeated parameter keeps its last value, and an absent one reads as undefined, which is why
 * callers supply defaults.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)

/**
 * Malformed JSON, null and plain values all become {}, so handlers meet missing fields and answer
 * with their own refusals instead of throwing.
 */
async function body(request: Request): Promise<Record<string, any>> {
  try {
    const b = await request.json()
    return b && typeof b === 'object' ? b : {}
  } catch {
    return {}
  }
}

/**
 * Stores the empty list on first use, so callers can add to or remove from the returned array and
 * the change lasts.
 */
const reportsOf = (memberId: string) => (aiState.reports[memberId] ??= [])

export const handlers = [
  http.get(url('/h5/ai/dialogue'), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    return ok(dialogueOf(m.id, query(request).type ?? '0'))
  }),

  http.get(url('/h5/ai/delDialogue'), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    // Empties the returned array in place; putting a new array in a local variable would leave the
    // dialogue untouched.
    dialogueOf(m.id, query(request).type ?? '0').length = 0
    return ok(null)
  }),

  http.get(url('/h5/ai/clos'), ({ request }) => {
    const { id = '', type = '', timeStamp = '' } = query(request)
    // The key must be built from the same id, type and timeStamp as the running stream's.
    const key = streamKey(id, type, timeStamp)
    // A stream that is unknown or already gone is passed over, so closing twice still answers
    // success.
    aiState.streams[key]?.stop()
    delete aiState.streams[key]
    return ok(null)
  }),

  http.get(url('/h5/paper/type'), () => ok(paperTypes)),

  http.get(url('/h5/paper/list'), ({ request }) => {
    const type = query(request).type
    const all = paperSummaries()
    // A missing or empty type gives the papers of every type.
    return ok(type ? all.filter((p) => p.type === type) : all)
  }),

  http.post(url('/h5/topic/get/topic'), async ({ request }) => {
    const record = paperRecord(String((await body(request)).paperId ?? ''))
    return record ? ok(record) : fail('试卷不存在')
  }),

  http.post(url('/h5/topic/get/answer'), async ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const sheet = await body(request)
    const paperId = String(sheet.paperId ?? '')
    if (!paperRecord(paperId)) return fail('试卷不存在')
    if (!Array.isArray(sheet.answers) || !sheet.answers.length) return fail('请完成全部题目')
    // Number() lets text such as '30' through, while a missing age becomes NaN and is refused.
    if (![1, 2].includes(Number(sheet.gender)) || !Number.isFinite(Number(sheet.age))) return fail('请填写性别和年龄')
    const amount = paperPrice(paperId)
    // One serial serves both numbers: 7 gives report r5007 and an order number ending in 7.
    const n = aiState.serial++
    const report = {
      id: `r${5000 + n}`,
      name: paperName(paperId),
      price: amount,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      bool: amount === 0,
      orderNo: `AI${Date.now()}${n}`,
      paperId,
    }
    // Added at the front, so the list reads newest first.
    reportsOf(m.id).unshift(report)
    return ok({ amount, orderNo: report.orderNo, isPay: report.bool })
  }),

  http.post(url('/h5/topic/get/info'), async ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const b = await body(request)
    const list = reportsOf(m.id).map(({ id, name, price, createTime, bool, orderNo }) => ({ id, name, price, createTime, bool, orderNo }))
    // A missing page number or size becomes NaN, which appPage replaces with 1 and 10.
    return ok(appPage(list, Number(b.pageNo), Number(b.pageSize)))
  }),

  http.get(url('/h5/topic/get/details'), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const report = reportsOf(m.id).find((r) => r.id === query(request).id)
    if (!report) return fail('报告不存在')
    // The list shows unpaid reports too, but their details stay closed until bool is true.
    if (!report.bool) return fail('报告未支付')
    return ok(reportDetails(report))
  }),

  http.get(url('/h5/topic/del/user/eva'), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const list = reportsOf(m.id)
    const i = list.findIndex((r) => r.id === query(request).id)
    // Needed before splice, since an index of -1 would remove the last report.
    if (i < 0) return fail('报告不存在')
    list.splice(i, 1)
    return ok(null)
  }),

  http.post(url('/ai/cash/pay'), async ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const { sn } = await body(request)
    // Only an order number among the member's own reports can be paid for. This handler does not
    // mark the report as paid.
    if (!reportsOf(m.id).some((r) => r.orderNo === sn)) return fail('订单不存在')
    const payCode = JSON.stringify({
      appId: 'wxdemo000000000000',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: 'demo' + aiState.serial++,
      package: 'prepay_id=wx_demo_' + sn,
      signType: 'RSA',
      paySign: 'demo-signature',
    })
    // payCode is JSON text inside JSON text, so the client has to parse twice to reach the payment
    // fields.
    return ok(JSON.stringify({ payCode }))
  }),

  http.get(url('/h5/pay/alipay'), ({ request }) => ok({ orderNo: query(request).orderNo ?? '', payUrl: '' })),
  http.get(url('/h5/wechat/pay'), () => ok(null)),
  http.post(url('/h5/order/create'), () => ok(null)),
]
