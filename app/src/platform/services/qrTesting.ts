/** Test pictures of QR codes, drawn from the `qrcode` package's module matrix. */
import QRCode from 'qrcode'
import type { Frame } from './qrFrame'

/**
 * Draws `text` as a QR code into a grey frame of `width` × `height`, the way a camera
 * frame reaches the decoder: `scale` pixels per module, placed at (`left`, `top`).
 */
export function frameOf(
  text: string,
  { width = 320, height = 240, scale = 4, left = 40, top = 20 } = {},
): Frame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const data = new Uint8ClampedArray(width * height * 4).fill(200)
  const quiet = 4
  const side = (modules.size + quiet * 2) * scale
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet
      const col = Math.floor(x / scale) - quiet
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size
      const value = inside && modules.get(row, col) ? 20 : 250
      const at = ((top + y) * width + (left + x)) * 4
      data[at] = data[at + 1] = data[at + 2] = value
      data[at + 3] = 255
    }
  }
  return { data, width, height }
}
