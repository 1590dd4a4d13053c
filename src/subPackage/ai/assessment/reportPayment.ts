// Paying a report by WeChat Pay, from the payment page and the report list.
import { cashPay, type WechatPayParams } from '@/api/ai'
import { getStorageSync, native, redirectTo, showModal, showToast } from '@/host'
import { replyOf } from '@/utils/reply'
import { REPORT_LIST } from './orderInfo'
import { isRecord, readJsonText } from '@/utils/jsonText'

const PAY_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

export type PayParams = Pick<WechatPayParams, (typeof PAY_FIELDS)[number]>

const parse = (text: unknown): Record<string, unknown> | undefined => (typeof text === 'string' ? readJsonText(text, isRecord) : undefined)

/** The pay request's `result` is JSON text whose `payCode` is JSON text of the WeChat Pay parameters. */
export function parsePayCode(result: unknown): PayParams | undefined {
  const code = parse(parse(result)?.payCode)
  if (!code || PAY_FIELDS.some((f) => code[f] == null)) return undefined
  return Object.fromEntries(PAY_FIELDS.map((f) => [f, String(code[f])])) as PayParams
}

const storedOpenId = (): string => {
  const v = getStorageSync('openId')
  return typeof v === 'string' ? v : ''
}

let paying = false

/**
 * Pays the report of an order: on success the report list takes the current
 * page's place. One payment at a time, so a second tap cannot pay twice.
 */
export async function WECHATPAYs(orderNo: string): Promise<void> {
  if (paying) return
  paying = true
  try {
    const reply = await replyOf(cashPay({ clientType: 'H5', sn: orderNo, openId: storedOpenId() }))
    if (!reply) return
    const params = parsePayCode(reply.result)
    if (!params) {
      const failed = String(reply.code) !== '200' && reply.message
      showToast({ title: failed || '支付信息获取失败，请稍后重试', icon: 'none' })
      return
    }
    const paid = await native()
      .requestPayment('wxpay', { ...params })
      .then(() => true, () => false)
    if (!paid) {
      // the same words whatever the cause: a browser has no WeChat to install
      void showModal({ content: '支付失败，如果您已支付，请勿反复支付', showCancel: false })
      return
    }
    showToast({ title: '支付成功!', icon: 'none' })
    await redirectTo({ url: REPORT_LIST })
  } finally {
    paying = false
  }
}
