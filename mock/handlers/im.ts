// The IM back end: chat-service tokens, one-to-one room records, peer
// messages sent on a member's behalf (the demo chat service delivers them a
// moment later), friends, friend requests, join requests and group members.
//
// Paths chosen here (the IM API sends these):
//   POST /zego/room/create   { toMemberId, fromMemberId, isStore } → { fromMsgId (the other side's IM id), roomId }
//
// Who asks is always the member behind the access token; ids in a body only
// name the other side. Demo people who are not app members accept a friend
// request a moment after it is sent, so a new friend can be chatted with.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, ok } from '../envelope'
import { defineState } from '../state'
import { demoMembers, requireMember, type DemoMember } from '../session'
import { jsonBody, num, queryOf, timeText } from '../read'
import * as cloud from '../imCloud'
import * as schools from '../imSchools'

/** How long a demo person takes to accept a friend request. */
export const ACCEPT_MS = 1500

const imHost = (path: string) => at(hosts.im, path)
/**
 * A plain substring match: a text that holds the word anywhere, even inside a longer one, is
 * refused.
 */
const BANNED = ['违禁']
const face = (id: string) => at(hosts.image, `avatar-${id}.png`)

/** Demo people who are not app members of the seed, with their invented numbers. */
const people: Record<string, { nickName: string; mobile: string }> = {
  m3001: { nickName: '小雨爸爸', mobile: '13900000031' },
  m3002: { nickName: '阳阳妈妈', mobile: '13900000032' },
  m3003: { nickName: '林老师', mobile: '13900000033' },
  m3004: { nickName: '乐乐妈妈', mobile: '13900000034' },
  m3005: { nickName: '果果爸爸', mobile: '13900000035' },
}

/**
 * One waiting request, stored under the person asked; friendId is the one who asks. Name and
 * avatar are copied when the request is made, so a later profile change does not reach it.
 */
interface FriendRequest {
  friendId: string
  friendName: string
  avatar: string
  time: string
}

/**
 * The pair groupId and memberId identifies a request; memberId is the one who wants to join, while
 * the list it sits in belongs to the group's owner.
 */
interface JoinRequest {
  groupId: string
  memberId: string
  groupName: string
  groupAvatar: string
  nickName: string
}

/**
 * Friendship is stored twice, once under each person: m1001 lists m3001 and m3001 lists m1001.
 * Code that changes one side must change the other, or the two friend lists disagree.
 */
const state = defineState('im', () => ({
  /** member → friend ids */
  friends: { m1001: ['m3001', 'm3002', 'm3003'], m3001: ['m1001'], m3002: ['m1001'], m3003: ['m1001'] } as Record<string, string[]>,
  /** member → friend requests waiting for them */
  requests: {
    m1001: [{ friendId: 'm3004', friendName: '乐乐妈妈', avatar: face('m3004'), time: '2026-03-02 19:20:00' }],
  } as Record<string, FriendRequest[]>,
  /** group owner → requests to join their groups */
  joins: {
    m1001: [{ groupId: 'g5002', memberId: 'm3005', groupName: '示例小学家长志愿队', groupAvatar: at(hosts.image, 'group-g5002.png'), nickName: '果果爸爸' }],
  } as Record<string, JoinRequest[]>,
}))

/**
 * Wraps a resolver so that it runs only for a logged-in member. requireMember gives either the
 * member or a finished Response; the latter goes back to the client unchanged and the resolver is
 * not called.
 */
const member =
  (resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

/**
 * App members win over the demo people, then the chat service's own users are tried. The id itself
 * is the last resort, so callers get a string even for an unknown person.
 */
function nameOf(id: string): string {
  return demoMembers()[id]?.nickName ?? people[id]?.nickName ?? cloud.findUser(id)?.userName ?? id
}

/**
 * The match is exact, so the caller trims first. A number held by an app member is found before
 * the same number among the demo people; no match gives undefined.
 */
function findByMobile(mobile: string): { userId: string; nickName: string; face: string; mobile: string } | undefined {
  const m = Object.values(demoMembers()).find((x) => x.mobile === mobile)
  if (m) return { userId: m.id, nickName: m.nickName, face: m.face, mobile: m.mobile }
  const id = Object.keys(people).find((k) => people[k].mobile === mobile)
  return id ? { userId: id, nickName: people[id].nickName, face: face(id), mobile } : undefined
}

/**
 * Stores the empty list it creates, so a push on the result lands in the state and not on a
 * throwaway array.
 */
const friendsOf = (id: string) => (state.friends[id] ??= [])

/**
 * Writes both directions and checks each on its own, so a repeated call adds no duplicates and a
 * one-sided friendship is completed.
 */
function befriend(a: string, b: string): void {
  if (!friendsOf(a).includes(b)) friendsOf(a).push(b)
  if (!friendsOf(b).includes(a)) friendsOf(b).push(a)
}

const avatarOf = (id: string) => demoMembers()[id]?.face ?? cloud.findUser(id)?.userAvatarUrl ?? face(id)
const friendRecord = (id: string) => ({ friendId: id, friendName: nameOf(id), avatar: avatarOf(id) })

// A request withdrawn or answered meanwhile (or demo data reset) is left alone.
function acceptLater(from: string, to: string): void {
  // The list is read when the timer fires, because answering a request replaces the array and one
  // captured earlier would be stale. Two requests sent within ACCEPT_MS start two timers: the
  // first removes the entry and befriends, the second finds nothing and stops.
  setTimeout(() => {
    const waiting = state.requests[to] ?? []
    if (!waiting.some((r) => r.friendId === from)) return
    state.requests[to] = waiting.filter((r) => r.friendId !== from)
    befriend(from, to)
  }, ACCEPT_MS)
}

/** The manager's greeting in the group, which also opens the group's conversation for the newcomer. */
function welcome(manager: DemoMember, groupId: string, newcomer: string): void {
  // An unknown group gets no greeting; the join itself has already been done by the caller.
  const group = cloud.groupOf(groupId)
  if (!group) return
  const imgs = group.members.slice(0, 8).map((x) => cloud.ensureUser(x.userID).userAvatarUrl)
  const extendedData = JSON.stringify({ fromName: manager.nickName, toName: '', formMemberId: manager.id, toFace: '', fromFace: manager.face, imgs })
  cloud.deliver({ from: manager.id, to: groupId, conversationType: 2, type: 1, message: `欢迎${newcomer}加入本群`, extendedData })
}

/**
 * Turns body and query values into strings: 12 becomes '12', null and undefined become ''. Nothing
 * is trimmed, so message text keeps its spaces.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export const handlers = [
  http.get(imHost('/zego/token'), member((m) => ok(cloud.issueImToken(m.id, m.nickName, m.face)))),

  http.post(
    imHost('/zego/room/create'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const to = text(b.toMemberId)
      const from = text(b.fromMemberId)
      // The client may put either side first. When m1001 sends toMemberId m1001 and fromMemberId
      // m3002, the first is the caller, so the room is opened with m3002.
      const other = to && to !== m.id ? to : from
      if (!other) return fail('缺少聊天对象')
      cloud.ensureUser(other)
      // The flag may arrive as a boolean or as the string 'true'; other values mean false.
      const room = cloud.roomFor(m.id, other, b.isStore === true || b.isStore === 'true')
      return ok({ fromMsgId: other, roomId: room.id })
    }),
  ),

  http.get(
    imHost('/zego/room/delete'),
    member((_m, request) => (cloud.deleteRoom(queryOf(request).id ?? '') ? ok(null, '删除成功') : fail('记录不存在'))),
  ),

  http.post(
    imHost('/zego/sendPeerMessage'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      // Only the first id of the array is used; a toId that is not an array counts as missing.
      const to = Array.isArray(b.toId) ? text(b.toId[0]) : ''
      if (!to) return fail('缺少接收人')
      const roomId = text(b.roomId)
      // Number() lets the type come as 1 or '1'. It also decides the shape of msg: a string here,
      // an object with origin.url for type 11.
      if (Number(b.msgType) === 1) {
        if (typeof b.msg !== 'string' || !b.msg) return fail('消息内容不能为空')
        // the demo's content review: a text with a banned word is refused
        if (BANNED.some((w) => (b.msg as string).includes(w))) return fail('消息含有违规内容，发送失败')
        cloud.sendOnBehalf(m.id, to, roomId, { type: 1, text: b.msg })
      } else if (Number(b.msgType) === 11) {
        // The optional chaining turns a missing or misshapen msg into an empty address, which is
        // refused below instead of throwing.
        const url = text(b.msg?.origin?.url)
        if (!url) return fail('图片地址不能为空')
        cloud.sendOnBehalf(m.id, to, roomId, { type: 11, url, fileName: text(b.msg?.fileName) })
      } else return fail('不支持的消息类型')
      return ok(null, '发送成功')
    }),
  ),

  http.get(
    imHost('/zego/getFriendList'),
    member((m, request) => {
      const q = queryOf(request)
      const size = num(q.pageSize, 10)
      // Pages count from 1: page 2 with size 10 starts at index 10. A page past the end gives an
      // empty list, and the answer is a bare array without a total.
      const start = (num(q.pageNo, 1) - 1) * size
      return ok(friendsOf(m.id).slice(start, start + size).map(friendRecord))
    }),
  ),

  http.post(
    imHost('/zego/delFriend'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const ids: string[] = Array.isArray(b.userIds) ? b.userIds.map(text) : []
      state.friends[m.id] = friendsOf(m.id).filter((id) => !ids.includes(id))
      // Takes the caller out of each former friend's list too, keeping both directions in step.
      for (const id of ids) state.friends[id] = friendsOf(id).filter((x) => x !== m.id)
      return ok(null, '删除成功')
    }),
  ),

  http.get(
    imHost('/zego/member/getMemberInfo'),
    member((m, request) => {
      const found = findByMobile(text(queryOf(request).queryName).trim())
      // Not found and "that is you" are both sent as successes whose result is a text in place of
      // the record, so the client has to tell them apart by the result's type.
      if (!found) return ok('未找到该用户')
      if (found.userId === m.id) return ok('不能添加自己为好友')
      return ok({ ...found, bool: friendsOf(m.id).includes(found.userId) })
    }),
  ),

  http.post(
    imHost('/zego/addFriend'),
    member(async (m, request) => {
      let list: unknown
      // The body is a bare array of { userId }, so it is parsed here directly. Unreadable JSON
      // ends in the same refusal as an empty list.
      try {
        list = await request.json()
      } catch {
        list = undefined
      }
      const ids = Array.isArray(list) ? list.map((x) => text((x as { userId?: unknown })?.userId)).filter(Boolean) : []
      if (!ids.length) return fail('请选择好友')
      for (const id of ids) {
        // The caller's own id and existing friends are skipped without failing the rest of the
        // batch.
        if (id === m.id || friendsOf(m.id).includes(id)) continue
        const waiting = (state.requests[id] ??= [])
        // A request that is already waiting stays as it is, with its first time, so the receiver
        // sees one entry per sender.
        if (!waiting.some((r) => r.friendId === m.id)) waiting.push({ friendId: m.id, friendName: m.nickName, avatar: m.face, time: timeText(new Date()) })
        // Only demo people outside the app members answer by themselves; an app member has to call
        // agreeFriend.
        if (people[id] && !demoMembers()[id]) acceptLater(m.id, id)
      }
      return ok(null, '发送成功')
    }),
  ),

  http.get(imHost('/zego/getCareful'), member((m) => ok(state.requests[m.id] ?? []))),

  http.get(
    imHost('/zego/agreeFriend'),
    member((m, request) => {
      const id = text(queryOf(request).friendId)
      const waiting = state.requests[m.id] ?? []
      // Without a waiting request there is no friendship to agree to, so a member cannot befriend
      // someone just by sending their id.
      if (!waiting.some((r) => r.friendId === id)) return fail('好友申请不存在')
      state.requests[m.id] = waiting.filter((r) => r.friendId !== id)
      befriend(m.id, id)
      return ok(null, '已同意')
    }),
  ),

  http.get(imHost('/zego/room/queryRequest'), member((m) => ok(state.joins[m.id] ?? []))),

  http.post(
    imHost('/zego/room/checkGroupMember'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const groupId = text(b.groupId)
      const memberId = text(b.memberId)
      // Looked up under the caller's id, so only the owner a request was addressed to can answer
      // it.
      const waiting = state.joins[m.id] ?? []
      if (!waiting.some((r) => r.groupId === groupId && r.memberId === memberId)) return fail('入群申请不存在')
      state.joins[m.id] = waiting.filter((r) => !(r.groupId === groupId && r.memberId === memberId))
      // Any other state is a refusal: the request is already removed above and nobody joins.
      if (text(b.state) === '1') {
        schools.chatGroup(groupId)
        // Joining comes before the greeting, so the newcomer is in the group when the message is
        // delivered.
        cloud.joinGroup(memberId, groupId)
        welcome(m, groupId, nameOf(memberId))
      }
      return ok(null, '操作成功')
    }),
  ),

  http.get(
    imHost('/zego/room/requestGroupMember'),
    member((m, request) => {
      const q = queryOf(request)
      const group = schools.classGroup(text(q.groupId))
      if (!group) return fail('群聊不存在')
      if (schools.chatGroup(group.id)?.members.some((x) => x.userID === m.id)) return fail('您已是该群成员')
      // The chat group's own owner comes first, the directory's owner is the fallback. The id
      // matters because queryRequest and checkGroupMember read the list under it.
      const owner = cloud.groupOf(group.id)?.members.find((x) => x.role === 1)?.userID ?? group.owner
      const waiting = (state.joins[owner] ??= [])
      const asked: JoinRequest = { groupId: group.id, memberId: m.id, groupName: group.groupName, groupAvatar: group.groupAvatar, nickName: m.nickName }
      const index = waiting.findIndex((r) => r.groupId === group.id && r.memberId === m.id)
      // Asking again overwrites the earlier request in place, which refreshes the name and avatar
      // and keeps one entry per member and group.
      if (index >= 0) waiting[index] = asked
      else waiting.push(asked)
      return ok(null, '申请已提交')
    }),
  ),

  http.get(
    imHost('/zego/room/inviteList'),
    member((m, request) => {
      const group = cloud.groupOf(text(queryOf(request).groupId)) ?? schools.chatGroup(text(queryOf(request).groupId))
      if (!group) return fail('群聊不存在')
      // Friends who are already in the group are left out.
      return ok(friendsOf(m.id).filter((id) => !group.members.some((x) => x.userID === id)).map(friendRecord))
    }),
  ),

  http.post(
    imHost('/zego/room/holdingGroupMember'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const group = schools.chatGroup(text(b.groupId))
      if (!group) return fail('群聊不存在')
      if (!group.members.some((x) => x.userID === m.id)) return fail('您不是该群成员')
      const ids: string[] = Array.isArray(b.memberIds) ? b.memberIds.map(text).filter(Boolean) : []
      if (!ids.length) return fail('请选择好友')
      // Checked for the whole list before anyone is added, so one stranger among the ids refuses
      // the call and leaves the group unchanged. Invited friends then join at once, without a join
      // request to the owner.
      if (ids.some((id) => !friendsOf(m.id).includes(id))) return fail('只能邀请您的好友')
      for (const id of ids) cloud.joinGroup(id, group.groupID)
      return ok(null, '邀请成功')
    }),
  ),

]
