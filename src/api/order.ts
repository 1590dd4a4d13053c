// The buyer's orders once a trade exists: lists, detail, actions, order forms,
// orders of the older system, logistics traces and one cashier call. Every
// request is the member's own; the pages read the replies themselves.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { cashierPayRequest, formTemplate, memberEvaluation, order, orderInfo, orderReceipt, way } from '@/types/order'


// Numbers come from the back end and from route queries: each stays one path segment.
const seg = encodeURIComponent

/** Tags of the order list's tabs. */
export type OrderTag = 'ALL' | 'WAIT_PAY' | 'TAKE' | 'WAIT_SHIP' | 'WAIT_ROG' | 'STAY_PICKED_UP' | 'COMPLETE' | 'CANCELLED'

export interface orderListQuery {
  pageNumber: number
  pageSize: number
  tag: OrderTag | string
  [key: string]: unknown
}

export const getOrderList = (params: orderListQuery): Pending<pageResult<order>> =>
  http.request({ url: '/order/order', method: Method.GET, needToken: true, params })

export const getOrderDetail = (sn: string): Pending<orderInfo> =>
  http.request({ url: '/order/order/' + seg(sn), method: Method.GET, needToken: true })

/** The order as the store's voucher page shows it to the buyer's store. */
export const buyerGetOrderDetail = (sn: string): Pending =>
  http.request({ url: '/order/order/' + seg(sn) + '/voucher', method: Method.GET, needToken: true })

export const cancelOrder = (sn: string, params: { reason: string }): Pending =>
  http.request({ url: '/order/order/' + seg(sn) + '/cancel', method: Method.POST, needToken: true, params })

export const confirmReceipt = (sn: string): Pending =>
  http.request({ url: '/order/order/' + seg(sn) + '/receiving', method: Method.POST, needToken: true })

/** `result`: empty, or the mini-program link where this order's receipt is confirmed. */
export const getisApp = (sn: string): Pending<string> =>
  http.request({ url: '/order/order/' + seg(sn) + '/isApp', method: Method.GET, needToken: true })

export const getinfo = (sn: string): Pending =>
  http.request({ url: '/order/order/' + seg(sn) + '/info', method: Method.GET, needToken: true })

export const DELETEorder = (sn: string): Pending =>
  http.request({ url: '/order/order/' + seg(sn), method: Method.DELETE, needToken: true })

export const getTracesList = (sn: string): Pending =>
  http.request({ url: 'order/order/getTracesList/' + seg(sn), method: Method.GET, needToken: true, params: { orderSn: sn } })

/** `result`: the goods' order-form template, or empty when it needs none. */
export const getFormList = (storeId: string, goodsId: string): Pending<formTemplate | null | ''> =>
  http.request({ url: '/form/getFormGoods', method: Method.GET, needToken: true, params: { storeId, goodsId } })

export const formOrderAdd = (data: { storeId: string; sn: string; content: string }): Pending =>
  http.request({ url: '/form/order/add', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

/** By the order's `id`; `result`: {content: JSON text of the filled fields}, or empty. */
export const getFormDetail = (orderId: string): Pending<{ content: string } | null | ''> =>
  http.request({ url: '/form/order/detail', method: Method.GET, needToken: true, params: { orderId } })

export const getFromInfo = (params: { orderId: string }): Pending<{ title: string; value: string }[]> =>
  http.request({ url: '/form/order/info', method: Method.GET, needToken: true, params })

export const getOldOrderList = (phone: string): Pending =>
  http.request({ url: '/old/order', method: Method.GET, needToken: true, params: { phone } })

export const getReceipt = (invoice: { way: way; [key: string]: unknown }): Pending =>
  http.request({ url: '/cart/receipt', method: Method.PUT, needToken: true, data: invoice, header: { 'content-type': 'application/json' } })

// The cashier reads the payment request from the query, so it travels as `data` of a GET.
export const addPay = (data: cashierPayRequest): Pending<string> =>
  http.request({ url: '/payment/cashier/pay/DUDERUDE/MP', method: Method.GET, needToken: true, data })

/** The invoice of one of the member's orders. */
export const getOrderReceipt = (sn: string): Pending<orderReceipt> =>
  http.request({ url: '/order/order/' + seg(sn) + '/receipt', method: Method.GET, needToken: true })

/** The reviews the member has published, newest first. */
export const getMyEvaluation = (params: { pageNumber: number; pageSize: number }): Pending<pageResult<memberEvaluation>> =>
  http.request({ url: '/member/evaluation/mine', method: Method.GET, needToken: true, params })
