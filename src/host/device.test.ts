/*
 * Runs each url through openURL and openApp over a fake native layer and records whether the
 * promise resolves or rejects. The cases mix allowed schemes, one of them in upper case, with
 * refused ones and an in-app path that has no scheme.
 */
import { describe, expect, test } from 'vitest'
import { setNative } from './native'
import { createFakeNative } from './native.fake'
import { openApp, openURL } from './device'

describe('leaving the app', () => {
  test.each([
    ['https://a.test/x', true],
    ['HTTP://a.test', true],
    ['alipays://platformapi/startapp?x=1', true],
    ['weixin://dl/business/?t=1', true],
    ['tel:13900000001', true],
    ['app-settings:', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/subPackage/H5/webView', false],
  ])('%s may be opened: %s', async (url, allowed) => {
    const fake = createFakeNative()
    setNative(fake)
    const outcome = await openURL(url).then(() => 'opened', () => 'refused')
    expect(outcome).toBe(allowed ? 'opened' : 'refused')
    const app = await openApp(url).then(() => 'opened', () => 'refused')
    // openApp is held to the refusals only; its outcome for an allowed url is not asserted.
    if (!allowed) expect(app).toBe('refused')
  })
})
