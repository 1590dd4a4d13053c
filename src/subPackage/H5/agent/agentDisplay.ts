// How the agent pages draw amounts, flow rows, review states and team tags.
import { fenParts, toFen } from '@/utils/money'

export interface amountParts {
  sign: string
  integer: string
  /** ".dd", or empty when the amount shows no decimals */
  decimals: string
}

const partsOf = (yuan: unknown) => fenParts(toFen(yuan) ?? 0)

/** The balance: no decimals for a zero balance. */
export function balanceParts(yuan: unknown): amountParts {
  const fen = toFen(yuan) ?? 0
  const p = fenParts(fen)
  return { sign: p.sign, integer: p.integer, decimals: fen === 0 ? '' : '.' + p.decimals }
}

/** A flow row's amount: always signed, always two decimals. */
export function flowAmountParts(yuan: unknown): amountParts {
  const p = partsOf(yuan)
  return { sign: p.sign || '+', integer: p.integer, decimals: '.' + p.decimals }
}

/** A package price in the order popup: two decimals, ￥0.00 without a price. */
export function priceParts(yuan: unknown): amountParts {
  const p = partsOf(yuan)
  return { sign: p.sign, integer: p.integer, decimals: '.' + p.decimals }
}

export type flowTagKind = 'paid' | 'failed' | 'reviewing' | 'income'

/** The tag of a flow row from what the row says of itself; none when it says nothing. */
export function flowTag(entry: { state?: unknown; type?: unknown }): { text: string; kind: flowTagKind } | undefined {
  switch (Number(entry.state)) {
    case 2:
      return { text: '提现成功', kind: 'paid' }
    case 7:
      return { text: '提现失败', kind: 'failed' }
    case 4:
      return { text: '待审核', kind: 'reviewing' }
  }
  switch (String(entry.type ?? '')) {
    case '2':
      return { text: '佣金', kind: 'income' }
    case '3':
      return { text: '奖励', kind: 'income' }
  }
  return undefined
}

export const REAL_NAME_STATES: Record<number, string> = { 1: '待审核', 2: '已认证', 3: '已拒绝' }

/** The package sold in the app: id 1, as a number or as text. */
export const isOwnPackage = (id: unknown) => String(id) === '1'

/** Agent tag colour of a team member: type 1 (number or text) or anything else. */
export const isAgentMember = (type: unknown) => String(type) === '1'
