/*
 * Opens the family page at PAGE by its storeId and checks the one request it makes, the sections
 * it draws and where its photos and goods lead. `open` starts the app without a session and then
 * navigates, so everything here also holds for a visitor who is not logged in. The first and last
 * tests use the default mock family s2003; the others call `serve` before `open` to set the store
 * and goods of the reply.
 */
import { expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const PAGE = '/subPackage/shop/detailMsg'
const storeGoods = at(hosts.buyer, '/farmers/getStoreIdByGoods')

/**
 * Matched by prefix, so a request with a query string after the path is counted too.
 */
const bodies = () => sentSoFar((r) => r.url.href.startsWith(storeGoods)).map((r) => r.body as unknown)

async function open(storeId: string) {
  const app = await openApp()
  await navigateTo({ url: `${PAGE}?storeId=${storeId}` })
  await app.settle()
  return app
}

const serve = (store: Record<string, unknown>, goods: unknown[]) =>
  server.use(mswHttp.post(storeGoods, () => HttpResponse.json({ success: true, code: 200, message: '', result: { data: { store, goods }, total: goods.length } })))
const headings = (app: OpenedApp) => [...app.el.querySelectorAll('.family__heading')].map((h) => h.textContent?.trim())

test('one unpaged request brings the introduction, the photos and the goods, opened without a login', async () => {
  const app = await open('s2003')
  expect(bodies()).toEqual([{ storeId: 's2003' }])
  expect(app.pageText()).toContain('手作工坊是一户示例家庭')
  expect(headings(app)).toEqual(['家庭简介', '家况图片', '助困商品'])
  expect([...app.el.querySelectorAll('.family__goods-name')].map((n) => n.textContent)).toEqual(['手工竹编收纳篮', '亲子陶艺体验券'])

  // The second photo; the preview gets the whole set of pictures and the zero-based position 1.
  app.el.querySelectorAll<HTMLElement>('.family__photo')[1].click()
  await app.settle()
  const photos = [at(hosts.image, 'family-s2003-1.png'), at(hosts.image, 'family-s2003-2.png')]
  expect(app.native.callsOf('previewImage')).toEqual([[{ urls: photos, current: 1 }]])

  await app.tap('亲子陶艺体验券')
  expect(app.topPage().fullPath).toBe('/subPackage/product/goods?goodsId=g3005')
})

test('the introduction is shown without anything that would run', async () => {
  // One harmless paragraph beside an image with a handler and a script. Comparing the exact text
  // also shows that the script's source is not left behind as words.
  serve({ id: 's9', storeName: '示例家庭', farmersIntroduce: '<p>勤劳的一家</p><img src="x" onerror="window.__hit=1"><script>window.__hit=1</script>', resources: [] }, [])
  const app = await open('s9')
  const intro = app.find('.family__intro')
  expect(intro.textContent).toBe('勤劳的一家')
  expect(intro.innerHTML).not.toMatch(/onerror|script/)
})

test.each([
  ['without photos or goods, only the introduction', { resources: [] }, [], ['家庭简介']],
  ['with photos missing altogether', {}, [{ id: 'g1', goodsName: '示例商品', thumbnail: '', storeName: '', price: 1 }], ['家庭简介', '助困商品']],
])('a family %s', async (_, extra, goods, expected) => {
  // `extra` decides about the photos: `{ resources: [] }` sends an empty list, `{}` leaves the key
  // out, and both must drop the photo heading.
  serve({ id: 's9', storeName: '示例家庭', farmersIntroduce: '<p>简介</p>', ...extra }, goods)
  const app = await open('s9')
  expect(headings(app)).toEqual(expected)
  expect(app.pageText()).not.toContain('暂无内容')
})

test('a pull-down reloads nothing and ends at once', async () => {
  const app = await open('s2003')
  await app.pullDown()
  // The one request is the one made on opening.
  expect(bodies()).toHaveLength(1)
  expect(app.topPage().refreshing).toBe(false)
})
