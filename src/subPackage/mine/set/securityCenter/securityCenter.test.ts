/*
 * Opens the security centre and follows its two entries: the password entry must lead to the edit
 * page, and the closing entry must ask before it acts. The last test opens the page without a
 * session, where the login question takes the place of the closing one.
 */
import { describe, expect, test } from 'vitest'
import { demoSession, openApp } from '@/test/harness'

const CENTRE = '/subPackage/mine/set/securityCenter/securityCenter'

describe('security centre', () => {
  test('under the host bar "安全中心" it offers the password and account-closing entries', async () => {
    const app = await openApp({ route: CENTRE, session: demoSession })
    // Looks inside this route's own element, so a title bar belonging to another page cannot
    // satisfy the check.
    expect(app.el.querySelector('[data-route="subPackage/mine/set/securityCenter/securityCenter"] .qv-host-bar__title')?.textContent).toBe('安全中心')
    expect(app.pageText()).toContain('修改密码')
    await app.tap('修改密码')
    expect(app.topPage().route).toBe('subPackage/mine/set/securityCenter/editPassword')
  })

  test('"注销账户" asks the closing question and, confirmed, closes the account', async () => {
    const app = await openApp({ route: CENTRE, session: demoSession })
    await app.tap('注销账户')
    expect(app.modal()?.content).toMatch(/^确认注销用户么？/)
    await app.answerModal(true)
    expect(app.topPage().route).toBe('subPackage/passport/login')
  })

  test('"注销账户" logged out asks for a login first and sends nothing', async () => {
    const app = await openApp({ route: CENTRE })
    await app.tap('注销账户')
    expect(app.modal()).toEqual({ title: '提示', content: '当前用户未登录，是否登录？' })
    await app.answerModal(false)
    expect(app.topPage().route).toBe('subPackage/mine/set/securityCenter/securityCenter')
    // Matches on the address whatever the method, so a closing request of any kind would be
    // caught.
    expect(app.sent((r) => r.url.href.includes('/passport/member/'))).toEqual([])
  })
})
