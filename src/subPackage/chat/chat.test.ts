/*
 * Exercises the message home from the 消息 tab through to its rows, rooms, deletion and tab bar. The
 * mock cloud plays the chat service and holds the conversations, while the mock server plays the
 * IM back end that gives out tokens and keeps room records. A test seeds or overrides these, opens
 * the home, moves the fake clock until the rows have followed the store, and then reads the page
 * or the requests sent. Overrides for the token must be set before opening, because it is
 * requested during that step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import * as cloud from '@mock/imCloud'
import { backendExtension } from '@mock/imSeed'
import { switchTab } from '@/host'
import { appConfig } from '@/config/appConfig'
import { demoSession, openApp, sentSoFar, shownToasts, type OpenedApp } from '@/test/harness'
import { isOpen, measureActions, swipeOpen } from '@/test/swipeRows'
import { zimReady } from './zim'

/**
 * Written without a leading slash, as pages() reports routes.
 */
const HOME = 'subPackage/chat/chat'
const im = (path: string) => at(hosts.im, path)

// Rows are drawn on a timer, so each test runs on a fake clock that later() moves forward.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets the rows reach the screen: they follow the store half a second after each change. */
async function later(app: OpenedApp, ms = 600) {
  // The clock moves first so that due updates have run; settle then lets the page finish with
  // them. The default of 600 ms lies just past the half second.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/**
 * Passing undefined still logs in the demo member, because the default applies; the logged-out
 * test therefore calls openApp itself.
 */
async function openHome(session = demoSession) {
  const app = await openApp({ route: '/pages/msg/msg', session })
  await later(app)
  return app
}

/**
 * Row lookups start from the home's own element, so that other content in the app is not counted.
 */
const home = (app: OpenedApp) => app.el.querySelector<HTMLElement>(`[data-route="${HOME}"]`)!
/** Each row as "badge name time preview", the parts that it shows. */
const rowTexts = (app: OpenedApp) =>
  [...home(app).querySelectorAll<HTMLElement>('.msg-row')].map((r) =>
    [...r.querySelectorAll('.msg-row__badge, .msg-row__name, .msg-row__time, .msg-row__preview')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim()).join(' '),
  )
/**
 * Looks in the whole text of a row, preview included, and takes the first hit, so the name must
 * not appear in an earlier row.
 */
const rowOf = (app: OpenedApp, name: string) => [...home(app).querySelectorAll<HTMLElement>('.msg-row')].find((r) => r.textContent!.includes(name))!
/**
 * Matches the path without its query and keeps the full URL, so a test can count the requests and
 * also check their parameters.
 */
const pathsOf = (path: string) => sentSoFar((r) => r.url.href.startsWith(hosts.im) && r.path === path).map((r) => r.url)

describe('the list', () => {
  test('the 消息 tab hands over to the message home: groups first, then conversations with unread counts and read state', async () => {
    const app = await openHome()
    expect(app.pages()).toEqual([HOME])
    // The first row is a joined group without a conversation, which is why it has a name but no
    // badge, time or preview. Times are matched by pattern because they depend on the clock.
    expect(rowTexts(app)).toEqual([
      '示例小学家长志愿队',
      expect.stringMatching(/^2 小雨爸爸 \d\d:\d\d \[未读\] 我们打算早点到。$/),
      expect.stringMatching(/^1 示例小学一年级2班 \S.* \[未读\] 各位家长好/),
      expect.stringMatching(/^阳阳妈妈 .+ \[已读\] 不着急，慢慢看～$/),
    ])
    const state = rowOf(app, '小雨爸爸').querySelector<HTMLElement>('.msg-row__state')!
    expect(state.style.color).toBe('var(--qv-unread)')
    expect(rowOf(app, '小雨爸爸').querySelector('img')!.getAttribute('src')).toBe(at(hosts.image, 'avatar-m3001.png'))
    expect(rowOf(app, '阳阳妈妈').querySelector('img')!.getAttribute('src')).toBe(at(hosts.image, 'avatar-m3002.png'))
    // Five member avatars stand in three columns; the number in the class is the column count, not
    // the image count.
    expect(rowOf(app, '一年级2班').querySelectorAll('.msg-row__tiles--3 img')).toHaveLength(5)
    expect(rowOf(app, '家长志愿队').querySelector('img')!.getAttribute('src')).toBe(appConfig.defaultUserPhoto)
  })

  test('pending friend and join requests show as badges with their hints', async () => {
    const app = await openHome()
    // The page text runs together: title, count and hint follow each other, so the 1 in the middle
    // is the badge.
    expect(app.pageText()).toContain('新的朋友1您有新的好友添加申请')
    expect(app.pageText()).toContain('群聊申请1您有新的群聊申请，请及时处理')
  })

  test('a message that arrives while the page is open moves its conversation up and counts as unread', async () => {
    const app = await openHome()
    cloud.deliver({ from: 'm3002', to: 'm1001', conversationType: 0, type: 1, message: '明天见', extendedData: '', hasReceipt: true })
    await later(app)
    // Index 1 is the top conversation, since the group without a conversation holds index 0.
    expect(rowTexts(app)[1]).toMatch(/^1 阳阳妈妈 \d\d:\d\d \[未读\] 明天见$/)
  })

  test('a conversation whose last message has no extension shows the default avatar', async () => {
    // The literal text 'extendedData' is a placeholder that is not JSON; the row reads it as an
    // empty record and so finds no face in it.
    cloud.deliver({ from: 'm3005', to: 'm1001', conversationType: 0, type: 1, message: '你好', extendedData: 'extendedData', hasReceipt: true })
    const app = await openHome()
    expect(rowOf(app, '果果爸爸').querySelector('img')!.getAttribute('src')).toBe(appConfig.defaultUserPhoto)
  })

  test('a logged-out visitor is told so; the page still asks for an IM token and shows no rows', async () => {
    const app = await openApp({ route: '/pages/msg/msg' })
    expect(app.toast()).toBe('用户未登录')
    await later(app)
    expect(pathsOf('/zego/token')).toHaveLength(1)
    expect(app.pages()).toEqual([HOME])
  })

  test('a token refused by the IM back end logs nobody in, but the request counts still load', async () => {
    // The refusal is in the body: the HTTP status is 200, and success: false marks the failure.
    server.use(mswHttp.get(im('/zego/token'), () => HttpResponse.json({ success: false, code: 500, message: '服务异常', result: null })))
    const app = await openHome()
    expect(app.pageText()).toContain('新的朋友1')
    expect(pathsOf('/zego/getCareful')).toHaveLength(1)
  })
})

describe('when the inbox cannot be reached', () => {
  const noReply = () => HttpResponse.error()
  const refused = (message: string) => () => HttpResponse.json({ success: false, code: 500, message, result: null })
  // The back end reports success here, so the failure comes only when the chat service is given
  // this token.
  const badToken = () => HttpResponse.json({ success: true, code: 200, message: '', result: 'not-a-token' })

  // The back end's own message is shown when it has one; an empty message falls back to the
  // general connection text, the same one used for a token that the chat service refuses.
  test.each([
    ['the token request gets no reply', noReply, '消息加载失败，请检查网络后重试'],
    ['the IM back end refuses the token', refused('消息服务维护中'), '消息服务维护中'],
    ['the IM back end refuses the token without a word', refused(''), '消息服务连接失败，请稍后重试'],
    ['the chat service refuses the token', badToken, '消息服务连接失败，请稍后重试'],
  ])('%s: the home says so instead of showing an empty inbox, and a retry brings the rows', async (_, reply, text) => {
    server.use(mswHttp.get(im('/zego/token'), reply))
    const app = await openHome()
    expect(app.pageText()).toContain(text)
    expect(rowTexts(app)).toEqual([])

    // Drops the override, so the retry gets the normal token answer. The four rows are the group
    // entry and three conversations.
    server.resetHandlers()
    await app.tap('重新加载')
    await later(app)
    expect(app.pageText()).not.toContain(text)
    expect(rowTexts(app)).toHaveLength(4)
  })
})

describe('opening a conversation', () => {
  test('a one-to-one row asks the IM back end for the room and opens it with the conversation', async () => {
    const app = await openHome()
    await app.tap('小雨爸爸')
    expect(app.pages()).toEqual([HOME, 'subPackage/order/chat/chatDetail'])
    // The two member ids and msgId come from the extension of the last message, whereas id, type
    // and name belong to the conversation. Values are strings here because they have passed
    // through the page address.
    expect(app.topPage().query).toEqual({ toMemberId: 'm1001', fromMemberId: 'm3001', isStore: 'false', id: 'm3001', type: '0', name: '小雨爸爸', msgId: 'r0001' })
  })

  test.each<[string, () => Response]>([
    ['a refused room request', () => HttpResponse.json({ success: false, code: 400, message: '', result: null })],
    ['a room request without a reply', () => HttpResponse.error()],
  ])('%s says so and stays', async (_, reply) => {
    // Only the room request is replaced, so the list itself loads as usual and the row can be
    // tapped.
    server.use(mswHttp.post(im('/zego/room/create'), reply))
    const app = await openHome()
    await app.tap('小雨爸爸')
    // the page's words stand last, over the request layer's own
    expect(shownToasts().at(-1)).toBe('网络错误！请稍后再试！！')
    expect(app.pages()).toEqual([HOME])
  })

  // Both rows lead to the same page with type '2', although the first has no conversation to take
  // an id or a type from.
  test.each([
    ['a joined group without conversation', '示例小学家长志愿队', 'g5002'],
    ['a group conversation', '示例小学一年级2班', 'g5001'],
  ])('%s opens the group room', async (_, name, groupID) => {
    const app = await openHome()
    await app.tap(name)
    expect(app.topPage().route).toBe('subPackage/order/chat/chatGroupDetail')
    expect(app.topPage().query).toEqual({ groupID, type: '2' })
  })
})

describe('deleting a conversation', () => {
  // Reaches the button through the swipe cell around the row and clicks it without swiping. This
  // is a plain DOM click, so callers settle afterwards before reading the modal.
  const deleteButton = (app: OpenedApp, name: string) => rowOf(app, name).closest('.van-swipe-cell')!.querySelector<HTMLElement>('.msg-row__delete')!

  test('after confirming, the conversation goes on the phone, the service and the IM back end', async () => {
    const app = await openHome()
    deleteButton(app, '阳阳妈妈').click()
    await app.settle()
    expect(app.modal()).toEqual({ title: '提示', content: '确定删除与阳阳妈妈的记录吗？' })
    await app.answerModal(true)
    expect(app.toast()).toBe('删除成功')
    // r0002 is the room record's id, not the member id m3002 that names the conversation.
    expect(pathsOf('/zego/room/delete').map((u) => u.search)).toEqual(['?id=r0002&bool=true'])
    // The row follows the store with a delay, so its absence can be checked only after this wait.
    await later(app)
    expect(rowTexts(app).some((t) => t.includes('阳阳妈妈'))).toBe(false)
  })

  test('cancelling deletes nothing', async () => {
    const app = await openHome()
    deleteButton(app, '阳阳妈妈').click()
    await app.settle()
    await app.answerModal(false)
    await later(app)
    expect(pathsOf('/zego/room/delete')).toEqual([])
    expect(rowTexts(app).some((t) => t.includes('阳阳妈妈'))).toBe(true)
  })

  test('without the room record in the extension nothing is deleted and the member is told to ask an administrator', async () => {
    // An empty extension carries no room id, and the deletion needs one for its back-end request.
    cloud.deliver({ from: 'm3005', to: 'm1001', conversationType: 0, type: 1, message: '你好', extendedData: '', hasReceipt: true })
    const app = await openHome()
    deleteButton(app, '果果爸爸').click()
    await app.settle()
    expect(app.modal()).toEqual({ title: '提示', content: '缺少对应参数，请联系管理员删除！' })
    // Confirming this notice must not start a deletion either, which the checks below establish.
    await app.answerModal(true)
    await later(app)
    expect(pathsOf('/zego/room/delete')).toEqual([])
    expect(rowTexts(app).some((t) => t.includes('果果爸爸'))).toBe(true)
  })

  test('when the chat service keeps the conversation no success is claimed; the back end record still goes', async () => {
    const app = await openHome()
    // Takes the conversation out of the mock cloud behind the page's back. No later() stands
    // between this and the click, so the row is still there to press.
    cloud.deleteConversation('m1001', 'm3002', 0)
    deleteButton(app, '阳阳妈妈').click()
    await app.settle()
    await app.answerModal(true)
    expect(app.toast()).not.toBe('删除成功')
    expect(pathsOf('/zego/room/delete')).toHaveLength(1)
  })

  // The HTML page arrives with status 200, so only its body gives the failure away. In the refused
  // case the back end's own words are not shown; the three cases share one text.
  test.each([
    ['without a reply', () => HttpResponse.error()],
    ['refused with a message', () => HttpResponse.json({ success: false, code: 500, message: '记录不存在', result: null })],
    ['answered with an HTML page', () => new HttpResponse('<html><body>网关</body></html>', { headers: { 'content-type': 'text/html' } })],
  ])('a back-end deletion %s reports the server as busy, not success', async (_, answer) => {
    server.use(mswHttp.get(im('/zego/room/delete'), answer))
    const app = await openHome()
    deleteButton(app, '阳阳妈妈').click()
    await app.settle()
    await app.answerModal(true)
    expect(app.toast()).not.toBe('删除成功')
    expect(app.modal()).toEqual({ title: '提示', content: '服务器繁忙' })
  })

  // the messages go first: when only the conversation stays, it has nothing left to show
  test.each<[string, 'deleteAllMessage' | 'deleteConversation', boolean]>([
    ['its messages', 'deleteAllMessage', true],
    ['the conversation after its messages', 'deleteConversation', false],
  ])('when the chat service cannot delete %s, no success is claimed', async (_, step, rowStays) => {
    const app = await openHome()
    // Waits for the same engine instance that the page uses, since the spy must sit on that
    // object. The rejection applies to one call, and later calls run normally.
    const { zim } = await zimReady
    vi.spyOn(zim, step).mockRejectedValueOnce({ code: 6000000, message: 'busy' })
    deleteButton(app, '阳阳妈妈').click()
    await app.settle()
    await app.answerModal(true)
    expect(app.toast()).not.toBe('删除成功')
    expect(app.modal()).toEqual({ title: '提示', content: '删除失败，请稍后重试' })
    await later(app)
    expect(rowTexts(app).some((t) => t.includes('阳阳妈妈'))).toBe(rowStays)
  })
})

describe('the drawn tab bar', () => {
  test('switches tabs; switching back to 消息 opens the message home again, never a blank page', async () => {
    const app = await openHome()
    await app.tap('我的')
    expect(app.pages()).toEqual(['pages/my/my'])
    // The tab page hands over to the home on a second visit as well, so the stack again holds only
    // the home.
    await switchTab({ url: '/pages/msg/msg' })
    await later(app)
    expect(app.pages()).toEqual([HOME])
    expect(rowTexts(app)).toHaveLength(4)
  })
})

describe('a long list', () => {
  /** Conversations with invented parents, the newest last, each with its room record. */
  function manyConversations(n: number) {
    const me = cloud.ensureUser('m1001')
    for (let i = 0; i < n; i++) {
      // Two padded digits keep the ids uniform up to 100 parents: 5 gives m3905 and 89 gives
      // m3989.
      const parent = cloud.ensureUser(`m39${String(i).padStart(2, '0')}`, `示例家长${i}`)
      const room = cloud.roomFor(parent.userID, me.userID, false)
      // The extension must carry the room id, or deleting such a row would stop at the notice
      // about a missing parameter.
      cloud.deliver({ from: parent.userID, to: me.userID, conversationType: 0, type: 1, message: `第${i}条`, extendedData: backendExtension(parent, me, room.id), hasReceipt: true })
    }
  }

  test('draws only the rows near the view, newest first; a drawn row still swipes open and deletes', async () => {
    manyConversations(90)
    const app = await openHome()
    const drawn = rowTexts(app)
    // The bounds are loose on purpose of the check: more than a handful of rows, yet clearly fewer
    // than the 90 conversations delivered.
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(60)
    // The group entry stays at index 0, so index 1 holds the parent delivered last, number 89.
    expect(drawn[1]).toContain('示例家长89')

    measureActions()
    const row = rowOf(app, '示例家长89').closest<HTMLElement>('.van-swipe-cell')!
    await swipeOpen(row)
    expect(isOpen(row)).toBe(true)
    row.querySelector<HTMLElement>('.msg-row__delete')!.click()
    await app.settle()
    expect(app.modal()).toEqual({ title: '提示', content: '确定删除与示例家长89的记录吗？' })
    await app.answerModal(true)
    expect(app.toast()).toBe('删除成功')
    await later(app)
    expect(rowTexts(app).some((t) => t.includes('示例家长89'))).toBe(false)
    // With 89 gone, the next newest conversation, 88, moves up to the same index.
    expect(rowTexts(app)[1]).toContain('示例家长88')
  })
})
