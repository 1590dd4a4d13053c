/** A goods record handed to the sku popup. */
export interface goodsDetail {
  /** the current sku id */
  id: string
  goodsId: string
  goodsName: string
  thumbnail: string
  price: number
  promotionPrice?: number
  /** "WHOLESALE" for wholesale goods */
  salesModel?: string
  goodsUnit?: string
  /** stock */
  quantity: number
  goodsType: 'VIRTUAL_GOODS' | 'PHYSICAL_GOODS' | string
  storeId?: string
  storeName?: string
  [key: string]: unknown
}

export interface specValue {
  specName: string
  specValue: string
}

/** One sku of a goods. */
export interface goodsSpec {
  skuId: string
  quantity: number
  specValues: specValue[]
  [key: string]: unknown
}

/** A goods line of a list (recommendations, aid-family goods, distribution goods). */
export interface goodsListItem {
  id: string
  goodsId: string
  goodsName: string
  thumbnail: string
  price: number
  storeId?: string
  storeName?: string
  [key: string]: unknown
}

/** A store as lists and the store page show it. */
export interface storeDetail {
  id: string
  storeName: string
  storeLogo: string
  storeDesc: string
  [key: string]: unknown
}

/** A collected goods (sku) or followed store of the member. */
export interface collectionItem {
  id: string
  skuId?: string
  goodsId?: string
  goodsName?: string
  storeName?: string
  image?: string
  logo?: string
  price?: number
  [key: string]: unknown
}

export interface promotion {
  /** "PINTUAN" (group buy), "SECKILL" (flash sale) or another kind */
  type: string
  id: string
  startTime?: string | number
  endTime?: string | number
  /** group size of a group buy */
  requiredNum?: number
  [key: string]: unknown
}
