/*
 * One browser test takes a member through the donation form: a bad phone number is refused, the
 * donation item comes from a picker, and the valid form is posted and leads to the submitted page.
 * It checks the posted body as well as the screen.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage } from './helpers'

test('a member fills the donation form, is told what is missing, chooses money and reaches the submitted page', async ({ page }) => {
  await openDemo(page, '/subPackage/product/formdata?type=1', { loggedIn: true })
  const form = topPage(page)
  await expect(form.locator('.qv-carousel__slide')).toHaveCount(1)
  await expect(form).toContainText('请完善以下内容，方便我们联系您')

  await form.getByPlaceholder('请填写您的名字').fill('示例捐赠人')
  // Ten digits, one short of a mobile number, so submitting has to stop at this field.
  await form.getByPlaceholder('请填写联系电话').fill('1290000008')
  await form.getByRole('button', { name: '提交信息' }).click()
  await expect(form.locator('.aid-form__mobile .van-field__error-message')).toHaveText('请填写正确的号码')

  await form.getByPlaceholder('请填写联系电话').fill('13900000088')
  // The error goes away once the number is corrected, without another submit.
  await expect(form.locator('.van-field__error-message')).toHaveCount(0)
  await form.locator('.aid-form__item').click()
  const picker = page.locator('.aid-form__picker')
  await picker.locator('.van-picker-column__item', { hasText: '捐赠资金' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('.aid-form__item input')).toHaveValue('捐赠资金')

  // Set up before the click, since a request sent earlier would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/farmers/createFarmersDonate'))
  await form.getByRole('button', { name: '提交信息' }).click()
  // The picker shows a label but the form posts its code, as the string '0' and not a number.
  expect((await sent).postDataJSON()).toEqual({ donateName: '示例捐赠人', donateMobile: '13900000088', donateItem: '0' })
  await expect(page).toHaveURL(/\/subPackage\/dynamic\/subSuccess$/)
  await expect(topPage(page)).toContainText('提交成功！')
})
