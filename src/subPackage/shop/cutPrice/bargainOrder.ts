// What the bargain order page shows and offers, the links that lead to an
// order, and the owner record handed to the invite page.
import { appConfig } from '@/config/appConfig'
import type { bargainOrder } from '@/types/bargain'
import { isRecord, readJsonText } from '@/utils/jsonText'
import { fenOf, formatFen } from '@/utils/money'

export const LIST_ROUTE = '/subPackage/shop/cutPrice/index'
export const INVITE_ROUTE = '/subPackage/shop/cutPrice/invite'
export const HOME_ROUTE = '/pages/index/index'
export const FINISHED_NOTICE = '此商品已砍价成功，无需重复砍价'
/** Stored key of the owner shown on the invite page. */
export const INVITE_OWNER_KEY = 'userLoginSession'

/** The address of an order on the mobile web site: the QR code, the copied link and the share card. */
export const shareLinkOf = (sn: unknown) => `${appConfig.shareLink}/subPackage/shop/cutPrice/sendCut?sn=${encodeURIComponent(String(sn ?? ''))}`

export const inviteUrl = (sn: unknown) => `${INVITE_ROUTE}?sn=${encodeURIComponent(String(sn ?? ''))}`

/** Checkout of the one line just put in the cart of type `cartType`; no address yet, no parent order. */

export interface progressView {
  /** the target price is reached */
  done: boolean
  /** bar fill in percent, 0..100 */
  fill: number
  /** the whole percent shown after "已砍" */
  label: number
  /** where the marker sits, percent from the left */
  marker: number
}

export function progressView(progress: unknown): progressView {
  const p = Number(progress)
  // 0.29 × 100 is 28.999…: round away the float noise before taking the whole part.
  const percent = Number.isFinite(p) && p > 0 ? Math.round(p * 1e6) / 1e4 : 0
  const fill = Math.min(100, percent)
  return { done: percent >= 100, fill, label: Math.floor(fill), marker: percent > 0 ? Math.max(0, fill - 5) : 0 }
}

export interface orderActions {
  /** the two buttons while the cut is not done: [buy now, invite or help] */
  pair: ['直接要了', '邀人帮砍'] | ['我也想要', '帮砍一刀'] | null
  pay: boolean
  again: boolean
  countdown: boolean
}

/** What the page reads of an order to pick its controls. */
export type OrderFlags = { state?: unknown; isMy?: unknown; progress?: unknown }

export function orderActions(order: OrderFlags): orderActions {
  const state = Number(order.state)
  const mine = order.isMy === true
  const open = !progressView(order.progress).done
  return {
    pair: open ? (mine ? ['直接要了', '邀人帮砍'] : ['我也想要', '帮砍一刀']) : null,
    pay: mine && state === 4,
    again: mine && state === 2,
    countdown: state !== 4 && state !== 2,
  }
}

/** A friend opening a completed order is told at once. */
export const opensFinishedNotice = (order: OrderFlags) => Number(order.state) === 2 && order.isMy !== true

/** "+1.50": what one friend cut. */
export function helpPriceText(price: unknown): string {
  return price === null || price === '' ? '0.00' : formatFen(fenOf(Number(price)))
}

export interface InviteOwner {
  userAvatar: string
  userName: string
}

export const ownerRecord = (order: Partial<bargainOrder>, placeholder: string): string =>
  JSON.stringify({ userAvatar: order.userAvatar || placeholder, userName: order.userName ?? '' })

/** The stored owner, or empty texts when none (or an unreadable one) is stored. */
export function readOwner(stored: unknown): InviteOwner {
  const v = readJsonText(stored, isRecord) ?? {}
  return { userAvatar: typeof v.userAvatar === 'string' ? v.userAvatar : '', userName: typeof v.userName === 'string' ? v.userName : '' }
}
