// Two-column waterfall: each new card goes into the column that is shorter so
// far. Heights are estimates in rpx, from the pictures that have loaded; a
// picture still loading counts as the tallest one allowed. Placed cards never
// move.
export const MAX_PICTURE = 520
export const CARD_TEXT = 150

/** The card's height for a picture of this natural size in a column this wide. */
export function cardHeight(columnWidth: number, natural?: { width: number; height: number }): number {
  const picture = natural && natural.width > 0 && natural.height > 0 ? Math.min((columnWidth * natural.height) / natural.width, MAX_PICTURE) : MAX_PICTURE
  return picture + CARD_TEXT
}

export interface columns<T> {
  left: T[]
  right: T[]
}

export const emptyColumns = <T>(): columns<T> => ({ left: [], right: [] })

/** Adds cards one by one, each to the shorter column (the left one on a tie). */
export function place<T>(cols: columns<T>, items: readonly T[], heightOf: (item: T) => number): columns<T> {
  const next: columns<T> = { left: [...cols.left], right: [...cols.right] }
  const sum = (list: T[]) => list.reduce((s, item) => s + heightOf(item), 0)
  const heights = [sum(next.left), sum(next.right)]
  for (const item of items) {
    const side = heights[0] <= heights[1] ? 0 : 1
    ;(side === 0 ? next.left : next.right).push(item)
    heights[side] += heightOf(item)
  }
  return next
}
