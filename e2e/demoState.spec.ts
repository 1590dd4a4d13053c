import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage } from './helpers'

const STORE = '/subPackage/product/shopPage?id=s2001'

/** The store page's follower count and follow button, once the store has loaded. */
async function storeHead(page: Page) {
  const head = topPage(page).locator('.store-page__head')
  await expect(head).toContainText('晨光助农小店')
  const follow = head.locator('.store-page__follow')
  await expect(follow).toHaveText(/关注/)
  return { count: head.locator('.store-page__counts span').nth(1), follow }
}

async function followStore(page: Page) {
  const { count, follow } = await storeHead(page)
  await expect(count).toHaveText('69关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await expect(count).toHaveText('70关注')
}

test("the store's follower count is the back end's: it outlives a reload and an unfollow takes it back", async ({ page }) => {
  await openDemo(page, STORE, { loggedIn: true })
  await followStore(page)
  await page.reload()
  let head = await storeHead(page)
  await expect(head.follow).toHaveText('已关注')
  await expect(head.count).toHaveText('70关注')

  await head.follow.click()
  await expect(head.follow).toHaveText('关注')
  await expect(head.count).toHaveText('69关注')
  await page.reload()
  head = await storeHead(page)
  await expect(head.follow).toHaveText('关注')
  await expect(head.count).toHaveText('69关注')
})

test('"?demo-reset" starts the demo over from the app\'s own address and from a deep one, and leaves the address', async ({ page }) => {
  await openDemo(page, STORE, { loggedIn: true })
  await followStore(page)

  // the README's example: the app's own address, which the app rewrites to its home page
  await page.goto('/?demo-reset')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await page.goto(STORE)
  let head = await storeHead(page)
  await expect(head.follow).toHaveText('关注')
  await expect(head.count).toHaveText('69关注')

  // again, from a page's own address with its query
  await followStore(page)
  await page.goto(STORE + '&demo-reset')
  await expect(page).toHaveURL(new RegExp(STORE.replace(/[?]/g, '\\?') + '$'))
  head = await storeHead(page)
  await expect(head.count).toHaveText('69关注')

  // the flag is gone from the address: a reload keeps what was done after the reset
  await followStore(page)
  await page.reload()
  head = await storeHead(page)
  await expect(head.count).toHaveText('70关注')
})
