import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Services } from '../../services'
import { uploadsDir } from '../../standins/local-storage-dir'
import { registerPictureRoot } from './serve'

const day = 24 * 60 * 60

/** Uploaded files at /uploads/ and the app's own pictures at /oss/. */
export async function registerFiles(app: FastifyInstance, { config }: Services): Promise<void> {
  const uploads = uploadsDir(config)
  mkdirSync(uploads, { recursive: true })
  // Only for `reply.sendFile`; the routes below decide what may be served.
  await app.register(fastifyStatic, { root: uploads, serve: false })
  const cacheDir = join(config.dataDir, 'cache')
  registerPictureRoot(
    app,
    { prefix: '/uploads', dir: uploads, maxAge: 365 * day, immutable: true },
    cacheDir,
  )
  registerPictureRoot(
    app,
    { prefix: '/oss', dir: config.ossDir, maxAge: day, immutable: false },
    cacheDir,
  )
}
