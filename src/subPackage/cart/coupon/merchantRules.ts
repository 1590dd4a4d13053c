// Rules of the merchant workbench that do not need a screen: the order tabs and
// their filters, the scanned voucher text, the refund total and the shipment form.

import dayjs from 'dayjs'
import { fenOf } from '@/utils/money'

export interface TabItem {
  name: string
  value: string
}

/** The order list's tabs; a tab's index is its value. */
export const ORDER_TABS: TabItem[] = [
  { name: '待付款', value: '0' },
  { name: '待发货', value: '1' },
  { name: '待售后', value: '2' },
  { name: '已完成', value: '3' },
  { name: '已售后', value: '4' },
]

export const CARD_BUTTONS = ['看详情', '发货', '售后详情', '详情', '售后详情']

export const SUB_FILTERS: Record<string, TabItem[]> = {
  '2': [
    { name: '全部', value: '0' },
    { name: '退款', value: '1' },
    { name: '退货退款', value: '2' },
  ],
  '3': [
    { name: '全部', value: '0' },
    { name: '售后订单', value: '1' },
    { name: '其他订单', value: '2' },
  ],
}

export const isAfterSaleTab = (status: string): boolean => status === '2' || status === '4'

/** The sub-filter position after a tab change: kept between the two filtered tabs, else "全部". */
export function nodeAfterTabChange(from: string, to: string, node: string): string {
  return SUB_FILTERS[from] && SUB_FILTERS[to] ? node : '0'
}

/** The detail's view code for the tab it was opened from. */
export function viewCode(statue: string): number {
  return ({ '2': 2, '3': 1, '4': 2 } as Record<string, number>)[statue] ?? 0
}

export const ORDER_STATUS_TITLES: Record<string, string> = {
  UNPAID: '待付款',
  UNDELIVERED: '待发货',
  PAID: '已付款',
  TAKE: '待核验',
  STAY_PICKED_UP: '待自提',
  DELIVERED: '待收货',
  COMPLETED: '已完成',
  CANCELLED: '交易关闭',
}

// Channels arrive as codes; one we do not know is shown as it came.
export { paymentName } from '@/utils/paymentName'
const CLIENT_NAMES: Record<string, string> = { WECHAT_MP: '微信小程序' }
export const clientName = (code = ''): string => CLIENT_NAMES[code] ?? code

/** YYYY-MM-DD of a local date. */
export const dayText = (d: Date): string => dayjs(d).format('YYYY-MM-DD')

/** A figure as the back end gives it; absent, empty and zero read "0". */
export const figureText = (v: unknown): string => (v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : String(v))

// Codes and store ids are letters, digits, "-" and "_": nothing that could
// turn into another path once it is part of the lookup or redemption call.
const VOUCHER_PART = /^[A-Za-z0-9_-]{1,64}$/

export type VoucherRead = { ok: true; code: string; storeId: string } | { ok: false; message: string }

export const NOT_A_VOUCHER = '不是有效的核销码'

/** A scanned voucher text "code&storeId"; further "&" pieces are ignored. */
export function readVoucherText(text: string, fallbackStoreId = ''): VoucherRead {
  const pieces = text.trim().split('&')
  const code = pieces[0]?.trim() ?? ''
  const storeId = pieces.length > 1 ? (pieces[1]?.trim() ?? '') : fallbackStoreId
  if (!VOUCHER_PART.test(code) || !VOUCHER_PART.test(storeId)) return { ok: false, message: NOT_A_VOUCHER }
  return { ok: true, code, storeId }
}

export const fenToYuan = (fen: number): number => fen / 100

/** The amount a refund sends: price × quantity of every line, never above what the buyer paid. */
export function refundTotalFen(lines: { goodsPrice?: unknown; goodsNum?: unknown }[], paid?: unknown): number {
  const sum = lines.reduce((t, l) => t + fenOf(l.goodsPrice) * Math.max(0, Math.trunc(Number(l.goodsNum) || 0)), 0)
  const cap = paid === undefined || paid === null || paid === '' ? Infinity : fenOf(paid)
  return Math.min(sum, cap)
}

export interface ShipmentForm {
  isDeliveryMethod: '' | '1' | '2'
  orderSn: string
  logisticsNo: string
  logisticsId: string
  partDeliveryDTOList: { orderItemId: string; deliveryNum: number }[]
}

/** What stops a shipment, in the order the merchant is told; undefined when it may go. */
export function shipmentProblem(f: ShipmentForm): string | undefined {
  if (f.isDeliveryMethod !== '2') {
    if (!f.isDeliveryMethod) return '请选择发货方式'
    if (!f.logisticsId) return '物流公司不能为空'
    if (!f.logisticsNo.trim()) return '物流单号不能为空'
    if (!f.orderSn) return '订单号不能为空'
  }
  if (!f.partDeliveryDTOList.length) return '请至少添加一个发货商品'
  return undefined
}
