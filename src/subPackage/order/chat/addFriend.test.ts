/*
 * Drives the search page for friends and groups through the test harness: text is typed, buttons
 * are tapped, and the result is read from the page, toasts, modals, sent requests and the page
 * stack. The `type` in the route picks the mode, so the first group compares wording and the
 * second follows a friend search to a request, a chat room or a failure. Failure cases replace
 * single endpoints before the page is opened. Time is faked, so delayed steps happen only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { fail, ok } from '@mock/envelope'
import { ACCEPT_MS } from '@mock/handlers/im'
import { isLoadingShown } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const SEARCH = at(hosts.im, '/zego/member/getMemberInfo')
/**
 * Without a type the query is left out altogether, so the page sees a missing parameter and not
 * the text "undefined".
 */
const open = (type?: string) => openApp({ route: '/subPackage/order/chat/addFriend' + (type ? `?type=${type}` : ''), session: demoSession })

async function search(app: OpenedApp, text: string) {
  await app.type('.add-friend__input', text)
  await app.tap('立即搜索')
}

// `void` discards the `vi` object that the call returns, so the hook itself returns nothing.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the two modes', () => {
  // Only type 1 gives the friend wording; the last row shows that a missing type falls back to
  // group mode, just like type 2.
  test.each([
    ['1', '添加好友', '添加好友，即刻畅聊！', '请输入您需要添加的手机号进行搜索', '请输入好友进行搜索！'],
    ['2', '创建群聊', '加入群聊，即刻畅聊！', '输入学校名称搜索群聊', '请输入学校名称进行搜索！'],
    [undefined, '创建群聊', '加入群聊，即刻畅聊！', '输入学校名称搜索群聊', '请输入学校名称进行搜索！'],
  ])('type %s', async (type, title, heading, placeholder, empty) => {
    const app = await open(type)
    expect(app.find('.qv-nav__title').textContent).toBe(title)
    expect(app.pageText()).toContain(heading)
    expect(app.find('.add-friend__input').getAttribute('placeholder')).toBe(placeholder)
    expect(app.find('.add-friend__input').getAttribute('maxlength')).toBe('11')
    await app.tap('立即搜索')
    expect(app.toast()).toBe(empty)
    // An empty search stops at the toast, before any request goes out.
    expect(app.sent('/zego/')).toEqual([])
  })

  test('group mode hands the typed name to the school search, whatever characters it holds', async () => {
    const app = await open('2')
    // Unencoded, "&", "=", "#" and "%" would each cut or corrupt a query string. Getting the same
    // name back from `keyWords` shows that it survives navigation whole.
    await search(app, 'A&B=1#2%')
    expect(app.topPage().route).toBe('subPackage/chat/crowSetting')
    expect(JSON.parse(app.topPage().query.keyWords)).toEqual({ queryName: 'A&B=1#2%' })
  })
})

describe('friend mode', () => {
  test('a member found by mobile is asked to become a friend; a demo person accepts a moment later', async () => {
    // Starting from the list leaves a page underneath, which the add-friend page returns to after
    // the request.
    const app = await openApp({ route: '/subPackage/chat/crowdChat', session: demoSession })
    await app.tap('添加好友')
    await search(app, '13900000035')
    expect(app.sent('/zego/member/getMemberInfo')[0].query).toEqual({ queryName: '13900000035' })
    expect(app.pageText()).toContain('果果爸爸')
    expect(app.pageText()).toContain('13900000035')
    await app.tap('立即添加')
    expect(app.modal()).toEqual({ title: '提示', content: '确定添加果果爸爸为好友？' })
    await app.answerModal(true)
    const [sent] = app.sent('/zego/addFriend')
    // The body is a list even for a single person.
    expect(sent.body).toEqual([{ userId: 'm3005' }])
    expect(sent.token).toBe(demoSession.accessToken)
    expect(app.toast()).toBe('好友请求已发送！')
    // The page goes back by itself after the success toast; 1200 ms is enough for that to have
    // happened.
    await vi.advanceTimersByTimeAsync(1200)
    await app.settle()
    expect(app.pages()).toEqual(['subPackage/chat/crowdChat'])
    // the list is read on load only: the new friend shows when it is opened anew
    expect(app.pageText()).not.toContain('果果爸爸')
    // The demo person accepts on a timer of the mock back end, so the clock must pass `ACCEPT_MS`
    // before the list is read again.
    await vi.advanceTimersByTimeAsync(ACCEPT_MS)
    await app.back()
    const again = await openApp({ route: '/subPackage/chat/crowdChat', session: demoSession })
    expect(again.pageText()).toContain('果果爸爸')
  })

  test('a member who is a friend already offers the chat room with them', async () => {
    const app = await open('1')
    await search(app, '13900000031')
    expect(app.pageText()).not.toContain('立即添加')
    await app.tap('已经是好友了，去聊天')
    expect(app.sent('/zego/room/create')[0].body).toEqual({ toMemberId: 'm3001', fromMemberId: 'm1001', isStore: false })
    expect(app.topPage().route).toBe('subPackage/order/chat/chatDetail')
    // The other person's id travels twice, as `toMemberId` and as `id`. `toMatchObject` leaves
    // further query entries unchecked.
    expect(app.topPage().query).toMatchObject({ toMemberId: 'm3001', id: 'm3001', type: '0', name: '小雨爸爸', msgId: 'r0001' })
  })

  // Not found may come as plain text or as an empty list, and both give the same words. The last
  // row has a code but no message, so the page's fallback wording must appear.
  test.each([
    ['a text result', () => ok('未找到该用户'), '未找到该用户'],
    ['an empty list', () => ok([]), '未找到该用户'],
    ['a refusal', () => fail('查询过于频繁'), '查询过于频繁'],
    ['a refusal without words', () => HttpResponse.json({ code: 500 }), '服务器繁忙'],
  ])('%s is told and the form stays, without a loading indicator', async (_, reply, said) => {
    server.use(http.get(SEARCH, reply))
    const app = await open('1')
    await search(app, '13900000099')
    expect(app.toast()).toBe(said)
    expect(isLoadingShown()).toBe(false)
    expect(app.pageText()).toContain('立即搜索')
  })

  test('no reply leaves the form usable', async () => {
    // The override serves one request only. The second tap reaches the normal handler and finds
    // the member without the number being typed again.
    server.use(http.get(SEARCH, () => HttpResponse.error(), { once: true }))
    const app = await open('1')
    await search(app, '13900000035')
    expect(isLoadingShown()).toBe(false)
    await app.tap('立即搜索')
    expect(app.pageText()).toContain('立即添加')
  })

  test('a refused friend request says so and the page stays', async () => {
    server.use(http.post(at(hosts.im, '/zego/addFriend'), () => fail('对方已拒绝添加')))
    const app = await open('1')
    await search(app, '13900000035')
    await app.tap('立即添加')
    await app.answerModal(true)
    expect(app.toast()).toBe('对方已拒绝添加')
    // This waits longer than the 1200 ms after which the successful case has already gone back, so
    // a page still open really is staying.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.pages()).toEqual(['subPackage/order/chat/addFriend'])
  })

  test('a room request that fails shows 网络错误！请稍后再试！！', async () => {
    server.use(http.post(at(hosts.im, '/zego/room/create'), () => fail('房间创建失败')))
    const app = await open('1')
    await search(app, '13900000031')
    await app.tap('已经是好友了，去聊天')
    // The back end's own reason, "房间创建失败", is replaced by this fixed text, unlike the refused
    // friend request, which shows the server's words.
    expect(app.toast()).toBe('网络错误！请稍后再试！！')
    expect(app.pages()).toEqual(['subPackage/order/chat/addFriend'])
  })
})
