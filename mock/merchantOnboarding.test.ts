/*
 * Follows a merchant registration from an unknown phone to approval, and an agent from ordering a
 * package to gaining team members. Status is asked for by phone, while submission needs the id
 * that mallInfo returns for that phone. Approval depends on elapsed time, so the clock is faked in
 * that test and the real one restored after every test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { getInviteSync1, mallInfo, registerFrontcreateMember, ViewSellerStatus } from '@/api/common'
import { agentinfoSync, getTeamMembersrSync, ordercreate } from '@/api/member'
import { storage } from '@/utils/storage'
import { APPROVAL_MS } from './handlers/merchantOnboarding'

beforeEach(() => storage.setAccessToken('demo-token-m1001'))
afterEach(() => vi.useRealTimers())

const statusOf = async (phone: string) => (await ViewSellerStatus({ phone, type: 3 })).data.result.status
const person = (id: string) => ({ id, goodsType: '个人', userType: 1, legalName: '张示例', legalPhotoA: '', legalPhotoB: '', licensePhoto: '' })

test('a merchant account moves from none to under review on submission, then to created once approved', async () => {
  // Only Date is replaced; timers stay real, so a call that waits on one can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  expect(await statusOf('13900000088')).toBeNull()
  const id = (await mallInfo({ phone: '13900000088' })).data.result.id
  expect((await registerFrontcreateMember(person(id))).data).toMatchObject({ success: true, code: 200 })
  expect(await statusOf('13900000088')).toBe('0')
  expect((await getInviteSync1()).data.result?.dudeRudeInfo?.entryStatus).toBe(1)
  expect((await registerFrontcreateMember(person(id))).data).toMatchObject({ success: false, message: '资料正在审核中，请勿重复提交' })
  // The faked clock stands still between calls, so this lands exactly APPROVAL_MS after submission
  // and pins that limit as inclusive.
  vi.setSystemTime(Date.now() + APPROVAL_MS)
  expect(await statusOf('13900000088')).toBe('1')
  expect((await getInviteSync1()).data.result?.dudeRudeInfo?.entryStatus).toBe(2)
})

test('a submission without the token is refused and stores nothing', async () => {
  storage.setAccessToken('')
  expect((await registerFrontcreateMember(person('reg-0001'))).data.code).toBe(401)
  storage.setAccessToken('demo-token-m1001')
  expect((await getInviteSync1()).data.result).toBeNull()
})

test('an agent exists only after ordering package 1; merchants it asks accounts for join its team', async () => {
  expect((await agentinfoSync()).data.result).toBeNull()
  expect((await ordercreate({ id: '2' })).data.code).not.toBe(200)
  expect((await ordercreate({ id: '1' })).data.code).toBe(200)
  expect((await ordercreate({ id: '1' })).data.code).not.toBe(200)
  const before = (await getTeamMembersrSync()).data.result.length
  // Called for its side effect: asking for the status of a new phone under the agent's token adds
  // one team member, and the returned status is ignored.
  await statusOf('13900000089')
  expect((await getTeamMembersrSync()).data.result).toHaveLength(before + 1)
  expect((await agentinfoSync()).data.result?.team).toBe(before + 1)
})
