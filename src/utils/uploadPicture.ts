// One picture to the common upload: multipart field "file" with the member's
// token; the reply is JSON text whose `result` is the stored picture's address.
import { uploadFile } from '@/host'
import { upload } from '@/api/common'
import { storage } from './storage'
import { isRecord, readJsonText } from './jsonText'

export const UPLOAD_FAILED = '图片上传失败，请重试'

/** The stored address; rejects with the reply's message (or a text of its own) on any failure. */
export async function uploadPicture(filePath: string): Promise<string> {
  let text: string
  try {
    text = (await uploadFile({ url: upload, filePath, name: 'file', header: { accessToken: storage.getAccessToken() } })).data
  } catch {
    throw new Error(UPLOAD_FAILED)
  }
  const body = readJsonText(text, isRecord)
  if (body?.success === true && typeof body.result === 'string' && body.result) return body.result
  throw new Error(typeof body?.message === 'string' && body.message ? body.message : UPLOAD_FAILED)
}

/** Uploads one after another; what went up, and the last failure's words ('' when none failed). */
export async function uploadPictures(filePaths: string[]): Promise<{ urls: string[]; failure: string }> {
  const urls: string[] = []
  let failure = ''
  for (const path of filePaths) {
    await uploadPicture(path).then(
      (url) => void urls.push(url),
      (e: Error) => (failure = e.message),
    )
  }
  return { urls, failure }
}
