// The order the detail page shows: its record and what comes with it, the filled order form, the
// voucher's QR code and, kept for the order but not shown, its logistics.
import { ref, shallowRef, type Ref } from 'vue'
import { getFormDetail, getOrderDetail, getTracesList } from '@/api/order'
import { getExpress, getPackage } from '@/api/trade'
import { replyOf, succeeded } from '@/utils/reply'
import { useRecord } from '@/utils/useRecord'
import type { formField } from '@/types/order'
import { countdownSeconds, filledFields, voucherText } from './orderRules'
import { voucherQrImage } from './voucherQr'

export function useOrderDetail(sn: Ref<string>) {
  const detail = useRecord(() => getOrderDetail(sn.value), (info) => (info?.order ? info : undefined), { loading: '加载中' })
  const formFields = shallowRef<formField[]>([])
  const qrOptions = ref<{ code: string; size: number }[]>([])
  const qrImage = ref('')
  /** seconds left to pay when the order came; undefined while the order sets no limit */
  const timestamp = ref<number>()
  const traces = shallowRef<unknown>()
  const express = shallowRef<unknown>()
  const packages = shallowRef<unknown>()

  async function load() {
    void replyOf(getTracesList(sn.value)).then((reply) => reply && (traces.value = reply.result))
    await detail.reload()
    const info = detail.record.value
    if (detail.state.value !== 'ready' || !info) return
    const o = info.order
    timestamp.value = countdownSeconds(o.createTime, info.orderSetting?.autoCancel, Date.now())
    if (o.id) void replyOf(getFormDetail(o.id)).then((reply) => reply?.result && (formFields.value = filledFields(reply.result.content)))
    if (o.verificationCode) showVoucher(voucherText(o))
    if (o.deliveryMethod === 'LOGISTICS') {
      void replyOf(getExpress(o.sn)).then((reply) => reply && (express.value = reply.result))
      void replyOf(getPackage(o.sn)).then((reply) => succeeded(reply) && (packages.value = reply.result))
    }
  }

  function showVoucher(code: string) {
    qrOptions.value = [{ code, size: 300 }]
    voucherQrImage(code).then(
      (src) => void (qrImage.value = src),
      () => {},
    )
  }

  return { detail, formFields, qrOptions, qrImage, timestamp, traces, express, packages, load }
}
