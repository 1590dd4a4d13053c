// The promotion poster's QR code, drawn as SVG text by the app itself.
import { loadQrCode } from '@/utils/lazyParts'

export async function qrSvg(text: string): Promise<string> {
  const { default: QRCode } = await loadQrCode()
  return QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'H', margin: 1, color: { dark: '#000000', light: '#ffffff' } })
}
