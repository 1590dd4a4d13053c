// Passport back end: SMS codes and the SMS login.
//
// Paths the client sends:
//   POST /passport/sms/send   { mobile }                        no SMS is sent
//   POST /passport/sms/login  { mobile, code, invitationCode }  header clientType
//
// Any valid mainland mobile number logs in with DEMO_SMS_CODE; a new number
// gets a member on its first login, a closed account's number is refused. A
// wrong code answers code 80210.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { CLOSED_ACCOUNT_MESSAGE, DEMO_SMS_CODE, findMemberByMobile, isClosedAccount, issueTokens } from '../session'

const MOBILE = /^1[3-9]\d{9}$/
const WRONG_CODE = 80210

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const b = await request.json()
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const handlers = [
  http.post(at(hosts.buyer, '/passport/sms/send'), async ({ request }): Promise<Response> => {
    const { mobile } = await body(request)
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail('请输入正确的手机号')
    return ok(null, '验证码已发送')
  }),

  http.post(at(hosts.buyer, '/passport/sms/login'), async ({ request }): Promise<Response> => {
    const { mobile, code } = await body(request)
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (code !== DEMO_SMS_CODE) return fail('验证码错误', WRONG_CODE)
    if (isClosedAccount(mobile)) return fail(CLOSED_ACCOUNT_MESSAGE)
    const member = findMemberByMobile(mobile)
    return ok(issueTokens(member.id), '登录成功')
  }),
]
