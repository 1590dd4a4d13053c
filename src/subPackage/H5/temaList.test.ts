/*
 * Checks the agent's team page in its three states: members listed, no members, and a failed load
 * with a retry. Each test opens the route directly with a signed-in session and reads the page
 * text, overriding the team endpoint where the default empty reply will not do.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp } from '@/test/harness'

const ROUTE = '/subPackage/H5/temaList'
const TEAM = at(hosts.ai, '/h5/agent/getTeamMembers')

describe('the agent’s team', () => {
  test('each member with name, mobile and registration time, then the end of the list', async () => {
    server.use(http.get(TEAM, () => ok([{ type: 1, name: '示例代理', mobile: '13900000051', createTime: '2025-06-01 10:00:00' }])))
    const app = await openApp({ route: ROUTE, session: demoSession })
    // The page text joins neighbouring elements without spaces, so name, mobile and time read as
    // one string.
    expect(app.pageText()).toContain('示例代理手机号：13900000051注册时间：2025-06-01 10:00:00')
    expect(app.pageText()).toContain('没有更多了')
  })

  test('without members the page invites some', async () => {
    const app = await openApp({ route: ROUTE, session: demoSession })
    expect(app.pageText()).toContain('您目前暂无团队成员哦，赶快去邀请吧~')
    await app.tap('邀请商家')
    expect(app.topPage().route).toBe('subPackage/H5/shop')
  })

  test('a failed load says so and 重新加载 shows the team', async () => {
    // The failure is used up by the first request; the retry reaches the default handler, whose
    // empty team brings the invitation.
    server.use(http.get(TEAM, () => HttpResponse.error(), { once: true }))
    const app = await openApp({ route: ROUTE, session: demoSession })
    expect(app.pageText()).toContain('团队成员加载失败')
    await app.tap('重新加载')
    expect(app.pageText()).toContain('您目前暂无团队成员哦')
  })
})
