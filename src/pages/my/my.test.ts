/*
 * Opens the app directly on the personal tab and checks the header, the order shortcuts and the
 * tool grid, logged out and logged in. The session handed to the harness decides what the tab
 * shows at first. Tests of a later show change the storage while another tab is in front, then
 * switch back and let the app settle. Page stacks are compared as a whole, so an extra page opened
 * by the same tap would fail the test.
 */
import { describe, expect, test } from 'vitest'
import { switchTab } from '@/host'
import { appConfig } from '@/config/appConfig'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type Session } from '@/test/harness'
import type { userInfo } from '@/types/userInfo'

const MY = '/pages/my/my'
/**
 * Changes single fields of the demo user and keeps the rest. A field passed as undefined still
 * overwrites the demo value, which is how a missing count or agent id is made.
 */
const as = (user: Partial<userInfo>): Session => ({ ...demoSession, user: { ...demoSession.user, ...user } })
/**
 * Takes the attribute as written; the src property would return a resolved absolute address and
 * not match a relative path.
 */
const avatar = (app: Awaited<ReturnType<typeof openApp>>) => app.el.querySelector<HTMLImageElement>('.my__avatar')!.getAttribute('src')

describe('header', () => {
  test('logged out: the invitation to log in, which opens the login page', async () => {
    const app = await openApp({ route: MY })
    expect(app.pageText()).toContain('登录/注册登录后享受更多优惠及服务')
    expect(avatar(app)).toBe(appConfig.defaultUserPhoto)
    await app.tap('登录/注册')
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/passport/login'])
  })

  test('logged in: avatar, nickname and favourites; the counter opens the favourites only', async () => {
    // An empty face must fall back to the default photo and a missing count must read 0.
    const app = await openApp({ route: MY, session: as({ face: '', collectionNum: undefined }) })
    expect(avatar(app)).toBe(appConfig.defaultUserPhoto)
    expect(app.find('.my__name').textContent).toBe('晨光妈妈')
    expect(app.find('.my__collect').textContent!.replace(/\s/g, '')).toBe('收藏0')
    await app.tap('.my__collect')
    // Exactly one page may be added: a tap on the counter must not also count as a tap on the
    // header, which leads to the personal information page.
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/mine/myCollect'])
  })

  test('logged in: the header opens the personal information page', async () => {
    const app = await openApp({ route: MY, session: as({ face: 'https://img.quorvan.test/me.png', collectionNum: 5 }) })
    expect(avatar(app)).toBe('https://img.quorvan.test/me.png')
    expect(app.find('.my__collect-num').textContent).toBe('5')
    await app.tap('晨光妈妈')
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/mine/set/personMsg'])
  })

  test('every show reads the session again: after a logout the header invites to log in', async () => {
    const app = await openApp({ route: MY, session: demoSession })
    await switchTab({ url: '/pages/index/index' })
    // Storage is changed while the personal tab is hidden, so only its next show can bring the new
    // state to the header.
    storage.setHasLogin(false)
    storage.setUserInfo({})
    await switchTab({ url: MY })
    await app.settle()
    expect(app.pageText()).toContain('登录/注册')
  })
})

// The expected texts include the JSON quotes found in localStorage. An empty id is still a value
// and is kept as '""', whereas undefined and null both leave no key at all.
test.each<[string, Partial<userInfo>, string | null]>([
  ['an agent id', { agentId: 'a7' }, '"a7"'],
  ['the empty text', { agentId: '' }, '""'],
  ['no agent id', { agentId: undefined }, null],
  ['a null agent id', { agentId: null }, null],
])('the raw key agentId follows the record: %s', async (_, user, raw) => {
  // Planted before opening, so that a null result proves the old key was removed and not merely
  // never written.
  localStorage.setItem('agentId', '"stale"')
  await openApp({ route: MY, session: as(user) })
  expect(localStorage.getItem('agentId')).toBe(raw)
})

// The first three share one page and differ in the status they pass; the last two have pages of
// their own and pass no query.
test.each([
  ['全部', { status: '0' }, 'subPackage/order/myOrder'],
  ['待付款', { status: '1' }, 'subPackage/order/myOrder'],
  ['待收货/使用', { status: '3' }, 'subPackage/order/myOrder'],
  ['待评价', {}, 'subPackage/order/evaluate/myEvaluate'],
  ['退款/售后', {}, 'subPackage/order/afterSales/afterSales'],
])('the order shortcut "%s" opens its list without a login test of its own', async (label, query, route) => {
  // Opened without a session, so a login check on the way would show up as a different top page.
  const app = await openApp({ route: MY })
  await app.tap(label)
  expect(app.topPage().route).toBe(route)
  expect(app.topPage().query).toEqual(query)
})

describe('tool grid', () => {
  test.each([
    ['设置', 'subPackage/mine/set/setUp'],
    ['关于我们', 'subPackage/mine/set/editionIntro'],
    ['意见反馈', 'subPackage/mine/set/feedBack'],
    ['分销中心', 'subPackage/mine/myDistribution/index'],
  ])('logged out, "%s" opens at once', async (label, route) => {
    const app = await openApp({ route: MY })
    await app.tap(label)
    expect(app.pages()).toEqual(['pages/my/my', route])
  })

  test('logged out, "积分中心" asks to log in; "取消" stays on the tab, "确定" opens the login page', async () => {
    const app = await openApp({ route: MY })
    expect(app.pageText()).toContain('实用工具')
    expect(app.pageText()).not.toContain('商家中心')
    // The first tap is answered with a refusal and must leave the page stack as it was; the second
    // tap has to raise the question anew before it can be confirmed.
    await app.tap('积分中心')
    expect(app.modal()?.content).toBe('当前用户未登录，是否登录？')
    await app.answerModal(false)
    expect(app.pages()).toEqual(['pages/my/my'])

    await app.tap('积分中心')
    await app.answerModal(true)
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/passport/login'])
  })

  test('logged in as a store owner: the merchant centre and the card show and open', async () => {
    const app = await openApp({ route: MY, session: demoSession })
    await app.tap('商家中心')
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/cart/coupon/erchantCenter'])
    await app.back()
    await app.tap('名片')
    expect(app.topPage().route).toBe('subPackage/passport/ele-card')
    // The card page receives the user as JSON text in its query. Only the two listed fields are
    // compared, so the record may hold more.
    expect(JSON.parse(app.topPage().query.userInfo)).toMatchObject({ name: '晨光妈妈', mobile: '13900000001' })
  })

  test('the merchant tile follows the record the tab hands in on each show', async () => {
    const app = await openApp({ route: MY, session: demoSession })
    expect(app.pageText()).toContain('商家中心')
    await switchTab({ url: '/pages/index/index' })
    // The user stays logged in and only the store id is emptied, so the tile's disappearance is
    // due to the id and not to a logout.
    storage.setUserInfo({ ...demoSession.user, storeId: '' })
    await switchTab({ url: MY })
    await app.settle()
    expect(app.pageText()).not.toContain('商家中心')
  })
})
