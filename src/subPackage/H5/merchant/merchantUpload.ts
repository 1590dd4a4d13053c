// The onboarding form's photo uploads. Each photo goes twice: to the store of
// registration files, whose reply names the stored URL, then to the second
// upload, whose reply says whether the back end took it. Both carry the
// member's token: these are ID and licence photos.
import { uploadFile } from '@/host'
import { registerFrontFileUpload, uploadregisterFront } from '@/api/common'
import { isRecord, readJsonText } from '@/utils/jsonText'
import { storage } from '@/utils/storage'

/** "3" the business licence, "1" either side of the ID card. */
export type photoKind = '3' | '1'

export const UPLOAD_FAILED = '上传失败，请重试'

type uploadReply = { code?: unknown; message?: unknown; result?: unknown }

async function send(url: string, filePath: string, kind: photoKind, memberId: string): Promise<uploadReply | undefined> {
  const text = await uploadFile({
    url,
    filePath,
    name: 'file',
    formData: { memberId, type: kind },
    header: { accessToken: storage.getAccessToken() },
  }).then(
    (r) => r.data,
    () => undefined,
  )
  return readJsonText(text, isRecord)
}

const messageOf = (reply: uploadReply | undefined) => (typeof reply?.message === 'string' && reply.message ? reply.message : UPLOAD_FAILED)

/** The stored photo's URL, or the text to tell the user. */
export async function storePhoto(filePath: string, kind: photoKind, memberId: string): Promise<{ url: string } | { problem: string }> {
  const reply = await send(uploadregisterFront, filePath, kind, memberId)
  const url = reply?.result
  if (Number(reply?.code) === 200 && typeof url === 'string' && url) return { url }
  return { problem: messageOf(reply) }
}

/** The second upload's answer as the toast shows it. */
export async function confirmPhoto(filePath: string, kind: photoKind, memberId: string): Promise<string> {
  const reply = await send(registerFrontFileUpload, filePath, kind, memberId)
  return Number(reply?.code) === 200 ? '上传成功' : messageOf(reply)
}
