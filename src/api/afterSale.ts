// After-sale applications, their reasons, records and logs, and the reasons
// offered when an order is cancelled.
import { http, Method, type Envelope, type HttpResponse, type pageResult } from '@/utils/request'
import type { afterSaleInfo, afterSaleLog, afterSaleReason, serviceDetail, serviceType } from '@/types/afterSale'

type Reply<T = any> = Promise<HttpResponse<Envelope<T>>>

const seg = encodeURIComponent

/** `text`: JSON text of the apply lines, sent as the body as it is. */
export const applyReturnList = (text: string): Reply =>
  http.request({ url: '/order/afterSale/save/list', method: Method.POST, data: text })

export const getAfterSaleReason = (type: serviceType): Reply<afterSaleReason[]> =>
  http.request({ url: '/order/afterSale/get/afterSaleReason/' + seg(type), method: Method.GET, needToken: true })

/** Reasons offered when an order is cancelled. */
export const getClearReason = (): Reply<{ reason: string }[]> =>
  http.request({ url: '/order/afterSale/cancelReason', method: Method.GET, needToken: true })

export const getAfterSaleList = (params: { pageNumber: number; pageSize: number; sort?: string; order?: string }): Reply<pageResult<serviceDetail>> =>
  http.request({ url: '/order/afterSale/page', method: Method.GET, needToken: true, params })

export const cancelAfterSale = (sn: string): Reply =>
  http.request({ url: '/order/afterSale/cancel/' + seg(sn), method: Method.POST, needToken: true })

export const getServiceDetail = (sn: string): Reply<serviceDetail> =>
  http.request({ url: '/order/afterSale/get/' + seg(sn), method: Method.GET, needToken: true })

export const getAfterSaleLog = (sn: string): Reply<afterSaleLog[]> =>
  http.request({ url: '/order/afterSale/get/getAfterSaleLog/' + seg(sn), method: Method.GET, needToken: true })

/** By an order line's number: which kinds of after-sale it allows. */
export const getAfterSaleInfo = (sn: string): Reply<afterSaleInfo> =>
  http.request({ url: '/order/afterSale/applyAfterSaleInfo/' + seg(sn), method: Method.GET, needToken: true })
