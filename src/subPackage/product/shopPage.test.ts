/*
 * Drives the store page through a mocked back end: header, decorated goods blocks, following, and
 * recovery from failed loads. The header comes from the store detail request and the blocks from
 * the page data request, so a test can break one and leave the other working. Overrides must be
 * registered before the page opens. Most tests use store s2002, while the follow round trip uses
 * s2001, which the demo member does not follow at the start.
 */
import { expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { appConfig } from '@/config/appConfig'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const STORE = '/subPackage/product/shopPage?id=s2002'
/**
 * Wraps a result in the success envelope, so an override can replace just the data the page reads.
 */
const envelope = (result: unknown) => HttpResponse.json({ success: true, code: 200, message: '', result })
/**
 * Stripping all whitespace lets the whole header be compared as one string: "山间果园1件商品69关注关注" is
 * the name, 1 item, 69 followers and then the follow button's own "关注".
 */
const head = (app: OpenedApp) => app.find('.store-page__head').textContent!.replace(/\s+/g, '')
const follow = (app: OpenedApp) => app.find('.store-page__follow').textContent!.trim()

test('the header and the decorated goods blocks of the store', async () => {
  const app = await openApp({ route: STORE })
  expect(app.pageText()).toMatch(/^店铺主页/)
  expect(head(app)).toBe('山间果园1件商品69关注关注')
  expect(app.el.querySelectorAll('.goods-block')).toHaveLength(1)
  expect([...app.el.querySelectorAll('.goods-block__goods-name')].map((n) => n.textContent)).toEqual(['红富士苹果 5斤'])
  await app.tap('红富士苹果 5斤')
  expect(app.topPage().route).toBe('subPackage/product/goods')
  expect(app.topPage().query).toEqual({ id: 'k3003a', goodsId: 'g3003' })
})

// The overriding reply leaves the count fields out altogether, so the zeros must come from the
// page.
test('a store without logo or counts shows the app logo and 0 before "件商品" and "关注"', async () => {
  server.use(mswHttp.get(at(hosts.buyer, '/store/store/get/detail/:id'), () => envelope({ id: 's9', storeName: '新店', storeLogo: '' })))
  const app = await openApp({ route: STORE })
  // `getAttribute` gives the address as written; the `src` property would resolve it to an
  // absolute one and might not equal the configured value.
  expect(app.find('.store-page__logo').getAttribute('src')).toBe(appConfig.logo)
  expect(head(app)).toBe('新店0件商品0关注关注')
})

test('a decoration of other blocks only leaves the header', async () => {
  // Neither block is a goods block, so the exact page text below also proves that no notice text
  // or empty placeholder is drawn.
  server.use(mswHttp.get(at(hosts.buyer, '/store/pageData/:id'), () => envelope({ list: [{ type: 'notice', options: { text: '公告' } }, { type: 'image', options: {} }] })))
  const app = await openApp({ route: STORE })
  expect(app.el.querySelector('.goods-block')).toBeNull()
  expect(app.pageText().replace(/\s+/g, '')).toBe('店铺主页山间果园1件商品69关注关注')
})

// Runs 69, 70 and back to 69 followers, with the button text changing alongside.
test('following: the mark and the count follow the back end, both ways, and a reopened page reads the same', async () => {
  const OWN = '/subPackage/product/shopPage?id=s2001'
  const app = await openApp({ route: OWN, session: demoSession })
  expect(follow(app)).toBe('关注')
  expect(head(app)).toContain('69关注')
  await app.tap('.store-page__follow')
  expect(app.toast()).toBe('关注成功')
  expect(follow(app)).toBe('已关注')
  expect(head(app)).toContain('70关注')
  // A newly opened app has to load the store again, so 70 here shows that the follow reached the
  // back end and was not just a change on the first page.
  const reopened = await openApp({ route: OWN, session: demoSession })
  expect([follow(reopened), head(reopened)]).toEqual(['已关注', expect.stringContaining('70关注')])
  await reopened.tap('.store-page__follow')
  expect(follow(reopened)).toBe('关注')
  expect(head(reopened)).toContain('69关注')
  const again = await openApp({ route: OWN, session: demoSession })
  expect([follow(again), head(again)]).toEqual(['关注', expect.stringContaining('69关注')])
})

test('a followed store opens as followed', async () => {
  const app = await openApp({ route: STORE, session: demoSession })
  expect(follow(app)).toBe('已关注')
})

test('logged out, following asks to log in and changes nothing', async () => {
  const app = await openApp({ route: STORE })
  await app.tap('.store-page__follow')
  expect(app.modal()?.content).toBe('当前用户未登录，是否登录？')
  // Declining must leave the button as it was and open no other page, hence the check of the page
  // stack below.
  await app.answerModal(false)
  expect(follow(app)).toBe('关注')
  expect(app.pages()).toEqual(['subPackage/product/shopPage'])
})

test('without network: the no-network view, and the store once the network is back', async () => {
  const app = await openApp({ route: STORE, native: { networkType: 'none' } })
  expect(app.pageText()).toContain('网络不给力，请检查网络设置')
  // Nothing is tapped after this: the return of the network alone has to bring the store.
  app.native.setNetworkType('wifi')
  await app.settle()
  expect(app.pageText()).not.toContain('网络不给力')
  expect(head(app)).toContain('山间果园')
})

test.each([
  ['a refusal shows its message', () => HttpResponse.json({ success: false, code: 500, message: '店铺已关闭', result: null }), '店铺已关闭'],
  ['no reply shows the page text', () => HttpResponse.error(), '店铺信息加载失败'],
])('a store that cannot be read: %s with a retry that asks again', async (_, reply, text) => {
  // With `once` the failure answers a single request, and the retry falls through to the normal
  // handler without a reset.
  server.use(mswHttp.get(at(hosts.buyer, '/store/store/get/detail/:id'), reply, { once: true }))
  const app = await openApp({ route: STORE })
  expect(app.pageText()).toContain(text + '重新加载')
  await app.tap('重新加载')
  expect(head(app)).toBe('山间果园1件商品69关注关注')
  // Two requests are the failed one and the retry; a third would mean the page also reloads by
  // itself.
  expect(app.sent('/store/store/get/detail/s2002')).toHaveLength(2)
})

// Covers three ways to fail: an envelope with a message, no reply, and a reply that is not an
// envelope. Just the first has a message to show; the others fall back to the page's own text.
test.each([
  ['a refusal shows its message', () => HttpResponse.json({ success: false, code: 500, message: '装修数据维护中', result: null }), '装修数据维护中'],
  ['no reply shows the page text', () => HttpResponse.error(), '店铺商品加载失败'],
  ['an HTML server error shows the page text', () => HttpResponse.html('<h1>502</h1>', { status: 502 }), '店铺商品加载失败'],
])('goods blocks that cannot be read under the header: %s with a retry that brings them', async (_, reply, text) => {
  server.use(mswHttp.get(at(hosts.buyer, '/store/pageData/:id'), reply, { once: true }))
  const app = await openApp({ route: STORE })
  expect(head(app)).toBe('山间果园1件商品69关注关注')
  expect(app.pageText()).toContain(text + '重新加载')
  await app.tap('重新加载')
  expect([...app.el.querySelectorAll('.goods-block__goods-name')].map((n) => n.textContent)).toEqual(['红富士苹果 5斤'])
  // The retry button has to vanish together with the failure text once the blocks are there.
  expect(app.pageText()).not.toContain('重新加载')
})
