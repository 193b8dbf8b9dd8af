import { createHash } from 'node:crypto'
import type { PictureCache } from './picture-cache'
import type { Resize } from './resize-query'
import { openPicture } from './sharp-input'
import type { TaskQueue } from './task-queue'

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
  /** The original's size in bytes. */
  bytes: number
}

export interface Resizer {
  cache: PictureCache
  queue: TaskQueue
  maxPixels: number
}

/** What to send: a thumbnail's bytes, the original (no smaller variant), or "too busy". */
export type Thumbnail = Buffer | 'original' | 'busy'

// The same thumbnail asked for at once is made once.
const inFlight = new Map<string, Promise<Thumbnail>>()

/**
 * The resized picture, from the cache when made before. Never enlarges, and never keeps a
 * variant that is not smaller than the original: that one is served as it is.
 */
export function resizedPicture(
  source: SourceFile,
  resize: Resize,
  resizer: Resizer,
): Promise<Thumbnail> {
  const key = createHash('sha256')
    .update(JSON.stringify([source.path, source.version, resize.mode, resize.width, resize.height]))
    .digest('hex')
  const name = `${key}.${source.ext}`
  const pending = inFlight.get(name)
  if (pending) return pending
  const made = cachedOrMade(source, resize, resizer, name).finally(() => inFlight.delete(name))
  inFlight.set(name, made)
  return made
}

async function cachedOrMade(
  source: SourceFile,
  resize: Resize,
  { cache, queue, maxPixels }: Resizer,
  name: string,
): Promise<Thumbnail> {
  const cached = await cache.get(name)
  if (cached) return cached
  const made = await queue.run(() => draw(source, resize, maxPixels))
  if (made === null) return 'busy'
  const kept = made === 'original' || made.length >= source.bytes ? 'original' : made
  await cache.put(name, kept)
  return kept
}

async function draw(
  source: SourceFile,
  resize: Resize,
  maxPixels: number,
): Promise<Buffer | 'original'> {
  const animated = source.ext === 'gif' || source.ext === 'webp'
  const picture = openPicture(source.path, maxPixels, { animated })
  const meta = await picture.metadata()
  const width = meta.width
  const height = meta.pageHeight ?? meta.height
  const rotated = (meta.orientation ?? 1) >= 5
  const [w, h] = rotated ? [height, width] : [width, height]
  // A box the picture already fits in would give the same picture again.
  const fits = (resize.width ?? Infinity) >= w && (resize.height ?? Infinity) >= h
  if (fits) return 'original'
  // Phone photos carry their orientation in EXIF; apply it before cropping.
  if (!animated) picture.rotate()
  return picture
    .resize({
      width: resize.width ?? undefined,
      height: resize.height ?? undefined,
      fit: resize.mode === 'fill' ? 'cover' : 'inside',
      withoutEnlargement: true,
    })
    .toBuffer()
}
