// A QR code read from a picture: where the runtime has no camera scan (a
// browser), the user picks a photo of the code instead. The reader loads only
// when a picture is read.
import { chooseImage } from './device'
import { NativeError } from './native'
import { loadQrReader } from '@/utils/lazyParts'

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

export const UNREADABLE = 'unreadable'

/** The text of the QR code in the pixels, or '' when none can be read. */
export async function qrTextOfPixels({ data, width, height }: Pixels): Promise<string> {
  const { default: jsQR } = await loadQrReader()
  return jsQR(data, width, height)?.data ?? ''
}

// Large photos are scaled down: the reader needs no more, and it keeps memory low.
const MAX_SIDE = 1200

async function picturePixels(path: string): Promise<Pixels> {
  const img = new Image()
  img.src = path
  await img.decode()
  const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  const width = Math.max(1, Math.round(img.naturalWidth * scale))
  const height = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new NativeError(UNREADABLE)
  // QR pictures with a transparent background read as black on black otherwise
  ctx.fillStyle = 'white'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(img, 0, 0, width, height)
  return { data: ctx.getImageData(0, 0, width, height).data, width, height }
}

/** Lets the user pick one picture and reads its QR code; rejects on cancel ("cancel") or when no code is found ("unreadable"). */
export async function scanCodeFromPicture(): Promise<string> {
  const [picked] = await chooseImage({ count: 1, sourceType: ['album'] })
  if (!picked) throw new NativeError('cancel')
  let text = ''
  try {
    text = await qrTextOfPixels(await picturePixels(picked.path))
  } catch {
    throw new NativeError(UNREADABLE)
  }
  if (!text) throw new NativeError(UNREADABLE)
  return text
}
