/*
 * Drives the order pages in a browser against the demo. One test takes an unpaid order through
 * cancellation and a delivered one through confirmation of receipt, the next checks how a paid
 * order words its amounts and payment method, and a small table yields two tests on the title bar
 * during scrolling. The tests start logged in on the my tab and call topPage again after moving to
 * another page, querying inside what it returns.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, openPage, topPage, expectToast, modal } from './helpers'

/**
 * The panels of inactive tabs can stay in the DOM, so a bare card search could match cards of
 * another tab. The locator is lazy and queries again at each use, so it follows a tab switch.
 */
const shownTab = (page: Page) => topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

test('a member follows orders from the my tab: cancels an unpaid one and confirms the receipt of a delivered one', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })

  await page.locator('.my__shortcut', { hasText: '待付款' }).click()
  // The query picks the tab: status=1 opens 待付款 here, and status=0 opens 全部 after the
  // cancellation.
  await expect(page).toHaveURL(/\/subPackage\/order\/myOrder\?status=1$/)
  const list = topPage(page)
  await expect(list.locator('.qv-nav__title')).toHaveText('我的订单')
  await expect(list.locator('.van-tab--active')).toHaveText('待付款')
  const unpaid = list.locator('.order-card', { hasText: '红富士苹果 5斤' })
  await expect(unpaid).toContainText('实付款 ￥65.60')

  // The detail of the unpaid order, then cancel it there.
  await unpaid.locator('.order-line').first().click()
  await expect(page).toHaveURL(/\/subPackage\/order\/orderDetail\?sn=O20240001$/)
  const detail = topPage(page)
  await expect(detail.locator('.od-head__title')).toHaveText('待付款')
  await expect(detail).toContainText('自动关闭')
  await expect(detail).toContainText('合计：¥65.60')
  await detail.getByRole('button', { name: '取消订单' }).click()
  await expectToast(page, '已取消')

  // The order list opens alone on "全部", where the order now reads cancelled.
  await expect(page).toHaveURL(/\/subPackage\/order\/myOrder\?status=0$/)
  const all = topPage(page)
  await expect(all.locator('.van-tab--active')).toHaveText('全部')
  await expect(all.locator('.order-card', { hasText: '红富士苹果 5斤' }).locator('.order-card__status')).toHaveText('已取消')

  // "待收货": confirm the receipt of the delivered order.
  await all.locator('.van-tab', { hasText: '待收货' }).click()
  const delivered = shownTab(page).locator('.order-card')
  // There must be exactly one card, since the empty text expected after the confirmation can only
  // appear if this order was the sole one in the tab.
  await expect(delivered).toHaveCount(1)
  await delivered.getByRole('button', { name: '确认收货' }).click()
  const dialog = modal(page)
  await expect(dialog.box).toContainText('是否确认收货?')
  await dialog.confirm.click()
  await expectToast(page, '已确认收货')
  await expect(shownTab(page)).toContainText('暂时没有内容')

  await all.locator('.van-tab', { hasText: '已完成' }).click()
  await expect(shownTab(page).locator('.order-card', { hasText: '农家土鸡蛋 30枚' })).toHaveCount(1)
})

test('a paid order shows its amounts with two decimals and its payment method in words', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await page.locator('.my__shortcut', { hasText: '待收货/使用' }).click()
  const card = shownTab(page).locator('.order-card', { hasText: '高山小米' })
  // Anchored at both ends, so ￥12.50 passes while ￥12.5, ￥12 or an amount with a suffix fails.
  await expect(card.locator('.order-card__amount')).toHaveText(/^￥\d+\.\d\d$/)
  await card.locator('.order-line').first().click()
  await expect(page).toHaveURL(/\/subPackage\/order\/orderDetail\?sn=O20240002$/)
  const detail = topPage(page)
  await expect(detail).toContainText('支付宝')
  await expect(detail).not.toContainText('ALIPAY')
  // The detail writes the half-width ¥ where the list has the full-width ￥, and without a closing
  // $ further text may follow the decimals.
  await expect(detail.locator('.od-total')).toHaveText(/^¥\d+\.\d\d/)
})

for (const [title, route] of [
  ['我的订单', '/subPackage/order/myOrder?status=0'],
  ['退款/售后', '/subPackage/order/afterSales/afterSales'],
])
  test(`the title bar of ${title} stays at the top while its list scrolls`, async ({ page }) => {
    await openDemo(page, '/pages/my/my', { loggedIn: true })
    await openPage(page, route)
    const list = topPage(page)
    const bar = list.locator('.qv-nav')
    await expect(bar.getByRole('heading', { name: title })).toBeVisible()
    // With 300 px or less to scroll, scrollTo could be clamped or the bar barely tested. Polling
    // gives the list time to fill.
    await expect.poll(() => list.evaluate((box) => box.scrollHeight - box.clientHeight)).toBeGreaterThan(300)
    await list.evaluate((box) => box.scrollTo(0, 300))
    await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(300)
    // boundingBox is relative to the viewport, so a bar that moved with the content would now be
    // at -300 instead of 0.
    expect((await bar.boundingBox())!.y).toBe(0)
    await expect(bar.getByRole('heading', { name: title })).toBeInViewport()
  })
