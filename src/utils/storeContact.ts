// "客服" of a goods page: a store that chats in the app opens its room; the
// others offer their phone with the working hours.
import { navigateTo, showModal, showToast } from '@/host'
import { storeServe, type storeService } from '@/api/distribution'
import { createRoom } from '@/api/im'
import { callPhone } from './filters'
import { storeChatUrl } from './pageUrl'
import { replyOf } from './reply'

export const contactText = (s: Partial<storeService>) => `${s.mobile ?? ''}\n工作时间（${s.startTime ?? ''}-${s.endTime ?? ''}）`

export interface StoreContactOptions {
  storeId: string
  /** the room's title */
  name: string
  /** open the IM room first, so the chat page joins it (the bargain pages do) */
  openRoom?: boolean
  /** may the member chat: false leaves it there (the login hint has been shown) */
  mayChat?: () => boolean
}

export async function contactStore({ storeId, name, openRoom = false, mayChat = () => true }: StoreContactOptions): Promise<void> {
  const reply = await replyOf<storeService | null>(storeServe({ storeId }))
  if (!reply) return
  const service = reply.result
  if (reply.code !== 200 || !service) {
    showToast({ title: reply.message || '暂时无法联系店铺，请稍后重试', icon: 'none' })
    return
  }
  if (Number(service.type) === 0) {
    if (!mayChat()) return
    if (!openRoom) return void navigateTo({ url: storeChatUrl(service.storeId, name) })
    const room = (await replyOf(createRoom({ toMemberId: service.storeId, fromMemberId: '', isStore: true })))?.result
    if (room) void navigateTo({ url: storeChatUrl(service.storeId, name, room) })
    return
  }
  if (!service.mobile) {
    showToast({ title: '店铺暂未留下联系电话', icon: 'none' })
    return
  }
  const { confirm } = await showModal({ title: '联系客服', content: contactText(service), showCancel: true })
  if (confirm) callPhone(service.mobile)
}
