// The business card as it travels in the query `userInfo`: JSON text that a
// shared link may carry from anywhere, so it is read field by field.
import type { businessCard } from '@/types/businessCard'
import { isRecord, readJsonText } from '@/utils/jsonText'

export const CARD_ROUTE = '/subPackage/passport/ele-card'
export const SHARE_TITLE = '您好，这是我的名片，望惠存！'
export const INITIAL_COUNTER = 1998

const TEXT_FIELDS = ['name', 'dept', 'mobile', 'email', 'address'] as const
const PICTURE_FIELDS = ['headImgUrl', 'bottomImgUrl', 'shareUrl'] as const

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Pictures only from http(s) addresses; anything else shows no picture. */
export function pictureUrl(v: unknown): string {
  const s = text(v).trim()
  return /^https?:\/\//i.test(s) ? s : ''
}

/** The card of a query value, or null when the text is no card record. */
export function parseCard(query: string | undefined): businessCard | null {
  if (!query) return null
  const r = readJsonText(query, isRecord)
  if (!r) return null
  const card = {} as businessCard
  for (const k of TEXT_FIELDS) card[k] = text(r[k])
  for (const k of PICTURE_FIELDS) card[k] = pictureUrl(r[k])
  return card
}

/** The card page's address for a card; encoded, so no character of it can end the query early. */
export function cardPath(card: businessCard): string {
  return CARD_ROUTE + '?userInfo=' + encodeURIComponent(JSON.stringify(card))
}

export interface ShareContent {
  title: string
  imageUrl: string
  path: string
}

export function shareContent(card: businessCard): ShareContent {
  return { title: SHARE_TITLE, imageUrl: card.shareUrl, path: cardPath(card) }
}
