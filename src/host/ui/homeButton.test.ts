/*
 * Checks which button a page's bar offers, back arrow or home, depending on what lies below it on
 * the stack. The first two tests run for a page with the host's bar and for one drawing its own;
 * the last covers a tab page. Buttons are looked up by aria-label inside the element of the page
 * under test.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo } from '@/host'
import { demoSession, openApp } from '@/test/harness'

// The order list is what cancelling an order relaunches; the legal documents draw their own bar.
describe.each([
  ['the host bar', '/subPackage/order/myOrder?status=0'],
  ['a page drawing its own bar', '/subPackage/passport/web-view/index?title=' + encodeURIComponent('用户协议')],
])('%s', (_, route) => {
  test('a page left alone on the stack offers the way home instead of a back arrow', async () => {
    const app = await openApp({ route, session: demoSession })
    const top = app.el.querySelector(`[data-route="${app.topPage().route}"]`)!
    expect(top.querySelector('[aria-label="返回"]')).toBeNull()
    ;(top.querySelector('[aria-label="首页"]') as HTMLElement).click()
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('with a page below it shows the back arrow, not the home button', async () => {
    // Opened without a route, so the page under test is stacked above the app's starting page.
    const app = await openApp({ session: demoSession })
    await navigateTo({ url: route })
    await app.settle()
    const top = app.el.querySelector(`[data-route="${app.topPage().route}"]`)!
    expect(top.querySelector('[aria-label="返回"]')).not.toBeNull()
    expect(top.querySelector('[aria-label="首页"]')).toBeNull()
  })
})

test('a tab page has neither', async () => {
  const app = await openApp({ route: '/pages/my/my' })
  const top = app.el.querySelector('[data-route="pages/my/my"]')!
  expect(top.querySelector('[aria-label="首页"], [aria-label="返回"]')).toBeNull()
})
