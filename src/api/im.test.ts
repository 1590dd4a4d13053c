/*
 * Checks the IM calls in two ways. The table sends each call and compares its method, URL and body
 * through expectSent, with the IM base address in each row. The last test replaces http.request
 * with a spy and looks at the options object instead, because the message option is an instruction
 * to the request layer and does not show in a URL or body.
 */
import { describe, expect, test, vi } from 'vitest'
import * as imApi from './im'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'
import { http } from '@/utils/request'

const { im } = apiBase
const sentBy = watchRequests()

describe('IM API', () => {
  // Rows without a body expect the arguments in the query, as in delMsg, where id and bool become
  // ?id=r0001&bool=true. addFriends expects a bare array as its body, while delFirend expects an
  // object with a userIds list.
  test.each<[string, Case]>([
    ['getZeioToken', { call: () => imApi.getZeioToken(), method: 'GET', url: `${im}/zego/token` }],
    ['sendMsg', { call: () => imApi.sendMsg({ msg: '你好', msgType: 1, toId: ['m3001'], roomId: 'r0001' }), method: 'POST', url: `${im}/zego/sendPeerMessage`, body: { msg: '你好', msgType: 1, toId: ['m3001'], roomId: 'r0001' } }],
    ['createRoom', { call: () => imApi.createRoom({ toMemberId: 'm3001', fromMemberId: 'm1001', isStore: false }), method: 'POST', url: `${im}/zego/room/create`, body: { toMemberId: 'm3001', fromMemberId: 'm1001', isStore: false } }],
    ['delMsg', { call: () => imApi.delMsg({ id: 'r0001', bool: true }), method: 'GET', url: `${im}/zego/room/delete?id=r0001&bool=true` }],
    ['friendList', { call: () => imApi.friendList({ pageNo: 1, pageSize: 10 }), method: 'GET', url: `${im}/zego/getFriendList?pageNo=1&pageSize=10` }],
    ['delFirend', { call: () => imApi.delFirend({ userIds: ['m3003'] }), method: 'POST', url: `${im}/zego/delFriend`, body: { userIds: ['m3003'] } }],
    ['searchFriends', { call: () => imApi.searchFriends({ queryName: '13900000031' }), method: 'GET', url: `${im}/zego/member/getMemberInfo?queryName=13900000031` }],
    ['addFriends', { call: () => imApi.addFriends([{ userId: 'm3004' }]), method: 'POST', url: `${im}/zego/addFriend`, body: [{ userId: 'm3004' }] }],
    ['careful', { call: () => imApi.careful(), method: 'GET', url: `${im}/zego/getCareful` }],
    ['agreeFriend', { call: () => imApi.agreeFriend({ friendId: 'm3004' }), method: 'GET', url: `${im}/zego/agreeFriend?friendId=m3004` }],
    ['queryRequest', { call: () => imApi.queryRequest(), method: 'GET', url: `${im}/zego/room/queryRequest` }],
    ['checkGroupMember', {
      call: () => imApi.checkGroupMember({ groupId: 'g5002', memberId: 'm3005', state: '1', remark: '' }),
      method: 'POST', url: `${im}/zego/room/checkGroupMember`, body: { groupId: 'g5002', memberId: 'm3005', state: '1', remark: '' },
    }],
    ['getGroupMemberList', { call: () => imApi.getGroupMemberList({ groupId: 'g5001' }), method: 'GET', url: `${im}/im/school/getGroupMemberList?groupId=g5001` }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('the six calls whose failures the pages handle themselves ask the request layer for no message', () => {
    // The calls in im.ts look up request on the http object each time they run, so replacing it
    // there reaches them all. The mock resolves with a successful envelope, and nothing is sent
    // from here on in this test.
    const request = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { success: true, code: 200, message: '', result: null } })
    // The spy records its arguments as soon as a call is made, so the promises need no await and
    // void marks them as deliberately dropped. The order matters: the six quiet calls come first
    // and the two ordinary ones last, matching the array compared below.
    void imApi.delMsg({ id: 'r1', bool: true })
    void imApi.delFirend({ userIds: [] })
    void imApi.checkGroupMember({ groupId: '', memberId: '', state: '1', remark: '' })
    void imApi.querySchoolGroupList({ pageNo: 1, pageSize: 10, schoolId: '' })
    void imApi.createGroup({ schoolId: '', groupName: '', groupNotice: '', groupAvatar: '', gradeId: '', clsId: '', community: '', cause: '' })
    void imApi.holdingGroupMember({ groupId: '', memberIds: [] })
    void imApi.getZeioToken()
    void imApi.sendMsg({ msg: '', msgType: 1, toId: [] })
    // The first six entries must be exactly false. The last two must be undefined, which means the
    // option was left out and the request layer's default applies.
    expect(request.mock.calls.map(([d]) => d.message)).toEqual([false, false, false, false, false, false, undefined, undefined])
    // Holds for all eight calls: the 'im' label is set and none of them asks for needToken.
    expect(request.mock.calls.every(([d]) => d.custom?.label === 'im' && !d.needToken)).toBe(true)
  })
})
