import type { FastifyServerOptions } from 'fastify'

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
