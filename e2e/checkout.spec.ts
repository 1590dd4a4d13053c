/*
 * Follows checkout to its three ends: no Alipay in the browser, nothing to buy, and a payment
 * record that never arrives. The goods page is skipped: a call to the back end fills the cart of
 * the wanted type, which has to happen before fillorder opens with the matching "way". Besides the
 * text on screen, the tests compare the page stack, since checkout must give way to the order list
 * or the cart and not stay underneath.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage, openPage, pagePaths, pageRoutes, modal } from './helpers'

test('a member submits a BUY_NOW checkout; in a browser without Alipay the install hint shows and the order list opens 5 s later', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  // The goods page's 立即购买 puts the sku into the BUY_NOW cart before it opens checkout.
  const added = await page.evaluate(async () => {
    const res = await fetch('https://buyer.quorvan.test/buyer/cart/addToCart?skuId=k3001a&num=1&cartType=BUY_NOW', {
      method: 'POST',
      headers: { accessToken: 'demo-token-m1001' },
    })
    return (await res.json()).code
  })
  // Stops here if the sku was refused, rather than later at a checkout with nothing in it.
  expect(added).toBe(200)
  await openPage(page, '/subPackage/order/fillorder?way=BUY_NOW&addr=&parentOrder=%22%22')
  await expect(page).toHaveURL(/\/subPackage\/order\/fillorder\?way=BUY_NOW/)

  const checkout = topPage(page)
  await expect(checkout.locator('.qv-host-bar__title')).toHaveText('确认订单')
  const address = checkout.locator('.fillorder__address')
  await expect(address).toContainText('示例路18号2单元301')
  await expect(address).toContainText('139****0001')
  await expect(checkout.locator('.fillorder__store')).toContainText('高山小米 2.5kg')
  await expect(checkout.locator('.fillorder__bar')).toContainText('¥45.9')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const dialog = modal(page)
  await expect(dialog.box).toContainText('您未安装支付宝，请安装后重试')
  // The hint offers no cancel button, so the member has no second way out of it.
  await expect(dialog.box.locator('.van-dialog__cancel')).toHaveCount(0)
  // While the hint is up, checkout is still the top page; the move comes later.
  expect(await pagePaths(page)).toEqual(['/pages/index/index', '/subPackage/order/fillorder?way=BUY_NOW&addr=&parentOrder=%22%22'])

  // Nothing is clicked: the page moves on by itself after 5 s. Playwright's default wait is also 5
  // s, so it is raised to 8 s here.
  await expect(page).toHaveURL(/\/subPackage\/order\/myOrder\?status=0$/, { timeout: 8000 })
  // The order list has taken checkout's place, so going back leads home and not to an order
  // already submitted.
  expect(await pagePaths(page)).toEqual(['/pages/index/index', '/subPackage/order/myOrder?status=0'])
})

/** Puts a sku into the member's cart of that type, as the goods page does before opening checkout. */
async function addToCart(page: Page, skuId: string, cartType: string) {
  const code = await page.evaluate(
    async ({ skuId, cartType }) => {
      const res = await fetch(`https://buyer.quorvan.test/buyer/cart/addToCart?skuId=${skuId}&num=1&cartType=${cartType}`, {
        method: 'POST',
        headers: { accessToken: 'demo-token-m1001' },
      })
      return (await res.json()).code
    },
    { skuId, cartType },
  )
  expect(code).toBe(200)
}

test('a checkout with nothing to buy offers no submit and leads back to the cart', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  // Opens the cart first so that it lies under checkout, which lets the last check show that the
  // button returns to that cart instead of stacking a second one.
  await openPage(page, '/subPackage/tab/cart/cartList')
  await expect(topPage(page).getByText('空空如也')).toBeVisible()
  await openPage(page, '/subPackage/order/fillorder?way=CART&addr=&parentOrder=%22%22')
  const checkout = topPage(page)
  await expect(checkout.getByText('没有要结算的商品')).toBeVisible()
  await expect(checkout.getByRole('button', { name: '提交订单' })).toHaveCount(0)
  await checkout.getByRole('button', { name: '返回购物车' }).click()
  await expect(page).toHaveURL(/\/subPackage\/tab\/cart\/cartList$/)
  expect(await pageRoutes(page)).toEqual(['pages/index/index', 'subPackage/tab/cart/cartList'])
})

test('when the cashier record goes unanswered, checkout says the order may be waiting and opens the unpaid orders', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  await addToCart(page, 'k3001a', 'BUY_NOW')
  // Replaced after the sku is in the cart and before checkout opens. Every call for the cashier
  // record fails, while all other calls, such as the one that creates the order, still reach the
  // back end.
  await page.evaluate(() => {
    const real = window.fetch
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      return url.includes('/payment/cashier/getRecord') ? Promise.reject(new TypeError('Failed to fetch')) : real(input, init)
    }
  })
  await openPage(page, '/subPackage/order/fillorder?way=BUY_NOW&addr=&parentOrder=%22%22')
  const checkout = topPage(page)
  await expect(checkout.locator('.fillorder__store')).toContainText('高山小米 2.5kg')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const dialog = modal(page)
  await expect(dialog.box).toContainText('订单可能已经生成，请到“待付款”中查看')
  await expect(dialog.box.locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog.box.getByRole('button', { name: '查看待付款订单' }).click()
  // Opens with status=1, the unpaid tab, where the missing Alipay case above lands on status=0.
  await expect(page).toHaveURL(/\/subPackage\/order\/myOrder\?status=1$/)
  expect(await pageRoutes(page)).toEqual(['pages/index/index', 'subPackage/order/myOrder'])
  const orders = topPage(page)
  await expect(orders.locator('.van-tab--active')).toHaveText('待付款')
  // The order really was made although its payment record was lost, which is why the dialog sends
  // the member here instead of inviting another submit. first() is there because the name may
  // appear more than once.
  await expect(orders.getByText('高山小米 2.5kg').first()).toBeVisible()
})
