// Common back end (uploads, regions, bank codes, activity forms, settlement
// cards) and the buyer-back-end calls of the agent's wallet, and the comment
// text check. Merchant registration is in merchantOnboarding.ts.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { jsonBody, queryOf } from '../read'

const common = (path: string) => at(hosts.common, path)
const buyer = (path: string) => at(hosts.buyer, path)

export const ALREADY_BOUND = '子商户该银行卡已绑定成功不可重复绑定'
/** Comments containing this text fail the text check. */
export const BANNED_TEXT = '违规'
/** Pictures whose name or content holds this text fail the image check (the image host draws the name into its pictures). */
export const RISKY_IMAGE = 'risky'

const banks = [
  { id: 'b1', bankName: '示例工商银行', bankCode: '102100099996' },
  { id: 'b2', bankName: '示例农业银行', bankCode: '103100000026' },
  { id: 'b3', bankName: '示例建设银行', bankCode: '105100000017' },
  { id: 'b4', bankName: '示例招商银行', bankCode: '308584000013' },
]

/** parent id → child regions; "0" holds the top level. */
const regions: Record<string, { id: string; name: string; center: string; level: string }[]> = {
  '0': [
    { id: '1', name: '示例省', center: '116.40,39.90', level: 'province' },
    { id: '2', name: '样例省', center: '121.47,31.23', level: 'province' },
  ],
  '1': [{ id: '11', name: '示例市', center: '116.41,39.91', level: 'city' }],
  '2': [{ id: '21', name: '样例市', center: '121.48,31.22', level: 'city' }],
  '11': [
    { id: '111', name: '示例区', center: '116.42,39.92', level: 'district' },
    { id: '112', name: '样例县', center: '116.10,39.70', level: 'district' },
  ],
  '21': [{ id: '211', name: '样例区', center: '121.49,31.21', level: 'district' }],
  '111': [{ id: '1111', name: '示例街道', center: '116.42,39.93', level: 'street' }],
}

interface Card {
  bankName: string
  bankId: string
  bankCode: string
}

const state = defineState('common', () => ({
  /** member id → settlement card */
  cards: {} as Record<string, Card>,
  balances: { m1001: { settledAmount: 268.5, totalAmount: 1268.5, withdrawAmount: 1000, unsettleAmount: 86 } } as Record<
    string,
    { settledAmount: number; totalAmount: number; withdrawAmount: number; unsettleAmount: number }
  >,
  withdrawals: [] as { memberId: string; amount: number }[],
  activityForms: [] as Record<string, string>[],
  uploads: 0,
}))

const member =
  (resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

const balanceOf = (m: DemoMember) =>
  (state.balances[m.id] ??= { settledAmount: 0, totalAmount: 0, withdrawAmount: 0, unsettleAmount: 0 })

/** The stored file's URL on the image host, as upload replies give it. */
async function stored(request: Request): Promise<Response> {
  const form = await request.formData().catch(() => undefined)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return fail('请选择文件')
  const name = (file.name || 'file').replace(/[^\w.-]/g, '_')
  return ok(at(hosts.image, `upload-${++state.uploads}-${name}`), '上传成功')
}

export const handlers = [
  // "/common" twice: the upload path sits under the base that already ends in it.
  http.post(common('/common/upload/file'), member((_m, request) => stored(request))),

  http.get(common('/common/region/allCity'), () =>
    ok(Object.values(regions).flat().filter((r) => r.level === 'city')),
  ),
  http.get(common('/common/region/item/:id'), ({ params }) => ok(regions[String(params.id)] ?? [])),

  http.get(common('/bank/code'), () => ok(banks)),
  http.get(common('/IM'), () => ok({ appId: 'demo-im' })),

  http.get(common('/activity/form/list'), member(() => ok(state.activityForms))),
  http.put(
    common('/activity/form/add'),
    member((_m, request) => {
      state.activityForms.push(queryOf(request))
      return ok(null, '提交成功')
    }),
  ),

  // Card data is taken only from the member of the session, for that member's own account.
  http.post(
    common('/registerFront/bindCard'),
    member(async (m, request) => {
      const form = await jsonBody(request)
      const userId = String(form.userId ?? '')
      const number = String(form.settlementBankAccountNum ?? '').replace(/\s/g, '')
      if (!userId) return ok('缺少商户信息')
      if (userId !== `dr-${m.id}`) return ok('商户信息与当前账号不符')
      if (!/^\d{12,19}$/.test(number)) return ok('银行卡号格式不正确')
      if (state.cards[m.id]?.bankId === number) return ok(ALREADY_BOUND)
      state.cards[m.id] = { bankId: number, bankCode: String(form.bankCode ?? ''), bankName: String(form.settlementBankBranchName ?? '') }
      return ok('ok')
    }),
  ),

  http.put(
    common('/registerFront/unBindCard'),
    member((m, request) => {
      const memberId = queryOf(request).memberId || m.id
      const owner = state.cards[memberId] ? memberId : m.id
      if (!state.cards[owner]) return ok('未绑定银行卡')
      delete state.cards[owner]
      return ok('ok')
    }),
  ),

  http.get(buyer('/check/content'), ({ request }) => {
    const content = queryOf(request).content ?? ''
    return ok(content.includes(BANNED_TEXT) ? { errcode: 87014, errmsg: 'risky content' } : { errcode: 0, errmsg: 'ok' })
  }),

  // Also answers the member API's getStoreBalance.
  http.get(buyer('/agent/balance'), member((m) => ok(balanceOf(m)))),

  http.get(
    buyer('/withdrawal/bank'),
    member((m) => {
      const card = state.cards[m.id]
      return ok(card ? { cardOk: true, bankName: card.bankName, bankId: card.bankId } : { cardOk: false })
    }),
  ),

  http.put(
    buyer('/withdrawal/applyWithdrawal'),
    member((m, request) => {
      const amount = Number(queryOf(request).withdrawalAmount)
      const balance = balanceOf(m)
      if (!(amount > 0)) return fail('请输入正确的提现金额')
      if (!state.cards[m.id]) return fail('请先绑定银行卡')
      if (amount > balance.settledAmount) return fail('提现金额超过可提现余额')
      balance.settledAmount = Math.round((balance.settledAmount - amount) * 100) / 100
      balance.withdrawAmount = Math.round((balance.withdrawAmount + amount) * 100) / 100
      state.withdrawals.push({ memberId: m.id, amount })
      return ok(null, '提交成功')
    }),
  ),

  // The avatar's image check: an upload form, answered like the content check.
  http.post(
    buyer('/check/image'),
    member(async (_m, request) => {
      const file = (await request.formData().catch(() => undefined))?.get('file')
      if (!file || typeof file === 'string') return fail('请选择文件')
      const risky = file.name.includes(RISKY_IMAGE) || (await file.text()).includes(RISKY_IMAGE)
      return ok(risky ? { errcode: 87014, errmsg: 'risky content' } : { errcode: 0, errmsg: 'ok' })
    }),
  ),
]
