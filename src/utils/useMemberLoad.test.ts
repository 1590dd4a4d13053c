/*
 * Takes three member pages through a visitor's path: opened logged out, each asks for a login and
 * sends no request, then loads once when it is shown again with a session stored.
 */
import { describe, expect, test } from 'vitest'
import { demoSession, openApp } from '@/test/harness'
import { storage } from './storage'

describe.each([
  ['/subPackage/mine/signIn', '登录后可查看签到信息', '/members/sign/thisWeek', '.my-point__week'],
  ['/subPackage/mine/msgTips/sysMsg/index', '登录后可查看系统消息', '/members/message/system', '.sys-msg__item'],
  ['/subPackage/order/deliverDetail?sn=O20240003', '登录后可查看物流详情', '/member/logistics/parcels', '.deliver__parcel'],
])('%s opened by a visitor', (route, notice, path, content) => {
  test('asks to log in, asks the back end nothing, and loads once back from the login page', async () => {
    const app = await openApp({ route })
    expect(app.modal()?.content).toBe('当前用户未登录，是否登录？')
    expect(app.pageText()).toContain(notice)
    expect(app.sent(path)).toEqual([])
    await app.answerModal(true)
    expect(app.topPage().route).toBe('subPackage/passport/login')

    // Stands in for a real login by storing the session; going back then shows the page again,
    // which is when `useMemberLoad` repeats its login check.
    storage.setHasLogin(true)
    storage.setAccessToken(demoSession.accessToken!)
    storage.setUserInfo(demoSession.user!)
    await app.back()
    expect(app.sent(path)).toHaveLength(1)
    expect(app.el.querySelector(content)).not.toBeNull()
  })
})
