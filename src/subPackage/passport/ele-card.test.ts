/*
 * Covers the business card from its query text to the two pages that show it. The first group
 * calls `parseCard` and `cardPath` directly; the page groups open the whole app on a route whose
 * `userInfo` holds an encoded card, tap by label or selector, and read the result from the page
 * text, the toast, the page stack or the fake native calls. One fixture, `CARD`, serves as input
 * and as expected value throughout, so a field lost on the way shows up as a mismatch.
 */
import { describe, expect, test } from 'vitest'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import type { FakeNativeScript } from '@/host/native.fake'
import type { businessCard } from '@/types/businessCard'
import { cardPath, parseCard, type ShareContent } from './businessCard'

/**
 * Every field must survive `parseCard` unchanged for the round-trip checks to hold: all texts are
 * strings and all pictures come from the image host, as a picture address without http(s) would
 * come back empty.
 */
const CARD: businessCard = {
  headImgUrl: at(hosts.image, 'head.png'),
  name: '林晓',
  dept: '家庭教育顾问',
  mobile: '13900000005',
  email: 'linxiao@example.com',
  address: '示例省示例市示例路18号',
  bottomImgUrl: at(hosts.image, 'intro.png'),
  shareUrl: at(hosts.image, 'share.png'),
}

const ROUTE = 'subPackage/passport/ele-card'
const page = (app: OpenedApp) => app.el.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
/**
 * A string goes into the query as it stands, which lets a test send broken JSON; anything else is
 * turned into JSON first.
 */
const openShared = (card: unknown = CARD, native: FakeNativeScript = {}) =>
  openApp({ route: '/' + ROUTE + '?userInfo=' + encodeURIComponent(typeof card === 'string' ? card : JSON.stringify(card)), native })

describe('reading the card from the query', () => {
  test('a card record keeps its fields; numbers become text', () => {
    expect(parseCard(JSON.stringify(CARD))).toEqual(CARD)
    expect(parseCard(JSON.stringify({ ...CARD, mobile: 13900000005 }))?.mobile).toBe('13900000005')
  })

  // '[1,2]', '"card"' and 'null' are valid JSON but no record, so `isRecord` must turn them down;
  // undefined returns before any parsing.
  test.each([['not JSON', '{name:'], ['a list', '[1,2]'], ['a text', '"card"'], ['null', 'null'], ['nothing', undefined]])('%s is no card', (_, text) => {
    expect(parseCard(text)).toBeNull()
  })

  test.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', '//evil.test/a.png'])('a picture address "%s" shows no picture', (address) => {
    const card = parseCard(JSON.stringify({ ...CARD, headImgUrl: address, shareUrl: address }))!
    expect([card.headImgUrl, card.shareUrl]).toEqual(['', ''])
  })

  test('a card whose text carries query characters comes back whole from its own address', () => {
    // Unencoded, the & would end `userInfo` early and the # would begin a fragment. Encoded, the
    // inner ? becomes %3F, so splitting at '?' still yields the whole query as item 1.
    const card = { ...CARD, address: '示例路18号&from=x#2楼?a=1' }
    const query = new URLSearchParams(cardPath(card).split('?')[1]).get('userInfo')
    expect(parseCard(query!)).toEqual(card)
  })
})

describe('card page', () => {
  test('from the tool grid: the card of the member, a back arrow and no home icon', async () => {
    const app = await openApp({ route: '/pages/my/my', session: demoSession })
    await app.tap('名片')
    expect(app.topPage().route).toBe(ROUTE)
    const text = app.pageText()
    for (const part of ['电子名片', '晨光妈妈', '家庭教育顾问', '13900000001', 'm1001@example.com', '示例省示例市示例区示例路18号']) expect(text).toContain(part)
    // Looked up inside this page's own element, since the card page was opened on top of another
    // one.
    expect(page(app).querySelector('.qv-nav__back')).not.toBeNull()
    expect(page(app).querySelector('.ele-card__home')).toBeNull()
  })

  test('opened on a shared card as the first page: the home icon instead of the back arrow leads to the home tab', async () => {
    const app = await openShared()
    expect(page(app).querySelector('.qv-nav__back')).toBeNull()
    await app.tap('.ele-card__home')
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('the counter starts at 1998 and counts each tap on its icon', async () => {
    const app = await openShared()
    const praise = () => app.find('.ele-card__praise-text').textContent
    expect(praise()).toBe('靠谱 \u00a01998')
    await app.tap('.ele-card__praise-icon')
    await app.tap('.ele-card__praise-icon')
    expect(praise()).toBe('靠谱 \u00a02000')
  })

  test.each([
    ['复制手机号', CARD.mobile],
    ['复制邮箱', CARD.email],
    ['公司地址', CARD.address],
  ])('"%s" copies %s and says "复制成功" with the success icon', async (label, value) => {
    const app = await openShared()
    await app.tap(label)
    expect(app.native.script.clipboard).toBe(value)
    expect(app.toast()).toBe('复制成功')
    expect(document.querySelector('.qv-toast')?.className).toContain('van-toast--success')
  })

  // The last column lists the arguments of each expected call: `[[CARD.mobile]]` is one call with
  // one argument, `[]` is no call. Permission is asked for in both cases.
  test.each([
    ['granted', 'granted' as const, [[CARD.mobile]]],
    ['refused', 'denied' as const, []],
  ])('"拨打电话" with the phone permission %s', async (_, answer, calls) => {
    const app = await openShared(CARD, { permissionAnswers: { 'android.permission.CALL_PHONE': answer } })
    await app.tap('拨打电话')
    expect(app.native.callsOf('requestPermissions')).toEqual([[['android.permission.CALL_PHONE']]])
    expect(app.native.callsOf('makePhoneCall')).toEqual(calls)
  })

  test('its share content is the card itself, which opens this page again', async () => {
    const app = await openShared()
    // Calls the page's share hook directly on its instance; no share button is tapped.
    const content = (app.topPage().$vm!.onShareAppMessage as () => ShareContent)()
    expect([content.title, content.imageUrl]).toEqual(['您好，这是我的名片，望惠存！', CARD.shareUrl])
    const [route, search] = content.path.split('?')
    expect(route).toBe('/' + ROUTE)
    // `get` has already undone the percent-encoding, so `parseCard` receives plain JSON text.
    expect(parseCard(new URLSearchParams(search).get('userInfo')!)).toEqual(CARD)
  })

  test('a broken card link says so instead of an empty card', async () => {
    // The JSON is cut off after the colon, so `parseCard` gives null and the page has no card to
    // offer copy buttons for.
    const app = await openShared('{"name":')
    expect(app.pageText()).toContain('名片信息有误，无法显示')
    expect(app.pageText()).not.toContain('复制手机号')
  })
})

describe('share card page', () => {
  const openShareCard = (native: FakeNativeScript = {}) =>
    openApp({ route: '/subPackage/passport/shareCard?userInfo=' + encodeURIComponent(JSON.stringify(CARD)), native })

  test('shows the share picture under the host bar "名片" and saves it to the album', async () => {
    const app = await openShareCard()
    expect(app.find('.qv-host-bar__title').textContent).toBe('名片')
    expect(app.find('.share-card__poster').getAttribute('src')).toBe(CARD.shareUrl)
    await app.tap('保存名片海报')
    expect(app.native.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
    expect(app.toast()).toBe('保存成功')
  })

  test('with the storage permission refused nothing is saved', async () => {
    const app = await openShareCard({ permissionAnswers: { 'android.permission.WRITE_EXTERNAL_STORAGE': 'denied' } })
    await app.tap('保存名片海报')
    // Checked on the native call itself: a denied permission must stop the save before it reaches
    // the album.
    expect(app.native.callsOf('saveImageToPhotosAlbum')).toEqual([])
  })
})
