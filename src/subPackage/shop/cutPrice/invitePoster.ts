// The invite page's QR code and its poster: the owner's picture and name and
// the QR code of the order's share link on a fixed background.
import { downloadFile } from '@/host'
import { imageHost } from '@/config/apiBase'
import { appConfig } from '@/config/appConfig'
import { paint, QR_COLOURS } from '@/styles/paint'
import { loadQrCode } from '@/utils/lazyParts'

export const INVITE_BACKGROUND = `${imageHost}/static/bargain/invite-bg.png`
export const POSTER_BACKGROUND = `${imageHost}/static/bargain/poster-bg.png`

export const QR_SIZE = 150
export const QR_OPTIONS = {
  width: QR_SIZE,
  margin: 0,
  color: QR_COLOURS,
  errorCorrectionLevel: 'H' as const,
}

/** Draws the QR code of `text` into the canvas; the drawer loads on first use. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const mod = await loadQrCode()
  const qr = (mod as unknown as { default?: typeof mod }).default ?? mod
  await qr.toCanvas(canvas, text, QR_OPTIONS)
}

export const POSTER = {
  width: 375,
  height: 667,
  avatar: { x: 174.5, y: 206.5, size: 27, centerX: 188, centerY: 220, radius: 13.5 },
  name: { x: 188, y: 253.5, font: '15px sans-serif', color: paint('--qv-text'), fallback: '用户昵称' },
  qr: { x: (375 - QR_SIZE) / 2, y: 320, size: QR_SIZE },
}

async function fetched(url: string): Promise<string> {
  const file = await downloadFile({ url })
  if (file.statusCode !== 200) throw new Error(`download ${file.statusCode}`)
  return file.tempFilePath
}

function image(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image'))
    img.src = src
  })
}

function exportedQr(canvas: HTMLCanvasElement | null): string {
  try {
    return canvas?.toDataURL('image/jpeg') ?? ''
  } catch {
    return ''
  }
}

/** Draws the poster on `canvas` and returns it as a JPEG data URL; rejects when a picture cannot be had. */
export async function makePoster(o: { canvas: HTMLCanvasElement; qrCanvas: HTMLCanvasElement | null; avatar: string; name: string }): Promise<string> {
  const [background, avatar] = await Promise.all([fetched(POSTER_BACKGROUND), fetched(o.avatar || appConfig.defaultUserPhoto)])
  const qrPath = exportedQr(o.qrCanvas)
  const [bg, face, qr] = await Promise.all([image(background), image(avatar), qrPath ? image(qrPath) : Promise.resolve(null)])
  const { canvas } = o
  canvas.width = POSTER.width
  canvas.height = POSTER.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(bg, 0, 0, POSTER.width, POSTER.height)
  const a = POSTER.avatar
  ctx.save()
  ctx.beginPath()
  ctx.arc(a.centerX, a.centerY, a.radius, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(face, a.x, a.y, a.size, a.size)
  ctx.restore()
  const n = POSTER.name
  ctx.font = n.font
  ctx.fillStyle = n.color
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(o.name || n.fallback, n.x, n.y)
  if (qr) ctx.drawImage(qr, POSTER.qr.x, POSTER.qr.y, POSTER.qr.size, POSTER.qr.size)
  return canvas.toDataURL('image/jpeg', 1)
}
