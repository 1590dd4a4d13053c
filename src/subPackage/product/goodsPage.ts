// The goods page's rules: the record as it reads it, the price of the name
// card, the title without the sku's spec text, promotions, the delivery
// address and the store contact.
import dayjs from 'dayjs'
import { goodsFormatPrice } from '@/utils/filters'
import type { goodsDetail, goodsSpec, promotion } from '@/types/goods'
export type { promotion } from '@/types/goods'
import type { memberAddress } from '@/types/memberAddress'
import type { WholesaleTier } from '@/components/skuChoice'
import { pageUrl } from '@/utils/pageUrl'
import { isRecord } from '@/utils/jsonText'

export interface goodsParamsItem {
  paramName: string
  paramValue: string
}

export interface goodsParamsGroup {
  groupName?: string
  goodsParamsItemDTOList?: goodsParamsItem[]
}

/** The goods record as the goods pages read it; a price may still be unknown. */
export interface goodsRecord {
  id: string
  goodsId: string
  goodsName: string
  thumbnail: string
  price?: number
  promotionPrice?: number
  goodsType: goodsDetail['goodsType']
  salesModel?: string
  goodsUnit?: string
  quantity: number
  storeId?: string
  storeName?: string
  simpleSpecs?: string
  sellingPoint?: string
  goodsGalleryList?: string[]
  goodsVideo?: string
  mobileIntro?: string
  grade?: string
  buyCount?: number
  /** "DOWN" once taken off sale */
  marketEnable?: string
  wholesaleList?: WholesaleTier[]
  goodsParamsDTOList?: goodsParamsGroup[]
  /** "<type>-<id>" → the promotion */
  promotionMap?: Record<string, Record<string, unknown>>
  [key: string]: unknown
}

const known = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

export type NamePriceView =
  | { kind: 'range'; low: [string, string]; high: [string, string] }
  | { kind: 'price'; parts: [string, string] }
  | { kind: 'text'; text: string }

/** The price under the name: a wholesale range from the last tier to the first, the price, or what stands for it. */
export function namePrice(price: unknown, wholesaleList: readonly WholesaleTier[], takeDownFromSale: boolean): NamePriceView {
  if (!known(price)) return takeDownFromSale ? { kind: 'text', text: '暂无报价' } : { kind: 'price', parts: ['0', '00'] }
  if (wholesaleList.length) {
    return { kind: 'range', low: goodsFormatPrice(wholesaleList[wholesaleList.length - 1].price), high: goodsFormatPrice(wholesaleList[0].price) }
  }
  return { kind: 'price', parts: goodsFormatPrice(price as number) }
}

/** The name without the sku's spec values where the name carries them as words of their own. */
export function deleteSkuStr(name?: string, spec?: string): string {
  const text = String(name ?? '')
  const values = String(spec ?? '').split(/\s+/).filter(Boolean)
  if (!values.length) return text
  const words = text.split(/\s+/).filter(Boolean)
  const kept = words.filter((w) => !values.includes(w))
  return kept.length ? kept.join(' ') : text
}

export function promotionsOf(map: goodsRecord['promotionMap']): promotion[] {
  if (!map || typeof map !== 'object') return []
  return Object.entries(map).map(([key, value]) => {
    const cut = key.indexOf('-')
    return { ...(value ?? {}), type: cut < 0 ? key : key.slice(0, cut), id: String((value as { id?: unknown })?.id ?? (cut < 0 ? '' : key.slice(cut + 1))) }
  })
}

const timeOf = (t: unknown) => (typeof t === 'number' ? dayjs(t) : dayjs(String(t ?? '')))

/** A flash sale whose start lies ahead. */
export function saleNotStarted(promotions: readonly promotion[], now = Date.now()): boolean {
  return promotions.some((p) => p.type === 'SECKILL' && p.startTime !== undefined && timeOf(p.startTime).isValid() && timeOf(p.startTime).valueOf() > now)
}

export const isOffSale = (g: goodsRecord) => g.marketEnable === 'DOWN'

export function galleryOf(g: goodsRecord): string[] {
  const list = Array.isArray(g.goodsGalleryList) ? g.goodsGalleryList.filter((u) => typeof u === 'string' && u) : []
  return list.length ? list : g.thumbnail ? [g.thumbnail] : []
}

export function wholesaleOf(g: goodsRecord): WholesaleTier[] {
  if (g.salesModel !== 'WHOLESALE' || !Array.isArray(g.wholesaleList)) return []
  return g.wholesaleList.filter((t) => t && known(t.price)).map((t) => ({ price: Number(t.price), num: Number(t.num) }))
}

export function paramsOf(g: goodsRecord): goodsParamsItem[] {
  return (Array.isArray(g.goodsParamsDTOList) ? g.goodsParamsDTOList : []).flatMap((group) => (Array.isArray(group?.goodsParamsItemDTOList) ? group.goodsParamsItemDTOList : []))
}

/** What the page draws of one sku's reply; undefined for a reply that carries no goods record. */
export function readGoods(result: { data?: unknown; specs?: unknown } | null | undefined) {
  if (!isRecord(result?.data)) return undefined
  const record = result.data as goodsRecord
  const specs = Array.isArray(result.specs) ? (result.specs as goodsSpec[]) : []
  const promotions = promotionsOf(record.promotionMap)
  return {
    record,
    specs,
    gallery: galleryOf(record),
    wholesale: wholesaleOf(record),
    offSale: isOffSale(record),
    promotions,
    isGroup: promotions.some((p) => p.type === 'PINTUAN'),
    isSeckill: promotions.some((p) => p.type === 'SECKILL'),
    notStarted: saleNotStarted(promotions),
    /** "规格" reads "请选择" where there is more than one sku to choose from */
    choosesSpec: specs.length > 1 && !!String(record.simpleSpecs ?? ''),
    params: paramsOf(record),
  }
}

export type goodsView = NonNullable<ReturnType<typeof readGoods>>

/** The address "送至" shows: the default one, else the first. */
export function deliveryAddress(list: unknown): memberAddress | undefined {
  if (!Array.isArray(list)) return undefined
  const addresses = list as memberAddress[]
  return addresses.find((a) => a?.isDefault) ?? addresses[0]
}

/** Where the off-sale goods' "查看类似商品" leads: the family's other goods. */
export const similarGoodsUrl = (storeId?: string) => pageUrl('/subPackage/shop/index', { storeId: storeId ?? '' })

export const CART_URL = '/subPackage/tab/cart/cartList'
export const ADDRESS_URL = '/subPackage/mine/address/addressManage'
