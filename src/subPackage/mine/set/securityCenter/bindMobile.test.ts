/*
 * Drives the mobile-binding page through the real app harness: a test types a number, asks for a
 * code, types the code and confirms, then reads the requests sent, the toast, the field errors and
 * the stored user. The page is opened by route with a session whose username matches the default
 * query, so the query and the session name the same account unless a test changes the query.
 * Replies come from the mock back end, except where one PUT is held open to test repeated taps.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { DEMO_SMS_CODE } from '@mock/session'
import { apiBase } from '@/config/apiBase'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/mine/set/securityCenter/bindMobile'
const SAVE = `${apiBase.buyer}/members/security/mobile`
/**
 * The username must equal the one in the default query: the case opened without a query expects
 * the same username in the request body, and there it can only come from this session.
 */
const session = { ...demoSession, user: { ...demoSession.user, username: 'u13900000001' } }

const open = (search = '?username=u13900000001') => openApp({ route: ROUTE + search, session })
/**
 * Maps a field's label to its error text and skips fields without an error. Comparing the whole
 * object with toEqual therefore also proves that no other field is marked.
 */
const errorsShown = (app: OpenedApp) =>
  Object.fromEntries(
    [...app.el.querySelectorAll('.security-form .van-field')]
      .filter((f) => f.querySelector('.van-field__error-message'))
      .map((f) => [f.querySelector('.van-field__label')!.textContent!.trim(), f.querySelector('.van-field__error-message')!.textContent!.trim()]),
  )
const values = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLInputElement>('.security-form input')].map((i) => i.value)

describe('binding a mobile', () => {
  test.each([
    ['with the username it is opened with', '?username=u13900000001'],
    ["opened at its address, for the session's account", ''],
  ])('%s: the code goes to the new number, the right code binds it and the session learns it', async (_, search) => {
    const app = await open(search)
    await app.type('.bind-mobile__mobile input', '13900000077')
    await app.tap('获取验证码')
    // Index 0 is the first request recorded for this path. The body carries the newly typed
    // number, not the one the session already holds.
    expect(app.sent('/members/security/sms')[0].body).toEqual({ scene: 'BIND_MOBILE', mobile: '13900000077' })
    await app.type('.bind-mobile__code input', DEMO_SMS_CODE)
    await app.tap('确认绑定')
    expect(app.sent('/members/security/mobile')[0].body).toEqual({ username: 'u13900000001', mobile: '13900000077', code: DEMO_SMS_CODE })
    expect(app.toast()).toBe('绑定成功')
    expect(storage.getUserInfo().mobile).toBe('13900000077')
  })

  test.each([
    ['', '请输入手机号'],
    ['12900000077', '手机号格式错误'],
  ])('a code for %j is not asked for: %s', async (mobile, message) => {
    const app = await open()
    await app.type('.bind-mobile__mobile input', mobile)
    await app.tap('获取验证码')
    expect(errorsShown(app)).toEqual({ 手机号: message })
    // The check runs on the page before anything is sent: an empty number and one starting with 12
    // both stop here, so no SMS request is recorded.
    expect(app.sent('/members/security/sms')).toEqual([])
  })

  test('a wrong code is marked and the number stays', async () => {
    const app = await open()
    await app.type('.bind-mobile__mobile input', '13900000077')
    await app.tap('获取验证码')
    await app.type('.bind-mobile__code input', '135790')
    await app.tap('确认绑定')
    expect(errorsShown(app)).toEqual({ 验证码: '验证码错误，请重新输入' })
    expect(values(app)).toEqual(['13900000077', '135790'])
    expect(app.topPage().route).toBe('subPackage/mine/set/securityCenter/bindMobile')
  })

  test("another account's name is refused by the back end and nothing changes", async () => {
    const app = await open('?username=u13900000099')
    await app.type('.bind-mobile__mobile input', '13900000077')
    await app.tap('获取验证码')
    await app.type('.bind-mobile__code input', DEMO_SMS_CODE)
    await app.tap('确认绑定')
    expect(app.toast()).toBe('账号信息不符，请重新进入')
    // The stored mobile is still the session's own number; a page that wrote the new number before
    // the reply would fail here.
    expect(storage.getUserInfo().mobile).toBe('13900000001')
  })

  test('taps while the binding is on its way are dropped', async () => {
    let release!: () => void
    // The handler's promise stays pending until release() is called, which keeps the PUT in flight
    // for as long as the test needs. No code is requested first, since this handler answers
    // without looking at it.
    server.use(http.put(SAVE, () => new Promise<Response>((r) => (release = () => r(ok(null) as unknown as Response)))))
    const app = await open()
    await app.type('.bind-mobile__mobile input', '13900000077')
    await app.type('.bind-mobile__code input', DEMO_SMS_CODE)
    const button = app.find('确认绑定')
    button.click()
    await app.settle()
    // release is assigned only inside the handler, so this proves the request has arrived before
    // the second click. Without it the test could pass with nothing in flight.
    expect(release).toBeTypeOf('function')
    button.click()
    release()
    await app.settle()
    expect(app.sent('/members/security/mobile')).toHaveLength(1)
  })
})
