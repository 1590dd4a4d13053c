import { expect, test, type Page, type Route } from '@playwright/test'
import { openDemo, topPage } from './helpers'

// The back end is answered here rather than by the demo worker, so a reply can be held back.
test.use({ serviceWorkers: 'block' })

const isBooking = (url: string) => new URL(url).pathname.endsWith('/cobble/add')

/** Feedback boxes (toasts, loading indicators) drawn on screen now, with their text. */
const boxesOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => {
        const s = getComputedStyle(el)
        return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0
      })
      .map((el) => el.textContent!.trim()),
  )

test('a lost booking, then a retry: "提交失败", then the page\'s own "提交中" alone, then the submitted page', async ({ page }) => {
  let answer: (route: Route) => Promise<void> = (route) => route.abort('internetdisconnected')
  await page.route('https://*.quorvan.test/**', async (route) => {
    if (isBooking(route.request().url())) return answer(route)
    return route.fulfill({ json: { success: true, code: 200, message: '', result: [] } })
  })
  await openDemo(page, '/subPackage/H5/formdata')
  const form = topPage(page)
  await form.locator('.booking__name input').fill('李示例')
  await form.locator('.booking__mobile input').fill('13900000005')
  await form.getByRole('radio', { name: '线下体验' }).click()

  await form.getByRole('button', { name: '提交信息' }).click()
  await expect.poll(() => boxesOnScreen(page)).toEqual(['提交失败'])

  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  answer = async (route) => {
    await released
    await route.fulfill({ json: { success: true, code: 200, message: '', result: null } })
  }
  const sent = page.waitForRequest((r) => isBooking(r.url()))
  // at once, while the failure toast is still up
  await form.getByRole('button', { name: '提交信息' }).click()
  await sent
  // the toast it replaced may still be fading out, hidden
  await expect.poll(() => boxesOnScreen(page)).toEqual(['提交中'])
  await page.screenshot({ path: test.info().outputPath('booking-held.png') })

  release()
  await expect(page).toHaveURL(/\/subPackage\/dynamic\/subSuccess$/)
  await expect.poll(() => boxesOnScreen(page)).toEqual([])
})
