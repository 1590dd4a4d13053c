// Relative time texts of posts: "刚刚", "5分钟前", "3小时前", "2天前", and the
// date itself once a month has passed.
import dayjs from 'dayjs'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Milliseconds of a date-time given as ms, seconds, a Date or "yyyy-MM-dd HH:mm:ss" text; NaN when unreadable. */
export function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value < 1e11 ? value * 1000 : value
  if (typeof value !== 'string' || !value.trim()) return NaN
  const text = value.trim()
  if (/^\d+$/.test(text)) return timeOf(Number(text))
  // "2026-03-05 10:30:00" is not a date every engine reads; "2026/03/05 10:30:00" is.
  const ms = new Date(text.replace(/-/g, '/').replace('T', ' ').replace(/\.\d+$/, '')).getTime()
  return Number.isFinite(ms) ? ms : new Date(text).getTime()
}

/** The relative time text of `value`; text that is no date-time is shown as it stands. */
export function timeFrom(value: unknown, now: number = Date.now()): string {
  const ms = timeOf(value)
  if (!Number.isFinite(ms)) return typeof value === 'string' ? value : ''
  // A clock a little ahead of ours still means just now.
  const ago = Math.max(0, now - ms)
  if (ago < 5 * MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`
  return dayjs(ms).format('YYYY-MM-DD')
}
