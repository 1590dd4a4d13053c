/*
 * Checks the member's own review list: its contents, its pictures, its paging and its empty state.
 * The first test uses the mock's standing data; the others replace the reply before the app opens,
 * because the page requests its first batch on opening.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { mallPage, ok } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp } from '@/test/harness'

const ROUTE = '/subPackage/order/evaluate/myEvaluate'
const MINE = at(hosts.buyer, '/member/evaluation/mine')
/**
 * Builds review n with its number in the id, text and goods name; the overrides are spread last so
 * a test can change a single field.
 */
const review = (n: number, over: Record<string, unknown> = {}) => ({ id: `E${n}`, createTime: `2024-01-${String(n).padStart(2, '0')} 10:00:00`, content: `评价${n}`, haveReplyImage: false, images: '', goodsImage: 'g.png', goodsName: `商品${n}`, ...over })

describe('my reviews', () => {
  test('lists the member\'s reviews with their goods; a picture only where the review has one', async () => {
    const app = await openApp({ route: ROUTE, session: demoSession })
    const blocks = [...app.el.querySelectorAll('.review')]
    expect(blocks).toHaveLength(3)
    expect(blocks[0].textContent).toContain('小米颗粒饱满')
    expect(blocks.map((b) => b.querySelectorAll('.review__picture').length)).toEqual([1, 0, 0])
    expect(app.pageText()).toContain('没有更多了')
  })

  test('a review whose haveReplyImage is false shows no picture even with images set', async () => {
    // The review has an image set but keeps haveReplyImage false from the helper, so the flag
    // alone must decide that no picture appears.
    server.use(http.get(MINE, ({ request }) => ok(mallPage([review(1, { images: 'x.png' })], new URL(request.url)))))
    const app = await openApp({ route: ROUTE, session: demoSession })
    expect(app.el.querySelectorAll('.review__picture')).toHaveLength(0)
  })

  test('pages of 10 until the last; no further request after it', async () => {
    // Twelve reviews fill one page of 10 and leave 2 for the second. The first scroll fetches page
    // 2; the second scroll must send nothing, so the page numbers stay at 1 and 2.
    const all = Array.from({ length: 12 }, (_, i) => review(i + 1))
    server.use(http.get(MINE, ({ request }) => ok(mallPage(all, new URL(request.url)))))
    const app = await openApp({ route: ROUTE, session: demoSession })
    await app.reachBottom()
    await app.reachBottom()
    expect(app.el.querySelectorAll('.review')).toHaveLength(12)
    expect(app.sent('/member/evaluation/mine').map((r) => r.query.pageNumber)).toEqual(['1', '2'])
  })

  test('with no reviews only the empty notice shows, without the footer line', async () => {
    server.use(http.get(MINE, ({ request }) => ok(mallPage([], new URL(request.url)))))
    const app = await openApp({ route: ROUTE, session: demoSession })
    // The whole page text is compared, not just a part, so a leftover footer line would fail the
    // test.
    expect(app.pageText()).toBe('我的评价您还没有发布评价')
  })
})
