/*
 * Opens the old-order list through the app harness against mocked HTTP replies, then checks which
 * requests went out and what text was drawn. The phone it queries with comes from the member
 * reply, so the cases replace either that reply or the order reply. Replacements are registered
 * before openApp, because the page sends its requests while it opens.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { appConfig } from '@/config/appConfig'
import { demoSession, openApp } from '@/test/harness'

const ROUTE = '/subPackage/order/historyOrderList/index'

describe('school-uniform order history', () => {
  test('asks with the mobile of the member record, whatever the route carries, and shows the pickup place only for collection', async () => {
    // The route's number ends in 099 and the expected one in 001, so a phone taken from the route
    // fails the next check.
    const app = await openApp({ route: ROUTE + '?phone=13900000099&mobile=13900000099', session: demoSession })
    expect(app.sent('/old/order').map((r) => r.query)).toEqual([{ phone: '13900000001' }])
    const [pickup, sent] = [...app.el.querySelectorAll('.old-order')].map((o) => (o.textContent ?? '').replace(/\s+/g, ' '))
    expect(pickup).toContain('实付：￥236.00')
    expect(pickup).toContain('配送方式：到店自提 示例小学传达室 13900000031')
    expect(sent).toContain('配送方式：快递配送')
    expect(sent).not.toContain('传达室')
  })

  test('a member without old orders sees "暂时没有内容" and can call customer service', async () => {
    server.use(http.get(at(hosts.buyer, '/old/order'), () => ok([])))
    const app = await openApp({ route: ROUTE, session: demoSession })
    expect(app.pageText()).toContain('暂时没有内容')
    await app.tap('联系客服')
    expect(app.modal()).toEqual({ title: '联系客服', content: `${appConfig.servicePhone}\n工作时间（9:00-18:00）` })
    await app.answerModal(true)
    expect(app.native.callsOf('makePhoneCall')).toEqual([[appConfig.servicePhone]])
  })

  test('without the member record nothing is asked of the old system, and the page says why', async () => {
    // The member request fails at network level, which leaves no phone to query with.
    server.use(http.get(at(hosts.buyer, '/member/info'), () => HttpResponse.error()))
    const app = await openApp({ route: ROUTE, session: demoSession })
    expect(app.sent('/old/order')).toHaveLength(0)
    expect(app.pageText()).toContain('重新加载')
  })
})
