/*
 * These browser tests follow after-sales work from both sides: a buyer requests refunds, sends a
 * return parcel and files a complaint, and a store refuses an application. The two refund tests
 * share the helpers that open the application popup on one fixed order and submit it; the others
 * start from records the demo data holds. Each test opens the demo itself, then moves through the
 * pages by their own buttons, so a step depends on the page the previous one left on top. Amounts
 * are checked both as shown and, for the full refund, as sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openDemo, openPage, topPage } from './helpers'

// A 1×1 PNG, as a picked proof picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Looked up from the page on top at each call, so it is usable while the order list that holds the
 * popup is that page.
 */
const popup = (page: Page) => topPage(page).locator('.apply-popup')

/** The order list's card of the unshipped two-line order, with its application opened. */
async function openApplication(page: Page) {
  await openDemo(page, '/subPackage/order/myOrder?status=0', { loggedIn: true })
  // Both texts must occur in the same card: the goods alone could also match an order in another
  // state.
  const card = topPage(page).locator('.order-card', { hasText: '高山小米 2.5kg' }).filter({ hasText: '待发货' })
  await card.getByRole('button', { name: '申请售后' }).click()
  await expect(popup(page)).toContainText('选择售后类型')
  return card
}

/**
 * Expects the popup to be at its refund details step, with the goods already chosen. The reason is
 * matched exactly, as a substring could hit a longer text. After submitting it returns at once, so
 * the caller has to wait for the result.
 */
async function fillAndSubmit(page: Page, reason: string, description: string, picture: boolean) {
  const p = popup(page)
  await p.getByText('请选择申请原因').click()
  await p.getByText(reason, { exact: true }).click()
  await p.getByRole('button', { name: '确定' }).click()
  await p.locator('.apply-desc textarea').fill(description)
  if (picture) {
    // The wait is set up before the click because it catches events from that moment on; a chooser
    // opened earlier would be missed.
    const chooser = page.waitForEvent('filechooser')
    await p.locator('.proof-pictures__add').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect(p.locator('.proof-pictures__item')).toHaveCount(1)
    // The form is submitted once no mask covers the picture any more, so the picture is ready by
    // then.
    await expect(p.locator('.proof-pictures__mask')).toHaveCount(0)
  }
  await p.getByRole('button', { name: '提交' }).click()
}

/**
 * Several records can name the same goods; the uppermost one is taken. The locator is evaluated at
 * use, so it reads the card's current state.
 */
const cardOf = (page: Page, goods: string): Locator => topPage(page).locator('.as-card', { hasText: goods }).first()

test('a buyer applies for a refund from the order list, follows it, reads the negotiation and withdraws it', async ({ page }) => {
  await openApplication(page)
  const p = popup(page)
  // Given a list, the check demands exactly these entries in number and order: an unshipped order
  // offers a refund without return and nothing else.
  await expect(p.locator('.apply-type')).toHaveText(['仅退款'])
  await p.locator('.apply-line', { hasText: '高山小米 2.5kg' }).click()
  await p.getByRole('button', { name: '下一步' }).click()
  await expect(p).toContainText('确认退款信息')
  // One line of the two is chosen, so the amount is its 2 × 39.90 = 79.80, with no freight in it.
  await expect(p.locator('.apply-row', { hasText: '退款金额' })).toContainText('￥79.80')
  await fillAndSubmit(page, '拍错/多拍', '重复下单了', true)

  await expect(page).toHaveURL(/\/subPackage\/order\/afterSales\/applySuccess$/)
  await expect(topPage(page)).toContainText('售后申请提交成功')
  await topPage(page).getByRole('button', { name: '查看记录' }).click()
  await expect(page).toHaveURL(/\/subPackage\/order\/afterSales\/afterSales$/)
  const fresh = cardOf(page, '高山小米 2.5kg')
  await expect(fresh.locator('.as-card__status')).toHaveText('处理中')
  await expect(fresh).toContainText('退款金额 ￥79.80')

  await fresh.getByRole('button', { name: '查看详情' }).click()
  const detail = topPage(page)
  await expect(detail.locator('.as-detail__heading')).toHaveText('处理中')
  await expect(detail).toContainText('拍错/多拍')
  await detail.getByText('协商详情').click()
  const history = topPage(page)
  await expect(history.locator('.qv-nav__title')).toHaveText('协商详情')
  await expect(history.locator('.log-entry__title').first()).toHaveText('售后申请')
  // Label and value are separate elements whose texts join without a space, hence the run-together
  // string.
  await expect(history.locator('.log-entry').first()).toContainText('售后类型退款')
  await expect(history.locator('.log-entry__picture')).toHaveCount(1)
  // Leaves the negotiation page so that the detail, with its cancel button, is on top again.
  await history.getByLabel('返回').click()

  await topPage(page).getByRole('button', { name: '取消申请' }).click()
  const modal = page.locator('.qv-modal')
  await expect(modal).toContainText('撤销确认')
  await modal.getByRole('button', { name: '确认撤销' }).click()
  await expect(page.locator('.qv-toast', { hasText: '取消成功!' })).toBeVisible()
  await expect(page).toHaveURL(/\/subPackage\/order\/afterSales\/afterSales$/)
  const closed = cardOf(page, '高山小米 2.5kg')
  await expect(closed.locator('.as-card__status')).toHaveText('退款关闭')
  // A closed application can't be withdrawn a second time, so its button has to be gone.
  await expect(closed.getByRole('button', { name: '取消申请' })).toHaveCount(0)
})

test('a full refund of the whole order adds the freight to the last line, to the fen', async ({ page }) => {
  await openApplication(page)
  const p = popup(page)
  await p.locator('.apply-line').nth(0).click()
  await p.locator('.apply-line').nth(1).click()
  await p.getByRole('button', { name: '下一步' }).click()
  // 2 × 39.90 + 45.00 + freight 6.00
  await expect(p.locator('.apply-row', { hasText: '退款金额' })).toContainText('￥130.80')
  // Listening starts before the form is sent; a request that has already left would not be seen.
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/afterSale/save/list'))
  await fillAndSubmit(page, '不想要了', '计划有变', false)
  // A request without a body is read as an empty list, so the comparison below fails with a
  // readable difference and not with a parse error.
  const body = JSON.parse((await sent).postData() ?? '[]') as { orderItemSn: string; applyRefundPrice: number }[]
  // The first line carries 2 × 39.90 = 79.8, the last 45.00 + 6.00 = 51, and together they make
  // the 130.80 shown. The comparison is exact, so a rounding remainder in either number fails the
  // test.
  expect(body.map((l) => [l.orderItemSn, l.applyRefundPrice])).toEqual([
    ['O20240002-k3001a', 79.8],
    ['O20240002-k3002a', 51],
  ])

  // The single submission appears in the records as one card per order line, each with its own
  // share.
  await topPage(page).getByRole('button', { name: '查看记录' }).click()
  await expect(cardOf(page, '农家土鸡蛋 30枚')).toContainText('退款金额 ￥51.00')
  await expect(cardOf(page, '高山小米 2.5kg')).toContainText('退款金额 ￥79.80')
})

test('an accepted return takes the return parcel from its detail', async ({ page }) => {
  await openDemo(page, '/subPackage/order/afterSales/afterSales', { loggedIn: true })
  // Picked by position: the test relies on the demo records keeping this accepted return second in
  // the list.
  const accepted = topPage(page).locator('.as-card').nth(1)
  await expect(accepted.locator('.as-card__status')).toHaveText('处理中')
  await accepted.getByRole('button', { name: '查看详情' }).click()
  const detail = topPage(page)
  await expect(detail).toContainText('退货退款')
  await detail.getByRole('button', { name: '提交物流' }).click()
  const parcel = detail.locator('.parcel-popup')
  await parcel.getByText('演示物流').click()
  await parcel.locator('.parcel-popup__no input').fill('YS2024000001')
  await parcel.getByRole('button', { name: '提交' }).click()
  // The detail shows the parcel in its own card without being reopened, so the check is limited to
  // that card.
  await expect(detail.locator('.as-detail__card', { hasText: '退货物流' })).toContainText('演示物流')
  await expect(detail.locator('.as-detail__card', { hasText: '退货物流' })).toContainText('YS2024000001')
})

test('a buyer files a complaint about one goods of an order and withdraws it from the list', async ({ page }) => {
  await openDemo(page, '/subPackage/order/complain/complainList', { loggedIn: true })
  await topPage(page).getByRole('button', { name: '发起投诉' }).click()
  const form = topPage(page)
  await expect(form.locator('.qv-host-bar__title')).toHaveText('订单商品投诉')
  await form.getByText('投诉订单').click()
  // Searched in the whole page and not within the form, so it doesn't matter where the order
  // chooser is drawn.
  await page.getByText('晨光助农小店 O20240002').click()
  await form.locator('.complain__goods', { hasText: '农家土鸡蛋 30枚' }).click()
  await form.getByRole('radio', { name: '商家未按约定发货' }).click()
  await form.locator('.complain__content textarea').fill('下单一周还没有发货')
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/\/subPackage\/order\/complain\/complainList$/)
  const list = topPage(page)
  const filed = list.locator('.complaint').first()
  await expect(filed).toContainText('农家土鸡蛋 30枚')
  await expect(filed.locator('.complaint__tag')).toHaveText('待处理')
  await filed.getByRole('button', { name: '撤销投诉' }).click()
  await page.locator('.qv-modal .van-dialog__confirm').click()
  // Withdrawing keeps the complaint in the list and changes its tag; the record isn't removed.
  await expect(list.locator('.complaint').first().locator('.complaint__tag')).toHaveText('已撤销')
})

test("the store refuses an application in the workbench with a reason; the buyer's detail reads the refusal, when and why", async ({ page }) => {
  // The title parameter is the URL-encoded tab name 待售后, and the sn selects the order whose
  // application is refused.
  await openDemo(page, '/subPackage/cart/coupon/orderDetail?title=%E5%BE%85%E5%94%AE%E5%90%8E&statue=2&sn=O20240006', { loggedIn: true })
  const workbench = topPage(page)
  await workbench.getByRole('button', { name: '拒绝' }).click()
  await workbench.locator('.m-decision__text').fill('商品已拆封使用')
  await workbench.locator('.m-decision').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/subPackage\/cart\/coupon\/erchantCenter$/)

  // Both roles are played in the same browser page, so the refusal made in the workbench is still
  // there when the buyer's records open.
  await openPage(page, '/subPackage/order/afterSales/afterSales')
  // the newest record, AS20240006
  const refused = topPage(page).locator('.as-card').first()
  await expect(refused.locator('.as-card__status')).toHaveText('退款关闭')
  await refused.getByRole('button', { name: '查看详情' }).click()
  const detail = topPage(page)
  await expect(detail.locator('.as-detail__heading')).toHaveText('商家拒绝售后')
  // The Swedish locale writes a date as year-month-day with leading zeros, such as 2024-03-05,
  // which is the form looked for in the closing time row.
  const today = new Date().toLocaleDateString('sv')
  await expect(detail.locator('.as-row', { hasText: '关闭时间' })).toContainText(today)
  await expect(detail.locator('.as-row', { hasText: '关闭原因' })).toContainText('商品已拆封使用')
})
