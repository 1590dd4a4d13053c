/** After-sale states; the closed ones let the line be applied for again. */
export type serviceStatus = 'APPLY' | 'PASS' | 'REFUSE' | 'BUYER_CANCEL' | 'SELLER_TERMINATION' | 'COMPLETE' | string

export type serviceType = 'RETURN_MONEY' | 'RETURN_GOODS'

/** One after-sale: a refund, or a return with refund, of one order line. */
export interface serviceDetail {
  sn: string
  orderSn?: string
  orderItemSn?: string
  storeId: string
  storeName: string
  goodsId: string
  skuId: string
  goodsName: string
  goodsImage: string
  num: number
  flowPrice: number
  serviceType: serviceType | string
  serviceStatus: serviceStatus
  applyRefundPrice: number
  actualRefundPrice?: number
  reason?: string
  problemDesc?: string
  auditRemark?: string
  createTime: string
  updateTime?: string
  refundTime?: string
  mlogisticsName?: string
  mlogisticsNo?: string
  orderStatus?: string
  [key: string]: unknown
}

/** One line of an after-sale application; the request carries a list of them as JSON text. */
export interface afterSaleApplyLine {
  orderItemSn: string
  skuId: string
  reason: string
  problemDesc: string
  /** picture URLs joined with "," */
  images: string
  num: number
  goodsId: string
  accountType: 'DUDERUDE'
  applyRefundPrice: number
  refundWay: 'ORIGINAL'
  serviceType: serviceType
}

export interface afterSaleReason {
  id: string
  reason: string
}

/** One entry of an after-sale's negotiation log. */
export interface afterSaleLog {
  id: string
  /** "会员" for the buyer, anything else for the store */
  operatorType: string
  face?: string
  storeLogo?: string
  message: string
  createTime: string
  serviceType?: string
  applyRefundPrice?: number
  reason?: string
  sn?: string
  afterSaleImage?: string
  auditRemark?: string
}

/** Which kinds of after-sale an order line allows. */
export interface afterSaleInfo {
  returnMoney: boolean
  returnGoods: boolean
}

/** The return parcel the buyer sends back for an accepted return. */
export interface returnLogistics {
  logisticsId: string
  logisticsNo: string
}

/** A complaint about the goods of one order, as the buyer files it. */
export interface complaintForm {
  orderSn: string
  orderItemSn: string
  reason: string
  content: string
  /** picture URLs joined with "," */
  images: string
}

/** NEW: filed, COMMUNICATION: the store is answering, COMPLETE: settled, CANCEL: withdrawn. */
export type complaintStatus = 'NEW' | 'COMMUNICATION' | 'COMPLETE' | 'CANCEL' | string

export interface complaint extends complaintForm {
  id: string
  storeName: string
  goodsName: string
  goodsImage: string
  goodsPrice: number
  num: number
  complainStatus: complaintStatus
  /** the store's or the platform's answer */
  appealContent?: string
  createTime: string
}
