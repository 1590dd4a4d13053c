/*
 * Drives the mini-program login page in a running app with a stubbed host and a replaced login
 * endpoint. A successful login runs in a fixed order: ticked agreement, phone number from the
 * host, login request, tokens and openId stored, member record fetched, logged-in flag set, page
 * left. The tests stop that chain at different links and check what has been stored by then and
 * which pages remain. The request bodies collect in one shared array that is emptied before each
 * test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { issueTokens } from '@mock/session'
import { getCurrentPages, navigateTo } from '@/host'
import { NativeError, NOT_AVAILABLE } from '@/host/native'
import { endSession } from '@/utils/session'
import { storage } from '@/utils/storage'
import { openApp, type OpenedApp } from '@/test/harness'

const GRANT_TOAST = '请授予手机号码权限，手机号码会和会员系统用户绑定！'
const mpLogin = at(hosts.buyer, '/business/mpAutoLogin')

let loginBodies: unknown[] = []
beforeEach(() => {
  loginBodies = []
  server.use(
    mswHttp.post(mpLogin, async ({ request }) => {
      // Recorded before the answer is built, so an empty array proves that no login request
      // reached the endpoint.
      loginBodies.push(await request.json())
      return HttpResponse.json({ success: true, code: 200, message: '', result: { ...issueTokens('m1001'), openId: 'open-m1001' } })
    }),
  )
})

/** The mini-program page above the home tab, in a host that gives the login code "wx-code". */
async function openMpLogin(phone?: () => Promise<{ code: string; encryptedData?: string; iv?: string }>) {
  const app = await openApp({ native: { miniProgramCode: 'wx-code' } })
  // The host function is replaced before the page opens, so the page cannot have picked up the
  // earlier one.
  if (phone) app.native.miniProgramPhoneNumber = phone
  await navigateTo({ url: '/subPackage/passport/wechatMPLogin' })
  await app.settle()
  return app
}

/**
 * Each field has its own distinct value, so a swapped field would show in the recorded body.
 */
const granted = async () => ({ code: 'phone-7', encryptedData: 'enc-data', iv: 'iv-7' })
const tick = (app: OpenedApp) => app.tap('.agreement-tick__box')

test('"登录" with the box unticked asks to tick it and asks the host for nothing', async () => {
  const app = await openMpLogin()
  await app.tap('登录')
  expect(app.toast()).toBe('请勾选协议')
  // The toast alone would not prove the order: the agreement has to be checked before the host is
  // asked for the number.
  expect(app.native.callsOf('miniProgramPhoneNumber')).toEqual([])
})

// An answer that arrives without encrypted data is treated like a refusal. Only the NOT_AVAILABLE
// message picks the other toast. The rejections are created inside functions, so none exists
// before its test calls it.
test.each<[string, () => Promise<{ code: string; encryptedData?: string }>, string]>([
  ['an answer without encrypted data', async () => ({ code: 'phone-7' }), GRANT_TOAST],
  ['a refused sheet', () => Promise.reject(new NativeError('getPhoneNumber:fail user deny')), GRANT_TOAST],
  ['a host without the mini-program', () => Promise.reject(new NativeError(NOT_AVAILABLE)), '当前环境不支持小程序登录'],
])('%s logs nobody in', async (_, phone, toast) => {
  const app = await openMpLogin(phone)
  await tick(app)
  await app.tap('登录')
  expect(app.toast()).toBe(toast)
  expect(loginBodies).toEqual([])
  expect(storage.getHasLogin()).toBe(false)
})

describe('a granted phone number', () => {
  test('logs in with the host codes, keeps the tokens and openId, stores the member and goes back', async () => {
    const app = await openMpLogin(granted)
    await tick(app)
    await app.tap('登录')
    // Two different codes travel together: "wx-code" from the host's login and "phone-7" from the
    // phone number answer. Comparing the whole array also proves that there was exactly one
    // request.
    expect(loginBodies).toEqual([{ encryptedData: 'enc-data', phoneCode: 'phone-7', iv: 'iv-7', code: 'wx-code', image: '', nickName: '' }])
    expect(storage.getAccessToken()).toMatch(/^demo-token-m1001-/)
    // The raw storage entry is JSON text, so the quotes belong to the value.
    expect(localStorage.getItem('openId')).toBe('"open-m1001"')
    expect(storage.getUserInfo()).toMatchObject({ id: 'm1001' })
    expect(storage.getHasLogin()).toBe(true)
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('after another member\'s session ended the app starts over on its tab instead of going back to that member\'s pages', async () => {
    const app = await openApp({ native: { miniProgramCode: 'wx-code' }, session: { accessToken: 't', user: { id: 'm2077', nickName: '用户2077' } } })
    app.native.miniProgramPhoneNumber = granted
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    // The session has to end after the collection page is open, so that this page belongs to the
    // member who left.
    endSession()
    await navigateTo({ url: '/subPackage/passport/wechatMPLogin' })
    await app.settle()
    // Index 1 is the page directly above the home tab. It is kept by reference now, because after
    // the login it can no longer be found in the stack.
    const left = getCurrentPages()[1]
    await tick(app)
    await app.tap('登录')
    // A single step back would have left two pages here, home and the collection page.
    expect(app.pages()).toEqual(['pages/index/index'])
    expect(getCurrentPages()).not.toContain(left)
  })

  test('a failing member record keeps the tokens and openId and leaves the flag as it was', async () => {
    // This answer has HTTP status 200; the failure lies only in the success field. A handler added
    // later takes precedence over earlier ones.
    server.use(mswHttp.get(at(hosts.buyer, '/member/info'), () => HttpResponse.json({ success: false, code: 500, message: '服务繁忙', result: null })))
    const app = await openMpLogin(granted)
    await tick(app)
    await app.tap('登录')
    expect(storage.getAccessToken()).toMatch(/^demo-token-m1001-/)
    expect(localStorage.getItem('openId')).toBe('"open-m1001"')
    // The flag depends on the member record, not on the tokens: the tokens are stored before the
    // record is requested and are not rolled back when it fails.
    expect(storage.getHasLogin()).toBe(false)
    expect(app.topPage().route).toBe('subPackage/passport/wechatMPLogin')
  })
})

test.each<[string, string | undefined, string]>([
  ['an empty login code', '', '系统异常，请联系管理员！'],
  ['no mini-program host', undefined, ''],
])('on open, %s', async (_, code, toast) => {
  const app = await openApp({ native: { miniProgramCode: code } })
  // The login function itself is replaced so that it surely resolves with empty text, whatever the
  // harness makes of an empty option.
  if (code === '') app.native.miniProgramLogin = async () => ''
  await navigateTo({ url: '/subPackage/passport/wechatMPLogin' })
  await app.settle()
  expect(app.toast()).toBe(toast)
})

test('"暂不登录" switches to the home tab; the back arrow leaves this page only', async () => {
  const app = await openMpLogin()
  await app.tap('暂不登录')
  expect(app.pages()).toEqual(['pages/index/index'])

  // The login page is put in between so that the two exits differ: one step back leaves two pages,
  // a switch to the home tab would leave one.
  await navigateTo({ url: '/subPackage/passport/login' })
  await navigateTo({ url: '/subPackage/passport/wechatMPLogin' })
  await app.settle()
  await app.tap('[data-route="subPackage/passport/wechatMPLogin"] .qv-nav__back')
  expect(app.pages()).toEqual(['pages/index/index', 'subPackage/passport/login'])
})
