// Security centre: SMS codes for account changes, the password and the bound mobile.
import { http, Method, type Pending } from '@/utils/request'

const JSON_HEADER = { 'content-type': 'application/json' }

/** What a code is asked for: the password change goes to the member's own mobile. */
export type securityScene = 'EDIT_PASSWORD' | 'BIND_MOBILE'

export const sendSecurityCode = (data: { scene: securityScene; mobile?: string }): Pending<null> =>
  http.request({ url: '/members/security/sms', method: Method.POST, data, header: JSON_HEADER, needToken: true })

export const editPassword = (data: { code: string; password: string }): Pending<null> =>
  http.request({ url: '/members/security/password', method: Method.PUT, data, header: JSON_HEADER, needToken: true })

export const bindMobile = (data: { username: string; mobile: string; code: string }): Pending<null> =>
  http.request({ url: '/members/security/mobile', method: Method.PUT, data, header: JSON_HEADER, needToken: true })
