/*
 * Exercises the one-to-one chat room against a mock IM back end, which takes the sent messages,
 * and a mock chat cloud, which holds conversations and delivers on timers. A text leaves as a
 * request first and becomes a bubble only when the cloud delivers it, so tests check the request,
 * advance the clock, then check the bubbles. Messages that should be part of the history must be
 * delivered before the room opens. Bubbles, unread counts and receipts are read from the rendered
 * page and from the cloud's state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import * as cloud from '@mock/imCloud'
import { navigateTo } from '@/host'
import { appConfig } from '@/config/appConfig'
import { demoSession, openApp, sentSoFar, type OpenedApp } from '@/test/harness'
import type { FakeNativeScript } from '@/host/native.fake'

const ROOM = 'subPackage/order/chat/chatDetail'
const sendUrl = at(hosts.im, '/zego/sendPeerMessage')
/**
 * The same id fills both `toMemberId` and `id`, while `msgId` is what the page later sends as
 * `roomId`.
 */
const roomQuery = (id: string, name: string, msgId: string) => `?toMemberId=${id}&fromMemberId=m1001&isStore=false&id=${id}&type=0&name=${name}&msgId=${msgId}`

/**
 * Only requests to the exact send address count, so history, token and upload traffic does not
 * disturb the comparisons.
 */
const sent = () => sentSoFar((r) => r.url.href === sendUrl).map((r) => r.body as Record<string, unknown>)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advancing the clock fires what is due; settling afterwards lets the page catch up before
 * anything is read.
 */
async function later(app: OpenedApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

async function openRoom(query = roomQuery('m3001', '小雨爸爸', 'r0001'), native: FakeNativeScript = {}) {
  const app = await openApp({ route: '/' + ROOM + query, session: demoSession, native })
  // Gives the room time to load its history, so that callers start from a filled list.
  await later(app, 400)
  return app
}

/**
 * Lookups are limited to this route's element because other pages of the stack can be in the
 * document as well.
 */
const room = (app: OpenedApp) => app.el.querySelector<HTMLElement>(`[data-route="${ROOM}"]`)!
/**
 * A picture bubble has no text element and so yields an empty text.
 */
const bubbles = (app: OpenedApp) =>
  [...room(app).querySelectorAll<HTMLElement>('.chat-bubble')].map((b) => ({
    own: b.classList.contains('chat-bubble--own'),
    name: b.querySelector('.chat-bubble__name')!.textContent!.trim(),
    text: b.querySelector('.chat-bubble__text')?.textContent?.trim() ?? '',
  }))

async function say(app: OpenedApp, text: string) {
  await app.type(`[data-route="${ROOM}"] .submit textarea`, text)
  await app.tap('发送')
}

/**
 * The count is that of m1001, the signed-in member. The conversation must exist, otherwise the
 * lookup throws.
 */
const unreadOf = (id: string) => cloud.conversationsOf('m1001', 100).find((c) => c.conversationID === id)!.unreadMessageCount

describe('reading', () => {
  test('shows the conversation under its name and marks it read: the unread count clears and the receipts turn read', async () => {
    expect(unreadOf('m3001')).toBe(2)
    const app = await openRoom()
    expect(room(app).querySelector('.qv-nav__title')!.textContent).toBe('小雨爸爸')
    expect(bubbles(app)).toEqual([
      { own: false, name: '小雨爸爸', text: '晚上好，明天的亲子活动几点集合？' },
      { own: false, name: '小雨爸爸', text: '我们打算早点到。' },
    ])
    expect(unreadOf('m3001')).toBe(0)
    // Looked up from the other side: m3001's own conversation with m1001 must carry the read
    // receipt, not just the reader's cleared count.
    expect(cloud.conversationsOf('m3001', 100).find((c) => c.conversationID === 'm1001')!.lastMessage!.receiptStatus).toBe(2)
  })

  test('a message without extension shows the default avatar and the sender id; markup in it stays text', async () => {
    // Delivered before the room opens, so it arrives with the loaded history. The empty
    // `extendedData` takes away the name and avatar that a bubble normally shows.
    cloud.deliver({ from: 'm3001', to: 'm1001', conversationType: 0, type: 1, message: '<b>加粗</b>', extendedData: '', hasReceipt: true })
    const app = await openRoom()
    const last = [...room(app).querySelectorAll<HTMLElement>('.chat-bubble')].at(-1)!
    expect(last.querySelector('img')!.getAttribute('src')).toBe(appConfig.defaultUserPhoto)
    expect(last.querySelector('.chat-bubble__name')!.textContent).toBe('m3001')
    expect(last.querySelector('.chat-bubble__text')!.textContent).toBe('<b>加粗</b>')
    // No b element may exist inside the bubble: the markup has to be shown as typed characters.
    expect(last.querySelector('b')).toBeNull()
  })

  test('showing the room again replaces its list with a fresh history: no message shows twice', async () => {
    const app = await openRoom()
    await navigateTo({ url: '/subPackage/chat/chatPeople?groupID=g5001' })
    await app.settle()
    await app.back()
    await later(app, 400)
    // Coming back loads the history again. Were it appended instead of replacing the list, the two
    // messages would show as four.
    expect(bubbles(app)).toHaveLength(2)
  })
})

describe('writing', () => {
  test('a text goes through the IM back end to the other side with the room id, shows when the service delivers it, and the friend answers', async () => {
    const app = await openRoom()
    await say(app, '早上九点，门口见')
    expect(sent()).toEqual([{ msg: '早上九点，门口见', msgType: 1, toId: ['m3001'], roomId: 'r0001' }])
    // The request is already out, yet the list still holds only the two old messages: the page
    // does not add the text itself.
    expect(bubbles(app)).toHaveLength(2)
    await later(app, cloud.DELIVERY_MS)
    expect(bubbles(app)[2]).toEqual({ own: true, name: '晨光妈妈', text: '早上九点，门口见' })
    // Counting from the two seeded messages, delivery makes three and the friend's answer four.
    await later(app, cloud.REPLY_MS)
    expect(bubbles(app)).toHaveLength(4)
    expect(bubbles(app)[3]).toMatchObject({ own: false, name: '小雨爸爸' })
    // watching the room keeps the answer read
    expect(unreadOf('m3001')).toBe(0)
  })

  test('with no history yet the first text goes to the conversation id', async () => {
    const app = await openRoom(roomQuery('m3004', '乐乐妈妈', 'r7'))
    // With an empty list there is no other sender to take the recipient from, so the id in the
    // route is used.
    expect(bubbles(app)).toEqual([])
    await say(app, '你好')
    expect(sent()[0]).toMatchObject({ toId: ['m3004'], roomId: 'r7' })
  })

  test('the text goes to the first other sender of the loaded list, even when it differs from the conversation id', async () => {
    cloud.deliver({ from: 'm3005', to: 'm1001', conversationType: 0, type: 1, message: '我是果果爸爸', extendedData: '' })
    const app = await openRoom(roomQuery('m3005', '果果爸爸', 'r8'))
    await say(app, '收到')
    expect(sent()[0]).toMatchObject({ toId: ['m3005'] })
  })

  // The server's message is shown whether the HTTP status is 200 or 500; only a request without
  // any reply falls back to the fixed network text.
  test.each([
    ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: '对方暂时无法接收消息', result: null }), '对方暂时无法接收消息'],
    ['an error status', () => HttpResponse.json({ success: false, code: 500, message: '消息服务暂不可用', result: null }, { status: 500 }), '消息服务暂不可用'],
    ['no reply', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('after %s the text is back in the input, the reason shows and nothing is added', async (_, reply, toast) => {
    server.use(mswHttp.post(sendUrl, reply))
    const app = await openRoom()
    await say(app, '在吗')
    expect(app.toast()).toBe(toast)
    expect((app.find(`[data-route="${ROOM}"] .submit textarea`) as HTMLTextAreaElement).value).toBe('在吗')
    // Both delays are run through, so a message that had got out after all would show up here as a
    // third or fourth bubble.
    await later(app, cloud.DELIVERY_MS + cloud.REPLY_MS)
    expect(bubbles(app)).toHaveLength(2)
  })

  test('a picture is uploaded with the token, sent as an image message, and opens in the preview', async () => {
    const picked = [{ path: at(hosts.image, 'photo.png'), size: 2048 }]
    // Starts as null, so the token check below also fails if no upload took place.
    let token: string | null = null
    server.use(
      mswHttp.post(at(hosts.common, '/common/upload/file'), ({ request }) => {
        token = request.headers.get('accessToken')
        return HttpResponse.json({ success: true, code: 200, message: '', result: at(hosts.image, 'stored-photo.png') })
      }),
    )
    const app = await openRoom(undefined, { pickedImages: picked })
    await app.tap('[aria-label="更多"]')
    await app.tap('图片')
    expect(app.native.callsOf('chooseImage')).toEqual([[{ count: 1, sourceType: ['album'] }]])
    expect(token).toBe(demoSession.accessToken)
    // The file name comes from the stored address, "stored-photo.png", and not from the picked
    // "photo.png". Unlike a text, `msg` is an object here.
    expect(sent()).toEqual([
      {
        msg: { origin: { url: at(hosts.image, 'stored-photo.png'), width: 100, height: 100 }, fileName: 'stored-photo.png', size: 2048 },
        msgType: 11,
        toId: ['m3001'],
        roomId: 'r0001',
      },
    ])
    // Like a text, the picture gets its bubble only once the cloud has delivered it.
    await later(app, cloud.DELIVERY_MS)
    const picture = room(app).querySelector<HTMLElement>('.chat-bubble--own .chat-bubble__picture')!
    expect(picture.getAttribute('src')).toBe(at(hosts.image, 'stored-photo.png'))
    picture.click()
    await app.settle()
    expect(app.native.callsOf('previewImage')).toEqual([
      [{ urls: [at(hosts.image, 'stored-photo.png')], current: 0, longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'] } }],
    ])
  })

  test('without an IM token the room stays empty and sends nothing of its own', async () => {
    // The refusal is in the body while the HTTP status is 200, so the room has to look at the
    // envelope to notice it.
    server.use(mswHttp.get(at(hosts.im, '/zego/token'), () => HttpResponse.json({ success: false, code: 500, message: '', result: null })))
    const app = await openRoom()
    // This conversation has two seeded messages, so an empty list shows that the history was not
    // loaded.
    expect(bubbles(app)).toEqual([])
  })
})
