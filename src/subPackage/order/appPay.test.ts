/*
 * Covers the Alipay payment start in two layers: the pure link helpers are fed values directly,
 * and `appPay` runs against a mocked cashier with a fake native host. In the second layer the
 * cashier's answer is set up first, then `openApp` supplies the session, platform and installed
 * apps, and only then is `appPay` called. Its result comes in two stages, the cashier's reply and
 * then the Alipay step. Modals, toasts and recorded native calls are mostly read after
 * `app.settle()`.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import type { FakeNativeScript } from '@/host/native.fake'
import { demoSession, openApp } from '@/test/harness'
import { ALIPAY_PACKAGE, appPay, linkForPlatform, NO_PAY_LINK, NOT_INSTALLED, payLinkOf } from './appPay'

const PAY_APP = at(hosts.buyer, '/payment/cashier/pay/DUDERUDE/APP')
const LINK = 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example%2FT1'
/**
 * `success` drives only the `code` inside the body; the HTTP status stays 200 either way. A
 * refusal is therefore still a reply, unlike the `HttpResponse.error()` used for the no-reply
 * case.
 */
const envelope = (result: unknown, success = true, message = '') => HttpResponse.json({ success, code: success ? 200 : 400, message, result })

function cashierAnswers(result: unknown, success = true, message = '') {
  // The returned array is live: it is empty when handed back and gains one URL per request, so
  // read it only after `appPay` has resolved.
  const seen: URL[] = []
  server.use(
    mswHttp.get(PAY_APP, ({ request }) => {
      seen.push(new URL(request.url))
      return envelope(result, success, message)
    }),
  )
  return seen
}

describe('the link in a payment reply', () => {
  test.each([
    ['JSON text with an alipays link', JSON.stringify({ payCode: LINK }), LINK],
    ['JSON text with an alipay link', JSON.stringify({ payCode: 'alipay://pay?x=1' }), 'alipay://pay?x=1'],
    ['a record already parsed', { payCode: LINK }, LINK],
    ['a web page', JSON.stringify({ payCode: 'https://evil.example/pay' }), undefined],
    ['another app scheme', JSON.stringify({ payCode: 'weixin://dl/pay' }), undefined],
    ['a script URL', JSON.stringify({ payCode: 'javascript:alert(1)' }), undefined],
    ['a scheme with nothing after it', JSON.stringify({ payCode: 'alipays://' }), undefined],
    ['text that is not JSON', 'alipays://x', undefined],
    ['no payCode', JSON.stringify({}), undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, result, expected) => {
    expect(payLinkOf(result)).toBe(expected)
  })

  test.each([
    ['ios', 'alipays://platformapi/startapp?a=alipays://b', 'alipay://platformapi/startapp?a=alipays://b'],
    ['ios', 'alipay://already', 'alipay://already'],
    ['android', LINK, LINK],
    ['web', LINK, LINK],
  ])('on %s %s opens as %s', (platform, link, opened) => {
    expect(linkForPlatform(link, platform)).toBe(opened)
  })
})

describe('paying a trade', () => {
  test('asks the cashier for the APP payment of the trade with the fixed fields', async () => {
    const seen = cashierAnswers(JSON.stringify({ payCode: LINK }))
    // Two entries are needed because Android checks for the app by package name, while the link
    // itself is opened by its scheme.
    await openApp({ session: demoSession, native: { installedApps: [ALIPAY_PACKAGE, 'alipays://'] } })
    await appPay('T1')
    // Equality on the whole query also fails on an extra field. Values are strings here because
    // they are read back from the URL.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ clientType: 'APP', orderType: 'TRADE', sn: 'T1', appInitiatorType: '1' })
  })

  test.each<[string, FakeNativeScript, string, string]>([
    ['Android with Alipay opens the link unchanged', { platform: 'android', installedApps: [ALIPAY_PACKAGE, 'alipays://'] }, ALIPAY_PACKAGE, LINK],
    [
      'iOS with Alipay opens it by the alipay scheme',
      { platform: 'ios', installedApps: ['alipay://'] },
      'alipay://',
      LINK.replace('alipays://', 'alipay://'),
    ],
  ])('%s', async (_name, native, asked, opened) => {
    cashierAnswers(JSON.stringify({ payCode: LINK }))
    const app = await openApp({ session: demoSession, native })
    const started = await appPay('T1')
    // `appPay` resolves on the cashier's reply, so the Alipay step has to be awaited separately
    // before its calls can be checked.
    expect(await started.alipay).toBe('opened')
    await app.settle()
    // Each inner array holds one call's arguments, so this also proves that the check ran exactly
    // once.
    expect(app.native.callsOf('canOpenApp')).toEqual([[asked]])
    expect(app.native.callsOf('openApp')).toEqual([[opened]])
    expect(app.modal()).toBeUndefined()
  })

  // A browser is not Android, so it is asked about the scheme instead of the package. In both rows
  // the check comes out false, which short-circuits `openApp`.
  test.each<[string, FakeNativeScript]>([
    ['an Android phone without Alipay', { platform: 'android' }],
    ['a browser', { platform: 'web' }],
  ])('%s is told to install Alipay, in a modal without cancel', async (_name, native) => {
    cashierAnswers(JSON.stringify({ payCode: LINK }))
    const app = await openApp({ session: demoSession, native })
    expect(await (await appPay('T1')).alipay).toBe('notInstalled')
    await app.settle()
    expect(app.native.callsOf('openApp')).toEqual([])
    expect(app.modal()?.content).toBe(NOT_INSTALLED)
    expect(document.querySelector('.qv-modal .van-dialog__cancel')).toBeNull()
  })

  test('an Alipay that will not open the link gets the same advice as a missing one', async () => {
    cashierAnswers(JSON.stringify({ payCode: LINK }))
    // the package is there, but the app refuses the link
    const app = await openApp({ session: demoSession, native: { platform: 'android', installedApps: [ALIPAY_PACKAGE] } })
    expect(await (await appPay('T1')).alipay).toBe('notInstalled')
    await app.settle()
    // The refused attempt is still recorded, which tells this case apart from a missing app, where
    // `openApp` is not reached at all.
    expect(app.native.callsOf('openApp')).toEqual([[LINK]])
    expect(app.modal()?.content).toBe(NOT_INSTALLED)
  })

  test.each([
    ['a link that is not Alipay', JSON.stringify({ payCode: 'https://evil.example/pay' }), true, '', NO_PAY_LINK],
    ['a refusal', null, false, '订单状态不正确，无法支付', '订单状态不正确，无法支付'],
  ])('%s opens nothing and says why', async (_name, result, success, message, toast) => {
    cashierAnswers(result, success, message)
    const app = await openApp({ session: demoSession, native: { installedApps: [ALIPAY_PACKAGE, 'alipays://', 'https://'] } })
    const started = await appPay('T1')
    await app.settle()
    expect(started.replied).toBe(true)
    expect(await started.alipay).toBe('none')
    // Even `canOpenApp` is not called: without an accepted link, `openAlipay` never starts.
    expect(app.native.calls.filter((c) => c.name === 'openApp' || c.name === 'openURL' || c.name === 'canOpenApp')).toEqual([])
    expect(app.toast()).toBe(toast)
  })

  test('no reply resolves quietly with nothing opened', async () => {
    // A network failure gives no envelope at all, so `replied` is false, where a refusal by the
    // cashier leaves it true.
    server.use(mswHttp.get(PAY_APP, () => HttpResponse.error()))
    const app = await openApp({ session: demoSession, native: { installedApps: [ALIPAY_PACKAGE, 'alipays://'] } })
    const started = await appPay('T1')
    expect(started.replied).toBe(false)
    await app.settle()
    expect(app.native.callsOf('openApp')).toEqual([])
  })
})
