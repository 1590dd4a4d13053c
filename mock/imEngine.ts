// The fake chat SDK of demo mode and tests: each engine works on the demo
// chat service (imCloud.ts), answers as the SDK does and gets its account's
// events pushed. `installFakeIm()` registers it as the runtime's IM module.
import {
  setImModule,
  type ZIMEngine,
  type ZIMError,
  type ZIMEventHandler,
  type ZIMEventMap,
  type ZIMEventName,
  type ZIMGroupFullInfo,
  type ZIMModule,
} from '@/host/im'
import * as cloud from './imCloud'

/**
 * Offers the chat service through the SDK's engine interface. Logging in with a matching token
 * ties an engine to one account; most calls then resolve that account, check group or room
 * membership where it matters, and pass the work to the cloud. Events travel the other way: the
 * cloud calls push on each engine of an account, which hands them to the registered handlers a
 * moment later. An engine holds nothing but its account id and its handlers, so several engines
 * share the same chats. Failures reach callers of the async methods as rejected promises with a
 * code and message.
 */
const NOT_LOGGED_IN = 6000121
const NOT_FOUND = 6000204
const BAD_TOKEN = 6000103
const NO_CALLS = 6000001

/**
 * A plain object in the SDK's error shape, not an Error, so there is no stack trace and instanceof
 * Error is false.
 */
const error = (code: number, message: string): ZIMError => ({ code, message })

/**
 * Attributes are copied, so a caller changing the result does not alter the stored group.
 */
function groupInfo(g: cloud.CloudGroup): ZIMGroupFullInfo {
  return { baseInfo: { groupID: g.groupID, groupName: g.groupName, groupAvatarUrl: g.groupAvatarUrl }, groupNotice: g.groupNotice, groupAttributes: { ...g.attributes } }
}

/**
 * The payload is typed never so that handlers of different events fit into one map; on and push
 * cast between this and the precise type.
 */
type AnyHandler = (zim: ZIMEngine, payload: never) => void

/**
 * Several engines may be logged in as one account, and each of them gets that account's events.
 */
class FakeEngine implements ZIMEngine, cloud.CloudSession {
  /**
   * The cloud reads this to choose whom to push to, so setting or clearing it starts or stops the
   * events.
   */
  userID: string | undefined
  /**
   * Belongs to the engine and not to the account, so handlers stay registered across logout and a
   * new login.
   */
  private handlers = new Map<ZIMEventName, Set<AnyHandler>>()

  constructor() {
    // Attached from the start, though nothing arrives until login sets the account id.
    cloud.attach(this)
  }

  on<E extends ZIMEventName>(event: E, handler: ZIMEventHandler<E>): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    // Handlers add up rather than replace each other, but the same function registered twice runs
    // once.
    this.handlers.get(event)!.add(handler as AnyHandler)
  }

  /**
   * Drops every handler of the event; there is no way to remove a single one.
   */
  off(event: ZIMEventName): void {
    this.handlers.delete(event)
  }

  push<E extends ZIMEventName>(event: E, payload: ZIMEventMap[E]): void {
    // An event without handlers at this moment is dropped, not kept for later. The set is held
    // until the microtask runs, so an off called in between does not stop this delivery.
    const list = this.handlers.get(event) as Set<ZIMEventHandler<E>> | undefined
    // the SDK calls back on a later turn, never inside the call that caused the event
    if (list) queueMicrotask(() => list.forEach((h) => h(this, payload)))
  }

  /**
   * The login check for the calls below. Its throw turns into a rejected promise there, because
   * they are async.
   */
  private me(): string {
    if (!this.userID) throw error(NOT_LOGGED_IN, 'not logged in')
    return this.userID
  }

  /**
   * Returns the live record, which the setters further down write to directly.
   */
  private group(groupID: string): cloud.CloudGroup {
    const g = cloud.groupOf(groupID)
    if (!g) throw error(NOT_FOUND, 'group does not exist')
    return g
  }

  /**
   * A missing group and a missing membership give the same code and differ in the message.
   */
  private mineOnly(groupID: string): cloud.CloudGroup {
    const g = this.group(groupID)
    if (!g.members.some((m) => m.userID === this.me())) throw error(NOT_FOUND, 'not a member of the group')
    return g
  }

  // --- users ---------------------------------------------------------------------

  async login(user: { userID: string; userName: string }, token: string) {
    // An unknown token yields undefined, which cannot equal a non-empty user id, so one comparison
    // covers both unknown tokens and tokens of another account.
    if (!user?.userID || cloud.accountOfToken(token) !== user.userID) throw error(BAD_TOKEN, 'token is invalid')
    cloud.ensureUser(user.userID, user.userName)
    // Set last, so a refused login leaves the engine as it was.
    this.userID = user.userID
  }

  /**
   * Leaves token and handlers alone, so the same token can be used to log in again.
   */
  logout() {
    this.userID = undefined
  }

  async queryUsersInfo(userIDs: string[]) {
    // Called for the login check; the result is not needed.
    this.me()
    // Unknown ids get an account on the spot, which is why the error list stays empty.
    const userList = userIDs.map((id) => cloud.ensureUser(id)).map((u) => ({ baseInfo: { userID: u.userID, userName: u.userName }, userAvatarUrl: u.userAvatarUrl, extendedData: u.extendedData }))
    return { userList, errorUserList: [] }
  }

  async updateUserName(userName: string) {
    return { userName: cloud.updateUser(this.me(), { userName }).userName }
  }

  async updateUserAvatarUrl(userAvatarUrl: string) {
    return { userAvatarUrl: cloud.updateUser(this.me(), { userAvatarUrl }).userAvatarUrl }
  }

  async updateUserExtendedData(extendedData: string) {
    return { extendedData: cloud.updateUser(this.me(), { extendedData }).extendedData }
  }

  // --- conversations ---------------------------------------------------------------

  async queryConversationList(config: { count: number }) {
    return { conversationList: cloud.conversationsOf(this.me(), config.count) }
  }

  async deleteConversation(conversationID: string, conversationType: 0 | 1 | 2) {
    // Deleting the same conversation twice fails the second time, unless a new message has brought
    // it back.
    if (!cloud.deleteConversation(this.me(), conversationID, conversationType)) throw error(NOT_FOUND, 'conversation does not exist')
    return { conversationID, conversationType }
  }

  async clearConversationUnreadMessageCount(conversationID: string, conversationType: 0 | 1 | 2) {
    cloud.clearUnread(this.me(), conversationID, conversationType)
    return { conversationID, conversationType }
  }

  async setConversationNotificationStatus(status: number, conversationID: string, conversationType: 0 | 1 | 2) {
    // The SDK takes the status first and the cloud takes it last, so the order of arguments
    // changes here.
    cloud.setNotificationStatus(this.me(), conversationID, conversationType, status)
    return { conversationID, conversationType }
  }

  async sendConversationMessageReceiptRead(conversationID: string, conversationType: 0 | 1 | 2) {
    // Turns the other side's receipts to read and leaves this account's unread count as it is;
    // clearing that is a separate call.
    cloud.markRead(this.me(), conversationID, conversationType)
    return { conversationID, conversationType }
  }

  // --- messages --------------------------------------------------------------------------

  async queryHistoryMessage(conversationID: string, conversationType: 0 | 1 | 2, config: { count: number }) {
    return { conversationID, conversationType, messageList: cloud.history(this.me(), conversationID, conversationType, config.count) }
  }

  async deleteAllMessage(conversationID: string, conversationType: 0 | 1 | 2) {
    // Succeeds on an empty conversation too, and the other participants keep their messages.
    cloud.deleteMessages(this.me(), conversationID, conversationType)
    return { conversationID, conversationType }
  }

  /**
   * Groups and rooms accept messages from their members alone. One-to-one targets are not checked,
   * so any account id can be written to.
   */
  private checkTarget(to: string, conversationType: 0 | 1 | 2) {
    if (conversationType === 2) this.mineOnly(to)
    if (conversationType === 1 && !cloud.findChatRoom(to)?.members.includes(this.me())) throw error(NOT_FOUND, 'not in the room')
  }

  async sendMessage(
    message: { message: string | number[]; type: number; extendedData?: string },
    to: string,
    conversationType: 0 | 1 | 2,
    config: { hasReceipt?: boolean },
    notification?: { onMessageAttached?: (m: never) => void },
  ) {
    // Sender and target are checked before anything is stored, so a rejected message leaves no
    // trace in the thread.
    const from = this.me()
    this.checkTarget(to, conversationType)
    // Applies to texts only; a missing message counts as empty as well.
    if (message.type === 1 && !String(message.message ?? '').length) throw error(6000200, 'message is empty')
    // Passing this engine keeps it from receiving its own message as an event, since it gets the
    // message as the result. Other engines of the same account are still told.
    const sent = cloud.deliver({ from, to, conversationType, type: message.type, message: message.message, extendedData: message.extendedData, hasReceipt: config?.hasReceipt }, this)
    // Runs after the message is stored and before the promise resolves, so the callback already
    // sees the final id.
    notification?.onMessageAttached?.(sent as never)
    return { message: sent }
  }

  async sendMediaMessage(
    message: { type: number; fileLocalPath?: string; fileDownloadUrl?: string; fileName?: string; extendedData?: string },
    to: string,
    conversationType: 0 | 1 | 2,
    config: { hasReceipt?: boolean },
  ) {
    const from = this.me()
    this.checkTarget(to, conversationType)
    // A ready download address wins over the local path. Nothing is uploaded: a local path is
    // passed on as the address just as it is.
    const url = message.fileDownloadUrl || message.fileLocalPath
    if (!url) throw error(6000200, 'no file')
    const sent = cloud.deliver(
      { from, to, conversationType, type: message.type, message: '', fileDownloadUrl: url, fileName: message.fileName, extendedData: message.extendedData, hasReceipt: config?.hasReceipt },
      this,
    )
    return { message: sent }
  }

  async revokeMessage(message: { messageID: string }) {
    const revoked = cloud.revoke(message.messageID, this.me())
    // Covers both an unknown id and a message sent by somebody else.
    if (!revoked) throw error(NOT_FOUND, 'message cannot be revoked')
    return { message: revoked }
  }

  async insertMessageToLocalDB(message: { message: string | number[]; type: number; extendedData?: string }, conversationID: string, conversationType: 0 | 1 | 2, senderUserID: string) {
    // The sender may be another account than the one logged in, and the conversation id stands in
    // the place of the target.
    const inserted = cloud.insertLocal(this.me(), { from: senderUserID, to: conversationID, conversationType, type: message.type, message: message.message, extendedData: message.extendedData })
    return { message: inserted }
  }

  /**
   * The list of messages is ignored: every pending message from others in the conversation is
   * marked as read.
   */
  async sendMessageReceiptsRead(_messages: unknown[], conversationID: string, conversationType: 0 | 1 | 2) {
    cloud.markRead(this.me(), conversationID, conversationType)
    return { conversationID, conversationType }
  }

  async queryMessageReceiptsInfo(messages: { messageID: string; receiptStatus?: number }[]) {
    this.me()
    // Status is taken from the messages passed in, with 0 for one that carries none.
    return { infos: messages.map((m) => ({ messageID: m.messageID, status: m.receiptStatus ?? 0 })) }
  }

  async queryGroupMessageReceiptReadMemberList(_message: unknown, groupID: string) {
    this.mineOnly(groupID)
    return { userList: [], nextFlag: 0 }
  }

  /**
   * Group messages carry no receipts here, so everyone but the caller counts as unread and the
   * list of readers above is empty.
   */
  async queryGroupMessageReceiptUnreadMemberList(_message: unknown, groupID: string) {
    const g = this.mineOnly(groupID)
    return { userList: g.members.filter((m) => m.userID !== this.me()).map(cloud.memberRecord), nextFlag: 0 }
  }

  // --- groups ------------------------------------------------------------------------------

  async createGroup(info: { groupID: string; groupName: string; groupAvatarUrl?: string }, userIDs: string[], config: { groupAttributes: Record<string, string>; groupNotice: string }) {
    // With an empty group id the cloud makes one up, so callers should take the id from the
    // result.
    const g = cloud.createGroup(this.me(), info, userIDs, config?.groupNotice ?? '', config?.groupAttributes ?? {})
    return { groupInfo: groupInfo(g), userList: g.members.map(cloud.memberRecord) }
  }

  async joinGroup(groupID: string) {
    // Rejects a missing group first, which is what makes the non-null assertion on the next line
    // hold. Joining again as a member is accepted.
    this.group(groupID)
    return { groupInfo: groupInfo(cloud.joinGroup(this.me(), groupID)!) }
  }

  async leaveGroup(groupID: string) {
    // The same error covers a group that does not exist.
    if (!cloud.leaveGroup(this.me(), groupID)) throw error(NOT_FOUND, 'not a member of the group')
    return { groupID }
  }

  async dismissGroup(groupID: string) {
    const g = this.mineOnly(groupID)
    // Role 1 is the owner. Outsiders have already been turned away above, so this message goes to
    // ordinary members.
    if (!g.members.some((m) => m.userID === this.me() && m.role === 1)) throw error(6000301, 'only the owner can dismiss the group')
    cloud.dismissGroup(groupID)
    return { groupID }
  }

  async queryGroupList() {
    return { groupList: cloud.groupsOf(this.me()).map((g) => ({ baseInfo: groupInfo(g).baseInfo, notificationStatus: 1 })) }
  }

  async queryGroupInfo(groupID: string) {
    return { groupInfo: groupInfo(this.mineOnly(groupID)) }
  }

  async queryGroupMemberList(groupID: string, config: { nextFlag: number; count: number }) {
    const g = this.mineOnly(groupID)
    // The flag is simply the offset of the next page; a missing or unreadable one starts at 0.
    const start = Number(config?.nextFlag) || 0
    // Zero or a missing count becomes 100 and a negative one becomes 1, so every page moves
    // forward.
    const count = Math.max(1, Number(config?.count) || 100)
    const page = g.members.slice(start, start + count)
    // 0 marks the end as well as the beginning: 250 members in pages of 100 give the flags 100,
    // 200 and then 0.
    const next = start + count < g.members.length ? start + count : 0
    return { groupID, userList: page.map(cloud.memberRecord), nextFlag: next }
  }

  async queryGroupMemberCount(groupID: string) {
    return { groupID, count: this.mineOnly(groupID).members.length }
  }

  async updateGroupName(groupName: string, groupID: string) {
    this.mineOnly(groupID)
    // Goes through the cloud because the members are notified of a new name. Notice and avatar
    // below are written straight to the record, without an event.
    cloud.renameGroup(groupID, groupName)
    return { groupID, groupName }
  }

  async updateGroupNotice(groupNotice: string, groupID: string) {
    this.mineOnly(groupID).groupNotice = groupNotice
    return { groupID, groupNotice }
  }

  async updateGroupAvatarUrl(groupAvatarUrl: string, groupID: string) {
    this.mineOnly(groupID).groupAvatarUrl = groupAvatarUrl
    return { groupID, groupAvatarUrl }
  }

  async transferGroupOwner(toUserID: string, groupID: string) {
    const g = this.mineOnly(groupID)
    const target = g.members.find((m) => m.userID === toUserID)
    // Checked before any role changes, so a wrong target leaves the present owner in place.
    if (!target) throw error(NOT_FOUND, 'not a member of the group')
    // Demotes first and promotes afterwards; the other way round, the new owner would be demoted
    // as well.
    for (const m of g.members) if (m.role === 1) m.role = 3
    target.role = 1
    return { groupID, toUserID }
  }

  async inviteUsersIntoGroup(userIDs: string[], groupID: string) {
    this.mineOnly(groupID)
    // Ids that already belong to the group are skipped by the cloud and cause no event.
    for (const id of userIDs) cloud.joinGroup(id, groupID)
    return { groupID, userList: userIDs.map((userID) => cloud.memberRecord({ userID, role: 3 })) }
  }

  async kickGroupMembers(userIDs: string[], groupID: string) {
    this.mineOnly(groupID)
    // Keeps the ids that were really removed, so strangers in the list do not show up as kicked.
    const kicked = userIDs.filter((id) => cloud.leaveGroup(id, groupID))
    return { groupID, kickedUserIDList: kicked }
  }

  async setGroupAttributes(groupAttributes: Record<string, string>, groupID: string) {
    // Merges into the stored attributes: keys that are not named keep their values.
    Object.assign(this.mineOnly(groupID).attributes, groupAttributes)
    return { groupID }
  }

  async queryGroupAttributes(keys: string[], groupID: string) {
    const all = this.mineOnly(groupID).attributes
    // Keys the group does not have are left out of the result instead of appearing as undefined.
    return { groupID, groupAttributes: Object.fromEntries(keys.filter((k) => k in all).map((k) => [k, all[k]])) }
  }

  async queryGroupAllAttributes(groupID: string) {
    return { groupID, groupAttributes: { ...this.mineOnly(groupID).attributes } }
  }

  // --- rooms ------------------------------------------------------------------------------

  async createRoom(roomInfo: { roomID: string; roomName: string }) {
    // An existing room is returned with its first name, so creating it again amounts to joining
    // it.
    const room = cloud.chatRoom(roomInfo.roomID, roomInfo.roomName)
    if (!room.members.includes(this.me())) room.members.push(this.me())
    return { roomInfo: { roomID: room.roomID, roomName: room.roomName } }
  }

  async joinRoom(roomID: string) {
    const room = cloud.findChatRoom(roomID)
    if (!room) throw error(NOT_FOUND, 'room does not exist')
    // Guards against a second entry, which would deliver each room message twice to this account.
    if (!room.members.includes(this.me())) room.members.push(this.me())
    return { roomInfo: { roomID, roomName: room.roomName } }
  }

  async leaveRoom(roomID: string) {
    const room = cloud.findChatRoom(roomID)
    if (!room) throw error(NOT_FOUND, 'room does not exist')
    // Leaving without having joined is accepted. The room remains even when its last member goes,
    // so it can be joined again.
    room.members = room.members.filter((m) => m !== this.me())
    return { roomID }
  }

  async queryRoomMemberList(roomID: string) {
    const room = cloud.findChatRoom(roomID)
    if (!room) throw error(NOT_FOUND, 'room does not exist')
    // Names come from the accounts, and the empty flag says that the whole list fits in one page.
    return { roomID, memberList: room.members.map((id) => ({ userID: id, userName: cloud.ensureUser(id).userName })), nextFlag: '' }
  }

  async queryRoomOnlineMemberCount(roomID: string) {
    const room = cloud.findChatRoom(roomID)
    if (!room) throw error(NOT_FOUND, 'room does not exist')
    // Every member counts as online, whether or not an engine is logged in for it.
    return { roomID, count: room.members.length }
  }

  /**
   * Checks that the room exists and stores nothing, which is why the two queries below return
   * empty lists.
   */
  async setRoomMembersAttributes(_attributes: Record<string, string>, _userIDs: string[], roomID: string) {
    if (!cloud.findChatRoom(roomID)) throw error(NOT_FOUND, 'room does not exist')
    return { roomID }
  }

  async queryRoomMembersAttributes(_userIDs: string[], roomID: string) {
    if (!cloud.findChatRoom(roomID)) throw error(NOT_FOUND, 'room does not exist')
    return { roomID, infos: [] }
  }

  async queryRoomMemberAttributesList(roomID: string) {
    if (!cloud.findChatRoom(roomID)) throw error(NOT_FOUND, 'room does not exist')
    return { roomID, infos: [], nextFlag: '' }
  }

  // --- calls: the demo service has none ------------------------------------------------------

  async callInvite(): Promise<{ callID: string }> {
    // Being async, this rejects instead of throwing at the call, so callers handle it like any
    // other failed request.
    throw error(NO_CALLS, 'calls are not available in the demo')
  }

  async callCancel(): Promise<{ callID: string }> {
    throw error(NO_CALLS, 'calls are not available in the demo')
  }

  async callAccept(): Promise<{ callID: string }> {
    throw error(NO_CALLS, 'calls are not available in the demo')
  }

  async callReject(): Promise<{ callID: string }> {
    throw error(NO_CALLS, 'calls are not available in the demo')
  }
}

export const fakeImModule: ZIMModule = {
  // Each call makes a separate engine, logged out and already attached to the cloud.
  create: () => new FakeEngine(),
}

/** Demo mode and tests: the fake engine stands in for the native SDK. */
export function installFakeIm(): void {
  setImModule(fakeImModule)
}
