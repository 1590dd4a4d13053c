// The bound settlement card as pages hold it: the bank's name and the card
// number's last four characters. The full number never enters page state.
import type { bankInfo } from '@/api/common'

export interface heldCard {
  bankName: string
  /** last four characters of the card number */
  bankId: string
}

export const cardTail = (number: unknown): string => String(number ?? '').slice(-4)

/** The card of a card reply, cut at once; null when no usable card is bound. */
export function heldCardOf(result: bankInfo | null | undefined): heldCard | null {
  if (!result || !result.cardOk) return null
  const card = { bankName: String(result.bankName ?? ''), bankId: cardTail(result.bankId) }
  return card.bankName && card.bankId ? card : null
}

/** "示例工商银行(1234)" */
export const cardLabel = (card: heldCard): string => `${card.bankName}(${card.bankId})`
