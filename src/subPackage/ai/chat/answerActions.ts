// What a member can do with an answer: copy it, or ask a person instead.
import { getShareServices, openCustomerServiceChat, setClipboardData, showModal, showToast } from '@/host'
import type { ChatEntry } from './answerFrames'
import { customerService } from './settings'

export const REPORT_REASONS = ['淫秽色情', '营销广告', '网络暴力', '违法信息', '虚假谣言', '养老诈骗']

export function copyAnswer(entry: ChatEntry | undefined): void {
  if (entry) setClipboardData(entry.botContent).catch(() => showToast({ title: '复制失败，请重试', icon: 'none' }))
}

/** Customer service lives in WeChat: without it the member is told so. */
export async function contactService(): Promise<void> {
  const services = await getShareServices().then(
    (list) => ({ list }),
    (e: unknown) => ({ error: e }),
  )
  if ('error' in services) {
    showToast({ title: '获取服务失败，不支持该操作。' + JSON.stringify(services.error), icon: 'error' })
    return
  }
  if (!services.list.includes('weixin')) {
    void showModal({ content: '当前环境不支持微信操作!', showCancel: false })
    return
  }
  openCustomerServiceChat(customerService).catch(() => undefined)
}
