import { stat } from 'node:fs/promises'
import { extname } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { isMissingFile } from '../../fs/missing-file'
import { resolveInside } from '../../fs/safe-path'
import { parseResize } from './resize-query'
import { resizableMime, resizedPicture } from './resized'
import type { Resizer } from './resized'

export interface PictureRoot {
  /** URL prefix, e.g. "/uploads". */
  prefix: string
  dir: string
  /** Seconds browsers may keep a file. */
  maxAge: number
  /** Files never change under their name (generated upload names). */
  immutable: boolean
}

/**
 * Object-storage stand-in: files of `dir` at `prefix/*`, with the storage's thumbnail query
 * `?x-oss-process=image/resize,...` answered by resizing (cached). Originals go through
 * @fastify/static's sender for ranges (video) and conditional requests.
 */
export function registerPictureRoot(app: FastifyInstance, root: PictureRoot, resizer: Resizer) {
  const cacheControl = `public, max-age=${root.maxAge}${root.immutable ? ', immutable' : ''}`
  app.get(`${root.prefix}/*`, async (request, reply) => {
    const relative = (request.params as { '*'?: string })['*'] ?? ''
    const file = resolveInside(root.dir, relative)
    const info = file ? await fileInfo(file) : null
    if (!file || !info) return reply.callNotFound()

    const ext = extname(file).slice(1).toLowerCase()
    const mime = resizableMime[ext]
    const query = request.query as Record<string, unknown>
    const resize = mime ? parseResize(query['x-oss-process']) : null
    const original = () =>
      reply.sendFile(relative, root.dir, { maxAge: root.maxAge * 1000, immutable: root.immutable })
    if (!mime || !resize) return original()
    const source = { path: file, version: `${info.mtimeMs}:${info.size}`, ext, bytes: info.size }
    try {
      const made = await resizedPicture(source, resize, resizer)
      // Too busy: the original costs bandwidth only, never another decode.
      if (made === 'original' || made === 'busy') return original()
      return reply.type(mime).header('cache-control', cacheControl).send(made)
    } catch (error) {
      // A picture the resizer cannot read is still served, as the storage would without the query.
      request.log.warn({ err: error, file: relative }, 'thumbnail failed; serving the original')
      return original()
    }
  })
}

async function fileInfo(file: string) {
  try {
    const info = await stat(file)
    return info.isFile() ? info : null
  } catch (error) {
    if (isMissingFile(error)) return null
    throw error
  }
}
