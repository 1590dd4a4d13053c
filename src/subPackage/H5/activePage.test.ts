/*
 * Drives the campaign page in a running app, with the campaign chosen by the id in the query. The
 * tests follow what a tap leads to: a phone call, a copied address, a booking form or notice, or a
 * customer service chat. The phone side is scripted through the native option or replaced on
 * app.native after opening, and server replies are overridden with msw. The last group calls the
 * address helpers of the campaign module directly, without opening a page.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { appConfig } from '@/config/appConfig'
import { NativeError, navigateTo } from '@/host'
import type { FakeNativeScript } from '@/host/native.fake'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { campaignService, portalLoginAddress } from './campaign'

const ROUTE = '/subPackage/H5/activePage'
const INFO = `${apiBase.buyer}/cobble/info`

/**
 * The search string is appended as it stands, so it must bring its own "?"; '' opens the page
 * without an id.
 */
const open = (search: string, native?: FakeNativeScript) => openApp({ route: ROUTE + search, session: demoSession, native })
const title = (app: OpenedApp) => app.el.querySelector('.qv-nav__title')?.textContent?.trim() ?? ''
const has = (app: OpenedApp, selector: string) => !!app.el.querySelector(selector)
/**
 * The notice can stay in the document with display: none after it was closed, so finding the
 * element is not enough; only one without that style counts as shown.
 */
const bookedShown = () => !!document.querySelector<HTMLElement>('.campaign__booked:not([style*="display: none"])')

describe('what each id shows', () => {
  // An unknown id keeps the general title while no id at all leaves the title empty; neither has a
  // poster, buttons or a service icon. The service icon belongs to id 2 only.
  test.each([
    ['?id=1', '活动详情', 'merchant-entry.png', ['入驻咨询', '立即入驻'], false],
    ['?id=2', 'Drumwick', 'drumwick.png', ['“Drumwick”预约体验'], true],
    ['?id=7', '活动详情', '', [], false],
    ['', '', '', [], false],
  ])('%s: title "%s", poster %s, buttons %j, service icon %s', async (search, heading, poster, buttons, service) => {
    const app = await open(search)
    expect(title(app)).toBe(heading)
    expect(app.el.querySelector<HTMLImageElement>('.campaign__poster')?.src ?? '').toContain(poster)
    expect([...app.el.querySelectorAll('.bottom-bar .van-button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(has(app, '.campaign__service')).toBe(service)
    // a page without a campaign is not left blank
    expect(app.pageText().includes('活动不存在或已结束')).toBe(!poster)
  })

  // Two pages are on the stack before the tap. A plain "back" would end on the collection page, so
  // the single home entry afterwards shows that the whole stack was replaced.
  test('the left control ends on the home tab, also when the page was opened from another page', async () => {
    const app = await openApp({ route: '/subPackage/mine/myCollect', session: demoSession })
    await navigateTo({ url: ROUTE + '?id=1' })
    await app.settle()
    await app.tap('[aria-label="回到主页"]')
    expect(app.pages()).toEqual(['pages/index/index'])
  })
})

describe('merchant entry (id 1)', () => {
  // The last column is the list of makePhoneCall calls: one call with the configured number after
  // a grant, none after a refusal.
  test.each([
    ['granted', 'granted' as const, [[appConfig.merchantConsultPhone]]],
    ['denied', 'denied' as const, []],
  ])('"入驻咨询" with the phone permission %s', async (_, answer, calls) => {
    const app = await open('?id=1', { permissionAnswers: { 'android.permission.CALL_PHONE': answer } })
    await app.tap('入驻咨询')
    expect(app.native.callsOf('makePhoneCall')).toEqual(calls)
  })

  test('a phone that cannot dial gives the number to dial by hand', async () => {
    const app = await open('?id=1', { permissionAnswers: { 'android.permission.CALL_PHONE': 'granted' } })
    // Replaced only after the page is open, and with the permission granted, so that dialling is
    // the one step that fails.
    app.native.makePhoneCall = () => Promise.reject(new NativeError('no dialer'))
    await app.tap('入驻咨询')
    expect(app.toast()).toBe(`拨号失败，请手动拨打 ${appConfig.merchantConsultPhone}`)
  })

  test('"立即入驻" names the portal login address; "复制" copies it, cancel copies nothing', async () => {
    const app = await open('?id=1')
    await app.tap('立即入驻')
    expect(app.modal()).toEqual({ title: '提示', content: '请在电脑端去完成商家入驻，https://merchant.quorvan.test/login' })
    // Cancel comes first in the same app: the clipboard must still be untouched when the button is
    // tapped again and the copy confirmed.
    await app.answerModal(false)
    expect(app.native.callsOf('setClipboard')).toEqual([])
    await app.tap('立即入驻')
    await app.answerModal(true)
    expect(app.native.script.clipboard).toBe('https://merchant.quorvan.test/login')
    expect(app.toast()).toBe('复制成功')
  })
})

describe('booking check (id 2)', () => {
  test('without a booking the booking form opens', async () => {
    const app = await open('?id=2')
    await app.tap('“Drumwick”预约体验')
    expect(app.topPage().route).toBe('subPackage/H5/formdata')
  })

  test('with a booking the notice opens instead; a tap outside keeps it, "好的" closes it', async () => {
    // Any record in the reply means a booking exists; the test with the delayed reply further down
    // sends null, and there the form opens.
    server.use(http.get(INFO, () => ok({ name: '李示例', mobile: '13900000005', type: '1' })))
    const app = await open('?id=2')
    await app.tap('“Drumwick”预约体验')
    expect(app.topPage().route).toBe('subPackage/H5/activePage')
    expect(app.screenText()).toContain('您已提交预约信息，不用重复提交哟~')
    // A click on the overlay is the usual way to dismiss a popup; here the notice has to survive
    // it and leave only through its own button.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await app.settle()
    expect(bookedShown()).toBe(true)
    await app.tap('好的')
    expect(bookedShown()).toBe(false)
  })

  // A failed look-up must not be read as "no booking": neither the form nor the notice may appear,
  // and the user stays on the page.
  test.each([
    ['a refusal', () => fail('服务繁忙', 500)],
    ['no reply', () => HttpResponse.error()],
  ])('%s opens nothing', async (_, reply) => {
    server.use(http.get(INFO, reply))
    const app = await open('?id=2')
    await app.tap('“Drumwick”预约体验')
    expect(app.pages()).toEqual(['subPackage/H5/activePage'])
    expect(bookedShown()).toBe(false)
  })

  test('taps while the look-up is on its way are dropped: one request, one form', async () => {
    let release!: () => void
    // release is assigned only when the request reaches this handler. Until it is called the
    // look-up stays pending, which gives the test time to tap again.
    server.use(http.get(INFO, () => new Promise<Response>((r) => (release = () => r(ok(null) as unknown as Response)))))
    const app = await open('?id=2')
    const button = app.find('“Drumwick”预约体验')
    button.click()
    button.click()
    button.click()
    await app.settle()
    // Proves that the request has arrived; without it the next tap might come before the look-up
    // had begun.
    expect(release).toBeTypeOf('function')
    // A fourth tap, now with the request known to be under way. All four together may cause one
    // request and one form page.
    button.click()
    release()
    await app.settle()
    expect(app.sent('/cobble/info')).toHaveLength(1)
    expect(app.pages()).toEqual(['subPackage/H5/activePage', 'subPackage/H5/formdata'])
  })
})

describe('customer service (id 2)', () => {
  // The tests below write into the shared appConfig object, so the original values are kept here
  // and put back after each test; otherwise a made-up account would leak into the next one.
  const saved = { corp: appConfig.campaignCorpId, url: appConfig.campaignServiceUrl }
  const configure = (corp: string, url: string) => Object.assign(appConfig as { campaignCorpId: string; campaignServiceUrl: string }, { campaignCorpId: corp, campaignServiceUrl: url })
  afterEach(() => configure(saved.corp, saved.url))

  test('without WeChat among the share services it says so', async () => {
    // The list has a share service, just not 'weixin', so the message depends on WeChat itself and
    // not on an empty list.
    const app = await open('?id=2', { shareServices: ['qq'] })
    await app.tap('.campaign__service')
    expect(app.modal()?.content).toBe('当前环境不支持微信操作!')
    expect(app.native.callsOf('openCustomerServiceChat')).toEqual([])
  })

  test('when the share services cannot be had the toast carries what the phone reported', async () => {
    // An error in place of the list makes the query fail. The toast is the fixed text followed by
    // the error as JSON, here {"errMsg":"no service"}.
    const app = await open('?id=2', { shareServices: new NativeError('no service') })
    await app.tap('.campaign__service')
    expect(app.toast()).toBe('获取服务失败，不支持该操作。{"errMsg":"no service"}')
  })

  test('with WeChat it opens the configured account', async () => {
    // Both values are needed before the chat can open, and they are handed on unchanged as corpid
    // and url.
    configure('wwcorp01', 'https://work.weixin.qq.com/kfid/demo01')
    const app = await open('?id=2', { shareServices: ['weixin'] })
    await app.tap('.campaign__service')
    expect(app.native.callsOf('openCustomerServiceChat')).toEqual([[{ corpid: 'wwcorp01', url: 'https://work.weixin.qq.com/kfid/demo01' }]])
  })

  test('a chat that WeChat cannot open says so', async () => {
    configure('wwcorp01', 'https://work.weixin.qq.com/kfid/demo01')
    const app = await open('?id=2', { shareServices: ['weixin'] })
    // The query for services still succeeds and names WeChat; only the opening of the chat is
    // rejected, which has a message of its own.
    app.native.openCustomerServiceChat = () => Promise.reject(new NativeError('wechat failed'))
    await app.tap('.campaign__service')
    expect(app.toast()).toBe('客服暂时无法打开，请稍后再试')
  })

  test('a link that is not a web address is never handed on', async () => {
    // The corp id is filled and WeChat is present, so the scheme of the link is the only thing
    // that can stop the chat.
    configure('wwcorp01', 'javascript:alert(1)')
    const app = await open('?id=2', { shareServices: ['weixin'] })
    await app.tap('.campaign__service')
    expect(app.native.callsOf('openCustomerServiceChat')).toEqual([])
    expect(app.toast()).toBe('客服暂未开通，请稍后再试')
  })
})

describe('deployment addresses open only as web addresses', () => {
  // A base with or without a trailing slash gives exactly one slash before "login". Another
  // scheme, a bare host name or an empty base gives '', which stands for "no address".
  test.each([
    ['https://merchant.example.test', 'https://merchant.example.test/login'],
    ['http://merchant.example.test/', 'http://merchant.example.test/login'],
    ['javascript:alert(1)', ''],
    ['merchant.example.test', ''],
    ['', ''],
  ])('portal %j → %j', (base, address) => expect(portalLoginAddress(base)).toBe(address))

  // Usable takes both a corp id and a web address; the second and third rows each lack one of
  // them.
  test.each([
    ['wwcorp', 'https://work.weixin.qq.com/kfid/x', true],
    ['wwcorp', 'weixin://dl/x', false],
    ['', 'https://work.weixin.qq.com/kfid/x', false],
  ])('service %j %j usable: %s', (corp, url, usable) => expect(!!campaignService(corp, url)).toBe(usable))
})
