// Cart and checkout, the cashier, an order's parcels and logistics, and two
// WeChat calls. Every request is the member's own.
import { http, Method, type Pending } from '@/utils/request'
import type { cashierPayRequest, way } from '@/types/order'
import type { cartDetail } from '@/types/checkout'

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
const pay = (clientType: string, data: cashierPayRequest): Pending<string> =>
  http.request({ url: '/payment/cashier/pay/DUDERUDE/' + clientType, method: Method.GET, needToken: true, data })

export const addPay = (data: cashierPayRequest): Pending<string> => pay('MP', data)

export const addPayAPP = (data: cashierPayRequest): Pending<string> => pay('APP', data)

export const addPayJSAPI = (data: cashierPayRequest): Pending<string> => pay('JSAPI', data)

export const addPayWixin = (data: cashierPayRequest): Pending<string> => pay('H5', data)

export const addPayApp = (data: cashierPayRequest): Pending<string> => pay('APP', data)

export const getRecord = (params: { sn: string; distributionId: string }): Pending =>
  http.request({ url: '/payment/cashier/getRecord', method: Method.GET, needToken: true, params })

export const getScheme = (params: Query): Pending =>
  http.request({ url: '/wechat/getScheme', method: Method.GET, needToken: true, params })

export const wxopenId = (data: Query): Pending =>
  http.request({ url: '/payment/wx/openId', method: Method.GET, needToken: true, data })

export const addToCart = (params: addToCartForm): Pending =>
  http.request({ url: '/cart/addToCart', method: Method.POST, needToken: true, params })

export const getCheckoutParams = (way: way): Pending<cartDetail> =>
  http.request({ url: '/cart/getCheckoutParams', method: Method.GET, needToken: true, params: { way } })

export const shippingMethodList = (params: { way: way }): Pending<string[]> =>
  http.request({ url: '/cart/shippingMethodList', method: Method.GET, needToken: true, params })

export const setShipMethod = (params: { shippingMethod: string; way: way }): Pending =>
  http.request({ url: '/cart/setShipMethod', method: Method.PUT, needToken: true, params })

export const setAddressId = (shippingAddressId: string, way: way): Pending =>
  http.request({ url: '/cart/setAddressId', method: Method.PUT, needToken: true, params: { shippingAddressId, way } })

export const setStoreAddressId = (storeAddressId: string, way: way): Pending =>
  http.request({ url: '/cart/setStoreAddressId', method: Method.PUT, needToken: true, params: { storeAddressId, way } })

export const createTrade = (data: createTradeForm): Pending<{ sn: string }> =>
  http.request({ url: '/cart/createTrade', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

export const getPackage = (orderSn: string): Pending =>
  http.request({ url: '/order/getPackage/' + seg(orderSn), method: Method.GET, needToken: true })

export const getExpress = (orderSn: string): Pending =>
  http.request({ url: '/order/getExpress/' + seg(orderSn), method: Method.GET, needToken: true })

/** `result` = how many goods the member's cart holds. */
export const getCartNum = (): Pending<number> =>
  http.request({ url: '/cart/count', method: Method.GET, needToken: true })

// The cart page's own operations on the cart of type CART. Each change is
// stored before the next read answers, so a read after it shows the new cart.

/** `result` = the cart of type CART, as the checkout record. */
export const getCarts = (): Pending<cartDetail> =>
  http.request({ url: '/cart/all', method: Method.GET, needToken: true })

export const checkCart = (skuId: string, checked: boolean): Pending =>
  http.request({ url: '/cart/sku/checked/' + seg(skuId), method: Method.POST, needToken: true, params: { checked } })

export const checkStoreCart = (storeId: string, checked: boolean): Pending =>
  http.request({ url: '/cart/store/' + seg(storeId), method: Method.POST, needToken: true, params: { checked } })

export const checkAllCart = (checked: boolean): Pending =>
  http.request({ url: '/cart/sku/checked', method: Method.POST, needToken: true, params: { checked } })

export const updateSkuNum = (skuId: string, num: number): Pending =>
  http.request({ url: '/cart/sku/num/' + seg(skuId), method: Method.POST, needToken: true, params: { num } })

/** Removes the named lines; the page names the lines it asked the member about. */
export const deleteSkuItem = (skuIds: string[]): Pending =>
  http.request({ url: '/cart/sku/remove', method: Method.DELETE, needToken: true, params: { skuIds: skuIds.join(',') } })
