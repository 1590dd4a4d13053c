/*
 * Checks when the comment scroll happens and where it lands: with a 44 px bar, 0 + 1500 - 44 and
 * 600 + 900 - 44 both give 1456.
 */
import { expect, test } from 'vitest'
import { commentsScrollTop } from './scrollTarget'

test.each([
  ['on screen', 400, 0, null],
  ['exactly 800 px down', 800, 0, null],
  ['above the visible area', -300, 1200, null],
  ['far below, page at its top', 1500, 0, 1456],
  ['far below, page already scrolled', 900, 600, 1456],
])('comments %s', (_, distance, scrollTop, target) => {
  expect(commentsScrollTop(distance, scrollTop, 44)).toBe(target)
})
