/*
 * Opens the paper list through the whole app and follows the chosen tab into the request and back
 * into the rows. Each test reads the tabs and names from the DOM and the query strings from the
 * recorded calls. Replies arranged before openApp affect the first load; those arranged later
 * affect only the tab chosen next.
 */
import { describe, expect, test } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { openApp, type OpenedApp } from '@/test/harness'
import { noReply, reply, watchAgent } from '../assessment/agent.testkit'

const agent = watchAgent()
const ROUTE = '/subPackage/ai/auxiliaryTools/list'
const names = () => [...document.querySelectorAll('.paper-list__name')].map((n) => n.textContent)
const tabs = () => [...document.querySelectorAll('.paper-list .van-tab')].map((t) => t.textContent?.trim())
/**
 * indexOf counts from 0 and nth-child from 1, hence the + 1. An unknown name gives -1 + 1 = 0,
 * which matches no tab, so the tap finds nothing.
 */
const chooseTab = (app: OpenedApp, name: string) => app.tap(`.paper-list .van-tab:nth-child(${tabs().indexOf(name) + 1})`)
/**
 * An empty string here means a request with no query at all, which differs from "?type=".
 */
const listSearches = () => agent.to('/h5/paper/list').map((c) => c.search)

describe('paper list', () => {
  test('tabs are "全部" and the types in reply order; the first list asks without a type', async () => {
    const app = await openApp({ route: ROUTE })
    expect(tabs()).toEqual(['全部', '情绪管理', '学习适应', '人际交往'])
    expect(listSearches()).toEqual([''])
    expect(names()).toHaveLength(7)
    expect(app.pageText()).toContain('测评类型：情绪管理')
    expect(app.pageText()).toContain('适用年龄：小学生')
  })

  test('a type chosen and then "全部" again: the second list asks with the empty type', async () => {
    const app = await openApp({ route: ROUTE })
    await chooseTab(app, '学习适应')
    expect(names()).toEqual(['学习动机与专注力测评', '考试压力自测'])
    await chooseTab(app, '全部')
    // The first load sends no type, the second tab sends its value 2, and going back to index 0
    // sends the empty text.
    expect(listSearches()).toEqual(['', '?type=2', '?type='])
    expect(names()).toHaveLength(7)
  })

  test('a row opens its description without a login test', async () => {
    const app = await openApp({ route: ROUTE })
    await app.tap('.paper-list__go')
    expect(app.pages()).toEqual(['subPackage/ai/auxiliaryTools/list', 'subPackage/ai/auxiliaryTools/description'])
    expect(app.topPage().query).toEqual({ id: 'p101', name: '儿童情绪稳定性测评' })
  })

  test.each([
    ['an empty list', () => reply('get', '/h5/paper/list', [])],
    ['no result', () => reply('get', '/h5/paper/list', null)],
  ])('%s ends in the empty state', async (_, arrange) => {
    arrange()
    const app = await openApp({ route: ROUTE })
    expect(names()).toEqual([])
    expect(app.pageText()).toContain('暂无内容哦~')
  })

  test.each([
    ['no reply', () => noReply('get', '/h5/paper/list')],
    ['an HTML server error', () => server.use(http.get(at(hosts.ai, '/h5/paper/list'), () => HttpResponse.html('<h1>500</h1>', { status: 500 })))],
  ])('%s is no empty list: the failure shows with a retry that asks the same tab again', async (_, arrange) => {
    // Two lists load normally first, so the empty names below prove that the previous tab's rows
    // are gone after the failure.
    const app = await openApp({ route: ROUTE })
    await chooseTab(app, '学习适应')
    arrange()
    await chooseTab(app, '全部')
    expect(names()).toEqual([])
    expect(app.pageText()).toContain('测评加载失败')
    expect(app.pageText()).not.toContain('暂无内容哦~')
    // This drops the failing handler, so the retry meets the default mock again.
    server.resetHandlers()
    await app.tap('重新加载')
    // The fourth request repeats "?type=", so the retry keeps the chosen tab instead of starting
    // over without a type.
    expect(listSearches()).toEqual(['', '?type=2', '?type=', '?type='])
    expect(names()).toHaveLength(7)
  })

  test.each([
    ['no reply', () => noReply('get', '/h5/paper/type')],
    ['a result that is no list', () => reply('get', '/h5/paper/type', { name: '情绪管理' })],
  ])('types with %s: "全部" alone, still listing every paper', async (_, arrange) => {
    arrange()
    await openApp({ route: ROUTE })
    expect(tabs()).toEqual(['全部'])
    expect(names()).toHaveLength(7)
  })

  test('a slow reply for a tab left since then does not replace the chosen tab\'s list', async () => {
    server.use(
      http.get(at(hosts.ai, '/h5/paper/list'), async ({ request }) => {
        // For other types the resolver returns nothing, and msw then passes the request on to the
        // next matching handler, the default list.
        if (new URL(request.url).searchParams.get('type') === '1') {
          await delay(50)
          return HttpResponse.json({ success: true, code: 200, message: '', result: [{ id: 'late', paperName: '迟到的列表' }] })
        }
      }),
    )
    const app = await openApp({ route: ROUTE })
    await chooseTab(app, '情绪管理')
    await chooseTab(app, '人际交往')
    // Settling before the check gives the delayed reply its chance to do damage; read too early,
    // the names would prove nothing.
    await app.settle()
    expect(names()).toEqual(['同伴关系与社交能力测评', '亲子沟通质量评估'])
  })
})
