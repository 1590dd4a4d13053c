// What the report page reads out of a report record.
import dayjs from 'dayjs'
import type { ReportRecord } from '@/api/ai'
import { isRecord } from '@/utils/jsonText'

export interface FactorRow {
  cate?: string
  grade?: number | string
  score?: number | string
  result?: string
}

export interface factorAnalysis {
  factor?: string
  score?: number | string
  all?: number | string
  explain?: string
  support?: string
  result?: string
}

const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** Compared by value: 20 and "20" are the same type. */
export const isChartType = (report: ReportRecord, type: 10 | 20) => String(report.chartType ?? '') === String(type)

export const chartKind = (report: ReportRecord): string => String(record(report.chartObj).type ?? '')
export const chartTable = (report: ReportRecord): Record<string, unknown> => record(record(report.chartObj).table)

export const factorRows = (report: ReportRecord): FactorRow[] => list<FactorRow>(record(report.assessObj).form)
export const analyses = (report: ReportRecord): factorAnalysis[] => list<factorAnalysis>(record(report.evaluateObj).content)

/** Rows 2 to 4 of the factor form: the first row is the overall one. */
export const highlightedFactors = (rows: FactorRow[]): FactorRow[] => rows.slice(1, 4)

/** The "得分" of a row: its grade, or its score when it has no grade. */
export const rowScore = (row: FactorRow) => (row.grade === '-' ? row.score : row.grade)
export const rowResult = (row: FactorRow) => row.result || '--'

/** A grade rounded to two places, split for large whole and small fraction digits. */
export function splitGrade(value: unknown): { whole: string; fraction: string } | undefined {
  if (value === '' || value == null || !Number.isFinite(Number(value))) return undefined
  const [whole, fraction] = Number(value).toFixed(2).split('.')
  return { whole, fraction }
}

export function showsAnalysisHeading(report: ReportRecord): boolean {
  const obj = report.evaluateObj
  const empty = !!obj && typeof obj === 'object' && Object.keys(obj).length === 0
  return analyses(report).length > 0 || empty
}

export const analysisTitle = (report: ReportRecord) => String(record(report.evaluateObj).title || '测评分析')

/** When the assessment was taken; the current time until a readable one is known. */
export function testTime(createTime: unknown, now: Date = new Date()): string {
  const t = typeof createTime === 'string' || typeof createTime === 'number' ? dayjs(createTime) : undefined
  return (t?.isValid() ? t : dayjs(now)).format('YYYY-MM-DD HH:mm:ss')
}
