/*
 * Opens the about page in the test app and checks its entries, its foot and where a tap leads.
 * Agreement entries lead to the web-view page, while the rating entry ends in a native call. The
 * rating cases write to the shared appConfig object, so the store id is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { openApp, type OpenedApp } from '@/test/harness'
import type { Platform } from '@/host'

const ABOUT = '/subPackage/mine/set/editionIntro'
/**
 * Limited to this page's own element by its route, so cells of another page in the document are
 * not counted.
 */
const entries = (app: OpenedApp) => [...app.el.querySelectorAll('[data-route="subPackage/mine/set/editionIntro"] .van-cell__title')].map((n) => n.textContent!.trim())
/**
 * The cast only changes the type: config and appConfig are one object, so a write here shows in
 * both.
 */
const config = appConfig as { iosAppId: string }
const storeId = appConfig.iosAppId
afterEach(() => {
  config.iosAppId = storeId
})

describe('about page', () => {
  test.each<[Platform, string[]]>([
    ['ios', ['去评分', '服务协议', '隐私协议', '互联网平台安全公约']],
    ['android', ['服务协议', '隐私协议', '互联网平台安全公约']],
  ])('on %s it lists %j', async (platform, list) => {
    const app = await openApp({ route: ABOUT, native: { platform } })
    expect(entries(app)).toEqual(list)
  })

  test('shows the logo and, at its foot, the model line and the filing line', async () => {
    const app = await openApp({ route: ABOUT })
    expect(app.el.querySelector('.edition-intro__logo')?.getAttribute('src')).toBe(appConfig.logo)
    // White space is removed first, so line breaks in the markup do not matter to the comparison.
    expect(app.find('.edition-intro__foot').textContent!.replace(/\s+/g, '')).toBe(`豆包企业版大模型算法网信算备${appConfig.algorithmFilingNo}号`)
  })

  test.each([
    ['服务协议', '用户协议', '/static/agreement/user.html'],
    ['隐私协议', '隐私协议', '/static/agreement/privacy.html'],
    ['互联网平台安全公约', '互联网平台安全公约', '/static/agreement/convention.html'],
  ])('"%s" opens the document "%s" with its static copy', async (label, title, src) => {
    const app = await openApp({ route: ABOUT })
    await app.tap(label)
    expect(app.topPage().route).toBe('subPackage/passport/web-view/index')
    // The document title need not equal the tapped label: "服务协议" opens under the title "用户协议".
    expect(app.topPage().query).toEqual({ title, src })
  })

  test.each([
    ['the App Store app opens', ['itms-apps'], 'openApp', 'itms-apps://itunes.apple.com/app/id1234567?action=write-review'],
    ['without it the web page opens', [], 'openURL', 'https://apps.apple.com/app/id1234567?action=write-review'],
  ])('"去评分" takes the member to the review page: %s', async (_, installedApps, call, url) => {
    config.iosAppId = '1234567'
    const app = await openApp({ route: ABOUT, native: { platform: 'ios', installedApps } })
    await app.tap('去评分')
    // The scripted list of installed apps decides which native call is expected; the last such
    // call is compared with its full argument list.
    expect(app.native.callsOf(call).at(-1)).toEqual([url])
  })

  test('"去评分" without a configured store id says so and opens nothing', async () => {
    config.iosAppId = ''
    const app = await openApp({ route: ABOUT, native: { platform: 'ios' } })
    await app.tap('去评分')
    expect(app.toast()).toBe('暂未开放评分')
    expect(app.native.callsOf('openApp')).toEqual([])
  })
})
