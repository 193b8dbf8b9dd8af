import sharp from 'sharp'
import type { Sharp, SharpOptions } from 'sharp'

/**
 * Every picture the server decodes goes through here, so none is decoded past the pixel limit:
 * a small file can hold a huge canvas, and decoding it costs memory by pixels, not bytes.
 */
export function openPicture(
  input: string | Buffer,
  maxPixels: number,
  options: Omit<SharpOptions, 'limitInputPixels'> = {},
): Sharp {
  return sharp(input, { ...options, limitInputPixels: maxPixels })
}
