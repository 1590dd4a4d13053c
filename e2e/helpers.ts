import { expect, type Locator, type Page } from '@playwright/test'

/** Opens the demo app with the consent already given, optionally logged in as the seeded member. */
export async function openDemo(page: Page, path = '/', opts: { loggedIn?: boolean; askConsent?: boolean } = {}) {
  await page.addInitScript(
    ({ loggedIn, askConsent }) => {
      if (sessionStorage.getItem('qv.e2e.seeded')) return
      sessionStorage.setItem('qv.e2e.seeded', '1')
      if (!askConsent) localStorage.setItem('qv.show', 'false')
      if (loggedIn) {
        localStorage.setItem('qv.hasLogin', 'true')
        localStorage.setItem('qv.accessToken', JSON.stringify('demo-token-m1001'))
        localStorage.setItem('qv.refreshToken', JSON.stringify('demo-refresh-m1001'))
        localStorage.setItem('qv.userInfo', JSON.stringify({ id: 'm1001', nickName: '晨光妈妈', mobile: '13900000001', storeId: 's2001', agentId: '' }))
      }
    },
    { loggedIn: !!opts.loggedIn, askConsent: !!opts.askConsent },
  )
  await page.goto(path)
  await expect(page.locator('#splash')).toHaveCount(0)
}

export const topPage = (page: Page) => page.locator('.qv-page:not(.qv-page--hidden)').last()

/** Red, green, blue and alpha of a computed CSS colour ("rgb(…)", "rgba(…)" or "color(srgb …)"). */
function channels(css: string): [number, number, number, number] {
  const n = (css.match(/[\d.]+/g) ?? []).map(Number)
  if (css.startsWith('color(')) return [n[0] * 255, n[1] * 255, n[2] * 255, n[3] ?? 1]
  return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1]
}

const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** Contrast of a text colour on a background laid over the white page (1: invisible, 21: black on white). */
export function contrast(text: string, background: string): number {
  const [r, g, b, a] = channels(background)
  const bg = [r, g, b].map((c) => c * a + 255 * (1 - a))
  const [tr, tg, tb, ta] = channels(text)
  const fg = [tr, tg, tb].map((c, i) => c * ta + bg[i] * (1 - ta))
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** Checks that an element's text stands out from the background it is drawn on. */
export async function expectLegible(target: Locator) {
  const { color, background } = await target.evaluate((el) => {
    let bg = 'rgba(0, 0, 0, 0)'
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor
      if (!/^rgba\(.*,\s*0\)$|^transparent$/.test(c)) {
        bg = c
        break
      }
    }
    return { color: getComputedStyle(el).color, background: bg }
  })
  expect(contrast(color, background), `text ${color} on ${background}`).toBeGreaterThan(3)
}

/** Waits for the toast that shows `text` (whole or in part) and checks that it can be read. */
export async function expectToast(page: Page, text: string | RegExp) {
  const toast = page.locator('.qv-toast', { hasText: text }).last()
  await expect(toast).toBeVisible()
  await expectLegible(toast.locator('.van-toast__text'))
}

/** The navigation the demo build hands to flows on `window.__qv` (mock/browser.ts). */
interface DemoNavigation {
  getCurrentPages(): { route: string; fullPath: string; query: Record<string, string> }[]
  navigateTo(o: { url: string }): Promise<unknown>
  reLaunch(o: { url: string }): Promise<unknown>
}
type DemoWindow = { __qv: DemoNavigation }

/** The routes of the page stack, bottom first. */
export const pageRoutes = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__qv.getCurrentPages().map((p) => p.route))

/** The full paths (route and query) of the page stack, bottom first. */
export const pagePaths = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__qv.getCurrentPages().map((p) => p.fullPath))

/** The page stack with each page's query. */
export const pageQueries = (page: Page) =>
  page.evaluate(() => (window as unknown as DemoWindow).__qv.getCurrentPages().map((p) => ({ route: p.route, query: p.query })))

/** Opens a page the way an in-app link would. */
export const openPage = (page: Page, url: string) => page.evaluate((u) => (window as unknown as DemoWindow).__qv.navigateTo({ url: u }), url)

/** Leaves only `url` on the stack. */
export const relaunchAt = (page: Page, url: string) => page.evaluate((u) => (window as unknown as DemoWindow).__qv.reLaunch({ url: u }), url)

/** The dialog shown by the host's modal: its box, its message and its confirm button. */
export const modal = (page: Page) => {
  const box = page.locator('.qv-modal')
  return { box, message: box.locator('.van-dialog__message'), confirm: box.locator('.van-dialog__confirm') }
}

/** Drags a row leftwards with one finger, as a phone user opens its action. */
export async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (const dx of [20, 60, 120, 180]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - dx) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Open means the row's content slid left to uncover its action.
  await expect(row.locator('.van-swipe-cell__wrapper')).toHaveCSS('transform', /^matrix\(1, 0, 0, 1, -\d/)
}
