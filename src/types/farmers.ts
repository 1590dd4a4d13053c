/** An aid-family category. */
export interface farmersCategory {
  id: string
  name: string
  /** goods under the category, shown as a badge on the goods list's tabs */
  cate_count?: number
  /** menu icon, where the back end sends one */
  image?: string
  [key: string]: unknown
}

/** One photo of an aid family. */
export interface farmersResource {
  resources: string
  [key: string]: unknown
}

/** An aid family, presented as a store. */
export interface farmersStore {
  id: string
  storeLogo: string
  storeName: string
  storeDesc: string
  /** the family's introduction (HTML), in the store-with-goods reply */
  farmersIntroduce?: string
  resources?: farmersResource[]
  [key: string]: unknown
}

/** A goods of an aid-family store. */
export interface farmersGoods {
  /** goods id: the goods page's `goodsId` */
  id: string
  thumbnail: string
  goodsName: string
  storeName: string
  sellingPoint?: string
  price?: number
  [key: string]: unknown
}

/** A school goods of the pre-order list. */
export interface schoolGoods {
  id: string
  goodsName: string
  thumbnail: string
  price: number
  [key: string]: unknown
}
