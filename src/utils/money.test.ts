import { describe, expect, test } from 'vitest'
import { fenOf, formatFen, yuanText } from './money'

describe('money in fen', () => {
  test.each([
    [0.29, 29],
    [1.005, 101],
    ['12.5', 1250],
    [-3.1, -310],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
  ])('fenOf(%j) is %i', (yuan, fen) => expect(fenOf(yuan)).toBe(fen))

  test.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-310, '-3.10'],
    [NaN, '0.00'],
  ])('formatFen(%d) is %s', (fen, text) => expect(formatFen(fen)).toBe(text))

  test('a yuan amount from a back end is written with two decimals, never NaN', () => {
    expect([yuanText(268.5), yuanText(null), yuanText('x')]).toEqual(['268.50', '0.00', '0.00'])
  })
})
