import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Config } from '../../config'

export const notBuiltText =
  'Brovane国际易货：应用尚未构建。请在项目根目录运行 npm run build，然后刷新本页。\n'

/** The built app at `/`; without a build, a short note on how to make one. */
export async function registerAppDist(app: FastifyInstance, config: Config): Promise<void> {
  if (!existsSync(join(config.appDist, 'index.html'))) {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(notBuiltText))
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
