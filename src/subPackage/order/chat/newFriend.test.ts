/*
 * Runs the requests page in the whole app, with friend requests under `type=1` and group join
 * requests under `type=2`, from the tap to the state of the mocked back end. Tests that check
 * where the page leads enter through the message home, so that a page lies beneath it; the others
 * open the route directly. Fake timers are on in each test because the page moves on some time
 * after its toast, so the tests advance the clock themselves. Failure cases replace a handler for
 * one reply only, and the retry in the same test then meets the normal one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { fail, ok } from '@mock/envelope'
import * as cloud from '@mock/imCloud'
import { isLoadingShown } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/order/chat/newFriend'
const CHECK = at(hosts.im, '/zego/room/checkGroupMember')
const joinOf = (memberId: string, nickName: string) => ({ groupId: 'g5002', memberId, groupName: '示例小学家长志愿队', groupAvatar: '', nickName })

/** Opens the requests page above the message home, as the home's entries do. */
async function openFromHome(type: 1 | 2) {
  const app = await openApp({ route: '/subPackage/chat/chat', session: demoSession })
  // Entries are picked by position: the first leads to the friend requests, the third to the join
  // requests.
  app.el.querySelectorAll<HTMLElement>('.msg-entry')[type === 1 ? 0 : 2].click()
  await app.settle()
  return app
}

const okButton = (app: OpenedApp) => app.find('.review__ok') as HTMLButtonElement

// `void` keeps the hook from returning a value; Vitest would take a returned function as a
// cleanup.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('friend requests', () => {
  test('agreeing makes a friend, then the page goes back to the message home', async () => {
    const app = await openFromHome(1)
    expect(app.pageText()).toContain('您有新的好友请求，需要您处理')
    expect(app.pageText()).toContain('乐乐妈妈')
    await app.tap('同意')
    expect(app.sent('/zego/agreeFriend')[0].query).toEqual({ friendId: 'm3004' })
    expect(app.toast()).toBe('已同意')
    expect(app.pageText()).toContain('暂无好友申请哦~')
    // Covers the delay before the page goes back; the async variant also lets promises run between
    // timers.
    await vi.advanceTimersByTimeAsync(1200)
    await app.settle()
    expect(app.pages()).toEqual(['subPackage/chat/chat'])
    // A second app over the same mocked back end shows that the friendship was stored there, not
    // just in the state of the first page.
    const friends = await openApp({ route: '/subPackage/chat/crowdChat', session: demoSession })
    expect(friends.pageText()).toContain('乐乐妈妈')
  })

  test.each([
    ['a refusal', () => fail('好友服务维护中'), '好友服务维护中'],
    ['no reply', () => HttpResponse.error(), '服务器繁忙'],
  ])('%s to the list is shown with a retry', async (_, reply, said) => {
    // Has to be in place before the app opens, since the page loads its list on opening. `once`
    // leaves the normal reply for the "重新加载" tap.
    server.use(http.get(at(hosts.im, '/zego/getCareful'), reply, { once: true }))
    const app = await openApp({ route: ROUTE + '?type=1', session: demoSession })
    expect(app.pageText()).toContain(said)
    await app.tap('重新加载')
    expect(app.pageText()).toContain('乐乐妈妈')
  })
})

describe('join requests', () => {
  test('"确定" waits for a choice; agreeing puts the member in the group and opens a new message home', async () => {
    const app = await openFromHome(2)
    expect(app.pageText()).toContain('您有新的群聊请求，需要您处理')
    expect(app.pageText()).toContain('申请人：果果爸爸')
    await app.tap('审核')
    expect(app.pageText()).toContain('申请入群')
    expect(okButton(app).disabled).toBe(true)
    await app.tap('同意')
    expect(okButton(app).disabled).toBe(false)
    await app.tap('确定')
    const [sent] = app.sent('/zego/room/checkGroupMember')
    // Agreeing is sent as the string "1", not a number, together with an empty remark.
    expect(sent.body).toEqual({ groupId: 'g5002', memberId: 'm3005', state: '1', remark: '' })
    expect(sent.token).toBe(demoSession.accessToken)
    expect(app.toast()).toBe('已同意')
    expect(cloud.groupOf('g5002')!.members.map((m) => m.userID)).toContain('m3005')
    await vi.advanceTimersByTimeAsync(1200)
    await app.settle()
    // The requests page is gone and a new message home stands in its place above the first one,
    // whereas agreeing to a friend goes back to the existing home.
    expect(app.pages()).toEqual(['subPackage/chat/chat', 'subPackage/chat/chat'])
  })

  test('a second review starts with the choice of the first; 取消 sends nothing', async () => {
    // Two applicants give two review buttons, so the popup can be opened for one and then for the
    // other.
    server.use(http.get(at(hosts.im, '/zego/room/queryRequest'), () => ok([joinOf('m3004', '乐乐妈妈'), joinOf('m3005', '果果爸爸')])))
    const app = await openApp({ route: ROUTE + '?type=2', session: demoSession })
    const reviews = [...app.el.querySelectorAll<HTMLElement>('.requests__button')]
    reviews[0].click()
    await app.settle()
    await app.tap('同意')
    await app.tap('取消')
    reviews[1].click()
    await app.settle()
    expect(app.pageText()).toContain('果果爸爸')
    expect(okButton(app).disabled).toBe(false)
    expect(app.sent('/zego/room/checkGroupMember')).toEqual([])
  })

  test.each([
    ['a refusal', () => fail('该申请已处理'), '该申请已处理'],
    ['no reply', () => HttpResponse.error(), '服务器繁忙'],
  ])('%s keeps the popup open for another try', async (_, reply, said) => {
    server.use(http.post(CHECK, reply, { once: true }))
    const app = await openApp({ route: ROUTE + '?type=2', session: demoSession })
    await app.tap('审核')
    await app.tap('同意')
    await app.tap('确定')
    expect(app.toast()).toBe(said)
    // The loading indicator belongs to the host, not to the page, so it has to be closed on the
    // failure path too.
    expect(isLoadingShown()).toBe(false)
    expect(app.pageText()).toContain('申请入群')
    // the first toast has gone
    await vi.advanceTimersByTimeAsync(2000)
    // "同意" is not tapped again: the popup still holds the choice, and the one-time failure is used
    // up.
    await app.tap('确定')
    expect(app.toast()).toBe('已同意')
  })

  test('none waiting shows the empty state', async () => {
    server.use(http.get(at(hosts.im, '/zego/room/queryRequest'), () => ok([])))
    const app = await openApp({ route: ROUTE + '?type=2', session: demoSession })
    expect(app.pageText()).toContain('暂无群聊申请哦~')
  })
})
