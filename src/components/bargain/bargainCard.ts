// What a bargain card shows and where a tap on it leads. Shared by the
// campaign list, the bargain order page and my bargains.
import type { bargainItem } from '@/types/bargain'
import { fenOf, fenParts } from '@/utils/money'

export const SEND_CUT_ROUTE = '/subPackage/shop/cutPrice/sendCut'
export const CUT_SHOP_DETAIL_ROUTE = '/subPackage/shop/cutPrice/cutShopDetail'
export const LOGIN_ROUTE = '/subPackage/passport/login'

/** 1 campaign card, 2 order card with a pay button, 3 the order's own card on its page. */
export type CardKind = 1 | 2 | 3

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Price split for display: "￥" + whole + fraction (".50", or "" when left out). */
export interface priceParts {
  whole: string
  fraction: string
}

/**
 * A price as the cards show it. A missing, unreadable or negative value shows
 * as 0.00: a negative price is no price, so its decimals are not shown either.
 */
export function priceParts(value: unknown, withFraction = true): priceParts {
  const n = Number(value)
  const p = fenParts(given(value) && n > 0 ? fenOf(n) : 0)
  return { whole: p.integer, fraction: withFraction ? '.' + p.decimals : '' }
}

export const priceText = (value: unknown, withFraction = true): string => {
  const p = priceParts(value, withFraction)
  return '￥' + p.whole + p.fraction
}

/** The record carries a price of its own: without one the decimals are left out. */
const hasPrice = (item: bargainItem) => given(item.price) || given(item.goodsPrice)

/** The price a card of this kind shows. */
export function cardPrice(item: bargainItem, kind: CardKind): priceParts {
  const withFraction = hasPrice(item)
  if (kind === 3) return priceParts(item.price, withFraction)
  // A campaign without its own best price falls back to the price reached.
  const value = kind === 1 && !Number(item.goodsPrice) ? item.price : item.goodsPrice
  return priceParts(value, withFraction)
}

/** The red badge of a campaign card: "￥" and the drop, when the campaign names one. */
export function badgeDrop(item: bargainItem): string {
  return given(item.bargainPrice) ? priceText(item.bargainPrice) : '￥'
}

/** The order card's "直降…元", with the drop as the back end sent it. */
export function orderDrop(item: bargainItem): string {
  return given(item.bargainPrice) ? `直降${item.bargainPrice}元` : ''
}

/** Helpers needed: the campaign's figure on lists, the friends still missing on the order's own card. */
export function helpersNeeded(item: bargainItem, kind: CardKind): number {
  const n = Number(kind === 3 ? item.bargainNotNumber : item.bargainNumber)
  return Number.isFinite(n) ? n : 0
}

/** No order yet, or the last one completed: a new bargain starts from the config picker. */
export const startsNew = (item: bargainItem) => !given(item.state) || Number(item.state) === 2

export const sendCutUrl = (sn: unknown) => `${SEND_CUT_ROUTE}?sn=${encodeURIComponent(String(sn ?? ''))}`

/** The bargain goods page of a campaign with the chosen config. Values come from the back end: encoded. */
export function cutShopDetailUrl(item: bargainItem, configId: string): string {
  const pairs: [string, unknown][] = [
    ['goodsId', item.goodsId],
    ['goodsPrice', item.goodsPrice],
    ['bargainPrice', item.bargainPrice],
    ['bargainNumber', item.bargainNumber],
    ['bargainId', item.id],
    ['configId', configId],
  ]
  return `${CUT_SHOP_DETAIL_ROUTE}?` + pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
}

export type startStep = { toast: string } | { url: string }

/** "发起砍价" in the config picker. */
export function startStep(item: bargainItem, configId: string | undefined, loggedIn: boolean): startStep {
  if (!given(configId)) return { toast: '请选择规格' }
  if (!loggedIn) return { url: LOGIN_ROUTE }
  return startsNew(item) ? { url: cutShopDetailUrl(item, String(configId)) } : { url: sendCutUrl(item.sn) }
}

/** The one-line text of a config row. */
export const configText = (c: { quantity?: unknown; price?: unknown }) => `${c.quantity ?? ''}人砍${c.price ?? ''}元`

/**
 * The status row above the first card of a list: on the campaign list for an
 * order that is not completed, on my bargains only while it is bargaining.
 */
export function showsStatusRow(item: bargainItem | undefined, list: 'campaigns' | 'mine'): boolean {
  if (!item || !given(item.state)) return false
  return list === 'campaigns' ? Number(item.state) !== 2 : Number(item.state) === 1
}
