// Checkout rules that need no page: remarks per store, order forms, the
// address requirement and the undeliverable-goods notice.
import type { cartDetail, cartLine, storeGroup } from '@/types/checkout'
import type { formField, formTemplate } from '@/types/order'
import { isArray, isJson, readJsonText } from '@/utils/jsonText'

export interface remarkEntry {
  storeId: string
  remark: string
}

export const NOT_SUPPORT_FREIGHT = '以下商品超出配送范围：'

/**
 * The per-store remarks mirrored in the root store: the store at position n
 * keeps the mirrored remark at position n when it belongs to the same store,
 * else it takes the remark the back end holds.
 */
export function remarkValOf(cartList: storeGroup[], mirrored: remarkEntry[]): remarkEntry[] {
  return cartList.map((group, i) => ({
    remark: mirrored[i]?.storeId === group.storeId ? mirrored[i].remark : (group.remark ?? ''),
    storeId: group.storeId,
  }))
}

/** Replaces the store's entry, or appends one: the trade gets one remark per store. */
export function upsertRemark(list: remarkEntry[], entry: remarkEntry): remarkEntry[] {
  const next = { storeId: entry.storeId, remark: entry.remark }
  return list.some((r) => r.storeId === entry.storeId) ? list.map((r) => (r.storeId === entry.storeId ? next : r)) : [...list, next]
}

export const remarkOf = (list: remarkEntry[], storeId: string): string => list.find((r) => r.storeId === storeId)?.remark ?? ''

export const isVirtualLine = (line: cartLine | undefined): boolean => line?.goodsSku?.goodsType === 'VIRTUAL_GOODS'

/** The address box shows while any line is physical goods. */
export const showsAddress = (skuList: cartLine[] | undefined): boolean => (skuList ?? []).some((l) => !isVirtualLine(l))

/** A checkout has something to buy only while the back end holds checked lines for it. */
export const hasCheckedLines = (record: Pick<cartDetail, 'checkedSkuList'> | undefined): boolean =>
  Array.isArray(record?.checkedSkuList) && record.checkedSkuList.length > 0

/** Submitting asks for an address only when the first line is physical goods. */
export const needsAddress = (skuList: cartLine[] | undefined): boolean => !!skuList?.length && !isVirtualLine(skuList[0])

export const undeliverableNotice = (lines: cartLine[]): string =>
  NOT_SUPPORT_FREIGHT + lines.map((l) => l.goodsSku?.goodsName ?? '').join('')

export const needsForm = (group: storeGroup): boolean => (group.skuList ?? []).some((l) => l.goodsSku?.isForm === true)

/** The goods whose form the store asks for: the group's own first line that needs one. */
export const formGoodsId = (group: storeGroup): string | undefined =>
  (group.skuList ?? []).find((l) => l.goodsSku?.isForm === true)?.goodsSku.goodsId || undefined

const isMultiple = (f: formField) => Number(f.id) === 3 && !!f.multiple

/** The template's fields, emptied for filling; none when its content is not a field list. */
export function fieldsOf(template: formTemplate): formField[] {
  return (readJsonText(template.content, isArray) ?? [])
    .filter((f): f is formField => !!f && typeof f === 'object')
    .map((f) => ({ ...f, value: '', ...(isMultiple(f) || Number(f.id) === 4 ? { valueList: [] } : {}) }))
}

/** A required field whose answer is still empty, in any store's form. */
export const missingRequired = (cartList: storeGroup[]): boolean =>
  cartList.some((g) => (g.formContent ?? []).some((f) => f.required && !String(f.value ?? '').trim()))

/** Adds or removes one option of a multiple choice; options are matched whole. */
export function toggleChoice(field: formField, content: string): void {
  const list = field.valueList ?? []
  field.valueList = list.includes(content) ? list.filter((c) => c !== content) : [...list, content]
  field.value = field.valueList.join(',')
}

export function setImages(field: formField, urls: string[]): void {
  field.valueList = urls
  field.value = urls.join(',')
}

export function removeImage(field: formField, index: number): void {
  setImages(
    field,
    (field.valueList ?? []).filter((_, i) => i !== index),
  )
}

export const SHIPPING_METHODS = [
  { value: 'LOGISTICS', label: '快递包邮' },
  { value: 'SELF_PICK_UP', label: '自提' },
] as const

export const allowedMethods = (values: unknown) =>
  SHIPPING_METHODS.filter((m) => Array.isArray(values) && values.includes(m.value))

/** The group-buy parent from its route text: URI-encoded JSON; the text itself when it is not JSON. */
export function parseParentOrder(text: string): unknown {
  let decoded = text
  try {
    decoded = decodeURIComponent(text)
  } catch {
    // already decoded by the route
  }
  const value = readJsonText(decoded, isJson)
  return value === undefined ? text : value
}

export const totalNum = (lines: cartLine[] | undefined): number =>
  (lines ?? []).reduce((n, l) => n + (Number(l.num) > 0 ? Number(l.num) : 0), 0)
