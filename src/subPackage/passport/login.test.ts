/*
 * Drives the SMS login page through the whole app: the phone step, the resend countdown, and the
 * login with its session writes. `openLogin` pushes the page above the home tab and `askCode`
 * takes it to the code step, from where typing the code is enough to log in. Results are read from
 * the page text, the toasts, the recorded SMS requests and `storage`. Tests that depend on time
 * switch to fake timers before the app opens and move the clock themselves, while `afterEach` puts
 * the real ones back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { DEMO_SMS_CODE } from '@mock/session'
import { navigateTo, switchTab } from '@/host'
import { onSessionEnd } from '@/utils/session'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp, sentSoFar, shownToasts } from '@/test/harness'

/**
 * Its last four digits come back in the nickname 用户0077 that the success test expects.
 */
const MOBILE = '13900000077'
const sms = (path: string) => at(hosts.buyer, '/passport/sms/' + path)

interface SentBody {
  path: string
  body: Record<string, unknown>
}

/**
 * Keeps only the SMS requests and shortens each path to its last part, such as 'send' or 'login'.
 * A request without a body is shown as an empty object.
 */
const sent = (): SentBody[] =>
  sentSoFar((r) => r.path.includes('/passport/sms/')).map((r) => ({ path: r.path.split('/').pop()!, body: (r.body ?? {}) as Record<string, unknown> }))
// Runs after a failed test as well, so a faked clock cannot leak into the next one and stall it.
afterEach(() => {
  vi.useRealTimers()
})

/** Home tab with the login page pushed above it, as a login gate opens it. */
async function openLogin(opts: Parameters<typeof openApp>[0] = {}, query = '') {
  const app = await openApp(opts)
  await navigateTo({ url: '/subPackage/passport/login' + query })
  await app.settle()
  return app
}

const mobileInput = '.login__mobile-input'
const codeInput = '.login__code-input'

/**
 * Leaves the page on the code step only if the number is valid and the send call behaves; tests
 * override that call before coming here.
 */
async function askCode(app: OpenedApp, mobile = MOBILE) {
  await app.type(mobileInput, mobile)
  await app.tap('.agreement-tick__box')
  await app.tap('获取验证码')
}

describe('phone step', () => {
  // Each row breaks one condition and keeps the other: the first has a valid number but no tick,
  // the other two are ticked with a bad number. A missing consent speaks through a toast, a bad
  // number through the text on the page.
  test.each([
    ['consent not ticked', MOBILE, false, { toast: '请同意用户隐私', formatError: false }],
    ['fewer than 11 digits', '1390000', true, { toast: '', formatError: true }],
    ['11 digits that are no mobile number', '12345678901', true, { toast: '', formatError: true }],
  ])('%s: no code is asked for', async (_, mobile, tick, shown) => {
    const app = await openLogin()
    await app.type(mobileInput, mobile)
    if (tick) await app.tap('.agreement-tick__box')
    await app.tap('获取验证码')
    expect(app.toast()).toBe(shown.toast)
    expect(app.pageText().includes('手机号格式错误')).toBe(shown.formatError)
    expect(app.pageText()).toContain('短信验证码登录')
    expect(sent()).toEqual([])
  })

  test('an 11-digit text that fails the test shows the format error at once; one digit less hides it', async () => {
    const app = await openLogin()
    const button = () => app.find('获取验证码')
    // Ten digits are merely unfinished: the button is faded but no error shows. At eleven the
    // number can be judged, so the button loses its fade and the error appears, and deleting one
    // digit undoes both.
    await app.type(mobileInput, '1234567890')
    expect(app.pageText()).not.toContain('手机号格式错误')
    expect(button().classList.contains('login__fetch--faded')).toBe(true)
    await app.type(mobileInput, '12345678901')
    expect(app.pageText()).toContain('手机号格式错误')
    expect(button().classList.contains('login__fetch--faded')).toBe(false)
    await app.type(mobileInput, '1234567890')
    expect(app.pageText()).not.toContain('手机号格式错误')
  })

  test('typed text keeps its digits only, at most 11', async () => {
    const app = await openLogin()
    // Thirteen digits are typed among a dash and spaces; the separators go first, then the last
    // two digits fall off.
    await app.type(mobileInput, '139-0000 0077 99')
    expect((app.find(mobileInput) as HTMLInputElement).value).toBe('13900000077')
  })

  test('a valid number with the box ticked asks for a code and shows the code step', async () => {
    const app = await openLogin()
    await askCode(app)
    expect(sent().map((s) => [s.path, s.body])).toEqual([['send', { mobile: MOBILE }]])
    expect(app.pageText()).toContain('输入验证码')
    expect(app.pageText()).toContain('验证码已发送到 +86 ' + MOBILE)
  })

  test('opening the page while logged in ends that session at once, as a logout does', async () => {
    const holder = vi.fn()
    const stop = onSessionEnd(holder)
    await openLogin({ session: demoSession })
    // Unsubscribes before the assertions, so a failing one cannot leave the holder registered for
    // later tests.
    stop()
    expect(storage.getAccessToken()).toBe('')
    expect(localStorage.getItem('qv.refreshToken')).toBe('""')
    expect(storage.getUserInfo()).toEqual({})
    expect(storage.getHasLogin()).toBe(false)
    expect(holder).toHaveBeenCalledOnce()
  })
})

describe('countdown', () => {
  // Must come before the page opens: an interval started on the real clock would not follow
  // `advanceTimersByTimeAsync`.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // Whitespace is stripped so that the markup's line breaks and spacing do not matter to the
  // comparison.
  const countdownText = (app: OpenedApp) => app.find('.login__code-foot').textContent!.replace(/\s+/g, '')

  test('runs from 60 to 01, then offers "重新发送"; the sent toast comes 2000 ms after the reply', async () => {
    const app = await openLogin()
    await askCode(app)
    expect(countdownText(app)).toBe('60s后重新发送')
    expect(app.toast()).toBe('')

    const seen: string[] = []
    // `seen[i]` is the text after i + 1 seconds: `seen[0]` is 59s, `seen[49]` is 10s, `seen[50]`
    // is 09s with its leading zero, and `seen[59]` is the offer to resend. At i = 1 exactly 2000
    // ms have passed, when the toast is due.
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(countdownText(app))
      if (i === 1) expect(app.toast()).toBe('验证码已发送')
    }
    expect(seen.slice(0, 3)).toEqual(['59s后重新发送', '58s后重新发送', '57s后重新发送'])
    expect(seen.slice(49, 52)).toEqual(['10s后重新发送', '09s后重新发送', '08s后重新发送'])
    expect(seen[58]).toBe('01s后重新发送')
    expect(seen[59]).toBe('重新发送')

    await app.tap('重新发送')
    expect(sent().map((s) => s.path)).toEqual(['send', 'send'])
    // The second request starts the count from 60 again.
    expect(countdownText(app)).toBe('60s后重新发送')
  })

  test('a reply without success still starts the countdown, shows the reply\'s message and not "验证码已发送"', async () => {
    server.use(mswHttp.post(sms('send'), () => HttpResponse.json({ success: false, code: 500, message: '发送过于频繁', result: null })))
    const app = await openLogin()
    await askCode(app)
    expect(shownToasts()).toEqual(['发送过于频繁'])
    // 2500 ms covers two ticks, from 60 to 58, and goes past the 2000 ms mark where the sent toast
    // would have come.
    await vi.advanceTimersByTimeAsync(2500)
    expect(countdownText(app)).toBe('58s后重新发送')
    expect(shownToasts()).not.toContain('验证码已发送')
  })

  test('no reply at all: no countdown, the member can ask again at once', async () => {
    // A network failure rather than a refusal. A refusal still starts the countdown; here the
    // resend offer must be there at once.
    server.use(mswHttp.post(sms('send'), () => HttpResponse.error()))
    const app = await openLogin()
    await askCode(app)
    expect(countdownText(app)).toBe('重新发送')
    await app.tap('重新发送')
    expect(sent().map((s) => s.path)).toEqual(['send', 'send'])
  })
})

describe('logging in', () => {
  // Only these setters are recorded, so a write through any other one would not show in the
  // expected lists.
  const WRITERS = ['setHasLogin', 'setAccessToken', 'setRefreshToken', 'setUserInfo', 'setAutoCp'] as const

  /** Every session write from now on, in order, as "setter(value)". */
  function recordWrites() {
    // `vi.spyOn` calls through to the real setter, so the session is still written while it is
    // being recorded.
    const spies = WRITERS.map((name) => [name, vi.spyOn(storage, name)] as const)
    // Reads the spies when called, so one recorder can be asked again later for a longer list.
    // `invocationCallOrder` is numbered across all mocks, which lets the calls of five separate
    // spies be sorted into one sequence.
    return () =>
      spies
        .flatMap(([name, spy]) => spy.mock.calls.map((args, i) => ({ at: spy.mock.invocationCallOrder[i], call: `${name}(${JSON.stringify(args[0])})` })))
        .sort((a, b) => a.at - b.at)
        .map((w) => w.call)
  }

  async function atCodeStep(opts: Parameters<typeof openApp>[0] = {}, query = '') {
    vi.useFakeTimers()
    const app = await openLogin(opts, query)
    await askCode(app)
    return app
  }

  test('five digits send nothing; the sixth sends the login with the client type', async () => {
    // the recorder keeps no headers: this one is read on the way to the demo back end
    const clientTypes: (string | null)[] = []
    // `void` makes the resolver return undefined, and msw then passes the request on to the next
    // matching handler. Returning the number from `push` would break that.
    server.use(mswHttp.post(sms('login'), ({ request }) => void clientTypes.push(request.headers.get('clientType'))))
    const app = await atCodeStep()
    // No button is tapped in this test: reaching the sixth digit is itself what sends the login.
    await app.type(codeInput, DEMO_SMS_CODE.slice(0, 5))
    expect(sent().filter((s) => s.path === 'login')).toEqual([])
    await app.type(codeInput, DEMO_SMS_CODE)
    expect(sent().filter((s) => s.path === 'login')).toEqual([{ path: 'login', body: { mobile: MOBILE, code: DEMO_SMS_CODE, invitationCode: '' } }])
    expect(clientTypes).toEqual(['APP'])
  })

  test('an invitation code from the page query goes with the login', async () => {
    // The code is read from the login page's own address; with no such query the login carries an
    // empty one, as the test above shows.
    const app = await atCodeStep({}, '?invitationCode=INV42')
    await app.type(codeInput, DEMO_SMS_CODE)
    expect(sent().find((s) => s.path === 'login')?.body.invitationCode).toBe('INV42')
  })

  test('success: the session is written in order, then the member is back where the login was asked for', async () => {
    const app = await atCodeStep()
    // Started only now, because opening the login page already empties the session and those
    // writes would otherwise be counted too.
    const writes = recordWrites()
    await app.type(codeInput, DEMO_SMS_CODE)
    expect(app.toast()).toBe('登录成功')
    // At this point the toast has appeared but the session has only been emptied; the new tokens
    // are written once the clock moves on.
    expect(writes()).toEqual(['setHasLogin(false)', 'setAccessToken("")', 'setRefreshToken("")', 'setUserInfo({})'])

    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    const token = storage.getAccessToken()
    expect(token).toMatch(/^demo-token-/)
    const member = storage.getUserInfo()
    expect(member).toMatchObject({ mobile: MOBILE, nickName: '用户0077' })
    // `slice(4)` drops the four emptying writes checked above. The tokens come before the member
    // record, and the login flag turns true only after the record is stored, so the flag is not
    // set for a session without its member.
    expect(writes().slice(4)).toEqual([
      `setAccessToken(${JSON.stringify(token)})`,
      expect.stringMatching(/^setRefreshToken\("demo-refresh-/),
      `setUserInfo(${JSON.stringify(member)})`,
      'setHasLogin(true)',
      'setAutoCp(0)',
    ])
    // an earlier toast may still be fading out beside it
    expect(shownToasts()).toContain('登录成功!')
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('a failing member-record call leaves the tokens stored, the record empty, the flag false, and opens the home tab', async () => {
    server.use(mswHttp.get(at(hosts.buyer, '/member/info'), () => HttpResponse.json({ success: false, code: 500, message: '服务繁忙', result: null })))
    vi.useFakeTimers()
    const app = await openApp()
    // Puts another tab beneath the login page. Otherwise going back and opening the home tab would
    // end on the same page and the last assertion could not tell them apart.
    await switchTab({ url: '/pages/my/my' })
    await navigateTo({ url: '/subPackage/passport/login' })
    await app.settle()
    await askCode(app)
    const writes = recordWrites()
    await app.type(codeInput, DEMO_SMS_CODE)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // The list ends with the tokens: no member record and no `setHasLogin(true)` follow once the
    // member call has failed.
    expect(writes()).toEqual([
      'setHasLogin(false)',
      'setAccessToken("")',
      'setRefreshToken("")',
      'setUserInfo({})',
      expect.stringMatching(/^setAccessToken\("demo-token-/),
      expect.stringMatching(/^setRefreshToken\("demo-refresh-/),
    ])
    expect(storage.getHasLogin()).toBe(false)
    expect(storage.getUserInfo()).toEqual({})
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('a wrong code marks the boxes until the code changes; the session stays empty', async () => {
    const app = await atCodeStep({ session: demoSession })
    await app.type(codeInput, '111111')
    expect(app.pageText()).toContain('验证码错误，请重新输入')
    expect(storage.getHasLogin()).toBe(false)
    expect(storage.getAccessToken()).toBe('')
    // Longer than the 1000 ms after which the success test finds its token, so a late write would
    // be caught here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(storage.getAccessToken()).toBe('')

    // Dropping one digit changes the code, which clears the mark, and five digits are too few to
    // send another login.
    await app.type(codeInput, '11111')
    expect(app.pageText()).not.toContain('验证码错误，请重新输入')
    expect(app.pages().at(-1)).toBe('subPackage/passport/login')
  })

  test('any other failed login shows the reply\'s message, no wrong-code mark, and leaves the session empty', async () => {
    server.use(mswHttp.post(sms('login'), () => HttpResponse.json({ success: false, code: 500, message: '登录服务繁忙', result: null })))
    const app = await atCodeStep()
    await app.type(codeInput, DEMO_SMS_CODE)
    // Looks through all toasts shown, not just the latest, so another toast beside it does not
    // matter.
    expect(shownToasts()).toContain('登录服务繁忙')
    expect(app.pageText()).not.toContain('验证码错误')
    await vi.advanceTimersByTimeAsync(1500)
    expect([storage.getHasLogin(), storage.getAccessToken()]).toEqual([false, ''])
  })

  test('the agreement links open the document page with its title', async () => {
    const app = await openLogin()
    await app.tap('《用户协议》')
    expect(app.topPage().route).toBe('subPackage/passport/web-view/index')
    // The query is compared in decoded form: the title appears as plain Chinese text and `src`
    // with its slashes.
    expect(app.topPage().query).toEqual({ title: '用户协议', src: '/static/agreement/user.html' })
  })
})
