// Papers of the assessment home, the paper list and the description page.
import type { PaperRecord, PaperSummary, PaperType } from '@/api/ai'

export interface PaperTile extends PaperSummary {
  url: string
}

export interface TypeOption {
  name: string
  /** the `type` sent for the papers of this tab; none for "全部" */
  value?: string
}

export const ALL_TYPES: TypeOption = { name: '全部', value: undefined }

const enc = encodeURIComponent

// Names and ids travel encoded: a paper name with "&" or "%" would otherwise
// lose its tail on the way.
export const descriptionUrl = (p: Pick<PaperSummary, 'id' | 'paperName'>) =>
  `/subPackage/ai/auxiliaryTools/description?id=${enc(String(p.id ?? ''))}&name=${enc(p.paperName ?? '')}`

export const questionnaireUrl = (paperId: string) => `/subPackage/ai/mentalHealth/index?id=${enc(paperId)}`

/** The first six papers of the reply, each with the address of its description. */
export function homePapers(result: unknown): PaperTile[] {
  if (!Array.isArray(result)) return []
  return (result as PaperSummary[]).slice(0, 6).map((p) => ({ ...p, url: descriptionUrl(p) }))
}

export const homeTileLine = (p: PaperSummary) => `${p.typeName || '心理健康'} | ${p.ageGroup || '初中生'}`

/** "全部" and the paper types in reply order; undefined when the reply holds no list. */
export function typeOptions(result: unknown): TypeOption[] | undefined {
  if (!Array.isArray(result)) return undefined
  return [ALL_TYPES, ...(result as PaperType[]).map((t) => ({ name: t.name, value: t.type }))]
}

/** The `type` sent for a tab: the empty text for "全部", once chosen. */
export const typeOfTab = (options: TypeOption[], index: number): string => (index === 0 ? '' : (options[index]?.value ?? ''))

export function descriptionLine(info: Partial<PaperRecord>, total: number): string {
  const gap = '   |   '
  return `${info.typeName || '--'}${gap}${info.ageGroup || '--'}${gap}${total || 0}题`
}

/** A back-end picture as a CSS background: only http(s), quoted so it cannot end the value. */
export function backgroundOf(url: string | undefined): string | undefined {
  if (!url || !/^https?:\/\//i.test(url)) return undefined
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}
