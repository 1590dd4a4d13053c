// A store's base information and its self-pickup points.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { storeDetail } from '@/types/goods'
import type { storeAddress } from '@/types/memberAddress'


export const getStoreBaseInfo = (storeId: string): Pending<storeDetail> =>
  http.request({ url: '/store/store/get/detail/' + encodeURIComponent(storeId), method: Method.GET })

export const getStoreAddress = (storeId: string, params: { pageNumber: number | string; pageSize: number | string }): Pending<pageResult<storeAddress>> =>
  http.request({ url: '/store/store/address/' + encodeURIComponent(storeId), method: Method.GET, params })

/** Stores open for business, mall paging. */
export const getStoreList = (params: { pageNumber: number | string; pageSize: number | string; storeName?: string }): Pending<pageResult<storeDetail>> =>
  http.request({ url: '/store/store', method: Method.GET, params })

export interface storeLicence {
  storeName: string
  /** the business licence picture; empty when the store has none on file */
  licencePhoto: string
}

export const getStoreLicence = (storeId: string): Pending<storeLicence> =>
  http.request({ url: '/store/store/licence/' + encodeURIComponent(storeId), method: Method.GET })

/** A store's goods on sale, newest first, mall paging. */
export const getStoreGoods = (storeId: string, params: { pageNumber: number; pageSize: number }): Pending<pageResult<storeGoodsItem>> =>
  http.request({ url: '/store/store/goods/' + encodeURIComponent(storeId), method: Method.GET, params })

export interface storeGoodsItem {
  id: string
  goodsId: string
  skuId: string
  goodsName: string
  thumbnail: string
  price: number
  [key: string]: unknown
}
