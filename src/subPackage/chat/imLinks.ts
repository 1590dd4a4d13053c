// Addresses between the friend and school-group pages, and the records they
// hand each other as JSON text in one query value. Every value goes through
// pageUrl, so a school or group name with "&", "=", "#" or "%" arrives whole.
import type { roomRecord, schoolItem } from '@/api/im'
import { chatRoomUrl, pageUrl } from '@/utils/pageUrl'
import { isRecord, readJsonText } from '@/utils/jsonText'
import { envelopeOf, type Reply } from '@/utils/reply'
import type { HttpResponse } from '@/utils/request'
import { readEnvelopePage, type PageReply } from '@/utils/usePagedList'

export const addFriendUrl = (type: 1 | 2) => pageUrl('/subPackage/order/chat/addFriend', { type })
export const MESSAGE_HOME = '/subPackage/chat/chat'
export const SUBMITTED = '/subPackage/chat/success'
/** What a school page opened without a readable school says. */
export const NO_SCHOOL = '未找到该学校，请返回重新搜索'

/** The school search for a typed name. */
export const schoolSearchUrl = (queryName: string) => pageUrl('/subPackage/chat/crowSetting', { keyWords: { queryName } })

/** The school record as the school pages hand it over: exactly these four fields. */
export const schoolOf = (s: Partial<schoolItem>): schoolItem => ({ id: s.id ?? '', address: s.address ?? '', schoolName: s.schoolName ?? '', schoolImg: s.schoolImg ?? '' })

export const classGroupsUrl = (school: Partial<schoolItem>) => pageUrl('/subPackage/chat/applyList', { scrollInfo: schoolOf(school) })
export const createGroupUrl = (school: Partial<schoolItem>) => pageUrl('/subPackage/chat/createGrow', { scrollInfo: { formData: schoolOf(school) } })
export const joinFormUrl = (school: Partial<schoolItem>) => pageUrl('/subPackage/chat/growSend', { scrollInfo: { formData: schoolOf(school) } })
export const membersUrl = (groupID: string) => pageUrl('/subPackage/chat/chatPeople', { groupID })
export const inviteUrl = (groupId: string) => pageUrl('/subPackage/chat/inviteList', { groupId })

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The school of a `scrollInfo`: the record itself, or wrapped as `formData`; a broken text reads as no school. */
export function readSchool(scrollInfo: string | undefined, wrapped: boolean): schoolItem | undefined {
  const outer = readJsonText(scrollInfo, isRecord)
  const record = wrapped ? outer?.formData : outer
  if (!isRecord(record)) return undefined
  return schoolOf({ id: text(record.id), address: text(record.address), schoolName: text(record.schoolName), schoolImg: text(record.schoolImg) })
}

/** The name typed on the search page, from `keyWords`. */
export function readKeyWords(keyWords: string | undefined): string {
  return text(readJsonText(keyWords, isRecord)?.queryName)
}

/** The one-to-one room with a friend or a member found, once the back end has the room record. */
export const friendRoomUrl = (friend: { id: string; name: string }, me: string, room: roomRecord) =>
  chatRoomUrl({ toMemberId: friend.id, fromMemberId: me, isStore: false, id: room.fromMsgId, type: 0, name: friend.name, msgId: room.roomId })

/** What to tell the user when a call the page needs came back refused: the back end's words, else "服务器繁忙". */
export const busyText = (reply: Reply<unknown>) => reply?.message || '服务器繁忙'

/** One page of an IM list ({ data, total } under code 200); a failure carries the words to show. */
export function readImPage<T>(res: HttpResponse<unknown>): PageReply<T> {
  const page = readEnvelopePage<T>('pageNo', 'code')(res)
  return page.ok ? page : { ok: false, message: page.message || '服务器繁忙' }
}

/** A page of a list that the IM back end sends bare: a short page is the last. */
export function readImList<T>(res: HttpResponse<unknown>): PageReply<T> {
  const reply = envelopeOf<unknown>(res)
  if (reply.code !== 200 || !Array.isArray(reply.result)) return { ok: false, message: busyText(reply) }
  return { ok: true, items: reply.result as T[] }
}
