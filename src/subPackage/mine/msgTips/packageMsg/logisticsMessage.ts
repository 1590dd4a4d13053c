// Reading a logistics message for its card.
import dayjs from 'dayjs'
import type { logisticsMessage } from '@/api/logistics'

/** The day a message was sent, "YYYY-MM-DD"; time stamps come in seconds or milliseconds. */
export function sendDate(sent: unknown): string {
  if (sent === null || sent === undefined || sent === '') return ''
  const text = String(sent).trim()
  let when = /^\d+$/.test(text) ? dayjs(Number(text) * (text.length <= 10 ? 1000 : 1)) : dayjs(text.replace(/-/g, '/'))
  if (!when.isValid()) when = dayjs(text)
  return when.isValid() ? when.format('YYYY-MM-DD') : text
}

const part = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** The order-tracking page for a message; every value stays inside its own query field. */
export function trackingUrl(m: Pick<logisticsMessage, 'sn' | 'logi_id' | 'ship_no'>): string {
  return `/subPackage/mine/msgTips/packageMsg/logisticsDetail?order_sn=${part(m.sn)}&logi_id=${part(m.logi_id)}&ship_no=${part(m.ship_no)}`
}
