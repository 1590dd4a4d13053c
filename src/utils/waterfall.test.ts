/*
 * Checks `placeCards` with fixed heights, feeding the columns of one call into the next as a
 * growing list does.
 */
import { describe, expect, test } from 'vitest'
import { emptyColumns, placeCards } from './waterfall'

describe('placing cards', () => {
  const heights: Record<string, number> = { a: 500, b: 200, c: 200, d: 100, e: 300 }
  const h = (id: string) => heights[id]

  test('each card goes into the shorter column; on a tie into the one with fewer cards', () => {
    const cols = placeCards(emptyColumns<string>(), ['a', 'b', 'c', 'd'], h)
    // a→left (tie, both empty); b→right; c→right (200 < 500); d→right (400 < 500)
    expect([cols.left, cols.right]).toEqual([['a'], ['b', 'c', 'd']])
  })

  test('cards already placed stay where they are when more arrive', () => {
    const list = ['a', 'b']
    const first = placeCards(emptyColumns<string>(), list, h)
    // The new height applies to new cards only: the columns resume at 500 and 200, so 'c' goes
    // right (1200) and 'e' left (1500).
    const more = placeCards(first, [...list, 'c', 'e'], () => 1000)
    expect(more.left.slice(0, 1)).toEqual(['a'])
    expect(more.right.slice(0, 1)).toEqual(['b'])
    expect([...more.left, ...more.right].sort()).toEqual(['a', 'b', 'c', 'e'])
  })

  test('a list that no longer starts with the placed cards is laid out afresh', () => {
    const first = placeCards(emptyColumns<string>(), ['a', 'b', 'c'], h)
    // One item is fewer than the three placed, so the columns start empty and the tie sends 'e'
    // left.
    expect(placeCards(first, ['e'], h)).toMatchObject({ left: ['e'], right: [], placed: ['e'] })
    expect(placeCards(first, [], h)).toMatchObject({ left: [], right: [], heights: [0, 0] })
  })
})
