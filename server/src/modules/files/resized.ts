import { createHash, randomBytes } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import { isMissingFile } from '../../fs/missing-file'
import type { Resize } from './resize-query'

/** Pictures the resizer handles, by the stored file's extension. */
export const resizableMime: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

export interface SourceFile {
  /** Absolute path of the original. */
  path: string
  /** Identifies the original's version, so a redrawn picture is not served from an old cache. */
  version: string
  ext: string
}

/**
 * The resized picture, from `<cacheDir>` when made before. Never enlarges: a picture smaller
 * than the box comes back at its own size.
 */
export async function resizedPicture(
  source: SourceFile,
  resize: Resize,
  cacheDir: string,
): Promise<Buffer> {
  const key = createHash('sha256')
    .update(JSON.stringify([source.path, source.version, resize.mode, resize.width, resize.height]))
    .digest('hex')
  const folder = join(cacheDir, key.slice(0, 2))
  const cached = join(folder, `${key}.${source.ext}`)
  try {
    return await readFile(cached)
  } catch (error) {
    if (!isMissingFile(error)) throw error
  }
  const animated = source.ext === 'gif' || source.ext === 'webp'
  const picture = sharp(source.path, { animated })
  // Phone photos carry their orientation in EXIF; apply it before cropping.
  if (!animated) picture.rotate()
  const bytes = await picture
    .resize({
      width: resize.width ?? undefined,
      height: resize.height ?? undefined,
      fit: resize.mode === 'fill' ? 'cover' : 'inside',
      withoutEnlargement: true,
    })
    .toBuffer()
  await mkdir(folder, { recursive: true })
  // Written aside and renamed: a concurrent reader sees the whole file or none.
  const partial = join(folder, `.${key}.${randomBytes(4).toString('hex')}.part`)
  await writeFile(partial, bytes)
  await rename(partial, cached)
  return bytes
}
