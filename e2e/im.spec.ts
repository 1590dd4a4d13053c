/*
 * Drives the chat pages of the demo app as the seeded member, once to hold a conversation and once
 * to delete one. Both tests start from the seeded list of conversations and finish by checking
 * that same list. Locators built on topPage are looked up again at each use, so they follow
 * whichever page is on top at that moment.
 */
import { expect, test } from '@playwright/test'
import { openDemo, swipeLeft, topPage } from './helpers'

test('a member opens 消息, chats one to one with a friend who answers, and the unread count clears', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  await page.locator('.qv-tabbar__item', { hasText: '消息' }).click()
  await expect(page).toHaveURL(/\/subPackage\/chat\/chat$/)

  const home = topPage(page)
  const friendRow = home.locator('.msg-row', { hasText: '小雨爸爸' })
  await expect(friendRow.locator('.msg-row__badge')).toHaveText('2')
  await expect(friendRow.locator('.msg-row__state')).toHaveText('[未读]')
  await expect(home.locator('.msg-row', { hasText: '示例小学一年级2班' }).locator('.msg-row__badge')).toHaveText('1')
  await friendRow.click()

  await expect(page).toHaveURL(/\/subPackage\/order\/chat\/chatDetail\?/)
  const room = topPage(page)
  await expect(room.locator('.qv-nav__title')).toHaveText('小雨爸爸')
  // Two seeded messages, then one sent and one answered, make the 4 bubbles expected below.
  await expect(room.locator('.chat-bubble')).toHaveCount(2)

  await room.locator('.submit textarea').fill('明天早上九点门口见')
  await room.getByRole('button', { name: '发送' }).click()
  await expect(room.locator('.submit textarea')).toHaveValue('')
  await expect(room.locator('.chat-bubble--own .chat-bubble__text')).toHaveText('明天早上九点门口见')
  // the friend answers a moment later
  await expect(room.locator('.chat-bubble')).toHaveCount(4)
  await expect(room.locator('.chat-bubble').last()).not.toHaveClass(/chat-bubble--own/)
  // textContent reads once without retrying, so this comes after the count has reached 4; earlier
  // it could pick up the member's own message.
  const answer = (await room.locator('.chat-bubble').last().locator('.chat-bubble__text').textContent())!.trim()

  await room.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/subPackage\/chat\/chat$/)
  const back = topPage(page).locator('.msg-row', { hasText: '小雨爸爸' })
  await expect(back.locator('.msg-row__preview')).toContainText(answer)
  // The badge is expected to be gone altogether, not to show 0.
  await expect(back.locator('.msg-row__badge')).toHaveCount(0)
  await expect(back.locator('.msg-row__state')).toHaveText('[已读]')
})

test('a member swipes a conversation on the message home, deletes it, and it is gone', async ({ page }) => {
  await openDemo(page, '/subPackage/chat/chat', { loggedIn: true })
  const home = topPage(page)
  const row = home.locator('.van-swipe-cell', { hasText: '阳阳妈妈' })
  await expect(row).toBeVisible()
  // The delete button lies behind the row's content, and swipeLeft returns only once that content
  // has slid aside.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.qv-modal')).toContainText('确定删除与阳阳妈妈的记录吗？')
  await page.locator('.qv-modal .van-dialog__confirm').click()
  await expect(page.locator('.qv-toast', { hasText: '删除成功' })).toBeVisible()
  await expect(home.locator('.msg-row', { hasText: '阳阳妈妈' })).toHaveCount(0)
  // A neighbour that is still listed shows that the single row went, not the whole list.
  await expect(home.locator('.msg-row', { hasText: '小雨爸爸' })).toBeVisible()
})
