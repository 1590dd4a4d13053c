/*
 * Checks cardHeight for a column 340 wide: a 100 by 1000 picture would scale to 3400, is cut to
 * 520 and gives a card of 670.
 */
import { expect, test } from 'vitest'
import { CARD_TEXT, MAX_PICTURE, cardHeight } from './waterfall'

test.each([
  ['a picture still loading', undefined, MAX_PICTURE + CARD_TEXT],
  ['a square picture', { width: 100, height: 100 }, 340 + CARD_TEXT],
  ['a very tall picture is cut at its limit', { width: 100, height: 1000 }, MAX_PICTURE + CARD_TEXT],
  ['a picture without a size', { width: 0, height: 0 }, MAX_PICTURE + CARD_TEXT],
])('%s', (_, natural, height) => {
  expect(cardHeight(340, natural)).toBe(height)
})
