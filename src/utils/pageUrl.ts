// In-app addresses. Every query value is encoded here, once; the host decodes
// it again before the page reads its query.

export type QueryValue = string | number | boolean | null | undefined

/** "/route?key=value&…": undefined values are left out, null goes as empty, objects as JSON. */
export function pageUrl(route: string, query: Record<string, QueryValue | object> = {}): string {
  const path = route.startsWith('/') ? route : '/' + route
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A goods page: `id` is the sku, `goodsId` the goods. */
export const goodsUrl = (goods: { id?: QueryValue; goodsId?: QueryValue }): string => pageUrl('/subPackage/product/goods', { id: goods.id ?? undefined, goodsId: goods.goodsId ?? '' })

export const storeUrl = (storeId: QueryValue): string => pageUrl('/subPackage/product/shopPage', { id: storeId ?? '' })

export const orderDetailUrl = (sn: QueryValue): string => pageUrl('/subPackage/order/orderDetail', { sn: sn ?? '' })

/** The one-to-one room with the fields its opener knows. */
export const chatRoomUrl = (query: Record<string, QueryValue>): string => pageUrl('/subPackage/order/chat/chatDetail', query)

export const groupRoomUrl = (groupID: QueryValue): string => pageUrl('/subPackage/order/chat/chatGroupDetail', { groupID: groupID ?? '', type: 2 })

/** The in-app web view for an outside address. */
export const webViewUrl = (url: string): string => pageUrl('/subPackage/H5/webView', { url })

/** Checkout for the cart of `way`; the parent group order goes as JSON text ('""' without one). */
export const checkoutUrl = (way: string, opts: { addr?: string; parentOrder?: unknown } = {}): string =>
  pageUrl('/subPackage/order/fillorder', { way, addr: opts.addr ?? '', parentOrder: JSON.stringify(opts.parentOrder ?? '') })

/** The one-to-one room with a store; `room` when one was opened for it first. */
export const storeChatUrl = (storeId: QueryValue, name: QueryValue, room?: { fromMsgId?: QueryValue; roomId?: QueryValue }): string =>
  chatRoomUrl({
    toMemberId: storeId ?? '',
    fromMemberId: '',
    isStore: true,
    id: (room ? room.fromMsgId : storeId) ?? '',
    type: 0,
    name: name ?? '',
    ...(room ? { msgId: room.roomId ?? '' } : {}),
  })
