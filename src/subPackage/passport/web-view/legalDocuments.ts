// The four legal documents the app carries, chosen by their exact title. The
// texts are large and only this page needs them: they load on first use.
import { lazyPart } from '@/utils/lazyParts'

const loadTexts = lazyPart(() => import('./documentTexts'))

export const LEGAL_TITLES = ['用户协议', '隐私协议', '商家注册协议', '互联网平台安全公约'] as const

export type LegalTitle = (typeof LEGAL_TITLES)[number]

export const isLegalTitle = (title: unknown): title is LegalTitle => LEGAL_TITLES.includes(title as LegalTitle)

/** The document's HTML, or the empty text for any other title. */
export async function loadLegalDocument(title: string): Promise<string> {
  if (!isLegalTitle(title)) return ''
  const { legalDocument } = await loadTexts()
  return legalDocument(title)
}
