import { expect, type Page } from '@playwright/test'

/** Opens the demo app with the consent already given, optionally logged in as the seeded member. */
export async function openDemo(page: Page, path = '/', opts: { loggedIn?: boolean; askConsent?: boolean } = {}) {
  await page.addInitScript(
    ({ loggedIn, askConsent }) => {
      if (sessionStorage.getItem('qv.e2e.seeded')) return
      sessionStorage.setItem('qv.e2e.seeded', '1')
      if (!askConsent) localStorage.setItem('qv.show', 'false')
      if (loggedIn) {
        localStorage.setItem('qv.hasLogin', 'true')
        localStorage.setItem('qv.accessToken', JSON.stringify('demo-token-m1001'))
        localStorage.setItem('qv.refreshToken', JSON.stringify('demo-refresh-m1001'))
        localStorage.setItem('qv.userInfo', JSON.stringify({ id: 'm1001', nickName: '晨光妈妈', mobile: '13900000001', storeId: 's2001', agentId: '' }))
      }
    },
    { loggedIn: !!opts.loggedIn, askConsent: !!opts.askConsent },
  )
  await page.goto(path)
  await expect(page.locator('#splash')).toHaveCount(0)
}

export const topPage = (page: Page) => page.locator('.qv-page:not(.qv-page--hidden)').last()
