/** Order states as the back ends send them. */
export type orderStatus =
  | 'UNPAID'
  | 'PAID'
  | 'UNDELIVERED'
  | 'DELIVERED'
  | 'STAY_PICKED_UP'
  | 'TAKE'
  | 'COMPLETED'
  | 'CANCELLED'

/** Cart types of a checkout; POINTS buys a points goods for its points and cash. */
export type way = 'CART' | 'BUY_NOW' | 'PINTUAN' | 'VIRTUAL' | 'KANJIA' | 'POINTS'

export interface orderItem {
  sn: string
  goodsId: string
  skuId: string
  goodsName: string
  image: string
  num: number
  goodsPrice: number
  [key: string]: unknown
}

export interface priceDetailDTO {
  goodsPrice: number
  freightPrice: number
  discountPrice?: number
  flowPrice: number
  [key: string]: unknown
}

export interface allowOperationVO {
  pay?: boolean
  cancel?: boolean
  rog?: boolean
  showLogistics?: boolean
  [key: string]: unknown
}

/** A buyer's order. */
export interface order {
  id?: string
  sn: string
  tradeSn: string
  storeId: string
  storeName: string
  orderStatus: orderStatus | string
  flowPrice: number
  priceDetailDTO?: priceDetailDTO
  allowOperationVO?: allowOperationVO
  orderItems: orderItem[]
  verificationCode?: string
  [key: string]: unknown
}

/** What the cashier's payment calls send, as query fields of a GET. */
export interface cashierPayRequest {
  clientType: 'APP' | 'WECHAT_MP' | 'H5' | string
  orderType: 'TRADE' | string
  sn: string
  openId?: string
  appInitiatorType?: '1' | '2' | string
}

/** `result` of a payment call is JSON text of this record. */
export interface cashierPayReply {
  /** APP: an Alipay link; WeChat: JSON text of the pay parameters */
  payCode: string
  [key: string]: unknown
}
