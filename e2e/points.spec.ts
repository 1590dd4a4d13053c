/*
 * Follows a member's points through the demo: signing in for the day, exchanging points for goods,
 * the monthly bill and the refund on cancelling. The tests share the starting balance of 1280 and
 * read the day's gift from the page, so later balances are computed from it and not fixed. Order
 * matters within a test, because each balance depends on the sign-ins and exchanges made before
 * it. One further test is about layout only, the mall header that shrinks on scrolling.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage, expectToast, openPage, pageRoutes } from './helpers'

test('a member signs in for today in the points centre, sees the points grow, and finds a goods priced in points in the mall', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await topPage(page).locator('.tool__label', { hasText: '积分中心' }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/point\/myPoint$/)

  const centre = topPage(page)
  const balance = centre.locator('.my-point__point')
  await expect(balance).toHaveText('1280')
  await expect(centre.locator('.my-point__day')).toHaveCount(7)
  const openToday = centre.locator('.my-point__box--open').first()
  // Stripping everything but digits turns a text such as "+5" into 5. A box without digits would
  // give Number('') = 0, which the next check rejects.
  const gift = Number((await openToday.textContent())!.replace(/\D/g, ''))
  expect(gift).toBeGreaterThan(0)

  await centre.getByRole('button', { name: '立即签到' }).click()
  await expectToast(page, '签到成功')
  await expect(balance).toHaveText(String(1280 + gift))
  await expect(centre.locator('.my-point__box--signed')).not.toHaveCount(0)

  // The mall is entered from outside the points pages (a decoration item or a link).
  await openPage(page, '/subPackage/mine/point/integralShopping')
  await expect(page).toHaveURL(/\/subPackage\/mine\/point\/integralShopping$/)
  const mall = topPage(page)
  // The mall has to show the same balance as the centre: with a gift of 5, both read 1285.
  await expect(mall.locator('.mall__mine-point')).toHaveText(String(1280 + gift))
  await expect(mall.locator('.mall__tab')).toHaveText(['全部商品', '食品生鲜', '家居日用', '亲子体验'])
  await mall.locator('.mall__card', { hasText: '农家土鸡蛋 30枚' }).click()

  await expect(page).toHaveURL(/\/subPackage\/mine\/point\/detail\?id=pg7001$/)
  const detail = topPage(page)
  await expect(detail.locator('.point-detail__points')).toHaveText(/^\s*300\s*积分\s*$/)
  await expect(detail.locator('.point-detail__name')).toHaveText('农家土鸡蛋 30枚')
  // The stack is compared from bottom to top. It shows that the mall was pushed over the points
  // centre and the detail over the mall, with nothing replaced on the way.
  expect(await pageRoutes(page)).toEqual(['pages/my/my', 'subPackage/mine/point/myPoint', 'subPackage/mine/point/integralShopping', 'subPackage/mine/point/detail'])

  // checkout writes the points after the money, as the order list does
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/subPackage\/order\/fillorder\?way=POINTS/)
  // The decimals are optional, so ¥0+积分300 and ¥9.90+积分300 both match, but the points must come
  // last.
  await expect(topPage(page).locator('.fillorder__bar .fillorder__total')).toHaveText(/^¥\d+(\.\d+)?\+积分300$/)
})

test("the points mall's header turns compact past 10 px while the goods scroll on without a jump", async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await openPage(page, '/subPackage/mine/point/integralShopping')
  const mall = topPage(page)
  // The goods must be loaded before their position is measured.
  await expect(mall.locator('.mall__card')).not.toHaveCount(0)
  // where the goods lie on the page, whatever its scroll
  const goodsAt = () => mall.evaluate((box) => box.querySelector('.mall__waterfall')!.getBoundingClientRect().top + box.scrollTop)
  // Scrolling lowers the top edge by as much as it raises scrollTop, so the sum stays put: 400 + 0
  // before and 364 + 36 after are the same place.
  const before = await goodsAt()
  // a slow finger: a few pixels at a time
  for (let i = 0; i < 12; i++) {
    await mall.evaluate((box) => box.scrollBy(0, 3))
    // Waiting a frame lets the page react to each small step, so the header changes in the middle
    // of the scroll as it would under a finger.
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  await expect(mall.locator('.mall__head--compact')).toBeVisible()
  // Twelve steps of 3 px make 36, well past the 10 px threshold. Another value would mean that the
  // header's change had moved the scroll position.
  expect(await mall.evaluate((box) => box.scrollTop)).toBe(36)
  expect(await goodsAt()).toBe(before)
  await mall.evaluate((box) => box.scrollTo(0, 0))
  await expect(mall.locator('.mall__mine-label')).toHaveText('我的积分')
  expect(await goodsAt()).toBe(before)
})

test("one points ledger: today's sign-in and an exchange show in the monthly bill, the exchange order carries its points, and cancelling it gives them back", async ({ page }) => {
  await openDemo(page, '/subPackage/mine/point/myPoint', { loggedIn: true })
  const centre = topPage(page)
  // Read before the sign-in, as the bill and the final balance are both checked against it.
  const gift = Number((await centre.locator('.my-point__box--open').first().textContent())!.replace(/\D/g, ''))
  await centre.getByRole('button', { name: '立即签到' }).click()
  await expectToast(page, '签到成功')

  // an exchange of 400 points and 9.90, left unpaid (a browser has no payment app)
  await openPage(page, '/subPackage/mine/point/detail?id=pg7002')
  await topPage(page).getByRole('button', { name: '立即兑换' }).click()
  await page.getByText('立即购买').click()
  await expect(page).toHaveURL(/\/subPackage\/order\/fillorder\?way=POINTS/)
  await topPage(page).getByText('提交订单').click()
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()

  await openPage(page, '/subPackage/mine/point/monthlyBilling')
  const bill = topPage(page)
  // The top row is the sign-in although the exchange came later. The exchange is looked for after
  // the switch to 积分消耗.
  await expect(bill.locator('.billing__item').first()).toContainText('签到')
  await expect(bill.locator('.billing__item').first()).toContainText(`+${gift}`)
  await bill.getByText('积分消耗').click()
  await expect(bill.locator('.billing__item').first()).toContainText('积分兑换：高山小米 2.5kg')
  await expect(bill.locator('.billing__item').first()).toContainText('-400')

  await openPage(page, '/subPackage/order/myOrder?status=1')
  const card = topPage(page).locator('.order-card', { hasText: '高山小米 2.5kg' }).first()
  await expect(card).toContainText('实付款 ￥9.90+积分400')
  await card.getByRole('button', { name: '取消订单' }).click()
  await topPage(page).locator('.cancel-popup__reason').first().click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  // Filtering on the points as well leaves an ordinary order for the same goods out of the count.
  await expect(topPage(page).locator('.order-card', { hasText: '高山小米 2.5kg' }).filter({ hasText: '积分400' })).toHaveCount(0)

  await openPage(page, '/subPackage/mine/point/myPoint')
  // 1280 + gift - 400 + 400: without the refund the balance would be 400 lower.
  await expect(topPage(page).locator('.my-point__point')).toHaveText(String(1280 + gift))
})
