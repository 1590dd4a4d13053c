/*
 * Tables of typed yuan texts and fen balances pin both the outcomes of the withdrawal check and
 * the order in which its rules apply. The balance comparison and the fill-in text are also called
 * directly, without the full check.
 */
import { describe, expect, test } from 'vitest'
import { checkWithdrawal, wholeBalanceText, withinBalance } from './withdrawRules'

describe('the withdrawal amount check', () => {
  // Over-balance is decided before the minimum: '6' against 0 fen is over, while '3' against 300
  // equals the balance and so reaches the 5 yuan refusal.
  test.each([
    // value, balance in fen, outcome
    ['', 0, { kind: 'refuse', message: '请输入提现金额' }],
    ['0', 1000, { kind: 'refuse', message: '提现金额不能为0' }],
    ['0.00', 1000, { kind: 'refuse', message: '提现金额不能为0' }],
    ['3', 300, { kind: 'refuse', message: '提现金额不可小于5元' }],
    ['4.99', 1000, { kind: 'refuse', message: '提现金额不可小于5元' }],
    ['5', 500, { kind: 'ok', amount: '5', fen: 500 }],
    ['12.5', 1250, { kind: 'ok', amount: '12.5', fen: 1250 }],
    ['05.50', 1000, { kind: 'ok', amount: '5.50', fen: 550 }],
    ['12.51', 1250, { kind: 'over' }],
    ['6', 0, { kind: 'over' }],
    ['0x10', 5000, { kind: 'refuse', message: '请输入正确的金额，最多两位小数' }],
    ['1e1', 5000, { kind: 'refuse', message: '请输入正确的金额，最多两位小数' }],
    [' 6 ', 5000, { kind: 'refuse', message: '请输入正确的金额，最多两位小数' }],
    ['6.', 5000, { kind: 'refuse', message: '请输入正确的金额，最多两位小数' }],
    ['6.123', 5000, { kind: 'refuse', message: '请输入正确的金额，最多两位小数' }],
    ['-6', 5000, { kind: 'refuse', message: '请输入正确的金额，最多两位小数' }],
  ])('%j with a balance of %i fen gives %j', (value, balance, outcome) => {
    expect(checkWithdrawal(value, balance)).toEqual(outcome)
  })

  test('only a well-formed amount above the balance counts as over it; an empty entry is within', () => {
    // '0.01' is 1 fen, above 0; 'abc' has no fen value, so only checkWithdrawal refuses it.
    expect([withinBalance('', 0), withinBalance('0.01', 0), withinBalance('abc', 0), withinBalance('0', 0)]).toEqual([true, false, true, true])
  })

  // Trailing zeros go, and the point too when no decimals remain.
  test.each([
    [1250, '12.5'],
    [1200, '12'],
    [0, '0'],
    [1, '0.01'],
  ])('"全部提现" with %i fen fills %s', (fen, text) => expect(wholeBalanceText(fen)).toBe(text))
})
