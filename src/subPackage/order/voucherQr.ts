// The voucher's QR code as an image address. The drawer loads with the first
// voucher shown, not with the order pages.
import { QR_COLOURS } from '@/styles/paint'
import { loadQrCode } from '@/utils/lazyParts'

export async function voucherQrImage(text: string): Promise<string> {
  const { toString } = await loadQrCode()
  const svg = await toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'H', color: QR_COLOURS })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
