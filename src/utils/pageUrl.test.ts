import { expect, test } from 'vitest'
import { goodsUrl, pageUrl, webViewUrl } from './pageUrl'

test.each([
  ['hostile values stay values', ['/a/b', { name: 'A&B=C#D%E', id: 1 }], '/a/b?name=A%26B%3DC%23D%25E&id=1'],
  ['undefined is left out, null goes empty', ['a', { x: undefined, y: null }], '/a?y='],
  ['objects go as JSON', ['/a', { info: { k: 'v' } }], '/a?info=%7B%22k%22%3A%22v%22%7D'],
  ['no query', ['/a', {}], '/a'],
])('%s', (_, [route, query], expected) => {
  expect(pageUrl(route as string, query as Record<string, string>)).toBe(expected)
})

test('named addresses encode their values', () => {
  expect(goodsUrl({ id: 'k 1', goodsId: 'g&2' })).toBe('/subPackage/product/goods?id=k%201&goodsId=g%262')
  expect(webViewUrl('https://x.test/?a=1&b=2')).toBe('/subPackage/H5/webView?url=https%3A%2F%2Fx.test%2F%3Fa%3D1%26b%3D2')
})
