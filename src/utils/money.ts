// Money is held in integer fen and written once, here, with two decimals.

/** Fen of a yuan amount from a back end (number or text); 0 for anything that is not a finite number. */
export function fenOf(yuan: unknown): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const n = Number(yuan)
  if (!Number.isFinite(n)) return 0
  // Through the decimal text, so 0.29 gives 29 and not 28.999…
  return Math.sign(n) * Math.round(Number(Math.abs(n) + 'e2'))
}

/** "12.50" for 1250; a minus sign in front of a negative amount. */
export function formatFen(fen: number): string {
  const f = Number.isFinite(fen) ? Math.round(fen) : 0
  const abs = Math.abs(f)
  return (f < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** A back end's yuan amount as display text. */
export const yuanText = (yuan: unknown): string => formatFen(fenOf(yuan))
