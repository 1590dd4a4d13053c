/*
 * Checks the consent screen that lies over the home page: agreeing removes it for good, refusing
 * leaves it in place. The choice is kept in localStorage under qv.show, and the page stack shows
 * whether the screen is still on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage, pageRoutes } from './helpers'

const SERVICE = 'https://h5.quorvan.test/agreement/service.html?lang=zh'

const dialog = (page: Page) => page.locator('.consent-screen__dialog')

test.beforeEach(async ({ page }) => {
  // The demo H5 site has no real host: answer its pages here.
  await page.route('https://h5.quorvan.test/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Quorvan服务协议</h1><p>演示文本</p>' }),
  )
})

test('agreeing relaunches the home tab alone after 500 ms, and the screen stays away after a reload', async ({ page }) => {
  await openDemo(page, '/', { askConsent: true })
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('服务协议和隐私政策')
  expect(await pageRoutes(page)).toEqual(['pages/index/index', 'subPackage/tab/screen/fullScreen'])
  // The tab bar under the screen cannot be used to slip past it.
  await expect(page.getByRole('tab').nth(4).click({ timeout: 1000 })).rejects.toThrow()
  // The click above had to fail within its one second, and the stack confirms that no tab was
  // opened.
  expect(await pageRoutes(page)).toEqual(['pages/index/index', 'subPackage/tab/screen/fullScreen'])

  await dialog(page).getByRole('link', { name: '《服务协议》' }).click()
  await expect(page).toHaveURL(/\/subPackage\/tab\/home\/web-view\?src=/)
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', SERVICE)
  await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('Quorvan服务协议')
  // Reading the agreement counts as no answer: going back must show the dialog again.
  await page.goBack()
  await expect(dialog(page)).toBeVisible()
  expect(await pageRoutes(page)).toEqual(['pages/index/index', 'subPackage/tab/screen/fullScreen'])

  // exact is needed because 不同意 contains 同意; a loose match would find both buttons and Playwright
  // would reject the click.
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click()
  const clicked = Date.now()
  await expect(dialog(page)).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('qv.show'))).toBe('false')
  await expect.poll(() => pageRoutes(page)).toEqual(['pages/index/index'])
  // A lower bound only: the dialog hides at once, but the relaunch must not come before half a
  // second has passed.
  expect(Date.now() - clicked).toBeGreaterThanOrEqual(500)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await page.reload()
  // Waits for the splash to go and the tabs to show first. On a page not yet drawn, a count of
  // zero dialogs would pass without proving anything.
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByRole('tab').first()).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  expect(await pageRoutes(page)).toEqual(['pages/index/index'])
})

test('refusing in a browser keeps the member on the dialog and stores nothing', async ({ page }) => {
  await openDemo(page, '/', { askConsent: true })
  await dialog(page).getByRole('button', { name: '不同意' }).click()
  await expect(dialog(page)).toBeVisible()
  // Null means nothing was written, unlike the 'false' that agreeing stores, so the question stays
  // open.
  expect(await page.evaluate(() => localStorage.getItem('qv.show'))).toBeNull()
})
