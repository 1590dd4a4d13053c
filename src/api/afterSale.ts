// After-sale applications, their reasons, records and logs, and the reasons
// offered when an order is cancelled.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { afterSaleInfo, afterSaleLog, afterSaleReason, complaint, complaintForm, returnLogistics, serviceDetail, serviceType } from '@/types/afterSale'


const seg = encodeURIComponent

/** `text`: JSON text of the apply lines, sent as the body as it is; an application is the member's own. */
export const applyReturnList = (text: string): Pending =>
  http.request({ url: '/order/afterSale/save/list', method: Method.POST, needToken: true, data: text })

export const getAfterSaleReason = (type: serviceType): Pending<afterSaleReason[]> =>
  http.request({ url: '/order/afterSale/get/afterSaleReason/' + seg(type), method: Method.GET, needToken: true })

/** Reasons offered when an order is cancelled. */
export const getClearReason = (): Pending<{ reason: string }[]> =>
  http.request({ url: '/order/afterSale/cancelReason', method: Method.GET, needToken: true })

export const getAfterSaleList = (params: { pageNumber: number; pageSize: number; sort?: string; order?: string }): Pending<pageResult<serviceDetail>> =>
  http.request({ url: '/order/afterSale/page', method: Method.GET, needToken: true, params })

export const cancelAfterSale = (sn: string): Pending =>
  http.request({ url: '/order/afterSale/cancel/' + seg(sn), method: Method.POST, needToken: true })

export const getServiceDetail = (sn: string): Pending<serviceDetail> =>
  http.request({ url: '/order/afterSale/get/' + seg(sn), method: Method.GET, needToken: true })

export const getAfterSaleLog = (sn: string): Pending<afterSaleLog[]> =>
  http.request({ url: '/order/afterSale/get/getAfterSaleLog/' + seg(sn), method: Method.GET, needToken: true })

/** By an order line's number: which kinds of after-sale it allows. */
export const getAfterSaleInfo = (sn: string): Pending<afterSaleInfo> =>
  http.request({ url: '/order/afterSale/applyAfterSaleInfo/' + seg(sn), method: Method.GET, needToken: true })

/** The buyer's return parcel of an accepted return: carrier and tracking number. */
export const saveReturnLogistics = (sn: string, data: returnLogistics): Pending =>
  http.request({ url: '/order/afterSale/delivery/' + seg(sn), method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

/** Carriers the return parcel may go with. */
export const getReturnCarriers = (): Pending<{ logisticsId: string; name: string }[]> =>
  http.request({ url: '/order/afterSale/carriers', method: Method.GET, needToken: true })

export const getComplaintReasons = (): Pending<{ id: string; reason: string }[]> =>
  http.request({ url: '/order/complaint/reasons', method: Method.GET, needToken: true })

export const addComplaint = (data: complaintForm): Pending<{ id: string }> =>
  http.request({ url: '/order/complaint', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

export const getComplaintList = (params: { pageNumber: number; pageSize: number }): Pending<pageResult<complaint>> =>
  http.request({ url: '/order/complaint/page', method: Method.GET, needToken: true, params })

export const cancelComplaint = (id: string): Pending =>
  http.request({ url: '/order/complaint/cancel/' + seg(id), method: Method.POST, needToken: true })
