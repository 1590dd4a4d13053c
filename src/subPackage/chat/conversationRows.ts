// The message home's rows: the joined groups and the IM conversations, and
// what each row shows and opens.
import type { roomRecord, roomRequest } from '@/api/im'
import type { ZIMGroup } from '@/host/im'
import type { imConversation, imMessage, messageExtension } from '@/types/im'
import { isRecord, readJsonText } from '@/utils/jsonText'
import { chatRoomUrl, groupRoomUrl } from '@/utils/pageUrl'

export type RowMessage = Omit<Partial<imMessage>, 'extendedData'> & { extendedData: messageExtension }
export type conversationRow = Omit<imConversation, 'lastMessage'> & { show: boolean; lastMessage: RowMessage }
export type GroupEntryRow = ZIMGroup
export type row = GroupEntryRow | conversationRow

export type RowKind = 'groupEntry' | 'group' | 'peer' | 'none'

/** The last message's extension as a record; none, the placeholder or unreadable text give an empty one. */
export function rowExtension(text: unknown): messageExtension {
  if (typeof text !== 'string' || !text || text === 'extendedData') return {}
  return (readJsonText(text, isRecord) as messageExtension | undefined) ?? {}
}

export const isGroupEntry = (r: row): r is GroupEntryRow => 'baseInfo' in r && !!r.baseInfo

/**
 * Groups without a conversation first, then the conversations, each in the
 * store's order. No conversation at all: no rows, whatever the groups.
 */
export function composeRows(convs: imConversation[] | undefined, groups: ZIMGroup[] | undefined): row[] {
  if (!convs?.length) return []
  const rows: conversationRow[] = convs.map((c) => ({
    ...c,
    show: false,
    lastMessage: c.lastMessage ? { ...c.lastMessage, extendedData: rowExtension(c.lastMessage.extendedData) } : { extendedData: {} },
  }))
  const ids = new Set(rows.map((r) => r.conversationID))
  return [...(groups ?? []).filter((g) => !ids.has(g.baseInfo?.groupID)), ...rows]
}

export function kindOf(r: row): RowKind {
  if (isGroupEntry(r)) return 'groupEntry'
  const type = r.lastMessage.conversationType
  return type === 2 ? 'group' : type === 0 ? 'peer' : 'none'
}

export const isEmptyExtension = (ext: messageExtension) => Object.keys(ext).length === 0

/** The other party's face: the sender's when the member did not send the last message. */
export function peerFace(r: conversationRow, ownId: unknown, customAv: string): string {
  const ext = r.lastMessage.extendedData
  if (isEmptyExtension(ext)) return customAv
  return (ownId !== ext.fromMemberId ? ext.fromFace : ext.toFace) || customAv
}

export interface AvatarTiles {
  /** 1: one picture fills the tile; 2: a 2 by 2 grid; 3: a 3 by 3 grid */
  columns: 1 | 2 | 3
  images: string[]
}

export function groupTiles(r: conversationRow): AvatarTiles | undefined {
  const imgs = r.lastMessage.extendedData.imgs
  if (!Array.isArray(imgs) || !imgs.length) return undefined
  return { columns: imgs.length === 1 ? 1 : imgs.length <= 4 ? 2 : 3, images: imgs.slice(0, 9) }
}

export interface ReadState {
  text: string
  color: string
}

export const msgState: Record<number, ReadState> = {
  1: { text: '[未读]', color: 'var(--qv-unread)' },
  2: { text: '[已读]', color: 'var(--qv-text-weak)' },
  0: { text: '[已读]', color: 'var(--qv-text-weak)' },
}

export function readStateOf(r: conversationRow, kind: RowKind): ReadState | undefined {
  if (kind === 'group') return msgState[r.unreadMessageCount > 0 ? 1 : 0]
  const status = r.lastMessage.receiptStatus
  return typeof status === 'number' && status >= 0 ? msgState[status] : undefined
}

export const previewOf = (r: conversationRow): string => (typeof r.lastMessage.message === 'string' ? r.lastMessage.message : '')

/** The room request of a one-to-one row: the two members as the extension names them. */
export function roomRequestOf(ext: messageExtension): roomRequest {
  const body: roomRequest = { isStore: false }
  if (ext.toMemberId !== undefined) body.toMemberId = ext.toMemberId
  if (ext.fromMemberId !== undefined) body.fromMemberId = ext.fromMemberId
  return body
}

/** The one-to-one room's address for a row and the room record the back end answered. */
export function chatDetailUrl(r: conversationRow, body: roomRequest, reply: roomRecord): string {
  const ext = r.lastMessage.extendedData
  return chatRoomUrl({
    toMemberId: body.toMemberId ?? '',
    fromMemberId: body.fromMemberId ?? '',
    isStore: body.isStore ?? '',
    id: (r.conversationID || reply.fromMsgId) ?? '',
    type: r.type ?? '',
    name: r.conversationName ?? '',
    msgId: (ext.id || reply.roomId) ?? '',
  })
}

export { groupRoomUrl }
