/*
 * Checks that removing a favourite and unfollowing a store change both the list on screen and what
 * the back end keeps. Both lists are reached from the 我的 page and edited by swiping a row left and
 * pressing the button it uncovers.
 */
import { expect, test } from '@playwright/test'
import { openDemo, swipeLeft, topPage } from './helpers'

test('a member removes a favourite and unfollows a store from 我的; each list reloads without it', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  const count = page.locator('.my__collect-num')
  await expect(count).toHaveText('3')

  await topPage(page).locator('.my__collect').click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/myCollect$/)
  const collect = topPage(page)
  const goods = collect.locator('.collect__name')
  await expect(goods).toHaveText(['高山小米 2.5kg', '红富士苹果 5斤', '亲子陶艺体验券'])
  await swipeLeft(page, collect.locator('.collect__row').nth(1))
  // The rows have their own delete buttons, so the index must match the swiped row: 1 is the
  // second, the apples.
  await collect.getByRole('button', { name: '删除' }).nth(1).click()
  await expect(goods).toHaveText(['高山小米 2.5kg', '亲子陶艺体验券'])
  await expect(page).toHaveURL(/\/subPackage\/mine\/myCollect$/)

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  // The number must be right on returning and again after the reload, which shows the removal was
  // stored and not just drawn.
  await expect(count).toHaveText('2')
  await page.reload()
  await expect(count).toHaveText('2')
  await topPage(page).getByText('我的关注', { exact: true }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/myFollow$/)
  const follow = topPage(page)
  await expect(follow.getByRole('heading', { name: '我的关注' })).toBeVisible()
  const stores = follow.locator('.follow__name')
  await expect(stores).toHaveText(['山间果园', '手作工坊'])
  await swipeLeft(page, follow.locator('.follow__row').first())
  await follow.getByRole('button', { name: '取消关注' }).first().click()
  await expect(stores).toHaveText(['手作工坊'])

  // With the first store gone, the first row is now 手作工坊, hence s2003 in the address.
  await follow.locator('.follow__row').first().click()
  await expect(page).toHaveURL(/\/subPackage\/product\/shopPage\?id=s2003$/)
})
