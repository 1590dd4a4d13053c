/*
 * Exercises the merchant centre: the store's figures for a date range, and the lookup of a voucher
 * by scan, typed code or picture. The page loads its figures when shown and again on each return
 * tested here, so the tests count and compare the requests to /business/info. A valid voucher text
 * leads to a lookup and then to the verification page; anything else leaves the merchant where
 * they were. Requests are read with `app.sent`, and the native scan is scripted through `open`.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { ok } from '@mock/envelope'
import { NativeError, NOT_AVAILABLE } from '@/host'
import { demoSession, openApp } from '@/test/harness'
import { dayText } from './merchantRules'

const CENTRE = '/subPackage/cart/coupon/erchantCenter'
const INFO = at(hosts.buyer, '/business/info')
/**
 * Without a scannedCode the fake scanner behaves as if the scan had been cancelled.
 */
const open = (scannedCode?: string) => openApp({ route: CENTRE, session: demoSession, native: { scannedCode } })

describe('figures', () => {
  test('the first show asks for today to today and shows the store and its numbers', async () => {
    const app = await open()
    const today = dayText(new Date())
    // Both bounds are the same day, and the list has one entry, so the first show loads once.
    expect(app.sent('/business/info').map((r) => r.query)).toEqual([{ startTime: today, endTime: today }])
    const text = app.pageText()
    expect(text).toContain(`${today}至${today}`)
    expect(text).toContain('晨光助农小店')
    expect(text).toMatch(/待付款1待发货3待售后2已完成3/)
  })

  test('missing parts and zeros show 0, numbers are shown as given, and a store without a logo shows no default', async () => {
    // The reply leaves out the visitor count and the order states, which must read 0. The amount
    // arrives as text and is printed unchanged.
    server.use(http.get(INFO, () => ok({ store: { storeName: '示例小铺' }, overview: { orderAmount: '1024.5', orderCount: 0 } })))
    const app = await open()
    expect(app.pageText()).toContain('示例小铺')
    expect(app.pageText()).toMatch(/支付金额1024\.5订单数量0访客人数0/)
    expect(app.pageText()).toMatch(/待付款0待发货0待售后0已完成0/)
    // Accepts either no image at all or an image without a source. Once a store is known, the
    // default logo must not appear in its place.
    expect(app.el.querySelector('.merchant__logo img')?.getAttribute('src') ?? '').toBe('')
  })

  test('a refused reply keeps the default logo and zeros, and showing the page again asks again', async () => {
    server.use(http.get(INFO, () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', result: null }, { status: 500 })))
    const app = await open()
    // No store has arrived, so the default logo stays, in contrast to a store that has none of its
    // own.
    expect(app.find('.merchant__logo img').getAttribute('src')).toMatch(/default-logo/)
    expect(app.pageText()).toMatch(/支付金额0订单数量0访客人数0/)
    await app.tap('订单管理')
    expect(app.pages().at(-1)).toBe('subPackage/cart/coupon/order')
    await app.back()
    // One request from the first show and one from the return; a refusal does not stop the page
    // from asking again.
    expect(app.sent('/business/info')).toHaveLength(2)
  })
})

// The indices count from 0, so days 0 to 4 are the 1st to the 5th. The second row taps the same
// day twice, which makes a range of one day.
test.each([
  [0, 4, '01', '05'],
  [2, 2, '03', '03'],
])('a past range (days %i to %i) confirmed on the calendar is asked for at once and again on coming back from order management', async (from, to, start, end) => {
  const app = await open()
  await app.tap('.merchant__range')
  // the first month on the calendar is January two years back
  const day = (n: number) => document.querySelectorAll('.van-calendar__month')[0].querySelectorAll<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled)')[n]
  day(from).click()
  // The calendar has to take in the start before the end is tapped.
  await app.settle()
  day(to).click()
  await app.settle()
  await app.tap('.van-calendar__confirm')
  // Derived from the current year, as the calendar's first month moves along with it.
  const y = new Date().getFullYear() - 2
  const range = { startTime: `${y}-01-${start}`, endTime: `${y}-01-${end}` }
  expect(app.find('.merchant__range-text').textContent).toBe(`${range.startTime}至${range.endTime}`)
  await app.tap('订单管理')
  await app.back()
  // The first request, for today, is cut off. What remains is one request from confirming and one
  // from coming back, so the chosen range survives the visit to the other page.
  expect(app.sent('/business/info').map((r) => r.query).slice(1)).toEqual([range, range])
})

describe('voucher scan', () => {
  test('a scanned voucher is looked up and opens its verification with the code, number, store and order id', async () => {
    // The text is split at "&": the code, then the store id; a further part is ignored.
    const app = await open('V20240007&s2001&extra')
    await app.tap('.merchant__scan')
    expect(app.sent('getOrderByVerificationCode').map((r) => r.path)).toEqual(['/buyer/store/store/getOrderByVerificationCode/V20240007/s2001'])
    expect(app.pages().at(-1)).toBe('subPackage/cart/coupon/verificationOrder')
    // The order number and id are not in the scanned text; they come from the lookup.
    expect(app.topPage().query).toEqual({ verificationCode: 'V20240007', sn: 'O20240007', userStoreId: 's2001', orderId: 'id-O20240007' })
  })

  // Code and store id become segments of the request path, so dots, slashes or their encoded forms
  // would change which address is called. A missing store id would leave the path incomplete.
  test.each([
    ['no store id', 'V20240007'],
    ['a path', '../../passport&s2001'],
    ['encoded dots', 'V1&%2e%2e'],
    ['a slash', 'V1/take&s2001'],
  ])('a text with %s is refused before any call', async (_, scanned) => {
    const app = await open(scanned)
    await app.tap('.merchant__scan')
    expect(app.toast()).toBe('不是有效的核销码')
    // The figures request is expected in any case, so the check is limited to the store paths.
    expect(app.sent('/store/store/')).toEqual([])
    expect(app.pages()).toEqual(['subPackage/cart/coupon/erchantCenter'])
  })

  // Cancelling is the merchant's own choice and therefore gives no message, unlike an unreadable
  // code.
  test('a cancelled scan ends with nothing shown', async () => {
    const app = await open()
    await app.tap('.merchant__scan')
    expect(app.toast()).toBe('')
    expect(app.sent('/store/store/')).toEqual([])
  })

  test('a voucher the back end does not know says why and stays', async () => {
    // This text has the right form, so it does reach the back end, and the message is the reply's
    // own.
    const app = await open('V99999999&s2001')
    await app.tap('.merchant__scan')
    expect(app.toast()).toBe('核销码无效')
    expect(app.pages()).toEqual(['subPackage/cart/coupon/erchantCenter'])
  })

  test('without a camera scan the merchant types the code, which is looked up for the own store', async () => {
    const app = await open()
    // Replaced after opening, so that the scan rejects as not available. That is kept apart from a
    // cancelled scan: it offers typing or a picture instead of ending quietly.
    app.native.scanCode = () => Promise.reject(new NativeError(NOT_AVAILABLE))
    await app.tap('.merchant__scan')
    expect(app.screenText()).toContain('选择二维码图片')
    await app.type('.merchant-scan__field input', 'V20240007')
    await app.tap('查询')
    // The typed text has no store id; s2001 is filled in from the merchant's own store.
    expect(app.sent('getOrderByVerificationCode').map((r) => r.path)).toEqual(['/buyer/store/store/getOrderByVerificationCode/V20240007/s2001'])
    expect(app.topPage().query).toMatchObject({ verificationCode: 'V20240007', userStoreId: 's2001' })
  })

  test('without a camera scan, a cancelled picture pick ends with nothing shown', async () => {
    const app = await open()
    app.native.scanCode = () => Promise.reject(new NativeError(NOT_AVAILABLE))
    await app.tap('.merchant__scan')
    await app.tap('选择二维码图片')
    // One picture, from the album and not the camera. The fake picker returns none here, which is
    // treated like a cancelled scan.
    expect(app.native.callsOf('chooseImage')).toEqual([[{ count: 1, sourceType: ['album'] }]])
    expect(app.toast()).toBe('')
    expect(app.sent('/store/store/')).toEqual([])
  })
})
