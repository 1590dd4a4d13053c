// The promotion poster's QR code, drawn as SVG text by the app itself.
import { QR_COLOURS } from '@/styles/paint'
import { loadQrCode } from '@/utils/lazyParts'

export async function qrSvg(text: string): Promise<string> {
  const { default: QRCode } = await loadQrCode()
  return QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'H', margin: 1, color: QR_COLOURS })
}
