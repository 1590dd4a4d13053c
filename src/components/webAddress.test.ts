/*
 * Checks the address rules on plain strings: what counts as a web page, how an address travels
 * inside a route query, and which hosts a web view may show. `frameSource` hands back the address
 * itself when it may be shown and an empty string otherwise, so each case compares against one of
 * the two.
 */
import { expect, test } from 'vitest'
import { parseQuery } from '@/host/page'
import { allowedHosts, frameSource, isWebAddress, withAddress } from './webAddress'

test.each([
  ['https://h5.quorvan.test/x', true],
  ['http://h5.quorvan.test/x', true],
  ['HTTPS://h5.quorvan.test/x', true],
  ['ftp://h5.quorvan.test/x', false],
  ['javascript:alert(1)//http://x', false],
  ['/subPackage/H5/webView?url=http://x', false],
  ['httpbin/list', false],
  ['', false],
])('isWebAddress(%j) is %s', (link, want) => {
  expect(isWebAddress(link)).toBe(want)
  expect(frameSource(link)).toBe(want ? link : '')
})

test('an address with its own query, fragment and encoded characters comes back whole from the route query', () => {
  const address = 'https://h5.quorvan.test/a?x=1&y=2+3&z=%E4%B8%AD#part'
  const url = withAddress('/subPackage/H5/webView', 'url', address)
  // Two pieces mean the address's own `?` was encoded; only the route's is left to split on.
  expect(url.split('?')).toHaveLength(2)
  expect(parseQuery(url.split('?')[1])).toEqual({ url: address })
})

// A listed host matches exactly or after a dot, so m.h5.quorvan.test passes, while the look-alike
// only contains the listed name and ends in evil.test. The app's own origin is refused even with
// an empty list.
test.each([
  ['any web page without a list', 'https://x.test/a', '', true],
  ['a listed host', 'https://h5.quorvan.test/a', 'h5.quorvan.test, img.test', true],
  ['a subdomain of a listed host', 'https://m.h5.quorvan.test/a', 'h5.quorvan.test', true],
  ['a host not on the list', 'https://evil.test/a', 'h5.quorvan.test', false],
  ['a look-alike host', 'https://evilh5.quorvan.test.evil.test/a', 'h5.quorvan.test', false],
  ["the app's own origin", `${window.location.origin}/pages/my/my`, '', false],
])('the web view shows %s: %s', (_, address, setting, shown) => {
  expect(frameSource(address, allowedHosts(setting))).toBe(shown ? address : '')
})
