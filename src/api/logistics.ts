// The member's logistics update messages.
import { http, Method, type Envelope, type HttpResponse, type Pending } from '@/utils/request'

/** One logistics update of an order, as the back end words it. */
export interface logisticsMessage {
  /** when the message was sent: a time stamp (s or ms) or a date text */
  send_time: number | string
  /** the shipment's state, as text */
  status: string
  /** the order number */
  sn: string
  logi_id: string
  /** the waybill number */
  ship_no: string
  goods_img: string
  goodsName: string
  [key: string]: unknown
}

/** This endpoint carries the page's messages in the body's own `data`, beside the envelope. */
export type logisticsMessagesReply = Envelope<unknown> & { data?: logisticsMessage[] }

export const getLogisticsMessages = (params: { pageNumber: number | string; pageSize: number | string }): Promise<HttpResponse<logisticsMessagesReply>> =>
  http.request({ url: '/member/message/logistics', method: Method.GET, needToken: true, params })

/** One tracking step of a parcel. */
export interface parcelTrace {
  /** ms time stamp */
  time: number
  status: string
}

/** One parcel of an order: its carrier, waybill, goods and steps (newest first). */
export interface orderParcel {
  logisticsName: string
  logisticsNo: string
  goods: { image: string; goodsName: string; num: number }[]
  traces: parcelTrace[]
}

export const getOrderParcels = (orderSn: string): Pending<{ sn: string; parcels: orderParcel[] }> =>
  http.request({ url: '/member/logistics/parcels', method: Method.GET, needToken: true, params: { orderSn } })
