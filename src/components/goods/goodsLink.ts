// Where a goods of a list leads.
import { pageUrl } from '@/utils/pageUrl'
export interface LinkedGoods {
  id?: string
  goodsId?: string
  skuId?: string
  [key: string]: unknown
}

/** The goods page of a list item; the sku is the item's own where it names one. */
export function goodsUrl(item: LinkedGoods): string {
  const sku = String(item.skuId ?? item.id ?? '')
  const goodsId = String(item.goodsId ?? item.id ?? '')
  return pageUrl('/subPackage/product/goods', { id: sku, goodsId })
}

/** The name cut around each occurrence of the keyword, for highlighting without HTML. */
export function highlightParts(name: string, keyword?: string): { text: string; hit: boolean }[] {
  const text = String(name ?? '')
  const key = String(keyword ?? '').trim()
  if (!key) return [{ text, hit: false }]
  const parts: { text: string; hit: boolean }[] = []
  let from = 0
  for (let i = text.indexOf(key); i >= 0; i = text.indexOf(key, from)) {
    if (i > from) parts.push({ text: text.slice(from, i), hit: false })
    parts.push({ text: key, hit: true })
    from = i + key.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false })
  return parts
}
