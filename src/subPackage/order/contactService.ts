// The "客服" dialog of the order and after-sale pages.
import { makePhoneCall, showModal } from '@/host'
import { appConfig } from '@/config/appConfig'

/** One store has its own phone; every other store goes to the app's customer service. */
export const contactPhone = (storeId?: string): string =>
  appConfig.specialStoreId && storeId === appConfig.specialStoreId && appConfig.specialStorePhone ? appConfig.specialStorePhone : appConfig.servicePhone

export const contactContent = (phone: string): string => `${phone}\n工作时间（9:00-18:00）`

/** Asks, then dials. Without a store the app's customer service answers; the store's name is not shown. */
export async function linkMsgDetail(storeId?: string): Promise<void> {
  const phone = contactPhone(storeId)
  const { confirm } = await showModal({ title: '联系客服', content: contactContent(phone), showCancel: true })
  if (confirm) await makePhoneCall(phone).catch(() => {})
}
