import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Config } from '../../config'
import type { ServerModule } from '../../http/module'
import { siteMsgs } from './messages'

/** The built app at `/`; without a build, a short note on how to make one. */
async function registerAppDist(app: FastifyInstance, config: Config): Promise<void> {
  if (!existsSync(join(config.appDist, 'index.html'))) {
    app.get('/', (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(siteMsgs.notBuilt),
    )
    return
  }
  await app.register(fastifyStatic, {
    root: config.appDist,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(res, path) {
      // Hashed bundle files never change; the page itself must be revalidated to pick them up.
      const hashed = path.includes(`${join(config.appDist, 'assets')}/`)
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}

/** The built app itself, served last so every other address is matched before it. */
export const siteModule: ServerModule = {
  register: (app, { config }) => registerAppDist(app, config),
}
