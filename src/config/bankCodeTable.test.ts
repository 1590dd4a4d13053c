/*
 * Pins the picker order and the code look-ups of the bank table. Rows 0 to 26 are checked by fixed
 * index, while later rows are found by searching the table, so they may move within the tail
 * without breaking these tests.
 */
import { describe, expect, test } from 'vitest'
import { bankAt, bankByCode, bankCodeTable, bankIndexOfCode } from './bankCodeTable'

describe('bank code table', () => {
  test('every code is eight digits, leading zeros kept', () => {
    for (const r of bankCodeTable) expect(r.bank_code).toMatch(/^\d{8}$/)
    expect(bankAt(0)).toEqual({ bank_name: '工商银行', bank_code: '01020000' })
    expect(bankAt(26)).toEqual({ bank_name: '浙商银行', bank_code: '03160000' })
  })

  test.each([
    ['01020000', 0, '工商银行'],
    ['03010000', 4, '交通银行'],
    ['03100000', 13, '浦发银行'],
    ['77777781', bankCodeTable.findIndex((r) => r.bank_code === '77777781'), '浦发银行'],
    ['00010000', bankCodeTable.findIndex((r) => r.bank_name === '中国人民银行'), '中国人民银行'],
  ])('looking up %s gives the first row from the top that holds it', (code, index, name) => {
    // '03100000' stands at 13 and again under a longer name further down; expecting 13 proves that
    // the search runs from the top.
    expect(bankIndexOfCode(code)).toBe(index)
    expect(bankByCode(code)?.bank_name).toBe(name)
  })

  test('the later "浦发银行" is a row of its own, after the head', () => {
    expect(bankIndexOfCode('77777781')).toBeGreaterThan(26)
  })

  // The number 1020000 is refused by its type before any comparison, and the resulting -1 makes
  // bankAt give undefined.
  test.each([['99999999'], [''], [undefined], [null], [1020000]])('%s finds no row', (code) => {
    expect(bankIndexOfCode(code)).toBe(-1)
    expect(bankByCode(code)).toBeUndefined()
  })

  test('repeated rows stay: the full name of a head bank gives the same code as its short name', () => {
    const full = bankCodeTable.findIndex((r) => r.bank_name === '中国工商银行')
    expect(full).toBeGreaterThan(26)
    expect(bankAt(full)?.bank_code).toBe(bankAt(0)?.bank_code)
    expect(bankCodeTable.filter((r) => r.bank_name === '浦发银行').map((r) => r.bank_code)).toEqual(['03100000', '77777781'])
  })

  test('an index outside the table gives no row', () => {
    // -1 and the length are integers that hit no element; 1.5 is stopped earlier by the
    // Number.isInteger check.
    expect(bankAt(-1)).toBeUndefined()
    expect(bankAt(bankCodeTable.length)).toBeUndefined()
    expect(bankAt(1.5)).toBeUndefined()
  })
})
