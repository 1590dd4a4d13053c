/*
 * Covers three pages around a school group: its member grid, the friend picker that brings people
 * in, and the join form. Each test opens a page by its address, acts through taps, then checks the
 * visible text, the page stack and the requests sent. The demo back end holds the groups, and one
 * test looks into its state to see that an invitation really took effect. Handlers set with
 * server.use stand in for replies the demo data would not give.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { fail, ok } from '@mock/envelope'
import * as cloud from '@mock/imCloud'
import { isLoadingShown } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { inviteUrl, membersUrl } from './imLinks'

const MEMBERS = at(hosts.im, '/im/school/getGroupMemberList')
const INVITE = at(hosts.im, '/zego/room/holdingGroupMember')
/**
 * Pages lower in the stack stay in the document, marked hidden. Without this filter, names of the
 * members page would mix with those of the invite page opened over it. Pass a single selector: in
 * a comma list the prefix would bind to the first part alone.
 */
const names = (app: OpenedApp, selector: string) => [...app.el.querySelectorAll('.qv-page:not(.qv-page--hidden) ' + selector)].map((n) => n.textContent!.trim())
const member = (nickname: string, role: unknown) => ({ avatre: '', nickname, role })

describe('group members', () => {
  test("the group's school and members, its manager marked, and the invite tile", async () => {
    const app = await openApp({ route: membersUrl('g5002'), session: demoSession })
    expect(names(app, '.school-card__name')).toEqual(['示例小学'])
    // The invite tile is a members__cell too, so it is left out before the names are compared.
    expect(names(app, '.members__cell:not(.members__invite) .members__name')).toEqual(['晨光妈妈', '阳阳妈妈'])
    expect(names(app, '.members__manager')).toEqual(['管理员'])
    expect(app.pageText()).toContain('查看全部群成员（2人）')
    await app.tap('.members__invite')
    expect(app.topPage().route).toBe('subPackage/chat/inviteList')
    // The members page takes its group as `groupID`, while the invite page takes it as `groupId`.
    // The value has to be handed over under the other spelling.
    expect(app.topPage().query).toEqual({ groupId: 'g5002' })
  })

  test.each([
    ['a number', 2, 1],
    ['a text', '2', 1],
    ['another role', 1, 0],
  ])('role 2 as %s marks a manager', async (_, role, marks) => {
    server.use(http.get(MEMBERS, () => ok({ memberList: [member('林老师', role)] })))
    const app = await openApp({ route: membersUrl('g1'), session: demoSession })
    expect(names(app, '.members__manager')).toHaveLength(marks)
    // no school: no school card, the grid still stands
    expect(names(app, '.school-card__name')).toEqual([])
    expect(app.el.querySelector('.members__invite')).not.toBeNull()
  })

  test('an empty member list counts 0 and keeps the invite tile', async () => {
    server.use(http.get(MEMBERS, () => ok({ memberList: [] })))
    const app = await openApp({ route: membersUrl('g1'), session: demoSession })
    expect(app.pageText()).toContain('查看全部群成员（0人）')
    // The one cell left is the invite tile, which is why the page can count 0 members and still
    // draw a grid.
    expect(app.el.querySelectorAll('.members__cell')).toHaveLength(1)
  })

  test('a failed load says why and can be tried again', async () => {
    server.use(http.get(MEMBERS, () => fail('群聊不存在'), { once: true }))
    const app = await openApp({ route: membersUrl('g5002'), session: demoSession })
    expect(app.pageText()).toContain('群聊不存在')
    await app.tap('重新加载')
    expect(app.pageText()).toContain('查看全部群成员（2人）')
  })
})

describe('inviting friends', () => {
  const open = () => openApp({ route: inviteUrl('g5002'), session: demoSession })

  test('friends not yet in the group can be ticked and brought in; the message home takes the page', async () => {
    const app = await openApp({ route: membersUrl('g5002'), session: demoSession })
    await app.tap('.members__invite')
    // 阳阳妈妈 is a friend as well but already belongs to g5002, so she is not offered here.
    expect(names(app, '.invite__name')).toEqual(['小雨爸爸', '林老师'])
    // A tap toggles the tick. 林老师 is tapped three times and ends ticked, 小雨爸爸 twice and ends
    // unticked, so the request may name m3003 alone.
    await app.tap('林老师')
    await app.tap('小雨爸爸')
    await app.tap('林老师')
    await app.tap('小雨爸爸')
    await app.tap('林老师')
    await app.tap('发起聊天')
    const [sent] = app.sent('/zego/room/holdingGroupMember')
    expect(sent.body).toEqual({ groupId: 'g5002', memberIds: ['m3003'] })
    expect(sent.token).toBe(demoSession.accessToken)
    // Reads the group held by the mock itself, which proves the invitation was carried out and not
    // merely sent.
    expect(cloud.groupOf('g5002')!.members.map((m) => m.userID)).toContain('m3003')
    // The message home stands where the invite page was, so going back leads to the members page
    // and not to a list of friends already brought in.
    expect(app.pages()).toEqual(['subPackage/chat/chatPeople', 'subPackage/chat/chat'])
  })

  test.each([
    ['nothing ticked', () => ok([{ friendId: 'm3001', friendName: '小雨爸爸', avatar: '' }])],
    ['no friend to invite', () => ok([])],
  ])('%s: "发起聊天" says 请选择好友 and sends nothing', async (_, list) => {
    server.use(http.get(at(hosts.im, '/zego/room/inviteList'), list))
    const app = await open()
    await app.tap('发起聊天')
    expect(app.toast()).toBe('请选择好友')
    // A check that stops the sending must not leave the loading mask up, or the page could not be
    // used any further.
    expect(isLoadingShown()).toBe(false)
    expect(app.sent('/holdingGroupMember')).toEqual([])
  })

  test('an empty list shows 暂无好友哦~', async () => {
    server.use(http.get(at(hosts.im, '/zego/room/inviteList'), () => ok([])))
    const app = await open()
    expect(app.pageText()).toContain('暂无好友哦~')
    expect(app.pageText()).toContain('发起聊天')
  })

  test.each([
    ['a refusal', () => fail('群成员已满'), '群成员已满'],
    ['no reply', () => HttpResponse.error(), '服务器繁忙'],
  ])('%s is told and the ticks stay', async (_, reply, said) => {
    server.use(http.post(INVITE, reply))
    const app = await open()
    await app.tap('小雨爸爸')
    await app.tap('发起聊天')
    expect(app.toast()).toBe(said)
    expect(isLoadingShown()).toBe(false)
    // 小雨爸爸 is the first row, the one ticked above. Keeping the tick lets the member send the same
    // choice again after a failure.
    expect(app.el.querySelector('.invite__row')!.getAttribute('aria-checked')).toBe('true')
    expect(app.pages()).toEqual(['subPackage/chat/inviteList'])
  })

  test('a failed friend list says why and can be tried again', async () => {
    // The reply has a code but no message, so the page falls back on its own words. `once` leaves
    // the retry to the demo back end.
    server.use(http.get(at(hosts.im, '/zego/room/inviteList'), () => HttpResponse.json({ code: 500 }), { once: true }))
    const app = await open()
    expect(app.pageText()).toContain('服务器繁忙')
    await app.tap('重新加载')
    expect(names(app, '.invite__name')).toEqual(['小雨爸爸', '林老师'])
  })
})

test('the join form shows its school; without a group it says what is missing, 拒绝 goes back', async () => {
  // The same wrapped shape that joinFormUrl writes: the record sits under `formData`. The address
  // names no group, which leads to the toast checked further down.
  const school = { formData: { id: 'sc01', schoolName: '示例小学', address: '示例路', schoolImg: '' } }
  const app = await openApp({ route: '/subPackage/chat/crowdChat', session: demoSession })
  const { navigateTo } = await import('@/host')
  // The form is opened over the friend list instead of directly, so that 拒绝 has a page to go back
  // to.
  await navigateTo({ url: '/subPackage/chat/growSend?scrollInfo=' + encodeURIComponent(JSON.stringify(school)) })
  await app.settle()
  expect(names(app, '.school-card__name')).toEqual(['示例小学'])
  // An empty schoolImg draws no picture element at all, rather than one with an empty source.
  expect(app.el.querySelector('.qv-page:not(.qv-page--hidden) .school-card__img')).toBeNull()
  expect(app.find('.join-send__notes').getAttribute('maxlength')).toBe('200')
  await app.tap('同意加入')
  expect(app.toast()).toBe('请先选择要加入的群聊')
  await app.tap('拒绝')
  expect(app.pages()).toEqual(['subPackage/chat/crowdChat'])
})
