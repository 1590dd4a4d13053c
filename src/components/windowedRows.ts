// Row heights and positions of a windowed list. Tops are prefix sums kept up
// to date lazily from the first row that changed, so appending a page or
// measuring the rows on screen costs the rows touched, not the whole list.
export class RowHeights<K> {
  private keys: K[] = []
  private heights: number[] = []
  private measured = new Map<K, number>()
  /** tops[i] is the top of row i; valid for i <= upTo */
  private tops: number[] = [0]
  private upTo = 0

  /** Takes the list; one that only grew at its end keeps what it knew. */
  sync<T>(items: readonly T[], keyOf: (item: T) => K, estimate: number): void {
    const old = this.keys
    const n = items.length
    const grew = old.length > 0 && n >= old.length && keyOf(items[0]) === old[0] && keyOf(items[old.length - 1]) === old[old.length - 1]
    const keep = grew ? old.length : 0
    this.keys.length = keep
    this.heights.length = keep
    for (let i = keep; i < n; i++) {
      const k = keyOf(items[i])
      this.keys.push(k)
      this.heights.push(this.measured.get(k) ?? estimate)
    }
    this.upTo = Math.min(this.upTo, keep)
  }

  get count(): number {
    return this.keys.length
  }

  keyAt(i: number): K {
    return this.keys[i]
  }

  /** Records a drawn row's height; true when it differs from what was assumed. */
  setHeight(i: number, h: number): boolean {
    if (i < 0 || i >= this.keys.length || this.heights[i] === h) return false
    this.heights[i] = h
    this.measured.set(this.keys[i], h)
    this.upTo = Math.min(this.upTo, i)
    return true
  }

  /** Top of row i (i = count: the list's full height). */
  top(i: number): number {
    while (this.upTo < i) {
      this.tops[this.upTo + 1] = this.tops[this.upTo] + this.heights[this.upTo]
      this.upTo++
    }
    return this.tops[i]
  }

  /** The row at height y (clamped to the list). */
  indexAt(y: number): number {
    const n = this.count
    if (n === 0) return 0
    this.top(n)
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.tops[mid] <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }
}

export interface rowRange {
  start: number
  end: number
  /** room taken by the rows above start and below end */
  before: number
  after: number
}

/** The rows that meet the band [from, to] (px from the list's top). */
export function rowWindow<K>(rows: RowHeights<K>, from: number, to: number): rowRange {
  const n = rows.count
  if (n === 0) return { start: 0, end: 0, before: 0, after: 0 }
  const start = rows.indexAt(Math.max(0, from))
  const end = Math.min(n, rows.indexAt(Math.max(0, to)) + 1)
  const total = rows.top(n)
  return { start, end, before: rows.top(start), after: total - rows.top(end) }
}
