/*
 * Opens the friend list page in the running app and reads back what a user would see, together
 * with the requests the app sent. Replies come from the demo back end unless a test puts its own
 * handler in front with server.use. The tests follow a member from loading and paging the list to
 * opening a room with a friend or ending the friendship. Names are compared in page order, so a
 * lost, doubled or reordered row shows up at once.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { fail, ok } from '@mock/envelope'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { isOpen, measureActions, swipeOpen } from '@/test/swipeRows'

const ROUTE = '/subPackage/chat/crowdChat'
const LIST = at(hosts.im, '/zego/getFriendList')

const names = (app: OpenedApp) => [...app.el.querySelectorAll('.friends__name')].map((n) => n.textContent)
const rowEls = (app: OpenedApp) => [...app.el.querySelectorAll('.friends__row')]
const open = () => openApp({ route: ROUTE, session: demoSession })

describe('the list', () => {
  test("shows the member's friends from the demo back end", async () => {
    const app = await open()
    expect(names(app)).toEqual(['小雨爸爸', '阳阳妈妈', '林老师'])
    expect(app.pageText()).toContain('添加好友')
    expect(app.sent('/zego/getFriendList')[0].query).toEqual({ pageNo: '1', pageSize: '10' })
  })

  test('more friends than one page come page by page and the list ends', async () => {
    // Page 1 is slice(0, 10) and page 2 is slice(10, 20), which holds the last 3 of the 13. The
    // reply is a bare array without a total, so the short second page is what ends the list.
    const all = Array.from({ length: 13 }, (_, i) => ({ friendId: `f${i}`, friendName: `好友${i}`, avatar: '' }))
    server.use(
      http.get(LIST, ({ request }) => {
        const no = Number(new URL(request.url).searchParams.get('pageNo'))
        return ok(all.slice((no - 1) * 10, no * 10))
      }),
    )
    const app = await open()
    expect(names(app)).toHaveLength(10)
    await app.reachBottom()
    // Reaching the bottom once more must ask for nothing: page 2 was short, and the page numbers
    // checked below stay at 1 and 2.
    await app.reachBottom()
    expect(names(app)).toHaveLength(13)
    expect(app.sent('/zego/getFriendList').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(app.pageText()).toContain('没有更多了')
  })

  test.each([
    ['a refusal shows its words', () => fail('好友服务维护中', 500), '好友服务维护中'],
    ['a refusal without words shows 服务器繁忙', () => HttpResponse.json({ code: 500 }), '服务器繁忙'],
  ])('%s, with a way to try again', async (_, reply, shown) => {
    // With `once` the handler answers the first load and then steps aside, so the tap on 重新加载
    // reaches the demo back end and brings its three names.
    server.use(http.get(LIST, reply, { once: true }))
    const app = await open()
    expect(app.pageText()).toContain(shown)
    await app.tap('重新加载')
    expect(names(app)).toEqual(['小雨爸爸', '阳阳妈妈', '林老师'])
  })

  test('a logged-out visitor is told so and sees the empty state, nothing is asked', async () => {
    const app = await openApp({ route: ROUTE })
    expect(app.toast()).toBe('用户未登录')
    expect(app.pageText()).toContain('暂无好友哦~')
    expect(app.sent('/zego/')).toEqual([])
  })
})

test('a tap on a friend opens the one-to-one room with that friend; the room request carries the token', async () => {
  const app = await open()
  await app.tap('阳阳妈妈')
  const [sent] = app.sent('/zego/room/create')
  expect(sent.body).toEqual({ toMemberId: 'm3002', isStore: false, fromMemberId: 'm1001' })
  expect(sent.token).toBe(demoSession.accessToken)
  expect(app.topPage().route).toBe('subPackage/order/chat/chatDetail')
  // The request body above holds isStore as a boolean, but address values are text, hence 'false'
  // and '0' here. The room's id is m3002, and r0002, the room record's id, travels as msgId.
  expect(app.topPage().query).toMatchObject({ toMemberId: 'm3002', fromMemberId: 'm1001', isStore: 'false', id: 'm3002', type: '0', name: '阳阳妈妈', msgId: 'r0002' })
})

describe('ending a friendship', () => {
  async function swipeTo(app: OpenedApp, index: number) {
    measureActions()
    await swipeOpen(rowEls(app)[index])
    // The button is looked up inside the chosen row, so `index` alone decides which friend is
    // meant. Settling afterwards gives the confirm dialog time to open before the caller reads it.
    rowEls(app)[index].querySelector<HTMLElement>('.friends__delete')!.click()
    await app.settle()
  }

  test('confirmed: the back end drops the friend and the list is read again', async () => {
    const app = await open()
    await swipeTo(app, 1)
    expect(app.modal()).toEqual({ title: '提示', content: '确定删除与阳阳妈妈的好友关系吗？' })
    await app.answerModal(true)
    expect(app.sent('/zego/delFriend')[0].body).toEqual({ userIds: ['m3002'] })
    expect(names(app)).toEqual(['小雨爸爸', '林老师'])
  })

  test('opening a second row closes the first', async () => {
    const app = await open()
    measureActions()
    await swipeOpen(rowEls(app)[0])
    await swipeOpen(rowEls(app)[2])
    expect(rowEls(app).map(isOpen)).toEqual([false, false, true])
  })

  test.each([
    ['no reply', () => HttpResponse.error(), { modal: '服务器繁忙', toast: '' }],
    ['a refusal', () => fail('对方不是您的好友'), { modal: undefined, toast: '对方不是您的好友' }],
  ])('%s keeps the friend and says why', async (_, reply, said) => {
    server.use(http.post(at(hosts.im, '/zego/delFriend'), reply))
    const app = await open()
    await swipeTo(app, 0)
    await app.answerModal(true)
    // An answered dialog counts as gone, so a refusal expects undefined here and speaks through
    // the toast. Without a reply a second dialog carries the words instead.
    expect(app.modal()?.content).toBe(said.modal)
    if (said.toast) expect(app.toast()).toBe(said.toast)
    expect(names(app)).toEqual(['小雨爸爸', '阳阳妈妈', '林老师'])
    // The swiped row has to close again after the failure, or its delete button would stay in
    // reach beside a friend who was kept.
    expect(rowEls(app).map(isOpen)).toEqual([false, false, false])
  })
})
