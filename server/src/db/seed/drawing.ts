import { createHash, randomBytes } from 'node:crypto'
import { copyFile, mkdir, rename, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Config } from '../../config'
import { isMissingFile } from '../../fs/missing-file'
import { uploadsDir } from '../../standins/local-storage-dir'
import { uploadsPrefix } from '../../standins/storage'

/**
 * The demo pictures are drawn as small SVGs and rendered at seed time into the uploads
 * storage under "seed/", so the demo data ships without binary files.
 */

export interface Drawing {
  /** File name under the seed folder, with its extension (.png or .jpg). */
  name: string
  svg: string
}

const folder = 'seed'
const font = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif"

/** The address a seeded picture is served at, as the database stores it. */
export function seedPath(name: string): string {
  return `${uploadsPrefix}${folder}/${name}`
}

export const hsl = (h: number, s: number, l: number): string => `hsl(${h % 360},${s}%,${l}%)`

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A top-left to bottom-right gradient, defined once per drawing under `id`. */
export function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  options: { weight?: number; anchor?: 'start' | 'middle' } = {},
): string {
  const anchor = options.anchor ?? 'middle'
  const weight = options.weight ?? 700
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" font-family="${font}" fill="${fill}" text-anchor="${anchor}">${escapeXml(content)}</text>`
}

/** Changes whenever the encoder settings below do, so old cached files are not reused. */
const renderVersion = 1

/**
 * Renders the drawings side by side (sharp works off the main thread) and writes them. The
 * drawings never change between runs, so rendered files are kept in a cache by content and
 * copied from there when the same drawing is seeded again (a new data folder, every test).
 */
export async function renderAll(config: Config, drawings: readonly Drawing[]): Promise<void> {
  const dir = join(uploadsDir(config), folder)
  // One cache per system user, readable by that user only: its files end up being served.
  const cache = join(tmpdir(), `brovane-seed-pictures-${process.getuid?.() ?? 'user'}`)
  await mkdir(dir, { recursive: true })
  // The cache only saves time: where it cannot be written, every drawing is rendered.
  const cacheOk = await mkdir(cache, { recursive: true, mode: 0o700 }).then(
    () => true,
    () => false,
  )
  const queue = [...drawings]
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const png = next.name.endsWith('.png')
      const key = createHash('sha256').update(`${renderVersion}:${png}:${next.svg}`).digest('hex')
      const cached = join(cache, `${key}.${png ? 'png' : 'jpg'}`)
      const target = join(dir, next.name)
      if (cacheOk && (await copyFile(cached, target).then(() => true, missingOrThrow))) continue
      const picture = sharp(Buffer.from(next.svg))
      const bytes = png
        ? await picture.png({ compressionLevel: 6 }).toBuffer()
        : await picture.jpeg({ quality: 82 }).toBuffer()
      await writeFile(target, bytes)
      // A cache that cannot take the file costs the next run time, nothing else.
      if (cacheOk) await keep(cached, bytes).catch(() => undefined)
    }
  }
  await Promise.all(Array.from({ length: 6 }, worker))
}

function missingOrThrow(error: unknown): false {
  if (isMissingFile(error)) return false
  throw error
}

/** Written aside and renamed: another seeding process sees the whole file or none. */
async function keep(cached: string, bytes: Buffer): Promise<void> {
  const partial = `${cached}.${randomBytes(4).toString('hex')}.part`
  await writeFile(partial, bytes)
  await rename(partial, cached)
}

/** A rounded tile with one character: category icons and store logos. */
export function glyphTile(size: number, hue: number, glyph: string, round: boolean): string {
  const r = round ? size / 2 : size * 0.22
  return svg(
    size,
    size,
    gradient('g', hsl(hue, 85, 62), hsl(hue + 18, 80, 48)) +
      `<rect width="${size}" height="${size}" rx="${r}" fill="url(#g)"/>` +
      `<circle cx="${size * 0.78}" cy="${size * 0.2}" r="${size * 0.16}" fill="#fff" opacity="0.18"/>` +
      text(size / 2, size * 0.64, size * 0.42, '#fff', glyph),
  )
}
