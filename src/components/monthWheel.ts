// Wheel entries and month handling of the month picker.

export type HeldMonth = number | string

export const FIRST_YEAR = 1940

export function yearList(now: Date): number[] {
  const last = now.getFullYear() + 10
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)
}

export const monthList = (): number[] => Array.from({ length: 12 }, (_, i) => i + 1)

/** Days of a month, the month taken by its number whether held as 3 or "03". */
export function dayList(month: HeldMonth, year: number): number[] {
  const m = Number(month)
  const count = m === 2 ? (year % 4 === 0 ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31
  return Array.from({ length: count }, (_, i) => i + 1)
}

/** A one-digit month gets its leading zero; two-digit months are kept as given. */
export function heldMonth(month: HeldMonth): HeldMonth {
  return String(month).length === 1 ? '0' + month : month
}

/** The wheels' selection row is 100rpx high. */
export const indicatorStyleFor = (screenWidth: number): string => `height: ${Math.round(screenWidth / 7.5)}px;`
