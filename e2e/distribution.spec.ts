/*
 * Walks two money-related journeys end to end: binding a bank card and withdrawing to it, then
 * applying to distribute a store and sharing one of its goods. Each is one long chain in which a
 * page depends on what the page before stored. Locators such as wallet and ownStore are kept and
 * used again after coming back, which works because Playwright looks the element up afresh at
 * every use. The second test moves the page's clock by hand instead of waiting for the approval.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage } from './helpers'

// the demo's stores approve an application this long after it was made (mock/handlers/distribution.ts)
const APPROVAL_MS = 2000

/**
 * Takes a picture only when E2E_SHOTS is set; otherwise it resolves at once, so callers can await
 * it either way.
 */
const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `/tmp/dist-${name}.png` }) : Promise.resolve())

/** The bottom picker that is open: taps an option and confirms. */
async function pickOption(page: Page, option: string) {
  // A closed picker may stay in the document, so :visible narrows the search to the one that is
  // open.
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  await picker.locator('.van-picker__confirm').click()
  // Waits until the picker has gone, so that the next tap on the form is not caught by it and the
  // next call can't find the old one.
  await expect(picker).toHaveCount(0)
}

test('a member binds a card from the wallet, sees it as bank and last four digits, and withdraws 5 yuan', async ({ page }) => {
  await openDemo(page, '/subPackage/wallet/walletCenter', { loggedIn: true })
  const wallet = topPage(page)
  await expect(wallet.locator('.wallet__settled')).toHaveText('268.50')
  await shot(page, 'wallet-empty')
  await wallet.getByText('添加银行卡').click()

  await expect(page).toHaveURL(/\/subPackage\/wallet\/bind-card$/)
  const form = topPage(page)
  await form.getByText('请选择银行账户类型').click()
  await pickOption(page, '对私')
  await form.getByText('请选择开户银行').click()
  const banks = page.locator('.bind-card__banks')
  await banks.locator('input').fill('工商')
  await banks.getByText('示例工商银行').click()
  await form.locator('input[name="card"]').fill('6222020200111234')
  await form.locator('input[name="phone"]').fill('13900000001')
  await form.getByText('请选择开户行省市').click()
  await pickOption(page, '北京市')
  // One tap and a confirm fill in both parts, province and city, which share a name here.
  await expect(form.getByText('北京市/北京市')).toBeVisible()
  await shot(page, 'bind-form')
  await form.getByRole('button', { name: '确认提交' }).click()

  await expect(page).toHaveURL(/\/subPackage\/wallet\/bind-status\?type=1$/)
  await expect(topPage(page).getByText('银行卡绑定成功')).toBeVisible()
  await topPage(page).getByRole('button', { name: '完成' }).click()

  await expect(page).toHaveURL(/\/subPackage\/wallet\/walletCenter$/)
  // The last four digits of the number typed above are 1234, and the next check makes sure the
  // full number is nowhere on the page.
  await expect(wallet.getByText('示例工商银行(1234)')).toBeVisible()
  await expect(wallet).not.toContainText('6222020200111234')
  await shot(page, 'wallet-card')
  await wallet.getByRole('button', { name: '提现', exact: true }).click()

  await expect(page).toHaveURL(/\/subPackage\/wallet\/withdrawPage$/)
  const withdraw = topPage(page)
  await expect(withdraw.getByText('示例工商银行(1234)')).toBeVisible()
  await withdraw.locator('.withdraw__input').fill('5')
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  const confirm = page.locator('.withdraw__confirm')
  await expect(confirm).toContainText('￥5')
  await shot(page, 'withdraw-confirm')
  // The page and the confirmation box have buttons with the same label, so this one is looked up
  // inside the box. The first press just opens the box.
  await confirm.getByRole('button', { name: '确认提现' }).click()
  await expect(page.locator('.qv-toast')).toContainText('提交成功')

  await expect(page).toHaveURL(/\/subPackage\/wallet\/walletCenter$/)
  // 268.50 less the 5 yuan withdrawn.
  await expect(wallet.locator('.wallet__settled')).toHaveText('263.50')
})

test('a member applies to distribute a store, and once approved picks a goods and copies its promotion link', async ({ page }) => {
  // the page's clock (and the demo back ends' with it) runs as usual until the test moves it on
  await page.clock.install()
  // Without this permission the page could not be relied on to copy, nor the test to read the
  // clipboard at the end.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  // Opened after the clock is installed, so the page's timers run on the clock the test can move.
  await openDemo(page, '/pages/my/my', { loggedIn: true })
  await topPage(page).locator('.tool__label', { hasText: '分销中心' }).click()

  await expect(page).toHaveURL(/\/subPackage\/mine\/myDistribution\/index$/)
  const home = topPage(page)
  const ownStore = home.locator('.my-dist__store', { hasText: '晨光助农小店' })
  await expect(ownStore.getByRole('button')).toHaveText('去分销')
  await shot(page, 'home')
  await ownStore.getByRole('button', { name: '去分销' }).click()

  await expect(page).toHaveURL(/\/subPackage\/mine\/myDistribution\/success$/)
  await expect(topPage(page).getByText('提交成功，等待审核!!')).toBeVisible()
  await topPage(page).getByRole('button', { name: '继续选店铺' }).click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/myDistribution\/index$/)
  // The same store's button has changed from 去分销 to 待审核, so the application was recorded but not
  // yet approved.
  await expect(ownStore.getByRole('button')).toHaveText('待审核')

  // The demo store approves the application a moment later.
  await page.clock.runFor(APPROVAL_MS)
  // Opened only after the clock has moved past the approval time, so the list already shows the
  // store as approved.
  await home.getByText('我的分销店铺').click()
  await expect(page).toHaveURL(/\/subPackage\/mine\/myDistribution\/stores$/)
  const stores = topPage(page)
  const approved = stores.locator('.dist-stores__card', { hasText: '晨光助农小店' })
  await expect(approved).toContainText('已通过')
  await shot(page, 'stores')
  await approved.getByRole('button', { name: '去选品' }).click()

  await expect(page).toHaveURL(/\/subPackage\/mine\/myDistribution\/distributionSee\?/)
  const see = topPage(page)
  await expect(see.getByText('分销商品数量：2')).toBeVisible()
  await shot(page, 'goods')
  await see.locator('.dist-see__goods', { hasText: '高山小米 2.5kg' }).getByRole('button', { name: '去推广' }).click()

  await expect(page).toHaveURL(/\/subPackage\/mine\/myDistribution\/promotion\?/)
  const promotion = topPage(page)
  await expect(promotion.getByText('图文详情')).toBeVisible()
  await expect(promotion.locator('.promotion__intro')).toContainText('高山小米 2.5kg')
  await shot(page, 'promotion')
  await promotion.getByRole('button', { name: '立即分享' }).click()
  const modal = page.locator('.qv-modal')
  await expect(modal).toContainText('内容已生成，是否立即去复制分享:https://h5.quorvan.test/subPackage/product/goods?goodsId=')
  await modal.getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.qv-toast')).toContainText('复制成功!')
  // The dialog check above stops at "goodsId=", so the full link is compared here, on the
  // clipboard: it must carry both the goods chosen, k3001a, and the distribution id.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/h5\.quorvan\.test\/subPackage\/product\/goods\?goodsId=k3001a&distributionId=dl-m1001-s2001$/)
})
