import { expect, test } from '@playwright/test'
import { openDemo, topPage } from './helpers'

test('a goods description cannot cover, leave or script the app; its link opens outside', async ({ page, context }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openDemo(page, '/subPackage/product/goods?goodsId=g3004', { loggedIn: true })
  const goods = topPage(page)
  const intro = goods.locator('.goods-intro__html')
  await expect(intro).toContainText('限时特惠，点此领取')
  await intro.scrollIntoViewIfNeeded()

  // the banner styled to stick over the page stays in the flow of the description
  const banner = intro.locator('p', { hasText: '限时特惠' })
  expect(await banner.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  const box = (await banner.boundingBox())!
  expect(box.height).toBeLessThan(200)
  // the bottom bar of the page is still there to tap
  await expect(goods.locator('.goods-page__bottom').getByRole('button', { name: '加入购物车' })).toBeVisible()

  // markup in an attribute stays text: one picture, no handler
  await expect(intro.locator('img')).toHaveCount(1)
  await expect(intro.locator('[onerror]')).toHaveCount(0)
  expect(dialogs).toEqual([])

  // the link opens in a window of its own; the app stays where it was
  await context.route('https://h5.quorvan.test/story/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>匠人故事</p>' }))
  const address = page.url()
  const popup = context.waitForEvent('page')
  await intro.getByText('查看匠人故事').click()
  const story = await popup
  await story.waitForLoadState()
  expect(story.url()).toContain('/story/bamboo')
  expect(page.url()).toBe(address)
})

test('a chat text the back end refuses stays in the input, with the reason shown', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  await page.locator('.qv-tabbar__item', { hasText: '消息' }).click()
  await topPage(page).locator('.msg-row', { hasText: '小雨爸爸' }).click()
  const room = topPage(page)
  await expect(room.locator('.chat-bubble')).toHaveCount(2)

  await room.locator('.submit textarea').fill('这是一条违禁消息')
  await room.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.qv-toast').last()).toHaveText('消息含有违规内容，发送失败')
  await expect(room.locator('.submit textarea')).toHaveValue('这是一条违禁消息')
  await expect(room.locator('.chat-bubble')).toHaveCount(2)
})

test('logging out leaves no key bound to the member in the browser', async ({ page }) => {
  // the message home starts the member's IM session
  await openDemo(page, '/subPackage/chat/chat', { loggedIn: true })
  await expect(topPage(page).locator('.msg-row').first()).toBeVisible()
  // keys a member's session writes as it goes
  await page.evaluate(() => {
    localStorage.setItem('distributionId', JSON.stringify('d7001'))
    localStorage.setItem('agentId', JSON.stringify('a1'))
    localStorage.setItem('qv.clientToken', JSON.stringify('im-token'))
  })
  await page.goto('/pages/my/my')
  await topPage(page).locator('.tool__label', { hasText: '设置' }).click()
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/subPackage\/passport\/login$/)

  const kept = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
  // what stays: the demo back ends' own state, the consent flag and the emptied session slots
  const appKeys = Object.keys(kept).filter((k) => !k.startsWith('qv-demo.'))
  expect(appKeys.sort()).toEqual(['qv.accessToken', 'qv.hasLogin', 'qv.refreshToken', 'qv.show', 'qv.userInfo', 'qv.uuid'].sort())
  expect([kept['qv.hasLogin'], kept['qv.accessToken'], kept['qv.userInfo']]).toEqual(['false', '""', '{}'])
})

test('the app runs under its content security policy without a violation', async ({ page }) => {
  const violations: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) violations.push(m.text())
  })
  await openDemo(page, '/', { loggedIn: true })
  await page.getByRole('tab', { name: '动态' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page).locator('.my__name')).toHaveText('晨光妈妈')
  expect(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'))).toContain("script-src 'self'")
  expect(violations).toEqual([])
})
