// Demo sub-merchant onboarding: merchant accounts by phone, registration
// records, the form's two photo uploads, the submission and its review.
//
// A phone's account moves: none → (the form is submitted) under review →
// approved APPROVAL_MS later. Phones 13900000011 (under review), 13900000012
// (created) and 13900000013 (failed) are seeded; any other phone has no
// account until it is asked for, which opens a registration record for it.
// Photos and the submission are taken only with a member's token; the
// certification record belongs to the member behind the token.
import { http, HttpResponse } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { jsonBody, omit, queryOf } from '../read'

const common = (path: string) => at(hosts.common, path)
const buyer = (path: string) => at(hosts.buyer, path)

/** How long a submitted form stays under review. */
export const APPROVAL_MS = 60_000

interface Account {
  /** "0" under review, "1" created, null none yet, anything else failed */
  status: string | null
  errorMsg: string
  registrationId: string
  submittedAt?: number
  /** member who asked for the account */
  invitedBy?: string
  askedAt?: number
}

const state = defineState('merchantOnboarding', () => ({
  accounts: {
    '13900000011': { status: '0', errorMsg: '', registrationId: 'reg-0011' },
    '13900000012': { status: '1', errorMsg: '', registrationId: 'reg-0012' },
    '13900000013': { status: '2', errorMsg: '营业执照照片不清晰，请重新上传', registrationId: 'reg-0013' },
  } as Record<string, Account>,
  /** member id → certification record (the submitted form and its review) */
  certified: {} as Record<string, Record<string, unknown> & { submittedAt: number }>,
  uploads: 0,
}))

const member =
  (resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

const approved = (submittedAt: number | undefined) => submittedAt !== undefined && Date.now() - submittedAt >= APPROVAL_MS

function accountStatus(a: Account) {
  if (a.status === '0' && approved(a.submittedAt)) a.status = '1'
  return { status: a.status, errorMsg: a.status === null ? '该手机号尚未提交入驻资料，请先完成商家进件' : a.errorMsg }
}

/** The member's certification record as the back end reports it: 1 under review, 2 approved. */
function certificationOf(m: DemoMember) {
  const record = state.certified[m.id]
  if (!record) return null
  const { submittedAt, ...rest } = record
  return { ...rest, dudeRudeInfo: { entryStatus: approved(submittedAt) ? 2 : 1 } }
}

async function uploaded(request: Request, reply: (url: string) => Response): Promise<Response> {
  const form = await request.formData().catch(() => undefined)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return HttpResponse.json({ code: 400, message: '请选择文件', result: '' })
  const name = (file.name || 'photo').replace(/[^\w.-]/g, '_')
  return reply(at(hosts.image, `merchant-${++state.uploads}-${name}`))
}

/** Review state of a member's own certification: 0 none, 1 under review, 2 approved. */
export const entryStatusOf = (m: DemoMember): number => certificationOf(m)?.dudeRudeInfo.entryStatus ?? 0

/** Merchants whose account a member asked for, newest first. */
export const merchantsInvitedBy = (memberId: string) =>
  Object.entries(state.accounts)
    .filter(([, a]) => a.invitedBy === memberId)
    .map(([phone, a]) => ({ phone, askedAt: a.askedAt ?? 0 }))
    .sort((a, b) => b.askedAt - a.askedAt)

const COMPANY_PHOTOS = ['licensePhoto', 'legalPhotoA'] as const

export const handlers = [
  http.put(
    common('/registerFront/mall/create/phone'),
    member((m, request) => {
      const phone = queryOf(request).phone ?? ''
      if (!/^0?1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的手机号')
      const account = (state.accounts[phone.replace(/^0/, '')] ??= {
        status: null,
        errorMsg: '',
        registrationId: 'reg-' + phone.slice(-4),
        invitedBy: m.id,
        askedAt: Date.now(),
      })
      return ok(accountStatus(account))
    }),
  ),

  http.get(buyer('/agent/get/mall/info'), ({ request }) => {
    const account = state.accounts[(queryOf(request).phone ?? '').replace(/^0/, '')]
    return account ? ok({ id: account.registrationId }) : fail('该手机号暂无入驻资料', -1)
  }),

  http.post(
    common('/registerFront/file'),
    member((_m, request) => uploaded(request, (url) => HttpResponse.json({ code: 200, message: '上传成功', result: url }))),
  ),
  http.post(
    common('/registerFront/fileUpload'),
    member((_m, request) => uploaded(request, () => HttpResponse.json({ code: 200, message: '上传成功' }))),
  ),

  http.post(
    common('/registerFront/createMember'),
    member(async (m, request) => {
      const form = await jsonBody(request)
      const account = Object.values(state.accounts).find((a) => a.registrationId === form.id)
      if (account && (account.status === '0' || account.status === '1')) return fail(account.status === '0' ? '资料正在审核中，请勿重复提交' : '该商家已入驻，无需重复提交')
      const own = state.certified[m.id]
      if (!account && own && !approved(own.submittedAt)) return fail('资料正在审核中，请勿重复提交')
      // The back end takes the request and puts its reason in `result`.
      if (Number(form.userType) === 2 && COMPANY_PHOTOS.some((k) => typeof form[k] !== 'string' || !form[k]))
        return HttpResponse.json({ success: true, code: 400, message: '资料不完整', result: '请上传完整的证件照片' })
      const submittedAt = Date.now()
      if (account) Object.assign(account, { status: '0', errorMsg: '', submittedAt })
      state.certified[m.id] = { ...omit(form, 'agreement'), bankAddress: form.bankProvCode ?? form.provCodeandareaCode ?? '', submittedAt }
      return ok(null, '提交成功')
    }),
  ),

  http.get(
    buyer('/agent/agentDetails'),
    member((m) => ok({ memberId: m.id, dudeRudeInfo: certificationOf(m)?.dudeRudeInfo ?? { entryStatus: 0 } })),
  ),

  http.get(buyer('/new/distribution/certified'), member((m) => ok(certificationOf(m)))),
]
