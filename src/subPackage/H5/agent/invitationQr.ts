// The invitation link's QR code as an image address; the drawer loads with
// the agent centre, not with the app.
import { QR_COLOURS } from '@/styles/paint'
import { loadQrCode } from '@/utils/lazyParts'

export async function invitationQrImage(text: string): Promise<string> {
  const { toString } = await loadQrCode()
  const svg = await toString(text, { type: 'svg', margin: 0, errorCorrectionLevel: 'H', color: QR_COLOURS })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
