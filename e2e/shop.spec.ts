/*
 * Follows one purchase path from the shop tab through a category and a goods page to the cart.
 * Each stage confirms the address and then takes topPage afresh, and the closing checks tie the
 * stages together through the cart badge and the page stack.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage, expectToast, pageRoutes } from './helpers'

test('a member goes from the Halmiro tab through a category to a goods and puts it in the cart', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  await page.getByRole('tab', { name: 'Halmiro' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/shop$/)
  const shop = topPage(page)
  await expect(shop.getByRole('heading', { name: '助困' })).toBeVisible()
  await expect(shop.locator('.shop-tab__store-name')).toHaveText(['晨光助农小店', '山间果园', '手作工坊'])

  await shop.getByRole('button', { name: '粮油蛋品' }).click()
  await expect(page).toHaveURL(/\/subPackage\/shop\/index\?category=fc1&title=/)
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: '粮油蛋品' })).toBeVisible()
  // A plain string must equal the whole tab text, while a pattern may match part of it, so the
  // last two tabs can carry more than the name.
  await expect(list.locator('.goods-list__tab')).toHaveText(['全部', /五谷杂粮/, /禽蛋/])
  await expect(list.locator('.goods-list__name')).toHaveText(['高山小米 2.5kg', '农家土鸡蛋 30枚'])

  await list.locator('.goods-list__card', { hasText: '高山小米' }).getByRole('button', { name: '去助困' }).click()
  await expect(page).toHaveURL(/\/subPackage\/product\/goods\?goodsId=g3001$/)
  const goods = topPage(page)
  await expect(goods.locator('.goods-page__title')).toHaveText('高山小米')
  await expect(goods.locator('.goods-page__price')).toHaveText('¥39.90')
  // With an empty cart the badge is absent and does not read 0. It appears with 1 after the goods
  // is added.
  await expect(goods.locator('.goods-page__badge')).toHaveCount(0)

  await goods.locator('.goods-page__bottom').getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('.popup-goods')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.popup-goods__price').first()).toHaveText('￥39.90')
  await expect(popup).toContainText('库存120')
  await popup.getByRole('button', { name: '5kg', exact: true }).click()
  // Choosing another size must change the price at once, here from 39.90 to 69.90.
  await expect(popup.locator('.popup-goods__price').first()).toHaveText('￥69.90')
  await popup.getByRole('button', { name: '加入购物车' }).click()

  await expectToast(page, /^商品已添加到购物车$/)
  await expect(popup).toBeHidden()
  await expect(goods.locator('.goods-page__badge')).toHaveText('1')
  // Adding to the cart pushes no page: the popup closes and the goods page stays on top.
  expect(await pageRoutes(page)).toEqual(['pages/shop/shop', 'subPackage/shop/index', 'subPackage/product/goods'])
})
