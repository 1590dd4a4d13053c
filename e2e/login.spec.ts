/*
 * Checks the SMS login from a member's side: where it leads afterwards, what survives a reload,
 * and that a logout leaves nothing behind for the next member. The first test starts with the
 * consent dialog and logs in from a home tile. The second logs in as one member, opens the pages
 * that hold personal data, logs out, and visits the same pages as another. Both compare the page
 * stack as well as the URL, because a leftover login page underneath would not show in the URL.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, openPage, topPage, pageRoutes } from './helpers'

const MOBILE = '13900000088'
const DEMO_CODE = '246810'

test('a newcomer agrees, logs in by SMS from a home tile, lands back on the tab logged in and stays so over a reload', async ({ page }) => {
  await openDemo(page, '/', { askConsent: true })
  // Names match by substring unless exact is set, so a longer button label containing 同意 would
  // match too.
  await page.locator('.consent-screen__dialog').getByRole('button', { name: '同意', exact: true }).click()
  // pageRoutes reads the stack once, so it is polled until the home page is the only entry.
  await expect.poll(() => pageRoutes(page)).toEqual(['pages/index/index'])

  await topPage(page).getByRole('button', { name: /Ai智能Pembo/ }).click()
  await expect(page).toHaveURL(/\/subPackage\/passport\/login$/)
  const login = topPage(page)
  await expect(login.getByRole('heading')).toHaveText('短信验证码登录')
  await login.getByPlaceholder('请输入手机号 (11位)').fill(MOBILE)
  // The agreement is ticked before the code is requested; the steps after it depend on that
  // request going through.
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('heading')).toHaveText('输入验证码')
  await expect(login).toContainText('验证码已发送到 +86 ' + MOBILE)
  // The countdown keeps ticking, so only its two-digit form is checked, not a particular number.
  await expect(login.locator('.login__countdown')).toHaveText(/^\d{2}s后重新发送$/)
  // Filling in the code is the last action: no button is pressed afterwards, and the login is
  // expected to complete by itself.
  await login.getByLabel('验证码').fill(DEMO_CODE)

  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // A single entry shows that the login page was taken off the stack, not covered by a second home
  // page.
  expect(await pageRoutes(page)).toEqual(['pages/index/index'])
  expect(await page.evaluate(() => localStorage.getItem('qv.hasLogin'))).toBe('true')

  // The tile that led to the login before now opens its own page, which shows the app itself
  // treats the member as logged in.
  await topPage(page).getByRole('button', { name: /Ai智能Pembo/ }).click()
  await expect(page).toHaveURL(/\/subPackage\/ai\/aiTools$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  const my = topPage(page)
  await expect(my.locator('.my__name')).toHaveText('用户0088')
  await expect(my.locator('.tool')).toContainText('实用工具')
  // With an array, toContainText looks for these labels in this order but allows others in
  // between, so an extra tool does not break the test.
  await expect(my.locator('.tool__label')).toContainText(['评估报告', '地址管理', '我的评价', '我的关注', '代理商', '分销中心', '积分中心', '意见反馈', '关于我们', '设置'])

  // openDemo's script runs again on reload but stops at its marker, and this test asked for no
  // seeded login, so the session found afterwards is the one the app stored.
  await page.reload()
  await expect(topPage(page).locator('.my__name')).toHaveText('用户0088')
  await expect(topPage(page).locator('.tool')).toContainText('实用工具')
  expect(await pageRoutes(page)).toEqual(['pages/my/my'])
  expect(await page.evaluate(() => localStorage.getItem('qv.hasLogin'))).toBe('true')
})

/** Logs in on the login page at the top of the stack, as a member types it. */
async function logIn(page: Page, mobile: string) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号 (11位)').fill(mobile)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // Returns as soon as the code is typed; callers must wait for the URL to change before relying
  // on the session.
  await login.getByLabel('验证码').fill(DEMO_CODE)
}

test('after a logout the next member who logs in sees nothing of the last one: card, name, counts, addresses, wallet, messages', async ({ page }) => {
  const A = '晨光妈妈'
  await openDemo(page, '/pages/my/my')
  await topPage(page).getByText('登录/注册').click()
  await logIn(page, '13900000001')
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  // Looked up anew at each use, so it points to this page again after every goBack.
  const my = topPage(page)
  await expect(my.locator('.my__name')).toHaveText(A)
  // This and the following visits load the first member's data before the logout, so leftovers
  // would have something to show: 3 collected, 2 addresses and a balance of 268.50 must become 0,
  // none and 0.
  await expect(my.locator('.my__collect-num')).toHaveText('3')

  await my.locator('.tool__label', { hasText: '名片' }).click()
  await expect(topPage(page).locator('.ele-card__name')).toHaveText(A)
  await page.goBack()
  await my.locator('.tool__label', { hasText: '地址管理' }).click()
  await expect(topPage(page).locator('.address-card')).toHaveCount(2)
  await page.goBack()
  await openPage(page, '/subPackage/wallet/walletCenter')
  await expect(topPage(page).locator('.wallet__settled')).toHaveText('268.50')
  await page.goBack()
  await page.getByRole('tab', { name: '消息' }).click()
  await expect(topPage(page).locator('.msg-row', { hasText: '小雨爸爸' })).toBeVisible()
  // the message home draws its own tab bar
  await topPage(page).locator('.msg-tabs__item', { hasText: '我的' }).click()

  await my.locator('.tool__label', { hasText: '设置' }).click()
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.qv-modal .van-dialog__confirm').click()
  await expect(page).toHaveURL(/\/subPackage\/passport\/login$/)
  await logIn(page, '13900000099')

  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  expect(await pageRoutes(page)).toEqual(['pages/my/my'])
  const mine = topPage(page)
  await expect(mine.locator('.my__name')).toHaveText('用户0099')
  await expect(mine.locator('.my__collect-num')).toHaveText('0')
  await mine.locator('.tool__label', { hasText: '名片' }).click()
  const card = topPage(page)
  await expect(card.locator('.ele-card__name')).toHaveText('用户0099')
  await expect(card).toContainText('13900000099')
  // The old number is ruled out separately, since a card showing both numbers would pass the line
  // above.
  await expect(card).not.toContainText('13900000001')
  await page.goBack()

  // what B's pages show once their own records have come
  const replied = (path: string) => page.waitForResponse((r) => r.url().includes(path))
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply. Without it, the check for zero address cards could pass on a page that had not loaded
  // yet.
  const addresses = replied('/member/address')
  await topPage(page).locator('.tool__label', { hasText: '地址管理' }).click()
  await addresses
  await expect(topPage(page)).toContainText('您还没有添加地址')
  await expect(topPage(page).locator('.address-card')).toHaveCount(0)
  await page.goBack()
  const balance = replied('/agent/balance')
  await openPage(page, '/subPackage/wallet/walletCenter')
  await balance
  await expect(topPage(page).locator('.wallet__settled')).toHaveText('0')
  await page.goBack()
  const imToken = replied('/zego/token')
  await page.getByRole('tab', { name: '消息' }).click()
  await imToken
  await expect(page).toHaveURL(/\/subPackage\/chat\/chat$/)
  await expect(topPage(page).locator('.msg-row')).toHaveCount(0)
  // Searches the whole document, including pages hidden below the top one, for the first member's
  // name.
  await expect(page.locator('body')).not.toContainText(A)
})
