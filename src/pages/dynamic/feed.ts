// The feed tab's rules: the category tab row, where a card leads, and the
// estimated card heights of its two-column waterfall.
import type { articleCategory } from '@/api/content'
import type { feedCard } from '@/types/article'

export const ALL_TAB: articleCategory = { id: '', articleCategoryName: '全部' }

/** "全部" first, then the back end's categories in their order. */
export function categoryTabs(result: unknown): articleCategory[] {
  const list = Array.isArray(result) ? result : []
  return [ALL_TAB, ...list.filter((c): c is articleCategory => !!c && typeof c === 'object' && 'id' in c)]
}

export const isVideo = (card: Pick<feedCard, 'isVideo'>) => Number(card.isVideo) !== 0

/** The play mark is for videos proper; a card of an unknown kind opens as a video without it. */
export const hasPlayMark = (card: Pick<feedCard, 'isVideo'>) => Number(card.isVideo) === 1

export function articleUrl(card: Pick<feedCard, 'id' | 'isVideo'>): string {
  const id = encodeURIComponent(String(card.id ?? ''))
  return isVideo(card) ? `/subPackage/dynamic/videoDatail?id=${id}` : `/subPackage/dynamic/detail?id=${id}`
}

// Cover heights in rpx: the cover keeps its proportions within these bounds.
export const MIN_COVER = 240
export const MAX_COVER = 520
/** Column width of a card in rpx. */
export const COLUMN_WIDTH = 345
/** Title, author row and paddings under the cover. */
const TEXT_LINE = 40
const CARD_FOOT = 110
/** A cover not loaded yet counts as a middling one. */
const UNKNOWN_COVER = 380

export interface PictureSize {
  width: number
  height: number
}

export function coverHeight(natural?: PictureSize): number {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return UNKNOWN_COVER
  return Math.min(MAX_COVER, Math.max(MIN_COVER, (COLUMN_WIDTH * natural.height) / natural.width))
}

/** Estimated card height in rpx: cover, one or two title lines, the author row. */
export function cardHeight(card: Pick<feedCard, 'title'>, natural?: PictureSize): number {
  const lines = String(card.title ?? '').length > 11 ? 2 : 1
  return coverHeight(natural) + lines * TEXT_LINE + CARD_FOOT
}
