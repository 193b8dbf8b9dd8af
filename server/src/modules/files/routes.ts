import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Services } from '../../services'
import { uploadsDir } from '../../standins/local-storage-dir'
import type { ServerModule } from '../../http/module'
import { PictureCache } from './picture-cache'
import { registerPictureRoot } from './serve'
import { TaskQueue } from './task-queue'
import { registerUpload } from './upload'

const day = 24 * 60 * 60

/** Uploaded files at /uploads/ and the app's own pictures at /oss/. */
async function registerPictureRoots(app: FastifyInstance, { config }: Services): Promise<void> {
  const uploads = uploadsDir(config)
  mkdirSync(uploads, { recursive: true })
  // Only for `reply.sendFile`; the routes below decide what may be served.
  await app.register(fastifyStatic, { root: uploads, serve: false })
  const { cacheMaxBytes, resizeConcurrency, resizeQueue, maxPixels } = config.pictures
  const resizer = {
    cache: new PictureCache(join(config.dataDir, 'cache', 'thumbs'), cacheMaxBytes),
    queue: new TaskQueue(resizeConcurrency, resizeQueue),
    maxPixels,
  }
  registerPictureRoot(
    app,
    { prefix: '/uploads', dir: uploads, maxAge: 365 * day, immutable: true },
    resizer,
  )
  registerPictureRoot(
    app,
    { prefix: '/oss', dir: config.ossDir, maxAge: day, immutable: false },
    resizer,
  )
}

/** Files: the upload endpoint, uploaded files and the app's own pictures. */
export const filesModule: ServerModule = {
  async register(app, services) {
    registerUpload(app, services)
    await registerPictureRoots(app, services)
  },
}
