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

/** One line of an order as the buyer's pages read it. */
export interface orderLine extends orderItem {
  /** goods name on the list; the detail names it `goodsName` */
  name?: string
  deliverNumber?: number | string
  /** JSON text of the chosen spec values */
  specs?: string
  isRefund?: 'NO_REFUND' | 'REFUNDING' | 'ALL_REFUND' | string
  serviceStatus?: string
  afterNum?: number
}

/** `result` of the order detail request. */
export interface orderInfo {
  order: order
  orderItems: orderLine[]
  items: orderLine[]
  orderSetting?: { autoCancel?: number; [key: string]: unknown }
  allowOperationVO?: allowOperationVO
  deliverStatus?: string
  orderStatusValue?: string
  [key: string]: unknown
}

/** One field of an order form: kinds 1 text, 2 long text, 3 choice, 4 images. */
export interface formField {
  id: number | string
  title: string
  required?: boolean
  content?: string
  multiple?: boolean
  selectedList?: { content: string }[]
  max?: number
  value: string
  valueList?: string[]
  [key: string]: unknown
}

/** A store's order-form template; `content` is JSON text of its fields. */
export interface formTemplate {
  title: string
  content: string
  [key: string]: unknown
}

/** An order's invoice. */
export interface orderReceipt {
  receiptPrice: number
  receiptTitle: string
  /** 1 issued; anything else not yet */
  receiptStatus: number | string
  receiptContent: string
  taxpayerId?: string
  [key: string]: unknown
}

/** One review the member published, with the goods it is about. */
export interface memberEvaluation {
  id: string
  createTime: string
  content: string
  haveReplyImage?: boolean | number
  images?: string
  goodsImage: string
  goodsName: string
  [key: string]: unknown
}
