// The aid marketplace's catalogue: aid-family categories, stores and their
// goods, the school goods list, a store's decorated page and the WeChat
// web-page signature.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { farmersCategory, farmersGoods, farmersStore, schoolGoods } from '@/types/farmers'

type Query = Record<string, unknown>
type Text = number | string

export interface farmersStoreWithGoods {
  data: { store: farmersStore; goods: farmersGoods[] }
  total: number
}

/** A block of a store's decorated page; only "goods" blocks are drawn. */
export interface decorationBlock {
  type: string
  options: Record<string, any>
}

export interface storePageData {
  list: decorationBlock[]
}

export interface wxSignature {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

export const getCategorys = (params: { id: Text }): Pending<farmersCategory[]> =>
  http.request({ url: 'farmers/get', method: Method.GET, params })

// The same endpoint as getCategorys: the goods list asks for the children of a category.
export const getCategoryIndexDatass = (params: { id: Text }): Pending<farmersCategory[]> =>
  http.request({ url: '/farmers/get', method: Method.GET, params })

export const getCategoryIndexDatas = (id: Text, params?: Query): Pending =>
  http.request({ url: '/goods/category/get/' + encodeURIComponent(id), method: Method.GET, params })

export const getPeripheral = (params?: Query): Pending =>
  http.request({ url: 'goods/category/getPeripheral', method: Method.GET, params })

/** School goods on sale: `marketEnable` is always "UPPER", whatever the caller passes. */
export const shopGoodsList = (params: Query): Pending<pageResult<schoolGoods>> =>
  http.request({ url: '/goods/goods/getShopIndexList', method: Method.GET, params: { ...params, marketEnable: 'UPPER' } })

export const shopGoodsLists = (data: { pageNo: Text; pageSize: Text; name?: string }): Pending<pageResult<farmersStore>> =>
  http.request({ url: '/farmers/getFarmersStoreList', method: Method.POST, data })

export const shopStore = (data: { storeId: string; pageNo?: Text; pageSize?: Text }): Pending<farmersStoreWithGoods> =>
  http.request({ url: '/farmers/getStoreIdByGoods', method: Method.POST, data })

export const sharePremise = (data: { url: string }): Pending<wxSignature> =>
  http.request({ url: '/h5/wx/share', method: Method.POST, data, custom: { label: 'ai' } })

/** The decorated page of a store, in blocks. */
export const getStorePageData = (storeId: string): Pending<storePageData> =>
  http.request({ url: '/store/pageData/' + encodeURIComponent(storeId), method: Method.GET })
