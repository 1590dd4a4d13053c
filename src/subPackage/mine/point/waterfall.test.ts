import { expect, test } from 'vitest'
import { CARD_TEXT, MAX_PICTURE, cardHeight, emptyColumns, place } from './waterfall'

test('each card goes into the shorter column, the left one on a tie', () => {
  const heights: Record<string, number> = { a: 300, b: 100, c: 100, d: 50 }
  const cols = place(emptyColumns<string>(), ['a', 'b', 'c', 'd'], (k) => heights[k])
  expect(cols).toEqual({ left: ['a'], right: ['b', 'c', 'd'] })
})

test('a later page continues from the columns as they stand, and placed cards stay', () => {
  const h = (k: string) => (k === 'tall' ? 600 : 100)
  const first = place(emptyColumns<string>(), ['tall', 'x'], h)
  const more = place(first, ['y', 'z'], h)
  expect(more).toEqual({ left: ['tall'], right: ['x', 'y', 'z'] })
  expect(first).toEqual({ left: ['tall'], right: ['x'] })
})

test.each([
  ['a picture still loading', undefined, MAX_PICTURE + CARD_TEXT],
  ['a square picture', { width: 100, height: 100 }, 340 + CARD_TEXT],
  ['a very tall picture is cut at its limit', { width: 100, height: 1000 }, MAX_PICTURE + CARD_TEXT],
  ['a picture without a size', { width: 0, height: 0 }, MAX_PICTURE + CARD_TEXT],
])('%s', (_, natural, height) => {
  expect(cardHeight(340, natural)).toBe(height)
})
