// The app's own marketplace endpoints on the buyer back end: member and store
// distribution, the bargain campaign, aid-family goods and categories, a
// store's customer-service setting and the goods detail of the bargain pages.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { goodsDetail, goodsListItem, goodsSpec } from '@/types/goods'
import type { bargainItem, bargainOrder } from '@/types/bargain'

type Query = Record<string, unknown>
type Text = number | string
type AppPage = { pageNo: Text; pageSize: Text }

export interface distributionData {
  id: string
  memberName: string
  canRebate: number
  commissionFrozen: number
  /** "PASS", "REFUSE", "RETREAT" or a state under review */
  distributionStatus: string
  [key: string]: unknown
}

export interface storeService {
  /** 0: chat with the store in the app; otherwise by phone */
  type: number
  storeId: string
  mobile: string
  startTime: string
  endTime: string
}

export const applyDistribution = (data: Query): Pending =>
  http.request({ url: '/distribution/distribution', method: Method.POST, data })

export const assistBargain = (params: { sn: string }): Pending<string> =>
  http.request({ url: '/bargain/order/assistBargain', method: Method.GET, params })

export const createBargainOrderId = (params: { bargainId: string; configId?: string }): Pending<string> =>
  http.request({ url: '/bargain/order/createBargainOrder', method: Method.GET, params })

/** The application shows its own indicator for the whole of this request. */
export const createDistribution = (data: { storeId: string; duderudeId?: string }): Pending =>
  http.request({ url: '/new/distribution/create', method: Method.POST, data, loading: false })

export const getAppBargainInfo = (params: { sn: string }): Pending<bargainOrder> =>
  http.request({ url: '/bargain/order/getAppBargainInfo', method: Method.GET, params })

export const getBargain = (data: AppPage): Pending<pageResult<bargainItem>> =>
  http.request({ url: '/bargain/getBargain', method: Method.POST, data })

export const getBargainOrderList = (data: AppPage & { state: Text }): Pending<pageResult<Record<string, unknown>>> =>
  http.request({ url: '/bargain/order/getBargainOrder', method: Method.POST, data })

export const getCategoryList = (id: Text): Pending =>
  http.request({ url: '/farmers/get/' + encodeURIComponent(id), method: Method.GET, loading: false })

export const getDistributionStore = (data: AppPage & { state: Text }): Pending<pageResult<Record<string, unknown>>> =>
  http.request({ url: '/new/distribution/getDistributionStore', method: Method.POST, data })

export const getGoodsInfoFen = (params: { distributionGoodsId: string }): Pending<{ goods: goodsListItem }> =>
  http.request({ url: '/new/distribution/getGoodsInfo', method: Method.GET, params })

export const getGoodsListFen = (params: { storeId: string; distributionId: string }): Pending<goodsListItem[]> =>
  http.request({ url: '/new/distribution/getGoodsList', method: Method.GET, params })

export const getGoodsListasd = (data: Query): Pending<pageResult<goodsListItem>> =>
  http.request({ url: '/farmers/getFarmersGoodsList', method: Method.POST, data })

export const getGoodsListss = (params: Query): Pending<pageResult<goodsListItem>> =>
  http.request({ url: '/goods/goods/getPage', method: Method.GET, params })

/** The member's distributor record; {} before an application. */
export interface distributorInfo {
  id?: string
  dudeRudeId?: string
  certified?: number
  certifiedName?: string
  canRebate?: number
  totalRebate?: number
  withdrawn?: number
  commissionFrozen?: number
  storeNum?: number
}

export const getQueryInfo = (params?: Query): Pending<distributorInfo | null> =>
  http.request({ url: '/new/distribution/queryInfo', method: Method.GET, params })

// Page fields go in the query although this is a POST.
export const getStoreList = (params: AppPage): Pending<pageResult<Record<string, unknown>>> =>
  http.request({ url: '/distribution/store/getList', method: Method.POST, params })

export const getStoreListQuery = (params?: Query): Pending =>
  http.request({ url: '/distribution/distribution/query', method: Method.GET, params })

export const orderList = (data: AppPage & Query): Pending =>
  http.request({ url: '/new/distribution/order/list', method: Method.POST, data })

export const queryInfo = (params: { bargainId: string; configId?: string }): Pending<{ goodsPrice: number; bargainPrice: number; bargainNumber: number }> =>
  http.request({ url: '/bargain/queryInfo', method: Method.GET, params })

export const storeServe = (params: { storeId: string }): Pending<storeService> =>
  http.request({ url: '/store/store/get/store/service', method: Method.GET, params })

export const distribution = (): Pending<distributionData | null> =>
  http.request({ url: '/distribution/distribution', method: Method.GET })

/** Goods detail with its skus; callers without a chosen sku pass the text "undefined". */
export const getGoods = (skuId: string, goodsId: string): Pending<{ data: goodsDetail; specs: goodsSpec[] }> =>
  http.request({ url: '/goods/goods/sku/' + encodeURIComponent(goodsId) + '/' + encodeURIComponent(skuId), method: Method.GET })

// Member distribution: the goods a member promotes and the commission withdrawals.

export interface memberDistributionGoods {
  id: string
  goodsId: string
  skuId: string
  thumbnail: string
  goodsName: string
  commission: number
  price: number
}

export interface distributionHistoryRow {
  id: string
  title: string
  /** yuan; negative for a withdrawal */
  amount: number
  createTime: string
  stateName: string
}

/** `checked` true: the goods the member promotes; false: the goods still to choose. */
export const distributionGoodsPage = (params: AppPage & { checked: boolean }): Pending<pageResult<memberDistributionGoods>> =>
  http.request({ url: '/distribution/goods', method: Method.GET, needToken: true, params })

export const chooseDistributionGoods = (data: { goodsId: string }): Pending =>
  http.request({ url: '/distribution/goods/checked', method: Method.POST, needToken: true, data })

export const removeDistributionGoods = (goodsId: string): Pending =>
  http.request({ url: '/distribution/goods/checked/' + encodeURIComponent(goodsId), method: Method.DELETE, needToken: true })

/** `type` 0: commission earned; 1: withdrawals. */
export const distributionHistory = (params: AppPage & { type: Text }): Pending<pageResult<distributionHistoryRow>> =>
  http.request({ url: '/distribution/history', method: Method.GET, needToken: true, params })

export const distributionWithdraw = (params: { withdrawalAmount: string }): Pending =>
  http.request({ url: '/distribution/withdrawal', method: Method.PUT, needToken: true, params })
