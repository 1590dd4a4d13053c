/*
 * Checks the functions that turn stored IM messages into what the chat rooms show and send. Cases
 * start from one plain text message made by `msg` and override only the fields that matter. The
 * identity tests pass it through `shown` first, because those functions expect a parsed extension,
 * while `contentOf` takes the raw message. The last group keeps one `shownMessageList` closure
 * over several calls and compares by reference, since reusing earlier rows is the point there.
 */
import { describe, expect, test } from 'vitest'
import type { imMessage } from '@/types/im'
import { contentOf, fileNameOf, groupExtension, groupIdentity, parseExtension, peerIdentity, recipientOf, shownMessageList, shownMessages } from './messageView'

/**
 * Differs from each face in the extensions below, so a fallback to the default avatar is
 * recognisable.
 */
const AV = 'https://img.quorvan.test/avatar.png'
const msg = (over: Partial<imMessage> = {}): imMessage => ({
  messageID: 'x',
  orderKey: 1,
  senderUserID: 'm3001',
  conversationID: 'm3001',
  conversationType: 0,
  direction: 1,
  type: 1,
  message: '你好',
  timestamp: 1,
  ...over,
})
const shown = (over: Partial<imMessage> = {}) => shownMessages([msg(over)])[0]

describe('extension', () => {
  test.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['the placeholder', 'extendedData', false],
    ['not JSON', '{oops', false],
    ['JSON that is no record', '[1,2]', false],
    ['a record', '{"fromName":"小雨爸爸"}', { fromName: '小雨爸爸' }],
  ])('%s', (_, text, parsed) => {
    // `[1,2]` parses as JSON but fails the record check. The result must be `false` rather than an
    // empty object in each of these cases.
    expect(parseExtension(text)).toEqual(parsed)
  })
})

describe('who a bubble belongs to', () => {
  const backend = JSON.stringify({ fromMemberId: 'm3001', toMemberId: 'm1001', fromFace: 'f.png', toFace: 't.png', fromName: '小雨爸爸', toName: '晨光妈妈' })
  // `formMemberId` is spelled as the group room writes it and as `peerIdentity` reads it;
  // `backend` has no such key, so its messages take the "from" side.
  const fromGroupRoom = JSON.stringify({ fromName: '晨光妈妈', toName: '', formMemberId: 'm1001', toFace: '', fromFace: 'me.png' })

  test.each([
    ['a message the back end sent shows the sender', { extendedData: backend }, { face: 'f.png', name: '小雨爸爸' }],
    ['a message the group room wrote from its sender shows the "to" side, missing parts filled in', { senderUserID: 'm1001', extendedData: fromGroupRoom }, { face: AV, name: 'm1001' }],
    ['no extension: the default avatar and the sender id', { extendedData: 'extendedData' }, { face: AV, name: 'm3001' }],
  ])('one-to-one: %s', (_, over, who) => {
    // In the second case the sender m1001 equals `formMemberId`, so the "to" side is read;
    // `toFace` and `toName` are empty there, which gives the default avatar and the id "m1001".
    expect(peerIdentity(shown(over), AV)).toEqual(who)
  })

  test.each([
    ['the sender named in the extension', { extendedData: fromGroupRoom }, { face: 'me.png', name: '晨光妈妈' }],
    ['no extension: the default avatar and no name', { extendedData: '' }, { face: AV, name: '' }],
  ])('group: %s', (_, over, who) => {
    // Unlike the one-to-one case, the "from" side is used without looking at the sender id, and a
    // missing name stays empty instead of falling back to that id.
    expect(groupIdentity(shown(over), AV)).toEqual(who)
  })
})

describe('what a bubble shows', () => {
  test.each([
    ['a picture message', { type: 11, fileDownloadUrl: 'https://img.quorvan.test/p.png' }, { kind: 'image', url: 'https://img.quorvan.test/p.png' }],
    ['a video', { type: 12, fileDownloadUrl: 'https://v.test/a.mp4', videoFirstFrameDownloadUrl: 'https://v.test/a.jpg' }, { kind: 'video', url: 'https://v.test/a.mp4', poster: 'https://v.test/a.jpg' }],
    ['a text ending like a picture address, any case', { message: 'https://img.quorvan.test/a.PNG' }, { kind: 'rich', parts: [{ text: 'https://img.quorvan.test/a.PNG' }, { image: 'https://img.quorvan.test/a.PNG' }] }],
    ['a file', { message: '', type: 12, fileName: '通知.pdf', fileDownloadUrl: 'https://f.test/a.pdf' }, { kind: 'rich', parts: [{ link: { label: '通知.pdf', href: 'https://f.test/a.pdf' } }] }],
    ['a file whose address is no web address gets no link', { message: '', type: 12, fileName: 'x', fileDownloadUrl: 'javascript:alert(1)' }, { kind: 'rich', parts: [{ link: { label: 'x', href: undefined } }] }],
    ['markup stays text', { message: '<img src=x onerror=alert(1)>' }, { kind: 'rich', parts: [{ text: '<img src=x onerror=alert(1)>' }] }],
    ['bytes are read as UTF-8 text', { type: 2, message: [0xe5, 0xa5, 0xbd] }, { kind: 'rich', parts: [{ text: '好' }] }],
  ])('%s', (_, over, content) => {
    // The video and the files share type 12; what makes a video is its first-frame address.
    // `toEqual` ignores undefined properties, so `href: undefined` would also match a link without
    // that key.
    expect(contentOf(msg(over))).toEqual(content)
  })
})

describe('whom the room writes to', () => {
  test.each([
    ['nobody has written yet: the conversation id', [], ['m3001']],
    ['only the member has written: the conversation id', [{ senderUserID: 'm1001' }], ['m3001']],
    ['the first other sender in the list', [{ senderUserID: 'm1001' }, { senderUserID: 'm3005' }, { senderUserID: 'm3001' }], ['m3005']],
  ])('%s', (_, list, to) => {
    // List order decides: m3005 comes before m3001 and wins, although m3001 is the conversation
    // id.
    expect(recipientOf(list, 'm1001', 'm3001')).toEqual(to)
  })

  test('a picture is named by the first path segment of its address', () => {
    // Splitting at "/" gives "https:", "", the host and then the name, so index 3 is the first
    // path segment; in the second address that is the folder "dir".
    expect(fileNameOf('https://img.quorvan.test/upload-3-a.png')).toBe('upload-3-a.png')
    expect(fileNameOf('https://img.quorvan.test/dir/a.png')).toBe('dir')
  })
})

describe('group text extension', () => {
  const me = { id: 'm1001', nickName: '晨光妈妈', face: 'me.png' }
  // Ten members, two above the limit, so that the cut after a7.png shows.
  const members = Array.from({ length: 10 }, (_, i) => ({ avatre: `a${i}.png` }))

  test('names the sender in a fixed key order and carries the first 8 member avatars', () => {
    const text = groupExtension(me, members)
    // `toEqual` ignores key order, so the order is checked separately; parsing keeps the order in
    // which the keys were written.
    expect(Object.keys(JSON.parse(text))).toEqual(['fromName', 'toName', 'formMemberId', 'toFace', 'fromFace', 'imgs'])
    expect(JSON.parse(text)).toEqual({ fromName: '晨光妈妈', toName: '', formMemberId: 'm1001', toFace: '', fromFace: 'me.png', imgs: members.slice(0, 8).map((m) => m.avatre) })
  })

  test('before the member list has loaded the avatars are false', () => {
    expect(JSON.parse(groupExtension(me, [])).imgs).toBe(false)
  })
})

describe('a room’s shown list', () => {
  const ext = (n: number) => JSON.stringify({ fromName: '示例' + n })
  test('a grown conversation keeps the rows it made and derives only the new messages', () => {
    const list = [msg({ messageID: 'a', extendedData: ext(1) }), msg({ messageID: 'b' })]
    const shownOf = shownMessageList()
    const first = shownOf(list)
    // The same array must grow: a new array, even with equal messages, counts as a replaced
    // conversation and its rows are made again.
    list.push(msg({ messageID: 'c', extendedData: ext(3) }))
    const second = shownOf(list)
    expect(second.map((m) => m.messageID)).toEqual(['a', 'b', 'c'])
    // `toBe` proves that the row was kept, not rebuilt with equal content.
    expect(second[0]).toBe(first[0])
    expect(second[2].extendedData).toEqual({ fromName: '示例3' })
    // Nothing was added since the last call, so even the array itself is the same one.
    expect(shownOf(list)).toBe(second)
  })

  test.each([
    ['replaced by its history', () => [msg({ messageID: 'h' })]],
    ['gone', () => undefined],
  ])('a conversation %s is taken afresh', (_, next) => {
    const shownOf = shownMessageList()
    // Leaves two rows in the closure, which must not show up in the next result.
    shownOf([msg({ messageID: 'a' }), msg({ messageID: 'b' })])
    expect(shownOf(next()).map((m) => m.messageID)).toEqual((next() ?? []).map((m) => m.messageID))
  })
})
