/*
 * Checks the two web view pages, which take the framed address under different query names, url
 * and src. One shared suite runs against both for whole addresses, refused addresses and the
 * frame's sandbox; a last test covers their differing title bars.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo } from '@/host'
import { openApp, type OpenedApp } from '@/test/harness'
import { withAddress } from '@/components/webAddress'

/**
 * Scoped by route because the page beneath stays in the document as well.
 */
const frame = (app: OpenedApp, route: string) => app.el.querySelector<HTMLElement>(`[data-route="${route}"] .qv-web-frame`)!
/**
 * Holds its own &, an encoded %26 and a fragment, each of which would be cut off or decoded once
 * too often if the address were not encoded as one value.
 */
const ADDRESS = 'https://h5.quorvan.test/activity/spring?from=app&tag=a%26b#top'

describe.each([
  ['subPackage/H5/webView', 'url'],
  ['subPackage/tab/home/web-view', 'src'],
])('%s', (route, param) => {
  test('shows the whole address it is given, its own query included', async () => {
    const app = await openApp()
    await navigateTo({ url: withAddress('/' + route, param, ADDRESS) })
    await app.settle()
    expect(frame(app, route).tagName).toBe('IFRAME')
    expect(frame(app, route).getAttribute('src')).toBe(ADDRESS)
    // the framed page may run, but never navigate the app itself
    const sandbox = frame(app, route).getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  test.each([
    ['no address', ''],
    ['a script address', `?${param}=${encodeURIComponent('javascript:alert(document.cookie)')}`],
    ['an app route', `?${param}=${encodeURIComponent('/subPackage/mine/myCollect')}`],
  ])('with %s it shows an empty web view and nothing else', async (_, search) => {
    const app = await openApp({ route: `/${route}${search}` })
    expect(app.el.querySelector(`[data-route="${route}"] iframe`)).toBeNull()
    // The frame element still exists but is not an iframe, and it shows no text, not even the
    // refused address.
    expect(frame(app, route).textContent).toBe('')
  })
})

test('the generic web view draws no title bar; the second one keeps the host bar', async () => {
  const app = await openApp({ route: '/subPackage/H5/webView' })
  expect(app.el.querySelector('[data-route="subPackage/H5/webView"] .qv-host-bar')).toBeNull()
  await navigateTo({ url: '/subPackage/tab/home/web-view' })
  await app.settle()
  expect(app.el.querySelector('[data-route="subPackage/tab/home/web-view"] .qv-host-bar')).not.toBeNull()
})
