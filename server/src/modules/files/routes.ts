import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Services } from '../../services'
import { uploadsDir } from '../../standins/local-storage-dir'
import type { ServerModule } from '../../http/module'
import { registerPictureRoot } from './serve'
import { registerUpload } from './upload'

const day = 24 * 60 * 60

/** Uploaded files at /uploads/ and the app's own pictures at /oss/. */
async function registerPictureRoots(app: FastifyInstance, { config }: Services): Promise<void> {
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

/** Files: the upload endpoint, uploaded files and the app's own pictures. */
export const filesModule: ServerModule = {
  async register(app, services) {
    registerUpload(app, services)
    await registerPictureRoots(app, services)
  },
}
