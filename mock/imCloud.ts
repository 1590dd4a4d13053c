// The demo chat service: IM accounts, one-to-one, group and room threads,
// every account's conversations with unread counts and read receipts, and
// demo friends who answer, so the chat rooms feel alive. The fake engine
// (imEngine.ts) and the demo IM back end (handlers/im.ts) both work on it.
// Every person, group and text here is invented.
import type { imConversation, imMessage, ZIMConversationType, ZIMEventMap, ZIMEventName, ZIMGroupMember } from '@/host/im'
import { stores } from './catalog'
import { defineState } from './state'
import { backendExtension, face, imSeed, peerThread, type ChatRoom, type CloudConversation, type CloudGroup, type CloudMessage, type CloudUser, type RoomRecord } from './imSeed'

/**
 * Keeps each message once, under a thread key that all its participants share, and builds an
 * account's view of it on demand. Sending runs through deliver, which stores the message, updates
 * every participant's conversation entry, pushes events to the engines logged in as them and then
 * lets a demo friend schedule an answer, which comes back through deliver. Accounts, tokens,
 * groups, rooms, entries and messages live in one resettable state object, while the attached
 * engines are held apart from it. Events are built from the current state at the moment of the
 * push, so state has to be changed before the push is made.
 */
export type { CloudGroup, CloudUser, RoomRecord }

/** How long the IM back end takes to hand a peer message to the chat service. */
export const DELIVERY_MS = 300
/** How long a demo friend takes to answer. */
export const REPLY_MS = 1500

/**
 * The serial counter in here is shared by tokens, messages, groups and room records, so a number
 * is not reused between them.
 */
const state = defineState('imCloud', imSeed)

// --- engines listening ---------------------------------------------------------

/** A logged-in engine: the cloud pushes its account's events to it. */
export interface CloudSession {
  /**
   * Undefined while logged out, which matches no account in pushTo, so such an engine gets no
   * events.
   */
  readonly userID: string | undefined
  push<E extends ZIMEventName>(event: E, payload: ZIMEventMap[E]): void
}

// Engines live for the app's life, across resets of the demo data.
const sessions = new Set<CloudSession>()

/**
 * Nothing takes a session out again; logging in and out just changes the userID it is matched by.
 * Attaching the same one twice has no effect, as this is a set.
 */
export function attach(session: CloudSession): void {
  sessions.add(session)
}

/**
 * The payload comes as a function, so it is built once per matching engine and not at all for an
 * account without one. The loop runs over a copy of the set, so engines attached during a push do
 * not join it.
 */
function pushTo<E extends ZIMEventName>(userID: string, event: E, payload: (viewer: string) => ZIMEventMap[E], except?: CloudSession): void {
  for (const s of [...sessions]) if (s !== except && s.userID === userID) s.push(event, payload(userID))
}

/** Runs `fn` after `ms`, unless the demo data has been reset meanwhile. */
function later(fn: () => void, ms: number): void {
  // Remembered at scheduling time and compared when the timer fires, so a late answer cannot land
  // in freshly seeded data.
  const epoch = state.epoch
  setTimeout(() => {
    if (state.epoch === epoch) fn()
  }, ms)
}

// --- accounts and tokens ---------------------------------------------------------

export function findUser(userID: string): CloudUser | undefined {
  // Unlike ensureUser, this leaves an unknown account unknown.
  return state.users[userID]
}

/** The account of a member or store, made on first sight; stores and strangers answer like demo friends. */
export function ensureUser(userID: string, userName?: string, avatar?: string): CloudUser {
  const known = state.users[userID]
  // Empty names and avatars are ignored for a known account, so a bare lookup by id does not wipe
  // its profile.
  if (known) {
    if (userName) known.userName = userName
    if (avatar) known.userAvatarUrl = avatar
    return known
  }
  // A store's account may be its plain id or carry the im- prefix: for a store with id 7, both 7
  // and im-7 match.
  const store = stores.find((s) => s.id === userID || 'im-' + s.id === userID)
  // The name falls back from the one passed to the store's and then to the id itself. An account
  // first seen with a name does not answer by itself; one first seen by id alone does.
  const created: CloudUser = {
    userID,
    userName: userName || store?.storeName || userID,
    userAvatarUrl: avatar || store?.storeLogo || face(userID),
    extendedData: '',
    answers: !userName,
  }
  state.users[userID] = created
  return created
}

/**
 * Switches answers off explicitly, because ensureUser leaves that flag alone on a known account; a
 * demo friend somebody logs in as would otherwise go on replying automatically. Earlier tokens of
 * the account are left in place.
 */
export function issueImToken(userID: string, userName: string, avatar: string): string {
  const u = ensureUser(userID, userName, avatar)
  u.answers = false
  const token = `zim-token-${userID}-${state.serial++}`
  state.tokens[token] = userID
  return token
}

export const accountOfToken = (token: string): string | undefined => state.tokens[token]

/**
 * Writes the given fields as they are, so an empty string does clear a field here, unlike in
 * ensureUser. An unknown account is created first, and the live record is returned.
 */
export function updateUser(userID: string, change: Partial<Pick<CloudUser, 'userName' | 'userAvatarUrl' | 'extendedData'>>): CloudUser {
  return Object.assign(ensureUser(userID), change)
}

// --- threads and conversations -------------------------------------------------------


const convKey = (type: ZIMConversationType, id: string) => `${type}:${id}`

/**
 * Type 0 is one-to-one, 1 a room and 2 a group: group x gives g:x and room x gives r:x. One-to-one
 * relies on peerThread giving the same key whichever side asks, since both accounts read the same
 * stored messages.
 */
function threadOf(viewer: string, conversationID: string, type: ZIMConversationType): string {
  return type === 0 ? peerThread(viewer, conversationID) : (type === 2 ? 'g:' : 'r:') + conversationID
}

/** The conversation id of a message as `viewer` sees it. */
function conversationIdOf(m: CloudMessage, viewer: string): string {
  // Groups and rooms have the same id for everyone; in a one-to-one thread each side sees the
  // other account's id.
  if (m.conversationType !== 0) return m.target
  // Cuts the two-character prefix and splits the pair: from anna|ben, anna gets ben and ben gets
  // anna. An account id must therefore not contain the separator.
  const [a, b] = m.thread.slice(2).split('|')
  return a === viewer ? b : a
}

/**
 * Group and room membership is read at the time of the call, not as it was when the message was
 * sent. A group or room that no longer exists yields nobody.
 */
function participants(m: CloudMessage): string[] {
  if (m.conversationType === 0) return m.thread.slice(2).split('|')
  if (m.conversationType === 2) return (state.groups[m.target]?.members ?? []).map((x) => x.userID)
  return state.chatRooms[m.target]?.members ?? []
}

/**
 * Works on a shallow copy, so dropping the two internal fields leaves the stored message intact.
 * Direction is 0 for the sender's own view and 1 for everyone else's.
 */
export function project(m: CloudMessage, viewer: string): imMessage {
  const copy: Partial<CloudMessage> = { ...m }
  delete copy.thread
  delete copy.target
  return { ...(copy as Omit<CloudMessage, 'thread' | 'target'>), conversationID: conversationIdOf(m, viewer), direction: m.senderUserID === viewer ? 0 : 1 }
}

/**
 * Creates the entry if there is none, and a new entry is not hidden, so even a setting made on an
 * unused conversation puts it in the account's list.
 */
function entryOf(viewer: string, key: string): CloudConversation {
  const mine = (state.convs[viewer] ??= {})
  return (mine[key] ??= { unread: 0, notificationStatus: 1, clearedUpTo: 0, hidden: false })
}

function visible(viewer: string, thread: string, key: string): CloudMessage[] {
  // Messages up to and including this order key are gone for this viewer: with 12, message 12 is
  // hidden and 13 shows. Read without entryOf, so looking does not create an entry.
  const cleared = state.convs[viewer]?.[key]?.clearedUpTo ?? 0
  return state.messages.filter((m) => m.thread === thread && m.orderKey > cleared)
}

/**
 * Falls back to the id, for instance for a group that has been dismissed while its conversation is
 * still listed.
 */
function conversationName(type: ZIMConversationType, id: string): string {
  if (type === 0) return state.users[id]?.userName ?? id
  if (type === 2) return state.groups[id]?.groupName ?? id
  return state.chatRooms[id]?.roomName ?? id
}

function conversationOf(viewer: string, key: string): imConversation {
  // An id may contain colons itself, so the tail is joined again: 2:a:b becomes type 2 and id a:b.
  const [typeText, ...rest] = key.split(':')
  const type = Number(typeText) as ZIMConversationType
  const id = rest.join(':')
  const entry = entryOf(viewer, key)
  // Stays undefined when the thread is empty or the viewer has cleared it.
  const last = visible(viewer, threadOf(viewer, id, type), key).at(-1)
  return {
    conversationID: id,
    conversationName: conversationName(type, id),
    type,
    unreadMessageCount: entry.unread,
    notificationStatus: entry.notificationStatus,
    lastMessage: last && project(last, viewer),
  }
}

/** Newest first, as the SDK lists them. */
export function conversationsOf(viewer: string, count: number): imConversation[] {
  const entries = Object.entries(state.convs[viewer] ?? {}).filter(([, c]) => !c.hidden)
  // Sorted before the cut, so the count keeps the most recent ones. A conversation without a
  // visible message counts as 0 and goes to the end.
  return entries
    .map(([key]) => conversationOf(viewer, key))
    .sort((a, b) => (b.lastMessage?.orderKey ?? 0) - (a.lastMessage?.orderKey ?? 0))
    .slice(0, count)
}

/**
 * Reads the entry and last message afresh, so callers update both before calling it.
 */
function changed(userID: string, type: ZIMConversationType, id: string): void {
  pushTo(userID, 'conversationChanged', (v) => ({ infoList: [{ conversation: conversationOf(v, convKey(type, id)), event: 1 }] }))
}

/**
 * Takes the end of the thread and keeps its stored order: with a count of 2, messages 5, 8 and 9
 * give 8 and then 9.
 */
export function history(viewer: string, conversationID: string, type: ZIMConversationType, count: number): imMessage[] {
  return visible(viewer, threadOf(viewer, conversationID, type), convKey(type, conversationID))
    .slice(-Math.max(0, count))
    .map((m) => project(m, viewer))
}

export interface Outgoing {
  from: string
  /** the other account (one-to-one) or the group / room id */
  to: string
  conversationType: ZIMConversationType
  /**
   * Within this code 1 is a text, 11 a picture and 31 a revoked message.
   */
  type: number
  message?: string | number[]
  extendedData?: string
  fileDownloadUrl?: string
  fileName?: string
  videoFirstFrameDownloadUrl?: string
  /**
   * Takes effect in one-to-one messages; deliver ignores it for groups and rooms.
   */
  hasReceipt?: boolean
}

/**
 * A status of 0 means no receipt was asked for. markRead moves messages from pending to read and
 * leaves 0 alone.
 */
const RECEIPT_PENDING = 1
const RECEIPT_READ = 2
const receiveEvent = { 0: 'receivePeerMessage', 1: 'receiveRoomMessage', 2: 'receiveGroupMessage' } as const

/**
 * Stores a message and hands it to every engine of every participant except
 * `except` (the engine that sent it, which has its reply). Demo friends answer.
 */
export function deliver(out: Outgoing, except?: CloudSession): imMessage {
  // One number serves as id and order: 41 gives msg-41 with order key 41, so order follows
  // delivery and does not depend on the clock.
  const n = state.serial++
  const m: CloudMessage = {
    messageID: `msg-${n}`,
    orderKey: n,
    senderUserID: out.from,
    thread: out.conversationType === 0 ? peerThread(out.from, out.to) : (out.conversationType === 2 ? 'g:' : 'r:') + out.to,
    conversationType: out.conversationType,
    target: out.conversationType === 0 ? '' : out.to,
    type: out.type,
    message: out.message,
    extendedData: out.extendedData ?? '',
    fileDownloadUrl: out.fileDownloadUrl,
    fileName: out.fileName,
    videoFirstFrameDownloadUrl: out.videoFirstFrameDownloadUrl,
    timestamp: Date.now(),
    receiptStatus: out.hasReceipt && out.conversationType === 0 ? RECEIPT_PENDING : 0,
  }
  // Has to come before the loop, because the conversation events look up the last message in this
  // list.
  state.messages.push(m)
  for (const p of participants(m)) {
    const id = conversationIdOf(m, p)
    const entry = entryOf(p, convKey(m.conversationType, id))
    // A new message brings back a conversation the account had deleted.
    entry.hidden = false
    // The sender is a participant too and needs an entry, but its own message does not count as
    // unread.
    if (p !== out.from) entry.unread++
    // The exception covers just this event; the sending engine still gets the conversation change
    // below.
    pushTo(p, receiveEvent[m.conversationType], (v) => ({ messageList: [project(m, v)], fromConversationID: id }), except)
    changed(p, m.conversationType, id)
  }
  answer(m)
  return project(m, out.from)
}

// --- demo friends answering ---------------------------------------------------------

const PEER_ANSWERS = ['收到～', '好的，我晚点看看', '哈哈，是的！', '周末一起带孩子去公园吧？', '谢谢分享，很有用']
const GROUP_ANSWERS = ['收到，谢谢提醒！', '好的，准时到', '辛苦老师了']
const PICTURE_ANSWER = '图片收到啦，真好看！'

function answer(m: CloudMessage): void {
  // Demo friends do not answer each other. Their replies pass through deliver and end up here
  // again, so without this check two of them would talk forever.
  if (state.users[m.senderUserID]?.answers) return
  // The order key picks the text, so the choice is repeatable: key 17 with five answers takes
  // index 2. Any picture gets the same fixed reply.
  const text = (list: string[]) => (m.type === 11 ? PICTURE_ANSWER : list[m.orderKey % list.length])
  if (m.conversationType === 0) {
    const other = conversationIdOf(m, m.senderUserID)
    if (!state.users[other]?.answers) return
    later(() => {
      // Read first, then reply, so the sender sees the receipt change before the answer arrives.
      markRead(other, m.senderUserID, 0)
      const room = roomFor(other, m.senderUserID, false)
      deliver({
        from: other,
        to: m.senderUserID,
        conversationType: 0,
        type: 1,
        message: text(PEER_ANSWERS),
        extendedData: backendExtension(state.users[other], ensureUser(m.senderUserID), room.id),
        hasReceipt: true,
      })
    }, REPLY_MS)
  } else if (m.conversationType === 2) {
    const group = state.groups[m.target]
    // One member replies per group message: the first in member order that answers and is not the
    // sender. A member without an account record is skipped. Rooms get no answer at all.
    const bot = group?.members.map((x) => state.users[x.userID]).find((u) => u?.answers && u.userID !== m.senderUserID)
    if (!group || !bot) return
    // The group found at sending time is kept. If it is dismissed before the timer fires, the
    // reply is stored but has no participants to reach.
    later(() => {
      deliver({
        from: bot.userID,
        to: group.groupID,
        conversationType: 2,
        type: 1,
        message: text(GROUP_ANSWERS),
        extendedData: JSON.stringify({
          fromName: bot.userName,
          toName: '',
          formMemberId: bot.userID,
          toFace: '',
          fromFace: bot.userAvatarUrl,
          imgs: group.members.slice(0, 8).map((x) => ensureUser(x.userID).userAvatarUrl),
        }),
      })
    }, REPLY_MS)
  }
}

// --- read state, deletion --------------------------------------------------------------

/** `viewer` has read the conversation: the other side's pending receipts turn to read. */
export function markRead(viewer: string, conversationID: string, type: ZIMConversationType): void {
  const thread = threadOf(viewer, conversationID, type)
  // Collects each sender once, so ten messages read together cause one receipt event for their
  // sender rather than ten.
  const senders = new Set<string>()
  for (const m of state.messages) {
    if (m.thread !== thread || m.senderUserID === viewer || m.receiptStatus !== RECEIPT_PENDING) continue
    m.receiptStatus = RECEIPT_READ
    senders.add(m.senderUserID)
  }
  // With nothing pending no event goes out, so repeated calls stay silent. The unread count is not
  // touched here; clearUnread does that.
  if (!senders.size) return
  changed(viewer, type, conversationID)
  for (const s of senders) {
    // The receiver of this event knows the conversation by the reader's id, hence viewer and not
    // conversationID.
    pushTo(s, 'conversationMessageReceiptChanged', () => ({ infos: [{ conversationID: viewer, conversationType: type, timestamp: Date.now() }] }))
    changed(s, type, type === 0 ? viewer : conversationID)
  }
}

export function clearUnread(viewer: string, conversationID: string, type: ZIMConversationType): void {
  const entry = entryOf(viewer, convKey(type, conversationID))
  // Returning early saves an event when nothing changes.
  if (!entry.unread) return
  entry.unread = 0
  changed(viewer, type, conversationID)
}

export function setNotificationStatus(viewer: string, conversationID: string, type: ZIMConversationType, status: number): void {
  entryOf(viewer, convKey(type, conversationID)).notificationStatus = status
  changed(viewer, type, conversationID)
}

/**
 * Clears the thread for this viewer alone by moving a mark to its last message. The messages stay
 * stored, so the other participants keep their history.
 */
export function deleteMessages(viewer: string, conversationID: string, type: ZIMConversationType): void {
  const key = convKey(type, conversationID)
  const last = state.messages.filter((m) => m.thread === threadOf(viewer, conversationID, type)).at(-1)
  entryOf(viewer, key).clearedUpTo = last?.orderKey ?? 0
}

/**
 * Hides the entry instead of removing it, so the cleared mark and notification setting survive
 * until a new message shows it again. False means there was no listed conversation to delete.
 */
export function deleteConversation(viewer: string, conversationID: string, type: ZIMConversationType): boolean {
  const entry = state.convs[viewer]?.[convKey(type, conversationID)]
  if (!entry || entry.hidden) return false
  entry.hidden = true
  entry.unread = 0
  return true
}

export function revoke(messageID: string, by: string): imMessage | undefined {
  // Only the sender's own id matches; for anybody else the result is the same as for an unknown
  // message.
  const m = state.messages.find((x) => x.messageID === messageID && x.senderUserID === by)
  if (!m) return undefined
  // Changed in place, so every later history or last message shows it as revoked too.
  m.type = 31
  m.message = ''
  for (const p of participants(m)) pushTo(p, 'messageRevokeReceived', (v) => ({ messageList: [project(m, v)] }))
  return project(m, by)
}

/** A message the engine keeps on the phone only. */
export function insertLocal(viewer: string, out: Outgoing): imMessage {
  // Takes a number from the shared counter so it sorts among the real messages, but is not stored,
  // so history does not return it later. The target is used directly as the conversation id, and a
  // sender other than the viewer makes it look received.
  const n = state.serial++
  return {
    messageID: `local-${n}`,
    orderKey: n,
    senderUserID: out.from,
    conversationID: out.to,
    conversationType: out.conversationType,
    direction: out.from === viewer ? 0 : 1,
    type: out.type,
    message: out.message,
    extendedData: out.extendedData ?? '',
    timestamp: Date.now(),
    receiptStatus: 0,
    isUserInserted: true,
  }
}

// --- groups and rooms -------------------------------------------------------------------

export const groupOf = (groupID: string): CloudGroup | undefined => state.groups[groupID]

/**
 * The array is new, but the groups in it are the live records.
 */
export const groupsOf = (userID: string): CloudGroup[] => Object.values(state.groups).filter((g) => g.members.some((m) => m.userID === userID))

/**
 * Name and avatar come from the account at call time, so a rename shows up in every group.
 */
export function memberRecord(m: { userID: string; role: number }): ZIMGroupMember {
  const u = ensureUser(m.userID)
  return { userID: u.userID, userName: u.userName, memberNickname: '', memberRole: m.role, memberAvatarUrl: u.userAvatarUrl }
}

export function createGroup(owner: string, info: { groupID: string; groupName: string; groupAvatarUrl?: string }, userIDs: string[], notice: string, attributes: Record<string, string>): CloudGroup {
  const groupID = info.groupID || `g${state.serial++}`
  // The owner goes first with role 1 and is taken out of the invited ids, so owner a with a and b
  // gives a as 1 and b as 3.
  const members = [{ userID: owner, role: 1 }, ...userIDs.filter((id) => id !== owner).map((userID) => ({ userID, role: 3 }))]
  const group: CloudGroup = { groupID, groupName: info.groupName, groupAvatarUrl: info.groupAvatarUrl ?? '', groupNotice: notice, attributes: { ...attributes }, members }
  state.groups[groupID] = group
  return group
}

/**
 * Joining twice changes nothing and still returns the group; undefined means there is no such
 * group.
 */
export function joinGroup(userID: string, groupID: string): CloudGroup | undefined {
  const g = state.groups[groupID]
  if (g && !g.members.some((m) => m.userID === userID)) {
    g.members.push({ userID, role: 3 })
    // Runs after the newcomer is added, so the newcomer's engines hear of it too.
    for (const m of g.members) pushTo(m.userID, 'groupMemberStateChanged', () => ({ groupID, state: 1, event: 2, userList: [memberRecord({ userID, role: 3 })] }))
  }
  return g
}

export function leaveGroup(userID: string, groupID: string): boolean {
  const g = state.groups[groupID]
  if (!g) return false
  const before = g.members.length
  g.members = g.members.filter((m) => m.userID !== userID)
  for (const m of g.members) pushTo(m.userID, 'groupMemberStateChanged', () => ({ groupID, state: 0, event: 3, userList: [memberRecord({ userID, role: 3 })] }))
  // A shorter list is the proof that the account really was a member.
  return g.members.length < before
}

export function dismissGroup(groupID: string): boolean {
  const g = state.groups[groupID]
  if (!g) return false
  // Removed first, so handlers find the group gone; the record held here still supplies the
  // members to notify.
  delete state.groups[groupID]
  for (const m of g.members) pushTo(m.userID, 'groupStateChanged', () => ({ groupID, state: 0, event: 3 }))
  return true
}

export function renameGroup(groupID: string, groupName: string): void {
  const g = state.groups[groupID]
  if (!g) return
  g.groupName = groupName
  for (const m of g.members) pushTo(m.userID, 'groupNameUpdated', () => ({ groupID, groupName }))
}

/**
 * The name counts when the room is made. A later call with another name returns the room
 * unchanged.
 */
export function chatRoom(roomID: string, roomName?: string): ChatRoom {
  return (state.chatRooms[roomID] ??= { roomID, roomName: roomName ?? roomID, members: [] })
}

export const findChatRoom = (roomID: string): ChatRoom | undefined => state.chatRooms[roomID]

// --- the IM back end's side -------------------------------------------------------------

/** The room record of two accounts, made on first use. */
export function roomFor(a: string, b: string, isStore: boolean): RoomRecord {
  // Sorting makes the pair independent of who asks: b with a and a with b both give a|b.
  const pair = [a, b].sort().join('|')
  // Copies the members before sorting, since sort works in place and would reorder the stored
  // record.
  const found = Object.values(state.rooms).find((r) => [...r.members].sort().join('|') === pair)
  if (found) return found
  const id = `r${state.serial++}`
  state.rooms[id] = { id, members: [a, b], isStore }
  return state.rooms[id]
}

/**
 * Removes the record but no messages; the next roomFor for the pair makes one with a new id.
 */
export function deleteRoom(id: string): boolean {
  if (!state.rooms[id]) return false
  delete state.rooms[id]
  return true
}

/** A peer message the IM back end sends on a member's behalf; the chat service delivers it a moment later. */
export function sendOnBehalf(from: string, to: string, roomId: string, content: { type: 1; text: string } | { type: 11; url: string; fileName: string }): void {
  // Both accounts and the extension are settled now, so a rename during the delay does not show in
  // this message.
  const sender = ensureUser(from)
  const receiver = ensureUser(to)
  const extendedData = backendExtension(sender, receiver, roomId)
  // No engine is excepted, so the sender's own engines receive the message as an event as well. A
  // demo friend's answer follows about 1800 ms after the call: 300 for delivery and 1500 for the
  // reply.
  later(() => {
    if (content.type === 1) deliver({ from, to, conversationType: 0, type: 1, message: content.text, extendedData, hasReceipt: true })
    else deliver({ from, to, conversationType: 0, type: 11, message: '', fileDownloadUrl: content.url, fileName: content.fileName, extendedData, hasReceipt: true })
  }, DELIVERY_MS)
}
