import type { FastifyRequest } from 'fastify'
import type { Config } from '../config'

const hostPattern = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/**
 * The site's origin for absolute addresses: the PUBLIC_ORIGIN setting, else the request's own
 * protocol and Host (a malformed Host falls back to the listening address).
 */
export function originOf(config: Config, request: FastifyRequest): string {
  if (config.publicOrigin) return config.publicOrigin
  const host = hostPattern.test(request.host) ? request.host : `${config.host}:${config.port}`
  return `${request.protocol}://${host}`
}
