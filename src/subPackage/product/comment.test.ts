/*
 * Runs the review page of one goods against the mock back end and checks both the drawn reviews
 * and the queries sent for them. The grade tabs and the paging share one endpoint, so the query
 * parameters tell the requests apart.
 */
import { expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const reviewsPath = at(hosts.buyer, '/member/evaluation/goods/g3001')
/**
 * Compares origin and path only, so requests match whatever their query; the result keeps the
 * order of sending.
 */
const asked = () => sentSoFar((r) => r.url.origin + r.url.pathname === reviewsPath).map((r) => r.url.searchParams)

const contents = (app: OpenedApp) => [...app.el.querySelectorAll('.comment-page__content')].map((c) => c.textContent)

test('all reviews of the goods first; a grade tab asks for that grade from page 1', async () => {
  const app = await openApp({ route: '/subPackage/product/comment?id=g3001&grade=98' })
  expect(app.pageText()).toMatch(/^商品评价/)
  expect(contents(app)).toEqual(['包装很用心，孩子很喜欢。', '物流很快，品质不错。', '还可以，下次再买。'])
  expect(app.el.querySelectorAll('.comment-page__picture')).toHaveLength(1)
  await app.tap('中评')
  expect(Object.fromEntries(asked().at(-1)!)).toEqual({ pageNumber: '1', pageSize: '10', grade: 'MODERATE' })
  expect(contents(app)).toEqual(['还可以，下次再买。'])
  await app.tap('差评')
  expect(app.pageText()).toContain('暂无评价')
})

test('the bottom asks for the next page until the reviews run out', async () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, content: `评价${i}` }))
  // The first call answers 10 records and later ones 4, which together make the total of 14.
  let calls = 0
  server.use(mswHttp.get(reviewsPath, () => HttpResponse.json({ success: true, code: 200, message: '', result: { records: page(++calls === 1 ? 10 : 4), total: 14 } })))
  const app = await openApp({ route: '/subPackage/product/comment?id=g3001' })
  await app.reachBottom()
  // With 14 of 14 loaded, this second arrival at the bottom must send nothing.
  await app.reachBottom()
  expect(asked().map((q) => q.get('pageNumber'))).toEqual(['1', '2'])
  expect(contents(app)).toHaveLength(14)
})
