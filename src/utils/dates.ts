// A month picked as a year and a month number (3 or "03"), as a dayjs date to format.
import dayjs, { type Dayjs } from 'dayjs'

export const monthOf = (year: number | string, month: number | string): Dayjs => dayjs(new Date(Number(year), Number(month) - 1))
