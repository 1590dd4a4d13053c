// Member distribution: the goods a member promotes, the commission earned and
// the withdrawals of it; and the member's deposit withdrawals.
//
// Paths chosen here (the distribution and member APIs send these):
//   GET    /distribution/goods                 pageNo, pageSize, checked=true|false → app page of goods rows
//   POST   /distribution/goods/checked         { goodsId } choose a goods to promote
//   DELETE /distribution/goods/checked/<goodsId>  stop promoting it
//   GET    /distribution/history               pageNo, pageSize, type=0 commission earned | 1 withdrawals
//   PUT    /distribution/withdrawal            withdrawalAmount (query) → lowers canRebate, adds a withdrawal row
//   GET    /member/wallet                      { memberWallet } the deposit balance
//   PUT    /member/wallet/withdrawal           withdrawalAmount (query) → lowers the deposit
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { appPage, fail, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { goods, goodsById } from '../catalog'
import { monthsAgo, num, queryOf, timeText } from '../read'
import { memberDistributionRecord } from './distribution'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
const AMOUNT = /^\d+(\.\d{1,2})?$/

interface HistoryRow {
  id: string
  memberId: string
  type: 0 | 1
  title: string
  amount: number
  createTime: string
  stateName: string
}

const state = defineState('memberDistribution', () => ({
  /** member id → goods ids the member promotes */
  chosen: { m1001: ['g3001'] } as Record<string, string[]>,
  history: [
    { id: 'h1', memberId: 'm1001', type: 0, title: '高山小米 2.5kg 推广佣金', amount: 3.5, createTime: timeText(monthsAgo(0, 3)), stateName: '已到账' },
    { id: 'h2', memberId: 'm1001', type: 0, title: '红富士苹果 5斤 推广佣金', amount: 4, createTime: timeText(monthsAgo(1, 12)), stateName: '已到账' },
    { id: 'h3', memberId: 'm1001', type: 1, title: '佣金提现', amount: -20, createTime: timeText(monthsAgo(1, 20)), stateName: '已到账' },
  ] as HistoryRow[],
  /** member id → deposit balance, yuan */
  deposits: { m1001: 256.8 } as Record<string, number>,
  serial: 10,
}))

const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

const round2 = (n: number) => Math.round(n * 100) / 100

const goodsRow = (goodsId: string) => {
  const g = goodsById(goodsId)!
  return { id: g.goodsId, goodsId: g.goodsId, skuId: g.skus[0].skuId, thumbnail: img(`goods-${g.goodsId}.png`), goodsName: g.goodsName, commission: g.commission, price: g.skus[0].price }
}

/** The amount check of the withdrawal endpoints; the amount in yuan, or the refusal. */
function amountOf(request: Request, balance: number): number | Response {
  const text = queryOf(request).withdrawalAmount ?? ''
  if (!AMOUNT.test(text)) return fail('请输入正确的提现金额')
  const amount = Number(text)
  if (amount < 5) return fail('提现金额不可小于5元')
  if (amount > balance) return fail('提现金额超过可提现余额')
  return amount
}

export const handlers = [
  http.get(
    buyer('/distribution/goods'),
    member((m, request) => {
      const q = queryOf(request)
      const mine = state.chosen[m.id] ?? []
      const ids = q.checked === 'true' ? mine : goods.map((g) => g.goodsId).filter((id) => !mine.includes(id))
      return ok(appPage(ids.map(goodsRow), num(q.pageNo, 1), num(q.pageSize, 10)))
    }),
  ),

  http.post(
    buyer('/distribution/goods/checked'),
    member(async (m, request) => {
      const { goodsId } = (await request.json().catch(() => ({}))) as { goodsId?: string }
      if (!goodsId || !goodsById(goodsId)) return fail('商品不存在')
      const mine = (state.chosen[m.id] ??= [])
      if (mine.includes(goodsId)) return fail('该商品已选取')
      mine.unshift(goodsId)
      return ok(null, '选取成功')
    }),
  ),

  http.delete(
    buyer('/distribution/goods/checked/:goodsId'),
    member((m, _request, { goodsId }) => {
      const mine = state.chosen[m.id] ?? []
      if (!mine.includes(goodsId)) return fail('该商品未选取')
      state.chosen[m.id] = mine.filter((id) => id !== goodsId)
      return ok(null, '已移除')
    }),
  ),

  http.get(
    buyer('/distribution/history'),
    member((m, request) => {
      const q = queryOf(request)
      const rows = state.history
        .filter((h) => h.memberId === m.id && String(h.type) === (q.type ?? '1'))
        .map(({ id, title, amount, createTime, stateName }) => ({ id, title, amount, createTime, stateName }))
      return ok(appPage(rows, num(q.pageNo, 1), num(q.pageSize, 10)))
    }),
  ),

  http.put(
    buyer('/distribution/withdrawal'),
    member((m, request) => {
      const record = memberDistributionRecord(m.id)
      if (!record || record.distributionStatus !== 'PASS') return fail('您还不是分销员')
      const amount = amountOf(request, record.canRebate)
      if (amount instanceof Response) return amount
      record.canRebate = round2(record.canRebate - amount)
      record.withdrawn = round2(record.withdrawn + amount)
      state.history.unshift({ id: 'h' + state.serial++, memberId: m.id, type: 1, title: '佣金提现', amount: -amount, createTime: timeText(new Date()), stateName: '处理中' })
      return ok(null, '提交成功')
    }),
  ),

  http.get(buyer('/member/wallet'), member((m) => ok({ memberWallet: state.deposits[m.id] ?? 0 }))),

  http.put(
    buyer('/member/wallet/withdrawal'),
    member((m, request) => {
      const amount = amountOf(request, state.deposits[m.id] ?? 0)
      if (amount instanceof Response) return amount
      state.deposits[m.id] = round2((state.deposits[m.id] ?? 0) - amount)
      return ok(null, '提交成功')
    }),
  ),
]
