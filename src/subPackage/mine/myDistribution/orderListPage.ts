// The distribution order list's reply: rows under `result.data.orderVOS`,
// the store summary under `result.data.storeVO`.
import dayjs from 'dayjs'
import { monthOf } from '@/utils/dates'
import type { HttpResponse } from '@/utils/request'
import type { PageReply } from '@/utils/usePagedList'
import { isRecord } from '@/utils/jsonText'

export interface distributionOrderRow {
  thumbnail?: string
  goodsName?: string
  name?: string
  sn?: string
  createTime?: string
  state?: number
  commission?: number
}

export interface distributionStoreSummary {
  logo?: string
  storeName?: string
  accountAmount?: number
  freezeAmount?: number
  countPrice?: number
}


/**
 * A body that is no record, or whose code is not 200, gives `ok: false` with the body's message
 * when that is a string. A good reply without an order array still succeeds, as an empty page.
 */
export function readOrderPage(res: HttpResponse<unknown>): PageReply<distributionOrderRow> {
  const body = res.data
  if (!isRecord(body) || Number(body.code) !== 200) return { ok: false, message: isRecord(body) && typeof body.message === 'string' ? body.message : undefined }
  const result = isRecord(body.result) ? body.result : {}
  const rows = isRecord(result.data) && Array.isArray(result.data.orderVOS) ? result.data.orderVOS : []
  const total = Number(result.total)
  // A numeric string counts, so "37" gives 37. An absent or non-numeric total becomes undefined
  // rather than NaN, while null becomes 0.
  return { ok: true, items: rows, total: Number.isFinite(total) && result.total !== undefined ? total : undefined }
}

/**
 * A refused reply and a missing summary both come back as undefined, so the caller can't tell them
 * apart. The fields are passed on unchecked.
 */
export function storeSummaryOf(res: HttpResponse<unknown>): distributionStoreSummary | undefined {
  const body = res.data
  if (!isRecord(body) || Number(body.code) !== 200 || !isRecord(body.result) || !isRecord(body.result.data)) return undefined
  const vo = body.result.data.storeVO
  return isRecord(vo) ? vo : undefined
}

/**
 * A state outside 0 to 2 yields undefined here, though the type promises a string.
 */
export const ORDER_STATES: Record<number, string> = { 0: '待结算', 1: '已结算', 2: '无效' }

/** "2024年03" for the label before any pick. */
export const monthLabel = (d: Date): string => dayjs(d).format('YYYY年MM')

/** "2024-03", the `time` of a picked month. */
export const monthTime = (year: number, month: number | string): string => monthOf(year, month).format('YYYY-MM')
