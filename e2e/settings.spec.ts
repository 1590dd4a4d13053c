/*
 * Walks the settings from the my tab: opens the user agreement, returns, logs out and checks what
 * is left of the session. The order matters, since the page stack and the storage are inspected
 * right after the logout, and the last step goes back to see the my tab without a member.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage, pageRoutes, modal } from './helpers'

test('a member opens the settings from the my tab, reads the user agreement, comes back and logs out onto the login page', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await expect(topPage(page).locator('.my__name')).toHaveText('晨光妈妈')

  await topPage(page).locator('.tool__label', { hasText: '设置' }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/set\/setUp$/)
  const settings = topPage(page)
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible()
  // An array makes toHaveText check the number and order of the cells too, so an added entry fails
  // here.
  await expect(settings.locator('.van-cell__title')).toHaveText(['服务协议', '隐私协议', '注销账号'])

  await settings.getByText('服务协议', { exact: true }).click()
  await expect(page).toHaveURL(/\/subPackage\/passport\/web-view\/index\?title=/)
  const doc = topPage(page)
  await expect(doc.getByRole('heading', { name: '用户协议' })).toBeVisible()
  await expect(doc.locator('.legal-doc__body')).toContainText('用户服务协议')
  await expect(doc.locator('.legal-doc__body')).toContainText('十、其他')

  await doc.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/set\/setUp$/)

  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  const dialog = modal(page)
  await expect(dialog.box).toContainText('是否退出登录？')
  await dialog.box.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/subPackage\/passport\/login$/)
  // The settings page is gone from the stack and the login page lies directly on the my tab, which
  // is why going back below does not return to the settings.
  expect(await pageRoutes(page)).toEqual(['pages/my/my', 'subPackage/passport/login'])
  // localStorage holds strings, so the flag is compared with the text 'false'.
  expect(await page.evaluate(() => [localStorage.getItem('qv.hasLogin'), localStorage.getItem('qv.accessToken')])).toEqual(['false', '""'])

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(topPage(page).locator('.my__name')).toHaveText('登录/注册')
})
