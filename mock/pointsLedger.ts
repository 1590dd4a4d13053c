// The member's points ledger: every change of the balance, newest first. The
// balance, the points history, the monthly bill and this week's sign-ins all
// read it, so that none of them can tell another story.
import { defineState } from './state'
import type { DemoMember } from './session'
import { dateText } from './read'

export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/** Points of a sign-in on each day of the week, Monday first. */
export const WEEK_POINTS = [5, 5, 10, 10, 15, 15, 20]

/** Change codes, as the points history filters them. */
export const SIGN_IN = '1'
export const EXCHANGE = '3'

export interface PointsChange {
  name: string
  pointType: 'INCREASE' | 'REDUCE'
  changePoint: number
  code: string
  at: Date
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** Monday to Sunday of the week of `today`, at local midnight. */
export function thisWeek(today = new Date()): Date[] {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7))
  return WEEK_LABELS.map((_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
}

/** A day of month n months back, never later than now. */
function earlier(n: number, day: number): Date {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() - n, day, 10, 30)
  return d > now ? new Date(now.getTime() - 60_000) : d
}

const signIn = (at: Date, i: number): PointsChange => ({ name: '签到', pointType: 'INCREASE', changePoint: WEEK_POINTS[i], code: SIGN_IN, at })

/** The seeded member's ledger, relative to the day it is first read. */
function seedLedger(): PointsChange[] {
  const today = startOfDay(new Date())
  const missed = dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2))
  // signed in on every earlier day of this week but the day before yesterday
  const week = thisWeek(today).flatMap((d, i) => (d < today && dateText(d) !== missed ? [signIn(new Date(d.getTime() + 8 * 3600_000), i)] : []))
  const older: PointsChange[] = [
    { name: '评价赠送', pointType: 'INCREASE', changePoint: 20, code: '4', at: earlier(0, 3) },
    { name: '积分兑换：农家土鸡蛋 30枚', pointType: 'REDUCE', changePoint: 300, code: EXCHANGE, at: earlier(0, 2) },
    { name: '订单赠送', pointType: 'INCREASE', changePoint: 120, code: '2', at: earlier(0, 2) },
    { name: '售后扣除', pointType: 'REDUCE', changePoint: 30, code: '5', at: earlier(1, 22) },
    { name: '积分兑换：手工竹编收纳篮', pointType: 'REDUCE', changePoint: 500, code: EXCHANGE, at: earlier(1, 20) },
    { name: '签到', pointType: 'INCREASE', changePoint: 5, code: SIGN_IN, at: earlier(1, 12) },
    { name: '订单赠送', pointType: 'INCREASE', changePoint: 80, code: '2', at: earlier(1, 8) },
  ]
  return [...week, ...older].sort((a, b) => b.at.getTime() - a.at.getTime())
}

const state = defineState('pointsLedger', () => ({
  /** member id → the member's changes, newest first; seeded on first use */
  ledgers: {} as Record<string, PointsChange[]>,
}))

export const ledgerOf = (m: DemoMember): PointsChange[] => (state.ledgers[m.id] ??= m.id === 'm1001' ? seedLedger() : [])

/** Books a change now and moves the balance with it. */
export function recordChange(m: DemoMember, c: Omit<PointsChange, 'at'>): void {
  ledgerOf(m).unshift({ ...c, at: new Date() })
  m.points += c.pointType === 'INCREASE' ? c.changePoint : -c.changePoint
}

/** Points spent in all. */
export const spentOf = (m: DemoMember): number => ledgerOf(m).reduce((t, c) => t + (c.pointType === 'REDUCE' ? c.changePoint : 0), 0)

/** The days the member signed in ("yyyy-MM-dd"). */
export const signedDaysOf = (m: DemoMember): string[] => ledgerOf(m).filter((c) => c.code === SIGN_IN).map((c) => dateText(c.at))
