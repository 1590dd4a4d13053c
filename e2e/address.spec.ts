/*
 * Two browser tests drive the member's address book through the running app, one for adding,
 * defaulting and deleting, the other for editing. Both start at the my tab and go through the tool
 * grid, so the address list lies above that tab on the page stack. They share no state: each opens
 * the demo itself and relies on the two addresses it starts with. Card counts are checked before
 * and after each change, which separates a saved edit from an added duplicate.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage, expectToast, pageRoutes } from './helpers'

test('a member adds an address with the region chooser from the my tab, makes it the default and deletes another', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await topPage(page).locator('.tool__label', { hasText: '地址管理' }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/address\/addressManage$/)
  // A locator is looked up anew at each use, so this one serves again after the editor has closed
  // and the list is back on top.
  const manager = topPage(page)
  await expect(manager.locator('.qv-nav__title')).toHaveText('地址管理')
  await expect(manager.locator('.address-card')).toHaveCount(2)

  await manager.getByRole('button', { name: '添加地址' }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/address\/add$/)
  const editor = topPage(page)
  await expect(editor.locator('.qv-nav__title')).toHaveText('添加地址')
  await editor.getByPlaceholder('请输入收货人姓名').fill('小明家长')
  await editor.getByPlaceholder('请输入收货人手机号码').fill('13900000066')
  await editor.getByText('请选择地址').click()
  const chooser = editor.locator('.m-city')
  await expect(chooser).toContainText('区域选择')
  // Each pick brings up the next level, and the click waits for the named entry to appear. The
  // fourth pick closes the chooser without a confirm button.
  for (const name of ['示例省', '示例市', '示例区', '示例街道']) await chooser.getByRole('menuitemradio', { name }).click()
  await expect(chooser).toBeHidden()
  await expect(editor.locator('.address-edit__region-text')).toHaveText('示例省示例市示例区示例街道')
  await editor.getByPlaceholder('小区楼栋/乡村名称').fill('示例路8号5栋')
  await editor.getByRole('button', { name: '保存' }).click()

  await expect(page).toHaveURL(/\/subPackage\/mine\/address\/addressManage$/)
  // Found by its street text and not by position, so it still points at the new card after that
  // card moves to the top as default.
  const added = manager.locator('.address-card', { hasText: '示例路8号5栋' })
  await expect(added).toContainText('小明家长')
  await expect(added).toContainText('设为默认')
  await expect(manager.locator('.address-card')).toHaveCount(3)

  await added.getByText('设为默认').click()
  await expect(manager.locator('.address-card').first()).toContainText('示例路8号5栋')
  await expect(added).toContainText('默认地址')
  // Exactly one mark in the list proves that the former default lost its own.
  await expect(manager.locator('.address-card__mark')).toHaveCount(1)

  await manager.locator('.address-card', { hasText: '样例大道66号' }).getByLabel('删除').click()
  await expect(manager.getByText('确定要删除该收货人信息吗？')).toBeVisible()
  await manager.locator('.van-action-sheet__item', { hasText: '确定' }).click()
  await expectToast(page, '删除成功')
  await expect(manager.locator('.address-card')).toHaveCount(2)
  await expect(manager).not.toContainText('样例大道66号')

  // Opened from the tool grid, a tap on a card chooses nothing.
  await added.locator('.address-card__detail').click()
  // Two routes also show that saving went back to the existing list and did not stack a second
  // one.
  expect(await pageRoutes(page)).toEqual(['pages/my/my', 'subPackage/mine/address/addressManage'])
})

test('a member edits an address: the change is saved on that address and no second one appears', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await topPage(page).locator('.tool__label', { hasText: '地址管理' }).click()
  const manager = topPage(page)
  await expect(manager.locator('.address-card')).toHaveCount(2)
  await manager.locator('.address-card', { hasText: '样例大道66号' }).getByLabel('编辑').click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/address\/add\?id=ad1002$/)
  const editor = topPage(page)
  await expect(editor.locator('.qv-nav__title')).toHaveText('编辑地址')
  await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('晨光爸爸')
  await editor.getByPlaceholder('小区楼栋/乡村名称').fill('样例大道88号')
  await editor.getByRole('button', { name: '保存' }).click()

  await expect(page).toHaveURL(/\/subPackage\/mine\/address\/addressManage$/)
  // The name was never typed in this test, so finding it here shows that saving one field keeps
  // the others.
  await expect(manager.locator('.address-card', { hasText: '样例大道88号' })).toContainText('晨光爸爸')
  await expect(manager.locator('.address-card')).toHaveCount(2)
  await expect(manager).not.toContainText('样例大道66号')
})
