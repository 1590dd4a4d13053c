// The demo member's after-sales, shared by the after-sale back end and the
// order back end (a line's after-sale state shows on its order).
//
// Seeded: the open application of order O20240006, which the merchant of store
// s2001 (the same demo member) can accept or refuse in the workbench, and older
// after-sales in every other state, so that each state of the list and the
// detail can be seen. A new application starts in APPLY; the buyer withdraws
// it (BUYER_CANCEL), or the merchant decides (PASS / REFUSE).
import { at, hosts } from './hosts'
import { defineState } from './state'
import { goodsOfSku, storeById } from './catalog'
import { orderBySn, orderState } from './orders'
import { monthsAgo, timeText } from './read'

export const CLOSED = ['BUYER_CANCEL', 'SELLER_TERMINATION', 'REFUSE']

export interface DemoAfterSaleLog {
  id: string
  operatorType: string
  message: string
  createTime: string
  auditRemark?: string
}

/** The goods and store of the line, kept on the record as they were at application. */
export interface DemoAfterSaleGoods {
  storeId: string
  storeName: string
  goodsId: string
  skuId: string
  goodsName: string
  goodsImage: string
  goodsPrice: number
  /** quantity bought on the line */
  bought: number
}

export interface DemoAfterSale extends DemoAfterSaleGoods {
  sn: string
  orderSn: string
  lineId: string
  memberId: string
  serviceType: 'RETURN_MONEY' | 'RETURN_GOODS'
  serviceStatus: string
  num: number
  applyRefundPrice: number
  actualRefundPrice: number
  reason: string
  problemDesc: string
  images: string
  auditRemark: string
  createTime: string
  updateTime: string
  refundTime: string
  mlogisticsName: string
  mlogisticsNo: string
  logs: DemoAfterSaleLog[]
}

const img = (name: string) => at(hosts.image, name)

export function goodsOfLine(storeId: string, skuId: string, bought: number): DemoAfterSaleGoods {
  const hit = goodsOfSku(skuId)!
  return {
    storeId,
    storeName: storeById(storeId)?.storeName ?? '',
    goodsId: hit.g.goodsId,
    skuId,
    goodsName: hit.g.goodsName,
    goodsImage: img(`goods-${hit.g.goodsId}.png`),
    goodsPrice: hit.s.price,
    bought,
  }
}

const applied = (sn: string, time: string): DemoAfterSaleLog => ({ id: sn + '-1', operatorType: '会员', message: '售后申请:会员提交售后申请', createTime: time })
const byStore = (sn: string, n: number, message: string, time: string, auditRemark = ''): DemoAfterSaleLog => ({ id: `${sn}-${n}`, operatorType: '商家', message, createTime: time, auditRemark })

interface Past {
  sn: string
  skuId: string
  serviceType: DemoAfterSale['serviceType']
  serviceStatus: string
  num: number
  reason: string
  month: number
  auditRemark?: string
  refunded?: boolean
  logs: (sn: string, applyTime: string, later: string) => DemoAfterSaleLog[]
}

// Older after-sales, of orders that have left the order list.
const PAST: Past[] = [
  {
    sn: 'AS20231201',
    skuId: 'k3001b',
    serviceType: 'RETURN_GOODS',
    serviceStatus: 'PASS',
    num: 1,
    reason: '商品质量问题',
    month: 1,
    logs: (sn, t, later) => [applied(sn, t), byStore(sn, 2, '商家审核:商家同意退货，请寄回商品', later, '请寄回示例市示例区示例路8号，收件人示例小店')],
  },
  {
    sn: 'AS20231115',
    skuId: 'k3002a',
    serviceType: 'RETURN_MONEY',
    serviceStatus: 'COMPLETE',
    num: 2,
    reason: '不想要了',
    month: 2,
    refunded: true,
    logs: (sn, t, later) => [applied(sn, t), byStore(sn, 2, '商家审核:商家同意退款', later), byStore(sn, 3, '退款完成:款项已原路退回', later)],
  },
  {
    sn: 'AS20231102',
    skuId: 'k3003a',
    serviceType: 'RETURN_MONEY',
    serviceStatus: 'REFUSE',
    num: 1,
    reason: '商品与描述不符',
    month: 3,
    auditRemark: '商品已签收超过七天，不支持退款',
    logs: (sn, t, later) => [applied(sn, t), byStore(sn, 2, '商家审核:商家拒绝售后', later, '商品已签收超过七天，不支持退款')],
  },
  {
    sn: 'AS20231020',
    skuId: 'k3001a',
    serviceType: 'RETURN_GOODS',
    serviceStatus: 'SELLER_TERMINATION',
    num: 1,
    reason: '收到商品破损',
    month: 4,
    auditRemark: '买家超时未寄回商品',
    logs: (sn, t, later) => [applied(sn, t), byStore(sn, 2, '商家审核:商家同意退货，请寄回商品', t), byStore(sn, 3, '售后关闭', later, '买家超时未寄回商品')],
  },
  {
    sn: 'AS20231005',
    skuId: 'k3002a',
    serviceType: 'RETURN_MONEY',
    serviceStatus: 'BUYER_CANCEL',
    num: 1,
    reason: '拍错/多拍',
    month: 5,
    logs: (sn, t, later) => [applied(sn, t), { id: sn + '-2', operatorType: '会员', message: '撤销申请:会员撤销售后申请', createTime: later }],
  },
]

function pastRecord(p: Past): DemoAfterSale {
  const goods = goodsOfLine('s2001', p.skuId, p.num)
  const applyTime = timeText(monthsAgo(p.month, 10))
  const later = timeText(monthsAgo(p.month, 12))
  const price = Math.round(goods.goodsPrice * p.num * 100) / 100
  return {
    ...goods,
    sn: p.sn,
    orderSn: 'O2023' + p.sn.slice(6),
    lineId: `O2023${p.sn.slice(6)}-${p.skuId}`,
    memberId: 'm1001',
    serviceType: p.serviceType,
    serviceStatus: p.serviceStatus,
    num: p.num,
    applyRefundPrice: price,
    actualRefundPrice: p.refunded ? price : 0,
    reason: p.reason,
    problemDesc: '孩子不喜欢，和商家沟通后申请售后',
    images: p.serviceType === 'RETURN_GOODS' ? [img('proof-1.png'), img('proof-2.png')].join(',') : '',
    auditRemark: p.auditRemark ?? '',
    createTime: applyTime,
    updateTime: p.serviceStatus === 'APPLY' ? '' : later,
    refundTime: p.refunded ? later : '',
    mlogisticsName: '',
    mlogisticsNo: '',
    logs: p.logs(p.sn, applyTime, later),
  }
}

function seedAfterSales(): DemoAfterSale[] {
  // The seeded orders' open applications, as the merchant workbench sees them too.
  const open = orderState.orders
    .filter((o) => o.afterSale)
    .map((o): DemoAfterSale => {
      const a = o.afterSale!
      const line = o.orderItems[0]
      return {
        ...goodsOfLine(o.storeId, line.skuId, line.num),
        sn: a.afterSaleSn,
        orderSn: o.sn,
        lineId: line.id,
        memberId: o.memberId,
        serviceType: a.serviceType,
        serviceStatus: a.serviceStatus,
        num: line.num,
        applyRefundPrice: a.refundPrice,
        actualRefundPrice: 0,
        reason: a.reason,
        problemDesc: '家里临时有变，不需要了',
        images: '',
        auditRemark: '',
        createTime: a.applyTime,
        updateTime: '',
        refundTime: '',
        mlogisticsName: '',
        mlogisticsNo: '',
        logs: [applied(a.afterSaleSn, a.applyTime)],
      }
    })
  return [...open, ...PAST.map(pastRecord)]
}

export const afterSaleState = defineState('afterSales', () => ({
  afterSales: seedAfterSales(),
  serial: 1,
}))

/** The merchant reviews the order's `afterSale`; an application's state follows that review. */
export function statusOf(a: DemoAfterSale): string {
  const o = orderBySn(a.orderSn)
  return o?.afterSale?.afterSaleSn === a.sn ? o.afterSale.serviceStatus : a.serviceStatus
}

export const latestOf = (lineId: string) => afterSaleState.afterSales.filter((a) => a.lineId === lineId).at(-1)

/** A line's after-sale as its order shows it: the latest state and how many are under an open one. */
export function lineAfterSale(lineId: string) {
  const latest = latestOf(lineId)
  const status = latest ? statusOf(latest) : ''
  const open = afterSaleState.afterSales.filter((a) => a.lineId === lineId && !CLOSED.includes(statusOf(a)))
  return {
    serviceStatus: status,
    isRefund: status === 'COMPLETE' ? 'ALL_REFUND' : latest && !CLOSED.includes(status) ? 'REFUNDING' : 'NO_REFUND',
    afterNum: open.reduce((n, a) => n + a.num, 0),
  }
}

/** Newest first by the time text of `createTime`. */
export const newestFirst = (a: { createTime: string }, b: { createTime: string }) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)
