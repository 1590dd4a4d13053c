// Cart and checkout, the cashier, an order's parcels and logistics, and two
// WeChat calls. Every request is the member's own.
import { http, Method, type Envelope, type HttpResponse } from '@/utils/request'
import type { cashierPayRequest, way } from '@/types/order'
import type { cartDetail } from '@/types/checkout'

type Reply<T = any> = Promise<HttpResponse<Envelope<T>>>
type Query = Record<string, unknown>

const seg = encodeURIComponent

export type addToCartForm = {
  skuId: string
  num: number
  cartType: way
  /** the bargain order, for a bargain purchase */
  sn?: string
}

export interface createTradeForm {
  client: string
  parentOrderSn: string
  way: way
  remark?: { storeId: string; remark: string }[]
}

// The cashier reads the payment request from the query, so it travels as `data` of a GET.
const pay = (clientType: string, data: cashierPayRequest): Reply<string> =>
  http.request({ url: '/payment/cashier/pay/DUDERUDE/' + clientType, method: Method.GET, needToken: true, data })

export const addPay = (data: cashierPayRequest): Reply<string> => pay('MP', data)

export const addPayAPP = (data: cashierPayRequest): Reply<string> => pay('APP', data)

export const addPayJSAPI = (data: cashierPayRequest): Reply<string> => pay('JSAPI', data)

export const addPayWixin = (data: cashierPayRequest): Reply<string> => pay('H5', data)

export const addPayApp = (data: cashierPayRequest): Reply<string> => pay('APP', data)

export const getRecord = (params: { sn: string; distributionId: string }): Reply =>
  http.request({ url: '/payment/cashier/getRecord', method: Method.GET, needToken: true, params })

export const getScheme = (params: Query): Reply =>
  http.request({ url: '/wechat/getScheme', method: Method.GET, needToken: true, params })

export const wxopenId = (data: Query): Reply =>
  http.request({ url: '/payment/wx/openId', method: Method.GET, needToken: true, data })

export const addToCart = (params: addToCartForm): Reply =>
  http.request({ url: '/cart/addToCart', method: Method.POST, needToken: true, params })

export const getCheckoutParams = (way: way): Reply =>
  http.request({ url: '/cart/getCheckoutParams', method: Method.GET, needToken: true, params: { way } })

export const shippingMethodList = (params: { way: way }): Reply<string[]> =>
  http.request({ url: '/cart/shippingMethodList', method: Method.GET, needToken: true, params })

export const setShipMethod = (params: { shippingMethod: string; way: way }): Reply =>
  http.request({ url: '/cart/setShipMethod', method: Method.PUT, needToken: true, params })

export const setAddressId = (shippingAddressId: string, way: way): Reply =>
  http.request({ url: '/cart/setAddressId', method: Method.PUT, needToken: true, params: { shippingAddressId, way } })

export const setStoreAddressId = (storeAddressId: string, way: way): Reply =>
  http.request({ url: '/cart/setStoreAddressId', method: Method.PUT, needToken: true, params: { storeAddressId, way } })

export const createTrade = (data: createTradeForm): Reply<{ sn: string }> =>
  http.request({ url: '/cart/createTrade', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

export const getPackage = (orderSn: string): Reply =>
  http.request({ url: '/order/getPackage/' + seg(orderSn), method: Method.GET, needToken: true })

export const getExpress = (orderSn: string): Reply =>
  http.request({ url: '/order/getExpress/' + seg(orderSn), method: Method.GET, needToken: true })

/** `result` = how many goods the member's cart holds. */
export const getCartNum = (): Reply<number> =>
  http.request({ url: '/cart/count', method: Method.GET, needToken: true })

// The cart page's own operations on the cart of type CART. Each change is
// stored before the next read answers, so a read after it shows the new cart.

/** `result` = the cart of type CART, as the checkout record. */
export const getCarts = (): Reply<cartDetail> =>
  http.request({ url: '/cart/all', method: Method.GET, needToken: true })

export const checkCart = (skuId: string, checked: boolean): Reply =>
  http.request({ url: '/cart/sku/checked/' + seg(skuId), method: Method.POST, needToken: true, params: { checked } })

export const checkStoreCart = (storeId: string, checked: boolean): Reply =>
  http.request({ url: '/cart/store/' + seg(storeId), method: Method.POST, needToken: true, params: { checked } })

export const checkAllCart = (checked: boolean): Reply =>
  http.request({ url: '/cart/sku/checked', method: Method.POST, needToken: true, params: { checked } })

export const updateSkuNum = (skuId: string, num: number): Reply =>
  http.request({ url: '/cart/sku/num/' + seg(skuId), method: Method.POST, needToken: true, params: { num } })

/** Removes the named lines; the page names the lines it asked the member about. */
export const deleteSkuItem = (skuIds: string[]): Reply =>
  http.request({ url: '/cart/sku/remove', method: Method.DELETE, needToken: true, params: { skuIds: skuIds.join(',') } })
