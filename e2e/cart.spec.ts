/*
 * Checks the cart page's sums and its behaviour when things go wrong. Goods are put in by a direct
 * call to the back end from inside the page, so openDemo must have logged the member in first. The
 * cart is then opened with openPage, and the totals, tick boxes and page stack are read from the
 * screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectToast, openDemo, topPage, openPage, pageRoutes } from './helpers'

/** Puts goods into the member's cart the way the goods page's "加入购物车" does. */
async function addToCart(page: Page, skuId: string, num: number) {
  // The callback runs in the browser and can't see this function's variables, so skuId and num are
  // handed over as the second argument.
  const reply = await page.evaluate(
    async ({ skuId, num }) => {
      const token = JSON.parse(localStorage.getItem('qv.accessToken') ?? '""')
      const res = await fetch(`https://buyer.quorvan.test/buyer/cart/addToCart?skuId=${skuId}&num=${num}&cartType=CART`, { method: 'POST', headers: { accessToken: token } })
      return res.json()
    },
    { skuId, num },
  )
  expect(reply.success).toBe(true)
}

test('a member ticks lines in the cart, changes a quantity, sees the total and settles at checkout', async ({ page }) => {
  await openDemo(page, '/pages/shop/shop', { loggedIn: true })
  await addToCart(page, 'k3001a', 1)
  await addToCart(page, 'k3003a', 2)
  await openPage(page, '/subPackage/tab/cart/cartList')
  await expect(page).toHaveURL(/\/subPackage\/tab\/cart\/cartList$/)

  const cart = topPage(page)
  await expect(cart.locator('.qv-nav__title')).toHaveText('购物车')
  // Counts lines, not pieces: one bag of rice and two of the other goods make three pieces but
  // show 2.
  await expect(cart.locator('.cart__count')).toHaveText('共2件')
  await expect(cart.locator('.cart__store-name')).toHaveText(['晨光助农小店', '山间果园'])
  const total = cart.locator('.cart__total')
  // Both lines arrive ticked: 39.90 + 2 × 29.80 = 99.50.
  await expect(total).toHaveText('合计¥99.50')

  // Start from nothing ticked, then tick the rice and buy two bags of it.
  await cart.locator('.cart__all').click()
  await expect(total).toHaveText('合计¥0.00')
  const rice = cart.locator('.cart__line', { hasText: '高山小米 2.5kg' })
  await rice.locator('.cart__line-check').click()
  await expect(total).toHaveText('合计¥39.90')
  await rice.locator('.van-stepper__plus').click()
  await expect(rice.locator('.cart__num input')).toHaveValue('2')
  await expect(total).toHaveText('合计¥79.80')

  // The orchard's store box ticks its lines too.
  await cart.locator('.cart__store', { hasText: '山间果园' }).locator('.cart__store-check').click()
  // Two bags of rice at 79.80 plus the orchard's 59.60 make 139.40.
  await expect(total).toHaveText('合计¥139.40')
  await expect(cart.locator('.cart__all')).toHaveAttribute('aria-checked', 'true')

  await cart.getByRole('button', { name: '结算' }).click()
  await expect(page).toHaveURL(/\/subPackage\/order\/fillorder\?way=CART$/)
  expect(await pageRoutes(page)).toEqual(['pages/shop/shop', 'subPackage/tab/cart/cartList', 'subPackage/order/fillorder'])
})

test('a cart read without a reply shows the failure with a retry; "结算" with nothing ticked says so and stays', async ({ page }) => {
  await openDemo(page, '/pages/shop/shop', { loggedIn: true })
  await addToCart(page, 'k3001a', 1)
  // The first cart read goes unanswered.
  await page.evaluate(() => {
    const real = window.fetch
    // Lets just the first cart read fail, so that the retry below gets a real answer. The replaced
    // fetch lives in this window and would be lost on a full page load.
    let dropped = false
    window.fetch = (input, init) => {
      // fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!dropped && url.includes('/buyer/cart/all')) {
        dropped = true
        return Promise.reject(new TypeError('Failed to fetch'))
      }
      return real(input, init)
    }
  })
  await openPage(page, '/subPackage/tab/cart/cartList')
  const cart = topPage(page)
  await expect(cart.getByText('购物车加载失败，请稍后重试')).toBeVisible()
  // A failed read must not pass for an empty cart.
  await expect(cart.getByText('空空如也')).toHaveCount(0)

  await cart.getByRole('button', { name: '重新加载' }).click()
  await expect(cart.locator('.cart__count')).toHaveText('共1件')
  // The line comes back ticked, so one click on the all box unticks it and brings the total to
  // zero.
  await cart.locator('.cart__all').click()
  await expect(cart.locator('.cart__total')).toHaveText('合计¥0.00')
  await cart.getByRole('button', { name: '结算' }).click()
  await expectToast(page, '请选择要结算的商品')
  expect(await pageRoutes(page)).toEqual(['pages/shop/shop', 'subPackage/tab/cart/cartList'])
})
