/*
 * Checks the way from a yuan amount to whole fen and on to display text, including values that are
 * no amount.
 */
import { describe, expect, test } from 'vitest'
import { fenOf, fenParts, formatFen, toFen, yuanText } from './money'

describe('amounts in yuan become whole fen once', () => {
  test.each([
    [12.5, 1250],
    ['12.5', 1250],
    [12.999, 1300],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [-80, -8000],
    ['-0.001', 0],
    [0, 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    // toBe tells 0 from -0, so "-0.001" must give a plain 0. For 1.005 the product 100.49999… is
    // first brought to 100.5 and then rounds to 101.
    expect(toFen(yuan)).toBe(fen)
  })

  // Number("") would be 0, so the empty string has to be caught before conversion.
  test.each([[undefined], [null], [''], ['abc'], [NaN], [{}]])('%s is no amount', (v) => {
    expect(toFen(v)).toBeUndefined()
  })
})

describe('fen shown with two decimals', () => {
  test.each([
    [1250, '12.50'],
    [1300, '13.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-8000, '-80.00'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
  ])('%s fen reads %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  test('the parts keep the sign apart from the digits', () => {
    // 1205 splits into 12 and 5, and the 5 is padded to "05".
    expect(fenParts(-1205)).toEqual({ sign: '-', integer: '12', decimals: '05' })
    expect(fenParts(0)).toEqual({ sign: '', integer: '0', decimals: '00' })
  })
})

describe('amounts from a back end never read NaN', () => {
  test.each([
    [0.29, 29],
    [-3.1, -310],
    [undefined, 0],
    ['abc', 0],
    [Infinity, 0],
  ])('fenOf(%j) is %i', (yuan, fen) => expect(fenOf(yuan)).toBe(fen))

  test('a yuan amount is written with two decimals', () => {
    expect([yuanText(268.5), yuanText(null), yuanText('x'), formatFen(NaN)]).toEqual(['268.50', '0.00', '0.00', '0.00'])
  })
})
