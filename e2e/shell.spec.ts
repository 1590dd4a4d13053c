/*
 * Checks the frame around the pages: the tab bar, the host's title bar, the page stack and a
 * session that outlives a reload. Both tests start logged in; one moves by tabs and direct
 * addresses, the other pushes a page and leaves it with the browser's back button.
 */
import { expect, test } from '@playwright/test'
import { openDemo } from './helpers'

test('the app opens on 助手, switches tabs, pushes a page and keeps a session over a reload', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['助手', '消息', 'Halmiro', '动态', '我的'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.first()).toHaveCSS('color', 'rgb(254, 138, 59)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(102, 102, 102)')

  await tabs.nth(4).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true')

  // goto loads the whole app again at this address, so the page must open without the my tab's
  // state in memory.
  await page.goto('/subPackage/mine/set/personMsg')
  await expect(page.locator('.qv-host-bar__title')).toHaveText('个人信息')
  await expect(page.locator('.qv-host-bar__button')).toHaveText('保存')

  await page.reload()
  await expect(page.locator('.qv-host-bar__title')).toHaveText('个人信息')
  expect(await page.evaluate(() => localStorage.getItem('qv.hasLogin'))).toBe('true')
})

test('a pushed page comes back with the browser back button', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await page.getByText('我的关注', { exact: true }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/myFollow$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(page.getByRole('tab').nth(4)).toHaveAttribute('aria-selected', 'true')
  // Covered pages are marked hidden, so a count of one shows that the pushed page no longer lies
  // over the tab.
  await expect(page.locator('.qv-page:not(.qv-page--hidden)')).toHaveCount(1)
})
