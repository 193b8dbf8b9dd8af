import type { FastifyReply } from 'fastify'

// Server pages hold no scripts; this keeps any markup that slipped through inert. The app's own
// web-view screen frames them (agreements, parcel tracking); no other site may.
const pagePolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'"

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', pagePolicy)
    .header('x-content-type-options', 'nosniff')
    .header('x-frame-options', 'SAMEORIGIN')
    .send(html)
}
