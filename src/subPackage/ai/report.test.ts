/*
 * Drives the report list page through loading by pages, reloading on return, deleting, paying and
 * leaving by the back button. Requests are observed through `agent` and the outcome through the
 * rendered cards and the page stack. The mock back end supplies a paid and an unpaid report by
 * default; `serve` replaces that list where a test needs a certain length or a slow reply. Many
 * checks compare the requested page numbers with the cards shown, since a surplus or late load
 * would show up in one of them.
 */
import { describe, expect, test } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { appPage } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { navigateBack, navigateTo, switchTab } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { watchAgent } from './assessment/agent.testkit'

const agent = watchAgent()
const INFO = '/h5/topic/get/info'
/**
 * Numbering starts at 1, so entry e1 is 报告1. With these fields the main button of a card opens the
 * report, which the tests of coming back depend on.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i + 1}`, name: `报告${i + 1}`, price: 9.9, createTime: '2025-03-01 10:00:00', bool: true, orderNo: `AI${i + 1}` }))

/** Serves these entries as the report list, each page after `wait` ms. */
function serve(list: object[], wait = 0) {
  // The list is read anew on each request, so a test can change the array after calling serve and
  // the next load will see it.
  server.use(
    http.post(at(hosts.ai, INFO), async ({ request }) => {
      const { pageNo, pageSize } = (await request.json()) as { pageNo: number; pageSize: number }
      if (wait) await delay(wait)
      return HttpResponse.json({ success: true, code: 200, message: '', result: appPage(list, pageNo, pageSize) })
    }),
  )
}

/**
 * Page numbers in the order they were asked for; a reload appears as another 1.
 */
const pageNos = () => agent.to(INFO).map((c) => (c.body as { pageNo: number }).pageNo)
const cards = () => [...document.querySelectorAll('.report-list__card')]
const cardNames = () => cards().map((c) => c.querySelector('.report-list__name')?.textContent)
const open = (query = '') => openApp({ route: `/subPackage/ai/report${query}`, session: demoSession })
const backButton = (app: OpenedApp) => app.tap('.report-list .qv-nav__back')

describe('report list', () => {
  test('shows each entry with its price, time and buttons by payment', async () => {
    const app = await open()
    // Comparing the whole list of bodies also proves that opening the page loads just once.
    expect(agent.to(INFO).map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10 }])
    // The first entry is paid and the second is not; deleting is offered for both, and payment
    // decides the other button.
    const [paid, unpaid] = cards()
    expect(paid.textContent).toContain('儿童情绪稳定性测评')
    expect(paid.textContent).toContain('￥9.9')
    expect(paid.textContent).toContain('填写时间：2025-02-27 20:15:00')
    expect([...paid.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['删除报告', '报告详情'])
    expect([...unpaid.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['删除报告', '支付'])
    expect(app.pageText()).not.toContain('暂无内容哦~')
  })

  test.each([undefined, 0])('an entry with price %s shows "￥0"', async (price) => {
    // An undefined price is dropped when the reply is turned into JSON, so that case tests an
    // entry without the field.
    serve([{ ...entries(1)[0], price }])
    await open()
    expect(cards()[0].querySelector('.report-list__price')?.textContent).toBe('￥0')
  })

  // At 10 per page the 23 entries arrive as 10, 10 and 3. The third reachBottom comes when all are
  // loaded and must not ask for page 4.
  test('23 reports load as pages 1, 2 and 3 at the bottom, and no page after that', async () => {
    serve(entries(23))
    const app = await open()
    expect(cards()).toHaveLength(10)
    await app.reachBottom()
    await app.reachBottom()
    expect(cards()).toHaveLength(23)
    await app.reachBottom()
    expect(pageNos()).toEqual([1, 2, 3])
    expect(cardNames().at(-1)).toBe('报告23')
  })

  test('coming back from a report shows page 1 again, not the pages loaded before', async () => {
    serve(entries(23))
    const app = await open()
    await app.reachBottom()
    await app.reachBottom()
    await app.tap('.report-list__card:nth-of-type(1) .report-list__button--main')
    expect(app.pages().at(-1)).toBe('subPackage/ai/mentalHealth/result')
    expect(app.topPage().query).toEqual({ id: 'e1', title: '报告1' })
    await navigateBack()
    await app.settle()
    // The list had 23 cards before leaving. Comparing all names rules out both keeping the old
    // pages and adding page 1 to them again.
    expect(cardNames()).toEqual(entries(10).map((e) => e.name))
  })

  // The 30 ms delay keeps page 2 pending while the second call arrives; with an instant reply,
  // asking for page 3 would be correct. Settling first makes sure page 1 is in, so that neither
  // call meets the initial load.
  test('the bottom reached twice before a page has come asks for it once', async () => {
    serve(entries(23), 30)
    const app = await open()
    await app.settle()
    await Promise.all([app.reachBottom(), app.reachBottom()])
    await app.settle()
    expect(pageNos()).toEqual([1, 2])
    expect(cards()).toHaveLength(20)
  })

  test('a page that arrives after the list was reloaded is not added to it', async () => {
    serve(entries(23), 30)
    const app = await open()
    await app.settle()
    await app.reachBottom()
    // back to the list while page 2 is on its way
    await navigateTo({ url: '/subPackage/ai/mentalHealth/result?id=e1&title=x' })
    // Returning reloads page 1 while the reply for page 2 is still pending. If that late reply
    // were accepted, the list would hold 20 cards instead of 10.
    await navigateBack()
    await app.settle()
    expect(cardNames()).toEqual(entries(10).map((e) => e.name))
  })

  test('deleting asks first; on confirm it deletes the entry and reloads page 1', async () => {
    const app = await open()
    // Picks the first button in the card, the delete button.
    const first = '.report-list__card:nth-of-type(1) .report-list__button'
    await app.tap(first)
    expect(app.modal()).toEqual({ title: '提示', content: '确认删除该报告吗？' })
    await app.answerModal(false)
    // Declining the modal must send nothing, so the single request checked further down comes from
    // the second, confirmed attempt.
    expect(agent.to('/h5/topic/del/user/eva')).toEqual([])

    await app.tap(first)
    await app.answerModal(true)
    expect(agent.to('/h5/topic/del/user/eva').map((c) => c.query)).toEqual([{ id: 'r3001' }])
    expect(pageNos()).toEqual([1, 1])
    // The entry that was second has moved up, so the reload shows the list as the back end now has
    // it.
    expect(cardNames()[0]).toBe('青少年焦虑自评量表')
  })

  // The reload does not depend on the outcome, so after a refusal the list still matches what the
  // back end holds.
  test('a delete the back end refuses still reloads the list', async () => {
    server.use(http.get(at(hosts.ai, '/h5/topic/del/user/eva'), () => HttpResponse.json({ success: false, code: 500, message: '删除失败', result: null })))
    const app = await open()
    await app.tap('删除报告')
    await app.answerModal(true)
    expect(pageNos()).toEqual([1, 1])
  })

  test('deleting the only entry shows the empty state', async () => {
    const list = entries(1)
    // The handler empties the array in place before it answers. Since serve holds the same array,
    // the reload after the delete finds no entries; assigning a new array here would not reach it.
    server.use(http.get(at(hosts.ai, '/h5/topic/del/user/eva'), () => (list.splice(0), HttpResponse.json({ success: true, code: 200, message: '', result: null }))))
    serve(list)
    const app = await open()
    await app.tap('删除报告')
    await app.answerModal(true)
    expect(cards()).toHaveLength(0)
    expect(app.pageText()).toContain('暂无内容哦~')
  })

  // A total of 3 does not count as content: without data there are no cards, and the empty state
  // appears.
  test('a page without data is an empty list', async () => {
    server.use(http.post(at(hosts.ai, INFO), () => HttpResponse.json({ success: true, code: 200, message: '', result: { total: 3 } })))
    const app = await open()
    expect(cards()).toHaveLength(0)
    expect(app.pageText()).toContain('暂无内容哦~')
  })

  test('a code other than 200 shows no entries and no empty state, but the failure with a retry', async () => {
    serve(entries(2))
    // Handlers added later are tried first, and `once` retires this one after a single reply, so
    // the retry reaches the two entries of serve. The failed reply carries three entries to prove
    // that the code decides, not the presence of data.
    server.use(http.post(at(hosts.ai, INFO), () => HttpResponse.json({ success: false, code: 500, message: '', result: { data: entries(3), total: 3 } }), { once: true }))
    const app = await open()
    expect(cards()).toHaveLength(0)
    expect(app.pageText()).not.toContain('暂无内容哦~')
    await app.tap('重新加载')
    expect(cardNames()).toEqual(['报告1', '报告2'])
  })

  test('opened from the tool grid, the back button returns to the my tab', async () => {
    const app = await openApp({ route: '/pages/my/my', session: demoSession })
    await navigateTo({ url: '/subPackage/ai/report?isMy=true' })
    await app.settle()
    await backButton(app)
    // With isMy=true the list is simply closed and the page below it appears.
    expect(app.pages()).toEqual(['pages/my/my'])
  })

  test('opened after a submission, the back button puts the assessment home in its place', async () => {
    const app = await openApp({ route: '/pages/my/my', session: demoSession })
    await navigateTo({ url: '/subPackage/ai/report' })
    await app.settle()
    await backButton(app)
    // Without isMy the list is replaced: the stack keeps its length of two, and the my tab stays
    // underneath.
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/ai/heartHealth'])
    expect(app.topPage().query).toEqual({ key: '3' })
  })

  test('paying from the list opened from the tool grid leaves a list without query, whose back button leads to the assessment home', async () => {
    const app = await openApp({ route: '/pages/my/my', session: demoSession })
    await switchTab({ url: '/pages/my/my' })
    await navigateTo({ url: '/subPackage/ai/report?isMy=true' })
    await app.settle()
    await app.tap('支付')
    expect(app.toast()).toBe('支付成功!')
    // Still two pages, so the new list took the place of the old one.
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/ai/report'])
    // The isMy mark is gone with the old list, which is why the back button below behaves as it
    // does after a submission.
    expect(app.topPage().query).toEqual({})
    await backButton(app)
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/ai/heartHealth'])
  })
})
