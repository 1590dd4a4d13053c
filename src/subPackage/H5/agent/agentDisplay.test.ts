/*
 * Checks the amount and flow-tag helpers of the agent pages without opening the app. Amounts are
 * compared as one joined string, so a sign or decimal point in the wrong part shows up at once.
 */
import { describe, expect, test } from 'vitest'
import { balanceParts, flowAmountParts, flowTag, priceParts } from './agentDisplay'

const text = (p: { sign: string; integer: string; decimals: string }) => p.sign + p.integer + p.decimals

describe('amounts of the agent pages', () => {
  // Text that is no number counts as zero, and amounts round to whole fen: 12.999 gives 13.00 and
  // 0.005 gives 0.01. Only the balance drops its decimals at zero.
  test.each([
    [0, '0', '0.00', '0.00'],
    [undefined, '0', '0.00', '0.00'],
    ['abc', '0', '0.00', '0.00'],
    [12.5, '12.50', '12.50', '12.50'],
    ['12.5', '12.50', '12.50', '12.50'],
    [12.999, '13.00', '13.00', '13.00'],
    [0.005, '0.01', '0.01', '0.01'],
    [-80, '-80.00', '-80.00', '-80.00'],
    [-20.5, '-20.50', '-20.50', '-20.50'],
    [9800, '9800.00', '9800.00', '9800.00'],
  ])('%s: balance %s, price %s, flow %s (with its sign)', (yuan, balance, price, flow) => {
    expect(text(balanceParts(yuan))).toBe(balance)
    expect(text(priceParts(yuan))).toBe(price)
    expect(text(flowAmountParts(yuan))).toBe(flow.startsWith('-') ? flow : '+' + flow)
  })
})

describe('flow tag', () => {
  // A known state decides first, as number or text. Type '1' has no tag of its own, so without a
  // state it shows none.
  test.each([
    [{ type: '1', state: 2 }, '提现成功'],
    [{ type: '1', state: '7' }, '提现失败'],
    [{ type: '1', state: 4 }, '待审核'],
    [{ type: '2' }, '佣金'],
    [{ type: '3' }, '奖励'],
    [{ type: '1' }, undefined],
    [{}, undefined],
  ])('%o shows %s', (entry, tag) => {
    expect(flowTag(entry)?.text).toBe(tag)
  })
})
