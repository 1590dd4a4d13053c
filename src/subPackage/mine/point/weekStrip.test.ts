/*
 * Exercises the pure functions of the sign-in strip against one fixed moment, so no result depends
 * on the machine's clock. Plain day records go through flagWeek before lookOf can judge them,
 * because the look rests on isFuture. tapOf and signedDaysOf take the records unflagged.
 */
import { describe, expect, test } from 'vitest'
import { barBackground, cellDate, flagWeek, lookOf, signedDaysOf, tapOf } from './weekStrip'
import type { signWeekDay } from '@/api/sign'

// Thursday 5 March 2026, mid-morning.
const NOW = new Date(2026, 2, 5, 10, 30)
/**
 * dayOfWeek and signIn are filler: none of the functions tested here reads them.
 */
const day = (date: string, sign = false): signWeekDay => ({ date, dayOfWeek: '', sign, signIn: 10 })

describe('day flags', () => {
  test('today and later days are open, earlier ones missed; signed days look signed', () => {
    // 5 March is open although NOW is 10:30, because both sides are compared as midnights.
    const week = flagWeek([day('2026-03-04'), day('2026-03-05'), day('2026-03-06'), day('2026-03-03', true)], NOW)!
    expect(week.map(lookOf)).toEqual(['missed', 'open', 'open', 'signed'])
  })

  test('a date text with a time of day still counts by its day', () => {
    // 23:59:59 on 4 March is cut back to that day's midnight, which lies before today's, so
    // isFuture is false.
    expect(flagWeek([day('2026-03-05 00:00:00'), day('2026/03/04 23:59:59')], NOW)!.map((d) => d.isFuture)).toEqual([true, false])
  })

  test.each([['not a date'], [''], [undefined as unknown as string]])('a week with the date %j is not taken', (bad) => {
    // One unreadable date discards the whole week, including the good day before it.
    expect(flagWeek([day('2026-03-05'), day(bad)], NOW)).toBeUndefined()
  })
})

test.each([
  ['2026-03-05', '03.05'],
  ['2026-11-12', '11.12'],
  ['2026-01-01', '01.01'],
])('the cell under %s reads %s', (date, text) => {
  expect(cellDate(date)).toBe(text)
})

describe('a tap on a day', () => {
  test.each([
    ['a signed day, even today', day('2026-03-05', true), 'signed'],
    ["today's open day", day('2026-03-05'), 'sign'],
    ['yesterday', day('2026-03-04'), 'notToday'],
    ['tomorrow', day('2026-03-06'), 'notToday'],
    ['the same day a year earlier', day('2025-03-05'), 'notToday'],
  ])('%s: %s', (_, d, outcome) => {
    expect(tapOf(d, NOW)).toBe(outcome)
  })
})

describe('days signed this week', () => {
  // Index 0 gives 2026-03-02 and index 6 gives 2026-03-08, so the fixed "0" before the day holds
  // for seven flags.
  const week = (signs: boolean[]) => signs.map((s, i) => day(`2026-03-0${i + 2}`, s)) // Monday 2 March on

  test.each([
    ['nothing signed', [false, false, false, false, false, false, false], 0],
    ['Monday to Wednesday, today still open', [true, true, true, false, false, false, false], 3],
    ['a missed Tuesday and yesterday still leave the others', [true, false, true, false, true, false, false], 3],
    ['every day', [true, true, true, true, true, true, true], 7],
  ])('%s: %i', (_, signs, n) => {
    expect(signedDaysOf(week(signs))).toBe(n)
  })

  test('no week yet: no number', () => {
    expect(signedDaysOf([])).toBeUndefined()
  })
})

test.each([
  [0, '0'],
  [50, '0.5'],
  [100, '1'],
  [640, '1'],
])('the bar after %i px of scroll has opacity %s', (top, a) => {
  // 640 px would give 6.4 and is held at 1.
  expect(barBackground(top)).toBe(`linear-gradient(180deg, rgba(249, 94, 0, ${a}), rgba(246, 136, 0, ${a}))`)
})
