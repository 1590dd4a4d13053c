// The seller entry flow's company record on the buyer back end: read it, save
// one step of it, hand it in for review.
import { http, Method, type Pending } from '@/utils/request'

/** "EDITING" while the steps are filled in, "APPLYING" under review, "PASS" admitted. */
export type companyStatus = 'EDITING' | 'APPLYING' | 'PASS' | 'REFUSE'

export interface companyRecord {
  /** steps saved so far, 0-3 */
  step: number
  status: companyStatus
  companyName: string
  socialCreditCode: string
  legalName: string
  linkName: string
  linkPhone: string
  /** province and city labels joined by "-" */
  region: string
  address: string
  licensePhoto: string
  licenseEnd: string
  refuseReason?: string
}

export type companyStep1 = Pick<companyRecord, 'companyName' | 'socialCreditCode' | 'legalName'>
export type companyStep2 = Pick<companyRecord, 'linkName' | 'linkPhone' | 'region' | 'address'>
export type companyStep3 = Pick<companyRecord, 'licensePhoto' | 'licenseEnd'>

const JSON_HEADER = { 'content-type': 'application/json' }

export const getCompanyDetail = (): Pending<companyRecord> =>
  http.request({ url: '/store/company/detail', method: Method.GET, needToken: true })

export const saveCompanyStep = (step: 1 | 2 | 3, data: companyStep1 | companyStep2 | companyStep3): Pending<companyRecord> =>
  http.request({ url: '/store/company/step', method: Method.PUT, needToken: true, data: { step, ...data }, header: JSON_HEADER })

export const submitCompany = (): Pending<companyRecord> =>
  http.request({ url: '/store/company/submit', method: Method.POST, needToken: true })
