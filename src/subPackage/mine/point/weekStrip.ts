// This week's sign-in strip: reading the back end's dates, the look of a day,
// what a tap on a day does, and the navigation bar over the header picture.
import dayjs from 'dayjs'
import type { signWeekDay } from '@/api/sign'

export type FlaggedDay = signWeekDay & { isFuture: boolean }
export type DayLook = 'signed' | 'open' | 'missed'
export type DayTap = 'signed' | 'notToday' | 'sign'

/** The day's local midnight, or undefined when the text is not a date. */
export function dayOf(text: unknown): Date | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  // "2025-03-05" is a local day, not midnight UTC as Date would read it.
  const d = dayjs(text)
  return d.isValid() ? d.startOf('day').toDate() : undefined
}

const midnight = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate())

/** The week with each day's isFuture (today counts), or undefined when a date can't be read. */
export function flagWeek(days: readonly signWeekDay[], now: Date): FlaggedDay[] | undefined {
  const today = midnight(now).getTime()
  const out: FlaggedDay[] = []
  for (const day of days) {
    const d = dayOf(day?.date)
    if (!d) return undefined
    out.push({ ...day, isFuture: d.getTime() >= today })
  }
  return out
}

export function lookOf(day: FlaggedDay): DayLook {
  if (day.sign) return 'signed'
  return day.isFuture ? 'open' : 'missed'
}

/** "03.05" for 5 March. */
export function cellDate(text: unknown): string {
  const d = dayOf(text)
  if (!d) return ''
  return dayjs(d).format('MM.DD')
}

export function tapOf(day: signWeekDay, now: Date): DayTap {
  if (day.sign) return 'signed'
  const d = dayOf(day.date)
  return d && d.getTime() === midnight(now).getTime() ? 'sign' : 'notToday'
}

/** The days of the week signed in, whether in a row or not; undefined while the week has not come. */
export function signedDaysOf(week: readonly signWeekDay[]): number | undefined {
  return week.length ? week.filter((day) => day.sign).length : undefined
}

/** Transparent at the top, fully orange from 100 px of scroll on. */
export function barBackground(scrollTop: number): string {
  const a = Math.min(Math.max(scrollTop, 0) / 100, 1)
  return `linear-gradient(180deg, rgba(249, 94, 0, ${a}), rgba(246, 136, 0, ${a}))`
}
