/*
 * Opens the assessment home page in the running app against stubbed replies to "/h5/paper/list"
 * and checks its tiles, its empty and failure states and where its buttons lead. A test that needs
 * a particular reply sets it before openApp, since the page asks for the list while it opens. The
 * tests that set none rely on the mock server's standing reply, which must hold at least one paper
 * for the logged-out tile tap. Tiles are read straight from the document; pages, toast and text
 * come from the app handle.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp } from '@/test/harness'
import { noReply, reply, watchAgent } from './assessment/agent.testkit'

const agent = watchAgent()
/**
 * Numbered from 1, so the names alone prove both order and cut-off: papers(2) gives x1 测评1 and x2
 * 测评2.
 */
const papers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `x${i + 1}`, paperName: `测评${i + 1}`, typeName: '情绪', ageGroup: '小学生', avatar: '' }))
const tileNames = () => [...document.querySelectorAll('.heart-health__name')].map((n) => n.textContent)

describe('assessment home', () => {
  // Eight papers are two more than the page shows. The page's own "key=3" must not travel on to
  // the list request, and the one-element array also proves the list is asked once.
  test('shows the first six papers in reply order, asking the list without a query', async () => {
    reply('get', '/h5/paper/list', papers(8))
    const app = await openApp({ route: '/subPackage/ai/heartHealth?key=3', session: demoSession })
    expect(tileNames()).toEqual(['测评1', '测评2', '测评3', '测评4', '测评5', '测评6'])
    expect(agent.to('/h5/paper/list').map((c) => c.search)).toEqual([''])
    expect(app.pageText()).toContain('Hi~已经到底啦')
  })

  test('a paper without type or age group shows the defaults', async () => {
    reply('get', '/h5/paper/list', [{ id: 'x1', paperName: '测评1' }])
    const app = await openApp({ route: '/subPackage/ai/heartHealth', session: demoSession })
    expect(app.find('.heart-health__line').textContent).toBe('心理健康 | 初中生')
  })

  // These replies do arrive, so they count as an empty catalogue. The first carries three papers
  // under code 500, which shows that the code decides before the result is looked at.
  test.each([
    ['a code other than 200', () => reply('get', '/h5/paper/list', papers(3), 500)],
    ['an empty list', () => reply('get', '/h5/paper/list', [])],
    ['no result', () => reply('get', '/h5/paper/list', null)],
  ])('%s leaves the empty state', async (_, arrange) => {
    arrange()
    const app = await openApp({ route: '/subPackage/ai/heartHealth', session: demoSession })
    expect(tileNames()).toEqual([])
    expect(app.pageText()).toContain('暂无内容哦~')
    expect(app.pageText()).not.toContain('Hi~已经到底啦')
  })

  test.each([
    ['no reply', () => noReply('get', '/h5/paper/list')],
    ['an HTML server error', () => server.use(http.get(at(hosts.ai, '/h5/paper/list'), () => HttpResponse.html('<h1>502</h1>', { status: 502 }), { once: true }))],
  ])('%s is no empty catalogue: the failure shows with a retry that loads the papers', async (_, arrange) => {
    arrange()
    const app = await openApp({ route: '/subPackage/ai/heartHealth', session: demoSession })
    expect(app.pageText()).toContain('测评加载失败')
    expect(app.pageText()).not.toContain('暂无内容哦~')
    // Removes the failing handler before the retry; the papers set next then answer the second
    // request.
    server.resetHandlers()
    reply('get', '/h5/paper/list', papers(2))
    await app.tap('重新加载')
    expect(tileNames()).toEqual(['测评1', '测评2'])
  })

  test('the code 200 as text counts as success', async () => {
    reply('get', '/h5/paper/list', papers(2), '200')
    await openApp({ route: '/subPackage/ai/heartHealth', session: demoSession })
    expect(tileNames()).toHaveLength(2)
  })

  // An unencoded "&" would cut the name short in the query string, and a bare "%" would break its
  // decoding.
  test('a tile opens its description with the name intact, even one holding "&"', async () => {
    reply('get', '/h5/paper/list', [{ id: 'p9', paperName: '亲子&沟通 100%' }])
    const app = await openApp({ route: '/subPackage/ai/heartHealth', session: demoSession })
    await app.tap('去测评')
    expect(app.pages()).toEqual(['subPackage/ai/heartHealth', 'subPackage/ai/auxiliaryTools/description'])
    expect(app.topPage().query).toEqual({ id: 'p9', name: '亲子&沟通 100%' })
  })

  test('"查看更多" opens the paper list', async () => {
    const app = await openApp({ route: '/subPackage/ai/heartHealth', session: demoSession })
    await app.tap('查看更多')
    expect(app.pages().at(-1)).toBe('subPackage/ai/auxiliaryTools/list')
  })

  // Without a session both targets lead to the login page, stacked on the home page. The tile is
  // tapped by its selector, the other target by its text.
  test.each(['查看更多', '去测评'])('logged out, "%s" asks to log in and opens the login page instead', async (target) => {
    const app = await openApp({ route: '/subPackage/ai/heartHealth' })
    await app.tap(target === '去测评' ? '.heart-health__tile' : target)
    expect(app.toast()).toBe('请先登录！')
    expect(app.pages()).toEqual(['subPackage/ai/heartHealth', 'subPackage/passport/login'])
  })
})
