/*
 * One browser test follows a bargain from the campaign list to the goods, the started bargain and
 * its invite page, then back to the list and on to the member's own bargains. The serial number
 * created on the way ties the steps together: it is read from the URL once and expected again in
 * the invite route, the copied link and the last page. The invite page is checked down to its
 * pixels, its download and the clipboard.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage, expectToast, expectLegibleOverPicture, pageRoutes } from './helpers'

/**
 * Looks up the top page at each call, so repeated calls close one page after another.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click()

test('a member starts a bargain from the campaign list, invites friends with its link and QR code, and finds it in my bargains', async ({ page }) => {
  await openDemo(page, '/subPackage/shop/cutPrice/index', { loggedIn: true })

  const list = topPage(page)
  const card = list.locator('.bargain-card', { hasText: '亲子陶艺体验券' })
  await expect(card).toContainText('最高约需4人能砍价成功')
  await card.click()
  const picker = list.locator('.bargain-picker')
  await expect(picker).toContainText('砍价人数选择')
  await picker.getByText('2人砍15元').click()
  await picker.getByRole('button', { name: '发起砍价' }).click()

  await expect(page).toHaveURL(/\/subPackage\/shop\/cutPrice\/cutShopDetail\?goodsId=g3005&.*bargainId=bg6003&configId=cf4$/)
  const goods = topPage(page)
  await expect(goods.locator('.cut-goods__figures')).toContainText('砍至￥84')
  await expect(goods.locator('.cut-goods__figures')).toContainText('2人')
  await expect(goods.locator('.cut-goods__name')).toHaveText('亲子陶艺体验券')
  await goods.getByRole('button', { name: '发起砍价' }).click()

  await expect(page).toHaveURL(/\/subPackage\/shop\/cutPrice\/sendCut\?sn=KJ\d{4}$/)
  // The number is new on each start, so it can't be written into the test; the pattern awaited
  // above guarantees that the parameter is present.
  const sn = new URL(page.url()).searchParams.get('sn')!
  const order = topPage(page)
  await expect(order.locator('.send-cut__invited')).toHaveText(/已邀请 0 人，大约还差\s*2\s*人砍价成功/)
  await expect(order.locator('.send-cut__marker')).toHaveText('已砍0%')
  await expect(order.locator('.send-cut__time')).toHaveText(/\d\d:\d\d:\d\d后结束/)
  await expect(order.getByText('暂时还没有好友帮您砍价哦~')).toBeVisible()
  await order.getByRole('button', { name: '邀人帮砍' }).click()

  await expect(page).toHaveURL(new RegExp(`/subPackage/shop/cutPrice/invite\\?sn=${sn}$`))
  const invite = topPage(page)
  await expect(invite.locator('.invite__name')).toHaveText('晨光妈妈')
  // A QR code without margin starts with the dark corner of its finder pattern.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Reads the single pixel at (1, 1) as red, green, blue and alpha; opaque black is 0, 0, 0,
        // 255. While the canvas is missing the result is an empty list, so the poll goes on.
        const canvas = document.querySelector<HTMLCanvasElement>('#qrcodeCanvas')
        return canvas ? [...canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data] : []
      }),
    )
    .toEqual([0, 0, 0, 255])
  // the invite's button, back arrow and name read on any background picture
  const background = invite.locator('.invite__background')
  for (const over of [invite.getByRole('button', { name: '保存海报' }), invite.getByRole('button', { name: '返回' }), invite.locator('.invite__name')])
    await expectLegibleOverPicture(over, background)
  // Waiting begins before the click, so that a download which starts at once is still caught.
  const download = page.waitForEvent('download')
  await invite.getByRole('button', { name: '保存海报' }).click()
  expect((await download).suggestedFilename()).toMatch(/^IMG_\d{8}_\d{6}\.jpg$/)
  await expectToast(page, '保存成功')
  // Reading the clipboard back in the page needs this permission, so it is granted before the link
  // is copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await invite.getByRole('button', { name: '复制链接' }).click()
  await expectToast(page, '复制成功!')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`https://h5.quorvan.test/subPackage/shop/cutPrice/sendCut?sn=${sn}`)

  // Three steps back close the invite, the bargain and the goods page, which leaves the campaign
  // list alone on the stack.
  await back(page)
  await back(page)
  await back(page)
  expect(await pageRoutes(page)).toEqual(['subPackage/shop/cutPrice/index'])
  await topPage(page).getByRole('button', { name: '我的砍价' }).click()

  await expect(page).toHaveURL(/\/subPackage\/shop\/cutPrice\/userCutPrice$/)
  const mine = topPage(page)
  await expect(mine.locator('.my-cut__tab--active')).toHaveText('砍价中')
  await expect(mine.locator('.bargain-card').first()).toContainText('亲子陶艺体验券')
  await expect(mine.locator('.bargain-status')).toContainText('砍价中')
  await mine.locator('.bargain-card').first().click()
  // The same number shows that the entry leads to the bargain started above and not to another one
  // of the same goods.
  await expect(page).toHaveURL(new RegExp(`/subPackage/shop/cutPrice/sendCut\\?sn=${sn}$`))
})
