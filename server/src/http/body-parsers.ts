import type { FastifyInstance, FastifyRequest } from 'fastify'
import { badRequestMsg } from './errors'
import { Refusal } from './refusal'

/**
 * The only bodies an API path takes besides JSON. A page of another site can make a browser
 * send a form, text or multipart without asking, but not JSON, so those kinds stay off every
 * endpoint that does not need them: the launch version check (sent as a form by older apps)
 * and the upload.
 */
const otherKinds: Readonly<Record<string, string>> = {
  '/api/index/getAppVersion': 'application/x-www-form-urlencoded',
  '/api/common/upload': 'multipart/form-data',
}

/**
 * JSON keeps Fastify's parser (it refuses prototype poisoning) but an empty body counts as
 * `{}`. Form-encoded bodies (the launch version check) become a record of texts.
 */
export function installBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.removeContentTypeParser('text/plain')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    json(request, text, done)
  })
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8')
      done(null, parseForm(text))
    },
  )
  // Before any body is read: a refused kind costs nothing.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/') && !/^\/\/+api\//.test(request.url)) return
    const kind = mediaType(request)
    if (kind === null || kind === 'application/json') return
    if (otherKinds[request.routeOptions.url ?? ''] === kind) return
    throw new Refusal(badRequestMsg)
  })
}

/** The body's media type without parameters, lower-case; null when the request has none. */
function mediaType(request: FastifyRequest): string | null {
  const header = request.headers['content-type']
  if (header === undefined) return null
  return header.split(';')[0]?.trim().toLowerCase() ?? ''
}

/** Repeated keys keep the last value, like most form readers. */
export function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}
