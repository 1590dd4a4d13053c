/*
 * Pins the exact text of in-app addresses, so that a value from outside stays one query value
 * whatever characters it holds.
 */
import { expect, test } from 'vitest'
import { checkoutUrl, goodsUrl, pageUrl, storeChatUrl, webViewUrl } from './pageUrl'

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

test('checkout carries the cart type, the address and the parent group order as JSON', () => {
  // Without a parent order the empty string still goes through JSON.stringify, giving two quotes,
  // which encode to %22%22.
  expect(checkoutUrl('KANJIA')).toBe('/subPackage/order/fillorder?way=KANJIA&addr=&parentOrder=%22%22')
  expect(checkoutUrl('PINTUAN', { addr: 'ad 1', parentOrder: { orderSn: 'O&1' } })).toBe(
    '/subPackage/order/fillorder?way=PINTUAN&addr=ad%201&parentOrder=' + encodeURIComponent('{"orderSn":"O&1"}'),
  )
})

// Without a room, `id` repeats the store id; with one, `id` is fromMsgId ("conv1") and msgId the
// room id ("r1"). The store stays in toMemberId either way.
test.each([
  ['a store name with "&" and "=" stays one value', ['im-s1', '果园&农场=好'], { toMemberId: 'im-s1', fromMemberId: '', isStore: 'true', id: 'im-s1', type: '0', name: '果园&农场=好' }],
  [
    'a room opened first names its conversation and room',
    ['im-s1', '果园&店', { fromMsgId: 'conv1', roomId: 'r1' }],
    { toMemberId: 'im-s1', fromMemberId: '', isStore: 'true', id: 'conv1', type: '0', name: '果园&店', msgId: 'r1' },
  ],
] as const)('the store chat room: %s', (_, args, query) => {
  const url = storeChatUrl(...(args as unknown as Parameters<typeof storeChatUrl>))
  expect(url.startsWith('/subPackage/order/chat/chatDetail?')).toBe(true)
  // The query is decoded again before comparing, and toEqual rejects extra keys: a bare "&" in the
  // name would add one.
  expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual(query)
})
