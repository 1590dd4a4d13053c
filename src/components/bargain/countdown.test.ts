/*
 * Checks the count-down text and end time against fixed numbers, with now passed as 1000 so that
 * no real clock is read; part seconds round down, so 999 ms reads as zero.
 */
import { expect, test } from 'vitest'
import { countdownText, endOf } from './countdown'

test.each([
  [0, '00:00:00'],
  [-5000, '00:00:00'],
  [999, '00:00:00'],
  [61_000, '00:01:01'],
  [23 * 3600_000 + 59 * 60_000 + 59_000, '23:59:59'],
  [2 * 86400_000 + 3 * 3600_000 + 4 * 60_000 + 5_000, '2天 03:04:05'],
])('%d ms left reads %s', (ms, text) => {
  expect(countdownText(ms)).toBe(text)
})

test.each([
  [90, 1_000 + 90_000],
  ['90', 1_000 + 90_000],
  [-3, 1_000],
  [undefined, 1_000],
])('a record with %s seconds left ends at %d', (seconds, end) => {
  expect(endOf(seconds, 1_000)).toBe(end)
})
