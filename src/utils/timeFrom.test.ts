/*
 * Pins the texts of timeFrom against a fixed clock, so no result depends on the day of the run.
 * The tables cover the limits between units, the input forms timeOf reads, and values without a
 * readable time.
 */
import { describe, expect, test } from 'vitest'
import { timeFrom } from './timeFrom'

/**
 * Month 2 is March; local time, like the zoneless texts below.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime()
const MIN = 60_000
const ago = (ms: number) => NOW - ms

describe('timeFrom', () => {
  // A future time counts as zero elapsed, hence 刚刚 for NOW + 10 * MIN.
  test.each([
    [ago(0), '刚刚'],
    [ago(5 * MIN - 1), '刚刚'],
    [ago(5 * MIN), '5分钟前'],
    [ago(59 * MIN), '59分钟前'],
    [ago(60 * MIN), '1小时前'],
    [ago(24 * 60 * MIN - 1), '23小时前'],
    [ago(24 * 60 * MIN), '1天前'],
    [ago(29 * 24 * 60 * MIN), '29天前'],
    [ago(30 * 24 * 60 * MIN), '2026-02-13'],
    [NOW + 10 * MIN, '刚刚'],
  ])('%s ms is "%s"', (value, text) => {
    expect(timeFrom(value, NOW)).toBe(text)
  })

  test.each([
    ['a date-time text', '2026-03-15 09:00:00', '3小时前'],
    ['an ISO text', '2026-03-15T09:00:00', '3小时前'],
    ['seconds', Math.floor(ago(2 * 60 * MIN) / 1000), '2小时前'],
    ['milliseconds as text', String(ago(10 * MIN)), '10分钟前'],
  ])('reads %s', (_, value, text) => {
    expect(timeFrom(value, NOW)).toBe(text)
  })

  test.each([
    ['text that is no date', '昨天', '昨天'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s is shown as it stands', (_, value, text) => {
    expect(timeFrom(value, NOW)).toBe(text)
  })
})
