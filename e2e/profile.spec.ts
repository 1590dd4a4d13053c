/*
 * Exercises the member's personal details in the demo. One test edits the nickname and sex and
 * follows them to the my tab and into localStorage, another sends a picked picture to the image
 * check, and the last measures whether long unbroken words stay within the name card.
 */
import { expect, test } from '@playwright/test'
import { expectToast, modal, openDemo, topPage } from './helpers'

test('a member renames herself and changes her sex in 个人信息, saves and sees the new nickname on 我的', async ({ page }) => {
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await topPage(page).locator('.my__header').click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/set\/personMsg$/)

  const profile = topPage(page)
  await expect(profile.getByRole('heading', { name: '个人信息' })).toBeVisible()
  const nickname = profile.getByPlaceholder('请输入昵称')
  // Waits for the stored nickname to arrive, so that a late load cannot overwrite the text filled
  // in next.
  await expect(nickname).toHaveValue('晨光妈妈')
  await nickname.fill('晨光爸爸')
  await profile.getByRole('radio', { name: '男' }).click()
  await expect(profile.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await profile.locator('.person__save').click()

  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(topPage(page).locator('.my__name')).toHaveText('晨光爸爸')
  // The fallback turns a missing key into an empty object, which then fails in the comparison
  // below.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qv.userInfo') ?? '{}'))
  // The radio labelled 男 is stored as the string '1'. toMatchObject lets the stored record hold
  // further fields.
  expect(stored).toMatchObject({ id: 'm1001', nickName: '晨光爸爸', sex: '1' })
})

test("a picture picked for the avatar reaches the image check under the file's own name", async ({ page }) => {
  await openDemo(page, '/subPackage/mine/set/personMsg', { loggedIn: true })
  const profile = topPage(page)
  await profile.locator('.person__avatar').click()
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Started later it could miss the event, and awaited here it would block the click.
  const chooser = page.waitForEvent('filechooser')
  await modal(page).confirm.click()
  // harmless content: only its name makes the demo's check refuse it
  await (await chooser).setFiles({ name: 'risky.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) })
  await expectToast(page, '图片不合规')
})

test('a long name without break points stays inside the 电子名片 card', async ({ page }) => {
  const card = { name: 'Wolfeschlegelsteinhausenbergerdorff示例', dept: 'Familienbildungsberatungsstellenleitung', mobile: '13900000005', email: 'a@example.com', address: '示例路18号' }
  // The card's content comes entirely from the userInfo query value, so no login is needed.
  await openDemo(page, `/subPackage/passport/ele-card?userInfo=${encodeURIComponent(JSON.stringify(card))}`)
  const box = topPage(page).locator('.ele-card__card')
  await expect(box).toContainText(card.name)
  const cardRight = (await box.boundingBox())!
  for (const line of [box.locator('.ele-card__name'), box.locator('.ele-card__dept')]) {
    const b = (await line.boundingBox())!
    // Compares right edges: a card at x 20 and 335 wide ends at 355, and neither line may reach
    // beyond that.
    expect(b.x + b.width).toBeLessThanOrEqual(cardRight.x + cardRight.width)
    // nothing of it is drawn beyond its own box either
    expect(await line.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)
  }
})
