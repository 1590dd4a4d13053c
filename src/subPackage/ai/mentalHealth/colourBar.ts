// The five-band colour bar of a factor: where its marker sits and in which colour.

/** Band colours from level 1 (green) to level 5 (orange-red). */
export const greenRoop: Record<1 | 2 | 3 | 4 | 5, string> = {
  1: 'var(--qv-band-1)',
  2: 'var(--qv-band-2)',
  3: 'var(--qv-band-3)',
  4: 'var(--qv-band-4)',
  5: 'var(--qv-band-5)',
}

export const bandColours = [1, 2, 3, 4, 5].map((k) => greenRoop[k as 1 | 2 | 3 | 4 | 5])

const present = (v: unknown) => v != null && v !== '' && Number(v) !== 0 && Number.isFinite(Number(v))

/** A factor shows its bar only with a score and a full scale, neither of them 0. */
export const hasColourBar = (score: unknown, all: unknown): boolean => present(score) && present(all)

/** A score of 5 or less is read on the five-point scale, whatever the full scale says. */
export function factorLevel(score: unknown, all: unknown): number {
  const s = Number(score)
  return s <= 5 ? s : (5 * s) / Number(all)
}

export interface ColourBar {
  level: number
  /** where the marker points, in % of the bar's width */
  left: number
  color: string
}

export function colourBarOf(score: unknown, all: unknown): ColourBar {
  const level = factorLevel(score, all)
  // a fraction takes the colour of the band its marker stands in; beyond the
  // scale (a score above its full scale, or below 0) the end bands
  const band = Math.min(5, Math.max(1, Math.ceil(level))) as 1 | 2 | 3 | 4 | 5
  const left = +(Math.min(5, Math.max(0, level)) * 20).toFixed(4)
  return { level, left, color: greenRoop[band] }
}
