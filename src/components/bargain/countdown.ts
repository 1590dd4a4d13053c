// The bargain count-downs: the back end sends the seconds left, the page
// counts down from the moment the record arrived.

/** When a count-down given `seconds` left at `now` ends, in ms. */
export function endOf(seconds: unknown, now: number = Date.now()): number {
  const s = Number(seconds)
  return now + (Number.isFinite(s) && s > 0 ? s * 1000 : 0)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" left, with the days in front once there is more than one: "2天 03:04:05". */
export function countdownText(msLeft: number): string {
  const s = Math.max(0, Math.floor(msLeft / 1000))
  const days = Math.floor(s / 86400)
  const clock = `${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return days > 0 ? `${days}天 ${clock}` : clock
}
