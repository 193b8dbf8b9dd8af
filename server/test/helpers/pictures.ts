import sharp from 'sharp'

/** A real PNG of the given size (a two-colour split, so a crop is visible). */
export function pngOf(width: number, height: number): Promise<Buffer> {
  const left = Math.floor(width / 2)
  return sharp({ create: { width, height, channels: 3, background: '#ff2317' } })
    .composite([
      {
        input: { create: { width: width - left, height, channels: 3, background: '#333333' } },
        left,
        top: 0,
      },
    ])
    .png()
    .toBuffer()
}
