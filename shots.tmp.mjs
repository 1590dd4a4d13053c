/*
 * Takes a phone-sized screenshot of each name=path argument from a local server on port 4194, in
 * one tab that starts with a demo login in storage.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })
await ctx.addInitScript(() => {
  // Init scripts run again on every navigation; this flag seeds the tab once, so what the app
  // stores later is not overwritten.
  if (sessionStorage.getItem('s')) return
  sessionStorage.setItem('s', '1')
  localStorage.setItem('qv.show', 'false')
  localStorage.setItem('qv.hasLogin', 'true')
  localStorage.setItem('qv.accessToken', JSON.stringify('demo-token-m1001'))
  localStorage.setItem('qv.refreshToken', JSON.stringify('demo-refresh-m1001'))
  localStorage.setItem('qv.userInfo', JSON.stringify({ id: 'm1001', nickName: '晨光妈妈', mobile: '13900000001', storeId: 's2001', agentId: '' }))
})
const p = await ctx.newPage()
// An argument such as home=/ ends up as /tmp/shot-home.png.
for (const [name, path] of process.argv.slice(2).map((a) => a.split('='))) {
  await p.goto('http://127.0.0.1:4194' + path)
  await p.waitForTimeout(2500)
  await p.screenshot({ path: `/tmp/shot-${name}.png` })
}
await b.close()
