// The sku popup's rules: spec groups from the sku list, picking a sku by its
// spec values, the price shown, the quantity bounds and the cart type.
import type { goodsDetail, goodsSpec } from '@/types/goods'
import type { way } from '@/types/order'
import { checkoutUrl } from '@/utils/pageUrl'

export interface FormatValue {
  value: string
  skuId: string
}

export interface FormatGroup {
  name: string
  values: FormatValue[]
}

export interface WholesaleTier {
  price: number
  num: number
}

export const MIN_NUM = 1
export const MAX_NUM = 999

const valuesOf = (sku: goodsSpec) => (Array.isArray(sku.specValues) ? sku.specValues : [])

/**
 * Groups in order of first appearance, values in order of first appearance. A
 * value carries the current sku's id when the current sku has it, else the
 * first sku's that does.
 */
export function buildFormatList(skus: readonly goodsSpec[] | undefined, currentSkuId: string): FormatGroup[] {
  const groups: FormatGroup[] = []
  for (const sku of skus ?? []) {
    for (const { specName, specValue } of valuesOf(sku)) {
      if (!specName || specValue == null) continue
      let group = groups.find((g) => g.name === specName)
      if (!group) groups.push((group = { name: specName, values: [] }))
      const value = String(specValue)
      const known = group.values.find((v) => v.value === value)
      if (!known) group.values.push({ value, skuId: sku.skuId })
      else if (sku.skuId === currentSkuId) known.skuId = sku.skuId
    }
  }
  return groups
}

/** The chosen value text of each group for one sku ('' where the sku has none). */
export function selectionOf(groups: readonly FormatGroup[], skus: readonly goodsSpec[] | undefined, skuId: string): string[] {
  const sku = (skus ?? []).find((s) => s.skuId === skuId)
  return groups.map((g) => {
    const hit = sku && valuesOf(sku).find((v) => v.specName === g.name)
    return hit ? String(hit.specValue) : ''
  })
}

/**
 * The sku a chip tap leads to: among the skus carrying the tapped value, the one
 * that keeps most of the other current choices (the first on a tie).
 */
export function skuForChoice(
  groups: readonly FormatGroup[],
  skus: readonly goodsSpec[] | undefined,
  current: readonly string[],
  groupIndex: number,
  value: string,
): goodsSpec | undefined {
  const name = groups[groupIndex]?.name
  let best: goodsSpec | undefined
  let bestScore = -1
  for (const sku of skus ?? []) {
    const specs = valuesOf(sku)
    if (!specs.some((s) => s.specName === name && String(s.specValue) === value)) continue
    const score = groups.filter((g, i) => i !== groupIndex && specs.some((s) => s.specName === g.name && String(s.specValue) === current[i])).length
    if (score > bestScore) {
      best = sku
      bestScore = score
    }
  }
  return best
}

/** Joining a group order offers only the values of the sku that order is for. */
export function offeredValues(group: FormatGroup, parentOrder: unknown, currentSkuId: string): FormatValue[] {
  return hasParentOrder(parentOrder) ? group.values.filter((v) => v.skuId === currentSkuId) : group.values
}

export const hasParentOrder = (parentOrder: unknown): boolean => parentOrder != null && parentOrder !== ''

const isSet = (v: unknown) => v != null && v !== ''

export type PriceBlock =
  | { kind: 'promotion'; promotion?: number; regular: number }
  | { kind: 'wholesale'; tiers: WholesaleTier[]; unit: string }
  | { kind: 'regular'; regular: number }

export function priceBlockOf(
  goods: Pick<goodsDetail, 'price' | 'promotionPrice' | 'salesModel' | 'goodsUnit'>,
  opts: { isGroup?: boolean; buyType?: string; pointDetail?: unknown; wholesaleList?: readonly WholesaleTier[] },
): PriceBlock {
  const regular = Number(goods.price)
  if (isSet(goods.promotionPrice) && (!opts.isGroup || opts.buyType === 'PINTUAN')) {
    return isSet(opts.pointDetail) ? { kind: 'promotion', regular } : { kind: 'promotion', promotion: Number(goods.promotionPrice), regular }
  }
  if (goods.salesModel === 'WHOLESALE') return { kind: 'wholesale', tiers: [...(opts.wholesaleList ?? [])], unit: goods.goodsUnit ?? '' }
  return { kind: 'regular', regular }
}

export function clampNum(n: unknown): number {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v)) return MIN_NUM
  return Math.min(MAX_NUM, Math.max(MIN_NUM, v))
}

export function cartTypeOf(action: 'cart' | 'buy', goodsType: string | undefined, buyType: string): way {
  if (action === 'cart') return 'CART'
  if (buyType === 'PINTUAN') return 'PINTUAN'
  return goodsType === 'VIRTUAL_GOODS' ? 'VIRTUAL' : 'BUY_NOW'
}

/** Checkout's hand-over: the parent group order goes along only when there is one. */
export const handoverUrl = (cartType: way, addrId: string | undefined, parentOrder: unknown): string =>
  checkoutUrl(cartType, { addr: addrId ?? '', parentOrder: hasParentOrder(parentOrder) ? parentOrder : '' })

