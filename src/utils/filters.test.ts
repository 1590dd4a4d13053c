/*
 * Drives the login gate, logout, account closing and the formatting helpers. Tests around the
 * session open an app through the harness, answer its modal where a question is asked, and then
 * compare storage and the page stack; some replace one back-end handler to force a refusal or a
 * lost reply. Logout and account closing are started first and awaited later, because their
 * promise cannot finish before the modal is answered. The formatting tests are plain calls on
 * values.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { memberOf } from '@mock/session'
import { navigateTo } from '@/host'
import { demoSession, openApp } from '@/test/harness'
import { storage } from '@/utils/storage'
import { NO_REPLY_MESSAGE } from '@/utils/request'
import { goodsFormatPrice, isLogin, logoff, navigateToLogin, orderStatusList, quiteLoginOut, secrecyMobile, setClipboard, tipsToLogin, unitPrice } from './filters'

const LOGIN = 'subPackage/passport/login'

describe('login gate', () => {
  test('a logged-in session passes every gate and gives its record', async () => {
    await openApp({ session: demoSession })
    expect(isLogin('auth')).toBe(true)
    expect(isLogin()).toMatchObject({ id: 'm1001' })
    expect(tipsToLogin()).toBe(true)
  })

  // A session counts only with both halves, the flag and a non-empty record, so each row lacks at
  // least one.
  test.each([
    ['nothing stored', () => {}],
    ['flag kept but record emptied (after account closing)', () => {
      storage.setHasLogin(true)
      storage.setUserInfo({})
    }],
    ['record kept but flag false', () => {
      storage.setHasLogin(false)
      storage.setUserInfo({ id: 'm1001' })
    }],
  ])('%s: logged out', async (_, arrange) => {
    await openApp()
    arrange()
    expect(isLogin('auth')).toBe(false)
    expect(isLogin()).toBeFalsy()
  })

  test('navigateToLogin pushes the login page above the current one', async () => {
    const app = await openApp()
    navigateToLogin()
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index', LOGIN])
    expect(app.topPage().query).toEqual({})
  })

  test.each([
    ['"normal" stays on the page', 'normal', ['pages/index/index', 'subPackage/mine/myCollect']],
    ['no type goes back one page', undefined, ['pages/index/index']],
  ])('tipsToLogin answered "取消": %s', async (_, type, pages) => {
    const app = await openApp()
    // A second page is needed here: with the entry tab alone there would be nothing to go back
    // from.
    await navigateTo({ url: '/subPackage/mine/myCollect' })
    await app.settle()
    // The result is false at once, before the user has chosen; the choice only decides where the
    // app goes afterwards.
    expect(tipsToLogin(type)).toBeFalsy()
    await app.settle()
    expect(app.modal()).toEqual({ title: '提示', content: '当前用户未登录，是否登录？' })
    await app.answerModal(false)
    expect(app.pages()).toEqual(pages)
  })

  test('tipsToLogin answered "确定" opens the login page', async () => {
    const app = await openApp()
    tipsToLogin('normal')
    await app.settle()
    await app.answerModal(true)
    expect(app.pages()).toEqual(['pages/index/index', LOGIN])
  })
})

const session = () => ({
  hasLogin: storage.getHasLogin(),
  accessToken: storage.getAccessToken(),
  refreshToken: storage.getRefreshToken(),
  userInfo: storage.getUserInfo(),
})
const loggedOut = { hasLogin: false, accessToken: '', refreshToken: '', userInfo: {} }


/** Opens a logged-in member on a page above the entry tab. */
async function onPage() {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: '/subPackage/mine/myCollect' })
  await app.settle()
  return app
}

describe('logout', () => {
  test('empties the session and shows the login page, then ends the login it had on the back end', async () => {
    const app = await onPage()
    const atBackEnd: { token: string | null; session: ReturnType<typeof session>; pages: string[] }[] = []
    // what the device holds at the moment the logout reaches the back end; the demo handler answers after
    server.use(
      http.post(at(hosts.buyer, '/passport/member/logout'), ({ request }) => {
        // The token must arrive although storage is empty by now, which works because
        // quiteLoginOut reads it before endSession and passes it on. The pages are recorded too,
        // to prove that the login page is already up.
        atBackEnd.push({ token: request.headers.get('accessToken'), session: session(), pages: app.pages() })
      }),
    )
    const done = quiteLoginOut()
    await app.settle()
    expect(app.modal()).toEqual({ title: '提示', content: '是否退出登录？' })
    await app.answerModal(true)
    await done
    // One entry means one call. The login page stands in the place of myCollect, so going back
    // from it does not return there.
    expect(atBackEnd).toEqual([{ token: 'demo-token-m1001', session: loggedOut, pages: ['pages/index/index', LOGIN] }])
    // The demo back end has ended the login as well: the old token no longer belongs to a member.
    expect(memberOf(new Request('https://x', { headers: { accessToken: 'demo-token-m1001' } }))).toBeUndefined()
    expect(app.toast()).toBe('')
  })

  test('a logout call without a reply still leaves the user logged out, silently', async () => {
    const app = await onPage()
    // The request fails at network level. The session was emptied before the call, so the outcome
    // for the user does not depend on it.
    server.use(http.post(at(hosts.buyer, '/passport/member/logout'), () => HttpResponse.error()))
    const done = quiteLoginOut()
    await app.settle()
    await app.answerModal(true)
    await done
    expect(session()).toEqual(loggedOut)
    expect(app.pages()).toEqual(['pages/index/index', LOGIN])
    expect(app.toast()).toBe('')
  })

  test('cancel changes nothing and calls nobody', async () => {
    const app = await onPage()
    // Starts the record of requests afresh, so the empty list at the end speaks only of the
    // cancelled logout.
    app.clearSent()
    const done = quiteLoginOut()
    await app.settle()
    await app.answerModal(false)
    await done
    expect(session()).toMatchObject({ hasLogin: true, accessToken: 'demo-token-m1001' })
    expect(app.sent()).toEqual([])
  })
})

describe('account closing', () => {
  async function closeAccount(app: Awaited<ReturnType<typeof onPage>>) {
    const done = logoff()
    await app.settle()
    expect(app.modal()?.content).toMatch(/^确认注销用户么？/)
    await app.answerModal(true)
    await done
    // logoff does not wait for the login page to open, so its promise can finish first; settling
    // lets the page stack catch up.
    await app.settle()
  }

  test('once the back end agrees: the session and every member-bound key end, login page replaces the page', async () => {
    const app = await onPage()
    localStorage.setItem('distributionId', '"d1"')
    localStorage.setItem('qv.clientToken', '"im-token"')
    await closeAccount(app)
    expect(session()).toEqual({ hasLogin: false, accessToken: '', refreshToken: '', userInfo: {} })
    expect([localStorage.getItem('distributionId'), localStorage.getItem('qv.clientToken')]).toEqual([null, null])
    // The store's copy of the record has to be emptied along with storage.
    expect(app.store.userInfo).toEqual({})
    expect(isLogin('auth')).toBe(false)
    expect(app.pages()).toEqual(['pages/index/index', LOGIN])
  })

  // The first refusal comes with HTTP 200 and a code in the body, the second with HTTP 500.
  // Without a reply logoff returns early and shows nothing itself, so that toast has to come from
  // the layers below it.
  test.each([
    ['a refusal shows its message', () => HttpResponse.json({ success: false, code: 400, message: '存在未完成的订单，暂不能注销', result: null }), '存在未完成的订单，暂不能注销'],
    ['a refusal without a message shows a fallback', () => HttpResponse.json({ success: false, code: 500 }, { status: 500 }), '注销失败，请稍后重试'],
    ['no reply shows the network hint', () => HttpResponse.error(), NO_REPLY_MESSAGE],
  ])('%s and keeps the session and the page', async (_, reply, toast) => {
    const app = await onPage()
    server.use(http.put(at(hosts.buyer, '/passport/member/logoff'), reply))
    await closeAccount(app)
    expect(session()).toEqual({ hasLogin: true, accessToken: 'demo-token-m1001', refreshToken: 'demo-refresh-m1001', userInfo: demoSession.user })
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/mine/myCollect'])
    expect(app.toast()).toBe(toast)
  })
})

describe('phone services', () => {
  test('setClipboard copies and says so', async () => {
    const app = await openApp()
    setClipboard('SN20240001')
    await app.settle()
    expect(app.native.callsOf('setClipboard')).toEqual([['SN20240001']])
    expect(app.toast()).toBe('复制成功!')
  })
})

describe('formatting', () => {
  // 1.005 * 100 is 100.49999999999999 in floating point, so rounding that product would give 1.00;
  // the row demands 1.01. NaN reads as zero instead of showing up in a price.
  test.each<[number | string, [string, string], string]>([
    [12, ['12', '00'], '12.00'],
    [0.1 + 0.2, ['0', '30'], '0.30'],
    [1.005, ['1', '01'], '1.01'],
    ['99.9', ['99', '90'], '99.90'],
    [NaN, ['0', '00'], '0.00'],
  ])('%s splits into %j and reads %s', (price, parts, text) => {
    expect(goodsFormatPrice(price)).toEqual(parts)
    expect(unitPrice(price)).toBe(text)
  })

  test('unitPrice puts the sign in front', () => {
    expect(unitPrice(8.8, '￥')).toBe('￥8.80')
  })

  // The first three and last four digits stay, and a number is turned into text first. Texts under
  // seven characters come back as they are, like the empty one.
  test.each([
    ['13900000001', '139****0001'],
    [13900000001, '139****0001'],
    ['', ''],
  ])('secrecyMobile(%j) is %j', (mobile, shown) => {
    expect(secrecyMobile(mobile)).toBe(shown)
  })

  test('every order state has a label; an unknown one shows nothing', () => {
    const codes = ['UNPAID', 'PAID', 'UNDELIVERED', 'DELIVERED', 'STAY_PICKED_UP', 'TAKE', 'COMPLETED', 'CANCELLED']
    const labels = codes.map(orderStatusList)
    // The pattern needs at least one Chinese character, so a state missing from the table, which
    // reads as empty text, fails here; the next line then proves that no two states share a label.
    expect(labels.every((l) => /^[\u4e00-\u9fa5]+$/.test(l))).toBe(true)
    expect(new Set(labels).size).toBe(codes.length)
    expect(orderStatusList('REFUNDING')).toBe('')
  })
})
