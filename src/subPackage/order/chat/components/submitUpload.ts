// Reading what the picture upload of the chat input bar got back.
import type { UploadSuccess } from '@/host'

/** The stored picture's address from the upload reply's JSON text; undefined when it has none. */
export function uploadedUrl(res: UploadSuccess): string | undefined {
  try {
    const result = (JSON.parse(res.data) as { result?: unknown } | null)?.result
    return typeof result === 'string' && result ? result : undefined
  } catch {
    return undefined
  }
}

/** "data:image/png;base64,AAAA" → "AAAA". */
export const stripDataUrlPrefix = (dataUrl: string): string => dataUrl.replace(/^data:image\/[a-zA-Z]+;base64,/, '')
