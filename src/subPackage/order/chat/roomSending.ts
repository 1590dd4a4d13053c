// What the one-to-one and the group room both do with the IM back end and
// the pictures of a conversation: send a message, send a picture, show one.
import { previewImage, showToast } from '@/host'
import { sendMsg, type sendMsgBody } from '@/api/im'
import { refusalText, replyOf, succeeded } from '@/utils/reply'
import { imagePayloadOf } from './messageView'

/** Sends through the IM back end; true once it took the message. A refusal says why; no reply has been told already. */
export async function sendToRoom(body: sendMsgBody): Promise<boolean> {
  const reply = await replyOf(sendMsg(body))
  if (succeeded(reply, 'code')) return true
  if (reply) showToast({ title: refusalText(reply, '发送失败，请稍后再试'), icon: 'none' })
  return false
}

/** A picture picked in the input bar, sent to `toId` (in the room record `roomId` when there is one). */
export const sendPicture = (imageUri: string, toId: string[], roomId?: string | null): Promise<boolean> =>
  sendToRoom({ msg: imagePayloadOf(imageUri), msgType: 11, toId, ...(roomId === undefined ? {} : { roomId }) })

/** A picture of the conversation, full screen, with the long-press actions of the chat. */
export function previewPicture(url: string): void {
  void previewImage({ urls: [url], current: 0, longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'] } }).catch(() => {})
}
