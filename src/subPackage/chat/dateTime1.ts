// Time texts of the conversation rows: the time today, "昨天" and the time
// yesterday, the day this year, the full date before.
import dayjs from 'dayjs'

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** `ms`: a message time stamp in milliseconds; anything unreadable gives "". */
export function dateTime1(ms: unknown, now: number = Date.now()): string {
  const t = Number(ms)
  if (!Number.isFinite(t) || t <= 0) return ''
  const d = new Date(t)
  const today = new Date(now)
  const time = dayjs(d).format('HH:mm')
  const days = Math.round((dayStart(today) - dayStart(d)) / 86_400_000)
  if (days <= 0) return time
  if (days === 1) return `昨天 ${time}`
  return dayjs(d).format(d.getFullYear() === today.getFullYear() ? 'MM-DD' : 'YYYY-MM-DD')
}
