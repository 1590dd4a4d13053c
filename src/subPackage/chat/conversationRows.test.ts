/*
 * Tests the pure functions behind the message home's rows, without opening a page. Small builders
 * make groups, messages and conversations with defaults that a case overrides where it matters.
 * composeRows merges them and parses each extension, and its rows then feed the functions for
 * kind, face, read state, tiles and room address. Addresses are split back into route and query,
 * so the checks do not depend on how they are encoded.
 */
import { describe, expect, test } from 'vitest'
import type { ZIMGroup } from '@/host/im'
import type { imConversation, imMessage } from '@/types/im'
import { chatDetailUrl, composeRows, groupRoomUrl, groupTiles, kindOf, peerFace, readStateOf, roomRequestOf, type conversationRow } from './conversationRows'
import { splitUrl } from '@/host/page'

const AV = 'https://img.quorvan.test/avatar.png'
const group = (groupID: string): ZIMGroup => ({ baseInfo: { groupID, groupName: '群' + groupID } })
/**
 * Overrides are spread last and therefore win. By default the message comes from m3001 in a
 * one-to-one conversation and has no extension.
 */
const last = (over: Partial<imMessage> = {}): imMessage => ({
  messageID: 'm',
  orderKey: 1,
  senderUserID: 'm3001',
  conversationID: 'm3001',
  conversationType: 0,
  direction: 1,
  type: 1,
  message: '在吗',
  timestamp: 1,
  ...over,
})
const conv = (conversationID: string, over: Partial<imConversation> = {}): imConversation => ({
  conversationID,
  conversationName: '会话' + conversationID,
  type: 0,
  unreadMessageCount: 0,
  notificationStatus: 1,
  lastMessage: last({ conversationID }),
  ...over,
})
/**
 * Sends one conversation through composeRows, so the extension arrives parsed as on the page.
 * lastMessage is set after the other overrides; change it through the second argument. With no
 * groups, index 0 is that conversation.
 */
const row = (over: Partial<imConversation> = {}, message: Partial<imMessage> = {}) =>
  composeRows([conv('m3001', { ...over, lastMessage: last(message) })], [])[0] as conversationRow
/**
 * Only group entries have baseInfo, which tells the two row types apart.
 */
const names = (rows: ReturnType<typeof composeRows>) => rows.map((r) => ('baseInfo' in r ? r.baseInfo.groupID : r.conversationID))

describe('rows', () => {
  test('groups without a conversation come first; a group with one shows once, at its conversation', () => {
    // g2 has a conversation, so it is left out of the leading groups; g1 and g3 go first, and the
    // conversations follow in their given order.
    const rows = composeRows([conv('m3001'), conv('g2', { type: 2 }), conv('m3002')], [group('g1'), group('g2'), group('g3')])
    expect(names(rows)).toEqual(['g1', 'g3', 'm3001', 'g2', 'm3002'])
  })

  test('without a conversation there are no rows, even for a member of groups', () => {
    expect(composeRows([], [group('g1')])).toEqual([])
    expect(composeRows(undefined, [group('g1')])).toEqual([])
  })

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['the placeholder', 'extendedData'],
    ['unreadable', '{not json'],
  ])('an extension that is %s becomes an empty record', (_, extendedData) => {
    // Readers of a row can take fields from the extension without checking for undefined or for
    // text that does not parse.
    expect(row({}, { extendedData }).lastMessage.extendedData).toEqual({})
  })

  test.each([
    ['a group entry', group('g1'), 'groupEntry'],
    ['a group conversation', conv('g1', { type: 2, lastMessage: last({ conversationType: 2 }) }), 'group'],
    ['a one-to-one conversation', conv('m3001'), 'peer'],
    ['a conversation without a last message', conv('m3001', { lastMessage: undefined }), 'none'],
    ['a room conversation', conv('r1', { type: 1, lastMessage: last({ conversationType: 1 }) }), 'none'],
  ])('%s is drawn as %s', (_, item, kind) => {
    // A group entry appears only beside at least one conversation, so one is added for that case;
    // the entry still comes first, at index 0.
    const rows = 'baseInfo' in item ? composeRows([conv('x')], [item]) : composeRows([item], [])
    expect(kindOf(rows[0])).toBe(kind)
  })
})

describe('what a row shows', () => {
  // Here the friend wrote to the member m1001; the second case below swaps both the ids and the
  // faces.
  const ext = JSON.stringify({ fromMemberId: 'm3001', toMemberId: 'm1001', fromFace: 'friend.png', toFace: 'me.png', id: 'r0001' })

  test.each([
    ['the other party sent the last message: their face', ext, 'friend.png'],
    ['the member sent it: the face of the one written to', JSON.stringify({ fromMemberId: 'm1001', toMemberId: 'm3001', fromFace: 'me.png', toFace: 'friend.png' }), 'friend.png'],
    ['no extension: the default avatar', '', AV],
  ])('%s', (_, extendedData, face) => {
    // The face belongs to whichever side is not m1001: fromFace when m3001 sent the message,
    // toFace when m1001 did.
    expect(peerFace(row({}, { extendedData }), 'm1001', AV)).toBe(face)
  })

  // Status 0 reads the same as 2, while -1 and 3 give no state at all, so the row shows no label.
  test.each([
    [1, { text: '[未读]', color: 'var(--qv-unread)' }],
    [2, { text: '[已读]', color: 'var(--qv-text-weak)' }],
    [0, { text: '[已读]', color: 'var(--qv-text-weak)' }],
    [-1, undefined],
    [3, undefined],
  ])('one-to-one receipt status %s', (receiptStatus, state) => {
    expect(readStateOf(row({}, { receiptStatus }), 'peer')).toEqual(state)
  })

  test.each([
    [3, '[未读]'],
    [0, '[已读]'],
  ])('a group conversation with %s unread shows %s', (unreadMessageCount, text) => {
    // Groups go by the unread count instead of a receipt status: 3 unread gives [未读], and 0 gives
    // [已读].
    expect(readStateOf(row({ unreadMessageCount }, { conversationType: 2 }), 'group')?.text).toBe(text)
  })

  // The steps lie after one and after four images: 4 still fits two columns, 5 needs three.
  test.each([
    [1, 1],
    [2, 2],
    [4, 2],
    [5, 3],
    [8, 3],
  ])('%s member avatars stand in %s columns', (n, columns) => {
    const imgs = Array.from({ length: n }, (_, i) => `a${i}.png`)
    expect(groupTiles(row({}, { extendedData: JSON.stringify({ imgs }) }))).toEqual({ columns, images: imgs })
  })

  test('a group without avatars in its extension has no tiles', () => {
    // imgs can be false instead of a list, and that must not reach the drawing of tiles.
    expect(groupTiles(row({}, { extendedData: JSON.stringify({ imgs: false }) }))).toBeUndefined()
  })
})

describe('opening a room', () => {
  test('the room request names the two members as the extension has them, leaving out a missing one', () => {
    expect(roomRequestOf({ fromMemberId: 'm3001', toMemberId: 'm1001' })).toEqual({ toMemberId: 'm1001', fromMemberId: 'm3001', isStore: false })
    expect(roomRequestOf({ fromMemberId: 'm3001' })).toEqual({ fromMemberId: 'm3001', isStore: false })
  })

  test('the room address carries the conversation and the room record id from the extension', () => {
    const r = row({ conversationName: '小雨爸爸' }, { extendedData: JSON.stringify({ fromMemberId: 'm3001', toMemberId: 'm1001', id: 'r0001' }) })
    // The reply's ids differ on purpose from the row's: the address must keep m3001 and r0001
    // rather than take 'other' and 'r9'.
    const url = chatDetailUrl(r, roomRequestOf(r.lastMessage.extendedData), { fromMsgId: 'other', roomId: 'r9' })
    const { route, query } = splitUrl(url)
    expect(route).toBe('subPackage/order/chat/chatDetail')
    expect(query).toEqual({ toMemberId: 'm1001', fromMemberId: 'm3001', isStore: 'false', id: 'm3001', type: '0', name: '小雨爸爸', msgId: 'r0001' })
  })

  test("without a room record id in the extension the back end's room id is used", () => {
    const r = row({}, { extendedData: JSON.stringify({ fromMemberId: 'm3001' }) })
    expect(splitUrl(chatDetailUrl(r, roomRequestOf(r.lastMessage.extendedData), { fromMsgId: 'm3001', roomId: 'r9' })).query.msgId).toBe('r9')
  })

  test('a name with query characters cannot add or change keys', () => {
    // Placed in the address unencoded, this name would end at the & and bring in a second msgId.
    const r = row({ conversationName: '甲&msgId=evil' }, { extendedData: JSON.stringify({ id: 'r0001' }) })
    const { query } = splitUrl(chatDetailUrl(r, roomRequestOf(r.lastMessage.extendedData), { fromMsgId: 'x', roomId: 'y' }))
    expect(query.name).toBe('甲&msgId=evil')
    expect(query.msgId).toBe('r0001')
  })

  test('a group room address', () => {
    expect(splitUrl(groupRoomUrl('g5001')).query).toEqual({ groupID: 'g5001', type: '2' })
  })
})
