// The checkout record the back end builds from a cart of one type.
import type { memberAddress, storeAddress } from './memberAddress'
import type { formField, formTemplate } from './order'

/** The sku of a cart line. */
export interface goodsSku {
  id: string
  goodsId: string
  goodsName: string
  thumbnail: string
  goodsType?: 'PHYSICAL_GOODS' | 'VIRTUAL_GOODS' | string
  /** the goods asks the buyer to fill its store's order form */
  isForm?: boolean
  [key: string]: unknown
}

export interface cartLine {
  goodsSku: goodsSku
  num: number
  /** unit price in yuan */
  purchasePrice: number
  /** points per line, when the line costs points */
  point?: number
  checked?: boolean
  invalid?: boolean
  errorMessage?: string
  selected?: boolean
  [key: string]: unknown
}

/** The lines of one store. */
export interface storeGroup {
  storeId: string
  storeName: string
  checked: boolean
  promotionNotice?: string
  skuList: cartLine[]
  checkedSkuList: cartLine[]
  remark?: string
  /** set by checkout: the store's order form */
  formTemplate?: formTemplate
  /** set by checkout: the fields being filled */
  formContent?: formField[]
  [key: string]: unknown
}

export interface checkoutPriceDetail {
  goodsPrice: number
  freightPrice: number
  flowPrice: number
  billPrice?: number
  payPoint?: number
  [key: string]: unknown
}

export interface cartDetail {
  cartList: storeGroup[]
  skuList: cartLine[]
  checkedSkuList: cartLine[]
  priceDetailDTO?: checkoutPriceDetail
  cartTypeEnum?: string
  memberAddress?: memberAddress
  storeAddress?: storeAddress
  canUseCoupons?: unknown[]
  cantUseCoupons?: unknown[]
  notSupportFreight?: cartLine[]
  [key: string]: unknown
}
