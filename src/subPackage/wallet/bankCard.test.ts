/*
 * Tests the bank search and the held card as plain functions, with no page mounted. The search
 * cases share one list of 150 made-up banks, long enough to pass the limit of 100.
 */
import { describe, expect, test } from 'vitest'
import { banksToShow, UNFILTERED_LIMIT } from './bankSearch'
import { cardLabel, heldCardOf } from './bankCard'

const banks = Array.from({ length: 150 }, (_, i) => ({ id: `b${i + 1}`, bankName: `示例银行${i + 1}号`, bankCode: `C${i + 1}` }))
// The last bank gets a Latin name, which lets letter case and spaces be tested, and it stands
// beyond the first 100, so only a search can find it.
banks[149] = { id: 'b150', bankName: 'Quorvan Bank', bankCode: 'C150' }

describe('the bank search', () => {
  test('an empty key shows the first 100 banks in the back end order', () => {
    const shown = banksToShow(banks, '')
    expect(shown).toHaveLength(UNFILTERED_LIMIT)
    expect([shown[0].id, shown[99].id]).toEqual(['b1', 'b100'])
  })

  test.each([
    ['Quorvan', ['b150']],
    ['quorvan', []],
    [' Bank', ['b150']],
    ['Bank ', []],
    ['145号', ['b145']],
  ])('the key %j finds %j (case-sensitive, untrimmed substring)', (key, ids) => {
    expect(banksToShow(banks, key).map((b) => b.id)).toEqual(ids)
  })

  // The limit of 100 belongs to the empty key alone; any other key returns each match.
  test('a key every name holds shows the whole list, beyond 100', () => {
    const all = banks.map((b, i) => ({ ...b, bankName: `银行${i}` }))
    expect(banksToShow(all, '银行')).toHaveLength(150)
  })
})

describe('the bound card', () => {
  test.each([
    [{ cardOk: true, bankName: '示例工商银行', bankId: '6222020200112233' }, '示例工商银行(2233)'],
    [{ cardOk: true, bankName: '示例农业银行', bankId: '123' }, '示例农业银行(123)'],
  ])('%j is held as %s, the number cut to its last four', (reply, label) => {
    const card = heldCardOf(reply)!
    expect(cardLabel(card)).toBe(label)
    expect(card.bankId.length).toBeLessThanOrEqual(4)
  })

  // No reply, cardOk false, an empty name or an empty number each give null.
  test.each([null, { cardOk: false, bankName: 'x', bankId: '1234' }, { cardOk: true, bankName: '', bankId: '1234' }, { cardOk: true, bankName: '示例', bankId: '' }])(
    '%j holds no card',
    (reply) => expect(heldCardOf(reply)).toBeNull(),
  )
})
