// The merchant workbench, two chat settings of the common back end, the
// mini-program login and the callback that receives every SMS-login reply.
import { apiBase } from '@/config/apiBase'
import { http, Method, type Envelope, type HttpResponse, type pageResult, type Pending } from '@/utils/request'
import type { loginResult } from '@/types/loginResult'

/**
 * An open record: a misspelt key compiles and is sent as it stands.
 */
type Query = Record<string, unknown>
type Text = number | string

/**
 * Makes one path segment out of a value: "a/b" becomes "a%2Fb", so a slash, "?" or "#" in it
 * cannot change the route. An empty text gives an empty segment, and nothing here rejects it.
 */
const seg = (v: Text) => encodeURIComponent(String(v))

/**
 * Body of both list calls below. All five fields are required, so a caller without a filter still
 * has to pass a value for it.
 */
export interface businessListQuery {
  mobile: string
  pageNo: Text
  pageSize: Text
  status: Text
  node: Text
}

export interface storeFigures {
  store: { storeLogo: string; storeName: string }
  overview: { orderAmount: number; orderCount: number; visitCount: number }
  order: { unpaidCount: number; treatCount: number; afterSaleCount: number; completeCount: number }
}

export interface mpLoginForm {
  encryptedData: string
  iv: string
  code: string
  image: string
  nickName: string
  phoneCode?: string
}

/**
 * Rows are typed as loose records here and in businessList, so a page has to narrow each field
 * before using it.
 */
export const afterSaleList = (data: businessListQuery): Pending<pageResult<Record<string, unknown>>> =>
  http.request({ url: '/business/afterSaleList', method: Method.POST, data })

export const businessList = (data: businessListQuery): Pending<pageResult<Record<string, unknown>>> =>
  http.request({ url: '/business/list', method: Method.POST, data })

/**
 * A PUT whose values travel in the query, unlike chatsign below, which sends a body. The full base
 * in the URL keeps the request off the buyer back end, where bare paths go.
 */
export const chatchatset = (params: Query): Pending =>
  http.request({ url: apiBase.common + '/chat/info/set', method: Method.PUT, params })

export const chatsign = (data: Query): Pending =>
  http.request({ url: apiBase.common + '/chat/sign', method: Method.POST, data })

// The code comes from a scanned QR text: each value is one path segment.
export const getOrderByVerificationCode = (code: Text, storeId: Text): Pending<{ sn: string; id: string }> =>
  http.request({ url: 'store/store/getOrderByVerificationCode/' + seg(code) + '/' + seg(storeId), method: Method.GET })

export const getStoreInfo = (params: { startTime: string; endTime: string }): Pending<storeFigures> =>
  http.request({ url: '/business/info', method: Method.GET, params })

// "/buyer" stands twice in the request path: the back end serves it there.
export const getorder = (params: Query): Pending =>
  http.request({ url: '/buyer/store/store/get/order', method: Method.GET, params })

export const logistics = (): Pending<{ logisticsId: string; name: string }[]> =>
  http.request({ url: '/business/logistics', method: Method.GET })

export const orderInfo = (params: { orderSn: string; sa: Text }): Pending =>
  http.request({ url: '/business/orderInfo', method: Method.GET, params })

/**
 * The union limits serviceStatus to the two verdicts at compile time only; a text read from a form
 * needs its own check before it gets here.
 */
export const orderRefund = (data: { remark: string; afterSaleSn: string; serviceStatus: 'PASS' | 'REFUSE'; actualRefundPrice: Text }): Pending =>
  http.request({ url: '/business/order/refund', method: Method.POST, data, needToken: true })

export const orderShipment = (data: {
  isDeliveryMethod: Text
  orderSn: string
  logisticsNo: string
  logisticsId: string
  /**
   * Each entry pairs an order item with the number of pieces shipped. The list is passed on
   * unchecked, an empty one too.
   */
  partDeliveryDTOList: { orderItemId: string; deliveryNum: number }[]
}): Pending =>
  http.request({ url: '/business/orderShipment', method: Method.POST, data, needToken: true })

/**
 * Takes its segments in the same order as getOrderByVerificationCode, code first and store second:
 * code "12/3" and store 7 end in "take/12%2F3/7". Swapped arguments would still compile, as both
 * are Text.
 */
export const takeTake = (code: Text, storeId: Text): Pending =>
  http.request({ url: 'store/store/take/' + seg(code) + '/' + seg(storeId), method: Method.PUT, needToken: true })

export const updateLogistics = (data: Query): Pending =>
  http.request({ url: '/business/updateLogistics', method: Method.POST, data })

export const mpAutoLogin = (data: mpLoginForm): Pending<loginResult> =>
  http.request({ url: '/business/mpAutoLogin', method: Method.POST, data, header: { 'content-type': 'application/json' } })

/** The reply as the callback may see it: the tokens of the login result are left out. */
export function withoutTokens(reply: unknown): unknown {
  // The cast checks nothing at run time, so the next line reads each level with "?." and copes
  // with null or a reply without data.
  const r = reply as HttpResponse<Envelope<unknown>> | null
  const result = r?.data?.result
  // With no result object there is nothing to strip: null, a reply without data and a result that
  // is null or a text go back as they came.
  if (!result || typeof result !== 'object') return reply
  // The deletes work on a copy. Done on the result itself, they would take the tokens from the
  // login that goes on with the same reply.
  const rest: Record<string, unknown> = { ...result }
  delete rest.accessToken
  delete rest.refreshToken
  // Rebuilds both outer levels around the copy, so the status and the envelope's other fields
  // stay: a result { accessToken: "x", id: "1" } leaves as { id: "1" }.
  return { ...r, data: { ...r.data, result: rest } }
}

/** Reports an SMS-login reply; the login goes on without waiting for it. */
export const loginCallback = (reply: unknown, tag: string): Pending =>
  http.request({
    url: '/business/loginCallback',
    method: Method.POST,
    data: { tag, reply: withoutTokens(reply) },
    header: { 'content-type': 'application/json' },
    message: false,
    loading: false,
  })
