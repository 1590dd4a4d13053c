// What an order's state allows and how its parts read, shared by the order
// list and the order detail.
import dayjs from 'dayjs'
import type { formField, order, orderInfo, orderLine } from '@/types/order'
import { isArray, isRecord, readJsonText } from '@/utils/jsonText'

export interface OrderTab {
  label: string
  tag: string
}

export const ORDER_TABS: OrderTab[] = [
  { label: '全部', tag: 'ALL' },
  { label: '待付款', tag: 'WAIT_PAY' },
  { label: '待使用', tag: 'TAKE' },
  { label: '待发货', tag: 'WAIT_SHIP' },
  { label: '待收货', tag: 'WAIT_ROG' },
  { label: '待自提', tag: 'STAY_PICKED_UP' },
  { label: '已完成', tag: 'COMPLETE' },
  { label: '已取消', tag: 'CANCELLED' },
]

/** The opening tab of a `status` query; anything else opens "全部". */
export function tabIndexOf(status: unknown): number {
  const n = Number(status)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

// A line with no after-sale, or whose last one is closed, may be applied for again.
const ELIGIBLE = ['', ' ', 'BUYER_CANCEL', 'SELLER_TERMINATION', 'REFUSE']

export const isEligible = (serviceStatus: unknown): boolean => ELIGIBLE.includes(String(serviceStatus ?? ''))

const isStatus = (o: Pick<order, 'orderStatus'>, ...states: string[]) => states.includes(String(o.orderStatus))

const linesOf = (o: { orderItems?: orderLine[] }): orderLine[] => (Array.isArray(o.orderItems) ? o.orderItems : [])

/** The buttons of one card of the order list, left to right. */
export function cardActions(o: order) {
  const unpaid = isStatus(o, 'UNPAID')
  return {
    cancel: unpaid && o.allowOperationVO?.cancel === true,
    pay: unpaid,
    rog: isStatus(o, 'DELIVERED'),
    afterSale: !isStatus(o, 'UNPAID', 'CANCELLED') && linesOf(o).some((l) => isEligible(l.serviceStatus)),
  }
}

/** An order line as the after-sale application offers it. */
export interface EligibleLine extends orderLine {
  selected: boolean
  shown: boolean
  maxNum: number
  chosenNum: number
}

export function eligibleLines(items: orderLine[] | undefined): EligibleLine[] {
  return (items ?? [])
    .filter((l) => isEligible(l.serviceStatus))
    .map((l) => ({ ...l, selected: false, shown: true, maxNum: Number(l.num), chosenNum: Number(l.num) }))
}

/** The footer buttons of the order detail, left to right. */
export function detailActions(info: orderInfo) {
  const o = info.order
  const open = !isStatus(o, 'UNPAID', 'CANCELLED')
  const shown = linesOf(info)
  return {
    rog: isStatus(o, 'DELIVERED'),
    review: isStatus(o, 'COMPLETED'),
    cancel: isStatus(o, 'UNPAID'),
    pay: isStatus(o, 'UNPAID'),
    afterSale:
      open &&
      shown.some((l) => isEligible(l.serviceStatus)) &&
      shown.some((l) => l.isRefund !== 'REFUNDING') &&
      eligibleLines(info.items).length > 0,
  }
}

export type StatusPicture = 'unpaid' | 'waitShip' | 'done' | 'voucher' | 'waitGoods' | 'closed'

const HEADINGS: Record<string, { title: string; picture: StatusPicture }> = {
  UNPAID: { title: '待付款', picture: 'unpaid' },
  UNDELIVERED: { title: '待发货', picture: 'waitShip' },
  PAID: { title: '已付款', picture: 'done' },
  TAKE: { title: '待核验', picture: 'voucher' },
  STAY_PICKED_UP: { title: '待自提', picture: 'waitGoods' },
  DELIVERED: { title: '待收货', picture: 'waitGoods' },
  COMPLETED: { title: '已完成', picture: 'done' },
  CANCELLED: { title: '交易关闭', picture: 'closed' },
}

export const statusHeading = (orderStatus: unknown) => HEADINGS[String(orderStatus)]

const timeOf = (text: unknown): number | undefined => {
  if (text === undefined || text === null || text === '') return undefined
  const t = dayjs(text as string | number)
  return t.isValid() ? t.valueOf() : undefined
}

/** Seconds until an unpaid order closes by itself; undefined when the order sets no limit. */
export function countdownSeconds(createTime: unknown, autoCancel: unknown, now: number): number | undefined {
  const minutes = Number(autoCancel)
  const created = timeOf(createTime)
  if (!minutes || !Number.isFinite(minutes) || created === undefined) return undefined
  const deadline = created + minutes * 60000
  return deadline > now ? (deadline - now) / 1000 : 0
}

const AUTO_RECEIPT_SECONDS = 15 * 86400

/** "<days>天" left before receipt is confirmed by the system; '' once it is due or when nothing was shipped. */
export function autoReceiptText(logisticsTime: unknown, now: number): string {
  const shipped = timeOf(logisticsTime)
  if (shipped === undefined) return ''
  const remaining = AUTO_RECEIPT_SECONDS - (now - shipped) / 1000
  return remaining > 0 ? `${Math.floor(remaining / 86400)}天` : ''
}

/** "颜色：红；尺码：L" from the JSON text of a line's spec values. */
export function specText(specs: unknown): string {
  if (!specs) return ''
  const values = readJsonText(specs, isRecord)
  if (!values) return ''
  return Object.entries(values)
    .filter(([k]) => k !== 'images')
    .map(([k, v]) => `${k}：${typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join('；')
}

/** What the store's voucher scanner reads: the code and the store, split at "&". */
export const voucherText = (o: Pick<order, 'verificationCode' | 'storeId'>): string => `${o.verificationCode ?? ''}&${o.storeId ?? ''}`

/** 1 or true: the voucher has not been used yet. */
export const voucherUnused = (take: unknown): boolean => take === 1 || take === true || take === '1'

export const isPictureField = (f: Pick<formField, 'id'>): boolean => Number(f.id) === 4

/** The filled fields worth showing, from the JSON text of the order's form. */
export function filledFields(content: unknown): formField[] {
  return (readJsonText(content, isArray) ?? [])
    .filter((f): f is formField => isRecord(f) && f.value !== undefined && f.value !== null && String(f.value) !== '')
    .map((f) => (isPictureField(f) && !Array.isArray(f.valueList) ? { ...f, valueList: String(f.value).split(',').filter(Boolean) } : f))
}

/** "+积分<n>" after an amount, or nothing when no points were paid. */
export const pointsSuffix = (points: unknown): string => (Number(points) ? `+积分${points}` : '')

/** The stored ask to confirm a receipt: the number 1, the text "1" or true. */
export const asksAutoReceipt = (value: unknown): boolean => value === 1 || value === '1' || value === true

// Only links that leave for the mini program, or a web page, are handed to the system.
const MINI_PROGRAM_LINK = /^(https?|weixin):\/\/\S+$/i

export const isOpenableLink = (link: unknown): link is string => typeof link === 'string' && MINI_PROGRAM_LINK.test(link.trim())
