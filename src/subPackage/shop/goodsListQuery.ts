// The goods list's request: what the route, the tabs, the sort bar and the
// filter drawer put into it.
import type { farmersCategory } from '@/types/farmers'
import type { Query } from '@/host'

/** Everything sent with each page besides `pageNo` and `pageSize`. */
export interface goodsListParams {
  keyword?: string
  storeCategoryPath?: string
  storeId?: string
  promotionType?: string
  promotionsId?: string
  categoryId?: string
  sort?: string
  order?: 'asc' | 'desc'
  brandId?: string
  prop?: string
  /** "min_max" with either side possibly empty, or 0 without a range */
  price?: string | 0
}

export interface categoryTab {
  name: string
  id: string
  cate_count?: number
}

export interface brandEntry {
  name: string
  value: string
}

export const PAGE_SIZE = 10
export const FOLDED_BRANDS = 6
export const SALES = 3
export const PRICE = 4

// Sample brands the drawer offers; a brand's value is its name.
export const brandsData: readonly brandEntry[] = ['晨光', '山间', '手作', '田园', '晨光', '乡味', '山间', '暖心'].map((name) => ({ name, value: name }))

export const initialParams = (): goodsListParams => ({ keyword: '', storeCategoryPath: '' })

const QUERY_KEYS = ['keyword', 'storeId', 'promotionType', 'promotionsId'] as const

/** The request, title and parent category a route opens the list with. */
export function fromQuery(query: Query): { params: goodsListParams; title: string; category: string } {
  const params = initialParams()
  for (const key of QUERY_KEYS) if (query[key] !== undefined) params[key] = query[key]
  const category = query.category ?? ''
  if (category) params.categoryId = category
  return { params, title: category ? (query.title ?? '') : '', category }
}

/** "全部" (the parent category) first, then the sub-categories; school uniforms are sold elsewhere. */
export function categoryTabs(category: string, result: unknown): categoryTab[] {
  const children = Array.isArray(result) ? (result as farmersCategory[]) : []
  const rest = children
    .filter((c) => c && c.name !== '校服')
    .map((c) => ({ name: String(c.name ?? ''), id: String(c.id), ...(c.cate_count ? { cate_count: Number(c.cate_count) } : {}) }))
  return [{ name: '全部', id: category }, ...rest]
}

/**
 * A sort column tapped: a new column sorts descending, the same one flips;
 * "综合排序" (index 0) is always the newest first.
 */
export function sortBy(params: goodsListParams, index: number, key = ''): goodsListParams {
  const next = { ...params }
  if (index === 0) return { ...next, sort: 'releaseTime', order: 'desc' }
  if (next.sort === key) next.order = next.order === 'asc' ? 'desc' : 'asc'
  else Object.assign(next, { sort: key, order: 'desc' })
  return next
}

/** Which arrow of a column is lit. */
export function arrowOf(params: goodsListParams, key: string): 'asc' | 'desc' | '' {
  return params.sort === key && params.order ? params.order : ''
}

export function priceRange(minPrice: string | number, maxPrice: string | number): string | 0 {
  const min = String(minPrice ?? '').trim()
  const max = String(maxPrice ?? '').trim()
  return min || max ? `${min}_${max}` : 0
}

/**
 * The drawer confirmed: the chosen brands (each value once, in the order first
 * tapped) and the price range replace what an earlier confirm sent.
 */
export function confirmFilter(params: goodsListParams, chosen: readonly brandEntry[], minPrice: string | number, maxPrice: string | number): goodsListParams {
  return {
    ...params,
    brandId: [...new Set(chosen.map((b) => b.value))].join('@'),
    prop: '',
    price: priceRange(minPrice, maxPrice),
  }
}

/** Everything but the opened category is dropped. */
export const resetParams = (category: string): goodsListParams => ({ categoryId: category })
