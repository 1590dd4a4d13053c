/*
 * Opens the licence page in a test app over a mocked back end and checks what a shopper sees: the
 * picture, a reason why there is none, or a failed block. Replies come from the mock's own
 * handlers unless a test puts an override in front with `server.use`, which has to happen before
 * the page opens. Taps then run the page's own handlers, and the results are read from the page
 * text, the page stack and the recorded native calls.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { NativeError, navigateTo } from '@/host'
import { demoSession, openApp } from '@/test/harness'

const ROUTE = '/subPackage/product/licencePhoto'
const LICENCE = `${apiBase.buyer}/store/store/licence/:storeId`

describe('the licence page', () => {
  test("shows the store's licence picture; a tap opens it in the zoomable preview", async () => {
    const app = await openApp({ route: ROUTE + '?id=s2001' })
    expect(app.topPage().title).toBe('营业执照')
    expect(app.pageText()).toContain('晨光助农小店')
    const picture = app.el.querySelector<HTMLImageElement>('.licence__photo img')!
    expect(picture.src).toContain('licence-s2001.png')
    await app.tap('.licence__photo')
    // The exact nested list also proves that one tap makes one preview call, with the same address
    // the page displays.
    expect(app.native.callsOf('previewImage')).toEqual([[{ urls: [picture.src], current: 0 }]])
  })

  test('a store without a licence on file says so', async () => {
    // The reply succeeds but carries an empty picture, so this is the missing-licence text and not
    // the failure block.
    server.use(http.get(LICENCE, () => ok({ storeName: '示例小店', licencePhoto: '' })))
    const app = await openApp({ route: ROUTE + '?id=s2001' })
    expect(app.pageText()).toContain('该店铺暂未上传营业执照')
  })

  test.each([
    ['an unknown store', '?id=s9999', '店铺不存在'],
    ['no store id', '', '未找到该店铺'],
  ])('%s shows why', async (_, search, text) => {
    const app = await openApp({ route: ROUTE + search })
    expect(app.pageText()).toContain(text)
    expect(app.el.querySelector('.licence__photo')).toBeNull()
  })

  test('without a store id there is nothing to load again: the button goes back', async () => {
    // A page has to lie under the licence page, or going back would have nowhere to land.
    const app = await openApp({ route: '/subPackage/mine/myCollect', session: demoSession })
    await navigateTo({ url: ROUTE })
    await app.settle()
    await app.tap('返回')
    expect(app.pages()).toEqual(['subPackage/mine/myCollect'])
  })

  test('a preview the phone cannot open says so', async () => {
    const app = await openApp({ route: ROUTE + '?id=s2001' })
    app.native.previewImage = () => Promise.reject(new NativeError('no preview'))
    await app.tap('.licence__photo')
    expect(app.toast()).toBe('图片打开失败，请稍后重试')
  })

  test('no reply shows the failed block, whose retry loads the picture', async () => {
    server.use(http.get(LICENCE, () => HttpResponse.error()))
    const app = await openApp({ route: ROUTE + '?id=s2001' })
    expect(app.pageText()).toContain('加载失败，请稍后重试')
    // The failing override answers until it is removed; without the reset the retry would fail as
    // well.
    server.resetHandlers()
    await app.tap('重新加载')
    expect(app.el.querySelector('.licence__photo')).not.toBeNull()
  })
})
