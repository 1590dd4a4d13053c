// The after-sale application's rules: which lines may be applied for, which
// kinds are offered, how much each line asks back and what the request carries.
// Amounts are worked in whole fen and turned back into yuan only for the body.
import type { afterSaleApplyLine, serviceType } from '@/types/afterSale'
import type { order, orderInfo, orderLine } from '@/types/order'
import { fenOf } from '@/utils/money'
import { isEligible } from '../orderRules'

/** 1 "仅退款", 2 "退货退款". */
export type applyType = 1 | 2

export const TYPE_CODE: Record<applyType, serviceType> = { 1: 'RETURN_MONEY', 2: 'RETURN_GOODS' }

/** The list hosts the popup on a card's order; the detail on its whole reply, with its own differences. */
export type applyHost = 'list' | 'detail'

/** A page that already knows the kind and the line (the type choice) opens with them picked. */
export interface openChoice {
  type?: applyType
  lineSn?: string
}

export interface applyLine {
  sn: string
  skuId: string
  goodsId: string
  name: string
  image: string
  goodsPrice: number
  num: number
  deliverNumber: number
  selected: boolean
  shown: boolean
  maxNum: number
  chosenNum: number
}

export interface application {
  host: applyHost
  lines: applyLine[]
  /** lines with an after-sale open or done: only the freight rule reads them */
  underAfterSale: { num: number; afterNum: number }[]
  deliverStatus: string
  freightFen: number
  /** what the order cost the buyer; no application asks for more */
  paidFen?: number
  /** the detail shows the order's state under each line */
  statusText: string
}

export const fenToYuan = (fen: number): number => Number((fen / 100).toFixed(2))

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function applyLineOf(l: orderLine): applyLine {
  const num = count(l.num)
  return {
    sn: String(l.sn ?? ''),
    skuId: String(l.skuId ?? ''),
    goodsId: String(l.goodsId ?? ''),
    name: String(l.goodsName || l.name || ''),
    image: String(l.image ?? ''),
    goodsPrice: Number(l.goodsPrice) || 0,
    num,
    deliverNumber: count(l.deliverNumber),
    selected: false,
    shown: true,
    maxNum: num,
    chosenNum: num,
  }
}

const underOf = (lines: orderLine[]) => lines.map((l) => ({ num: count(l.num), afterNum: count(l.afterNum) }))
const listOf = (v: unknown): orderLine[] => (Array.isArray(v) ? v : [])
const paidOf = (o: order | undefined) => (o && o.flowPrice !== undefined && o.flowPrice !== null && o.flowPrice !== ('' as unknown) ? fenOf(o.flowPrice) : undefined)

/** The application for one order of the list. */
export function applicationOfOrder(o: order): application {
  const lines = listOf(o.orderItems)
  return {
    host: 'list',
    lines: lines.filter((l) => isEligible(l.serviceStatus)).map(applyLineOf),
    underAfterSale: underOf(lines.filter((l) => !isEligible(l.serviceStatus))),
    deliverStatus: String(o.deliverStatus ?? ''),
    freightFen: fenOf(o.freightPrice),
    paidFen: paidOf(o),
    statusText: '',
  }
}

/** The application for the order detail: lines from `items`, the ones under after-sale from `orderItems`. */
export function applicationOfDetail(info: orderInfo): application {
  const shown = listOf(info.orderItems)
  return {
    host: 'detail',
    lines: listOf(info.items).filter((l) => isEligible(l.serviceStatus)).map(applyLineOf),
    underAfterSale: underOf(shown.filter((l) => String(l.serviceStatus ?? '') !== '' && !isEligible(l.serviceStatus))),
    deliverStatus: String(info.deliverStatus ?? ''),
    freightFen: fenOf(info.order?.freightPrice),
    paidFen: paidOf(info.order),
    statusText: String(info.orderStatusValue ?? ''),
  }
}

/** "退货退款" needs goods on their way: a shipped or finished order, or some line already partly sent. */
export function returnGoodsOffered(a: Pick<application, 'deliverStatus' | 'lines'>): boolean {
  if (a.deliverStatus === 'DELIVERED' || a.deliverStatus === 'COMPLETED') return true
  return a.deliverStatus === 'UNDELIVERED' && a.lines.some((l) => l.deliverNumber !== 0)
}

/**
 * On the list a new kind starts the choice over: nothing selected, every quantity at its most,
 * and a return only for what was shipped. The detail keeps the buyer's choice as it is.
 */
export function chooseType(a: application, type: applyType): void {
  if (a.host === 'detail') return
  for (const l of a.lines) {
    l.selected = false
    l.maxNum = type === 1 ? l.num : l.deliverNumber
    l.chosenNum = l.maxNum
    l.shown = type === 1 || l.deliverNumber > 0
  }
}

export const selectedLines = (a: application) => a.lines.filter((l) => l.selected && l.shown)

export interface refundPlan {
  /** refund of each selected line, in fen, keyed by line sn */
  perLine: Map<string, number>
  totalFen: number
  full: boolean
}

/**
 * Each selected line asks its unit price times its quantity; a refund of the whole order adds
 * the freight to the last line. The sum never exceeds what the order cost: an order paid less
 * than its list prices (a discount) gives back what was paid, taken off the last lines first.
 */
export function refundPlan(a: application): refundPlan {
  const picked = selectedLines(a)
  const perLine = new Map<string, number>()
  for (const l of picked) perLine.set(l.sn, fenOf(l.goodsPrice) * l.chosenNum)
  const full =
    a.lines.length > 0 &&
    a.lines.every((l) => l.selected && l.shown && l.chosenNum === l.num) &&
    a.underAfterSale.every((u) => u.afterNum === u.num)
  const last = picked.at(-1)
  if (full && last) perLine.set(last.sn, perLine.get(last.sn)! + a.freightFen)
  if (a.paidFen !== undefined) {
    let over = [...perLine.values()].reduce((s, f) => s + f, 0) - a.paidFen
    for (const l of [...picked].reverse()) {
      if (over <= 0) break
      const cut = Math.min(over, perLine.get(l.sn)!)
      perLine.set(l.sn, perLine.get(l.sn)! - cut)
      over -= cut
    }
  }
  const totalFen = [...perLine.values()].reduce((s, f) => s + f, 0)
  return { perLine, totalFen, full }
}

export const NOTHING_SELECTED = '请选择需要退款的商品'
export const PARTIAL_QUANTITY = '当前退款数量未达到商品全部数量，退款后该商品的剩余数量将无法再次退款，请确认。'

export interface applyForm {
  reason: string
  problemDesc: string
  images: string[]
}

/** What stops the submission, or 'confirm' when the buyer must agree to a partial quantity first. */
export function submitCheck(a: application, form: applyForm): string | 'confirm' | undefined {
  if (!form.reason) return '请选择退款原因'
  if (!form.problemDesc.trim()) return '请输入退款说明'
  // Under a return an unselected line keeps its shipped quantity, so a partly shipped line asks too.
  if (a.lines.some((l) => l.chosenNum !== l.num)) return 'confirm'
  return undefined
}

/** One body line per selected line, in the order of the lines; the amount sent is the amount shown. */
export function applyBody(a: application, form: applyForm, type: applyType): afterSaleApplyLine[] {
  const plan = refundPlan(a)
  return selectedLines(a).map((l) => ({
    orderItemSn: l.sn,
    skuId: l.skuId,
    reason: form.reason,
    problemDesc: form.problemDesc,
    images: form.images.join(','),
    num: l.chosenNum,
    goodsId: l.goodsId,
    accountType: 'DUDERUDE',
    applyRefundPrice: fenToYuan(plan.perLine.get(l.sn) ?? 0),
    refundWay: 'ORIGINAL',
    serviceType: TYPE_CODE[type],
  }))
}
