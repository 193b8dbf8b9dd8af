import jsQR from 'jsqr'

/** The pixels of one camera frame, as a canvas gives them (RGBA, row by row). */
export interface Frame {
  data: Uint8ClampedArray
  width: number
  height: number
}

/**
 * The text of the QR code in the frame, or null when none can be read.
 * Codes are dark on light, so inverted reading is skipped: it doubles the work per frame.
 */
export function decodeFrame(frame: Frame): string | null {
  if (frame.width <= 0 || frame.height <= 0) return null
  if (frame.data.length < frame.width * frame.height * 4) return null
  const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })
  return found ? found.data : null
}
