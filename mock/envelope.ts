// Reply envelopes as the four back ends send them.
import { HttpResponse } from 'msw'

export interface Envelope<T = unknown> {
  success: boolean
  code: number
  message: string
  result: T
}

export const ok = <T>(result: T, message = '操作成功') =>
  HttpResponse.json<Envelope<T>>({ success: true, code: 200, message, result })

// Typed loosely so that a resolver may answer fail(...) or ok(...) alike.
export const fail = (message: string, code = 400, status = 200): HttpResponse<Envelope<any>> =>
  HttpResponse.json<Envelope<null>>({ success: false, code, message, result: null }, { status })

/** Paged reply in the mall style (pageNumber / records). */
export function mallPage<T>(items: T[], url: URL, size = 10) {
  const pageNumber = Math.max(1, Number(url.searchParams.get('pageNumber') ?? 1))
  const pageSize = Math.max(1, Number(url.searchParams.get('pageSize') ?? size))
  const start = (pageNumber - 1) * pageSize
  return { records: items.slice(start, start + pageSize), total: items.length, current: pageNumber, size: pageSize }
}

/** Paged reply in the app's own style (pageNo / data). */
export function appPage<T>(items: T[], pageNo: number, pageSize = 10) {
  const no = Math.max(1, pageNo || 1)
  const size = Math.max(1, pageSize || 10)
  const start = (no - 1) * size
  return { data: items.slice(start, start + size), total: items.length, pageNo: no, pageSize: size }
}
