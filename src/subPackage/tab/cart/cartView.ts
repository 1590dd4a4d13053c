// What the cart page reads off the cart the back end returned: which lines can
// be bought, what the check boxes show, what a delete would remove and the total.
import type { cartDetail, cartLine, storeGroup } from '@/types/checkout'
import { goodsFormatPrice } from '@/utils/filters'
import { isRecord } from '@/utils/jsonText'

/** A cart line's sku carries its spec text and price on the cart page. */
export type CartPageLine = cartLine & { goodsSku: cartLine['goodsSku'] & { simpleSpecs?: string; price?: number } }

export const MIN_NUM = 1
export const MAX_NUM = 999

const linesOf = (store: storeGroup): CartPageLine[] => (Array.isArray(store?.skuList) ? store.skuList : [])

export const storesOf = (cart: Partial<cartDetail> | undefined): storeGroup[] => (Array.isArray(cart?.cartList) ? cart.cartList : [])

export const allLines = (cart: Partial<cartDetail> | undefined): CartPageLine[] => storesOf(cart).flatMap(linesOf)

const isLine = (line: unknown): boolean => isRecord(line) && isRecord(line.goodsSku) && line.goodsSku.id != null && line.goodsSku.id !== ''
const isStore = (store: unknown): boolean =>
  isRecord(store) && (store.skuList === undefined || (Array.isArray(store.skuList) && store.skuList.every(isLine)))

/** The cart in a reply's result, or undefined when the result is not one (which is not an empty cart). */
export function readCart(result: unknown): Partial<cartDetail> | undefined {
  if (!isRecord(result) || !Array.isArray(result.cartList) || !result.cartList.every(isStore)) return undefined
  return result as Partial<cartDetail>
}

/** A line can be bought when the back end marks it neither invalid nor with a reason. */
export const canBuy = (line: CartPageLine): boolean => !Number(line.invalid) && !line.errorMessage

/** A line that cannot be bought; a store whose every line cannot. */
export function isInvalid(item: CartPageLine | storeGroup): boolean {
  if ('goodsSku' in item) return !canBuy(item as CartPageLine)
  const lines = linesOf(item as storeGroup)
  return lines.length > 0 && lines.every((l) => !canBuy(l))
}

/** The number of goods in the cart: one per line, whatever its quantity. */
export const goodsLength = (cart: Partial<cartDetail> | undefined): number => allLines(cart).length

/** "全选": every line that can be bought is checked (and there is one). */
export function allChecked(cart: Partial<cartDetail> | undefined): boolean {
  const buyable = allLines(cart).filter(canBuy)
  return buyable.length > 0 && buyable.every((l) => !!l.checked)
}

/** A store row's box: all of its buyable lines are checked. */
export function storeChecked(store: storeGroup): boolean {
  const buyable = linesOf(store).filter(canBuy)
  return buyable.length > 0 && buyable.every((l) => !!l.checked)
}

/** The checked lines that can be bought: what "结算" would take to checkout. */
export const settleCount = (cart: Partial<cartDetail> | undefined): number => allLines(cart).filter((l) => !!l.checked && canBuy(l)).length

/** The sku ids of the checked lines, which "删除" removes. */
export const checkedSkuIds = (cart: Partial<cartDetail> | undefined): string[] =>
  allLines(cart)
    .filter((l) => !!l.checked)
    .map((l) => l.goodsSku.id)

/** The bottom bar's total: "¥" and the amount, or "0.00" while the cart has no price breakdown. */
export function totalText(cart: Partial<cartDetail> | undefined): string {
  const price = cart?.priceDetailDTO
  if (!price) return '0.00'
  const [whole, fraction] = goodsFormatPrice(price.flowPrice)
  return `¥${whole}.${fraction}`
}

export function priceText(price: unknown): string {
  const [whole, fraction] = goodsFormatPrice(Number(price ?? 0))
  return `${whole}.${fraction}`
}

/** A quantity the box may ask for: whole, from 1 to 999. */
export const clampNum = (n: number): number => Math.min(MAX_NUM, Math.max(MIN_NUM, Math.round(Number.isFinite(n) ? n : MIN_NUM)))
