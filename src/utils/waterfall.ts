// Two-column waterfall: each new card goes into the shorter column by
// estimated height; placed cards never move.
export interface WaterfallColumns<T> {
  left: T[]
  right: T[]
  /** estimated heights of the two columns */
  heights: [number, number]
  /** the list as placed so far, in list order */
  placed: T[]
}

export const emptyColumns = <T>(): WaterfallColumns<T> => ({ left: [], right: [], heights: [0, 0], placed: [] })

/**
 * Lays the list out. Cards already placed stay where they are and each new
 * one goes into the shorter column (on a tie the one holding fewer cards, then
 * the left). A list that no longer begins with the placed cards is laid out
 * afresh.
 */
export function placeCards<T>(cols: WaterfallColumns<T>, list: readonly T[], heightOf: (item: T) => number): WaterfallColumns<T> {
  const keeps = list.length >= cols.placed.length && cols.placed.every((item, i) => list[i] === item)
  const next: WaterfallColumns<T> = keeps
    ? { left: [...cols.left], right: [...cols.right], heights: [...cols.heights], placed: [...cols.placed] }
    : emptyColumns<T>()
  for (const item of list.slice(next.placed.length)) {
    const [l, r] = next.heights
    const side = l < r || (l === r && next.left.length <= next.right.length) ? 0 : 1
    ;(side === 0 ? next.left : next.right).push(item)
    next.heights[side] += heightOf(item)
    next.placed.push(item)
  }
  return next
}
