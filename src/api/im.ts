// The IM back end: the chat service's login token, friends and friend
// requests, one-to-one room records, peer messages sent on the member's
// behalf, school class groups and the school directory.
import { http, Method, type pageResult, type Pending } from '@/utils/request'

/**
 * Passed as custom by each call below, and it is what selects the IM base address. Without "as
 * const" the label would widen to string and lose its literal type. The calls share this one
 * object, so it must not be changed in place.
 */
const im = { label: 'im' as const }

/** A picture as `sendMsg` carries it. */
export interface imagePayload {
  origin: { url: string; width: number; height: number }
  fileName: string
  size: number
}

/**
 * The compiler does not tie msg to msgType, so the caller has to keep the pair matched: a text
 * with 1, an imagePayload with 11.
 */
export interface sendMsgBody {
  /** the text (`msgType` 1) or the picture record (`msgType` 11) */
  msg: string | imagePayload
  msgType: 1 | 11
  /** one IM user id */
  toId: string[]
  roomId?: string | null
}

/**
 * Only isStore is required by the type; either member id may be left out.
 */
export interface roomRequest {
  toMemberId?: string
  fromMemberId?: string
  isStore: boolean
}

export interface roomRecord {
  /** the conversation id: the other side's IM user id */
  fromMsgId: string
  roomId: string
}

/**
 * Fields beyond the two named ones are typed unknown and have to be narrowed before use.
 */
export interface friendItem {
  friendId: string
  friendName: string
  [key: string]: unknown
}

export interface memberFound {
  userId: string
  nickName: string
  face: string
  mobile: string
  /** already a friend */
  bool: boolean
}

export interface friendRequest {
  friendId: string
  friendName: string
  avatar: string
  time: string
}

/**
 * Carries both groupId and memberId, the pair checkGroupMember needs to answer the request.
 */
export interface joinRequest {
  groupId: string
  memberId: string
  groupName: string
  groupAvatar: string
  nickName: string
}

export interface schoolItem {
  id: string
  schoolName: string
  address: string
  schoolImg: string
}

export interface classGroupItem {
  id: string
  groupName: string
  groupAvatar: string
  community: string
  clsName: string
}

/**
 * Classes are nested in their grade, so a class is reached through the clsVOS of the grade it
 * belongs to.
 */
export interface gradeItem {
  id: string
  name: string
  clsVOS: { id: string; name: string }[]
}

/**
 * No field is optional, so a value the member left blank is sent as an empty string and not
 * omitted.
 */
export interface createGroupForm {
  schoolId: string
  groupName: string
  groupNotice: string
  groupAvatar: string
  gradeId: string
  clsId: string
  community: string
  cause: string
}

/**
 * One reply holds both the school and the members. A role may arrive as text or as a number, so
 * bring it to one type before a strict comparison: '1' === 1 is false.
 */
export interface groupMemberInfo {
  school: { schoolName: string; schoolAddress: string; schoolImg: string }
  /** `avatre` is the avatar URL */
  memberList: { avatre: string; nickname: string; role: string | number }[]
}

export interface inviteFriendItem {
  friendId: string
  friendName: string
  avatar: string
}

export const getZeioToken = (): Pending<string> => http.request({ url: '/zego/token', method: Method.GET, custom: im })

/**
 * toId is a list even for a single receiver, as in ['m3001'].
 */
export const sendMsg = (data: sendMsgBody): Pending => http.request({ url: '/zego/sendPeerMessage', method: Method.POST, data, custom: im })

export const createRoom = (data: roomRequest): Pending<roomRecord> =>
  http.request({ url: '/zego/room/create', method: Method.POST, data, custom: im })

/**
 * A GET that changes data: both values travel in the query. With message set to false the request
 * layer is asked to show nothing on failure, so the calling page has to report it.
 */
export const delMsg = (params: { id: string; bool: boolean }): Pending =>
  http.request({ url: '/zego/room/delete', method: Method.GET, params, custom: im, message: false })

/**
 * The default replaces the whole argument only: friendList() asks for page 1 with 10 rows, but a
 * caller that passes an object must give both fields. The result is a plain array with no total
 * beside it.
 */
export const friendList = (params: { pageNo: number; pageSize: number } = { pageNo: 1, pageSize: 10 }): Pending<friendItem[]> =>
  http.request({ url: '/zego/getFriendList', method: Method.GET, params, custom: im })

/**
 * Takes several ids in one request, wrapped in an object. As with delMsg, a failure is left to the
 * caller to show.
 */
export const delFirend = (data: { userIds: string[] }): Pending =>
  http.request({ url: '/zego/delFriend', method: Method.POST, data, custom: im, message: false })

/** `result` is the member found, or a text to show. */
export const searchFriends = (params: { queryName: string }): Pending<memberFound | string | null> =>
  http.request({ url: '/zego/member/getMemberInfo', method: Method.GET, params, custom: im })

/**
 * The body is the array itself, for example [{ userId: 'm3004' }], and not an object around a list
 * as in delFirend.
 */
export const addFriends = (data: { userId: string }[]): Pending => http.request({ url: '/zego/addFriend', method: Method.POST, data, custom: im })

/**
 * Each row has the friendId that agreeFriend takes as its parameter.
 */
export const careful = (): Pending<friendRequest[]> => http.request({ url: '/zego/getCareful', method: Method.GET, custom: im })

export const agreeFriend = (params: { friendId: string }): Pending =>
  http.request({ url: '/zego/agreeFriend', method: Method.GET, params, custom: im })

export const queryRequest = (): Pending<joinRequest[]> => http.request({ url: '/zego/room/queryRequest', method: Method.GET, custom: im })

/**
 * state is text, so '1' and not 1. remark is required, and an empty string stands for no remark.
 * The caller handles the failure message.
 */
export const checkGroupMember = (data: { groupId: string; memberId: string; state: string; remark: string }): Pending =>
  http.request({ url: '/zego/room/checkGroupMember', method: Method.POST, data, custom: im, message: false })

export const queryBySchoolName = (data: { schoolName: string; pageSize: number; pageNo: number }): Pending<pageResult<schoolItem>> =>
  http.request({ url: '/im/school/queryBySchoolName', method: Method.POST, data, custom: im })

/**
 * The rows come inside a pageResult, and the caller shows its own message when the request fails.
 */
export const querySchoolGroupList = (data: { pageNo: number; pageSize: number; schoolId: string }): Pending<pageResult<classGroupItem>> =>
  http.request({ url: '/im/school/querySchoolGroupList', method: Method.POST, data, custom: im, message: false })

export const requestGroupMember = (params: { notes: string; groupId: string }): Pending =>
  http.request({ url: '/zego/room/requestGroupMember', method: Method.GET, params, custom: im })

/**
 * The index signature lets callers add further keys, and these go into the query beside schoolId.
 */
export const queryBySchoolId = (params: { schoolId: string; [key: string]: unknown }): Pending<gradeItem[]> =>
  http.request({ url: '/im/school/queryBySchoolId', method: Method.GET, params, custom: im })

/**
 * Failures are not announced by the request layer, so the page holding the form has to tell the
 * member.
 */
export const createGroup = (data: createGroupForm): Pending =>
  http.request({ url: '/zego/room/createGroup', method: Method.POST, data, custom: im, message: false })

export const getGroupMemberList = (params: { groupId: string }): Pending<groupMemberInfo> =>
  http.request({ url: '/im/school/getGroupMemberList', method: Method.GET, params, custom: im })

/**
 * memberIds is an array in a GET query, so its written form is decided by the request layer;
 * holdingGroupMember sends the same field in a POST body.
 */
export const inviteList = (params: { groupId: string; memberIds: string[] }): Pending<inviteFriendItem[]> =>
  http.request({ url: '/zego/room/inviteList', method: Method.GET, params, custom: im })

export const holdingGroupMember = (data: { groupId: string; memberIds: string[] }): Pending =>
  http.request({ url: '/zego/room/holdingGroupMember', method: Method.POST, data, custom: im, message: false })

/**
 * The parameter is typed unknown, so the compiler accepts any body and the caller alone answers
 * for its shape.
 */
export const getMsgList = (data: unknown): Pending => http.request({ url: '/zego/room/list', method: Method.POST, data, custom: im })
