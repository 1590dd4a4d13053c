// The bank popup's list: unfiltered it draws the first 100 banks only; a key
// filters the whole list by a plain, case-sensitive substring of the name.
import type { bankCodeItem } from '@/api/common'

export const UNFILTERED_LIMIT = 100
export const NO_BANK_TEXT = '没有查到内容，换个词试试'

export function banksToShow(banks: readonly bankCodeItem[], key: string): bankCodeItem[] {
  if (key === '') return banks.slice(0, UNFILTERED_LIMIT)
  return banks.filter((b) => b.bankName.includes(key))
}
