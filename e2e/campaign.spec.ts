/*
 * Drives four member journeys in a real browser against the demo: booking a campaign trial, asking
 * for customer service, changing a password and paging through system messages. Each test starts
 * with openDemo on a deep address and then works through topPage, asking for it again after a move
 * to another page. What one step leaves behind is what a later step checks, so the order inside a
 * test matters.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage } from './helpers'

test('a member books the Drumwick trial offline, and the campaign then says it is booked', async ({ page }) => {
  await openDemo(page, '/subPackage/H5/activePage?id=2', { loggedIn: true })
  const campaign = topPage(page)
  await expect(campaign.locator('.qv-nav__title')).toHaveText('Drumwick')
  await campaign.getByRole('button', { name: '“Drumwick”预约体验' }).click()

  await expect(page).toHaveURL(/\/subPackage\/H5\/formdata$/)
  const form = topPage(page)
  await expect(form).toContainText('请完善以下内容，方便我们联系您')
  await form.getByRole('button', { name: '提交信息' }).click()
  // An empty submit must report all three fields at once. The array form of toHaveText also fixes
  // their number and order.
  await expect(form.locator('.van-field__error-message')).toHaveText(['请填写您的真实姓名', '请填写电话', '请选择体验方式'])

  await form.getByPlaceholder('请填写您的名字').fill('示例家长')
  await form.getByPlaceholder('请填写联系电话').fill('13900000066')
  await form.getByRole('radio', { name: '线下体验' }).click()
  // Listening starts before the click; started afterwards, the wait could miss a request that had
  // already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/cobble/add'))
  await form.getByRole('button', { name: '提交信息' }).click()
  expect((await sent).postDataJSON()).toEqual({ name: '示例家长', mobile: '13900000066', type: '0' })
  await expect(page).toHaveURL(/\/subPackage\/dynamic\/subSuccess$/)
  await expect(topPage(page)).toContainText('提交成功！')

  // Two steps back, because the filled form still sits in the history between the success page and
  // the campaign.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/\/subPackage\/H5\/activePage\?id=2$/)
  await topPage(page).getByRole('button', { name: '“Drumwick”预约体验' }).click()
  await expect(page.locator('.campaign__booked')).toContainText('您已提交预约信息，不用重复提交哟~')
  await page.getByRole('button', { name: '好的' }).click()
  await expect(page.locator('.campaign__booked')).toBeHidden()
  await expect(page).toHaveURL(/\/subPackage\/H5\/activePage\?id=2$/)
})

test('in a browser the customer-service icon says WeChat is not available', async ({ page }) => {
  await openDemo(page, '/subPackage/H5/activePage?id=2')
  await topPage(page).getByRole('button', { name: '客服' }).click()
  await expect(page.locator('.qv-modal')).toContainText('当前环境不支持微信操作!')
})

test('a member changes the password from the security centre with an SMS code', async ({ page }) => {
  await openDemo(page, '/subPackage/mine/set/securityCenter/securityCenter', { loggedIn: true })
  await topPage(page).getByText('修改密码').click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/set\/securityCenter\/editPassword$/)
  const form = topPage(page)
  await expect(form).toContainText('验证码将发送至 139****0001')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form).toContainText(/\d\ds后重新发送/)

  await form.getByPlaceholder('请输入6位验证码').fill('111111')
  await form.getByPlaceholder('6-20位字母、数字或符号').fill('demo2026!')
  await form.getByPlaceholder('请再次输入新密码').fill('demo2026!')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(form.locator('.van-field__error-message')).toHaveText('验证码错误，请重新输入')

  // Only the code is typed again: the rejected attempt must leave both password fields filled, or
  // this second submit would fail.
  await form.getByPlaceholder('请输入6位验证码').fill('246810')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.qv-toast', { hasText: '密码修改成功' })).toBeVisible()
  await expect(page).toHaveURL(/\/subPackage\/mine\/set\/securityCenter\/securityCenter$/)
})

test("a member reads the system messages and pages to the list's end", async ({ page }) => {
  await openDemo(page, '/subPackage/mine/msgTips/sysMsg/index', { loggedIn: true })
  const list = topPage(page)
  const items = list.locator('.sys-msg__item')
  await expect(items).toHaveCount(10)
  await expect(list.locator('.sys-msg__item--unread')).toHaveCount(3)
  await items.first().click()
  await expect(list.locator('.sys-msg__item--unread')).toHaveCount(2)

  // Ten messages are there at the start, so the first pass brings 20 and the second the last
  // three, 23 in all.
  for (const count of [20, 23]) {
    // as a finger does: up from the end a little (once the page has seen it), then down to it
    await list.evaluate(
      (el) =>
        new Promise<void>((seen) => {
          // Stops 300 px short of the end: a scrollHeight of 1500 in a 700 px window gives 500.
          // Math.max keeps a short list at 0.
          const to = Math.max(0, el.scrollHeight - el.clientHeight - 300)
          // A list already at that position fires no scroll event, so waiting for one would hang.
          if (Math.round(el.scrollTop) === to) return seen()
          el.addEventListener('scroll', () => seen(), { once: true })
          el.scrollTo(0, to)
        }),
    )
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(items).toHaveCount(count)
  }
  await expect(list).toContainText('没有更多了')
})
