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
        localStorage.setItem('qv.userInfo', JSON.stringify({ id: 'm1001', nickName: '晨光妈妈', mobile: '13900000001', storeId: 's2001', agentId: '', collectionNum: 3 }))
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

/** What rendered pixels say about an element's ink (its text or icon glyphs) and what lies right around it. */
interface InkReading {
  /** the glyphs' colour as drawn */
  ink: string
  /** pixels of the glyphs' core, and of the ring just outside them */
  core: number
  ring: number
  /** share of the ring's pixels that contrast with the ink by 3:1 or more */
  legible: number
}

const INK_STYLE = `[data-e2e-ink], [data-e2e-ink] *, [data-e2e-ink]::before, [data-e2e-ink] *::before, [data-e2e-ink]::after, [data-e2e-ink] *::after {
  -webkit-text-fill-color: var(--e2e-ink) !important; transition: none !important; animation: none !important }`

/** The RGBA pixels of PNG screenshots, decoded by the page's browser. */
function pixelsOf(page: Page, pngs: Buffer[]): Promise<{ width: number; height: number; data: Buffer }[]> {
  return page
    .evaluate(
      (b64s) =>
        Promise.all(
          b64s.map(async (b64) => {
            const png = new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' })
            const bitmap = await createImageBitmap(png, { colorSpaceConversion: 'none', premultiplyAlpha: 'none' })
            const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
            ctx.drawImage(bitmap, 0, 0)
            const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
            let raw = ''
            for (let i = 0; i < data.length; i += 0x8000) raw += String.fromCharCode(...data.subarray(i, i + 0x8000))
            return { width: bitmap.width, height: bitmap.height, data: btoa(raw) }
          }),
        ),
      pngs.map((png) => png.toString('base64')),
    )
    .then((images) => images.map((im) => ({ ...im, data: Buffer.from(im.data, 'base64') })))
}

/** Reads the ink of `target` on screenshots: its glyphs are where painting them black or white changes the pixels. */
async function readInk(target: Locator): Promise<InkReading> {
  const page = target.page()
  await expect(target).toBeVisible()
  const box = (await target.boundingBox())!
  const view = page.viewportSize()!
  const x = Math.max(0, Math.floor(box.x) - 4)
  const y = Math.max(0, Math.floor(box.y) - 4)
  const clip = { x, y, width: Math.min(view.width, Math.ceil(box.x + box.width) + 4) - x, height: Math.min(view.height, Math.ceil(box.y + box.height) + 4) - y }
  const shot = async (fill?: string) => {
    if (fill)
      await target.evaluate(
        (el, [css, colour]) => {
          if (!document.getElementById('e2e-ink')) document.head.append(Object.assign(document.createElement('style'), { id: 'e2e-ink', textContent: css }))
          el.setAttribute('data-e2e-ink', '')
          ;(el as HTMLElement).style.setProperty('--e2e-ink', colour)
        },
        [INK_STYLE, fill],
      )
    const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })
    if (fill) await target.evaluate((el) => el.removeAttribute('data-e2e-ink'))
    return png
  }
  // a picture that moves meanwhile (a carousel turning) would pass for ink: read again until it holds still
  let shots: Buffer[] = []
  for (let tries = 0; tries < 5 && !(shots.length && shots[0].equals(shots[3])); tries++) shots = [await shot(), await shot('#000'), await shot('#fff'), await shot()]
  const [drawn, black, white] = await pixelsOf(page, shots.slice(0, 3))
  const { width: w, height: h } = drawn
  const rgb = (i: number) => [drawn.data[i * 4], drawn.data[i * 4 + 1], drawn.data[i * 4 + 2]]

  // how much of each pixel the glyphs cover: 0 untouched, 1 all ink
  const coverage = new Float32Array(w * h)
  for (let i = 0; i < w * h; i++)
    for (let c = 0; c < 3; c++) coverage[i] = Math.max(coverage[i], (white.data[i * 4 + c] - black.data[i * 4 + c]) / 255)
  const core: number[] = []
  for (let i = 0; i < w * h; i++) if (coverage[i] > 0.9) core.push(i)
  if (!core.length) return { ink: 'none', core: 0, ring: 0, legible: 0 }

  // the ink as drawn: the median of its core pixels, channel by channel
  const ink = [0, 1, 2].map((c) => core.map((i) => rgb(i)[c]).sort((a, b) => a - b)[core.length >> 1])
  const inkLuminance = luminance(ink)
  // the ring: pixels the glyphs leave untouched within 2 CSS px of their core
  const r = Math.round(2 * (await page.evaluate(() => devicePixelRatio)))
  const near = new Uint8Array(w * h)
  for (const i of core)
    for (let dy = -r; dy <= r; dy++)
      for (let dx = -r; dx <= r; dx++) {
        const nx = (i % w) + dx
        const ny = Math.floor(i / w) + dy
        if (dx * dx + dy * dy <= r * r && nx >= 0 && ny >= 0 && nx < w && ny < h) near[ny * w + nx] = 1
      }
  let ring = 0
  let legible = 0
  for (let i = 0; i < w * h; i++) {
    if (!near[i] || coverage[i] > 0.08) continue
    ring++
    const [hi, lo] = [inkLuminance, luminance(rgb(i))].sort((a, b) => b - a)
    if ((hi + 0.05) / (lo + 0.05) >= 3) legible++
  }
  return { ink: `rgb(${ink.join(', ')})`, core: core.length, ring, legible: legible / ring }
}

/** Paints a picture (an <img>, or an element with a background image) in one colour; gives back the undo. */
async function paintPicture(picture: Locator, colour: string): Promise<() => Promise<void>> {
  await picture.evaluate(async (el, fill) => {
    const solid = (w: number, h: number) =>
      `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${fill}"/></svg>`)}`
    const node = el as HTMLElement & { e2ePicture?: string }
    if (el instanceof HTMLImageElement) {
      node.e2ePicture = el.getAttribute('src') ?? ''
      el.src = solid(el.naturalWidth || el.width || 100, el.naturalHeight || el.height || 100)
      await el.decode()
    } else {
      node.e2ePicture = node.style.backgroundImage
      node.style.backgroundImage = `url("${solid(4000, 4000)}")`
    }
  }, colour)
  return () =>
    picture.evaluate(async (el) => {
      const node = el as HTMLElement & { e2ePicture?: string }
      if (el instanceof HTMLImageElement) {
        el.src = node.e2ePicture ?? ''
        await el.decode().catch(() => undefined)
      } else node.style.backgroundImage = node.e2ePicture ?? ''
    })
}

/**
 * Checks that text or an icon drawn over a picture reads: on the rendered pixels, the ring just
 * around its glyphs contrasts with them by 3:1 or more, over the picture as it is and over the
 * picture painted in the ink's own colour (the worst picture there could be).
 */
export async function expectLegibleOverPicture(target: Locator, picture: Locator) {
  const check = async (over: string) => {
    const r = await readInk(target)
    expect(r.core, `no ink found ${over}`).toBeGreaterThan(0)
    expect(r.legible, `${r.ink} ink ${over}: ${Math.round(r.legible * 100)}% of ${r.ring} pixels around it contrast 3:1`).toBeGreaterThanOrEqual(0.9)
    return r.ink
  }
  const ink = await check('over the picture')
  const undo = await paintPicture(picture, ink)
  try {
    await check(`over a picture of its own colour`)
  } finally {
    await undo()
  }
}
