// The in-app chat service's SDK, as the phone runtime offers it: a module
// whose `create` makes an engine. A native shell registers the SDK under its
// plugin name; demo mode and tests install the fake engine. The engine is
// created with the app id and app sign only and logged in with the token that
// the IM back end issues: the server secret never reaches the client.
import { NativeError, NOT_AVAILABLE } from './native'

/**
 * The one name requireNativePlugin answers to; the comparison is exact, so another spelling ends
 * in "not available".
 */
export const ZIM_PLUGIN = 'zego-ZIMUniPlugin'

/** 0 one-to-one, 1 room, 2 group */
export type ZIMConversationType = 0 | 1 | 2

/** A message as the SDK gives it. `type`: 1 text, 2 bytes, 11 image (others: files, audio, video). */
export interface imMessage {
  messageID: string
  orderKey: number
  senderUserID: string
  conversationID: string
  conversationType: ZIMConversationType
  /** 0 sent by the signed-in user, 1 received */
  direction: number
  type: number
  /**
   * A string for type 1 and byte values for type 2. The type does not tie the two fields together,
   * so check before treating it as text.
   */
  message?: string | number[]
  extendedData?: string
  fileDownloadUrl?: string
  videoFirstFrameDownloadUrl?: string
  fileName?: string
  /** ms */
  timestamp: number
  /** 0 none, 1 not read yet, 2 read */
  receiptStatus?: number
  isUserInserted?: boolean
}

/**
 * The engine's calls on a conversation take the id together with the type, because the same string
 * field holds a user id in one kind and a group id in another.
 */
export interface imConversation {
  /** one-to-one: the other member's IM user id; group: the group id */
  conversationID: string
  conversationName: string
  type: ZIMConversationType
  unreadMessageCount: number
  /** 1 notify, 2 do not disturb */
  notificationStatus: number
  /**
   * May be missing, so a preview or a time read from it needs a check first.
   */
  lastMessage?: imMessage
}

export interface ZIMUserInfo {
  userID: string
  userName: string
}

/**
 * Id and name sit one level down in `baseInfo`, the avatar and the extended data at the top. The
 * engine has a separate update call for each of name, avatar and extended data.
 */
export interface ZIMUserFullInfo {
  baseInfo: ZIMUserInfo
  userAvatarUrl: string
  extendedData: string
}

export interface ZIMGroupInfo {
  groupID: string
  groupName: string
  groupAvatarUrl?: string
}

/**
 * The short record that queryGroupList answers with; the notice and the attributes come only with
 * ZIMGroupFullInfo, for instance from queryGroupInfo.
 */
export interface ZIMGroup {
  baseInfo: ZIMGroupInfo
  notificationStatus?: number
}

export interface ZIMGroupFullInfo {
  baseInfo: ZIMGroupInfo
  groupNotice: string
  /**
   * Values are strings, so a number or a flag has to be turned into text before it is stored and
   * parsed again after reading.
   */
  groupAttributes: Record<string, string>
}

export interface ZIMGroupMember {
  userID: string
  userName: string
  /**
   * Optional, unlike `userName`, so a display that prefers the nickname needs the user name to
   * fall back on.
   */
  memberNickname?: string
  /** 1 owner, 3 member */
  memberRole: number
  memberAvatarUrl?: string
}

export interface ZIMRoomInfo {
  roomID: string
  roomName: string
}

/** What the SDK rejects with. */
export interface ZIMError {
  /**
   * The shape exists only at compile time: a catch block cannot use instanceof on it and has to
   * look for the `code` property.
   */
  code: number
  message: string
}

/** A message handed to `sendMessage`: text (type 1) or bytes (type 2). */
export interface ZIMMessageToSend {
  message: string | number[]
  /**
   * Has to match the kind of `message`; the compiler accepts 1 beside a byte array, so keeping the
   * pair right is up to the caller.
   */
  type: number
  extendedData?: string
}

/** A picture, file or video handed to `sendMediaMessage`. */
export interface ZIMMediaMessageToSend {
  type: number
  /**
   * The content is named by a local path or by a download URL. Both are optional here, so the
   * compiler does not notice when neither is given.
   */
  fileLocalPath?: string
  fileDownloadUrl?: string
  fileName?: string
  extendedData?: string
}

export interface ZIMPushConfig {
  title: string
  content: string
  extendedData?: string
}

export interface ZIMMessageSendConfig {
  priority: number
  pushConfig?: ZIMPushConfig
  hasReceipt?: boolean
}

/**
 * Callbacks for what happens while a send is still running; the final outcome comes through the
 * promise of the send itself.
 */
export interface ZIMMessageSendNotification {
  onMessageAttached?: (message: imMessage) => void
  onMediaUploadingProgress?: (message: imMessage, current: number, total: number) => void
}

export interface ZIMConversationDeleteConfig {
  /**
   * Required, while the local history flag is not: each deletion has to say whether the server's
   * conversation goes too.
   */
  isAlsoDeleteServerConversation: boolean
  isAlsoDeleteLocalHistoryMessage?: boolean
}

export interface ZIMMessageDeleteConfig {
  isAlsoDeleteServerMessage?: boolean
  isAlsoDeleteServerConversation?: boolean
  isAlsoDeleteLocalHistoryMessage?: boolean
}

/**
 * Shared by inviting, cancelling, accepting and rejecting, so neither field can be required.
 */
export interface ZIMCallConfig {
  timeout?: number
  extendedData?: string
}

/**
 * One event can carry several messages under a single conversation id, so a handler has to loop
 * and not read just the first.
 */
export interface ZIMMessageList {
  messageList: imMessage[]
  fromConversationID: string
}

/**
 * Repeats the id and type that were asked about, so a caller with several requests running can
 * tell the answers apart.
 */
export interface ZIMConversationAnswer {
  conversationID: string
  conversationType: ZIMConversationType
}

/** Payloads of the SDK's events. */
export interface ZIMEventMap {
  receivePeerMessage: ZIMMessageList
  receiveGroupMessage: ZIMMessageList
  receiveRoomMessage: ZIMMessageList
  /**
   * Each entry wraps the conversation next to an event number: the changed record is
   * `infoList[i].conversation`, not the entry itself.
   */
  conversationChanged: { infoList: { conversation: imConversation; event: number }[] }
  groupNameUpdated: { groupID: string; groupName: string }
  groupMemberStateChanged: { groupID: string; state: number; event: number; userList: ZIMGroupMember[] }
  /** `event` 4: the group's record changed */
  groupStateChanged: { groupID: string; state: number; event: number; groupInfo?: ZIMGroupFullInfo }
  /**
   * Entries are `unknown`, so a handler has to narrow or cast them before it reads a field.
   */
  roomMemberAttributesUpdated: { roomID: string; infos: unknown[] }
  callInvitationReceived: { callID: string; inviter: string; timeout: number; extendedData: string }
  peerMessageReceived: ZIMMessageList
  conversationMessageReceiptChanged: { infos: { conversationID: string; conversationType: ZIMConversationType; timestamp: number }[] }
  messageReceiptChanged: { infos: unknown[] }
  messageRevokeReceived: { messageList: imMessage[] }
  messageSentStatusChanged: { infos: unknown[] }
}

/**
 * Derived from the map, so an event added there is at once accepted by `on` and `off`, with its
 * payload typed.
 */
export type ZIMEventName = keyof ZIMEventMap
/**
 * The engine comes first and the payload second. The event name picks the payload: a handler for
 * groupNameUpdated receives { groupID, groupName }.
 */
export type ZIMEventHandler<E extends ZIMEventName> = (zim: ZIMEngine, payload: ZIMEventMap[E]) => void

export interface ZIMEngine {
  on<E extends ZIMEventName>(event: E, handler: ZIMEventHandler<E>): void
  /**
   * Takes no handler, so it names the whole event; code that shares an event with other code
   * cannot single out its own handler here.
   */
  off(event: ZIMEventName): void

  login(user: ZIMUserInfo, token: string): Promise<void>
  logout(): void
  /**
   * Ids that could not be answered come back in a list of their own with a reason, so match
   * `userList` by userID and not by position.
   */
  queryUsersInfo(userIDs: string[], config: { isQueryFromServer: boolean }): Promise<{ userList: ZIMUserFullInfo[]; errorUserList: { userID: string; reason: number }[] }>
  updateUserName(userName: string): Promise<{ userName: string }>
  updateUserAvatarUrl(userAvatarUrl: string): Promise<{ userAvatarUrl: string }>
  updateUserExtendedData(extendedData: string): Promise<{ extendedData: string }>

  queryConversationList(config: { count: number }): Promise<{ conversationList: imConversation[] }>
  deleteConversation(conversationID: string, type: ZIMConversationType, config: ZIMConversationDeleteConfig): Promise<ZIMConversationAnswer>
  clearConversationUnreadMessageCount(conversationID: string, type: ZIMConversationType): Promise<ZIMConversationAnswer>
  setConversationNotificationStatus(status: number, conversationID: string, type: ZIMConversationType): Promise<ZIMConversationAnswer>
  sendConversationMessageReceiptRead(conversationID: string, type: ZIMConversationType): Promise<ZIMConversationAnswer>

  /**
   * The config holds a count and a direction but no starting message, so reaching further back
   * through this signature means asking for a larger count.
   */
  queryHistoryMessage(conversationID: string, type: ZIMConversationType, config: { count: number; reverse: boolean }): Promise<ZIMConversationAnswer & { messageList: imMessage[] }>
  deleteAllMessage(conversationID: string, type: ZIMConversationType, config: ZIMMessageDeleteConfig): Promise<ZIMConversationAnswer>
  sendMessage(message: ZIMMessageToSend, toConversationID: string, type: ZIMConversationType, config: ZIMMessageSendConfig, notification?: ZIMMessageSendNotification): Promise<{ message: imMessage }>
  sendMediaMessage(message: ZIMMediaMessageToSend, toConversationID: string, type: ZIMConversationType, config: ZIMMessageSendConfig, notification?: ZIMMessageSendNotification): Promise<{ message: imMessage }>
  revokeMessage(message: imMessage, config: { revokeExtendedData: string }): Promise<{ message: imMessage }>
  /**
   * The caller names the sender here, which sendMessage has no argument for.
   */
  insertMessageToLocalDB(message: ZIMMessageToSend, conversationID: string, type: ZIMConversationType, senderUserID: string): Promise<{ message: imMessage }>
  sendMessageReceiptsRead(messageList: imMessage[], conversationID: string, type: ZIMConversationType): Promise<ZIMConversationAnswer>
  queryMessageReceiptsInfo(messageList: imMessage[], conversationID: string, type: ZIMConversationType): Promise<{ infos: unknown[] }>
  /**
   * Paged: the `nextFlag` of one answer goes into the config of the next call.
   */
  queryGroupMessageReceiptReadMemberList(message: imMessage, groupID: string, config: { nextFlag: number; count: number }): Promise<{ userList: ZIMGroupMember[]; nextFlag: number }>
  queryGroupMessageReceiptUnreadMemberList(message: imMessage, groupID: string, config: { nextFlag: number; count: number }): Promise<{ userList: ZIMGroupMember[]; nextFlag: number }>

  createGroup(groupInfo: ZIMGroupInfo, userIDs: string[], config: { groupAttributes: Record<string, string>; groupNotice: string }): Promise<{ groupInfo: ZIMGroupFullInfo; userList: ZIMGroupMember[] }>
  joinGroup(groupID: string): Promise<{ groupInfo: ZIMGroupFullInfo }>
  leaveGroup(groupID: string): Promise<{ groupID: string }>
  dismissGroup(groupID: string): Promise<{ groupID: string }>
  queryGroupList(): Promise<{ groupList: ZIMGroup[] }>
  queryGroupInfo(groupID: string): Promise<{ groupInfo: ZIMGroupFullInfo }>
  queryGroupMemberList(groupID: string, config: { nextFlag: number; count: number }): Promise<{ groupID: string; userList: ZIMGroupMember[]; nextFlag: number }>
  queryGroupMemberCount(groupID: string): Promise<{ groupID: string; count: number }>
  /**
   * The new value comes first and the group id last, as in the notice and avatar calls below. Both
   * are strings, so swapped arguments still compile.
   */
  updateGroupName(groupName: string, groupID: string): Promise<{ groupID: string; groupName: string }>
  updateGroupNotice(groupNotice: string, groupID: string): Promise<{ groupID: string; groupNotice: string }>
  updateGroupAvatarUrl(groupAvatarUrl: string, groupID: string): Promise<{ groupID: string; groupAvatarUrl: string }>
  transferGroupOwner(toUserID: string, groupID: string): Promise<{ groupID: string; toUserID: string }>
  inviteUsersIntoGroup(userIDs: string[], groupID: string): Promise<{ groupID: string; userList: ZIMGroupMember[] }>
  /**
   * The answer names the members who were removed; compare it with `userIDs` before dropping
   * anyone from a list on screen.
   */
  kickGroupMembers(userIDs: string[], groupID: string): Promise<{ groupID: string; kickedUserIDList: string[] }>
  setGroupAttributes(groupAttributes: Record<string, string>, groupID: string): Promise<{ groupID: string }>
  queryGroupAttributes(keys: string[], groupID: string): Promise<{ groupID: string; groupAttributes: Record<string, string> }>
  queryGroupAllAttributes(groupID: string): Promise<{ groupID: string; groupAttributes: Record<string, string> }>

  createRoom(roomInfo: ZIMRoomInfo): Promise<{ roomInfo: ZIMRoomInfo }>
  joinRoom(roomID: string): Promise<{ roomInfo: ZIMRoomInfo }>
  leaveRoom(roomID: string): Promise<{ roomID: string }>
  /**
   * The room lists page with a string flag where the group lists use a number, so a paging loop
   * written for one does not fit the other.
   */
  queryRoomMemberList(roomID: string, config: { nextFlag: string; count: number }): Promise<{ roomID: string; memberList: ZIMUserInfo[]; nextFlag: string }>
  queryRoomOnlineMemberCount(roomID: string): Promise<{ roomID: string; count: number }>
  setRoomMembersAttributes(attributes: Record<string, string>, userIDs: string[], roomID: string, config: { isDeleteAfterOwnerLeft: boolean }): Promise<{ roomID: string }>
  queryRoomMembersAttributes(userIDs: string[], roomID: string): Promise<{ roomID: string; infos: unknown[] }>
  queryRoomMemberAttributesList(roomID: string, config: { count: number; nextFlag?: string }): Promise<{ roomID: string; infos: unknown[]; nextFlag: string }>

  /**
   * The returned callID is what callCancel needs later; the invited side gets its callID from
   * callInvitationReceived and passes it to callAccept or callReject.
   */
  callInvite(invitees: string[], config: ZIMCallConfig): Promise<{ callID: string }>
  callCancel(invitees: string[], callID: string, config: ZIMCallConfig): Promise<{ callID: string }>
  callAccept(callID: string, config: ZIMCallConfig): Promise<{ callID: string }>
  callReject(callID: string, config: ZIMCallConfig): Promise<{ callID: string }>
}

export interface ZIMCreateConfig {
  appID: number
  appSign: string
}

/** What the runtime registers: the SDK module. `create` may yield nothing when the SDK refuses. */
export interface ZIMModule {
  create(config: ZIMCreateConfig): ZIMEngine | null | undefined
}

/**
 * One slot for the whole app, read at the moment of each lookup. Replacing the module affects
 * later lookups only; an engine somebody already created from the former one stays as it is.
 */
let installed: ZIMModule | undefined

/** Registers the SDK module (a native shell, demo mode, tests); undefined removes it. */
export function setImModule(module: ZIMModule | undefined): void {
  installed = module
}

/** The runtime's global IM module, when it has one. */
export function globalImModule(): ZIMModule | undefined {
  // Answers undefined when nothing is registered, for callers that can do without;
  // requireNativePlugin throws in the same case.
  return installed
}

/** A native plugin by name; "not available" where the runtime has no such plugin. */
export function requireNativePlugin(name: string): ZIMModule {
  // Both conditions have to hold: the right name with nothing registered fails in the same way as
  // an unknown name.
  if (name === ZIM_PLUGIN && installed) return installed
  throw new NativeError(NOT_AVAILABLE)
}
