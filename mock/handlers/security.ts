// Security centre of the demo members: SMS codes, password change, mobile binding.
//
// Paths chosen here (the security API sends these):
//   POST /members/security/sms        { scene: EDIT_PASSWORD | BIND_MOBILE, mobile (BIND_MOBILE) }
//   PUT  /members/security/password   { code, password }
//   PUT  /members/security/mobile     { username, mobile, code }
// The code is always DEMO_SMS_CODE; it counts only after one was asked for the same scene and number.
// A wrong code is refused with 80210, as the SMS login does.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { defineState } from '../state'
import { DEMO_SMS_CODE, demoMembers, requireMember } from '../session'
import { jsonBody } from '../read'
import { mobile as MOBILE, password as PASSWORD } from '@/utils/validators'

const SMS = '/members/security/sms'
const PASSWORD_PATH = '/members/security/password'
const MOBILE_PATH = '/members/security/mobile'
const WRONG_CODE = 80210

const buyer = (path: string) => at(hosts.buyer, path)

const state = defineState('security', () => ({
  /** member id + scene → the number the code went to */
  sent: {} as Record<string, string>,
  passwords: {} as Record<string, string>,
}))

const codeFits = (memberId: string, scene: string, mobile: string, code: unknown) =>
  state.sent[`${memberId}:${scene}`] === mobile && String(code ?? '') === DEMO_SMS_CODE

export const handlers = [
  http.post(buyer(SMS), async ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const b = await jsonBody(request)
    if (b.scene === 'EDIT_PASSWORD') {
      state.sent[`${m.id}:EDIT_PASSWORD`] = m.mobile
      return ok(null, '验证码已发送')
    }
    if (b.scene !== 'BIND_MOBILE') return fail('参数错误')
    const mobile = String(b.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    state.sent[`${m.id}:BIND_MOBILE`] = mobile
    return ok(null, '验证码已发送')
  }),

  http.put(buyer(PASSWORD_PATH), async ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const b = await jsonBody(request)
    if (!PASSWORD.test(String(b.password ?? ''))) return fail('密码格式不正确')
    if (!codeFits(m.id, 'EDIT_PASSWORD', m.mobile, b.code)) return fail('验证码错误', WRONG_CODE)
    state.passwords[m.id] = String(b.password)
    delete state.sent[`${m.id}:EDIT_PASSWORD`]
    return ok(null, '修改成功')
  }),

  http.put(buyer(MOBILE_PATH), async ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const b = await jsonBody(request)
    // Only the member's own account may be changed.
    if (String(b.username ?? '') !== m.username) return fail('账号信息不符，请重新进入')
    const mobile = String(b.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (Object.values(demoMembers()).some((o) => o.id !== m.id && o.mobile === mobile)) return fail('该手机号已绑定其他账号')
    if (!codeFits(m.id, 'BIND_MOBILE', mobile, b.code)) return fail('验证码错误', WRONG_CODE)
    m.mobile = mobile
    delete state.sent[`${m.id}:BIND_MOBILE`]
    return ok(null, '绑定成功')
  }),
]
