/*
 * Checks the row arithmetic without drawing anything: `RowHeights` holds estimated and measured
 * heights, and `rowWindow` turns a pixel band into a row range plus the room above and below it.
 */
import { describe, expect, test } from 'vitest'
import { RowHeights, rowWindow } from './windowedRows'

const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const rowsOf = (n: number, estimate = 50) => {
  const r = new RowHeights<number>()
  r.sync(list(n), (x) => x.id, estimate)
  return r
}

describe('rowWindow', () => {
  // `end` is exclusive. For 1,000 to 1,199 the last row met is 23 (top 1,150), so end is 24 and
  // 200 × 50 − 24 × 50 = 8,800 is left below.
  test.each([
    // band (px)       start end  before  after
    [0, 99, 0, 2, 0, 9_900],
    [1_000, 1_199, 20, 24, 1_000, 8_800],
    [9_990, 20_000, 199, 200, 9_950, 0],
  ])('band %i-%i of 200 rows of 50 px draws rows %i to %i', (from, to, start, end, before, after) => {
    expect(rowWindow(rowsOf(200), from, to)).toEqual({ start, end, before, after })
  })

  test('an empty list draws nothing', () => {
    expect(rowWindow(rowsOf(0), 0, 500)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })

  test('a measured row moves the rows below it and keeps its height when the list grows', () => {
    const rows = rowsOf(10)
    expect(rows.setHeight(2, 150)).toBe(true)
    expect(rows.setHeight(2, 150)).toBe(false)
    expect(rows.top(3)).toBe(250)
    expect(rows.top(10)).toBe(600)
    // The first ten keys are unchanged, so the measured 150 stays: 600 + 5 × 50 = 850.
    rows.sync([...list(10), ...list(5, 10)], (x) => x.id, 50)
    expect(rows.top(15)).toBe(850)
    expect(rows.indexAt(240)).toBe(2)
  })

  test('a list that changed at its start is taken afresh, measured heights kept by key', () => {
    const rows = rowsOf(4)
    rows.setHeight(1, 80)
    rows.sync([{ id: 9 }, ...list(4)], (x) => x.id, 50)
    expect(rows.count).toBe(5)
    expect(rows.keyAt(0)).toBe(9)
    // Key 1 has moved from index 1 to index 2 and brings its 80 along.
    expect(rows.top(3)).toBe(50 + 50 + 80)
  })
})
