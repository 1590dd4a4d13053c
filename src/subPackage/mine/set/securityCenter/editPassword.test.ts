/*
 * Opens the security centre, goes on to the password page by its entry, and checks the form there:
 * the code request and its countdown, the field checks, and how a reply to the change is shown.
 * Starting from the centre leaves a page underneath, which the success test needs in order to see
 * the page go back. Tests share helpers that fill the form and read its errors and values; some
 * swap a mock handler to refuse, fail or delay a request.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { DEMO_SMS_CODE } from '@mock/session'
import { apiBase } from '@/config/apiBase'
import { isLoadingShown } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const SMS = `${apiBase.buyer}/members/security/sms`
const SAVE = `${apiBase.buyer}/members/security/password`

async function open() {
  const app = await openApp({ route: '/subPackage/mine/set/securityCenter/securityCenter', session: demoSession })
  await app.tap('修改密码')
  return app
}
const errorsShown = (app: OpenedApp) =>
  Object.fromEntries(
    [...app.el.querySelectorAll('.security-form .van-field')]
      .filter((f) => f.querySelector('.van-field__error-message'))
      .map((f) => [f.querySelector('.van-field__label')!.textContent!.trim(), f.querySelector('.van-field__error-message')!.textContent!.trim()]),
  )
/**
 * A key left out leaves its field untouched, whereas an empty string would still be typed. That
 * lets a test retype the code alone and keep both passwords.
 */
async function fill(app: OpenedApp, f: { code?: string; password?: string; confirm?: string }) {
  if (f.code !== undefined) await app.type('.edit-password__code input', f.code)
  if (f.password !== undefined) await app.type('.edit-password__password input', f.password)
  if (f.confirm !== undefined) await app.type('.edit-password__confirm input', f.confirm)
}
const values = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLInputElement>('.security-form input')].map((i) => i.value)

// Only the countdown test installs fake timers; restoring them after each test keeps a frozen
// clock from leaking into the next one, even when the countdown test fails midway.
afterEach(() => vi.useRealTimers())

describe('changing the password', () => {
  test("the code goes to the member's own mobile; a right code and a valid password change it and go back", async () => {
    const app = await open()
    expect(app.pageText()).toContain('验证码将发送至 139****0001')
    await app.tap('获取验证码')
    // No mobile goes with this scene, unlike the binding page: the exact match would fail if the
    // page sent one.
    expect(app.sent('/members/security/sms')[0].body).toEqual({ scene: 'EDIT_PASSWORD' })
    expect(app.toast()).toBe('验证码已发送')
    await fill(app, { code: DEMO_SMS_CODE, password: 'abc123!', confirm: 'abc123!' })
    await app.tap('确认修改')
    // The confirmation is compared on the page and is not part of the request.
    expect(app.sent('/members/security/password')[0].body).toEqual({ code: DEMO_SMS_CODE, password: 'abc123!' })
    expect(app.toast()).toBe('密码修改成功')
    expect(app.topPage().route).toBe('subPackage/mine/set/securityCenter/securityCenter')
  })

  test('the send button counts down from 60 and then offers to send again', async () => {
    // The fake clock has to be in place before the page is opened, so that the countdown's timer
    // is created on it and can be advanced by hand.
    vi.useFakeTimers()
    const app = await open()
    await app.tap('获取验证码')
    expect(app.pageText()).toContain('60s后重新发送')
    // 60 − 51 leaves 9, shown with a leading zero as 09; the remaining 9 seconds then bring the
    // countdown to its end.
    await vi.advanceTimersByTimeAsync(51_000)
    await app.settle()
    expect(app.pageText()).toContain('09s后重新发送')
    await vi.advanceTimersByTimeAsync(9_000)
    await app.settle()
    expect(app.pageText()).toContain('重新发送')
    // The text 重新发送 is also part of the countdown's own wording, so the check above would pass
    // while still counting. This one proves that the seconds are gone.
    expect(app.pageText()).not.toContain('s后重新发送')
  })

  // The second row has a four-character code and a three-character password, but an equal
  // confirmation, so only two fields fail. In the third, "abc 123" has seven characters and is
  // refused for its space, not its length. In the last both passwords are valid and differ in the
  // final digit, so the error falls on the confirmation alone.
  test.each([
    [{}, { 验证码: '请输入验证码', 新密码: '请输入新密码', 确认密码: '请再次输入新密码' }],
    [{ code: '2468', password: 'abc', confirm: 'abc' }, { 验证码: '请输入6位验证码', 新密码: '密码为6-20位字母、数字或符号' }],
    [{ code: '246810', password: 'abc 123', confirm: 'abc 123' }, { 新密码: '密码为6-20位字母、数字或符号' }],
    [{ code: '246810', password: 'abc123', confirm: 'abc124' }, { 确认密码: '两次输入的密码不一致' }],
  ])('%j shows %j and sends nothing', async (input, shown) => {
    const app = await open()
    await fill(app, input)
    await app.tap('确认修改')
    expect(errorsShown(app)).toEqual(shown)
    expect(app.sent('/members/security/password')).toEqual([])
  })

  test('a wrong code is marked under the code and the form keeps what was typed', async () => {
    const app = await open()
    await app.tap('获取验证码')
    await fill(app, { code: '111111', password: 'abc123', confirm: 'abc123' })
    await app.tap('确认修改')
    expect(errorsShown(app)).toEqual({ 验证码: '验证码错误，请重新输入' })
    expect(values(app)).toEqual(['111111', 'abc123', 'abc123'])
    // The loading sign must be taken down after a refusal too, or it would stay over the form.
    expect(isLoadingShown()).toBe(false)
    // Typing in the code field clears its mark without another submit; only the code is retyped
    // here.
    await fill(app, { code: '111112' })
    expect(errorsShown(app)).toEqual({})
  })

  test.each([
    ['a refusal says why', () => fail('操作太频繁，请稍后再试'), '操作太频繁，请稍后再试'],
    ['no reply says nothing more', () => HttpResponse.error(), undefined],
  ])('%s and keeps the form', async (_, reply, toast) => {
    // HttpResponse.error() makes the request fail as a network error, with no reply to read a
    // message from. That row passes no toast text, so it is judged by the route and the kept
    // values.
    server.use(http.put(SAVE, reply))
    const app = await open()
    await fill(app, { code: DEMO_SMS_CODE, password: 'abc123', confirm: 'abc123' })
    await app.tap('确认修改')
    if (toast) expect(app.toast()).toBe(toast)
    expect(app.topPage().route).toBe('subPackage/mine/set/securityCenter/editPassword')
    expect(values(app)).toEqual([DEMO_SMS_CODE, 'abc123', 'abc123'])
  })

  test('a refused code request says so and starts no countdown', async () => {
    server.use(http.post(SMS, () => fail('今日发送次数已达上限')))
    const app = await open()
    await app.tap('获取验证码')
    expect(app.toast()).toBe('今日发送次数已达上限')
    expect(app.pageText()).toContain('获取验证码')
  })

  test('taps while the change is on its way are dropped', async () => {
    let release!: () => void
    // Holds the PUT open until release() is called. The later check on release proves the request
    // reached this handler before the extra clicks are made.
    server.use(http.put(SAVE, () => new Promise<Response>((r) => (release = () => r(ok(null) as unknown as Response)))))
    const app = await open()
    await fill(app, { code: DEMO_SMS_CODE, password: 'abc123', confirm: 'abc123' })
    const button = app.find('确认修改')
    button.click()
    await app.settle()
    expect(release).toBeTypeOf('function')
    // Both clicks land while the first change is unanswered; if they were queued instead of
    // dropped, more than one request would be counted after the release.
    button.click()
    button.click()
    release()
    await app.settle()
    expect(app.sent('/members/security/password')).toHaveLength(1)
  })
})
