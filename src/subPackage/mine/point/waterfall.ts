// Estimated heights in rpx of the points mall's cards, from the pictures that
// have loaded; a picture still loading counts as the tallest one allowed.
export const MAX_PICTURE = 520
export const CARD_TEXT = 150

/** The card's height for a picture of this natural size in a column this wide. */
export function cardHeight(columnWidth: number, natural?: { width: number; height: number }): number {
  const picture = natural && natural.width > 0 && natural.height > 0 ? Math.min((columnWidth * natural.height) / natural.width, MAX_PICTURE) : MAX_PICTURE
  return picture + CARD_TEXT
}
