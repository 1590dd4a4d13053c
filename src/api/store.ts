// A store's base information and its self-pickup points.
import { http, Method, type Envelope, type HttpResponse, type pageResult } from '@/utils/request'
import type { storeDetail } from '@/types/goods'
import type { storeAddress } from '@/types/memberAddress'

type Reply<T = any> = Promise<HttpResponse<Envelope<T>>>

export const getStoreBaseInfo = (storeId: string): Reply<storeDetail> =>
  http.request({ url: '/store/store/get/detail/' + encodeURIComponent(storeId), method: Method.GET })

export const getStoreAddress = (storeId: string, params: { pageNumber: number | string; pageSize: number | string }): Reply<pageResult<storeAddress>> =>
  http.request({ url: '/store/store/address/' + encodeURIComponent(storeId), method: Method.GET, params })

/** Stores open for business, mall paging. */
export const getStoreList = (params: { pageNumber: number | string; pageSize: number | string; storeName?: string }): Reply<pageResult<storeDetail>> =>
  http.request({ url: '/store/store', method: Method.GET, params })

export interface storeLicence {
  storeName: string
  /** the business licence picture; empty when the store has none on file */
  licencePhoto: string
}

export const getStoreLicence = (storeId: string): Reply<storeLicence> =>
  http.request({ url: '/store/store/licence/' + encodeURIComponent(storeId), method: Method.GET })

/** A store's goods on sale, newest first, mall paging. */
export const getStoreGoods = (storeId: string, params: { pageNumber: number; pageSize: number }): Reply<pageResult<storeGoodsItem>> =>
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
