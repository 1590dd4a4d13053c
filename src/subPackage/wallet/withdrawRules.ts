// The amount check of every withdrawal form (wallet, member distribution,
// deposit): a plain yuan text with at most two decimals, within the balance,
// at least 5 yuan.
import { formatFen } from '@/utils/money'

export const MIN_WITHDRAWAL_FEN = 500
export const WITHDRAWAL_TIPS = ['1、单笔提现金额需不少于5元', '2、单笔提现手续费1元']

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Fen of a well-formed amount text, else undefined ("0x10", "1e1", " 6 " are not amounts). */
export function amountFen(value: string): number | undefined {
  if (!AMOUNT.test(value)) return undefined
  const [whole, fraction = ''] = value.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** Whether the typed amount is within the balance; an empty or malformed entry is not "over". */
export function withinBalance(value: string, balanceFen: number): boolean {
  const fen = amountFen(value)
  return fen === undefined || fen <= balanceFen
}

/** The amount as it is sent: leading zeros dropped, decimals as typed ("05.5" → "5.5"). */
export function normalisedAmount(value: string): string {
  const [whole, fraction] = value.split('.')
  const w = String(Number(whole))
  return fraction === undefined ? w : `${w}.${fraction}`
}

export type WithdrawalCheck =
  /** over the balance: the warning line says so, the button stays quiet */
  | { kind: 'over' }
  | { kind: 'refuse'; message: string }
  | { kind: 'ok'; amount: string; fen: number }

/** What "确认提现" does with the entry, checked in this order. */
export function checkWithdrawal(value: string, balanceFen: number): WithdrawalCheck {
  if (!withinBalance(value, balanceFen)) return { kind: 'over' }
  if (value === '') return { kind: 'refuse', message: '请输入提现金额' }
  const fen = amountFen(value)
  if (fen === undefined) return { kind: 'refuse', message: '请输入正确的金额，最多两位小数' }
  if (fen === 0) return { kind: 'refuse', message: '提现金额不能为0' }
  if (fen < MIN_WITHDRAWAL_FEN) return { kind: 'refuse', message: '提现金额不可小于5元' }
  return { kind: 'ok', amount: normalisedAmount(value), fen }
}

/** "全部提现" fills the balance as an amount text ("12.50" → "12.5", 0 → "0"). */
export function wholeBalanceText(balanceFen: number): string {
  return formatFen(balanceFen).replace(/\.?0+$/, '') || '0'
}
