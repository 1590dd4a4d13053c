/*
 * Follows a store owner through the merchant centre: shipping an order, redeeming a voucher and
 * choosing a date range for the figures. Each test enters through openCentre, which returns a
 * locator for the top page, not for one fixed element. The checks depend on seeded orders, so the
 * expected counts, the price and the order numbers must stay in step with the demo data.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage } from './helpers'

async function openCentre(page: Page) {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await page.getByText('商家中心', { exact: true }).click()
  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/erchantCenter$/)
  const centre = topPage(page)
  // Waiting for the store's name means callers get the centre with its store data already shown.
  await expect(centre.locator('.merchant__name')).toHaveText('晨光助农小店')
  return centre
}

test('a store owner ships an order by logistics from the merchant centre and goes on shipping', async ({ page }) => {
  const centre = await openCentre(page)
  // Three orders wait to be shipped at the start; one is shipped below, so the list must end with
  // 2.
  await expect(centre.locator('.merchant__figure', { hasText: '待发货' })).toContainText('3')
  await expect(centre).toContainText('支付金额')

  await centre.locator('.merchant__orders').click()
  const list = topPage(page)
  await expect(list.locator('.u-tab__item--active')).toHaveText('待发货')
  const card = list.locator('.m-card', { hasText: '¥145.80' })
  // The price serves as the order's identity, so it must match exactly one card, here and in the
  // absence check at the end.
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '发货' }).click()

  // The encoded title is 待发货, the tab the order was opened from.
  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/orderDetail\?title=%E5%BE%85%E5%8F%91%E8%B4%A7&statue=1&sn=O20240012$/)
  const detail = topPage(page)
  await detail.getByText('物流', { exact: true }).click()
  await detail.locator('.m-row--tap').click()
  await page.locator('.van-picker').getByText('样例速运').click()
  await page.locator('.van-picker__confirm').click()
  // The chosen company must appear in the form before the rest is filled in, which confirms that
  // the picker's choice was taken over.
  await expect(detail.locator('.m-detail__company')).toHaveText('样例速运')
  await detail.locator('.m-detail__tracking input').fill('YL20240012')
  await detail.locator('.m-goods__pick').first().click()
  await detail.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/success$/)
  const done = topPage(page)
  await expect(done).toContainText('提交成功！')
  await done.getByRole('button', { name: '继续发货' }).click()

  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/order$/)
  const fresh = topPage(page)
  await expect(fresh.locator('.u-tab__item--active')).toHaveText('待发货')
  await expect(fresh.locator('.m-card')).toHaveCount(2)
  await expect(fresh.locator('.m-card', { hasText: '¥145.80' })).toHaveCount(0)
})

test('a store owner redeems a voucher from a photo of its QR code, once', async ({ page }, testInfo) => {
  // The QR code the buyer's order shows.
  await openDemo(page, '/subPackage/order/orderDetail?sn=O20240007', { loggedIn: true })
  const qr = topPage(page).locator('.od-voucher__qr')
  await expect(qr).toBeVisible()
  // nothing laid over the code when it is taken
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // outputPath gives a folder belonging to this test run, so parallel tests do not overwrite each
  // other's picture.
  const picture = testInfo.outputPath('voucher-qr.png')
  await qr.screenshot({ path: picture })

  // This loads the app a second time in the same tab. The seeding script finds its marker and
  // leaves storage as it is.
  const centre = await openCentre(page)
  const scanPicture = async (on: typeof centre) => {
    await on.locator('.merchant__scan').click()
    // Listening starts before the click that opens the chooser, as the event could otherwise fire
    // unheard.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择二维码图片' }).click()
    await (await chooser).setFiles(picture)
  }
  await scanPicture(centre)

  // The order number matches the one whose QR code was photographed, so these values came out of
  // the picture.
  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/verificationOrder\?verificationCode=V20240007&sn=O20240007&userStoreId=s2001&orderId=id-O20240007$/)
  const voucher = topPage(page)
  await expect(voucher.locator('.voucher__status')).toHaveText('待核验')
  await expect(voucher).toContainText('订单编号O20240007')
  await voucher.getByRole('button', { name: '确认核销' }).click()
  await expect(page.locator('.qv-toast', { hasText: '核销成功' })).toBeVisible()

  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/erchantCenter$/)
  const again = topPage(page)
  await expect(again.locator('.merchant__name')).toHaveText('晨光助农小店')
  // The same picture is scanned again: the voucher must be refused with a message, and the URL
  // must stay on the centre.
  await scanPicture(again)
  await expect(page.locator('.qv-toast', { hasText: '该订单已核销' })).toBeVisible()
  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/erchantCenter$/)

  // the verification page left below reads the order as redeemed
  await page.goBack()
  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/verificationOrder\?/)
  await expect(topPage(page).locator('.voucher__status')).toHaveText('已完成')
  await expect(topPage(page).getByRole('button', { name: '确认核销' })).toBeDisabled()
})

test('a past range can be chosen on the calendar and the figures follow it', async ({ page }) => {
  const centre = await openCentre(page)
  await centre.locator('.merchant__range').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  const first = calendar.locator('.van-calendar__month').first()
  await first.scrollIntoViewIfNeeded()
  // Disabled days are left out, so the index counts selectable days only. In a month selectable
  // from its first day, index 0 is the 1st and index 9 the 10th.
  const days = first.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.first().click()
  await days.nth(9).click()
  await calendar.locator('.van-calendar__confirm').click()
  // The calendar's first month is expected to be January two years back: a run in 2030 gives
  // 2028-01-01至2028-01-10.
  const year = new Date().getFullYear() - 2
  await expect(centre.locator('.merchant__range-text')).toHaveText(`${year}-01-01至${year}-01-10`)
})
