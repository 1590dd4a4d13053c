// The IM store: the app's one way to the chat SDK. It loads and creates the
// engine, logs the member in with the IM back end's token, wires the SDK's
// events once and keeps in one reactive object what the chat pages show.
// Two instances are built from this design (the chat rooms' and the
// contacts'); each has its own engine and state for the app's life.
//
// Wrapped SDK calls never fail towards a page: the failure goes to
// `on_error` and the call resolves empty. Exceptions: `deleteConversation`
// rejects when deleting the messages fails; `logout` and `updateUserInfo`
// pass the SDK's failure on.
import { reactive, watch } from 'vue'
import { appConfig } from '@/config/appConfig'
import {
  globalImModule,
  requireNativePlugin,
  ZIM_PLUGIN,
  type imConversation,
  type imMessage,
  type ZIMCallConfig,
  type ZIMConversationType,
  type ZIMEngine,
  type ZIMEventName,
  type ZIMGroup,
  type ZIMGroupMember,
  type ZIMMediaMessageToSend,
  type ZIMMessageSendConfig,
  type ZIMMessageSendNotification,
  type ZIMMessageToSend,
  type ZIMModule,
  type ZIMUserFullInfo,
} from '@/host/im'
import { getZeioToken } from '@/api/im'
import { cloneDeep } from '@/utils/cloneDeep'
import { replyOf } from '@/utils/reply'
import { storage } from '@/utils/storage'
import { onSessionEnd } from '@/utils/session'

export const LOAD_FAILED = 'Failed to load ZIM module for current platform'

/** Put before avatar paths handed to the SDK; the deployment has none. */
export const avatarPrefix = ''

/** The rooms' instance sends group text with an extension; the contacts' one has none and pages members by 100. */
export type ZimVariant = 'rooms' | 'contacts'

export interface ZimState {
  convs: imConversation[]
  groupList: ZIMGroup[]
  chatMap: Record<string, imMessage[]>
  user: Partial<ZIMUserFullInfo>
  unreadCount: number
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Finds the SDK module of the runtime and creates the engine with the app id and sign. */
export async function loadEngine(): Promise<ZIMEngine | null | undefined> {
  if (!globalImModule()) {
    try {
      // asked once so that a lazily registered plugin gets loaded
      requireNativePlugin(ZIM_PLUGIN)
    } catch {
      // not there yet
    }
    await sleep(300)
  }
  let module: ZIMModule | undefined
  try {
    module = requireNativePlugin(ZIM_PLUGIN)
  } catch {
    module = undefined
  }
  module ??= globalImModule()
  if (!module) throw new Error(LOAD_FAILED)
  return module.create({ appID: appConfig.ZEGO_APP_ID, appSign: appConfig.ZEGO_APP_SIGN })
}

/** Unread messages over the conversations; do-not-disturb ones add nothing. */
const orderOf = (a: imMessage, b: imMessage) => a.orderKey - b.orderKey || a.timestamp - b.timestamp
const messageKey = (m: imMessage) => String(m.messageID ?? '') || `${m.senderUserID}:${m.orderKey}`

/**
 * `held` and `batch` as one list: a message that comes again replaces its
 * earlier copy, and the list is in time order. A batch that only continues the
 * list is pushed onto `held` itself, so appending costs the same however long
 * the conversation is.
 */
export function mergeMessages(held: imMessage[], batch: imMessage[]): imMessage[] {
  if (!batch.length) return held
  if (!held.length) return dedupe([...batch].sort(orderOf))
  const incoming = [...batch].sort(orderOf)
  // every held message orders at or before the last one: a batch wholly after it holds no copy of them
  if (orderOf(held[held.length - 1], incoming[0]) < 0) {
    held.push(...dedupe(incoming))
    return held
  }
  const byKey = new Map<string, imMessage>()
  for (const m of [...held, ...incoming]) byKey.set(messageKey(m), m)
  return [...byKey.values()].sort(orderOf)
}

function dedupe(list: imMessage[]): imMessage[] {
  const seen = new Set<string>()
  return list.filter((m) => {
    const k = messageKey(m)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

export function unreadTotal(convs: imConversation[]): number {
  return convs.reduce((sum, c) => (c.notificationStatus === 2 || !(c.unreadMessageCount > 0) ? sum : sum + c.unreadMessageCount), 0)
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

const IGNORED_EVENTS: ZIMEventName[] = ['peerMessageReceived', 'conversationMessageReceiptChanged', 'messageReceiptChanged', 'messageRevokeReceived', 'messageSentStatusChanged']

export function createZimStore(engine: ZIMEngine | null | undefined, variant: ZimVariant = 'rooms') {
  const zim = () => {
    if (!engine) throw new Error('IM engine was not created')
    return engine
  }
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>()
  let wired = false

  async function wrap<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call()
    } catch (e) {
      store.on_error(e)
      return undefined
    }
  }

  const store = reactive({
    state: { convs: [], groupList: [], chatMap: {}, user: {}, unreadCount: 0 } as ZimState,
    /** user id → copy of an SDK user record or a group member record */
    userMap: {} as Record<string, ZIMUserFullInfo | ZIMGroupMember>,
    memberList: [] as ZIMGroupMember[],
    totalMemberCount: 0,
    isLogin: false,

    // hooks: nothing in the app replaces them
    on_error: (() => {}) as (e: unknown) => void,
    on_unreadCountUpdate: (() => {}) as (count: number) => void,
    on_roomMemberAttributesUpdated: (() => {}) as (payload: unknown) => void,
    on_callInvitationReceived: (() => {}) as (payload: unknown) => void,

    // the store's own event channel
    on(name: string, fn: (...args: unknown[]) => void) {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(fn)
    },
    off(name: string, fn: (...args: unknown[]) => void) {
      listeners.get(name)?.delete(fn)
    },
    emit(name: string, ...args: unknown[]) {
      listeners.get(name)?.forEach((fn) => fn(...args))
    },

    initEvent() {
      if (wired) return
      const e = zim()
      const onMessages = (_z: ZIMEngine, p: { fromConversationID: string; messageList: imMessage[] }) => {
        store.setMessage(p.fromConversationID, p.messageList)
        store.emit('scroll2bottom')
      }
      e.on('receivePeerMessage', onMessages)
      e.on('receiveGroupMessage', onMessages)
      e.on('receiveRoomMessage', onMessages)
      e.on('conversationChanged', () => void store.queryConversationList())
      e.on('groupNameUpdated', () => void store.queryConversationList())
      e.on('groupMemberStateChanged', (_z, p) => void store.queryGroupMemberCount(p.groupID))
      e.on('groupStateChanged', (_z, p) => {
        if (store.isLogin && p.event === 4) void store.queryConversationList()
      })
      e.on('roomMemberAttributesUpdated', (_z, p) => store.on_roomMemberAttributesUpdated(p))
      e.on('callInvitationReceived', (_z, p) => store.on_callInvitationReceived(p))
      for (const name of IGNORED_EVENTS) e.on(name, () => {})
      wired = true
    },

    /** Resolves once the SDK login has succeeded or failed; the own user record follows later. */
    async login(token: string) {
      storage.setClientToken(token)
      const me = storage.getUserInfo()
      try {
        await zim().login({ userID: me.id as string, userName: me.nickName as string }, token)
      } catch (e) {
        store.on_error(e)
        return
      }
      zim()
        .queryUsersInfo([me.id as string], { isQueryFromServer: true })
        .then((r) => {
          const user = r.userList?.[0]
          store.state.user = user ?? {}
          if (user) store.userMap[user.baseInfo.userID] = cloneDeep(user)
        })
        .catch((e) => store.on_error(e))
    },

    logout() {
      zim().logout()
    },

    /** Logs out of the IM service and forgets every conversation and message held. */
    endSession() {
      engine?.logout()
      store.isLogin = false
      Object.assign(store.state, { convs: [], groupList: [], chatMap: {}, user: {}, unreadCount: 0 })
      store.userMap = {}
      store.memberList = []
      store.totalMemberCount = 0
    },

    setState(record: unknown) {
      if (isPlainRecord(record)) Object.assign(store.state, record)
    },

    async queryConversationList() {
      const r = await wrap(() => zim().queryConversationList({ count: 100 }))
      if (!r) return undefined
      store.state.convs = r.conversationList ?? []
      store.state.unreadCount = unreadTotal(store.state.convs)
      store.on_unreadCountUpdate(store.state.unreadCount)
      return r
    },

    async getGroupList() {
      const r = await wrap(() => zim().queryGroupList())
      if (r) store.state.groupList = r.groupList ?? []
      return r
    },

    /** Fetches the users' records half a second later, for names and faces. */
    setUserMap(ids: string[]) {
      if (!ids.length) return
      setTimeout(() => {
        zim()
          .queryUsersInfo(ids, { isQueryFromServer: true })
          .then((r) => (r.userList ?? []).forEach((u) => (store.userMap[u.baseInfo.userID] = cloneDeep(u))))
          .catch((e) => store.on_error(e))
      }, 500)
    },

    /** Merges the conversation's history into what it holds: a message that arrived meanwhile stays. */
    async queryHistoryMessage(id: string, type: ZIMConversationType, config: { count: number; reverse: boolean }) {
      const r = await wrap(() => zim().queryHistoryMessage(id, type, config))
      if (!r) return undefined
      store.setMessage(id, r.messageList ?? [])
      return r
    },

    /** Merges a batch into the conversation's messages: each message once, in time order. */
    setMessage(id: string, batch: imMessage[]) {
      store.state.chatMap[id] = mergeMessages(store.state.chatMap[id] ?? [], batch)
    },

    async sendChatMessage(type: ZIMConversationType, text: string, id: string, asBytes = false, extension?: string) {
      const contacts = variant === 'contacts'
      const extendedData = contacts ? 'extendedData' : (extension ?? '')
      const message: ZIMMessageToSend = asBytes
        ? { message: Array.from(new TextEncoder().encode(text)), type: 2, extendedData }
        : { message: text, type: 1, extendedData }
      const pushConfig = asBytes ? undefined : { title: 'Received [Text] message from ' + id, content: '', extendedData: contacts ? '' : extendedData }
      try {
        const r = await zim().sendMessage(message, id, type, { priority: 2, pushConfig }, { onMessageAttached() {} })
        store.setMessage(id, [r.message])
        return r
      } catch (e) {
        if (contacts) store.on_error(e)
        else console.warn('==发送失败==', e)
        return undefined
      }
    },

    async sendConversationMessageReceiptRead(id: string, type: ZIMConversationType) {
      await wrap(() => zim().sendConversationMessageReceiptRead(id, type))
    },

    clearConversationUnreadMessageCount(id: string, type: ZIMConversationType) {
      return wrap(() => zim().clearConversationUnreadMessageCount(id, type))
    },

    /** Loads every page of the group's members into `memberList`; resolves after the first page. */
    async queryGroupMemberList(groupID: string, config: { nextFlag?: number; count?: number } = {}) {
      const first = !config.nextFlag
      const r = await wrap(() => zim().queryGroupMemberList(groupID, { nextFlag: 0, count: variant === 'contacts' ? 100 : 100000, ...config }))
      if (!r) return
      if (first) store.memberList.splice(0)
      const page = r.userList ?? []
      store.memberList.push(...page)
      for (const m of page) store.userMap[m.userID] = cloneDeep(m)
      if (r.nextFlag) void store.queryGroupMemberList(groupID, { nextFlag: r.nextFlag })
    },

    queryGroupInfo(groupID: string) {
      return wrap(() => zim().queryGroupInfo(groupID))
    },

    /** Deletes the conversation's messages, then the conversation, here and on the service. */
    async deleteConversation(id: string, type: ZIMConversationType, config: Record<string, unknown> = {}) {
      const c = { isAlsoDeleteServerConversation: true, isAlsoDeleteLocalHistoryMessage: true, ...config }
      await zim().deleteAllMessage(id, type, c)
      return wrap(() => zim().deleteConversation(id, type, c))
    },

    // --- calls without a caller in the app's pages --------------------------------

    async updateUserInfo({ name, avatar, extendedData }: { name?: string; avatar?: string; extendedData?: string }) {
      const user = store.state.user
      if (name !== undefined) {
        await zim().updateUserName(name)
        if (user.baseInfo) user.baseInfo.userName = name
      }
      if (avatar !== undefined) {
        const url = avatarPrefix + avatar
        await zim().updateUserAvatarUrl(url)
        user.userAvatarUrl = url
        const own = user.baseInfo && store.userMap[user.baseInfo.userID]
        if (own && 'userAvatarUrl' in own) own.userAvatarUrl = url
      }
      if (extendedData !== undefined) {
        await zim().updateUserExtendedData(extendedData)
        user.extendedData = extendedData
      }
    },

    setGroupAttributes: (groupID: string, attributes: Record<string, string>) => wrap(() => zim().setGroupAttributes(attributes, groupID)),
    updateGroupName: (groupID: string, name: string) => wrap(() => zim().updateGroupName(name, groupID)),
    updateGroupNotice: (groupID: string, notice: string) => wrap(() => zim().updateGroupNotice(notice, groupID)),
    transferGroupOwner: (groupID: string, toUserID: string) => wrap(() => zim().transferGroupOwner(toUserID, groupID)),
    inviteUsersIntoGroup: (groupID: string, userIDs: string[]) => wrap(() => zim().inviteUsersIntoGroup(userIDs, groupID)),
    kickGroupMembers: (groupID: string, userIDs: string[]) => wrap(() => zim().kickGroupMembers(userIDs, groupID)),
    updateGroupAvatarUrl: (groupID: string, url: string) => wrap(() => zim().updateGroupAvatarUrl(avatarPrefix + url, groupID)),

    queryGroupAttributes(groupID: string, keys?: string[]) {
      return keys?.length ? wrap(() => zim().queryGroupAttributes(keys, groupID)) : wrap(() => zim().queryGroupAllAttributes(groupID))
    },

    createGroup(group: { groupID: string; groupName: string; groupAvatarUrl?: string }, userIDs: string[], config: Record<string, unknown> = {}) {
      const info = { groupID: group.groupID, groupName: group.groupName, groupAvatarUrl: avatarPrefix + (group.groupAvatarUrl ?? '') }
      return wrap(() => zim().createGroup(info, userIDs, { groupAttributes: {}, groupNotice: '', ...config }))
    },

    createRoom: ({ roomID, roomName }: { roomID: string; roomName: string }) => wrap(() => zim().createRoom({ roomID, roomName })),

    setRoomMembersAttributes: (attributes: Record<string, string> = {}, userIDs: string[], roomID: string) =>
      wrap(() => zim().setRoomMembersAttributes(attributes, userIDs, roomID, { isDeleteAfterOwnerLeft: false })),

    queryRoomMemberAttributesList: (roomID: string, config: { count?: number; nextFlag?: string } = {}) =>
      wrap(() => zim().queryRoomMemberAttributesList(roomID, { count: 100, ...config })),

    queryRoomMember: (roomID: string) => wrap(() => zim().queryRoomMemberList(roomID, { nextFlag: '', count: 100 })),

    async queryGroupMemberCount(groupID: string) {
      const r = await wrap(() => zim().queryGroupMemberCount(groupID))
      if (r) store.totalMemberCount = r.count
      return r
    },

    async queryRoomOnlineMemberCount(roomID: string) {
      const r = await wrap(() => zim().queryRoomOnlineMemberCount(roomID))
      if (r) store.totalMemberCount = r.count
      return r
    },

    async leaveGroup(groupID: string) {
      const r = await wrap(() => zim().leaveGroup(groupID))
      if (r) store.state.groupList = store.state.groupList.filter((g) => g.baseInfo.groupID !== groupID)
      return r
    },

    async dismissGroup(groupID: string) {
      const r = await wrap(() => zim().dismissGroup(groupID))
      if (r) store.state.groupList = store.state.groupList.filter((g) => g.baseInfo.groupID !== groupID)
      return r
    },

    async sendMediaMessage(message: ZIMMediaMessageToSend, id: string, type: ZIMConversationType, config: Partial<ZIMMessageSendConfig> = {}, notification?: ZIMMessageSendNotification) {
      const r = await wrap(() => zim().sendMediaMessage(message, id, type, { priority: 2, hasReceipt: true, ...config }, notification))
      if (r) store.setMessage(id, [r.message])
      return r
    },

    revokeMessage: (message: imMessage) => wrap(() => zim().revokeMessage(message, { revokeExtendedData: 'revokeExtendedData' })),

    async ackMessageReceipt(message: imMessage, id: string, type: ZIMConversationType) {
      await store.sendMessageReceiptsRead([message], id, type)
    },

    async sendMessageReceiptsRead(messages: imMessage[], id: string, type: ZIMConversationType) {
      await wrap(() => zim().sendMessageReceiptsRead(messages, id, type))
    },

    async queryMessageReceiptsInfo(messages: imMessage[], id: string, type: ZIMConversationType) {
      await wrap(() => zim().queryMessageReceiptsInfo(messages, id, type))
    },

    async queryGroupMessageReceiptReadMemberList(message: imMessage, config: { nextFlag?: number; count?: number } = {}) {
      await wrap(() => zim().queryGroupMessageReceiptReadMemberList(message, message.conversationID, { nextFlag: 0, count: 100, ...config }))
    },

    async queryGroupMessageReceiptUnreadMemberList(message: imMessage, config: { nextFlag?: number; count?: number } = {}) {
      await wrap(() => zim().queryGroupMessageReceiptUnreadMemberList(message, message.conversationID, { nextFlag: 0, count: 100, ...config }))
    },

    setConversationNotificationStatus: (status: number, id: string, type: ZIMConversationType) => wrap(() => zim().setConversationNotificationStatus(status, id, type)),
    joinGroup: (groupID: string) => wrap(() => zim().joinGroup(groupID)),
    joinRoom: (roomID: string) => wrap(() => zim().joinRoom(roomID)),
    leaveRoom: (roomID: string) => wrap(() => zim().leaveRoom(roomID)),
    queryRoomMembersAttributes: (userIDs: string[], roomID: string) => wrap(() => zim().queryRoomMembersAttributes(userIDs, roomID)),
    insertMessageToLocalDB: (message: ZIMMessageToSend, id: string, type: ZIMConversationType, senderUserID: string) =>
      wrap(() => zim().insertMessageToLocalDB(message, id, type, senderUserID)),
    callInvite: (invitees: string[], config: ZIMCallConfig) => wrap(() => zim().callInvite(invitees, config)),
    callCancel: (invitees: string[], callID: string, config: ZIMCallConfig) => wrap(() => zim().callCancel(invitees, callID, config)),
    callAccept: (callID: string, config: ZIMCallConfig) => wrap(() => zim().callAccept(callID, config)),
    callReject: (callID: string, config: ZIMCallConfig) => wrap(() => zim().callReject(callID, config)),
  })

  watch(
    () => store.state.unreadCount,
    (n) => store.on_unreadCountUpdate(n),
  )
  return store
}

export type ZimStore = ReturnType<typeof createZimStore>

export interface ZimStarted {
  /** the engine and the store, once the store's events are wired */
  zimReady: Promise<{ zim: ZIMEngine; store: ZimStore }>
  ready: Promise<ZimStore>
  /** The start in effect: a new one when the last one failed, so a page can offer a retry. */
  current(): Promise<{ zim: ZIMEngine; store: ZimStore }>
}

/** Loads the engine and builds one instance; a good start is kept for the app's life. */
export function startZim(variant: ZimVariant): ZimStarted {
  let failed = false
  const begin = () => {
    const started = (async () => {
      const zim = await loadEngine()
      const store = createZimStore(zim, variant)
      store.initEvent()
      // the next member must not see this one's conversations
      onSessionEnd(() => store.endSession())
      return { zim: zim!, store }
    })()
    // a page that is never shown never awaits it: its failure is no unhandled error
    started.catch(() => (failed = true))
    return started
  }
  let latest = begin()
  const ready = latest.then((r) => r.store)
  ready.catch(() => {})
  return {
    zimReady: latest,
    ready,
    current() {
      if (failed) {
        failed = false
        latest = begin()
      }
      return latest
    },
  }
}

export interface ImSession {
  store: ZimStore
  /** the IM back end's answer to the token request */
  code?: number
  token?: string
  /** what the IM back end said when it refused the token */
  message?: string
}

/** Why an IM page could not start: the token request got no reply, or the IM module did not load. */
export interface ImSessionFailure {
  failed: 'noReply' | 'engine'
}

/**
 * The IM token from the IM back end and the started store, as every IM page
 * needs them when it shows, or why they could not be had.
 */
export async function openImSession(zimReady: Promise<{ store: ZimStore }>): Promise<ImSession | ImSessionFailure> {
  const reply = await replyOf<string>(getZeioToken())
  if (!reply) return { failed: 'noReply' }
  try {
    return { store: (await zimReady).store, code: reply.code, token: reply.result, message: reply.message }
  } catch {
    return { failed: 'engine' }
  }
}

/** As `openImSession`, undefined when it could not start. */
export async function imSession(zimReady: Promise<{ store: ZimStore }>): Promise<ImSession | undefined> {
  const session = await openImSession(zimReady)
  return 'failed' in session ? undefined : session
}
