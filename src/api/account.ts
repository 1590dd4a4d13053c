// Ending the login and closing the account.
import { http, Method, type Pending } from '@/utils/request'

/**
 * Ends the login on the back end. Logout empties the stored session first, so
 * the token it ends is handed in; nothing is shown whatever the reply.
 */
export const logout = (accessToken?: string): Pending =>
  http.request({
    url: '/passport/member/logout',
    method: Method.POST,
    needToken: true,
    header: accessToken ? { accessToken } : undefined,
    message: false,
    loading: false,
  })

/** Asks the back end to close the member's account. */
export const logoffConfirm = (): Pending => http.request({ url: '/passport/member/logoff', method: Method.PUT, needToken: true })
