import { expect, test } from 'vitest'
import QRCode from 'qrcode'
import { qrTextOfPixels } from './qrPicture'

// The QR code of a text as the pixels a photo of it would give: black modules on white, with a quiet zone.
function pixelsOf(text: string, scale = 6, margin = 4) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'H' }).modules
  const width = (size + margin * 2) * scale
  const rgba = new Uint8ClampedArray(width * width * 4).fill(255)
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      if (mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx]) rgba.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
  return { data: rgba, width, height: width }
}

test('a voucher QR code reads back as its text', async () => {
  expect(await qrTextOfPixels(pixelsOf('V20240007&s2001'))).toBe('V20240007&s2001')
})

test('a picture without a code reads as nothing', async () => {
  expect(await qrTextOfPixels({ data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 })).toBe('')
})
