// Passport back end: ending a login and closing an account.
//
// Paths the client sends (header accessToken):
//   POST /passport/member/logout   ends the login of the token sent; a token
//                                  the back end no longer knows is ended already,
//                                  so this always answers success
//   PUT  /passport/member/logoff   closes the member's account and ends its
//                                  logins; its number cannot log in again; an
//                                  unknown token gets the expired reply
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { ok } from '../envelope'
import { closeAccount, requireMember, revokeToken, tokenOf } from '../session'

export const handlers = [
  http.post(at(hosts.buyer, '/passport/member/logout'), ({ request }) => {
    revokeToken(tokenOf(request))
    return ok(null, '退出成功')
  }),
  http.put(at(hosts.buyer, '/passport/member/logoff'), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    closeAccount(m)
    return ok(null, '注销成功')
  }),
]
