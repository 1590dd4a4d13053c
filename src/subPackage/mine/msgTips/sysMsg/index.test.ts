/*
 * Runs the system message page in the harness, mostly against the demo back end, and checks its
 * order, unread marks, paging and failure blocks. The helpers read rows, times and marks from the
 * page again at each call, so a check after settle() sees the current state. Where a reply must
 * differ, a test lays its own handler over the demo one, and server.resetHandlers() takes it away
 * again to let a retry succeed.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, mallPage, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/mine/msgTips/sysMsg/index'
const LIST = `${apiBase.buyer}/members/message/system`

const open = () => openApp({ route: ROUTE, session: demoSession })
const items = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.sys-msg__item')]
const times = (app: OpenedApp) => items(app).map((i) => i.querySelector('.sys-msg__time')!.textContent!)
const unread = (app: OpenedApp) => items(app).map((i) => i.classList.contains('sys-msg__item--unread'))

describe('system messages', () => {
  test("the member's messages, newest first, with the unread marked; the list pages to its end", async () => {
    const app = await open()
    expect(app.topPage().title).toBe('系统消息')
    expect(items(app)).toHaveLength(10)
    // Sorting a copy as text and reversing it must give the same order, which proves newest first
    // as long as the time texts sort like the times themselves.
    expect([...times(app)].sort().reverse()).toEqual(times(app))
    expect(unread(app).slice(0, 4)).toEqual([true, true, true, false])
    await app.reachBottom()
    expect(items(app)).toHaveLength(20)
    await app.reachBottom()
    expect(items(app)).toHaveLength(23)
    expect(app.pageText()).toContain('没有更多了')
    // The 23 messages come as 10, 10 and 3. This further reach-bottom must send nothing, so the
    // page numbers stop at 3.
    await app.reachBottom()
    expect(app.sent('/members/message/system').map((r) => r.query.pageNumber)).toEqual(['1', '2', '3'])
  })

  test('a tap opens an unread message and marks it read; a read one sends nothing', async () => {
    const app = await open()
    items(app)[0].click()
    await app.settle()
    expect(unread(app)[0]).toBe(false)
    expect(items(app)[0].querySelector('.sys-msg__content')!.className).not.toContain('van-multi-ellipsis--l2')
    // Row 5 is already read, so tapping it must leave the single PUT of row 0 as the only one
    // sent.
    items(app)[5].click()
    await app.settle()
    expect(app.sent((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/buyer/members/message/system/m1001-sys1/read'])
  })

  test('a refused read keeps the message unread', async () => {
    server.use(http.put(`${LIST}/:id/read`, () => fail('消息不存在')))
    const app = await open()
    items(app)[0].click()
    await app.settle()
    // The mark follows the server's answer: without a successful reply the row has to keep its
    // unread class.
    expect(unread(app)[0]).toBe(true)
  })

  test('a member without messages sees the empty block', async () => {
    server.use(http.get(LIST, ({ request }) => ok(mallPage([], new URL(request.url)))))
    const app = await open()
    expect(app.pageText()).toContain('暂无系统消息')
  })

  test.each([
    ['refused', () => fail('服务繁忙', 500, 500), '服务繁忙'],
    ['without a reply', () => HttpResponse.error(), '加载失败，请稍后重试'],
  ])('a first page %s shows the failed block; its retry brings the list', async (_, reply, text) => {
    // This handler has no once option, so it keeps failing until resetHandlers() removes it just
    // before the retry.
    server.use(http.get(LIST, reply))
    const app = await open()
    expect(app.pageText()).toContain(text)
    server.resetHandlers()
    await app.tap('重新加载')
    expect(items(app)).toHaveLength(10)
  })

  test('a later page that fails offers to try again in the footer', async () => {
    const app = await open()
    // Set only after page 1 is on screen, so the failure hits page 2 and the ten loaded rows stay
    // for the retry to extend to 20.
    server.use(http.get(LIST, () => fail('服务繁忙', 500, 500)))
    await app.reachBottom()
    expect(app.pageText()).toContain('服务繁忙，点击重试')
    server.resetHandlers()
    await app.tap('服务繁忙，点击重试')
    expect(items(app)).toHaveLength(20)
  })
})
