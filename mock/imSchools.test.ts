/*
 * Sends IM requests through the client API and checks what the demo back end refuses, what it
 * answers and what state remains. Each test starts with the token for m1001, and the seeded
 * schools, rooms and groups decide the expected results. Some checks read the mock's own state
 * directly, since a refusal must also leave it unchanged.
 */
import { beforeEach, expect, test } from 'vitest'
import * as im from '@/api/im'
import { storage } from '@/utils/storage'
import { applications } from './imSchools'
import * as cloud from './imCloud'

beforeEach(() => storage.setAccessToken('demo-token-m1001'))

/**
 * Valid as it stands, because grade sc01-g1 and its class c1 exist in school sc01, so a row's
 * refusal comes from the field it changes.
 */
const form = (change: Partial<im.createGroupForm>): im.createGroupForm => ({
  schoolId: 'sc01', groupName: '2026届一年级一班家长群', groupNotice: '', groupAvatar: '', gradeId: 'sc01-g1', clsId: 'sc01-g1-c1', community: '2026', cause: '', ...change,
})

test.each([
  ['a class of another grade', form({ clsId: 'sc01-g2-c1' }), '请选择班级'],
  ['an unknown grade', form({ gradeId: 'x' }), '请选择年级'],
  ['an unknown school', form({ schoolId: 'x' }), '学校不存在'],
  ['no name', form({ groupName: ' ' }), '请输入群名称'],
])('a group request with %s is refused and nothing waits for review', async (_, body, message) => {
  expect((await im.createGroup(body)).data).toMatchObject({ code: 400, message })
  expect(applications()).toEqual([])
})

test("the member is the token's, not a body's: a room is always the caller's own", async () => {
  // The body names m3001 as sender, yet r0002 is the seeded room of m1001 and m3002, so the
  // token's account decided the result.
  const room = (await im.createRoom({ toMemberId: 'm3002', fromMemberId: 'm3001', isStore: false })).data.result
  expect(room).toEqual({ fromMsgId: 'm3002', roomId: 'r0002' })
  storage.setAccessToken('')
  expect((await im.createRoom({ toMemberId: 'm3002', fromMemberId: 'm1001', isStore: false })).statusCode).toBe(401)
})

test('only friends can be brought into a group, and only by one of its members', async () => {
  expect((await im.holdingGroupMember({ groupId: 'g5002', memberIds: ['m3005'] })).data.message).toBe('只能邀请您的好友')
  // The class group g5004 lists m3003, m3001 and m3005, so the caller is outside it.
  expect((await im.holdingGroupMember({ groupId: 'g5004', memberIds: ['m3001'] })).data.message).toBe('您不是该群成员')
  expect(cloud.groupOf('g5002')!.members.map((m) => m.userID)).toEqual(['m1001', 'm3002'])
})

test('a member may ask to join a group once not in it, never one they are in', async () => {
  expect((await im.requestGroupMember({ notes: '', groupId: 'g5003' })).data.code).toBe(200)
  expect((await im.requestGroupMember({ notes: '', groupId: 'g5001' })).data.message).toBe('您已是该群成员')
})
