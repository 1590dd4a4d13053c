// The points summary and the points goods by category.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { pointsGoodsItem } from './sign'


export interface pointsSummary {
  /** current balance */
  point: number
  /** gained in all */
  totalPoint: number
  /** spent in all */
  consumePoint: number
}

export interface pointsCategory {
  id: string
  name: string
  [key: string]: unknown
}

export interface pointsGoodsQuery {
  pageNumber: number | string
  pageSize: number | string
  /** "" for every category */
  pointsGoodsCategoryId: string
}

/** One points goods with what the detail page needs to sell it. */
export interface pointsGoodsDetail extends pointsGoodsItem {
  /** "PHYSICAL_GOODS" for goods that are shipped */
  goodsType: string
  skuId: string
  goodsId: string
  /** the sku sold for points; its goodsName carries the sku's specs */
  goodsSku: { id: string; goodsId: string; goodsName?: string; [key: string]: unknown }
}

export const getMemberPointsHistoryVO = (): Pending<pointsSummary> =>
  http.request({ url: '/member/memberPointsHistory/getMemberPointsHistoryVO', method: Method.GET })

export const getPointsCategory = (params: Record<string, unknown>): Pending<pageResult<pointsCategory>> =>
  http.request({ url: '/promotion/pointsGoods/category', method: Method.GET, params })

export const getPointsGoods = (params: pointsGoodsQuery): Pending<pageResult<pointsGoodsItem>> =>
  http.request({ url: '/promotion/pointsGoods', method: Method.GET, params: { ...params } })

export const getPointsGoodsDetail = (id: string): Pending<pointsGoodsDetail> =>
  http.request({ url: '/promotion/pointsGoods/' + encodeURIComponent(id), method: Method.GET })
