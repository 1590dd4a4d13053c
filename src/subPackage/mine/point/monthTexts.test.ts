/*
 * Checks the month helpers as plain functions; the dates are passed in, so no clock has to be
 * faked.
 */
import { expect, test } from 'vitest'
import { billingMonth, historyMonth, historyYears, monthLabel, pickerMonth } from './monthTexts'

test.each([
  [2026, 3, '2026-03', '202603'],
  [2026, '03', '2026-03', '202603'],
  [2025, 11, '2025-11', '202511'],
])('%i and month %j: history %s, billing %s', (year, month, history, billing) => {
  expect(historyMonth(year, month)).toBe(history)
  expect(billingMonth(year, month)).toBe(billing)
})

test('the label keeps the month as the picker gives it', () => {
  expect(monthLabel(2026, '03')).toBe('2026年03月')
  expect(monthLabel(2026, 7)).toBe('2026年7月')
})

test('the history offers this year and the three before, newest first', () => {
  expect(historyYears(new Date(2026, 2, 5))).toEqual([2026, 2025, 2024, 2023])
})

// Date counts months from 0: index 2 is March and gives '03', index 10 is November and gives '11'.
// The 31st shows that the last day stays in its month.
test('the picker gets the month of the clock as two-digit text', () => {
  expect(pickerMonth(new Date(2026, 2, 31))).toEqual({ year: 2026, month: '03' })
  expect(pickerMonth(new Date(2026, 10, 1))).toEqual({ year: 2026, month: '11' })
})
