import type { cityGroup } from './city'

/** The letter index after its leading "*". */
export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export interface FilteredCities {
  groups: cityGroup[]
  found: boolean
}

/** The groups the list shows for a search text: plain substring match, case as typed. */
export function filterCities(groups: cityGroup[], text: string): FilteredCities {
  if (!text) return { groups, found: true }
  const kept = groups
    .map((g) => ({ initial: g.initial, list: g.list.filter((c) => c.name.includes(text)) }))
    .filter((g) => g.list.length > 0)
  return { groups: kept, found: kept.length > 0 }
}
