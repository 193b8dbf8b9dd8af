import { LogController } from 'fastify'
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'

/** Fields that carry passwords, codes or tokens: never written to the log. */
export const secretFields = [
  'token',
  'password',
  'payPassword',
  'newpassword',
  'code',
  'captcha',
  'verifyCode',
] as const

/**
 * Request logs carry method, address and status only (Fastify's defaults never include bodies
 * or headers). Should anything log a body or headers, the secret fields are redacted.
 */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  const paths = secretFields.flatMap((f) => [
    f,
    `body.${f}`,
    `*.body.${f}`,
    `headers.${f}`,
    `req.headers.${f}`,
    // An error's `code` (ENOENT, SQLITE_BUSY) is worth keeping; other nested secrets are not.
    ...(f === 'code' ? [] : [`*.${f}`, `*.*.${f}`]),
  ])
  return { level, redact: { paths, censor: '[redacted]' }, ...(stream ? { stream } : {}) }
}

/**
 * Logs each request and its answer at `debug`: at `info` a line per call of a trivial endpoint
 * costs half its throughput and floods the log. `info` stays for what matters (start,
 * decisions, payments, errors); a request that fails is still logged as an error.
 */
export class RequestLogAtDebug extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return
    request.log.debug({ req: request }, 'incoming request')
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      super.requestCompleted(error, request, reply)
      return
    }
    if (this.isLogDisabled(request)) return
    reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }
}
