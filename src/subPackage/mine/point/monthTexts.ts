// Month texts of the points endpoints: the history asks "yyyy-MM", the
// monthly bill "yyyyMM".
import dayjs from 'dayjs'
import { monthOf } from '@/utils/dates'

export type MonthValue = number | string

export const historyMonth = (year: number, month: MonthValue): string => monthOf(year, month).format('YYYY-MM')

export const billingMonth = (year: number, month: MonthValue): string => monthOf(year, month).format('YYYYMM')

/** The label shows the month as it is given: "2025年03月", or "2025年7月" after a wheel turn. */
export const monthLabel = (year: number | string, month: MonthValue): string => `${year}年${month}月`

/** The history's year column: this year and the three before it, newest first. */
export const historyYears = (now: Date): number[] => [0, 1, 2, 3].map((i) => now.getFullYear() - i)

export const monthNumbers = (): number[] => Array.from({ length: 12 }, (_, i) => i + 1)

/** The month of the device clock as the picker takes it: year a number, month two-digit text. */
export const pickerMonth = (now: Date): { year: number; month: string } => ({ year: now.getFullYear(), month: dayjs(now).format('MM') })
