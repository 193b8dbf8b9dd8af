import { openPicture } from './sharp-input'
import type { FileKind } from './sniff'

export type Reencoded =
  { ok: true; bytes: Buffer } | { ok: false; reason: 'tooLarge' | 'unreadable' }

const encoders = {
  'image/jpeg': (p) => p.jpeg({ quality: 90, mozjpeg: true }),
  'image/png': (p) => p.png(),
  'image/gif': (p) => p.gif(),
  'image/webp': (p) => p.webp({ quality: 90 }),
} satisfies Record<string, (p: ReturnType<typeof openPicture>) => ReturnType<typeof openPicture>>

/** Videos and other kinds are stored as sent; only pictures are decoded. */
export function isPicture(kind: FileKind): kind is FileKind & { mime: keyof typeof encoders } {
  return kind.mime in encoders
}

/**
 * The picture drawn again by us: what is stored is only pixels, never what rode along with
 * them (bytes after the image's end, EXIF with the phone's position, comments). The size is
 * judged from the header first, so a small file with a huge canvas is never decoded.
 */
export async function reencodePicture(
  bytes: Buffer,
  mime: keyof typeof encoders,
  maxPixels: number,
): Promise<Reencoded> {
  const animated = mime === 'image/gif' || mime === 'image/webp'
  try {
    const meta = await openPicture(bytes, maxPixels).metadata()
    const pixels = (meta.width ?? 0) * (meta.height ?? 0) * (meta.pages ?? 1)
    if (pixels > maxPixels) return { ok: false, reason: 'tooLarge' }
    if (pixels === 0) return { ok: false, reason: 'unreadable' }
    // Orientation is applied to the pixels, since the EXIF that carried it goes.
    const picture = openPicture(bytes, maxPixels, { animated })
    if (!animated) picture.rotate()
    return { ok: true, bytes: await encoders[mime](picture).toBuffer() }
  } catch (error) {
    // sharp throws on a picture it cannot decode, or over the limit by its own count.
    const overLimit = error instanceof Error && /pixel limit/i.test(error.message)
    return { ok: false, reason: overLimit ? 'tooLarge' : 'unreadable' }
  }
}
