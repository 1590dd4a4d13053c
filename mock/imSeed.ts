// Seed data of the demo chat service: the accounts, their rooms, groups and
// the messages a fresh service starts with, and the record types they use.
// Every person, group and text here is invented.
import type { ZIMConversationType } from '@/host/im'
import { at, hosts } from './hosts'

export interface CloudUser {
  userID: string
  userName: string
  userAvatarUrl: string
  extendedData: string
  /** a demo friend who answers what they are sent */
  answers?: boolean
}

export interface CloudMessage {
  messageID: string
  orderKey: number
  senderUserID: string
  thread: string
  conversationType: ZIMConversationType
  /** group or room id; peer threads name the two accounts instead */
  target: string
  type: number
  message?: string | number[]
  extendedData: string
  fileDownloadUrl?: string
  fileName?: string
  videoFirstFrameDownloadUrl?: string
  timestamp: number
  receiptStatus: number
  isUserInserted?: boolean
}

export interface CloudConversation {
  unread: number
  notificationStatus: number
  /** messages up to this order key are deleted for this account */
  clearedUpTo: number
  hidden: boolean
}

export interface CloudGroup {
  groupID: string
  groupName: string
  groupAvatarUrl: string
  groupNotice: string
  attributes: Record<string, string>
  /** role 1 owner, 3 member */
  members: { userID: string; role: number }[]
}

export interface ChatRoom {
  roomID: string
  roomName: string
  members: string[]
}

/** The IM back end's record of a one-to-one chat. */
export interface RoomRecord {
  id: string
  members: [string, string]
  isStore: boolean
}

/** An account's demo face. */
export const face = (id: string) => at(hosts.image, `avatar-${id}.png`)
const MINUTE = 60_000

let epochs = 0

/** The demo accounts, rooms, groups and messages a fresh chat service starts with. */
export function imSeed() {
  const now = Date.now()
  const user = (userID: string, userName: string, answers = true): CloudUser => ({ userID, userName, userAvatarUrl: face(userID), extendedData: '', answers })
  const users: Record<string, CloudUser> = {
    m1001: user('m1001', '晨光妈妈', false),
    m3001: user('m3001', '小雨爸爸'),
    m3002: user('m3002', '阳阳妈妈'),
    m3003: user('m3003', '林老师'),
    m3004: user('m3004', '乐乐妈妈'),
    m3005: user('m3005', '果果爸爸'),
  }
  const rooms: Record<string, RoomRecord> = {
    r0001: { id: 'r0001', members: ['m1001', 'm3001'], isStore: false },
    r0002: { id: 'r0002', members: ['m1001', 'm3002'], isStore: false },
  }
  const groups: Record<string, CloudGroup> = {
    g5001: {
      groupID: 'g5001',
      groupName: '示例小学一年级2班',
      groupAvatarUrl: at(hosts.image, 'group-g5001.png'),
      groupNotice: '本群用于班级通知，请家长们文明发言。',
      attributes: {},
      members: [
        { userID: 'm3003', role: 1 },
        { userID: 'm1001', role: 3 },
        { userID: 'm3001', role: 3 },
        { userID: 'm3002', role: 3 },
        { userID: 'm3005', role: 3 },
      ],
    },
    g5002: {
      groupID: 'g5002',
      groupName: '示例小学家长志愿队',
      groupAvatarUrl: at(hosts.image, 'group-g5002.png'),
      groupNotice: '',
      attributes: {},
      members: [
        { userID: 'm1001', role: 1 },
        { userID: 'm3002', role: 3 },
      ],
    },
  }
  let key = 0
  const peer = (from: string, to: string, room: string, text: string, ago: number, receiptStatus: number): CloudMessage => ({
    messageID: `seed-${++key}`,
    orderKey: key,
    senderUserID: from,
    thread: peerThread(from, to),
    conversationType: 0,
    target: '',
    type: 1,
    message: text,
    extendedData: backendExtension(users[from], users[to], room),
    timestamp: now - ago,
    receiptStatus,
  })
  const teacher = users.m3003
  const messages: CloudMessage[] = [
    peer('m3002', 'm1001', 'r0002', '绘本我看完了，下周还你。', 26 * 60 * MINUTE, 2),
    peer('m1001', 'm3002', 'r0002', '不着急，慢慢看～', 25 * 60 * MINUTE, 2),
    {
      messageID: `seed-${++key}`,
      orderKey: key,
      senderUserID: 'm3003',
      thread: 'g:g5001',
      conversationType: 2,
      target: 'g5001',
      type: 1,
      message: '各位家长好，本周五下午三点开家长会，请准时参加。',
      extendedData: JSON.stringify({
        fromName: teacher.userName,
        toName: '',
        formMemberId: 'm3003',
        toFace: '',
        fromFace: teacher.userAvatarUrl,
        imgs: ['m3003', 'm1001', 'm3001', 'm3002', 'm3005'].map(face),
      }),
      timestamp: now - 3 * 60 * MINUTE,
      receiptStatus: 0,
    },
    peer('m3001', 'm1001', 'r0001', '晚上好，明天的亲子活动几点集合？', 40 * MINUTE, 1),
    peer('m3001', 'm1001', 'r0001', '我们打算早点到。', 38 * MINUTE, 1),
  ]
  const conv = (unread: number): CloudConversation => ({ unread, notificationStatus: 1, clearedUpTo: 0, hidden: false })
  return {
    epoch: ++epochs,
    serial: 1000,
    users,
    /** IM token → account */
    tokens: {} as Record<string, string>,
    messages,
    /** account → "type:conversationID" → its conversation */
    convs: {
      m1001: { '0:m3001': conv(2), '0:m3002': conv(0), '2:g5001': conv(1) },
      m3001: { '0:m1001': conv(0), '2:g5001': conv(0) },
      m3002: { '0:m1001': conv(0), '2:g5001': conv(0) },
    } as Record<string, Record<string, CloudConversation>>,
    groups,
    chatRooms: {} as Record<string, ChatRoom>,
    rooms,
  }
}

/** The thread two accounts share. */
export function peerThread(a: string, b: string): string {
  return 'p:' + [a, b].sort().join('|')
}

/** The extension the IM back end writes into the messages it sends. */
export function backendExtension(from: CloudUser, to: CloudUser, roomId: string): string {
  return JSON.stringify({
    fromMemberId: from.userID,
    toMemberId: to.userID,
    fromFace: from.userAvatarUrl,
    toFace: to.userAvatarUrl,
    fromName: from.userName,
    toName: to.userName,
    id: roomId,
  })
}

