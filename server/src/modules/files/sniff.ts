export interface FileKind {
  mime: string
  ext: string
}

const startsWith = (bytes: Buffer, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b)

const ascii = (bytes: Buffer, from: number, to: number) =>
  bytes.subarray(from, to).toString('latin1')

/**
 * The kind of a file judged by its first bytes alone; the name and the client's content type
 * are never trusted. Null for anything that is not one of the accepted pictures or videos.
 */
export function sniffFileKind(bytes: Buffer): FileKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { mime: 'image/png', ext: 'png' }
  }
  const gif = ascii(bytes, 0, 6)
  if (gif === 'GIF87a' || gif === 'GIF89a') return { mime: 'image/gif', ext: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' }
  }
  // ISO media: a box size, then "ftyp" and the major brand.
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (brand === 'qt  ') return { mime: 'video/quicktime', ext: 'mov' }
    if (/^(isom|iso[2-9]|mp4[12]|avc1|M4V |mp42|3gp[4-6]|dash|MSNV)$/.test(brand)) {
      return { mime: 'video/mp4', ext: 'mp4' }
    }
  }
  return null
}
