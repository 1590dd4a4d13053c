// The bargain goods page's own rules: spec rows from the skus, which sku and
// cart type a direct purchase uses, and how the store is contacted.
import type { goodsSpec } from '@/types/goods'
import type { way } from '@/types/order'

export interface SpecEntry {
  value: string
  quantity: number
  skuId: string
}

export interface SpecRow extends SpecEntry {
  name: string
  values: SpecEntry[]
}

/** One row for each spec name, in the order the names first occur; a value repeated by several skus counts once, with the first sku's id. */
export function formatSku(specs: unknown): SpecRow[] | undefined {
  if (!Array.isArray(specs)) return undefined
  const rows: SpecRow[] = []
  for (const sku of specs as Partial<goodsSpec>[]) {
    for (const v of Array.isArray(sku?.specValues) ? sku.specValues : []) {
      if (v.specName === 'images') continue
      const entry: SpecEntry = { value: v.specValue, quantity: Number(sku.quantity) || 0, skuId: String(sku.skuId ?? '') }
      const row = rows.find((r) => r.name === v.specName)
      if (!row) rows.push({ name: v.specName, ...entry, values: [entry] })
      else if (!row.values.some((e) => e.value === v.specValue)) row.values.push(entry)
    }
  }
  return rows
}

/** The sku "直接要了" buys: the first spec row's, else the goods record's own sku. */
export function buySkuId(rows: SpecRow[], goods: { id?: unknown; skuId?: unknown }): string {
  return rows[0]?.skuId || String(goods.skuId ?? goods.id ?? '')
}

export const buyCartType = (goodsType: unknown): way => (goodsType === 'VIRTUAL_GOODS' ? 'VIRTUAL' : 'BUY_NOW')

/** The figures card shows a negative best price as 0. */
export const figurePrice = (v: unknown) => (Number(v) < 0 ? 0 : (v ?? 0))

