/*
 * Checks the conversation time texts against a fixed local `now`, so neither the clock nor the
 * time zone changes a result.
 */
import { expect, test } from 'vitest'
import { dateTime1 } from './dateTime1'

/**
 * Months count from 0, so this is 5 March.
 */
const now = new Date(2026, 2, 5, 15, 30).getTime()

test.each([
  ['earlier today', new Date(2026, 2, 5, 8, 5), '08:05'],
  ['yesterday', new Date(2026, 2, 4, 23, 59), '昨天 23:59'],
  ['this year', new Date(2026, 0, 9, 10, 0), '01-09'],
  ['a former year', new Date(2025, 11, 31, 10, 0), '2025-12-31'],
])('%s', (_, when, text) => {
  expect(dateTime1(when.getTime(), now)).toBe(text)
})

test.each([0, undefined, 'x', -5])('no time stamp (%s) gives no text', (v) => {
  expect(dateTime1(v, now)).toBe('')
})
