// Opens every route on the demo dev server the way `npm start` serves it and
// reports what a first run must not show: the dev server optimising
// dependencies late, the page reloading by itself, uncaught errors.
//   node scripts/routeWalk.mjs [--fresh]   (--fresh drops node_modules/.vite first)
// A check to run by hand, not part of the test suite (it takes a minute or two).
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { userInfo } from 'node:os'
import { chromium } from '@playwright/test'

const port = Number(process.env.WALK_PORT ?? 4189)
const base = `http://127.0.0.1:${port}`
if (process.argv.includes('--fresh')) rmSync('node_modules/.vite', { recursive: true, force: true })

const serverLog = []
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'demo', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, FORCE_COLOR: '0' },
})
for (const s of [server.stdout, server.stderr]) s.on('data', (d) => serverLog.push(...String(d).split('\n').filter(Boolean)))

async function waitFor(url, ms = 60_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`no answer from ${url}`)
}

const problems = []
let browser
try {
  await waitFor(base + '/')
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(userInfo().uid === 0 ? ['--no-sandbox'] : [])],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' })
  await context.addInitScript(() => localStorage.setItem('qv.show', 'false'))
  const page = await context.newPage()
  let current = ''
  let loads = 0
  page.on('pageerror', (e) => problems.push(`${current}: uncaught ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) problems.push(`${current}: console ${m.text()}`)
  })
  page.on('load', () => loads++)

  await page.goto(base + '/')
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 })
  const routes = await page.evaluate(async () => {
    const m = await import(/* @vite-ignore */ '/src/config/routes.ts')
    return m.routes.map((r) => r.path.replace(/^\//, ''))
  })
  console.log(`walking ${routes.length} routes`)
  for (const route of routes) {
    current = route
    loads = 0
    await page.goto(`${base}/${route}`)
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 })
    // a page that hands over to another (the 消息 tab) counts as open once that one is
    await page.locator('.qv-page:not(.qv-page--hidden)').first().waitFor({ timeout: 15_000 }).catch(() => problems.push(`${route}: page did not open`))
    await page.waitForTimeout(300)
    if (loads > 1) problems.push(`${route}: the page loaded ${loads} times`)
  }
} finally {
  await browser?.close()
  server.kill()
}

const late = serverLog.filter((l) => /optimized dependencies changed|new dependencies optimized|reloading/i.test(l))
for (const l of late) problems.push(`dev server: ${l.trim()}`)
if (problems.length) {
  console.log(problems.join('\n'))
  console.log(`${problems.length} problems`)
  process.exit(1)
}
console.log('every route opened: no late optimisation, no self-reload, no uncaught error')
