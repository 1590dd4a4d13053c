import { expect, test } from '@playwright/test'
import { openDemo, topPage, pageRoutes } from './helpers'

const MOBILE = '13900000088'
const DEMO_CODE = '246810'

test('a newcomer agrees, logs in by SMS from a home tile, lands back on the tab logged in and stays so over a reload', async ({ page }) => {
  await openDemo(page, '/', { askConsent: true })
  await page.locator('.consent-screen__dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => pageRoutes(page)).toEqual(['pages/index/index'])

  await topPage(page).getByRole('button', { name: /Ai智能Pembo/ }).click()
  await expect(page).toHaveURL(/\/subPackage\/passport\/login$/)
  const login = topPage(page)
  await expect(login.getByRole('heading')).toHaveText('短信验证码登录')
  await login.getByPlaceholder('请输入手机号 (11位)').fill(MOBILE)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('heading')).toHaveText('输入验证码')
  await expect(login).toContainText('验证码已发送到 +86 ' + MOBILE)
  await expect(login.locator('.login__countdown')).toHaveText(/^\d{2}s后重新发送$/)
  await login.getByLabel('验证码').fill(DEMO_CODE)

  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await pageRoutes(page)).toEqual(['pages/index/index'])
  expect(await page.evaluate(() => localStorage.getItem('qv.hasLogin'))).toBe('true')

  await topPage(page).getByRole('button', { name: /Ai智能Pembo/ }).click()
  await expect(page).toHaveURL(/\/subPackage\/ai\/aiTools$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  const my = topPage(page)
  await expect(my.locator('.my__name')).toHaveText('用户0088')
  await expect(my.locator('.tool')).toContainText('实用工具')
  await expect(my.locator('.tool__label')).toContainText(['评估报告', '地址管理', '我的评价', '我的关注', '代理商', '分销中心', '积分中心', '意见反馈', '关于我们', '设置'])

  await page.reload()
  await expect(topPage(page).locator('.my__name')).toHaveText('用户0088')
  await expect(topPage(page).locator('.tool')).toContainText('实用工具')
  expect(await pageRoutes(page)).toEqual(['pages/my/my'])
  expect(await page.evaluate(() => localStorage.getItem('qv.hasLogin'))).toBe('true')
})
