// SMS login: asking for a code and logging in with it. A number without an
// account gets one on its first login.
import { http, Method, type Pending } from '@/utils/request'
import type { loginResult } from '@/types/loginResult'


const JSON_HEADER = { 'content-type': 'application/json' }

/** The code the SMS login answers for a wrong SMS code. */
export const WRONG_SMS_CODE = 80210

export interface smsLoginForm {
  mobile: string
  /** the six digits */
  code: string
  /** empty when none */
  invitationCode: string
}

export type ClientType = 'APP' | 'MP' | 'H5'

export const sendMobile = (mobile: string): Pending<null> =>
  http.request({ url: '/passport/sms/send', method: Method.POST, data: { mobile }, header: JSON_HEADER })

export const smsLogin = (data: smsLoginForm, clientType: ClientType): Pending<loginResult> =>
  http.request({ url: '/passport/sms/login', method: Method.POST, data, header: { ...JSON_HEADER, clientType } })
