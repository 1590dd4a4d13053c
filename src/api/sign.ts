// Weekly sign-in, the month's points changes and the points centre's goods strip.
import { http, Method, type pageResult, type Pending } from '@/utils/request'

/** One day of the current week. */
export interface signWeekDay {
  /** a date text such as "2025-03-05" */
  date: string
  /** the day's label, shown as it comes */
  dayOfWeek: string
  /** truthy once the member signed in that day */
  sign: unknown
  /** points a sign-in on that day gives */
  signIn: number
  [key: string]: unknown
}

/** One exchangeable goods. */
export interface pointsGoodsItem {
  id: string
  goodsName: string
  thumbnail: string
  points: number
  /** yuan paid beside the points */
  settlementPrice: number
  [key: string]: unknown
}

/** One points change of the month. */
export interface pointsChangeRecord {
  name: string
  /** "INCREASE" for a gain; anything else is a deduction */
  pointType: string
  changePoint: number
  time: string
  [key: string]: unknown
}

export interface pointsChangeQuery {
  /** "yyyy-MM" */
  time: string
  /** change code; empty for all kinds */
  code: string
  pageNum?: number
}

export const getPointsData = (params: pointsChangeQuery): Pending<pointsChangeRecord[]> =>
  http.request({ url: '/member/memberPointsHistory/signInfo', method: Method.GET, needToken: true, params: { ...params } })

export const getsIngWeek = (): Pending<signWeekDay[]> =>
  http.request({ url: '/members/sign/thisWeek', method: Method.GET, needToken: true })

// The back end answers the first page of the strip; an argument is taken and not sent.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export const pointsGoods = (_params?: unknown): Pending<pageResult<pointsGoodsItem>> =>
  http.request({ url: '/promotion/pointsGoods', method: Method.GET, needToken: true })

export const sign = (): Pending =>
  http.request({ url: '/members/sign', method: Method.POST, needToken: true })
