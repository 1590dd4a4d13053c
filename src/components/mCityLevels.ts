// The region chooser's level records: what it keeps while the user picks and
// what its `funcValue` event hands over.

/** One region of a level; `center` is "<lon>,<lat>" in decimal degrees. */
export interface RegionEntry {
  id: string
  localName: string
  center?: string
  [key: string]: unknown
}

/** One level: the chosen entry's id and name ('' while unchosen) and the level's entries. */
export interface RegionLevel {
  id: string
  localName: string
  children: RegionEntry[]
}

/** The placeholder root the chooser starts from. */
export const placeholderRoot = (): RegionLevel[] => [{ id: '', localName: '请选择', children: [] }]

/** Region items of the common back end (`name`) as chooser entries (`localName`). */
export function toEntries(items: unknown): RegionEntry[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && r.id !== undefined && r.id !== null && r.id !== '')
    .map((r) => ({ ...r, id: String(r.id), localName: String(r.localName ?? r.name ?? '') }))
}

/** The levels after choosing `entry` on level `index`: deeper levels are dropped. */
export function choose(levels: RegionLevel[], index: number, entry: RegionEntry): RegionLevel[] {
  const kept = levels.slice(0, index + 1).map((l) => ({ ...l }))
  kept[index] = { ...kept[index], id: entry.id, localName: entry.localName }
  return kept
}

/** What `funcValue` carries: every level down to the deepest chosen one. */
export function pickedLevels(levels: RegionLevel[]): RegionLevel[] {
  let last = -1
  levels.forEach((l, i) => {
    if (l.id !== '') last = i
  })
  return levels.slice(0, last + 1).map((l) => ({ id: l.id, localName: l.localName, children: l.children.map((c) => ({ ...c })) }))
}
