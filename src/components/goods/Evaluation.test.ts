/*
 * Mounts the goods page's review block against mocked replies and checks what it draws, what it
 * requests and where its header leads. Two endpoints feed it, one for the reviews and one for the
 * counts, and a test overrides the one it is about before mounting, since the requests start with
 * the component. The page stack is reset to the home page before each test, so a page opened by a
 * tap is the last entry.
 */
import { beforeEach, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { getCurrentPages, reLaunch, resetNavigation } from '@/host/navigation'
import Evaluation from './Evaluation.vue'
import { sentSoFar, settle } from '@/test/harness'

const reviewsPath = at(hosts.buyer, '/member/evaluation/goods/:goodsId')
const countPath = at(hosts.buyer, '/member/evaluation/goods/:goodsId/count')
/**
 * The number serves as name, day and content, so it must stay one digit to give a valid date. All
 * reviews carry an image address, but haveImage is true for number 1 alone.
 */
const review = (n: number) => ({ memberName: `用户${n}`, createTime: `2025-01-0${n} 10:00:00`, goodsName: '高山小米', content: `评价${n}`, haveImage: n === 1, images: 'https://img.quorvan.test/r.png' })
const envelope = (result: unknown) => HttpResponse.json({ success: true, code: 200, message: '', result })

const asked = () => sentSoFar().map((r) => r.path)
beforeEach(async () => {
  resetNavigation()
  await reLaunch({ url: '/pages/index/index' })
})

const open = (goodsDetail: Record<string, unknown>) => mount(Evaluation, { props: { goodsDetail }, global: { plugins: [createPinia()] } })
const head = (w: ReturnType<typeof open>) => w.find('.evaluation__head').text().replace(/\s+/g, '')

test('until the count arrives the header reads "评价()好评率%"; then both replies fill it', async () => {
  // The promise executor runs at once, so release is set before the handler can wait on the gate.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(mswHttp.get(countPath, async () => (await gate, envelope({ all: 12, good: 96 }))))
  const w = open({ goodsId: 'g3001', grade: '98' })
  await flushPromises()
  // The grade 98 passed in is not used as the rate here; the 96 comes from the count reply.
  expect(head(w)).toBe('评价()好评率%')
  release()
  await settle()
  await flushPromises()
  expect(head(w)).toBe('评价(12)好评率96%')
})

test.each([
  ['three reviews show the first two', [review(1), review(2), review(3)], ['评价1', '评价2']],
  ['one review shows alone', [review(1)], ['评价1']],
])('%s with the button', async (_, records, contents) => {
  server.use(mswHttp.get(reviewsPath, () => envelope({ records, total: records.length })))
  const w = open({ goodsId: 'g3001' })
  await settle()
  expect(w.findAll('.evaluation__content').map((c) => c.text())).toEqual(contents)
  // Reviews 2 and 3 have an address but haveImage false, so one picture is expected in both cases.
  expect(w.findAll('.evaluation__picture')).toHaveLength(1)
  expect(w.find('.evaluation__all').text()).toBe('查看全部评价')
})

test('no reviews: "该商品暂无评论" and no button; the header still opens the review list', async () => {
  server.use(mswHttp.get(reviewsPath, () => envelope({ records: [], total: 0 })))
  const w = open({ goodsId: 'g3001', grade: '98' })
  await settle()
  expect(w.text()).toContain('该商品暂无评论')
  expect(w.find('.evaluation__all').exists()).toBe(false)
  await w.find('.evaluation__head').trigger('click')
  await flushPromises()
  const top = getCurrentPages().at(-1)!
  expect([top.route, top.query]).toEqual(['subPackage/product/comment', { id: 'g3001', grade: '98' }])
})

test('asks once when created and again whenever the record changes; an empty record asks nothing', async () => {
  const w = open({})
  await flushPromises()
  expect(asked()).toEqual([])
  await w.setProps({ goodsDetail: { goodsId: 'g3001' } })
  await settle()
  await w.setProps({ goodsDetail: { goodsId: 'g3002' } })
  await settle()
  // Sorted because the two requests for a record may go out in either order.
  expect(asked().sort()).toEqual([
    '/buyer/member/evaluation/goods/g3001',
    '/buyer/member/evaluation/goods/g3001/count',
    '/buyer/member/evaluation/goods/g3002',
    '/buyer/member/evaluation/goods/g3002/count',
  ])
})
