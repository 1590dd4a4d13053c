// One picture to the common upload: multipart field "file" with the member's
// token; the reply is JSON text whose `result` is the stored picture's address.
import { uploadFile } from '@/host'
import { upload } from '@/api/common'
import { storage } from '@/utils/storage'

export const UPLOAD_FAILED = '图片上传失败，请重试'

/** The stored address; rejects with the reply's message (or a text of its own) on any failure. */
export async function uploadPicture(filePath: string): Promise<string> {
  let text: string
  try {
    text = (await uploadFile({ url: upload, filePath, name: 'file', header: { accessToken: storage.getAccessToken() } })).data
  } catch {
    throw new Error(UPLOAD_FAILED)
  }
  let body: { success?: unknown; result?: unknown; message?: unknown } | undefined
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  if (body?.success === true && typeof body.result === 'string' && body.result) return body.result
  throw new Error(typeof body?.message === 'string' && body.message ? body.message : UPLOAD_FAILED)
}
