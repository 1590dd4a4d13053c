// Money: amounts arrive in yuan (numbers or numeric text), are turned into
// whole fen once, and are written here, with two decimals, so every figure on
// screen is rounded the same way and a negative amount keeps its sign in front.

/** Whole fen of a yuan amount; undefined when it is not a finite number. */
export function toFen(yuan: unknown): number | undefined {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  if (!Number.isFinite(n)) return undefined
  // toPrecision first: 1.005 * 100 is 100.49999… in binary
  const fen = Math.round(Math.abs(Number((n * 100).toPrecision(12))))
  return fen === 0 ? 0 : Math.sign(n) * fen
}

/** Fen of a yuan amount from a back end; 0 for anything that is not a finite number. */
export const fenOf = (yuan: unknown): number => toFen(yuan) ?? 0

export interface fenParts {
  /** "-" for a negative amount, else empty */
  sign: '' | '-'
  /** whole yuan, without separators */
  integer: string
  /** always two digits */
  decimals: string
}

export function fenParts(fen: number): fenParts {
  const abs = Number.isFinite(fen) ? Math.abs(Math.round(fen)) : 0
  return { sign: fen < 0 && abs > 0 ? '-' : '', integer: String(Math.floor(abs / 100)), decimals: String(abs % 100).padStart(2, '0') }
}

/** "12.50", "-80.00", "0.00". */
export function formatFen(fen: number): string {
  const p = fenParts(fen)
  return `${p.sign}${p.integer}.${p.decimals}`
}

/** A back end's yuan amount as display text. */
export const yuanText = (yuan: unknown): string => formatFen(fenOf(yuan))
