/*
 * Opens the help page with different type parameters and checks the window title, the request and
 * the document shown. The type decides both the title and the article to fetch, so a type the page
 * does not know must lead to neither.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { openApp, type OpenedApp } from '@/test/harness'

const ROUTE = 'subPackage/mine/help/tips'
const articleUrl = (type: string) => at(hosts.buyer, '/other/article/type/' + type)
/**
 * Tied to the route so that another page's content cannot match; null means no document was drawn.
 */
const body = (app: OpenedApp) => app.el.querySelector<HTMLElement>(`[data-route="${ROUTE}"] .help-tips__body`)

describe('help page', () => {
  test.each([
    ['USER_AGREEMENT', '服务协议'],
    ['PRIVACY_POLICY', '隐私政策'],
    ['LICENSE_INFORMATION', '证照信息'],
    ['ABOUT', '关于我们'],
    ['STORE_REGISTER', '店铺入驻协议'],
  ])('type %s: window title "%s" and, after the reply, the served document', async (type, title) => {
    const app = await openApp({ route: `/${ROUTE}?type=${type}` })
    // Read before settle(), because the title depends on the type and must not wait for the reply.
    expect(app.topPage().title).toBe(title)
    await app.settle()
    expect(body(app)).not.toBeNull()
    expect(body(app)!.textContent!.length).toBeGreaterThan(0)
  })

  // A plain object lookup would find 'constructor' through the prototype, so an inherited name
  // must count as unknown too.
  test.each([['an unknown type', '?type=FAQ'], ['a name of the object prototype', '?type=constructor'], ['no type', '']])(
    '%s: no title and no request',
    async (_, query) => {
      const app = await openApp({ route: `/${ROUTE}${query}` })
      expect(app.topPage().title).toBe('')
      expect(app.sent('/other/article/')).toEqual([])
      expect(app.pageText()).toBe('')
    },
  )

  test('served HTML loses its scripts and script addresses before it is shown', async () => {
    server.use(
      mswHttp.get(articleUrl('ABOUT'), () =>
        HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          result: { id: 'a1', type: 'ABOUT', title: '关于我们', content: '<p>你好</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=1"><a href="javascript:alert(1)">点我</a>' },
        }),
      ),
    )
    const app = await openApp({ route: `/${ROUTE}?type=ABOUT` })
    await app.settle()
    expect(body(app)).not.toBeNull()
    const shown = body(app)!
    expect(shown.textContent).toContain('你好')
    expect(shown.querySelector('script')).toBeNull()
    expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // The link itself stays; it only loses its href.
    expect(shown.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  test('a failed reply shows no toast, only an empty page', async () => {
    // The envelope fails under HTTP 200. The title is still set from the type, while the body is
    // left out in favour of the empty text.
    server.use(mswHttp.get(articleUrl('ABOUT'), () => HttpResponse.json({ success: false, code: 500, message: '服务异常', result: null })))
    const app = await openApp({ route: `/${ROUTE}?type=ABOUT` })
    expect(app.topPage().title).toBe('关于我们')
    expect(app.toast()).toBe('')
    expect(body(app)).toBeNull()
    expect(app.pageText()).toContain('暂无内容')
  })
})
