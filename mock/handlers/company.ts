// Demo company record of the seller entry steps, per member.
//
// Paths chosen here (the company API sends these):
//   GET  /store/company/detail   the member's record (an empty one at first)
//   PUT  /store/company/step     { step, ...fields } (JSON) → the saved record
//   POST /store/company/submit   hands the record in; under review for APPROVAL_MS, then admitted
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { jsonBody, omit } from '../read'
import { APPROVAL_MS } from './merchantOnboarding'

const buyer = (path: string) => at(hosts.buyer, path)

/**
 * Fields by step number. The step handler requires all fields of the step sent and copies no
 * others from the body.
 */
const STEP_FIELDS: Record<number, string[]> = {
  1: ['companyName', 'socialCreditCode', 'legalName'],
  2: ['linkName', 'linkPhone', 'region', 'address'],
  3: ['licensePhoto', 'licenseEnd'],
}

/**
 * A function, so that each member gets an object of their own to be changed in place.
 */
const blank = () => ({
  step: 0,
  status: 'EDITING',
  companyName: '',
  socialCreditCode: '',
  legalName: '',
  linkName: '',
  linkPhone: '',
  region: '',
  address: '',
  licensePhoto: '',
  licenseEnd: '',
  submittedAt: 0,
})

const state = defineState('company', () => ({ records: {} as Record<string, ReturnType<typeof blank>> }))

const member =
  (resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

/**
 * Creates the record on first use and settles a due approval. No timer runs: APPLYING turns into
 * PASS on the first call at or after APPROVAL_MS from submission.
 */
function recordOf(m: DemoMember) {
  const r = (state.records[m.id] ??= blank())
  if (r.status === 'APPLYING' && Date.now() - r.submittedAt >= APPROVAL_MS) r.status = 'PASS'
  return omit(r, 'submittedAt')
}

export const handlers = [
  http.get(buyer('/store/company/detail'), member((m) => ok(recordOf(m)))),

  http.put(
    buyer('/store/company/step'),
    member(async (m, request) => {
      const body = await jsonBody(request)
      const step = Number(body.step)
      const fields = STEP_FIELDS[step]
      if (!fields) return fail('步骤不存在')
      // Called for its effect: it makes sure the record read on the next line exists and has its
      // current status.
      recordOf(m)
      const record = state.records[m.id]
      if (record.status !== 'EDITING') return fail('资料已提交审核，暂不能修改')
      // With step 1 saved, steps 1 and 2 are accepted and 3 is refused.
      if (step > record.step + 1) return fail('请先完成上一步')
      // One missing or blank field refuses the whole step before anything is saved.
      const missing = fields.find((f) => typeof body[f] !== 'string' || !body[f].trim())
      if (missing) return fail('请填写完整的资料')
      for (const f of fields) (record as Record<string, unknown>)[f] = body[f].trim()
      // Saving step 1 again after step 3 keeps the progress at 3.
      record.step = Math.max(record.step, step)
      return ok(recordOf(m), '保存成功')
    }),
  ),

  http.post(
    buyer('/store/company/submit'),
    member((m) => {
      recordOf(m)
      const record = state.records[m.id]
      if (record.step < 3) return fail('请先完成全部步骤')
      // Only the first submission starts the clock; repeating it neither restarts the wait nor
      // undoes a PASS.
      if (record.status === 'EDITING') Object.assign(record, { status: 'APPLYING', submittedAt: Date.now() })
      return ok(recordOf(m), '提交成功')
    }),
  ),
]
