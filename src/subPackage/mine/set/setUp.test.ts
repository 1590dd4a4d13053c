/*
 * Covers the settings page in both login states: which entries it lists, where they lead, and how
 * logout and account closing end the session. Tests that end the session start from the my tab, so
 * the page stack shows whether settings was replaced by the login page or merely covered by it.
 * Stored login flag, token and user are read back directly, because the page's look alone would
 * not prove that they were cleared.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo } from '@/host'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { DEMO_SMS_CODE } from '@mock/session'

const SET_UP = '/subPackage/mine/set/setUp'
const LOGIN = 'subPackage/passport/login'

/** The my tab with the settings page opened from its tool grid, as a member gets there. */
async function settingsFromMyTab(session = demoSession) {
  // The my tab has to lie under settings: after a logout the tests go back to it and expect the
  // stack to hold it and the login page only.
  const app = await openApp({ route: '/pages/my/my', session })
  await app.tap('设置')
  expect(app.pages()).toEqual(['pages/my/my', 'subPackage/mine/set/setUp'])
  return app
}

/**
 * Limited to the settings page's element, so cells of other pages in the stack are not listed.
 */
const entries = (app: OpenedApp) => [...app.el.querySelectorAll('[data-route="subPackage/mine/set/setUp"] .van-cell__title')].map((n) => n.textContent!.trim())

describe('settings page', () => {
  test('logged out it lists the two agreements only, with no logout button', async () => {
    const app = await openApp({ route: SET_UP })
    expect(entries(app)).toEqual(['服务协议', '隐私协议'])
    expect(app.pageText()).not.toContain('退出登录')
    expect(app.pageText()).toContain('设置')
  })

  test('logged in it adds the account closing entry and the logout button', async () => {
    const app = await openApp({ route: SET_UP, session: demoSession })
    expect(entries(app)).toEqual(['服务协议', '隐私协议', '注销账号'])
    expect(app.find('退出登录').tagName).toBe('BUTTON')
  })

  test.each([
    ['服务协议', '用户协议'],
    ['隐私协议', '隐私协议'],
  ])('"%s" opens the document page with the title "%s"', async (label, title) => {
    const app = await openApp({ route: SET_UP })
    await app.tap(label)
    expect(app.topPage().route).toBe('subPackage/passport/web-view/index')
    // The title comes from the entry, not from its label: 服务协议 opens the document titled 用户协议.
    expect(app.topPage().query).toEqual({ title })
  })

  test('a confirmed logout ends the session, replaces the page with the login page and leaves the my tab logged out', async () => {
    const app = await settingsFromMyTab()
    await app.tap('退出登录')
    expect(app.modal()).toEqual({ title: '提示', content: '是否退出登录？' })
    await app.answerModal(true)
    expect(app.pages()).toEqual(['pages/my/my', LOGIN])
    // All three stored parts are checked, since a leftover token or user would let parts of the
    // app still act as logged in.
    expect([storage.getHasLogin(), storage.getAccessToken(), storage.getUserInfo()]).toEqual([false, '', {}])
    // Going back lands on the my tab and not on settings, because the login page took the place of
    // settings in the stack.
    await app.back()
    expect(app.pages()).toEqual(['pages/my/my'])
    expect(app.pageText()).toContain('登录/注册')
  })

  test('a cancelled logout keeps the member on the page, logged in', async () => {
    const app = await settingsFromMyTab()
    await app.tap('退出登录')
    await app.answerModal(false)
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/mine/set/setUp'])
    expect(storage.getAccessToken()).toBe(demoSession.accessToken)
  })

  test('"注销账号" asks the closing question and, confirmed, closes the account and shows the login page', async () => {
    const app = await settingsFromMyTab()
    await app.tap('注销账号')
    expect(app.modal()?.content).toMatch(/^确认注销用户么？/)
    await app.answerModal(true)
    expect(app.pages()).toEqual(['pages/my/my', LOGIN])
    expect(storage.getUserInfo()).toEqual({})

    // the closed number cannot come back
    await app.type('.login__mobile-input', '13900000001')
    // The agreement is ticked before a code is requested, as in an ordinary login.
    await app.tap('.agreement-tick__box')
    await app.tap('获取验证码')
    // The code typed is the one the mock accepts elsewhere, so the refusal that follows is about
    // the closed account and not about a wrong code.
    await app.type('.login__code-input', DEMO_SMS_CODE)
    expect(app.toast()).toBe('该账号已注销，无法登录')
    expect(app.pages()).toEqual(['pages/my/my', LOGIN])
    expect([storage.getHasLogin(), storage.getAccessToken()]).toEqual([false, ''])
  })

  test('every show reads the session again: coming back after a login shows the logout button', async () => {
    const app = await openApp({ route: SET_UP })
    // navigateTo puts the login page on top and keeps settings alive below, so going back shows
    // the same page again instead of building a new one.
    await navigateTo({ url: '/subPackage/passport/login' })
    await app.settle()
    // The session is written straight to storage, with no login form and no event to the page.
    // Only a fresh read when the page is shown can bring up the logout button.
    storage.setHasLogin(true)
    storage.setUserInfo(demoSession.user!)
    await app.back()
    expect(app.topPage().route).toBe('subPackage/mine/set/setUp')
    expect(app.pageText()).toContain('退出登录')
  })
})
