// Reading what the picture upload of the chat input bar got back.
import type { UploadSuccess } from '@/host'
import { isRecord, readJsonText } from '@/utils/jsonText'

/** The stored picture's address from the upload reply's JSON text; undefined when it has none. */
export function uploadedUrl(res: UploadSuccess): string | undefined {
  const result = readJsonText(res.data, isRecord)?.result
  return typeof result === 'string' && result ? result : undefined
}

/** "data:image/png;base64,AAAA" → "AAAA". */
export const stripDataUrlPrefix = (dataUrl: string): string => dataUrl.replace(/^data:image\/[a-zA-Z]+;base64,/, '')
