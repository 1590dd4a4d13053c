// Demo members and their sessions.
//
// Login: any valid mobile number with the code DEMO_SMS_CODE; no SMS is sent.
// Expired login: a member-only request whose `accessToken` header the back end
// does not know is answered with HTTP 401 and the envelope
// { success: false, code: 401 }; the request layer takes that for an expired
// login. The same reply to a request sent without a token only tells the page
// that nobody is logged in.
import { HttpResponse } from 'msw'
import { defineState } from './state'
import { at, hosts } from './hosts'
import type { userInfo } from '@/types/userInfo'

export const DEMO_SMS_CODE = '246810'
export const EXPIRED_CODE = 401

export interface DemoMember extends userInfo {
  points: number
}

const seedMembers = (): Record<string, DemoMember> => ({
  m1001: {
    id: 'm1001',
    nickName: '晨光妈妈',
    face: at(hosts.image, 'avatar-m1001.png'),
    mobile: '13900000001',
    username: 'u13900000001',
    sex: '0',
    birthday: '1990-05-12',
    region: '示例省,示例市,示例区',
    regionId: '1,11,111',
    agentId: '',
    storeId: 's2001',
    collectionNum: 3,
    points: 1280,
  },
})

const state = defineState('session', () => ({
  members: seedMembers(),
  /** accessToken → member id */
  tokens: { 'demo-token-m1001': 'm1001' } as Record<string, string>,
  refresh: {} as Record<string, string>,
  /** mobile numbers of closed accounts: they cannot log in again */
  closed: [] as string[],
  serial: 1,
}))

export const demoMembers = () => state.members

export function findMemberByMobile(mobile: string): DemoMember {
  const found = Object.values(state.members).find((m) => m.mobile === mobile)
  if (found) return found
  const id = 'm' + (2000 + state.serial++)
  const member: DemoMember = {
    id,
    nickName: '用户' + mobile.slice(-4),
    face: at(hosts.image, `avatar-${id}.png`),
    mobile,
    username: 'u' + mobile,
    sex: '1',
    birthday: '',
    region: '',
    regionId: '',
    agentId: null,
    storeId: '',
    collectionNum: 0,
    points: 100,
  }
  state.members[id] = member
  return member
}

export function issueTokens(memberId: string) {
  const n = state.serial++
  const accessToken = `demo-token-${memberId}-${n}`
  const refreshToken = `demo-refresh-${memberId}-${n}`
  state.tokens[accessToken] = memberId
  state.refresh[refreshToken] = memberId
  return { accessToken, refreshToken }
}

export function revokeToken(token: string): void {
  delete state.tokens[token]
}

/** Closes the member's account: every login of it ends and its number is refused from now on. */
export function closeAccount(m: DemoMember): void {
  for (const [token, id] of Object.entries(state.tokens)) if (id === m.id) delete state.tokens[token]
  for (const [token, id] of Object.entries(state.refresh)) if (id === m.id) delete state.refresh[token]
  delete state.members[m.id]
  if (!state.closed.includes(m.mobile)) state.closed.push(m.mobile)
}

export const CLOSED_ACCOUNT_MESSAGE = '该账号已注销，无法登录'
export const isClosedAccount = (mobile: string) => state.closed.includes(mobile)

export function tokenOf(request: Request): string {
  return request.headers.get('accessToken') ?? ''
}

export function memberOf(request: Request): DemoMember | undefined {
  const id = state.tokens[tokenOf(request)]
  return id ? state.members[id] : undefined
}

/** The member behind a token that came in another way than the header (the chat socket's frames). */
export function memberByToken(token: string): DemoMember | undefined {
  const id = state.tokens[token]
  return id ? state.members[id] : undefined
}

export const expiredReply = () =>
  HttpResponse.json({ success: false, code: EXPIRED_CODE, message: '登录已过期，请重新登录', result: null }, { status: 401 })

/** The member behind the request, or the expired-login reply. */
export function requireMember(request: Request): DemoMember | Response {
  return memberOf(request) ?? expiredReply()
}
