import { expect, test } from '@playwright/test'
import { openDemo, topPage, openPage, pagePaths, modal } from './helpers'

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
  await expect(dialog.box.locator('.van-dialog__cancel')).toHaveCount(0)
  expect(await pagePaths(page)).toEqual(['/pages/index/index', '/subPackage/order/fillorder?way=BUY_NOW&addr=&parentOrder=%22%22'])

  await expect(page).toHaveURL(/\/subPackage\/order\/myOrder\?status=0$/, { timeout: 8000 })
  expect(await pagePaths(page)).toEqual(['/pages/index/index', '/subPackage/order/myOrder?status=0'])
})
